/*
 * Drives HostCore without a browser, on fake timers. Each test builds a core through host(), makes
 * calls, advances the clock by exact amounts and then checks the raw reply texts or the recorded
 * calls and log. The first group covers timing, recording and forwarding; the second covers how
 * faults reshape, hold or delay replies.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HostCore, type HostEnv } from './core';
import type { HostOptions } from './options';

const TODAY = '2025-03-14';
/**
 * The whole of TODAY in local time, from 00:00:00 to 23:59:59; month index 2 is March.
 */
const RANGE = {
  startTime: new Date(2025, 2, 14).getTime(),
  endTime: new Date(2025, 2, 14, 23, 59, 59).getTime(),
};

/**
 * Later spreads win, so a test can replace the latency or one environment function. Unless it
 * does, replies are due 10 ms after the call, which explains the advances of 10 below.
 */
function host(options: HostOptions = {}, env: Partial<HostEnv> = {}) {
  return new HostCore(
    { today: TODAY, latency: 10, ...options },
    {
      setTimeout: (fn, ms) => setTimeout(fn, ms),
      now: () => Date.now(),
      forward: async () => '{"code":200}',
      ...env,
    },
  );
}

// Fake timers also freeze Date, so the clock moves only when a test advances it. The exact time
// comparisons depend on this.
beforeEach(() => void vi.useFakeTimers());
afterEach(() => void vi.useRealTimers());

describe('replies', () => {
  it('answers once, after the latency, never during the call', async () => {
    const h = host();
    const cb = vi.fn();
    h.call('getChildDeviceInfo', { Top: 'Top' }, cb);
    expect(cb).not.toHaveBeenCalled();
    // Stops 1 ms short of the latency of 10, then takes the last step, which pins the exact
    // moment. The further 1000 ms would expose a second answer.
    await vi.advanceTimersByTimeAsync(9);
    expect(cb).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(cb).toHaveBeenCalledTimes(1);
    expect(JSON.parse(cb.mock.calls[0]![0] as string).list).toHaveLength(2);
    await vi.advanceTimersByTimeAsync(1000);
    expect(cb).toHaveBeenCalledTimes(1);
  });

  it('records handler, a copy of the argument, time and reply', async () => {
    const h = host();
    const arg = { ...RANGE, cateId: '' };
    h.call('getAPPCate', arg, () => {});
    // Changed after the call but before the reply; the record must still show the empty cateId.
    arg.cateId = 'changed later';
    await vi.advanceTimersByTimeAsync(10);
    expect(h.calls[0]).toMatchObject({
      id: 1,
      handler: 'getAPPCate',
      arg: { cateId: '' },
      state: 'answered',
    });
    // The clock has moved exactly 10 ms since the call, so this shows that the time is taken at
    // the call and not at the reply.
    expect(h.calls[0]!.time).toBe(Date.now() - 10);
    expect(h.log.map((e) => e.kind)).toEqual(['call', 'reply']);
  });

  it('answers out of call order when shuffled, each call still once', async () => {
    const h = host({ shuffle: true, latency: 20 });
    const order: number[] = [];
    // Each callback pushes its own index, so the array holds the order of answers. Sorted, it must
    // be 0 to 7, which a lost or doubled answer would break.
    for (let i = 0; i < 8; i++) h.call('getUserInfo', { web: 'web' }, () => order.push(i));
    await vi.advanceTimersByTimeAsync(1000);
    expect([...order].sort()).toEqual([0, 1, 2, 3, 4, 5, 6, 7]);
    expect(order).not.toEqual([0, 1, 2, 3, 4, 5, 6, 7]);
  });

  it('forwards replaceRequestPost and answers with the back end text, or a failure envelope', async () => {
    const forward = vi
      .fn()
      .mockResolvedValueOnce('{"code":200,"data":[]}')
      .mockRejectedValueOnce(new Error('down'));
    const h = host({}, { forward });
    const cb = vi.fn();
    const request = { url: 'x/get?', method: 'get' };
    h.call('replaceRequestPost', request, cb);
    h.call('replaceRequestPost', request, cb);
    await vi.advanceTimersByTimeAsync(10);
    expect(forward).toHaveBeenCalledWith(request);
    // A rejected forward still answers the page, with an envelope of code 502, so the caller is
    // not left waiting.
    expect(cb.mock.calls.map((c) => JSON.parse(c[0] as string).code)).toEqual([200, 502]);
  });
});

describe('faults', () => {
  it.each([
    ['notJson', (t: string) => expect(() => JSON.parse(t)).toThrow()],
    ['null', (t: string) => expect(t).toBe('null')],
    ['noList', (t: string) => expect(JSON.parse(t)).not.toHaveProperty('list')],
    ['emptyList', (t: string) => expect(JSON.parse(t)).toEqual({ list: [] })],
  ] as const)('%s reshapes the reply of that handler only', async (fault, check) => {
    // The fault is set for getBill alone; getAPPCateName is called in the same turn and must keep
    // its list. The checks take raw text because the notJson reply cannot be parsed.
    const h = host({ faults: { getBill: fault } });
    const bill = vi.fn();
    const other = vi.fn();
    h.call('getBill', { ...RANGE, send: '1' }, bill);
    h.call('getAPPCateName', RANGE, other);
    await vi.advanceTimersByTimeAsync(10);
    check(bill.mock.calls[0]![0] as string);
    expect(JSON.parse(other.mock.calls[0]![0] as string)).toHaveProperty('list');
    expect(h.calls[0]!.fault).toBe(fault);
  });

  it('holds a call with noAnswer until it is released, with its own reply or a given text', async () => {
    const h = host({ faults: { getUserInfo: 'noAnswer' } });
    const cb = vi.fn();
    h.call('getUserInfo', { web: 'web' }, cb);
    h.call('getUserInfo', { web: 'web' }, cb);
    await vi.advanceTimersByTimeAsync(60_000);
    expect(cb).not.toHaveBeenCalled();
    expect(h.heldCalls().map((c) => c.id)).toEqual([1, 2]);
    // A name releases the oldest held call of that handler, here id 1, which leaves id 2 for the
    // next line. Releasing id 2 again returns false because it is no longer held.
    expect(h.release('getUserInfo')).toBe(true);
    expect(h.release(2, 'custom')).toBe(true);
    expect(h.release(2)).toBe(false);
    // Advancing by 0 ms is enough: a released call does not wait out the latency again.
    await vi.advanceTimersByTimeAsync(0);
    expect(cb.mock.calls.map((c) => c[0])).toEqual([JSON.stringify(h.data.user), 'custom']);
  });

  it('delays a late reply by lateMs on top of the latency', async () => {
    const h = host({ faults: { getUserInfo: 'late' }, lateMs: 500 });
    const cb = vi.fn();
    h.call('getUserInfo', { web: 'web' }, cb);
    // The reply is due at 10 + 500 = 510 ms, so 509 must bring nothing and one more millisecond
    // must bring it.
    await vi.advanceTimersByTimeAsync(509);
    expect(cb).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(cb).toHaveBeenCalledWith(JSON.stringify(h.data.user));
  });

  it('applies a fault set later to later calls only, and clears it', async () => {
    const h = host();
    const cb = vi.fn();
    h.call('getUserInfo', { web: 'web' }, cb);
    // The fault is fixed when a call is made. All three replies fall due together, after the fault
    // has been cleared, yet the second is still "null".
    h.setFault('getUserInfo', 'null');
    h.call('getUserInfo', { web: 'web' }, cb);
    h.setFault('getUserInfo', null);
    h.call('getUserInfo', { web: 'web' }, cb);
    await vi.advanceTimersByTimeAsync(10);
    expect(cb.mock.calls.map((c) => c[0] === 'null')).toEqual([false, true, false]);
    expect(h.getFaults()).toEqual({});
  });

  it("gives a back-end path its own fault before the handler's", async () => {
    const h = host(
      {
        faults: {
          'replaceRequestPost:spring-cloud-member/interface/customer/help/getAllHelpType': 'dataNull',
          replaceRequestPost: 'codeText',
        },
      },
      { forward: async () => '{"code":200,"data":[]}' },
    );
    const cb = vi.fn();
    h.call('replaceRequestPost', { url: 'spring-cloud-member/interface/customer/help/getAllHelpType' }, cb);
    h.call('replaceRequestPost', { url: 'spring-cloud-member/interface/customer/service/get?' }, cb);
    await vi.advanceTimersByTimeAsync(10);
    // A path fault is keyed as handler, colon, path. The first call matches its path and gets only
    // dataNull, so its code stays the number 200; the second has no entry of its own and falls
    // back to codeText, which turns 200 into "200".
    expect(cb.mock.calls.map((c) => c[0])).toEqual(['{"code":200,"data":null}', '{"code":"200","data":[]}']);
  });
});
