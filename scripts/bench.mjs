// `npm run bench`: every speed and memory figure of the pages, from one run, in one table with
// its aim beside it. Not a test: nothing fails on a figure. See scripts/bench/README.md.
//   --logic          only the figures measured in Node
//   --only a,b       only these modules
import { createBenchContext } from './bench/common.mjs';

const MODULES = [
  'home',
  'report',
  'calendar',
  'slownet',
  'promoter',
  'rankrec',
  'service',
  'revenue',
  'heap',
];

const args = process.argv.slice(2);
const only = args.includes('--only') ? args[args.indexOf('--only') + 1]?.split(',') : undefined;
const ctx = await createBenchContext({ logicOnly: args.includes('--logic') });

const rows = [];
let failed = false;
try {
  for (const name of MODULES.filter((m) => !only || only.includes(m))) {
    const started = performance.now();
    process.stderr.write(`bench: ${name}…\n`);
    try {
      const mod = await import(`./bench/${name}.mjs`);
      for (const row of await mod.run(ctx)) rows.push({ area: name, ...row });
    } catch (error) {
      failed = true;
      rows.push({
        area: name,
        figure: 'could not be measured',
        value: String(error?.message ?? error),
        aim: '',
      });
    }
    process.stderr.write(`bench: ${name} took ${((performance.now() - started) / 1000).toFixed(1)} s\n`);
  }
} finally {
  await ctx.close();
}

const columns = ['area', 'figure', 'value', 'aim'];
const width = (c) => Math.max(c.length, ...rows.map((r) => String(r[c]).length));
const line = (r) => `| ${columns.map((c) => String(r[c]).padEnd(width(c))).join(' | ')} |`;
console.log(`bench: Node ${process.version}, TZ ${process.env.TZ ?? 'system'}, ${new Date().toISOString()}`);
console.log(line(Object.fromEntries(columns.map((c) => [c, c]))));
console.log(`| ${columns.map((c) => '-'.repeat(width(c))).join(' | ')} |`);
rows.forEach((r) => console.log(line(r)));
process.exit(failed ? 1 : 0);
