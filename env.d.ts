/// <reference types="vite/client" />

interface ImportMetaEnv {
  /** The back end's base address, ending with "/" (direct path inside WeChat's browser). */
  readonly VITE_API_BASE_URL?: string;
  /** Time limit of one direct-path request, in milliseconds. */
  readonly VITE_API_TIMEOUT_MS?: string;
  /** The fixed `deviceId` header value: 32 lowercase hexadecimal digits. */
  readonly VITE_DEVICE_ID?: string;
}

interface ImportMeta {
  readonly env: ImportMetaEnv;
}
