// Builds the app and serves the production files on this machine.
import { run } from './run.mjs';

const code = await run('npx', ['vite', 'build']);
if (code !== 0) process.exit(code);
process.exit(await run('npx', ['vite', 'preview', '--host', '127.0.0.1', '--port', process.env.PORT ?? '4173']));
