import type { NativeBridge } from '@/shell/bridge';
import { isJSON } from '@/shell/helpers';
import type { NativeRequest, RequestOptions } from '../types';
import { encodeQuery } from './query';

/** The `replaceRequestPost` argument: a get carries its query in the address, even an empty one. */
export function toNativeRequest({ url, method, data, params }: RequestOptions): NativeRequest {
  const address = method === 'post' ? url : `${url}?${encodeQuery(params)}`;
  const body = method === 'post' ? data : params;
  return body === undefined ? { url: address, method } : { url: address, body, method };
}

export type BridgeRequest = <T = unknown>(options: RequestOptions) => Promise<T>;

/**
 * The host gave no answer within the time limit. Shaped as the direct path's time-out (the same
 * `code` and wording), so a caller's transport-failure branch serves both paths alike.
 */
export class RequestTimeoutError extends Error {
  readonly code = 'ECONNABORTED';

  constructor(timeoutMs: number) {
    super(`timeout of ${timeoutMs}ms exceeded`);
    this.name = 'RequestTimeoutError';
  }
}

/**
 * Hands the request to the host, which performs it against its back end. An answer that is not
 * JSON text reaches the caller as it came, and its `code` test fails there. A host that drops
 * the call would leave a page waiting for good (a blocking toast open, a button disabled), so
 * after `timeoutMs` the request rejects as the direct path does; an answer after that is ignored.
 */
export function createBridgeRequest(
  bridge: Pick<NativeBridge, 'callHandler'>,
  timeoutMs: number,
): BridgeRequest {
  return <T>(options: RequestOptions) =>
    new Promise<T>((resolve, reject) => {
      const native = toNativeRequest(options);
      let settled = false;
      const timer = setTimeout(() => {
        settled = true;
        reject(new RequestTimeoutError(timeoutMs));
      }, timeoutMs);
      // The address only: the body may carry an Authorization value.
      console.log('[ request ] >', native.url);
      bridge.callHandler('replaceRequestPost', native, (reply) => {
        if (settled) return;
        settled = true;
        clearTimeout(timer);
        resolve((isJSON(reply) ? JSON.parse(reply) : reply) as T);
      });
    });
}
