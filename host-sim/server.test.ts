// @vitest-environment node
import { createServer, type Server } from 'node:http';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startSimServer, type SimServer } from './server';

/**
 * The tests compare served pages with this text exactly. It needs a `<head>` tag, because that is
 * where the server puts the host script in frame pages.
 */
const INDEX =
  '<!doctype html><html><head><meta charset="UTF-8"><title>app</title></head><body></body></html>';
let dist: string;
let sim: SimServer;
let backend: Server;
/**
 * Requests the back end received, in order of arrival. One array serves the whole file, so a test
 * that compares all of it has to empty it first.
 */
const seen: Array<{ method?: string; url?: string; body: string }> = [];

// The build folder and the back end come first: `startSimServer` takes the back end's address as
// an option, and that address holds a port known only once it listens.
beforeAll(async () => {
  dist = mkdtempSync(join(tmpdir(), 'sim-dist-'));
  mkdirSync(join(dist, 'assets'));
  writeFileSync(join(dist, 'index.html'), INDEX);
  writeFileSync(join(dist, 'assets', 'report-abc.js'), 'export {}');
  backend = createServer((req, res) => {
    let body = '';
    req.on('data', (c: Buffer) => (body += c.toString()));
    req.on('end', () => {
      seen.push({ method: req.method, url: req.url, body });
      res.end(JSON.stringify({ code: 200, msg: 'ok', data: req.url }));
    });
  });
  // Port 0 lets the system choose a free port, so `address()` below is read only after this wait.
  await new Promise<void>((ok) => backend.listen(0, '127.0.0.1', ok));
  const backendUrl = `http://127.0.0.1:${(backend.address() as AddressInfo).port}/`;
  sim = await startSimServer({ distDir: dist, scripts: { host: '/*host*/', page: '/*page*/' }, backendUrl });
});

afterAll(async () => {
  await sim.close();
  await new Promise((ok) => backend.close(ok));
  rmSync(dist, { recursive: true, force: true });
});

const get = (path: string, headers: Record<string, string> = {}) =>
  fetch(new URL(path, sim.url), { headers });

describe('simulator server', () => {
  it('serves the build unchanged under /app/ and with the host first in the frame page', async () => {
    expect(await (await get('app/')).text()).toBe(INDEX);
    const framed = await (await get('frame/ios/')).text();
    expect(framed).toMatch(
      /^<!doctype html><html><head><script>window.__HOST_SIM_AGENT__="ios"<\/script><script src="\/__sim\/host.js">/,
    );
    // Taking the two injected script tags out again must give the build's page back, which shows
    // that nothing else was changed.
    expect(framed.replace(/<script>.*?<\/script><script src="\/__sim\/host.js"><\/script>/, '')).toBe(INDEX);
    expect((await get('frame/nokia/')).status).toBe(404);
    // `%2f` keeps the dots from being resolved by the URL parser here. The server decodes them to
    // `../../etc/passwd`, which leaves the build folder and gets 403.
    expect((await get('app/..%2f..%2fetc/passwd')).status).toBeGreaterThanOrEqual(400);
  });

  it('fails a matching request of the given kind once, then serves it again', async () => {
    await fetch(new URL('__sim/fail', sim.url), {
      method: 'POST',
      body: JSON.stringify({ pattern: 'report-[^/]*\\.js$', dest: 'script' }),
    });
    const file = 'app/assets/report-abc.js';
    // This request fits the pattern but not the destination, so it leaves the rule's single turn
    // unspent for the next one.
    expect((await get(file, { 'sec-fetch-dest': 'empty' })).status).toBe(200);
    expect((await get(file, { 'sec-fetch-dest': 'script' })).status).toBe(500);
    // The rule was sent without `times`, so it had one turn, and the 500 above used it.
    expect((await get(file, { 'sec-fetch-dest': 'script' })).status).toBe(200);
    // Failed requests are logged too, so the list reads 200, 500, 200.
    const served = (await (await get('__sim/requests')).json()) as Array<{ path: string; status: number }>;
    expect(served.filter((r) => r.path.endsWith('report-abc.js')).map((r) => r.status)).toEqual([
      200, 500, 200,
    ]);
  });

  it.each([
    [
      { url: 'svc/help/getAllHelpType', method: 'post', body: { index: 1 } },
      'POST',
      '/svc/help/getAllHelpType',
      '{"index":1}',
    ],
    [{ url: 'svc/service/get?', method: 'get' }, 'GET', '/svc/service/get?', ''],
    [{ url: '/spring-cloud-user/agent', method: 'post', body: {} }, 'POST', '/spring-cloud-user/agent', '{}'],
  ])(
    'forwards the host request %o to the back end and answers its text',
    async (request, method, url, body) => {
      // `seen` still holds the requests of the earlier cases.
      seen.length = 0;
      const reply = await fetch(new URL('__sim/backend', sim.url), {
        method: 'POST',
        body: JSON.stringify(request),
      });
      // A lone "?" (a get without params) is dropped on the wire; it names the same address.
      const sent = seen.map((r) => ({ ...r, url: r.url?.replace(/\?$/, '') }));
      // A leading slash in the request makes no difference: `svc/…` and `/spring-cloud-user/…`
      // both arrive with exactly one.
      expect(sent).toEqual([{ method, url: url.replace(/\?$/, ''), body }]);
      expect(JSON.parse(await reply.text())).toMatchObject({ code: 200, msg: 'ok' });
    },
  );

  // The failure is in the envelope's `code`; the HTTP status of this reply is still 200.
  it('answers a failure envelope when there is no back end', async () => {
    const bare = await startSimServer({ distDir: dist, scripts: { host: '', page: '' } });
    try {
      const reply = await fetch(new URL('__sim/backend', bare.url), {
        method: 'POST',
        body: '{"url":"x","method":"get"}',
      });
      expect(JSON.parse(await reply.text())).toMatchObject({ code: 503 });
    } finally {
      await bare.close();
    }
  });
});
