import { fileURLToPath } from 'node:url';
import { build } from 'vite';

export const ROOT = fileURLToPath(new URL('..', import.meta.url));

/**
 * Builds the production app with the back end's address for the direct (WeChat) path. The
 * address is read at build time, so each run that serves its own stand-in builds its own copy.
 */
export async function buildApp(outDir: string, apiBaseUrl: string): Promise<void> {
  const before = { api: process.env.VITE_API_BASE_URL, env: process.env.NODE_ENV };
  process.env.VITE_API_BASE_URL = apiBaseUrl;
  // Inside the test runner NODE_ENV is "test", which would give a development build; the tests
  // must see what the phones get.
  process.env.NODE_ENV = 'production';
  try {
    await build({
      root: ROOT,
      mode: 'production',
      configFile: fileURLToPath(new URL('../vite.config.ts', import.meta.url)),
      logLevel: 'warn',
      build: { outDir, emptyOutDir: true },
    });
  } finally {
    restore('VITE_API_BASE_URL', before.api);
    restore('NODE_ENV', before.env);
  }
}

function restore(name: string, value: string | undefined): void {
  if (value === undefined) delete process.env[name];
  else process.env[name] = value;
}

export { startBackend, type RunningBackend as Backend } from '../backend-sim/server';
