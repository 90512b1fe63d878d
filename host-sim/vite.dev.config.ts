import { defineConfig, mergeConfig } from 'vite';
import appConfig from '../vite.config';
import { agentFromEnv, hostSimDev } from './devPlugin';

// The app's own config plus the simulated host; see devPlugin.ts.
export default mergeConfig(
  appConfig,
  defineConfig({
    root: new URL('..', import.meta.url).pathname,
    plugins: [hostSimDev(agentFromEnv(process.env.HOST_SIM), Number(process.env.BACKEND_PORT ?? 8686))],
  }),
);
