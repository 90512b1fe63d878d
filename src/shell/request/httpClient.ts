import axios, { type AxiosAdapter, type AxiosInstance } from 'axios';
import type { RequestOptions } from '../types';
import { encodeQuery } from './query';
import type { RequestSettings } from './settings';

type Fields = Record<string, unknown>;

const isRecord = (value: unknown): value is Fields =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * The axios instance of the direct path. `adapter` is for tests that capture what would be sent.
 * Non-2xx statuses, time-outs and network failures reject with axios's own error.
 */
export function createHttpInstance(settings: RequestSettings, adapter?: AxiosAdapter): AxiosInstance {
  const instance = axios.create({
    baseURL: settings.baseURL,
    timeout: settings.timeoutMs,
    // axios's own serializer writes a blank as "+"; the back end reads the same form as the bridge path.
    paramsSerializer: { serialize: (params) => encodeQuery(params as Fields) },
    ...(adapter ? { adapter } : {}),
  });

  instance.interceptors.request.use((config) => {
    const key = config.data !== undefined && config.data !== null ? 'data' : 'params';
    const record: unknown = config[key];
    if (record === undefined || record === null) return config;
    const { Authorization: authorization, ...rest } = isRecord(record) ? record : {};
    // The token travels only as a header. A copy, so a caller that keeps its record keeps its token.
    if (isRecord(record)) config[key] = rest;
    config.headers.set('Authorization', authorization as string | undefined);
    config.headers.set('deviceId', settings.deviceId);
    return config;
  });
  instance.interceptors.response.use((response) => response.data);
  return instance;
}

export type HttpClient = <T = unknown>(options: RequestOptions) => Promise<T>;

export function createHttpClient(instance: AxiosInstance): HttpClient {
  // The response hook has already replaced the response with its body.
  return <T>({ url, method, data, params }: RequestOptions) =>
    instance.request({ url, method, data, params }) as unknown as Promise<T>;
}
