import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { minifySync, type Plugin } from 'vite';

/** The viewport's own tag: the module reads the layout width, which holds only once it is parsed. */
const VIEWPORT_META = /<meta\s+name="viewport"[^>]*>/;

/**
 * Runs the flexible-layout module as the entry page's first script, inline in its head, right
 * after the viewport tag. Imported from the start bundle it ran only after the controls kit's
 * modules, which register a window resize listener of their own when they load: on a width
 * change the kit's tabs, swipes and calendar months remeasured (in a microtask, before the next
 * listener) with the old root font size. From the head it sets the root font size before any module or style sheet applies, and
 * its resize listener is the window's first, so everything else hears of a new width only after
 * 1 rem has followed it.
 */
export function flexibleFirst(): Plugin {
  const file = createRequire(import.meta.url).resolve('amfe-flexible');
  let code: string | undefined;
  return {
    name: 'flexible-first',
    transformIndexHtml: {
      order: 'pre',
      handler(html) {
        if (!VIEWPORT_META.test(html)) throw new Error('the entry page has no viewport tag');
        code ??= minifySync('flexible.js', readFileSync(file, 'utf8')).code.trim();
        return html.replace(VIEWPORT_META, (tag) => `${tag}\n    <script>${code}</script>`);
      },
    },
  };
}
