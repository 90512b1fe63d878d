/**
 * Settings of the request layer, read from the Vite env at build time: the direct path's
 * (WeChat's browser) address and device identifier, and the time limit of both paths.
 * `.env.example` lists them with the values used when a variable is missing.
 */

/** The back-end stand-in on this machine; a real build sets its own address. */
export const DEFAULT_API_BASE_URL = 'http://127.0.0.1:8686/';
export const DEFAULT_API_TIMEOUT_MS = 15_000;
/** Not a secret: every installation sends the same identifier, and the back end expects one. */
export const DEFAULT_DEVICE_ID = '6f1c2a9e4b7d4e0a8c3f5b2d9e7a1c40';

export interface RequestSettings {
  /** Ends with "/": callers' paths are joined to it. */
  baseURL: string;
  timeoutMs: number;
  /** 32 lowercase hexadecimal digits. */
  deviceId: string;
}

type EnvLike = Partial<Record<'VITE_API_BASE_URL' | 'VITE_API_TIMEOUT_MS' | 'VITE_DEVICE_ID', string>>;

const text = (value: string | undefined): string | undefined => {
  const trimmed = value?.trim();
  return trimmed ? trimmed : undefined;
};

/** Blank or unreadable values fall back to the defaults, so a half-filled `.env` still runs. */
export function readRequestSettings(env: EnvLike): RequestSettings {
  const base = text(env.VITE_API_BASE_URL) ?? DEFAULT_API_BASE_URL;
  const timeout = Number(text(env.VITE_API_TIMEOUT_MS));
  return {
    baseURL: base.endsWith('/') ? base : `${base}/`,
    timeoutMs: Number.isFinite(timeout) && timeout > 0 ? timeout : DEFAULT_API_TIMEOUT_MS,
    deviceId: text(env.VITE_DEVICE_ID) ?? DEFAULT_DEVICE_ID,
  };
}

export const requestSettings: RequestSettings = readRequestSettings(import.meta.env);
