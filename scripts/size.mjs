// Bundle check: what loads before the first page, and whether each page group stands alone.
// Reads the module map the build writes beside its manifest; run after `npm run build`.
import { readFileSync, existsSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import { join } from 'node:path';

const DIST = 'dist';
const START_BUDGET = 100 * 1024;
const GROUPS = {
  home: ['/src/reports/home/Home.vue'],
  report: [
    '/src/reports/report/Report.vue',
    '/src/reports/appRank/AppRank.vue',
    '/src/reports/record/Record.vue',
  ],
  service: [
    '/src/customer_service/CustomerService.vue',
    '/src/customer_service/Contact.vue',
    '/src/customer_service/ServiceInfo.vue',
    '/src/customer_service/Feedback.vue',
    '/src/customer_service/FeedbackList.vue',
    '/src/customer_service/HelpCenter.vue',
    '/src/customer_service/HelpCenterDetail.vue',
  ],
  points: ['/src/points/Beans.vue'],
  promoter: ['/src/promoter/Promoter.vue', '/src/promoter/Review.vue'],
  fallback: ['/src/shell/NotFound.vue'],
};
// Groups whose first visit also fetches the global controls that the start path leaves out.
const WITHOUT_LATER_CONTROLS = new Set(['home', 'fallback']);
const LATER_CONTROLS = '/src/shell/laterControls.ts';
// First visits of the chart pages: the group, what it shares, and its chart module (loaded as
// soon as the page is set up), all beyond the start path. The global controls that left the
// start path are shown beside the report's figure but not held against its budget: they are the
// shell's, and the budget was set while they were still part of the start path.
// The chart core both groups load is one shared chunk, which keeps every part of it either
// group's charts use: the Home pays about 8 KB for the report's bars, axes and zoom.
const CHART_VISITS = {
  home: { charts: '/src/reports/chartCore.ts', budget: 140 * 1024 },
  report: { charts: '/src/reports/report/echarts.ts', budget: 220 * 1024 },
};
const NOT_AT_START = [
  [/\/src\/shell\/laterControls\.ts$/, 'the later global controls'],
  [/\/node_modules\/(echarts|zrender)\//, 'the charting library'],
  [/\/node_modules\/(axios|qs|qs-esm)\//, 'the request layer (axios, qs)'],
  [/\/src\/shell\/request/, 'the request layer'],
];

const mapFile = join(DIST, '.vite', 'modules.json');
if (!existsSync(mapFile)) {
  console.error(`size: ${mapFile} is missing; run "npm run build" first`);
  process.exit(1);
}
const chunks = JSON.parse(readFileSync(mapFile, 'utf8'));
// Hashed assets are served precompressed at the highest level (as `npm run lighthouse` serves them).
const gz = (file) => gzipSync(readFileSync(join(DIST, file)), { level: 9 }).length;
const kb = (n) => `${(n / 1024).toFixed(1)} KB`;
const failures = [];

const start = new Set();
const visit = (file) => {
  if (start.has(file)) return;
  start.add(file);
  chunks[file]?.imports.forEach(visit);
};
Object.entries(chunks).forEach(([file, c]) => c.isEntry && visit(file));
const startCss = new Set([...start].flatMap((f) => chunks[f]?.css ?? []));
const startFiles = ['index.html', ...start, ...startCss];
const startBytes = startFiles.reduce((sum, f) => sum + gz(f), 0);

for (const file of start) {
  for (const mod of chunks[file].modules) {
    for (const [re, what] of NOT_AT_START)
      if (re.test(mod)) failures.push(`${what} is in the start path (${file}: ${mod})`);
  }
}

// Fonts are files of the build, fetched beside the styles: none inlined, none from another host.
for (const file of [...startCss]) {
  const css = readFileSync(join(DIST, file), 'utf8');
  if (/url\(\s*["']?data:font\//.test(css)) failures.push(`${file} inlines a font as a data address`);
  const foreign = css.match(/url\(\s*["']?(?:https?:)?\/\/[^)]*\)/g);
  if (foreign) failures.push(`${file} loads from another host: ${foreign.join(', ')}`);
}

const chunkOf = (mod) => Object.keys(chunks).find((f) => chunks[f].modules.includes(mod));
const lines = [];
const chartLines = [];
for (const [group, pages] of Object.entries(GROUPS)) {
  const files = new Set(pages.map(chunkOf));
  if (files.has(undefined)) {
    failures.push(`group ${group}: a page is missing from the build (${pages.join(', ')})`);
    continue;
  }
  if (files.size !== 1) failures.push(`group ${group} is split over ${[...files].join(', ')}`);
  const [file] = files;
  if (start.has(file)) failures.push(`group ${group} (${file}) is in the start path`);
  const foreign = chunks[file].modules.filter((m) =>
    Object.entries(GROUPS).some(([other, otherPages]) => other !== group && otherPages.includes(m)),
  );
  if (foreign.length) failures.push(`group ${group} (${file}) also holds ${foreign.join(', ')}`);
  // What a first visit fetches beyond the start path: the group and the shared pieces it needs.
  const extra = new Set();
  const walk = (f) => {
    if (start.has(f) || extra.has(f)) return;
    extra.add(f);
    chunks[f].imports.forEach(walk);
  };
  walk(file);
  const later = chunkOf(LATER_CONTROLS);
  const laterFiles = new Set();
  if (!WITHOUT_LATER_CONTROLS.has(group) && later) {
    const before = new Set(extra);
    walk(later);
    extra.forEach((f) => before.has(f) || laterFiles.add(f));
    chunks[later].css.forEach((c) => laterFiles.add(c));
  }
  const cssOf = () => new Set([...extra].flatMap((f) => chunks[f].css).filter((c) => !startCss.has(c)));
  const bytes = (files) => [...files].reduce((s, f) => s + gz(f), 0);
  const css = cssOf();
  const own = gz(file) + chunks[file].css.filter((c) => !startCss.has(c)).reduce((s, c) => s + gz(c), 0);
  const total = bytes([...extra, ...css]);
  lines.push(`  ${group.padEnd(9)} ${kb(own).padStart(9)} own, ${kb(total).padStart(9)} with shared pieces`);
  const visit = CHART_VISITS[group];
  if (visit) {
    const chartFile = chunks[file].dynamicImports.find((f) => chunks[f].modules.includes(visit.charts));
    if (!chartFile) failures.push(`group ${group}: its chart module ${visit.charts} is no lazy chunk of it`);
    else {
      walk(chartFile);
      const all = [...extra, ...cssOf()];
      const withCharts = bytes(all.filter((f) => !laterFiles.has(f)));
      const controls = laterFiles.size ? `, + ${kb(bytes(laterFiles))} of global controls` : '';
      chartLines.push(
        `  ${group.padEnd(9)} ${kb(withCharts).padStart(9)} (budget ${kb(visit.budget)})${controls}`,
      );
      if (withCharts > visit.budget)
        failures.push(
          `group ${group}: first visit with charts ${kb(withCharts)} is over ${kb(visit.budget)}`,
        );
    }
  }
}

console.log(`start path: ${kb(startBytes)} gzip (budget ${kb(START_BUDGET)})`);
startFiles.forEach((f) => console.log(`  ${f.padEnd(40)} ${kb(gz(f)).padStart(9)}`));
console.log('page groups (gzip):');
lines.forEach((l) => console.log(l));
console.log('first visits with their charts, beyond the start path (gzip):');
chartLines.forEach((l) => console.log(l));
if (startBytes > START_BUDGET) failures.push(`start path ${kb(startBytes)} is over ${kb(START_BUDGET)}`);
if (failures.length) {
  failures.forEach((f) => console.error(`size: ${f}`));
  process.exit(1);
}
