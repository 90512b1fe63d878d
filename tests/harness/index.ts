import { mkdirSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { afterAll, afterEach, inject } from 'vitest';
import type { Browser, BrowserContext, ConsoleMessage, Locator, Page } from 'playwright-core';
import { HOST_PLATFORM_OF, type AgentName } from '../../host-sim/agents';
import type { CallRecord, LogEntry } from '../../host-sim/core';
import { createDataSet, type DataSet } from '../../host-sim/data';
import type { Fault } from '../../host-sim/faults';
import { CONTROL_GLOBAL, type HostOptions } from '../../host-sim/options';
import type { BridgeEvent, HostControl, LoadSignal } from '../../host-sim/browser/host';
import { installHostScript, launchBrowser, newPhoneContext, type Size } from './phone';

export { TIMEZONE, VIEWPORT, type Size } from './phone';

export type Platform = AgentName;
export type { CallRecord, Fault, HostOptions, LogEntry };

export interface OpenOptions {
  /** the phone the page runs on (default "android"); WeChat and desktop get no host bridge */
  platform?: Platform;
  /** the simulated host: faults, latency, devices, when the bridge appears, … */
  host?: Omit<HostOptions, 'platform' | 'today' | 'time' | 'userAgent'>;
  /** the simulated today, "yyyy-mm-dd" (default `PINNED_TODAY`); also moves the page clock */
  today?: string;
  /** the page clock's time of day at start, "hh:mm" (default `PINNED_TIME`) */
  time?: string;
  /** console errors this test expects; any other console error or uncaught exception fails it */
  expectErrors?: RegExp[];
  /** do not wait for the app to mount (bridge-ordering tests that hold everything back) */
  noWait?: boolean;
  /** runs on the phone's context before the app is opened (request routes of this phone only) */
  setup?: (context: BrowserContext) => Promise<unknown>;
  /** the screen, CSS pixels (default 375×740) */
  viewport?: Size;
  /**
   * loads the app from a server that caches its hashed files as a deployment does, not from the
   * simulator's, which caches nothing (and has no back-end path)
   */
  deployed?: boolean;
}

/**
 * The day and time every phone starts at unless a test says otherwise. The simulated host draws
 * each day's records from its date, so a test that read the real today would see other apps
 * (with or without an icon) and other bills at every date and hour it runs.
 */
export const PINNED_TODAY = '2025-03-14';
export const PINNED_TIME = '10:30';

/**
 * The browser's line for a picture the pages mean to fail, so that the image control shows its
 * failed picture: a label the host has no icon for gets the source "xxxx", a ranking row waiting
 * for its icon "xxx", and the report's photo before the child's arrives "noAvatar".
 */
export const FAILED_PICTURE = /status of 404 \(Not Found\) \S*\/(xxxx?|noAvatar)$/;

/** A console message with its address: a failed load names none in its text, its location does. */
export const consoleLine = (m: ConsoleMessage): string => `${m.text()} ${m.location().url}`.trimEnd();

const RESULTS = join(dirname(new URL(import.meta.url).pathname), '..', '..', 'test-results');

let browser: Promise<Browser> | undefined;
/** One browser per test file's worker, started on first use. */
export function getBrowser(): Promise<Browser> {
  browser ??= launchBrowser();
  return browser;
}

const h = <A, R>(page: Page, fn: (host: HostControl, arg: A) => R | Promise<R>, arg: A): Promise<R> =>
  page.evaluate(
    ([source, name, a]) => {
      const control = (window as unknown as Record<string, HostControl>)[name];
      if (!control) throw new Error('no simulated host in this page');
      return (new Function(`return (${source})`)() as typeof fn)(control, a as A);
    },
    [fn.toString(), CONTROL_GLOBAL, arg] as const,
  ) as Promise<R>;

/** Drives the simulated host in one page; every method reads or changes the live host. */
export class HostDriver {
  /** the same data set the host answers from, for computing expected values */
  readonly data: DataSet;

  constructor(
    readonly page: Page,
    readonly options: HostOptions,
  ) {
    this.data = createDataSet(options);
  }

  /** Recorded calls, optionally of one handler, in call order (argument, time, state, reply). */
  calls(handler?: string): Promise<CallRecord[]> {
    return h(
      this.page,
      (host, name) => host.calls().filter((c: CallRecord) => !name || c.handler === name),
      handler ?? '',
    );
  }

  /** Everything the host did and saw, in order (calls, replies, screens, notes …). */
  log(): Promise<LogEntry[]> {
    return h(this.page, (host) => host.log(), null);
  }

  /** The bridge operations in arrival order: init, call:name, register:name. */
  async events(): Promise<string[]> {
    const list = await h(this.page, (host) => host.events(), null);
    return list.map((e: BridgeEvent) => (e.op === 'init' ? 'init' : `${e.op}:${e.handler}`));
  }

  /** Waits until `handler` has been called `count` times; gives that call. */
  async waitForCall(handler: string, { count = 1, timeout = 10_000 } = {}): Promise<CallRecord> {
    await this.page.waitForFunction(
      ([g, name, n]) =>
        ((window as unknown as Record<string, HostControl>)[g]?.calls() ?? []).filter(
          (c: CallRecord) => c.handler === name,
        ).length >= n,
      [CONTROL_GLOBAL, handler, count] as const,
      { timeout },
    );
    return (await this.calls(handler))[count - 1]!;
  }

  /** Waits until `handler`'s `count`-th call has been answered (its reply reached the page). */
  async waitForReply(handler: string, { count = 1, timeout = 10_000 } = {}): Promise<CallRecord> {
    await this.page.waitForFunction(
      ([g, name, n]) =>
        ((window as unknown as Record<string, HostControl>)[g]?.calls() ?? []).filter(
          (c: CallRecord) => c.handler === name && c.state === 'answered',
        ).length >= n,
      [CONTROL_GLOBAL, handler, count] as const,
      { timeout },
    );
    return (await this.calls(handler)).filter((c: CallRecord) => c.state === 'answered')[count - 1]!;
  }

  /** Sets (or with null clears) the fault of one handler from now on. */
  setFault(handler: string, fault: Fault | null): Promise<void> {
    return h(this.page, (host, [name, f]) => host.setFault(name, f), [handler, fault] as const);
  }

  /** Calls the page's registered `onRefresh`, as the host does when the page is to reload. */
  refresh(): Promise<unknown> {
    return h(this.page, (host) => host.refresh(), null);
  }

  /** Calls a page handler by name, or (no name, Android) the page's default handler. */
  callPage(handler?: string, data?: unknown): Promise<unknown> {
    return h(this.page, (host, [name, d]) => host.callPage(name ?? undefined, d), [
      handler ?? null,
      data,
    ] as const);
  }

  /** Calls held back by the "noAnswer" fault. */
  held(): Promise<CallRecord[]> {
    return h(this.page, (host) => host.heldCalls(), null);
  }

  /** Answers a held call (id, or the oldest of a handler) with its own reply or the given text. */
  release(which: number | string, text?: string): Promise<boolean> {
    return h(this.page, (host, [w, t]) => host.release(w, t ?? undefined), [which, text ?? null] as const);
  }

  /** Android with `androidReadyDelay: -1`: places the bridge object and fires the ready event now. */
  placeBridge(): Promise<void> {
    return h(this.page, (host) => host.placeBridge(), null);
  }

  /** iOS: the load-signal frames the host saw (address, time, and when they left the page). */
  signals(): Promise<LoadSignal[]> {
    return h(this.page, (host) => host.signals(), null);
  }

  /** Names of the handlers the page registered. */
  registered(): Promise<string[]> {
    return h(this.page, (host) => host.registered(), null);
  }

  /** Base64 payloads the page handed to `savePhoto`. */
  photos(): Promise<string[]> {
    return h(this.page, (host) => host.photos(), null);
  }
}

export interface OpenedApp {
  page: Page;
  context: BrowserContext;
  /** the live host; on WeChat and desktop it places no bridge, so it records no calls */
  host: HostDriver;
  /** console errors and uncaught exceptions so far */
  errors: string[];
  /** declares a console error as expected from here on */
  expectError(pattern: RegExp): void;
  /** navigates inside the app through its router; a failed navigation leaves the page as it was */
  goto(route: string): Promise<void>;
  /** the router's current full path */
  route(): Promise<string>;
  /** makes the page's own bridge wrapper call a handler; replies collect in `bridgeReplies` */
  bridgeCall(handler: string, arg?: unknown): Promise<void>;
  bridgeReplies(handler: string): Promise<unknown[]>;
  /** PNG of the phone viewport into test-results/ (or `dir`); gives the file */
  screenshot(name: string, dir?: string): Promise<string>;
}

/**
 * The centre of an element on screen, and whether a finger put there lands on the element (or
 * inside it) rather than on something that floats over it.
 */
export function centreHit(target: Locator): Promise<{ x: number; y: number; hit: boolean }> {
  return target.evaluate((el) => {
    const box = el.getBoundingClientRect();
    const x = box.left + box.width / 2;
    const y = box.top + box.height / 2;
    const top = document.elementFromPoint(x, y);
    return { x, y, hit: !!top && el.contains(top) };
  });
}

const open = new Set<{ app: OpenedApp; expected: RegExp[] }>();

/**
 * Closes a phone. A request route still waiting for its answer when the phone closes would
 * fail after its test has ended; the phone is going, so its handlers' errors no longer matter.
 */
export async function closePhone(app: OpenedApp): Promise<void> {
  for (const target of [app.page, app.context])
    await target.unrouteAll({ behavior: 'ignoreErrors' }).catch(() => undefined);
  await app.context.close().catch(() => undefined);
}

const appUrl = (route: string, deployed = false) =>
  `${deployed ? inject('deployedUrl') : `${inject('simUrl')}app/`}#${route.startsWith('/') ? route : '/' + route}`;

async function routerSettled(page: Page): Promise<void> {
  await page.waitForFunction(() => {
    const el = document.querySelector('#app') as (Element & { __vue_app__?: unknown }) | null;
    return !!el?.__vue_app__;
  });
  await page.evaluate(async () => {
    const el = document.querySelector('#app') as Element & {
      __vue_app__: { config: { globalProperties: { $router: { isReady(): Promise<void> } } } };
    };
    await el.__vue_app__.config.globalProperties.$router.isReady();
  });
}

/**
 * Opens the built app at a route on a simulated phone. The host script is installed before the
 * app's own scripts; console errors fail the test at its end unless declared.
 */
export async function openApp(route = '/', options: OpenOptions = {}): Promise<OpenedApp> {
  const platform = options.platform ?? 'android';
  const hostOptions: HostOptions = {
    ...options.host,
    platform: HOST_PLATFORM_OF[platform],
    today: options.today ?? PINNED_TODAY,
    time: options.time ?? PINNED_TIME,
  };
  const context = await newPhoneContext(await getBrowser(), platform, options.viewport);
  await installHostScript(context, hostOptions, readFileSync(inject('hostScriptFile'), 'utf8'));
  await options.setup?.(context);
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('console', (m) => {
    if (m.type() === 'error') errors.push(`console: ${consoleLine(m)}`);
  });
  page.on('pageerror', (e) => errors.push(`uncaught: ${e.stack ?? e.message}`));
  const entry = { app: undefined as unknown as OpenedApp, expected: [...(options.expectErrors ?? [])] };

  const app: OpenedApp = {
    page,
    context,
    host: new HostDriver(page, hostOptions),
    errors,
    expectError: (pattern) => void entry.expected.push(pattern),
    async goto(to) {
      // Through the router rather than the address: after a failed navigation the address may
      // already hold the target, and setting the same hash again would start nothing.
      await page
        .evaluate(async (r) => {
          const el = document.querySelector('#app') as Element & {
            __vue_app__: {
              config: { globalProperties: { $router: { push(to: string): Promise<unknown> } } };
            };
          };
          await el.__vue_app__.config.globalProperties.$router.push(r).catch(() => undefined);
        }, to)
        .catch((error: unknown) => {
          // A group that only a fresh document can fetch again reloads the page at the target.
          if (!/Execution context was destroyed|navigation/i.test(String(error))) throw error;
        });
      await page.waitForLoadState();
      await routerSettled(page);
    },
    route: () =>
      page.evaluate(() => {
        const el = document.querySelector('#app') as Element & {
          __vue_app__: {
            config: { globalProperties: { $router: { currentRoute: { value: { fullPath: string } } } } };
          };
        };
        return el.__vue_app__.config.globalProperties.$router.currentRoute.value.fullPath;
      }),
    bridgeCall: (handler, arg) =>
      page.evaluate(
        ([name, a]) => {
          const w = window as unknown as { __bridgeReplies?: Record<string, unknown[]> };
          const el = document.querySelector('#app') as Element & {
            __vue_app__: {
              config: {
                globalProperties: {
                  $bridge: { callHandler(n: string, d: unknown, cb: (r: unknown) => void): void };
                };
              };
            };
          };
          el.__vue_app__.config.globalProperties.$bridge.callHandler(name, a, (reply) => {
            ((w.__bridgeReplies ??= {})[name] ??= []).push(reply);
          });
        },
        [handler, arg] as const,
      ),
    bridgeReplies: (handler) =>
      page.evaluate(
        (name) =>
          (window as unknown as { __bridgeReplies?: Record<string, unknown[]> }).__bridgeReplies?.[name] ??
          [],
        handler,
      ),
    screenshot: async (name, dir = RESULTS) => {
      mkdirSync(dir, { recursive: true });
      const file = join(dir, `${name}.png`);
      await page.screenshot({ path: file });
      return file;
    },
  };
  entry.app = app;
  open.add(entry);
  await page.goto(appUrl(route, options.deployed));
  if (!options.noWait) {
    // An app that crashes while starting never mounts: report its error now, not after a time-out.
    let onError: (e: Error) => void = () => undefined;
    const crashed = new Promise<never>((_, reject) => {
      onError = (e) => reject(new Error(`the app failed while starting: ${e.stack ?? e.message}`));
      page.once('pageerror', onError);
    });
    try {
      await Promise.race([routerSettled(page), crashed]);
    } finally {
      page.off('pageerror', onError);
    }
  }
  return app;
}

afterEach(async () => {
  const entries = [...open];
  open.clear();
  const unexpected: string[] = [];
  for (const { app, expected } of entries) {
    unexpected.push(...app.errors.filter((e) => !expected.some((re) => re.test(e))));
    await closePhone(app);
  }
  if (unexpected.length) throw new Error(`the page logged errors:\n${unexpected.join('\n')}`);
});

afterAll(async () => {
  const b = browser;
  browser = undefined;
  if (b) await (await b).close();
});
