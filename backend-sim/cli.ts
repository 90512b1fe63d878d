/**
 * Starts the back-end stand-in: `npm run backend -- [--port 8686] [--host 127.0.0.1] [--data FILE]
 * [--captcha TEXT]`. `--data` keeps feedback, votes and applications across runs; `--captcha` makes
 * every captcha read TEXT (for scripted runs). The SMS code is always printed when "sent".
 */
import { parseArgs } from 'node:util';
import { DEFAULT_PORT, startBackend } from './server';

const { values } = parseArgs({
  options: {
    port: { type: 'string', default: String(DEFAULT_PORT) },
    host: { type: 'string', default: '127.0.0.1' },
    data: { type: 'string' },
    captcha: { type: 'string' },
  },
});

const port = Number(values.port);
if (!Number.isInteger(port) || port < 0 || port > 65535) {
  console.error(`backend: --port must be a port number, not "${values.port}"`);
  process.exit(2);
}

try {
  const backend = await startBackend({
    port,
    host: values.host,
    dataFile: values.data,
    captchaText: values.captcha,
  });
  console.log(`backend stand-in listening on ${backend.url}${values.data ? ` (data: ${values.data})` : ''}`);
  const stop = () => void backend.close().then(() => process.exit(0));
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
} catch (error) {
  console.error(`backend: ${error instanceof Error ? error.message : String(error)}`);
  process.exit(1);
}
