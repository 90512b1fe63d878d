// Serves a built app as a deployment would: compressed, hashed assets cached for a year and
// the entry page revalidated. Lighthouse and the slow-network bench load the app through it.
import { createServer } from 'node:http';
import { readFile, readdir } from 'node:fs/promises';
import { extname, relative, join, sep } from 'node:path';
import { gzipSync } from 'node:zlib';

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.woff2': 'font/woff2',
  '.json': 'application/json',
};
/** Already compressed formats are sent as they are. */
const COMPRESSIBLE = new Set(['.html', '.js', '.css', '.svg', '.json']);

async function files(dir) {
  const out = [];
  for (const entry of await readdir(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) out.push(...(await files(path)));
    else out.push(path);
  }
  return out;
}

/** Every file read and compressed once; the server only looks them up. */
export async function serveDist(dist) {
  const table = new Map();
  for (const file of await files(dist)) {
    const body = await readFile(file);
    const ext = extname(file);
    const name = '/' + relative(dist, file).split(sep).join('/');
    table.set(name, {
      type: TYPES[ext] ?? 'application/octet-stream',
      body: COMPRESSIBLE.has(ext) ? gzipSync(body, { level: 9 }) : body,
      gzip: COMPRESSIBLE.has(ext),
      // Hashed names never change their content; the entry page must be asked for every time.
      cache: name.startsWith('/assets/') ? 'public, max-age=31536000, immutable' : 'no-cache',
    });
  }
  const server = createServer((req, res) => {
    const path = new URL(req.url ?? '/', 'http://x').pathname;
    const file = table.get(path === '/' ? '/index.html' : path);
    // The entry page names no icon; a deployment answers the browser's own ask for one.
    if (!file && path === '/favicon.ico') {
      res.writeHead(204).end();
      return;
    }
    if (!file) {
      res.writeHead(404).end();
      return;
    }
    res.writeHead(200, {
      'content-type': file.type,
      'cache-control': file.cache,
      ...(file.gzip ? { 'content-encoding': 'gzip', vary: 'Accept-Encoding' } : {}),
    });
    res.end(file.body);
  });
  await new Promise((ok) => server.listen(0, '127.0.0.1', ok));
  return { server, url: `http://127.0.0.1:${server.address().port}/` };
}
