// Finds the Chromium the browser tests drive, installing Debian's package (and a CJK font, so
// Chinese text renders and measures as on a phone) when it is missing and we may.
import { existsSync } from 'node:fs';
import { spawnSync } from 'node:child_process';
import { has } from './run.mjs';

const FONT_PACKAGE = 'fonts-wqy-microhei';

/**
 * A CHROMIUM_PATH that names no existing file is ignored, and the search goes on through PATH in
 * the listed order; undefined means nothing was found.
 */
export function findChromium() {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv && existsSync(fromEnv)) return fromEnv;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    const found = spawnSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' });
    if (found.status === 0 && found.stdout.trim()) return found.stdout.trim();
  }
  return undefined;
}

/**
 * Without fc-list the shell exits non-zero, which counts as having no font.
 */
function hasCjkFont() {
  const r = spawnSync('sh', ['-c', 'fc-list :lang=zh family'], { encoding: 'utf8' });
  return r.status === 0 && r.stdout.trim().length > 0;
}

/**
 * Returns the browser's path or throws; a missing font alone never throws unless its installation
 * was tried and failed.
 */
export function ensureBrowser() {
  let chromium = findChromium();
  const needFont = !hasCjkFont();
  if (chromium && !needFont) return chromium;
  // Where Node has no getuid, as on Windows, this is false and installation is skipped.
  const isRoot = process.getuid?.() === 0;
  if (isRoot && has('apt-get')) {
    // With Chromium present and no font, the list is just the font package.
    const packages = [...(chromium ? [] : ['chromium']), ...(needFont ? [FONT_PACKAGE] : [])];
    console.log(`browser tests: installing ${packages.join(' ')} with apt-get`);
    const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
    const update = spawnSync('apt-get', ['update', '-qq'], { stdio: 'inherit', env });
    const install = spawnSync('apt-get', ['install', '-y', '-qq', ...packages], { stdio: 'inherit', env });
    // A failed update throws even if the install succeeded.
    if (update.status !== 0 || install.status !== 0)
      throw new Error('apt-get could not install ' + packages.join(' '));
    // Looked up again because the path may have been undefined before installing.
    chromium = findChromium();
  }
  if (!chromium) {
    throw new Error(
      'browser tests need Chromium: install it (Debian: sudo apt-get install chromium ' +
        FONT_PACKAGE +
        ') or set CHROMIUM_PATH to its executable',
    );
  }
  if (!hasCjkFont())
    console.warn(`browser tests: no CJK font found; install ${FONT_PACKAGE} for readable screenshots`);
  return chromium;
}
