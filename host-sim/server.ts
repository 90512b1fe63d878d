/*
 * Runs a local HTTP server that plays the app's host around a finished build. `handle` takes a
 * request through a fixed order: pending failure rules, the simulator's own page and `/__sim/`
 * endpoints, then build files through `serveDist`. Requests meant for the back end pass through
 * `readBody` and `forward`, and come back as reply text. The failure rules and the request log
 * belong to one `startSimServer` call, so two servers running side by side share neither.
 */
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import { readFile } from 'node:fs/promises';
import { extname, join, normalize, resolve, sep } from 'node:path';
import type { AddressInfo } from 'node:net';
import { USER_AGENTS } from './agents';
import type { SimScripts } from './bundle';

export interface SimServerOptions {
  /** the production build to serve (unchanged, apart from the frame's injected host script) */
  distDir: string;
  /**
   * Script texts kept in memory and sent as they are at `/__sim/host.js` and `/__sim/page.js`.
   */
  scripts: SimScripts;
  host?: string;
  /**
   * Left out or 0, the system picks a free port; the real one is in `SimServer.url`.
   */
  port?: number;
  /** the back-end stand-in's address (ending in "/"); `replaceRequestPost` goes there */
  backendUrl?: string;
}

export interface FailRule {
  /** regular expression source, tested against the request path */
  pattern: string;
  /** only requests of this fetch destination ("script" for module imports, not prefetches) */
  dest?: string;
  /**
   * How many matching requests fail before the rule is spent; 1 when left out.
   */
  times?: number;
}

export interface SimServer {
  /**
   * Ends in "/", so relative paths such as `app/` can be resolved against it.
   */
  url: string;
  close(): Promise<void>;
}

/**
 * Keyed by what `extname` gives, dot included. An extension not listed here goes out as
 * `application/octet-stream`.
 */
const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.woff2': 'font/woff2',
};

const SIM_PAGE = `<!doctype html>
<html lang="zh-CN"><head><meta charset="UTF-8"><title>宿主模拟器</title>
<meta name="viewport" content="width=device-width, initial-scale=1"></head>
<body><div id="sim"></div><script src="/__sim/page.js"></script></body></html>`;

/**
 * The chunks are joined before decoding, because a multi-byte character may be split between two
 * of them.
 */
export function readBody(req: IncomingMessage): Promise<string> {
  return new Promise((ok, fail) => {
    const parts: Buffer[] = [];
    req.on('data', (c: Buffer) => parts.push(c));
    req.on('end', () => ok(Buffer.concat(parts).toString('utf8')));
    req.on('error', fail);
  });
}

function send(res: ServerResponse, status: number, type: string, body: string | Buffer): void {
  // The simulator is a development tool: nothing may be served from a stale cache, and a failed
  // chunk must really be fetched again from here.
  res.writeHead(status, { 'content-type': type, 'cache-control': 'no-store' });
  res.end(body);
}

/** Performs a `NativeRequest` against the back end as the host would, giving the reply text. */
export async function forward(backendUrl: string | undefined, raw: string): Promise<string> {
  if (!backendUrl) return JSON.stringify({ code: 503, msg: '后端替身未启动', data: null });
  const request = JSON.parse(raw) as { url?: string; method?: string; body?: unknown };
  const target = new URL(String(request.url ?? '').replace(/^\/+/, ''), backendUrl);
  // Whatever is not "post" in some letter case, a missing method included, goes out as a GET
  // without a body.
  const post = String(request.method).toLowerCase() === 'post';
  const reply = await fetch(target, {
    method: post ? 'POST' : 'GET',
    headers: post ? { 'content-type': 'application/json' } : {},
    body: post ? JSON.stringify(request.body ?? {}) : undefined,
  });
  // Only the text is passed on; the back end's HTTP status is dropped.
  return reply.text();
}

/**
 * Serves the simulator page at "/", the production build unchanged at "/app/", and the same
 * build at "/frame/<android|ios|wechat>/" with the host script put in front of the app's own
 * scripts. A few "/__sim/" endpoints let tests fail a request once and read what was served.
 */
export async function startSimServer(options: SimServerOptions): Promise<SimServer> {
  const dist = resolve(options.distDir);
  // Spent rules stay in the array with `left` at 0 and are skipped.
  const failures: Array<FailRule & { re: RegExp; left: number }> = [];
  // Holds simulated failures and requests that reach the build routes or the final 404. The
  // simulator's own page, favicons and `/__sim/` endpoints return before the logging step.
  const served: Array<{ path: string; status: number; dest: string }> = [];

  // Sends the whole response itself; the returned status is only for the request log.
  async function serveDist(res: ServerResponse, rel: string, agent?: string): Promise<number> {
    const file = normalize(join(dist, rel || 'index.html'));
    // The separator is part of the prefix so that a sibling folder such as `dist-old` does not
    // pass as being inside `dist`.
    if (file !== dist && !file.startsWith(dist + sep)) {
      send(res, 403, 'text/plain', 'forbidden');
      return 403;
    }
    let body: Buffer;
    try {
      body = await readFile(file.endsWith(sep) ? join(file, 'index.html') : file);
    } catch {
      send(res, 404, 'text/plain', 'not found');
      return 404;
    }
    // Only HTML asked for through a frame path is changed. The tags go right after `<head>` as
    // plain blocking scripts, so the agent global is set before `host.js` runs, and both come
    // before the app's scripts.
    if (agent && extname(file) === '.html') {
      const inject =
        `<script>window.__HOST_SIM_AGENT__=${JSON.stringify(agent)}</script>` +
        `<script src="/__sim/host.js"></script>`;
      // A replacer function inserts the text literally; in a replacement string, `$` sequences
      // would have a special meaning.
      body = Buffer.from(body.toString('utf8').replace(/<head[^>]*>/i, (m) => m + inject));
    }
    send(res, 200, TYPES[extname(file)] ?? 'application/octet-stream', body);
    return 200;
  }

  async function handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const url = new URL(req.url ?? '/', 'http://sim');
    // A malformed escape such as `%zz` throws here, and the catch around `handle` turns that into
    // a 500.
    const path = decodeURIComponent(url.pathname);
    const dest = String(req.headers['sec-fetch-dest'] ?? '');

    // Runs before every route, so a broad pattern also hits the `/__sim/` endpoints. When several
    // rules match, the one posted first is used up first.
    const rule = failures.find((f) => f.left > 0 && f.re.test(path) && (!f.dest || f.dest === dest));
    if (rule) {
      rule.left--;
      served.push({ path, status: 500, dest });
      send(res, 500, 'text/plain', 'simulated failure');
      return;
    }

    if (path === '/' || path === '/index.html') return send(res, 200, TYPES['.html']!, SIM_PAGE);
    if (path.endsWith('/favicon.ico')) {
      res.writeHead(204);
      res.end();
      return;
    }
    if (path === '/__sim/host.js') return send(res, 200, TYPES['.js']!, options.scripts.host);
    if (path === '/__sim/page.js') return send(res, 200, TYPES['.js']!, options.scripts.page);
    if (path === '/__sim/backend' && req.method === 'POST') {
      // A refused connection or a request that is not JSON becomes a 502 envelope with HTTP status
      // 200, so the page gets a reply text in either case.
      const text = await forward(options.backendUrl, await readBody(req)).catch((e: unknown) =>
        JSON.stringify({ code: 502, msg: `后端替身无法访问：${String(e)}`, data: null }),
      );
      return send(res, 200, 'text/plain; charset=utf-8', text);
    }
    if (path === '/__sim/fail' && req.method === 'POST') {
      const rule = JSON.parse(await readBody(req)) as FailRule;
      // `times: 0` is kept as 0, so such a rule never fires. An invalid pattern throws and is
      // answered with 500.
      failures.push({ ...rule, re: new RegExp(rule.pattern), left: rule.times ?? 1 });
      return send(res, 200, TYPES['.json']!, '{"ok":true}');
    }
    if (path === '/__sim/requests') {
      if (req.method === 'DELETE') served.length = 0;
      return send(res, 200, TYPES['.json']!, JSON.stringify(served));
    }
    if (path === '/__sim/config') {
      return send(res, 200, TYPES['.json']!, JSON.stringify({ backendUrl: options.backendUrl ?? null }));
    }

    const app = /^\/app\/(.*)$/.exec(path);
    const frame = /^\/frame\/([a-z]+)\/(.*)$/.exec(path);
    let status = 404;
    if (app) status = await serveDist(res, app[1]!);
    else if (frame && frame[1]! in USER_AGENTS) status = await serveDist(res, frame[2]!, frame[1]);
    else if (path === '/app' || /^\/frame\/[a-z]+$/.test(path)) {
      // The added slash makes relative addresses in the page resolve inside the folder: `/app?x=1`
      // becomes `/app/?x=1`.
      res.writeHead(302, { location: path + '/' + url.search });
      res.end();
      status = 302;
    } else send(res, 404, 'text/plain', 'not found');
    served.push({ path, status, dest });
  }

  const server = createServer((req, res) => {
    handle(req, res).catch((error: unknown) => {
      // Headers can be sent only once, so an error after that point leaves the response as it is.
      if (!res.headersSent) send(res, 500, 'text/plain', String(error));
    });
  });
  await new Promise<void>((ok, fail) => {
    // A port already in use is reported as an `error` event; this makes the start reject instead
    // of waiting forever.
    server.once('error', fail);
    server.listen(options.port ?? 0, options.host ?? '127.0.0.1', () => ok());
  });
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://${options.host ?? '127.0.0.1'}:${port}/`,
    close: () =>
      new Promise<void>((ok) => {
        // `server.close` waits for open connections to end, so kept-alive ones are cut here, along
        // with requests still running.
        server.closeAllConnections();
        server.close(() => ok());
      }),
  };
}
