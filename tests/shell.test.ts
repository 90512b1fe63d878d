/*
 * Drives the built app in a real browser against a simulated phone host, checking routing, bridge
 * start-up on Android and iOS, recovery from a failed page chunk, and the simulator page that
 * frames the app. Apart from the simulator test, which builds its own browser page, the tests
 * start with `openApp`, whose host options decide whether the bridge exists at start. They then
 * read two traces: the host's ordered event log and the `phoneType` key in session storage. Bridge
 * tests open at `/nowhere`, and where the bridge is held back, calls must be queued before
 * `placeBridge` for the order checks to mean anything.
 */
import { describe, expect, inject, it } from 'vitest';
import {
  FAILED_PICTURE,
  PINNED_TIME,
  PINNED_TODAY,
  consoleLine,
  getBrowser,
  openApp,
  type OpenedApp,
} from './harness';

/**
 * Gives null when the key was never written, so a test can tell "nothing stored" from a stored
 * platform.
 */
const phoneType = (app: OpenedApp) => app.page.evaluate(() => sessionStorage.getItem('phoneType'));
const FALLBACK = '页面跑丢了～';

describe('routes', () => {
  it('shows the Home page at the root path', async () => {
    const app = await openApp('/', { expectErrors: [FAILED_PICTURE] });
    expect(await app.route()).toBe('/');
    // Vue leaves the app instance on its mount element, which gives a way to the router from
    // outside. `currentRoute` is a ref, hence `.value`, and only the name is returned because
    // `evaluate` has to serialise its result.
    const name = await app.page.evaluate(() => {
      const el = document.querySelector('#app') as Element & {
        __vue_app__: {
          config: { globalProperties: { $router: { currentRoute: { value: { name: string } } } } };
        };
      };
      return el.__vue_app__.config.globalProperties.$router.currentRoute.value.name;
    });
    expect(name).toBe('Home');
    // Text must have appeared before the fallback is counted: on a page still blank, a count of 0
    // would prove nothing.
    await expect.poll(() => app.page.locator('#app').innerText()).not.toBe('');
    expect(await app.page.getByText(FALLBACK).count()).toBe(0);
  });

  it('redirects /help to /helpCenter', async () => {
    const app = await openApp('/help');
    expect(await app.route()).toBe('/helpCenter');
    // The route lives in the URL's hash, so this checks that the address bar followed the redirect
    // as well as the router.
    expect(app.page.url()).toMatch(/#\/helpCenter$/);
  });

  it.each(['/nowhere', '/nowhere/deep?x=1'])('shows the fallback page at %s', async (route) => {
    const app = await openApp(route);
    await app.page.getByText(FALLBACK).waitFor();
  });
});

describe('Android bridge', () => {
  it('runs init before any page call when the bridge is there at start', async () => {
    const app = await openApp('/nowhere');
    await app.bridgeCall('getUserInfo', { web: 'web' });
    await app.host.waitForReply('getUserInfo');
    const events = await app.host.events();
    expect(events[0]).toBe('init');
    // Exactly one, because a second `init` throws, as a later test in this group shows.
    expect(events.filter((e) => e === 'init')).toHaveLength(1);
    expect(events).toContain('call:getUserInfo');
    // The reply arrives as JSON text. Parsing it first makes the comparison one of values, not of
    // key order or spacing.
    const [reply] = await app.bridgeReplies('getUserInfo');
    expect(JSON.parse(reply as string)).toEqual(app.host.data.user);
    expect(await phoneType(app)).toBe('android');
  });

  it('queues calls until the ready event, then runs init first and the calls in order', async () => {
    const app = await openApp('/nowhere', { host: { androidPresent: false, androidReadyDelay: -1 } });
    expect(await phoneType(app)).toBe('android');
    await app.bridgeCall('getUserInfo', { web: 'web' });
    await app.bridgeCall('getChildDeviceInfo', { Top: 'Top' });
    await app.bridgeCall('getReportChildInfo', { ChildName: 'report' });
    // Three calls have been made by now, yet none may have reached the host.
    expect(await app.host.events()).toEqual([]);
    await app.host.placeBridge();
    const events = await app.host.events();
    expect(events[0]).toBe('init');
    // Only the first event and the last three are pinned, so calls made by the start-up itself may
    // sit in between without failing the test.
    expect(events.slice(-3)).toEqual([
      'call:getUserInfo',
      'call:getChildDeviceInfo',
      'call:getReportChildInfo',
    ]);
    await app.host.waitForReply('getReportChildInfo');
    expect(await app.bridgeReplies('getChildDeviceInfo')).toHaveLength(1);
  });

  it('holds host messages until init, and answers a nameless one with the default answer', async () => {
    const app = await openApp('/nowhere', { host: { androidPresent: false, androidReadyDelay: -1 } });
    // Not awaited here: the answer cannot come until the bridge is placed below, so waiting now
    // would hang the test.
    const answer = app.host.callPage(undefined, 'hello');
    expect((await app.host.log()).some((e) => e.kind === 'host-call')).toBe(false);
    await app.host.placeBridge();
    expect(await answer).toEqual({ 'Javascript Responds': 'Wee!' });
  });

  it('throws on a second init, as the host library does', async () => {
    const app = await openApp('/nowhere');
    // The error is caught inside the page and only its message is passed back. If nothing is
    // thrown, 'no error' comes back and the final comparison fails readably.
    const message = await app.page.evaluate(() => {
      try {
        (
          window as unknown as { WebViewJavascriptBridge: { init(h: unknown): void } }
        ).WebViewJavascriptBridge.init(() => {});
        return 'no error';
      } catch (e) {
        return (e as Error).message;
      }
    });
    expect(message).toBe('WebViewJavascriptBridge.init called twice');
  });
});

describe('iOS bridge', () => {
  it('sends one load signal when the bridge is absent, then runs the waiting callbacks in order', async () => {
    const app = await openApp('/nowhere', { platform: 'ios', host: { iosLoadDelay: -1 } });
    await app.bridgeCall('getUserInfo', { web: 'web' });
    await app.bridgeCall('getChildDeviceInfo', { Top: 'Top' });
    await app.bridgeCall('getReportChildInfo', { ChildName: 'report' });
    // Undefined both before the signal exists and while its frame is still attached, so the poll
    // ends only once the frame is gone. The checks on the signal and the iframe count below depend
    // on that.
    await expect.poll(async () => (await app.host.signals())[0]?.removedAt).toBeDefined();
    const signals = await app.host.signals();
    expect(signals).toHaveLength(1);
    expect(signals[0]!.src).toBe('https://__bridge_loaded__');
    expect(await app.page.locator('iframe').count()).toBe(0);
    expect(await phoneType(app)).toBe('ios');
    expect(await app.host.events()).toEqual([]);
    // The start-up step's callback waits first in the list, ahead of the three page calls.
    expect(
      await app.page.evaluate(() => (window as unknown as { WVJBCallbacks: unknown[] }).WVJBCallbacks.length),
    ).toBe(4);

    await app.host.placeBridge();
    // Exactly three: unlike Android, no `init` event appears here, although four callbacks were
    // waiting.
    await expect.poll(async () => (await app.host.events()).length).toBe(3);
    expect(await app.host.events()).toEqual([
      'call:getUserInfo',
      'call:getChildDeviceInfo',
      'call:getReportChildInfo',
    ]);
    // `in` demands that the property is deleted; a list merely emptied or set to undefined would
    // still fail.
    expect(await app.page.evaluate(() => 'WVJBCallbacks' in window)).toBe(false);
    expect(await app.host.signals()).toHaveLength(1);
    await app.host.waitForReply('getReportChildInfo');
  });

  it('uses a bridge that is there at start: no frame, nothing stored', async () => {
    const app = await openApp('/nowhere', { platform: 'ios', host: { iosPresent: true } });
    await app.bridgeCall('getUserInfo', { web: 'web' });
    await app.host.waitForReply('getUserInfo');
    expect(await app.host.signals()).toEqual([]);
    // Differs from Android, where a bridge present at start still leaves 'android' stored.
    expect(await phoneType(app)).toBeNull();
    expect(await app.page.evaluate(() => 'WVJBCallbacks' in window)).toBe(false);
  });
});

describe('phoneType by user agent', () => {
  it.each([
    ['android', {}, 'android'],
    ['ios', {}, 'ios'],
    ['ios', { iosPresent: true }, null],
    // WeChat's own agent on Android names Android: the wrapper waits for an Android host.
    ['wechat', {}, 'android'],
    ['desktop', {}, null],
  ] as const)('%s %o stores %s', async (platform, host, expected) => {
    const app = await openApp('/nowhere', { platform, host });
    // A fixed wait, because the null rows have nothing to poll for: a poll for null would pass at
    // once and miss a value written slightly later.
    await app.page.waitForTimeout(50);
    expect(await phoneType(app)).toBe(expected);
  });
});

describe('page-group failures', () => {
  // Source text for a `RegExp`, so the doubled backslash becomes one. It matches
  // `/assets/report-abc.js` but not `/assets/report-abc.css`.
  const REPORT_CHUNK = '/assets/report-[^/]*\\.js$';

  it('keeps the previous page when a group fails once, and loads it on the next visit', async () => {
    // The failure is this phone's own: other test files open the report at the same time, and a
    // rule on the shared server could be taken by one of them. The group's prefetch is refused
    // too, so the import cannot take a prefetched copy instead of asking.
    const chunk: number[] = [];
    // Read on each request, so flipping it later changes the answer without installing a new
    // route.
    let failing = true;
    const app = await openApp('/nowhere', {
      setup: (context) =>
        context.route(new RegExp(REPORT_CHUNK), async (route) => {
          // Refused requests are not recorded, so `chunk` holds the statuses of script loads only.
          if (route.request().resourceType() !== 'script') return route.abort();
          if (failing) {
            chunk.push(500);
            return route.fulfill({ status: 500, body: 'simulated failure' });
          }
          const response = await route.fetch();
          chunk.push(response.status());
          return route.fulfill({ response });
        }),
    });
    app.expectError(/500|page group failed|dynamically imported module|ERR_FAILED/i);
    // The report's ranking rows show a never-loading placeholder icon until their icons arrive.
    app.expectError(/Failed to load resource: the server responded with a status of 404/);
    await app.goto('/report');
    expect(app.errors.some((e) => e.includes('page group failed'))).toBe(true);
    expect(await app.route()).toBe('/nowhere');
    await app.page.getByText(FALLBACK).waitFor();
    failing = false;

    // The next visit fetches the group again: in place where the engine forgets a failed
    // module, else in a fresh document at that route (this Chromium keeps it failed). Either
    // way it arrives, and "back" still leads to the page shown before.
    await app.goto('/report');
    expect(await app.route()).toBe('/report');
    await app.page.locator('.report').waitFor();
    // Not compared as an exact list: [500, 200] and [500, 500, 200] both pass, as long as a
    // failure was served and the last load succeeded.
    expect(chunk).toContain(500);
    expect(chunk.at(-1)).toBe(200);
    await app.page.goBack();
    await app.page.getByText(FALLBACK).waitFor();
  });
});

describe('simulator page', () => {
  it('frames the app on the chosen phone, logs its calls and drives its host', async () => {
    const browser = await getBrowser();
    const page = await browser.newPage({ viewport: { width: 1320, height: 900 } });
    const errors: string[] = [];
    // Both listeners are attached before `goto`, so errors during loading count too. Uncaught
    // exceptions and console errors arrive as separate events.
    page.on('pageerror', (e) => errors.push(e.message));
    page.on('console', (m) => {
      if (m.type() === 'error' && !FAILED_PICTURE.test(consoleLine(m))) errors.push(consoleLine(m));
    });
    // The simulator's today and clock, as a parent would set them, so the Home shows one day.
    // The simulator page's own; its frames (the iOS load signal's among them) have other origins.
    await page.addInitScript(
      ([key, config]) => {
        // Init scripts run again on each navigation; the null check keeps a configuration already
        // saved from being overwritten.
        if (window.top === window && localStorage.getItem(key) === null) localStorage.setItem(key, config);
      },
      ['host-sim-config', JSON.stringify({ today: PINNED_TODAY, time: PINNED_TIME })] as const,
    );
    try {
      await page.goto(inject('simUrl'));
      const log = page.locator('.log');
      await expect.poll(() => log.innerText()).toContain('getAPPCateName');
      const frame = () => page.frameLocator('iframe').locator('body');
      // Looked up anew on each use, since the frame can be replaced or navigate. The result is
      // null while no frame has a matching URL.
      const appFrame = () => page.frame({ url: /\/frame\// });
      await expect.poll(() => frame().innerText()).toContain('时间都去哪儿了');

      await page.locator('select').first().selectOption('ios');
      // Index 0 is the main frame, so 1 is the first child. The user agent shows the frame became
      // an iPhone, and the stored value shows the app itself took the iOS path.
      await expect
        .poll(() =>
          page
            .frames()[1]
            ?.evaluate(() => [navigator.userAgent.includes('iPhone'), sessionStorage.getItem('phoneType')]),
        )
        .toEqual([true, 'ios']);

      // Every handler's name keeps its select beside it, long names included.
      const overlaps = await page.locator('.faults label').evaluateAll((labels) =>
        labels.flatMap((label) => {
          const name = label.querySelector('.handler')!.getBoundingClientRect();
          const select = label.querySelector('select')!.getBoundingClientRect();
          const box = label.getBoundingClientRect();
          // With a name ending at 120, a select from 128 to 300.4 and a label ending at 300, this
          // holds: the half pixel absorbs fractional layout. A label that fails returns its text,
          // so the assertion names it.
          const beside = name.right <= select.left && select.right <= box.right + 0.5;
          return beside ? [] : [label.textContent];
        }),
      );
      expect(overlaps).toEqual([]);

      // A fault set on the page reaches the framed host at once.
      await page.locator('label', { hasText: 'getBill' }).locator('select').selectOption('notJson');
      // Compared whole, so a fault set on any other handler would fail this too.
      expect(
        await page
          .frames()[1]!
          .evaluate(() => (window as unknown as { __hostSim: { faults(): unknown } }).__hostSim.faults()),
      ).toEqual({
        getBill: 'notJson',
      });
      await page.getByRole('button', { name: '调用 onRefresh' }).click();
      await expect.poll(() => log.innerText()).toContain('宿主调用页面 onRefresh');

      // The host opens its ranking as a web page of the app, with the range in the query.
      await appFrame()!.evaluate(() => {
        const el = document.querySelector('#app') as Element & {
          __vue_app__: {
            config: { globalProperties: { $bridge: { callHandler(n: string, d: unknown): void } } };
          };
        };
        el.__vue_app__.config.globalProperties.$bridge.callHandler('startActivity', {
          dateType: '1',
          startTime: 1,
          endTime: 2,
        });
      });
      // The end anchor pins the parameters' order and rules out extra ones; the values are those
      // passed to `startActivity` above.
      await expect.poll(() => appFrame()?.url()).toMatch(/#\/appRank\?dateType=1&startTime=1&endTime=2$/);
      expect(errors).toEqual([]);
    } finally {
      // A failure to clear is swallowed so that the page is still closed and an earlier test error
      // is not replaced.
      await page.evaluate(() => localStorage.clear()).catch(() => undefined);
      await page.close();
    }
  });
});
