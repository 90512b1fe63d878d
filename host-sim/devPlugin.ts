import type { Plugin } from 'vite';
import { USER_AGENTS, type AgentName } from './agents';
import { startBackend, type Backend } from './app';
import { bundleSimScripts } from './bundle';
import { forward, readBody } from './server';

/**
 * `npm run dev:sim`: Vite's dev server (with hot reload) on the simulated host. The page gets
 * the host script before its own scripts, as a phone of the agent `HOST_SIM` names (android,
 * ios, wechat); `replaceRequestPost` goes to the back-end stand-in, which starts alongside.
 * Only the dev server uses this: builds never see it.
 */
export function hostSimDev(agent: AgentName, backendPort: number): Plugin {
  let scripts: Promise<string> | undefined;
  let backend: Promise<Backend> | undefined;
  return {
    name: 'host-sim-dev',
    apply: 'serve',
    configureServer(server) {
      backend = startBackend({ host: '127.0.0.1', port: backendPort });
      scripts = bundleSimScripts().then((s) => s.host);
      server.httpServer?.once('close', () => void backend?.then((b) => b.close()));
      server.middlewares.use('/__sim/host.js', (_req, res) => {
        void scripts!.then((code) => {
          res.setHeader('content-type', 'text/javascript; charset=utf-8');
          res.end(code);
        });
      });
      server.middlewares.use('/__sim/backend', (req, res) => {
        void (async () => {
          const { url } = await backend!;
          const text = await forward(url, await readBody(req)).catch((e: unknown) =>
            JSON.stringify({ code: 502, msg: `后端替身无法访问：${String(e)}`, data: null }),
          );
          res.setHeader('content-type', 'text/plain; charset=utf-8');
          res.end(text);
        })();
      });
      void backend.then((b) => server.config.logger.info(`  host-sim: ${agent} phone, back end ${b.url}`));
    },
    transformIndexHtml: () => [
      {
        tag: 'script',
        children: `window.__HOST_SIM_AGENT__=${JSON.stringify(agent)}`,
        injectTo: 'head-prepend',
      },
      { tag: 'script', attrs: { src: '/__sim/host.js' }, injectTo: 'head-prepend' },
    ],
  };
}

export function agentFromEnv(value: string | undefined): AgentName {
  return value && value in USER_AGENTS ? (value as AgentName) : 'android';
}
