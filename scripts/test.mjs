// All checks, in the order a failure is cheapest to find. Prints one closing tally line.
import { readFileSync, rmSync, mkdirSync } from 'node:fs';
import { run } from './run.mjs';
import { ensureBrowser } from './browser.mjs';

const REPORTS = 'node_modules/.tmp/test-reports';
rmSync(REPORTS, { recursive: true, force: true });
mkdirSync(REPORTS, { recursive: true });

const vitest = (name, args, env = {}) => [
  name,
  'npx',
  [
    'vitest',
    'run',
    '--reporter=default',
    '--reporter=json',
    `--outputFile.json=${REPORTS}/${name}.json`,
    ...args,
  ],
  env,
];

const steps = [
  ['typecheck', 'npx', ['vue-tsc', '--build', '--force']],
  ['lint', 'npm', ['run', 'lint', '--silent']],
  vitest('unit', [], { TZ: 'Asia/Shanghai' }),
  // Day ranges and date lists again where days can be 23 or 25 hours long.
  vitest('unit-dst', ['src/shell', 'src/reports'], { TZ: 'America/New_York' }),
  ['build', 'npx', ['vite', 'build']],
  ['size', 'node', ['scripts/size.mjs']],
  vitest('browser', ['--config', 'vitest.e2e.config.ts']),
];

let passed = 0;
let failed = 0;
const tally = (name) => {
  try {
    const r = JSON.parse(readFileSync(`${REPORTS}/${name}.json`, 'utf8'));
    passed += r.numPassedTests;
    failed += r.numFailedTests;
  } catch {
    /* a step that is no test run */
  }
};

let broken;
for (const [name, cmd, args, env] of steps) {
  console.log(`\n── ${name} ──`);
  if (name === 'browser') {
    try {
      process.env.CHROMIUM_PATH = ensureBrowser();
    } catch (error) {
      console.error(String(error instanceof Error ? error.message : error));
      broken = name;
      break;
    }
  }
  const code = await run(cmd, args, { env });
  tally(name);
  if (code !== 0) {
    broken = name;
    break;
  }
}
if (broken) console.error(`\nnpm test: the ${broken} step failed`);
console.log(`\ntests: ${passed} passed, ${failed} failed`);
process.exit(broken ? 1 : 0);
