import { afterEach, describe, expect, it, vi } from 'vitest';
import { lazyGroup } from './lazyGroup';

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('lazyGroup', () => {
  it('logs a failed group, rejects, and fetches it again on the next visit', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const load = vi
      .fn()
      .mockRejectedValueOnce(new TypeError('Failed to fetch'))
      .mockResolvedValueOnce('page');
    const component = lazyGroup(load);
    await expect(component()).rejects.toThrow('Failed to fetch');
    expect(error).toHaveBeenCalledTimes(1);
    await expect(component()).resolves.toBe('page');
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('gives up on a group that has not arrived after 120 s', async () => {
    vi.useFakeTimers();
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const pending = lazyGroup(() => new Promise(() => {}))();
    const outcome = expect(pending).rejects.toThrow('120000 ms');
    await vi.advanceTimersByTimeAsync(119_999);
    await vi.advanceTimersByTimeAsync(1);
    await outcome;
  });
});
