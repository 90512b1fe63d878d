// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { RequestOptions } from '../types';
import { createBridgeRequest, RequestTimeoutError } from './bridgeRequest';

const SERVICE = 'spring-cloud-member/interface/customer/service/get';
const BEANS = 'spring-cloud-member/interface/parent/bean/list';
const HELP_TYPES = 'spring-cloud-member/interface/customer/help/getAllHelpType';

/** A host that keeps every call so a test can answer it later, in any order. */
function fakeHost(timeoutMs = 1000) {
  const calls: { name: string; data: unknown; answer: (reply: unknown) => void }[] = [];
  const bridge = {
    callHandler: vi.fn((name: string, data: unknown, callback?: (reply: unknown) => void) => {
      calls.push({ name, data, answer: (reply) => callback?.(reply) });
    }),
  };
  return { calls, send: createBridgeRequest(bridge, timeoutMs) };
}

let log: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  log = vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

describe('bridgeRequest: what the host receives', () => {
  it.each<[string, RequestOptions, unknown]>([
    [
      'a post keeps its path and sends its data as the body',
      { url: HELP_TYPES, method: 'post', data: { examine: 1, index: 1, size: 1000 } },
      { url: HELP_TYPES, method: 'post', body: { examine: 1, index: 1, size: 1000 } },
    ],
    [
      'a get without params ends in a lone "?" and has no body',
      { url: SERVICE, method: 'get' },
      { url: `${SERVICE}?`, method: 'get' },
    ],
    [
      'a get with params puts them in the address and in the body',
      { url: BEANS, method: 'get', params: { parentId: 7 } },
      { url: `${BEANS}?parentId=7`, method: 'get', body: { parentId: 7 } },
    ],
    [
      'an empty params record also ends in a lone "?"',
      { url: SERVICE, method: 'get', params: {} },
      { url: `${SERVICE}?`, method: 'get', body: {} },
    ],
    [
      'the proxy path of the promoter form is sent with its leading slash',
      {
        url: '/spring-cloud-user/userModule/v1/agentInterface',
        method: 'post',
        data: { interfaceUrl: 'marketingOfficer/getCaptcha?', interfaceMode: 1 },
      },
      {
        url: '/spring-cloud-user/userModule/v1/agentInterface',
        method: 'post',
        body: { interfaceUrl: 'marketingOfficer/getCaptcha?', interfaceMode: 1 },
      },
    ],
  ])('%s', (_name, options, expected) => {
    const { calls, send } = fakeHost();
    void send(options);
    expect(calls).toHaveLength(1);
    expect(calls[0]?.name).toBe('replaceRequestPost');
    expect(calls[0]?.data).toStrictEqual(expected);
    expect(log).toHaveBeenCalledWith('[ request ] >', (expected as { url: string }).url);
  });

  it.each<[string, Record<string, unknown>, string]>([
    ['lists in bracket form', { ids: [1, 2] }, 'ids%5B%5D=1&ids%5B%5D=2'],
    ['nested fields joined by a dot', { range: { start: 1 } }, 'range.start=1'],
    ['a blank as %20 and Chinese percent-encoded', { q: 'a b', cn: '中文' }, 'q=a%20b&cn=%E4%B8%AD%E6%96%87'],
    ['null as a bare name, absent fields left out', { n: null, u: undefined, z: 0 }, 'n=&z=0'],
    ['the field order of the record', { type: 1, mobile: '13800000000' }, 'type=1&mobile=13800000000'],
  ])('encodes the query: %s', (_name, params, query) => {
    const { calls, send } = fakeHost();
    void send({ url: 'x', method: 'get', params });
    expect((calls[0]?.data as { url: string }).url).toBe(`x?${query}`);
  });

  it('prints the address only, never the body that may carry a token', () => {
    const { send } = fakeHost();
    void send({ url: HELP_TYPES, method: 'post', data: { Authorization: 'Bearer s3cret' } });
    expect(JSON.stringify(log.mock.calls)).not.toContain('s3cret');
  });
});

describe('bridgeRequest: what the caller receives', () => {
  it.each<[string, unknown, unknown]>([
    [
      'JSON text of an envelope, parsed',
      '{"code":200,"msg":"成功","data":[]}',
      { code: 200, msg: '成功', data: [] },
    ],
    ['a text that is not JSON, as it came', '<html>502 Bad Gateway</html>', '<html>502 Bad Gateway</html>'],
    ['JSON of a bare number, kept as text (no envelope)', '404', '404'],
    ['a record the host did not encode, as it came', { code: 200 }, { code: 200 }],
    ['nothing, as nothing', undefined, undefined],
  ])('%s', async (_name, reply, expected) => {
    const { calls, send } = fakeHost();
    const pending = send({ url: SERVICE, method: 'get' });
    calls[0]?.answer(reply);
    await expect(pending).resolves.toStrictEqual(expected);
  });

  it('fulfils each request with its own answer when the host answers out of order', async () => {
    const { calls, send } = fakeHost();
    const first = send({ url: 'a', method: 'post', data: {} });
    const second = send({ url: 'b', method: 'post', data: {} });
    calls[1]?.answer('{"code":200,"msg":"b","data":null}');
    calls[0]?.answer('{"code":500,"msg":"a","data":null}');
    await expect(first).resolves.toMatchObject({ msg: 'a', code: 500 });
    await expect(second).resolves.toMatchObject({ msg: 'b', code: 200 });
  });
});

describe('bridgeRequest: a host that does not answer', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('rejects at the time limit as the direct path does, and ignores the answer that comes after', async () => {
    const { calls, send } = fakeHost(5000);
    const pending = send({ url: SERVICE, method: 'get' });
    const outcome = vi.fn();
    pending.then(
      (value) => outcome('fulfilled', value),
      (error: unknown) => outcome('rejected', error),
    );
    await vi.advanceTimersByTimeAsync(4999);
    expect(outcome).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(outcome).toHaveBeenCalledTimes(1);
    const [state, error] = outcome.mock.calls[0]!;
    expect(state).toBe('rejected');
    expect(error).toBeInstanceOf(RequestTimeoutError);
    expect(error).toMatchObject({ code: 'ECONNABORTED', message: 'timeout of 5000ms exceeded' });

    calls[0]?.answer('{"code":200,"msg":"","data":{}}');
    await vi.runAllTimersAsync();
    expect(outcome).toHaveBeenCalledTimes(1);
  });

  it('an answer in time stops the clock: nothing rejects later', async () => {
    const { calls, send } = fakeHost(5000);
    const pending = send({ url: SERVICE, method: 'get' });
    await vi.advanceTimersByTimeAsync(4000);
    calls[0]?.answer('{"code":200,"msg":"ok","data":null}');
    await expect(pending).resolves.toMatchObject({ code: 200 });
    expect(vi.getTimerCount()).toBe(0);
  });

  it('keeps one time limit per request: a later request still waits when an earlier one fails', async () => {
    const { calls, send } = fakeHost(5000);
    const first = send({ url: 'a', method: 'post', data: {} });
    first.catch(() => undefined);
    await vi.advanceTimersByTimeAsync(3000);
    const second = send({ url: 'b', method: 'post', data: {} });
    await vi.advanceTimersByTimeAsync(2000);
    await expect(first).rejects.toBeInstanceOf(RequestTimeoutError);
    calls[1]?.answer('{"code":200,"msg":"b","data":null}');
    await expect(second).resolves.toMatchObject({ msg: 'b' });
  });
});
