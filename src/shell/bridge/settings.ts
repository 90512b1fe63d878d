/**
 * Names fixed by the host's bridge library. The host app's Android and iOS sides use the widely
 * shared WebViewJavascriptBridge conventions, so these must match them exactly.
 */
export const BRIDGE_GLOBAL = 'WebViewJavascriptBridge';
export const BRIDGE_READY_EVENT = 'WebViewJavascriptBridgeReady';
export const IOS_CALLBACKS_GLOBAL = 'WVJBCallbacks';
/** The iOS bridge intercepts loads of this address and injects itself in answer. */
export const IOS_LOAD_SIGNAL_URL = 'https://__bridge_loaded__';
/** What Android's default handler answers to a host message that names no handler. */
export const DEFAULT_ANSWER = { 'Javascript Responds': 'Wee!' } as const;
/** The one value the pages store; nobody reads it back, the host may. */
export const PHONE_TYPE_KEY = 'phoneType';
