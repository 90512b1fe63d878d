import { mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { ROOT, buildApp, startBackend } from '../../host-sim/app';
import { bundleSimScripts } from '../../host-sim/bundle';
import { startSimServer } from '../../host-sim/server';
import { installHostScript, launchBrowser, newPhoneContext } from './phone';

/*
 * `npm run shots`: the README's pictures, one PNG per page in the phone viewport, on a fixed
 * simulated day and hour so that the pictures only change when the pages do.
 */
const OUT = join(ROOT, process.env.SHOTS_DIR ?? 'docs/screenshots');
const TODAY = '2025-03-14';
const TIME = '21:00';

/**
 * Before the shot: tap the text `click` once the page has settled (a tab, for one), then scroll
 * the element `scrollTo` to the top.
 */
interface ShotSteps {
  click?: string;
  scrollTo?: string;
}

const PAGES: Array<[string, string, ShotSteps?]> = [
  ['home', '/'],
  ['report', '/report'],
  ['report-week', '/report', { click: '周统计' }],
  ['report-cards-day', '/report', { scrollTo: '.abnormal-card' }],
  ['report-cards-week', '/report', { click: '周统计', scrollTo: '.abnormal-card' }],
  // The end of the page with every bill listed: its close arrow clear of the floating help icon.
  ['report-bills', '/report', { click: '详细收支记录', scrollTo: '.report-end' }],
  ['customer-service', '/customerService'],
  ['help-center', '/helpCenter'],
  ['help-article', '/helpCenterDetail?id=101'],
  ['contact', '/contact'],
  // {{BACKEND}}: the stand-in's address, known once it runs.
  ['service-info', '/serviceInfo?url={{BACKEND}}files%2Fqr%2Fservice-1.png'],
  ['feedback', '/feedback'],
  ['feedback-list', '/feedbackList'],
  ['promoter', '/promoter'],
  ['beans', '/beans'],
  ['not-found', '/nowhere'],
  ['app-rank', '/appRank?dateType=1&startTime=2025-03-10T00:00:00&endTime=2025-03-16T23:59:59'],
  ['record', '/record?startTime=2025-03-13T00:00:00&endTime=2025-03-13T23:59:59'],
];

const tmp = mkdtempSync(join(ROOT, 'node_modules', '.tmp', 'shots-'));
const backend = await startBackend({
  host: '127.0.0.1',
  port: Number(process.env.SHOTS_BACKEND_PORT ?? 0),
});
await buildApp(join(tmp, 'dist'), backend.url);
const scripts = await bundleSimScripts();
const sim = await startSimServer({ distDir: join(tmp, 'dist'), scripts, backendUrl: backend.url });
const browser = await launchBrowser();
try {
  mkdirSync(OUT, { recursive: true });
  for (const [name, route, steps = {}] of PAGES) {
    const context = await newPhoneContext(browser, 'android');
    await installHostScript(context, { platform: 'android', today: TODAY, time: TIME }, scripts.host);
    const page = await context.newPage();
    const at = route.replace('{{BACKEND}}', encodeURIComponent(backend.url));
    await page.goto(`${sim.url}app/#${at}`, { waitUntil: 'networkidle' });
    // Charts animate in and lazy images load after the replies: let them settle.
    await page.waitForTimeout(1500);
    if (steps.click) {
      await page.getByText(steps.click, { exact: true }).first().click();
      await page.waitForTimeout(1500);
    }
    if (steps.scrollTo)
      await page.locator(steps.scrollTo).evaluate((el) => el.scrollIntoView({ block: 'start' }));
    await page.screenshot({ path: join(OUT, `${name}.png`) });
    await context.close();
    console.log(`shots: ${name}.png`);
  }
  const wide = await browser.newPage({ viewport: { width: 1320, height: 900 } });
  await wide.addInitScript(
    `localStorage.setItem('host-sim-config', ${JSON.stringify(JSON.stringify({ today: TODAY, time: TIME, untilNow: false }))})`,
  );
  await wide.goto(sim.url, { waitUntil: 'networkidle' });
  await wide.waitForTimeout(2000);
  await wide.screenshot({ path: join(OUT, 'simulator.png') });
  console.log('shots: simulator.png');
} finally {
  await browser.close();
  await sim.close();
  await backend.close();
  rmSync(tmp, { recursive: true, force: true });
}
