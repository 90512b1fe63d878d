/*
 * Runs `createNativeBridge` against hand-made windows, one per test, that differ in user agent and
 * in whether the host's object is there from the start. The fake host writes each operation into a
 * log, so one comparison proves the content, the number and the order of what reached it. For a
 * late host, the tests play its part themselves: on Android they place the object and dispatch the
 * ready event, on iOS they place it and run the waiting list. The document is shared by all tests,
 * so leftover frames are removed before each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createNativeBridge, isAndroidAgent, isIOSAgent } from './nativeBridge';
import type { HostBridge, RegisteredHandler } from './handlers';

const ANDROID =
  'Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Mobile Safari/537.36';
const IPHONE =
  'Mozilla/5.0 (iPhone; CPU iPhone OS 17_2 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Mobile/15E148';
/**
 * Has the extra " U;" before "CPU", which the iOS pattern allows for as an optional group.
 */
const IPAD_OLD = 'Mozilla/5.0 (iPad; U; CPU OS 4_3 like Mac OS X; en-us) AppleWebKit/533.17.9 Mobile/8F190';
const DESKTOP =
  'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Safari/537.36';

type Win = Window & Record<string, unknown>;

/** A window of our own, sharing jsdom's document, so each test starts with no bridge and no storage. */
function fakeWindow(userAgent: string): Win {
  // A fresh map per window, and null for a missing key as in real storage, so `toBeNull` proves
  // that nothing was written.
  const store = new Map<string, string>();
  return {
    document,
    navigator: { userAgent },
    setTimeout: globalThis.setTimeout.bind(globalThis),
    sessionStorage: {
      getItem: (k: string) => store.get(k) ?? null,
      setItem: (k: string, v: string) => void store.set(k, v),
    },
  } as unknown as Win;
}

/** Stands in for the host's object, writing every operation into one shared log. */
function hostBridge(log: string[]): HostBridge & { defaultHandler?: RegisteredHandler } {
  // Held in a constant so that `init` can keep the handler it receives on the same object; a test
  // can then call it as the host would.
  const bridge: HostBridge & { defaultHandler?: RegisteredHandler } = {
    init: (handler) => {
      log.push('init');
      bridge.defaultHandler = handler;
    },
    // The callback is not called here, so tests about replies must supply their own `callHandler`.
    callHandler: (name, data) => log.push(`call ${name} ${JSON.stringify(data)}`),
    registerHandler: (name) => log.push(`register ${name}`),
  };
  return bridge;
}

/**
 * Searches from the root element because the bridge appends its frame there, not to the body.
 */
const frames = () => [...document.documentElement.querySelectorAll('iframe')];
const range = { startTime: 1, endTime: 2 };

beforeEach(() => {
  // Comes before any `fakeWindow` call, which binds the current `setTimeout`; otherwise advancing
  // the clock would not remove the frame.
  vi.useFakeTimers();
  frames().forEach((f) => f.remove());
});
afterEach(() => {
  vi.useRealTimers();
});

describe('user-agent tests', () => {
  // The Macintosh row fails the iOS test because its bracket does not open with "i", although it
  // contains "Mac OS X". The last row shows that the Android test minds upper and lower case.
  it.each([
    [ANDROID, true, false],
    ['Mozilla/5.0 (Linux; U; Adr 4.0; zh-cn) UCBrowser', true, false],
    [IPHONE, false, true],
    [IPAD_OLD, false, true],
    [
      'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15 Version/17.0 Safari/605.1.15',
      false,
      false,
    ],
    [DESKTOP, false, false],
    ['Mozilla/5.0 (linux; android 13)', false, false],
  ])('%s → android %s, ios %s', (ua, android, ios) => {
    expect([isAndroidAgent(ua), isIOSAgent(ua)]).toEqual([android, ios]);
  });
});

describe('Android', () => {
  it('with the bridge present at start: init first, then calls pass straight through', () => {
    const log: string[] = [];
    const win = fakeWindow(ANDROID);
    // Has to be in place before `createNativeBridge`, which runs its start-up step at once and
    // would otherwise wait for the ready event.
    win.WebViewJavascriptBridge = hostBridge(log);
    const bridge = createNativeBridge(win);
    expect(log).toEqual(['init']);
    bridge.callHandler('getAPPCateName', range);
    expect(log).toEqual(['init', 'call getAPPCateName {"startTime":1,"endTime":2}']);
    expect(win.sessionStorage.getItem('phoneType')).toBe('android');
  });

  it('with the bridge absent: queued calls run after init, in call order, on the ready event', () => {
    const log: string[] = [];
    const win = fakeWindow(ANDROID);
    const bridge = createNativeBridge(win);
    bridge.callHandler('getChildDeviceInfo', { Top: 'Top' });
    bridge.registerHandler('onRefresh', () => {});
    bridge.callHandler('getBill', { ...range, send: '1' });
    // Android stores the phone type on every set-up call, even while the bridge is still missing.
    expect(win.sessionStorage.getItem('phoneType')).toBe('android');
    expect(log).toEqual([]);

    win.WebViewJavascriptBridge = hostBridge(log);
    // Each queued operation has a listener of its own, and listeners fire in the order they were
    // added. The start-up step added the first one, which is why `init` leads the log.
    document.dispatchEvent(new Event('WebViewJavascriptBridgeReady'));
    expect(log).toEqual([
      'init',
      'call getChildDeviceInfo {"Top":"Top"}',
      'register onRefresh',
      'call getBill {"startTime":1,"endTime":2,"send":"1"}',
    ]);
  });

  it('runs each queued call once, even when the ready event comes again', () => {
    const log: string[] = [];
    const win = fakeWindow(ANDROID);
    const bridge = createNativeBridge(win);
    bridge.callHandler('getChildDeviceInfo', { Top: 'Top' });
    win.WebViewJavascriptBridge = hostBridge(log);
    document.dispatchEvent(new Event('WebViewJavascriptBridgeReady'));
    // The listeners were added with `once`, so the first event removed them and this one finds
    // none; otherwise both `init` and the call would appear twice.
    document.dispatchEvent(new Event('WebViewJavascriptBridgeReady'));
    expect(log).toEqual(['init', 'call getChildDeviceInfo {"Top":"Top"}']);
  });

  it('answers a host message without a handler name with the greeting', () => {
    const host = hostBridge([]);
    const win = fakeWindow(ANDROID);
    win.WebViewJavascriptBridge = host;
    createNativeBridge(win);
    const respond = vi.fn();
    host.defaultHandler?.('hello', respond);
    expect(respond).toHaveBeenCalledWith({ 'Javascript Responds': 'Wee!' });
  });

  it('hands the reply to the callback exactly as the host gives it', () => {
    const win = fakeWindow(ANDROID);
    // Keeps the other members of the fake host but answers at once with text that is not JSON,
    // showing that the wrapper neither parses nor checks replies.
    const host: HostBridge = { ...hostBridge([]), callHandler: (_n, _d, cb) => cb?.('not json') };
    win.WebViewJavascriptBridge = host;
    const reply = vi.fn();
    createNativeBridge(win).callHandler('getAPPCateName', range, reply);
    expect(reply).toHaveBeenCalledWith('not json');
  });
});

describe('iOS', () => {
  it('with the bridge absent: one load-signal frame, removed next turn; callbacks run in order', () => {
    const log: string[] = [];
    const win = fakeWindow(IPHONE);
    const bridge = createNativeBridge(win);
    // The `src` property returns the resolved address, so it ends in a slash that the setting
    // itself lacks.
    expect(frames().map((f) => f.src)).toEqual(['https://__bridge_loaded__/']);
    expect(frames()[0]!.style.display).toBe('none');
    expect(win.sessionStorage.getItem('phoneType')).toBe('ios');

    bridge.callHandler('getAPPCate', { ...range, cateId: '' });
    bridge.registerHandler('onRefresh', () => {});
    bridge.callHandler('showHomeExplain', { home: 'home' });
    // Later calls find the waiting list already there and only join it, so no second frame is
    // made.
    expect(frames()).toHaveLength(1);
    vi.advanceTimersByTime(0);
    expect(frames()).toHaveLength(0);

    // The host loads its bridge and runs the waiting list in order.
    const host = hostBridge(log);
    // Plays the host's part: it takes the list from the window and hands its bridge to each entry.
    const waiting = win.WVJBCallbacks as Array<(b: HostBridge) => void>;
    win.WebViewJavascriptBridge = host;
    waiting.forEach((cb) => cb(host));
    // Four entries but three log lines: the first comes from the start-up step, which calls `init`
    // on Android only and does nothing here.
    expect(waiting).toHaveLength(4);
    expect(log).toEqual([
      'call getAPPCate {"startTime":1,"endTime":2,"cateId":""}',
      'register onRefresh',
      'call showHomeExplain {"home":"home"}',
    ]);
  });

  it('with the bridge present at start: no frame, nothing stored, calls go straight through', () => {
    const log: string[] = [];
    const win = fakeWindow(IPHONE);
    win.WebViewJavascriptBridge = hostBridge(log);
    createNativeBridge(win).callHandler('showHomeExplain', { home: 'home' });
    expect(frames()).toHaveLength(0);
    // On iOS a bridge that is already present ends the set-up before the storing step, unlike on
    // Android.
    expect(win.sessionStorage.getItem('phoneType')).toBeNull();
    expect(log).toEqual(['call showHomeExplain {"home":"home"}']);
  });
});

describe('other user agents', () => {
  it('drop every call silently and store nothing', () => {
    const log: string[] = [];
    const win = fakeWindow(DESKTOP);
    const bridge = createNativeBridge(win);
    const reply = vi.fn();
    bridge.callHandler('getAPPCateName', range, reply);
    // The bridge arrives only after the call, so the event and the timers below would expose
    // anything that had been queued rather than dropped.
    win.WebViewJavascriptBridge = hostBridge(log);
    document.dispatchEvent(new Event('WebViewJavascriptBridgeReady'));
    vi.runAllTimers();
    expect([log, reply.mock.calls, frames().length]).toEqual([[], [], 0]);
    expect(win.sessionStorage.getItem('phoneType')).toBeNull();
  });

  it('serve an agent that passes both tests as Android only, so nothing is sent twice', () => {
    const log: string[] = [];
    // Passes both agent tests. Without the Android-first rule the call would go through both
    // branches and be logged twice.
    const win = fakeWindow(`${IPHONE} Android`);
    win.WebViewJavascriptBridge = hostBridge(log);
    createNativeBridge(win).callHandler('showHomeExplain', { home: 'home' });
    expect(log).toEqual(['init', 'call showHomeExplain {"home":"home"}']);
    expect(frames()).toHaveLength(0);
    expect(win.sessionStorage.getItem('phoneType')).toBe('android');
  });
});
