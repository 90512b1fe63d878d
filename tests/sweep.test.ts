import { describe, expect, inject, it } from 'vitest';
import type { Route } from 'playwright-core';
import type { HostControl } from '../host-sim/browser/host';
import { MALFORMED, malformedText, pathFaultKey, type FaultKind } from '../host-sim/faults';
import { CONTROL_GLOBAL } from '../host-sim/options';
import { closePhone, openApp, type OpenedApp, type Platform } from './harness';

/**
 * Every page with every host handler and back-end path it asks when it opens, answered in turn
 * with each malformed kind. A page passes a kind when, once the replies are in, it has thrown
 * nothing, logged no error beyond its expected lines, left no blocking toast open, and still
 * answers a tap. Pages that land later add a row here.
 */
interface SweepRow {
  route: string;
  /** bridge handlers the page calls on opening (a handler called only after another's good reply counts too) */
  handlers?: string[];
  /** back-end paths the page asks on opening; swept on the bridge path and on the direct path */
  paths?: string[];
  /** paths asked on one request path only (the promoter's proxy, a page that needs the host first) */
  bridgePaths?: string[];
  directPaths?: string[];
  /** a tap that must still do its work afterwards */
  tap?: (app: OpenedApp, platform: Platform) => Promise<void>;
  /** console errors the page (or the browser, for a page's deliberate failed picture) writes */
  expectErrors?: RegExp[];
}

const HELP = 'spring-cloud-member/interface/customer/help';
/** A day of the simulated data with app use and bills, so every Home request is asked. */
const TODAY = '2025-03-14';
const DAY_START = new Date(2025, 2, 14).getTime();
const DAY_END = new Date(2025, 2, 14, 23, 59, 59).getTime();
const SERVICE_INFO = 'spring-cloud-member/interface/customer/service/get';
/**
 * The browser's own line for a picture that cannot load: the Home's icon "xxxx" for a label
 * without an icon, and picture addresses from the back end that the malformed kinds spoil
 * (shown as given, so the browser reports them).
 */
const FAILED_PICTURE =
  /Failed to load resource: (the server responded with a status of 404|net::ERR_INVALID_URL)/;

const ROWS: SweepRow[] = [
  {
    route: '/',
    handlers: ['getAPPCateName', 'getChildDeviceInfo', 'getAPPCate', 'getAppIconList', 'getBill'],
    tap: async (app) => {
      const before = (await app.host.calls('startConsumeInfoActivity')).length; // small records
      await app.page.locator('.bill-link').click();
      await app.host.waitForCall('startConsumeInfoActivity', { count: before + 1, timeout: 3000 });
    },
    expectErrors: [FAILED_PICTURE],
  },
  {
    route: '/customerService',
    paths: [`${HELP}/getAllHelpType`, `${HELP}/getAllHelpByType`],
    tap: async (app) => {
      await app.page.getByRole('button', { name: '意见反馈' }).click();
      await expect.poll(() => app.route(), { timeout: 3000 }).toBe('/feedback');
    },
    expectErrors: [FAILED_PICTURE],
  },
  {
    route: '/helpCenter?id=2',
    paths: [`${HELP}/getAllHelpType`, `${HELP}/getAllHelpByType`],
    tap: async (app) => {
      const tabs = app.page.locator('.van-tab');
      if ((await tabs.count()) > 1) await tabs.last().click();
    },
  },
  {
    route: '/helpCenterDetail?id=101',
    paths: [`${HELP}/getAllHelpById`],
    tap: async (app, platform) => {
      const asked = requestsTo(app, platform, `${HELP}/addHelpDetailResult`);
      await app.page.getByRole('button', { name: '是' }).click();
      await expect.poll(asked, { timeout: 3000 }).toBe(1);
    },
  },
  {
    route: '/beans',
    handlers: ['getUserInfo'],
    // Inside WeChat's browser there is no host to name the user, so nothing is asked there.
    bridgePaths: ['spring-cloud-member/interface/parent/bean/list'],
  },
  {
    route: '/promoter',
    paths: [SERVICE_INFO],
    bridgePaths: ['spring-cloud-user/userModule/v1/agentInterface'],
    directPaths: ['marketingOfficer/getCaptcha'],
    expectErrors: [FAILED_PICTURE],
  },
  { route: '/review' },
  {
    route: '/report',
    handlers: [
      'getReportChildInfo',
      'getAPPCate',
      'getAPPTop',
      'getAppIconList',
      'getChildSensitiveWordStatistics',
      'getNetBehaviorAllNum',
      'getNetBehaviorByTime',
      'getBill',
    ],
    expectErrors: [FAILED_PICTURE],
  },
  {
    route: `/appRank?dateType=0&startTime=${DAY_START}&endTime=${DAY_END}`,
    handlers: ['getAPPTop', 'getAppIconList'],
    expectErrors: [FAILED_PICTURE],
  },
  {
    route: `/record?startTime=${DAY_START}&endTime=${DAY_END}`,
    handlers: ['getChildDeviceInfo', 'getAPPCate', 'getAppIconList'],
    expectErrors: [FAILED_PICTURE],
  },
  { route: '/contact', paths: [SERVICE_INFO], expectErrors: [FAILED_PICTURE] },
  { route: '/serviceInfo' },
  { route: '/feedback', handlers: ['getUserInfo'], paths: [`${HELP}/getFeedbackType`, SERVICE_INFO] },
  {
    route: '/feedbackList',
    handlers: ['getUserInfo'],
    // The history is asked for the user the host names, so only where there is a host.
    bridgePaths: [`${HELP}/getFeedbackDetail`],
    expectErrors: [FAILED_PICTURE],
  },
  { route: '/nowhere' },
];

/** How many requests of one back-end path the page has made, on either request path. */
function requestsTo(app: OpenedApp, platform: Platform, path: string): () => Promise<number> {
  if (platform !== 'wechat') {
    return () =>
      app.page.evaluate(
        ([name, wanted]) =>
          ((window as unknown as Record<string, HostControl | undefined>)[name]?.calls() ?? []).filter(
            (c) =>
              c.handler === 'replaceRequestPost' &&
              String((c.arg as { url?: unknown }).url ?? '')
                .replace(/^\/+/, '')
                .split('?')[0] === wanted,
          ).length,
        [CONTROL_GLOBAL, path] as const,
      );
  }
  let count = 0;
  app.page.on('request', (req) => {
    if (req.method() !== 'OPTIONS' && req.url().split('?')[0]!.endsWith(path)) count++;
  });
  return async () => count;
}

interface Target {
  /** a bridge handler, or a back-end path */
  name: string;
  path: boolean;
  platform: Platform;
}

function targetsOf(row: SweepRow): Target[] {
  const paths = (names: string[] | undefined, platform: Platform) =>
    (names ?? []).map((name) => ({ name, path: true, platform }));
  return [
    ...(row.handlers ?? []).map((name) => ({ name, path: false, platform: 'android' as const })),
    ...paths([...(row.paths ?? []), ...(row.bridgePaths ?? [])], 'android'),
    ...paths([...(row.paths ?? []), ...(row.directPaths ?? [])], 'wechat'),
  ];
}

/** Kinds that reshape a back-end envelope; a host reply has none, so they would change nothing. */
const ENVELOPE_KINDS: readonly FaultKind[] = ['dataNull', 'dataText', 'dataListOfNull', 'codeText'];
/** On an envelope the list kinds act on `data`, so these two repeat "nullList" and "listOfNull". */
const SAME_ON_ENVELOPES: readonly FaultKind[] = ['dataNull', 'dataListOfNull'];

/** The simulated host's older reply kinds, which each page's own tests already drive. */
const COVERED_ELSEWHERE: readonly FaultKind[] = ['noList', 'emptyList'];

/** The kinds that give a target a reply of its own. */
function kindsFor(target: Target): FaultKind[] {
  const skip = [...COVERED_ELSEWHERE, ...(target.path ? SAME_ON_ENVELOPES : ENVELOPE_KINDS)];
  return MALFORMED.filter((kind) => !skip.includes(kind));
}

/** The first route through which a page loads nothing; the page under test is entered from it. */
const EMPTY_START = '/nowhere';

/**
 * Opens the row's page with one target answering `kind`. On the direct path the stand-in's
 * real reply is malformed on its way into the page, so each page has its own faults.
 */
async function openWithFault(
  row: SweepRow,
  target: Target,
  kind: FaultKind,
): Promise<{
  app: OpenedApp;
  answered: () => Promise<number>;
}> {
  const expectErrors = row.expectErrors ?? [];
  if (target.platform === 'wechat') {
    const app = await openApp(EMPTY_START, { platform: 'wechat', today: TODAY, expectErrors });
    let answered = 0;
    const backend = inject('backendUrl');
    await app.page.route(
      (url) => url.href.startsWith(backend) && url.pathname.endsWith(target.name),
      async (route: Route) => {
        if (route.request().method() === 'OPTIONS') return route.continue();
        try {
          const response = await route.fetch();
          const body = malformedText(kind, await response.text()) ?? '';
          await route.fulfill({ response, body });
          answered++;
        } catch (error) {
          // The phone was closed while the answer was on its way: nobody waits for it.
          if (!app.page.isClosed()) throw error;
        }
      },
    );
    await app.goto(row.route);
    return { app, answered: async () => answered };
  }
  const key = target.path ? pathFaultKey(target.name) : target.name;
  const app = await openApp(row.route, { today: TODAY, host: { faults: { [key]: kind } }, expectErrors });
  return { app, answered: async () => (await hostState(app, kind)).answered };
}

/**
 * Calls still pending, and calls answered with `kind`, counted in the page: the recorded calls
 * themselves carry their replies, megabytes with the largest kinds, too much to fetch each poll.
 */
function hostState(app: OpenedApp, kind?: FaultKind): Promise<{ pending: number; answered: number }> {
  return app.page.evaluate(
    ([name, fault]) => {
      const host = (window as unknown as Record<string, HostControl | undefined>)[name];
      const calls = host?.calls() ?? [];
      return {
        pending: calls.filter((c) => c.state === 'pending').length,
        answered: calls.filter((c) => c.fault === fault && c.state === 'answered').length,
      };
    },
    [CONTROL_GLOBAL, kind ?? null] as const,
  );
}

/** Waits until the malformed reply is in and nothing more is pending for a moment. */
async function settle(app: OpenedApp, answered: () => Promise<number>): Promise<string | undefined> {
  try {
    await expect.poll(answered, { timeout: 8000, interval: 50 }).toBeGreaterThan(0);
  } catch {
    return 'the page never asked for it';
  }
  let quietSince = Date.now();
  const deadline = Date.now() + 8000;
  while (Date.now() < deadline) {
    const pending = (await hostState(app)).pending > 0;
    if (pending) quietSince = Date.now();
    else if (Date.now() - quietSince > 150) return undefined;
    await app.page.waitForTimeout(50);
  }
  return 'host calls still pending';
}

/** What is wrong with the page once the replies are in, or nothing. */
async function problems(app: OpenedApp, row: SweepRow, platform: Platform): Promise<string[]> {
  const found: string[] = [];
  const { page } = app;
  const blocking = await page.evaluate(
    () =>
      document.body.classList.contains('van-toast--unclickable') ||
      [...document.querySelectorAll('.van-toast--loading')].some(
        (el) => (el as HTMLElement).offsetParent !== null,
      ),
  );
  if (blocking) found.push('a blocking toast is still open');
  // A tap in the middle of the page must not land on a modal layer left over it (a text toast
  // there lets taps through).
  const covered = await page.evaluate(() => !!document.elementFromPoint(187, 400)?.closest('.van-overlay'));
  if (covered) found.push('the middle of the page is covered');
  try {
    await row.tap?.(app, platform);
    await page.mouse.click(187, 400);
    await page.evaluate(() => new Promise((done) => requestAnimationFrame(done)));
  } catch (error) {
    found.push(`a tap did not answer: ${String(error).split('\n')[0]}`);
  }
  const expected = row.expectErrors ?? [];
  // Taken out of the harness's list: this sweep reports them with their kind.
  const errors = app.errors.splice(0).filter((e) => !expected.some((re) => re.test(e)));
  found.push(...errors.map((e) => e.split('\n').slice(0, 3).join(' | ')));
  return found;
}

/** Runs `work` over the items with at most `limit` at once (one browser, several phones). */
async function inParallel<T>(items: T[], limit: number, work: (item: T) => Promise<void>): Promise<void> {
  let next = 0;
  await Promise.all(
    Array.from({ length: limit }, async () => {
      while (next < items.length) await work(items[next++]!);
    }),
  );
}

describe('malformed data: every page survives every kind', () => {
  it.each(ROWS.map((row) => [row.route, row] as const))(
    '%s',
    async (_route, row) => {
      const targets = targetsOf(row);
      const failures: string[] = [];
      if (targets.length === 0) {
        const app = await openApp(row.route, { today: TODAY, expectErrors: row.expectErrors });
        failures.push(...(await problems(app, row, 'android')));
      }
      const cases = targets.flatMap((target) => kindsFor(target).map((kind) => ({ target, kind })));
      await inParallel(cases, 10, async ({ target, kind }) => {
        const label = `${target.name} (${target.platform}) answering ${kind}`;
        let app: OpenedApp | undefined;
        try {
          const opened = await openWithFault(row, target, kind);
          app = opened.app;
          const unsettled = await settle(app, opened.answered);
          if (unsettled) failures.push(`${label}: ${unsettled}`);
          failures.push(...(await problems(app, row, target.platform)).map((p) => `${label}: ${p}`));
        } catch (error) {
          failures.push(`${label}: ${String(error).split('\n')[0]}`);
        } finally {
          if (app) await closePhone(app);
        }
      });
      expect(failures).toEqual([]);
    },
    240_000,
  );
});
