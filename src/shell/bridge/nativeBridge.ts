import type {
  BridgeCalls,
  BridgeRegistrations,
  HostBridge,
  RegisteredHandler,
  ReplyCallback,
} from './handlers';
import {
  BRIDGE_GLOBAL,
  BRIDGE_READY_EVENT,
  DEFAULT_ANSWER,
  IOS_CALLBACKS_GLOBAL,
  IOS_LOAD_SIGNAL_URL,
  PHONE_TYPE_KEY,
} from './settings';

export interface NativeBridge {
  callHandler<K extends keyof BridgeCalls>(name: K, data: BridgeCalls[K], callback?: ReplyCallback): void;
  registerHandler(name: keyof BridgeRegistrations, handler: RegisteredHandler): void;
}

type BridgeWindow = Window & Record<string, unknown>;
type SetupCallback = (bridge: HostBridge) => void;

export const isAndroidAgent = (ua: string): boolean => ua.includes('Android') || ua.includes('Adr');
export const isIOSAgent = (ua: string): boolean => /\(i[^;]+;( U;)? CPU.+Mac OS X/.test(ua);

function store(storage: Storage | undefined, value: 'android' | 'ios'): void {
  try {
    storage?.setItem(PHONE_TYPE_KEY, value);
  } catch {
    // Storage can be switched off in a web view; the host never depends on reading it back.
  }
}

/**
 * Builds the wrapper for one window and runs its start-up step (Android's `init`).
 * The platform is read once from the user agent here, as the host expects it to stay fixed.
 */
export function createNativeBridge(win: Window = window): NativeBridge {
  const w = win as BridgeWindow;
  const doc = win.document;
  const ua = win.navigator.userAgent;
  const android = isAndroidAgent(ua);
  // A user agent that claims both would have every call sent twice (once per branch), and the
  // Android library throws on a second `init`; such an agent is served as Android only.
  const ios = !android && isIOSAgent(ua);
  const storage = (() => {
    try {
      return win.sessionStorage;
    } catch {
      return undefined;
    }
  })();
  const hostBridge = () => w[BRIDGE_GLOBAL] as HostBridge | undefined;

  function setupBridge(callback: SetupCallback): void {
    if (android) {
      const bridge = hostBridge();
      if (bridge) callback(bridge);
      // Once: a listener left behind would hold the caller's callback (and its page) for good,
      // and a second ready event would send the call again.
      else
        doc.addEventListener(BRIDGE_READY_EVENT, () => callback(hostBridge() as HostBridge), { once: true });
      store(storage, 'android');
    }
    if (ios) {
      const bridge = hostBridge();
      if (bridge) return callback(bridge);
      const waiting = w[IOS_CALLBACKS_GLOBAL] as SetupCallback[] | undefined;
      if (waiting) {
        waiting.push(callback);
        return;
      }
      w[IOS_CALLBACKS_GLOBAL] = [callback];
      const frame = doc.createElement('iframe');
      frame.style.display = 'none';
      frame.src = IOS_LOAD_SIGNAL_URL;
      doc.documentElement.appendChild(frame);
      win.setTimeout(() => frame.remove(), 0);
      store(storage, 'ios');
    }
  }

  setupBridge((bridge) => {
    if (android) bridge.init?.((_message, respond) => respond(DEFAULT_ANSWER));
  });

  return {
    callHandler(name, data, callback) {
      setupBridge((bridge) => bridge.callHandler(name, data, callback));
    },
    registerHandler(name, handler) {
      setupBridge((bridge) => bridge.registerHandler(name, handler));
    },
  };
}
