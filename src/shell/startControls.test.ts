/*
 * Checks that the later controls are registered once into the app given at the start, and that a
 * failed fetch does not block the next try. The module keeps the app and the pending fetch in its
 * own variables, so the test holds on to one import of it throughout.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createApp } from 'vue';

afterEach(() => {
  vi.doUnmock('./laterControls');
  vi.resetModules();
});

describe('laterControls', () => {
  it('registers the later controls once into the started app, and fetches again after a failure', async () => {
    vi.resetModules();
    let fail = true;
    const register = vi.fn();
    vi.doMock('./laterControls', () => {
      if (fail) throw new Error('chunk failed');
      return { registerLaterControls: register };
    });
    const { laterControls, registerStartControls, withLaterControls } = await import('./startControls');
    const app = createApp({});
    registerStartControls(app);
    expect(app.component('VanButton')).toBeDefined();

    await expect(withLaterControls(Promise.resolve('group'))).rejects.toThrow();
    fail = false;
    // Forgets the failed import so that the mock factory runs again; the functions already held
    // keep their started app.
    vi.resetModules();
    await expect(withLaterControls(Promise.resolve('group'))).resolves.toBe('group');
    // The fetch is already settled and remembered, so this call must not register a second time.
    await laterControls();
    expect(register).toHaveBeenCalledTimes(1);
    expect(register).toHaveBeenCalledWith(app);
  });
});
