// @vitest-environment node
import { describe, expect, it } from 'vitest';
import {
  DEFAULT_API_BASE_URL,
  DEFAULT_API_TIMEOUT_MS,
  DEFAULT_DEVICE_ID,
  readRequestSettings,
  requestSettings,
} from './settings';

describe('readRequestSettings', () => {
  // Each row holds a name, an env and the expected address, time limit and device identifier. A
  // row may stop early or hold undefined; that entry is then skipped below, so the row on a zero
  // time limit says nothing about the address.
  it.each([
    [
      'nothing set: the documented defaults',
      {},
      [DEFAULT_API_BASE_URL, DEFAULT_API_TIMEOUT_MS, DEFAULT_DEVICE_ID],
    ],
    [
      'values as given',
      {
        VITE_API_BASE_URL: 'https://api.example.cn/',
        VITE_API_TIMEOUT_MS: '8000',
        VITE_DEVICE_ID: 'a'.repeat(32),
      },
      ['https://api.example.cn/', 8000, 'a'.repeat(32)],
    ],
    ['a base without its closing slash gets one', { VITE_API_BASE_URL: 'https://b/api' }, ['https://b/api/']],
    [
      'blank or unreadable values fall back',
      { VITE_API_BASE_URL: '  ', VITE_API_TIMEOUT_MS: 'soon', VITE_DEVICE_ID: '' },
      [DEFAULT_API_BASE_URL, DEFAULT_API_TIMEOUT_MS, DEFAULT_DEVICE_ID],
    ],
    ['a time limit of zero falls back', { VITE_API_TIMEOUT_MS: '0' }, [undefined, DEFAULT_API_TIMEOUT_MS]],
  ])('%s', (_name, env, [baseURL, timeoutMs, deviceId]) => {
    const settings = readRequestSettings(env);
    if (baseURL !== undefined) expect(settings.baseURL).toBe(baseURL);
    // The text "soon" becomes NaN and "0" becomes 0; neither is a finite number above zero, so
    // both rows end at 15000.
    if (timeoutMs !== undefined) expect(settings.timeoutMs).toBe(timeoutMs);
    if (deviceId !== undefined) expect(settings.deviceId).toBe(deviceId);
  });

  it('has a default device identifier of the form the back end expects', () => {
    expect(DEFAULT_DEVICE_ID).toMatch(/^[0-9a-f]{32}$/);
    // These settings were read from the run's own env on import, so the check is on the closing
    // slash, which holds for whatever address is set there.
    expect(requestSettings.baseURL.endsWith('/')).toBe(true);
  });
});
