// Serves a built folder the way a strict static host does: a file that is there, the app's routes
// answered with index.html, and a 404 for anything else, so that no fallback hides a missing file.
// Usage: node scripts/static_server.mjs <folder> [port] [--host <host>]   (default port 4173, host localhost)
import { readFile, realpath, stat } from 'node:fs/promises';
import { createServer } from 'node:http';
import { extname, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import { calculatorRows } from './calculator_rows.mjs';

/** The app's routes (home, each calculator's result, the water log, My progress): each answers with index.html. */
export const ROUTES = ['/', ...calculatorRows.map((row) => row.route), '/water_register', '/progress'];

/** What the build names by content: `assets/<name>-<8-character hash>.<ext>`. */
const HASHED = /^assets\/[^/]+-[\w-]{8}\.\w+$/;

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.xml': 'application/xml; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.webp': 'image/webp',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.ico': 'image/x-icon',
  '.avif': 'image/avif',
  '.woff2': 'font/woff2',
  '.wasm': 'application/wasm',
};

/** The page's policy, from its <meta>, plus what only a header can say. */
function headerPolicy(html) {
  const meta = html.match(/<meta\s+http-equiv="Content-Security-Policy"\s+content="([^"]*)"/i)?.[1];
  return meta ? `${meta.replaceAll('&#39;', "'").replaceAll('&quot;', '"')}; frame-ancestors 'none'` : null;
}

/** The headers a host sends with `file` (a path from the folder's root). */
function headersFor(file, body) {
  const headers = {
    'content-type': TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream',
    'x-content-type-options': 'nosniff',
  };
  // A hashed name never changes content; anything else (the page, the worker, the images that keep their
  // names) is checked on every load, or a new release would wait for a cache to expire.
  headers['cache-control'] = HASHED.test(file) ? 'public, max-age=31536000, immutable' : 'no-cache';
  if (file.endsWith('.html')) {
    const policy = headerPolicy(body.toString('utf8'));
    if (policy) headers['content-security-policy'] = policy;
  }
  return headers;
}

/** Text compresses; images and fonts are compressed already. */
const COMPRESSIBLE = /^(?:text\/|application\/(?:json|manifest\+json|xml|wasm)|image\/svg)/;
/** Each file's gzip, made once per content (a host compresses too, and the build's files are fixed). */
const gzipped = new Map();

function gzipOf(file, body) {
  let entry = gzipped.get(file);
  if (!entry?.body.equals(body)) {
    entry = { body, gzip: gzipSync(body, { level: 9 }) };
    gzipped.set(file, entry);
  }
  return entry.gzip;
}

const acceptsGzip = (request) => /\bgzip\b/.test(request.headers['accept-encoding'] ?? '');

/** The file a request path names inside `root` (a real path), or null: never a path outside it. */
async function fileFor(root, pathname) {
  let path;
  try {
    path = decodeURIComponent(pathname);
  } catch {
    return null;
  }
  if (path.includes('\0')) return null;
  const route = path.length > 1 ? path.replace(/\/$/, '') : path;
  const wanted = ROUTES.includes(route) ? resolve(root, 'index.html') : resolve(root, `.${path}`);
  if (!wanted.startsWith(root + sep)) return null;
  try {
    // A link inside the folder may point out of it.
    const real = await realpath(wanted);
    if (!real.startsWith(root + sep) || !(await stat(real)).isFile()) return null;
    return real;
  } catch {
    return null;
  }
}

/**
 * Serves `root` on `port` (0: any free one) until stop(). serve(folder) swaps the folder, as a host does
 * on a new release. `onMissing(path)` hears of each 404.
 */
export async function serveFolder({ root, port = 0, host = '127.0.0.1', onMissing = () => {} }) {
  let folder = await realpath(root);
  const server = createServer(async (request, response) => {
    if (request.method !== 'GET' && request.method !== 'HEAD') {
      response.writeHead(405, { allow: 'GET, HEAD' }).end();
      return;
    }
    // A swap mid-request must not mix two folders.
    const current = folder;
    let pathname = '';
    try {
      pathname = new URL(`http://host${request.url ?? '/'}`).pathname;
    } catch {}
    const file = pathname ? await fileFor(current, pathname) : null;
    const body = file ? await readFile(file).catch(() => null) : null;
    if (!file || !body) {
      onMissing(pathname);
      response.writeHead(404, { 'content-type': 'text/plain; charset=utf-8', 'cache-control': 'no-cache' });
      response.end(request.method === 'HEAD' ? undefined : 'Not found\n');
      return;
    }
    const name = file
      .slice(current.length + 1)
      .split(sep)
      .join('/');
    const headers = headersFor(name, body);
    let sent = body;
    if (COMPRESSIBLE.test(headers['content-type'])) {
      headers.vary = 'Accept-Encoding';
      if (acceptsGzip(request)) {
        sent = gzipOf(file, body);
        headers['content-encoding'] = 'gzip';
      }
    }
    response.writeHead(200, { ...headers, 'content-length': sent.length });
    response.end(request.method === 'HEAD' ? undefined : sent);
  });
  await new Promise((done, fail) => {
    server.once('error', fail);
    server.listen(port, host, done);
  });
  const address = server.address();
  const shown = address.family === 'IPv6' ? `[${address.address}]` : address.address;
  let stopped;
  return {
    origin: `http://${host === 'localhost' ? 'localhost' : shown}:${address.port}`,
    port: address.port,
    async serve(next) {
      folder = await realpath(next);
    },
    /** Closes the server and every open connection (a browser keeps them alive); safe to call twice. */
    stop() {
      stopped ??= new Promise((done) => {
        server.close(() => done());
        server.closeAllConnections();
      });
      return stopped;
    },
  };
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const args = process.argv.slice(2);
  const hostAt = args.indexOf('--host');
  const host = hostAt >= 0 ? args.splice(hostAt, 2)[1] : 'localhost';
  const [root, port = '4173'] = args;
  if (!root || !host) {
    console.error('Usage: node scripts/static_server.mjs <folder> [port] [--host <host>]');
    process.exit(2);
  }
  const server = await serveFolder({
    root,
    port: Number(port),
    host,
    onMissing: (path) => console.error(`404 ${path}`),
  }).catch((error) => {
    console.error(`Cannot serve ${root}: ${error.message}`);
    process.exit(1);
  });
  console.log(`Serving ${root} on ${server.origin}/`);
  for (const signal of ['SIGINT', 'SIGTERM'])
    process.on(signal, () => server.stop().then(() => process.exit(0)));
}
