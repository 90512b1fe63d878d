// @vitest-environment node
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import type { AxiosAdapter, InternalAxiosRequestConfig } from 'axios';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { RequestOptions } from '../types';
import { createHttpClient, createHttpInstance } from './httpClient';
import type { RequestSettings } from './settings';

const settings: RequestSettings = {
  baseURL: 'https://backend.test/api/',
  timeoutMs: 1000,
  deviceId: '0123456789abcdef0123456789abcdef',
};

/** An adapter that answers 200 with a fixed envelope and keeps the request as it would go out. */
function capturing() {
  const sent: InternalAxiosRequestConfig[] = [];
  const adapter: AxiosAdapter = async (config) => {
    sent.push(config);
    return { data: { code: 200, msg: 'ok', data: [] }, status: 200, statusText: 'OK', headers: {}, config };
  };
  const instance = createHttpInstance(settings, adapter);
  return { sent, instance, send: createHttpClient(instance) };
}

describe('httpClient: what goes out', () => {
  it('moves a token from the data into the header and sends the device identifier', async () => {
    const { sent, send } = capturing();
    const data = { Authorization: 'Bearer t0k', status: 1, userName: '张三' };
    await send({ url: 'marketingOfficer/apply', method: 'post', data });
    const [config] = sent;
    expect(config?.headers.get('Authorization')).toBe('Bearer t0k');
    expect(config?.headers.get('deviceId')).toBe(settings.deviceId);
    expect(JSON.parse(config?.data as string)).toStrictEqual({ status: 1, userName: '张三' });
    // The caller's own record is left as it was.
    expect(data.Authorization).toBe('Bearer t0k');
  });

  it('takes the token from the params of a get and leaves it out of the query', async () => {
    const { sent, instance, send } = capturing();
    await send({
      url: 'marketingOfficer/sendMessage',
      method: 'get',
      params: { Authorization: 'A', type: 1, mobile: '138 0' },
    });
    const [config] = sent;
    expect(config?.headers.get('Authorization')).toBe('A');
    expect(config?.headers.get('deviceId')).toBe(settings.deviceId);
    expect(instance.getUri(config)).toBe(
      'https://backend.test/api/marketingOfficer/sendMessage?type=1&mobile=138%200',
    );
  });

  it.each<[string, RequestOptions, { auth: boolean; device: boolean }]>([
    [
      'no data and no params: neither header',
      { url: 'spring-cloud-member/interface/customer/service/get', method: 'get' },
      { auth: false, device: false },
    ],
    [
      'data without a token: the device header only',
      { url: 'x', method: 'post', data: { id: 1 } },
      { auth: false, device: true },
    ],
    [
      'empty params: the device header only',
      { url: 'x', method: 'get', params: {} },
      { auth: false, device: true },
    ],
  ])('%s', async (_name, options, { auth, device }) => {
    const { sent, send } = capturing();
    await send(options);
    expect(sent[0]?.headers.has('Authorization')).toBe(auth);
    expect(sent[0]?.headers.has('deviceId')).toBe(device);
  });

  it.each([
    ['a relative path', 'spring-cloud-member/interface/parent/bean/list'],
    ['the proxy path with its leading slash', '/spring-cloud-user/userModule/v1/agentInterface'],
  ])('joins %s to the base address', async (_name, url) => {
    const { sent, instance, send } = capturing();
    await send({ url, method: 'post', data: {} });
    expect(instance.getUri(sent[0])).toBe(`https://backend.test/api/${url.replace(/^\//, '')}`);
  });

  it('fulfils with the reply body, the envelope itself', async () => {
    const { send } = capturing();
    await expect(send({ url: 'x', method: 'post', data: {} })).resolves.toStrictEqual({
      code: 200,
      msg: 'ok',
      data: [],
    });
  });
});

describe('httpClient: failures reject', () => {
  let server: Server;
  let base: string;
  beforeAll(async () => {
    server = createServer((req, res) => {
      if (req.url?.startsWith('/slow')) return; // never answers
      res.writeHead(req.url?.startsWith('/broken') ? 502 : 200, { 'Content-Type': 'application/json' });
      res.end('{"code":200,"msg":"ok","data":null}');
    });
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    base = `http://127.0.0.1:${(server.address() as AddressInfo).port}/`;
  });
  afterAll(async () => {
    server.closeAllConnections();
    await new Promise((resolve) => server.close(resolve));
  });

  const client = (baseURL: string) =>
    createHttpClient(createHttpInstance({ ...settings, baseURL, timeoutMs: 50 }));

  it('answers a live server with its envelope', async () => {
    await expect(client(base)({ url: 'fine', method: 'get' })).resolves.toMatchObject({ code: 200 });
  });

  it.each([
    ['a non-success status', 'broken', { response: { status: 502 } }],
    ['no answer within the time limit', 'slow', { code: 'ECONNABORTED' }],
  ])('on %s', async (_name, url, match) => {
    await expect(client(base)({ url, method: 'get' })).rejects.toMatchObject(match);
  });

  it('on a network failure', async () => {
    const closed = createServer();
    await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve));
    const port = (closed.address() as AddressInfo).port;
    await new Promise((resolve) => closed.close(resolve));
    await expect(client(`http://127.0.0.1:${port}/`)({ url: 'x', method: 'get' })).rejects.toMatchObject({
      code: 'ECONNREFUSED',
    });
  });
});
