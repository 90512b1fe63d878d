// `npm run shots`: writes the README's pictures (one PNG per page, phone viewport) to docs/screenshots/.
import { run } from './run.mjs';
import { ensureBrowser } from './browser.mjs';

process.env.CHROMIUM_PATH = ensureBrowser();
process.exit(
  await run('npx', ['tsx', 'tests/harness/shots.ts'], { env: { TZ: process.env.TZ || 'Asia/Shanghai' } }),
);
