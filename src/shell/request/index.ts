import { nativeBridge } from '@/shell/bridge';
import type { RequestOptions } from '../types';
import { createBridgeRequest } from './bridgeRequest';
import { createHttpClient, createHttpInstance } from './httpClient';
import { isWeChat } from './isWeChat';
import { requestSettings } from './settings';

export { isWeChat } from './isWeChat';
export { encodeQuery } from './query';

export type RequestFunction = <T = unknown>(options: RequestOptions) => Promise<T>;

/**
 * Straight over HTTP inside WeChat's browser, through the host's `replaceRequestPost` everywhere
 * else; both paths share one time limit.
 */
export const bridgeRequest: RequestFunction = createBridgeRequest(nativeBridge, requestSettings.timeoutMs);
export const httpClient: RequestFunction = createHttpClient(createHttpInstance(requestSettings));

/** Picks the path for one user agent, once; later changes of the agent do not move it. */
export function choosePath(
  userAgent: string,
  paths: { http: RequestFunction; bridge: RequestFunction } = { http: httpClient, bridge: bridgeRequest },
): RequestFunction {
  return isWeChat(userAgent) ? paths.http : paths.bridge;
}

const chosen = choosePath(navigator.userAgent);

/** Sends a back-end request by the path chosen when this module loaded; the reply is an `ApiResponse`. */
export function request<T = unknown>(options: RequestOptions): Promise<T> {
  return chosen<T>(options);
}
