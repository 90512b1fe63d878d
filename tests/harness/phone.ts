import { existsSync } from 'node:fs';
import { execFileSync } from 'node:child_process';
import { chromium, type Browser, type BrowserContext } from 'playwright-core';
import { USER_AGENTS, type AgentName } from '../../host-sim/agents';
import { OPTIONS_GLOBAL, type HostOptions } from '../../host-sim/options';

/* Browser pieces shared by the test harness and the screenshot script (no test runner here). */

export const VIEWPORT = { width: 375, height: 740 };
export const TIMEZONE = process.env.TZ || 'Asia/Shanghai';

export function chromiumPath(): string {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv && existsSync(fromEnv)) return fromEnv;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const found = execFileSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' }).trim();
      if (found) return found;
    } catch {
      // not on PATH; try the next name
    }
  }
  throw new Error('browser tests need Chromium: install it or set CHROMIUM_PATH');
}

export function launchBrowser(): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumPath(),
    // Chromium's sandbox cannot start as root; everywhere else keep it.
    chromiumSandbox: process.getuid?.() !== 0,
    args: ['--disable-gpu'],
  });
}

export interface Size {
  width: number;
  height: number;
}

/** A phone-sized context with a real mobile user agent. */
export function newPhoneContext(
  browser: Browser,
  platform: AgentName = 'android',
  viewport: Size = VIEWPORT,
): Promise<BrowserContext> {
  const phone = platform !== 'desktop';
  return browser.newContext({
    viewport,
    deviceScaleFactor: 2,
    isMobile: phone,
    hasTouch: phone,
    userAgent: USER_AGENTS[platform],
    locale: 'zh-CN',
    timezoneId: TIMEZONE,
  });
}

/** Installs the simulated host in every page of the context, before the app's own scripts. */
export async function installHostScript(
  context: BrowserContext,
  options: HostOptions,
  script: string,
): Promise<void> {
  await context.addInitScript({
    content: `window[${JSON.stringify(OPTIONS_GLOBAL)}] = ${JSON.stringify(options)};\n${script}`,
  });
}
