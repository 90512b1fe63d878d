import { existsSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { TestProject } from 'vitest/node';
import { ROOT, buildApp, startBackend } from '../../host-sim/app';
import { bundleSimScripts } from '../../host-sim/bundle';
import { startSimServer } from '../../host-sim/server';
import { serveDist } from '../../scripts/serve.mjs';

declare module 'vitest' {
  export interface ProvidedContext {
    /** the simulator server, ending in "/"; the app is at `${simUrl}app/` */
    simUrl: string;
    /** the back-end stand-in, ending in "/", or "" when the checkout has none */
    backendUrl: string;
    /** the bundled host script that `openApp` installs with `addInitScript` */
    hostScriptFile: string;
    /** the same build served as a deployment serves it, hashed assets cached for a year */
    deployedUrl: string;
  }
}

const TMP = join(ROOT, 'node_modules', '.tmp');

/**
 * Once per browser-test run: builds the app (with the stand-in's address for the WeChat path),
 * bundles the host script and serves both. Each run builds into its own folder, so runs of
 * several engineers at once do not overwrite each other's files; E2E_DIST=<folder> serves a
 * build made before instead (quick reruns while editing tests only).
 */
export default async function setup(project: TestProject) {
  const host = '127.0.0.1';
  const backendPort = Number(process.env.E2E_BACKEND_PORT ?? 8687);
  const backend = await startBackend({ host, port: backendPort, log: () => {} });
  const backendUrl = backend.url;

  mkdirSync(TMP, { recursive: true });
  const runDir = mkdtempSync(join(TMP, 'e2e-'));
  const given = process.env.E2E_DIST;
  const distDir = given && existsSync(join(given, 'index.html')) ? given : join(runDir, 'dist');
  if (distDir !== given) await buildApp(distDir, backendUrl);
  const scripts = await bundleSimScripts();
  const hostScriptFile = join(runDir, 'host.js');
  writeFileSync(hostScriptFile, scripts.host);

  const sim = await startSimServer({
    distDir,
    scripts,
    host,
    port: Number(process.env.E2E_SIM_PORT ?? 0),
    backendUrl: backend.url,
  });
  project.provide('simUrl', sim.url);
  project.provide('backendUrl', backend.url);
  project.provide('hostScriptFile', hostScriptFile);
  const deployed = await serveDist(distDir);
  project.provide('deployedUrl', deployed.url);

  return async () => {
    await Promise.allSettled([
      sim.close(),
      backend.close(),
      new Promise((done) => deployed.server.close(done)),
    ]);
    rmSync(runDir, { recursive: true, force: true });
  };
}
