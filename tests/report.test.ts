import { describe, expect, it } from 'vitest';
import { openApp, type OpenedApp } from './harness';

const TODAY = '2025-03-14';
const MISSING_ICON_LOAD = /Failed to load resource/;

const barsDrawn = (app: OpenedApp) =>
  app.page.waitForFunction(() => {
    const svg = document.querySelector('.use-time-chart svg');
    return !!svg && svg.querySelectorAll('path').length > 3;
  });

async function openReport() {
  const app = await openApp('/report', { today: TODAY, expectErrors: [MISSING_ICON_LOAD] });
  await barsDrawn(app);
  await app.page.locator('.app-rank-list .app-item').first().waitFor();
  return app;
}

describe('report', () => {
  it('draws the day tab', async () => {
    const app = await openReport();
    await app.page.waitForTimeout(1200);
    await app.screenshot('report-day');
    await app.page.getByText('周统计').click();
    await app.host.waitForReply('getAPPCate', { count: 2 });
    await app.page.waitForTimeout(1200);
    await app.screenshot('report-week');
    expect(app.errors).toEqual([]);
  });
});
