import { HostCore, type LogEntry } from '../core';
import type { Fault } from '../faults';
import { CONTROL_GLOBAL, MESSAGE_TAG, type HostOptions } from '../options';
import { shiftClock } from './clock';

/* Names the host's bridge libraries fix; the page's wrapper must find exactly these. */
const BRIDGE_GLOBAL = 'WebViewJavascriptBridge';
const READY_EVENT = 'WebViewJavascriptBridgeReady';
const IOS_LIST = 'WVJBCallbacks';
const LOAD_SIGNAL = 'https://__bridge_loaded__';

type PageHandler = (data: unknown, respond: (answer?: unknown) => void) => void;
type HostWindow = Window & typeof globalThis & Record<string, unknown>;

export interface LoadSignal {
  src: string;
  time: number;
  removedAt?: number;
}

/** One event of the bridge as the host saw it, in arrival order (for ordering tests). */
export type BridgeEvent =
  { op: 'init' } | { op: 'call'; handler: string } | { op: 'register'; handler: string };

/**
 * Installs the simulated host into a window before the page's scripts run: the bridge object of
 * the chosen platform (now or later, as the real libraries place it), the page clock, and the
 * control surface tests and the simulator page drive (`window.__hostSim`).
 */
export function installHost(win: HostWindow, options: HostOptions) {
  const realSetTimeout = win.setTimeout.bind(win);
  if (options.today && options.clock !== false) shiftClock(win, options.today, options.time);
  if (options.userAgent) {
    const ua = options.userAgent;
    Object.defineProperty(win.navigator, 'userAgent', { get: () => ua, configurable: true });
  }
  const framed = win.parent !== win;
  const listeners = new Set<(e: LogEntry) => void>();
  const core: HostCore = new HostCore(options, {
    setTimeout: (fn, ms) => realSetTimeout(fn, ms),
    now: () => win.Date.now(),
    forward: async (request): Promise<string> => {
      const res = await win.fetch(core.options.backendPath, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify(request),
      });
      return res.text();
    },
    emit: (entry) => {
      listeners.forEach((l) => l(entry));
      if (framed) {
        try {
          win.parent.postMessage({ tag: MESSAGE_TAG, entry }, '*');
        } catch {
          // A parent of another origin simply gets no log.
        }
      }
    },
  });
  const platform = core.options.platform;
  const registered = new Map<string, PageHandler>();
  const events: BridgeEvent[] = [];
  const signals: LoadSignal[] = [];
  let placed = false;

  // Android only: messages from the host wait until the page has run `init`.
  let inited = false;
  let defaultHandler: PageHandler | undefined;
  const inbox: Array<() => void> = [];

  const bridge: Record<string, unknown> = {
    callHandler(name: string, data?: unknown, callback?: (reply: unknown) => void) {
      events.push({ op: 'call', handler: name });
      core.call(name, data, typeof callback === 'function' ? callback : undefined);
    },
    registerHandler(name: string, handler: PageHandler) {
      events.push({ op: 'register', handler: name });
      registered.set(name, handler);
      core.note(`页面注册了 ${name}`);
    },
  };
  if (platform === 'android') {
    bridge.init = (handler: PageHandler) => {
      if (inited) throw new Error('WebViewJavascriptBridge.init called twice');
      inited = true;
      defaultHandler = handler;
      events.push({ op: 'init' });
      core.note('页面调用了 init');
      inbox.splice(0).forEach((run) => run());
    };
  }

  /** The host calls a handler of the page (no name: the page's default handler, Android only). */
  function callPage(handler?: string, data?: unknown): Promise<unknown> {
    return new Promise((resolve) => {
      const run = () => {
        const name = handler ?? '(default)';
        core.record({ kind: 'host-call', handler: name, data, time: win.Date.now() });
        const fn = handler ? registered.get(handler) : defaultHandler;
        if (!fn) {
          core.note(`页面没有处理器 ${name}`);
          resolve(undefined);
          return;
        }
        fn(data, (answer) => {
          core.record({ kind: 'page-respond', handler: name, answer, time: win.Date.now() });
          resolve(answer);
        });
      };
      if (platform === 'android' && !inited) inbox.push(run);
      else realSetTimeout(run, 0);
    });
  }

  function placeBridge(): void {
    if (placed || platform === 'none') return;
    placed = true;
    win[BRIDGE_GLOBAL] = bridge;
    if (platform === 'android') {
      core.note('桥对象已就绪');
      const event = new win.Event(READY_EVENT) as Event & { bridge?: unknown };
      event.bridge = bridge;
      win.document.dispatchEvent(event);
    } else {
      // As the iOS library does: the object first, then on the next timer turn the waiting list
      // is taken off the window and run in order. A call made in between goes straight through.
      realSetTimeout(() => {
        const waiting = win[IOS_LIST] as Array<(b: unknown) => void> | undefined;
        delete win[IOS_LIST];
        core.note(`桥对象已加载，运行 ${waiting?.length ?? 0} 个等待的回调`);
        waiting?.forEach((cb) => cb(bridge));
      }, 0);
    }
  }

  if (platform === 'android') {
    if (core.options.androidPresent) {
      placed = true;
      win[BRIDGE_GLOBAL] = bridge;
    } else if (core.options.androidReadyDelay >= 0) {
      realSetTimeout(placeBridge, core.options.androidReadyDelay);
    }
  }
  if (platform === 'ios') {
    if (core.options.iosPresent) {
      placed = true;
      win[BRIDGE_GLOBAL] = bridge;
    }
    watchLoadSignal(win, (frame) => {
      const signal: LoadSignal = { src: frame.getAttribute('src') ?? '', time: win.Date.now() };
      signals.push(signal);
      core.note('收到加载信号');
      watchRemoval(win, frame, () => (signal.removedAt = win.Date.now()));
      if (!placed && core.options.iosLoadDelay >= 0) realSetTimeout(placeBridge, core.options.iosLoadDelay);
    });
  }

  const control = {
    options: core.options,
    data: core.data,
    calls: () => core.calls,
    log: () => core.log,
    events: () => events,
    signals: () => signals,
    photos: () => core.photos,
    registered: () => [...registered.keys()],
    heldCalls: () => core.heldCalls(),
    release: (which: number | string, text?: string) => core.release(which, text),
    setFault: (handler: string, fault: Fault | null) => core.setFault(handler, fault),
    faults: () => core.getFaults(),
    callPage,
    refresh: () => callPage('onRefresh', {}),
    placeBridge,
    subscribe(fn: (e: LogEntry) => void) {
      listeners.add(fn);
      return () => listeners.delete(fn);
    },
  };
  win[CONTROL_GLOBAL] = control;
  return control;
}

export type HostControl = ReturnType<typeof installHost>;

/** Calls back for every frame inserted with the load-signal address, whenever it appears. */
function watchLoadSignal(win: HostWindow, onSignal: (frame: HTMLIFrameElement) => void): void {
  const check = (node: Node) => {
    if (node instanceof win.HTMLIFrameElement && node.getAttribute('src') === LOAD_SIGNAL) onSignal(node);
  };
  new win.MutationObserver((records) => {
    for (const r of records) r.addedNodes.forEach(check);
  }).observe(win.document, { childList: true, subtree: true });
}

function watchRemoval(win: HostWindow, node: Node, onRemoved: () => void): void {
  const observer = new win.MutationObserver(() => {
    if (!node.isConnected) {
      observer.disconnect();
      onRemoved();
    }
  });
  observer.observe(win.document, { childList: true, subtree: true });
}
