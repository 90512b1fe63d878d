/**
 * Back-end stand-in: answers every path the pages use with the `{ code, msg, data }` envelope,
 * on the loopback interface by default. Node's `http` only; run with `npm run backend`.
 *
 * Two ways in, one set of handlers:
 * - directly, as the pages do inside WeChat's browser: JSON posts and query gets from any origin,
 *   with `Authorization` and `deviceId` headers (accepted, not checked), preflights answered;
 * - through the simulated host's `replaceRequestPost`, which fetches `new URL(url, base)` with the
 *   `NativeRequest`'s method and, for a post, its `body` as JSON. A get's query is already in its
 *   address; a body sent with a get is not read.
 *
 * Status and envelope: a handled request answers HTTP 200 (refusals included, such as a wrong
 * captcha, code 500, so the page shows `msg`); malformed input answers 400 with code 400, a wrong
 * method 405 with code 400, an unknown path 404 with code 404, a body over 20 MB 413 with code 413.
 *
 * Fixed values for tests: the SMS code is "123456" unless `smsCode` says otherwise, and is printed
 * on the console when "sent"; `captchaText` makes every captcha read the same text.
 */
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import qs from 'qs';
import { articleFigure, categoryIcon, qrLikePng } from './images';
import { checkRoute, dispatch, refuse, type Context, type Envelope, type Method } from './routes';
import { ARTICLE_FIGURES, QR_FILES, categories } from './seed';
import { openStore } from './store';

export interface BackendOptions {
  host?: string;
  /** 0 takes any free port */
  port?: number;
  /** JSON file the kept state is loaded from at start and written to after each change */
  dataFile?: string;
  /** the clock of the 60-s SMS rule and the captcha and code lifetimes */
  now?: () => number;
  /** every captcha reads this text (any letter case is accepted back) */
  captchaText?: string;
  smsCode?: string;
  /** one line per request; console.log by default */
  log?: (line: string) => void;
}

export interface RunningBackend {
  /** ends with "/" */
  url: string;
  close(): Promise<void>;
}

export const DEFAULT_PORT = 8686;
export const DEFAULT_SMS_CODE = '123456';
export const BODY_LIMIT_BYTES = 20 * 1024 * 1024;

const CAPTCHA_LETTERS = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789';
const randomCaptcha = () =>
  Array.from({ length: 4 }, () => CAPTCHA_LETTERS[Math.floor(Math.random() * CAPTCHA_LETTERS.length)]).join(
    '',
  );

interface ServedFile {
  type: string;
  body: Buffer;
  /** false: no Access-Control-Allow-Origin, so a page cannot read it back through a canvas */
  shared: boolean;
}

function staticFiles(): Map<string, ServedFile> {
  const files = new Map<string, ServedFile>();
  const svg = (text: string): ServedFile => ({
    type: 'image/svg+xml',
    body: Buffer.from(text),
    shared: true,
  });
  for (const c of categories)
    files.set(`files/icons/${c.id}.svg`, svg(categoryIcon(c.name.charAt(0), c.color)));
  for (const [name, caption] of Object.entries(ARTICLE_FIGURES))
    files.set(`files/article/${name}.svg`, svg(articleFigure(caption)));
  for (const qr of QR_FILES)
    files.set(`files/qr/${qr.name}`, { type: 'image/png', body: qrLikePng(qr.seed), shared: qr.shared });
  return files;
}

const CORS_HEADERS = {
  'Access-Control-Allow-Methods': 'GET, POST, OPTIONS',
  'Access-Control-Allow-Headers': 'Authorization, deviceId, Content-Type',
  'Access-Control-Max-Age': '600',
};

function corsHeaders(req: IncomingMessage): Record<string, string> {
  return { 'Access-Control-Allow-Origin': req.headers.origin ?? '*', Vary: 'Origin', ...CORS_HEADERS };
}

class TooLarge extends Error {}

function readBody(req: IncomingMessage): Promise<string> {
  return new Promise((resolve, reject) => {
    if (Number(req.headers['content-length'] ?? 0) > BODY_LIMIT_BYTES) return reject(new TooLarge());
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size > BODY_LIMIT_BYTES) {
        req.removeAllListeners('data');
        req.resume();
        reject(new TooLarge());
      } else chunks.push(chunk);
    });
    req.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')));
    req.on('error', reject);
  });
}

export async function startBackend(options: BackendOptions = {}): Promise<RunningBackend> {
  const { host = '127.0.0.1', port = DEFAULT_PORT, log = console.log } = options;
  const store = openStore(options.dataFile);
  const ctx: Context = {
    store,
    now: options.now ?? Date.now,
    newCaptchaText: options.captchaText ? () => options.captchaText as string : randomCaptcha,
    smsCode: options.smsCode ?? DEFAULT_SMS_CODE,
    log,
    captchas: new Map(),
    sms: new Map(),
  };
  const files = staticFiles();
  let ownUrl = '';

  /** Absolute addresses in replies follow the address the caller used, when it is a plain host:port. */
  const baseOf = (req: IncomingMessage) => {
    const hostHeader = req.headers.host;
    return hostHeader && /^[\w.-]+(:\d+)?$|^\[[\d:a-fA-F]+\](:\d+)?$/.test(hostHeader)
      ? `http://${hostHeader}/`
      : ownUrl;
  };

  function sendEnvelope(
    req: IncomingMessage,
    res: ServerResponse,
    path: string,
    status: number,
    envelope: Envelope,
  ) {
    res.writeHead(status, { ...corsHeaders(req), 'Content-Type': 'application/json; charset=utf-8' });
    res.end(JSON.stringify(envelope));
    log(`${req.method} /${path} ${envelope.code}`);
  }

  function serveFile(req: IncomingMessage, res: ServerResponse, path: string): void {
    const stored = path.startsWith('files/feedback/')
      ? store.state.images[path.slice('files/feedback/'.length)]
      : undefined;
    const file = stored
      ? { type: stored.type, body: Buffer.from(stored.base64, 'base64'), shared: true }
      : files.get(path);
    if (!file || (req.method !== 'GET' && req.method !== 'HEAD')) {
      res.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' });
      res.end('not found');
      log(`${req.method} /${path} 404`);
      return;
    }
    res.writeHead(200, {
      'Content-Type': file.type,
      'Content-Length': file.body.length,
      'Cache-Control': 'no-cache',
      ...(file.shared ? { 'Access-Control-Allow-Origin': '*' } : {}),
    });
    res.end(req.method === 'HEAD' ? undefined : file.body);
    log(`${req.method} /${path} 200`);
  }

  async function handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    // Split by hand: a URL parser would read "//spring-cloud-…" as a host name.
    const target = req.url ?? '/';
    const mark = target.indexOf('?');
    const rawPath = mark < 0 ? target : target.slice(0, mark);
    const search = mark < 0 ? '' : target.slice(mark + 1);
    let path: string;
    try {
      path = decodeURIComponent(rawPath).replace(/^\/+/, '');
    } catch {
      return sendEnvelope(req, res, rawPath, 400, refuse('请求地址无法解码', 400));
    }
    if (req.method === 'OPTIONS') {
      res.writeHead(204, corsHeaders(req));
      res.end();
      log(`OPTIONS /${path} 204`);
      return;
    }
    if (path.startsWith('files/')) return serveFile(req, res, path);

    const method = req.method as Method;
    if (method !== 'GET' && method !== 'POST')
      return sendEnvelope(req, res, path, 405, refuse(`不支持的请求方法 ${req.method}`, 400));

    const refused = checkRoute(path, method);
    if (refused) return sendEnvelope(req, res, path, refused.status, refused.envelope);

    let input: Record<string, unknown> = {};
    if (method === 'GET') {
      input = qs.parse(search, { allowDots: true }) as Record<string, unknown>;
    } else {
      let text: string;
      try {
        text = await readBody(req);
      } catch (error) {
        if (!(error instanceof TooLarge)) throw error;
        res.setHeader('Connection', 'close');
        return sendEnvelope(req, res, path, 413, refuse('请求体过大（上限 20 MB）', 413));
      }
      let parsed: unknown;
      try {
        parsed = JSON.parse(text);
      } catch {
        return sendEnvelope(req, res, path, 400, refuse('请求体不是合法的 JSON', 400));
      }
      if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed))
        return sendEnvelope(req, res, path, 400, refuse('请求体须为 JSON 对象', 400));
      input = parsed as Record<string, unknown>;
    }
    const reply = dispatch(path, { method, input, base: baseOf(req) }, ctx);
    sendEnvelope(req, res, path, reply.status, reply.envelope);
  }

  const server = createServer((req, res) => {
    handle(req, res).catch((error: unknown) => {
      // Nothing a request does may stop the stand-in.
      console.error('[backend-sim] request failed:', error);
      if (!res.headersSent) {
        res.writeHead(500, { ...corsHeaders(req), 'Content-Type': 'application/json; charset=utf-8' });
        res.end(JSON.stringify(refuse('服务器内部错误')));
      } else res.end();
    });
  });
  server.on('clientError', (_error, socket) => {
    if (socket.writable) socket.end('HTTP/1.1 400 Bad Request\r\nConnection: close\r\n\r\n');
  });

  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => {
      server.off('error', reject);
      resolve();
    });
  });
  const { port: actual } = server.address() as AddressInfo;
  ownUrl = `http://${host.includes(':') ? `[${host}]` : host}:${actual}/`;
  return {
    url: ownUrl,
    close: () =>
      new Promise<void>((resolve, reject) => {
        server.close((error) => (error ? reject(error) : resolve()));
        server.closeAllConnections();
      }),
  };
}
