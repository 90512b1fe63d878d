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
 * Hands the request to the host, which performs it against its back end. Never rejects: an
 * answer that is not JSON text reaches the caller as it came, and its `code` test fails there.
 */
export function createBridgeRequest(bridge: Pick<NativeBridge, 'callHandler'>): BridgeRequest {
  return <T>(options: RequestOptions) =>
    new Promise<T>((resolve) => {
      const native = toNativeRequest(options);
      // The address only: the body may carry an Authorization value.
      console.log('[ request ] >', native.url);
      bridge.callHandler('replaceRequestPost', native, (reply) => {
        resolve((isJSON(reply) ? JSON.parse(reply) : reply) as T);
      });
    });
}
