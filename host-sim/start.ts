import { join } from 'node:path';
import { ROOT, buildApp, startBackend } from './app';
import { bundleSimScripts } from './bundle';
import { startSimServer } from './server';

// `npm start`: the production build on the simulated host, with the back-end stand-in beside it.
const HOST = process.env.HOST ?? '127.0.0.1';
const PORT = Number(process.env.PORT ?? 4173);
const BACKEND_PORT = Number(process.env.BACKEND_PORT ?? 8686);

const backend = await startBackend({ host: HOST, port: BACKEND_PORT });
const backendUrl = backend.url;

// `npm run sim` serves the last build as it is, for a quick restart of the simulator alone.
if (process.argv.includes('--no-build')) console.log('start: serving the existing dist/');
else {
  console.log('start: building the app …');
  await buildApp(join(ROOT, 'dist'), backendUrl);
}
const scripts = await bundleSimScripts();
const sim = await startSimServer({
  distDir: join(ROOT, 'dist'),
  scripts,
  host: HOST,
  port: PORT,
  backendUrl: backend.url,
});

console.log(`\n  simulator:  ${sim.url}`);
console.log(`  app alone:  ${sim.url}app/`);
console.log(`  back end:   ${backend.url}`);
console.log('\n  Ctrl-C stops it.\n');

const stop = async () => {
  await Promise.allSettled([sim.close(), backend.close()]);
  process.exit(0);
};
process.once('SIGINT', () => void stop());
process.once('SIGTERM', () => void stop());
