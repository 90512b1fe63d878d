/*
 * Checks how routes are read from the route table's text, and how the head script built from such
 * data behaves on a page and is stripped of its prefetch list. The first part reads the real route
 * table, so renaming a route or a group module there shows here. The head script is evaluated as a
 * string against the test's own document, which therefore needs a DOM. Its cases share the
 * document head and a patched engine method, both put back after each case.
 */
import { readFileSync } from 'node:fs';
import { afterEach, describe, expect, it } from 'vitest';
import { FIRST_VIEW_EVENT } from '../src/shell/firstViewEvent';
import { headScript, routeGroups, withoutPrefetch } from './prefetch';

describe('routeGroups', () => {
  it('maps every route of the route table to the page group it loads', () => {
    const routes = routeGroups(readFileSync('src/shell/routes.ts', 'utf8'));
    const modules = Object.fromEntries([...routes].map(([path, group]) => [path, group.module]));
    expect(modules).toMatchObject({
      '/': '../reports/home/home',
      '/report': '../reports/report/report',
      '/appRank': '../reports/report/report',
      '/record': '../reports/report/report',
      '/customerService': '../customer_service/service',
      '/helpCenter': '../customer_service/service',
      '/helpCenterDetail': '../customer_service/service',
      '/beans': '../points/points',
      '/review': '../promoter/promoter',
    });
    // Only the Home's group comes without the later controls.
    expect(routes.get('/')?.withLaterControls).toBe(false);
    expect(routes.get('/appRank')?.withLaterControls).toBe(true);
    expect(routes.get('/helpCenter')?.withLaterControls).toBe(true);
    // A layout route without a group of its own, and the catch-all with its parameter, are left out.
    expect(routes.has('/help')).toBe(false);
    // `/helpCenterDetail` is kept as a plain path, while one of the form `/x/:id` would be
    // dropped, because the head script looks up the opened path literally.
    expect([...routes.keys()].some((p) => p.includes(':'))).toBe(false);
  });
});

describe('withoutPrefetch', () => {
  it("empties the list of files to prefetch and keeps the opened route's own group", () => {
    const groups = {
      '/': ['./assets/home-1.js'],
      '/report': ['./assets/report-2.js', './assets/report-3.css'],
    };
    // `report-2.js` is in both a group and this list, so the checks below would notice if
    // stripping removed it from the group too.
    const later = ['./assets/report-2.js', './assets/service-4.js', './assets/service-5.css'];
    const html = `<head><script>${headScript(groups, later)}</script></head>`;
    const stripped = withoutPrefetch(html);
    expect(stripped).toContain(`})(${JSON.stringify(groups)}, []);</script>`);
    // Putting the list back must give the same page to the letter, which proves that nothing else
    // was changed.
    expect(stripped.replace(', []);', `, ${JSON.stringify(later)});`)).toBe(html);
    // An already empty list is replaced by itself, and the unchanged page is what makes the
    // function throw.
    expect(() => withoutPrefetch(stripped)).toThrow();
  });
});

describe('headScript', () => {
  const { supports } = DOMTokenList.prototype;
  afterEach(() => {
    DOMTokenList.prototype.supports = supports;
    document.head.replaceChildren();
  });
  const later = ['./assets/report-2.js', './assets/report-3.css'];
  // `crossOrigin` is null when the attribute is missing and an empty string when the script set
  // it, so the two must not be merged.
  const link = (rel: string, file: string, crossOrigin: string | null = null, as: string | null = null) => ({
    rel,
    file,
    crossOrigin,
    as,
  });
  const prefetched = [link('prefetch', 'report-2.js'), link('prefetch', 'report-3.css', null, 'style')];
  // What the engine says of link prefetch: yes (Chromium), no (WebKit), or nothing it can say.
  it.each([
    ['supports link prefetch', () => true, prefetched],
    [
      'has no link prefetch',
      (token: string) => token !== 'prefetch',
      [link('modulepreload', 'report-2.js', ''), link('preload', 'report-3.css', '', 'style')],
    ],
    [
      'cannot tell',
      () => {
        // The script catches this and leaves its preload flag false, hence the same links as with
        // prefetch support.
        throw new TypeError('no supported tokens');
      },
      prefetched,
    ],
  ])(
    'on an engine that %s, fetches the other groups ahead after the first view',
    async (_, supports, links) => {
      DOMTokenList.prototype.supports = supports;
      // The opened route's group is empty, so any link found comes from the later list. Each
      // evaluation leaves a listener on the document, but its own `done` flag keeps it quiet once
      // its prefetch has run.
      window.eval(headScript({ '/': [] }, later));
      const added = () =>
        [...document.head.querySelectorAll('link')].map((l) =>
          link(l.rel, l.href.replace(/^.*\//, ''), l.getAttribute('crossorigin'), l.as || null),
        );
      await new Promise((done) => setTimeout(done, 0));
      expect(added()).toEqual([]);
      document.dispatchEvent(new Event(FIRST_VIEW_EVENT));
      // The listener queues its work with a zero timer during the dispatch, so this timer, queued
      // after it, ends once the links are in.
      await new Promise((done) => setTimeout(done, 0));
      expect(added()).toEqual(links);
    },
  );
});
