import type { RequestOptions } from '../types';

/**
 * Sends a back-end request by the path chosen when this module loads: straight over HTTP inside
 * WeChat's browser, through the host's `replaceRequestPost` everywhere else.
 */
export function request<T = unknown>(_options: RequestOptions): Promise<T> {
  return Promise.reject(new Error('request layer not built yet'));
}
