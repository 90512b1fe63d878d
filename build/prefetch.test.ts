// @vitest-environment node
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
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
    expect([...routes.keys()].some((p) => p.includes(':'))).toBe(false);
  });
});

describe('withoutPrefetch', () => {
  it("empties the list of files to prefetch and keeps the opened route's own group", () => {
    const groups = {
      '/': ['./assets/home-1.js'],
      '/report': ['./assets/report-2.js', './assets/report-3.css'],
    };
    const later = ['./assets/report-2.js', './assets/service-4.js', './assets/service-5.css'];
    const html = `<head><script>${headScript(groups, later)}</script></head>`;
    const stripped = withoutPrefetch(html);
    expect(stripped).toContain(`})(${JSON.stringify(groups)}, []);</script>`);
    expect(stripped.replace(', []);', `, ${JSON.stringify(later)});`)).toBe(html);
    expect(() => withoutPrefetch(stripped)).toThrow();
  });
});
