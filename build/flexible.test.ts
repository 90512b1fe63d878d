// @vitest-environment node
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { flexibleFirst } from './flexible';

const transform = (html: string): string => {
  // A Vite plugin's HTML hook may also be a bare function, so the cast picks the object form; the
  // handler takes the page text alone.
  const hook = flexibleFirst().transformIndexHtml as { handler: (html: string) => string };
  return hook.handler(html);
};

describe('flexibleFirst', () => {
  it('runs the layout module right after the viewport tag, ahead of every other script', () => {
    const html = transform(readFileSync('index.html', 'utf8'));
    const viewport = html.indexOf('name="viewport"');
    const inline = html.indexOf('<script>');
    expect(viewport).toBeGreaterThan(-1);
    expect(inline).toBeGreaterThan(viewport);
    // The unclosed prefix also finds tags with attributes, such as a module script, so equal
    // positions mean no script of either kind lies between the viewport tag and the inline one.
    expect(html.indexOf('<script', viewport)).toBe(inline);
    // The module itself, minified: the root font size is a tenth of the width, on load and resize.
    const code = html.slice(inline, html.indexOf('</script>', inline));
    expect(code).toMatch(/clientWidth\/10/);
    // The pattern expects the minifier's backtick quoting: `'resize'` in plain quotes would not
    // match.
    expect(code).toMatch(/addEventListener\(`resize`/);
  });

  it('refuses an entry page without a viewport tag', () => {
    expect(() => transform('<html><head><title>x</title></head></html>')).toThrow(/viewport/);
  });
});
