import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Router } from 'vue-router';
import { followNavigations, lazyGroup } from './lazyGroup';

/** A router whose navigation under way goes to `fullPath`. */
const navigatingTo = (fullPath: string) =>
  followNavigations({
    beforeEach: (guard: (to: { fullPath: string }) => void) => guard({ fullPath }),
  } as unknown as Router);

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

  it('reloads at the route of a visit whose group fails again, when the address answers', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const load = vi.fn().mockRejectedValue(new TypeError('Failed to fetch'));
    const reload = vi.fn().mockResolvedValueOnce(false).mockResolvedValueOnce(true);
    const component = lazyGroup(load, undefined, reload);
    navigatingTo('/report');
    await expect(component()).rejects.toThrow('Failed to fetch');
    expect(reload).not.toHaveBeenCalled();
    // Out of reach still: the navigation fails as the first did, and the page shown stays.
    navigatingTo('/appRank?dateType=1');
    await expect(component()).rejects.toThrow('Failed to fetch');
    expect(reload).toHaveBeenLastCalledWith('/appRank?dateType=1');
    // Reachable: the document reloads there, and the navigation waits for it to go.
    navigatingTo('/record');
    let settled = false;
    void component().finally(() => (settled = true));
    await vi.waitFor(() => expect(reload).toHaveBeenLastCalledWith('/record'));
    await new Promise((r) => setTimeout(r, 10));
    expect(settled).toBe(false);
    expect(load).toHaveBeenCalledTimes(3);
  });

  it('reloads nothing once a retry in place has worked', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const load = vi
      .fn()
      .mockRejectedValueOnce(new TypeError('Failed to fetch'))
      .mockResolvedValueOnce('page')
      .mockRejectedValueOnce(new TypeError('Failed to fetch'));
    const reload = vi.fn().mockResolvedValue(true);
    const component = lazyGroup(load, undefined, reload);
    navigatingTo('/report');
    await expect(component()).rejects.toThrow();
    await expect(component()).resolves.toBe('page');
    await expect(component()).rejects.toThrow();
    expect(reload).not.toHaveBeenCalled();
  });
});
