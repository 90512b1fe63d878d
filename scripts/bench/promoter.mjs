// Figures of the promoter and points groups: what a first visit fetches (gzip), read from the
// module map a production build writes. Build first (`npm run build`, or the runner's build).
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

const PAGES = {
  promoter: '/src/promoter/Promoter.vue',
  points: '/src/points/Beans.vue',
};
// The region data of the area picker is about 30 KB of the promoter group on its own.
const AIMS = { promoter: 100 * 1024, points: 50 * 1024 };

export async function run(ctx = {}) {
  const dist = ctx.dist ?? 'dist';
  const mapFile = join(dist, '.vite', 'modules.json');
  if (!existsSync(mapFile)) return [{ figure: 'promoter and points groups', value: 'no build', aim: '-' }];
  const chunks = JSON.parse(readFileSync(mapFile, 'utf8'));
  const gz = (file) => gzipSync(readFileSync(join(dist, file))).length;
  const start = new Set();
  const visit = (file) => {
    if (start.has(file)) return;
    start.add(file);
    chunks[file]?.imports.forEach(visit);
  };
  Object.entries(chunks).forEach(([file, c]) => c.isEntry && visit(file));
  const startCss = new Set([...start].flatMap((f) => chunks[f]?.css ?? []));

  const figures = [];
  for (const [group, page] of Object.entries(PAGES)) {
    const file = Object.keys(chunks).find((f) => chunks[f].modules.includes(page));
    if (!file) continue;
    const fetched = new Set();
    const walk = (f) => {
      if (start.has(f) || fetched.has(f)) return;
      fetched.add(f);
      chunks[f].imports.forEach(walk);
    };
    walk(file);
    const css = [...fetched].flatMap((f) => chunks[f].css).filter((c) => !startCss.has(c));
    const bytes = [...fetched, ...new Set(css)].reduce((sum, f) => sum + gz(f), 0);
    figures.push({
      figure: `${group} group: first visit fetches (gzip, with shared pieces)`,
      value: `${(bytes / 1024).toFixed(1)} KB`,
      aim: `< ${AIMS[group] / 1024} KB`,
    });
  }
  return figures;
}

if (import.meta.url === `file://${process.argv[1]}`) console.table(await run());
