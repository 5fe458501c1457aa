/*
 * Runs the static server against a small made-up site in a temporary folder and checks its answers
 * over real HTTP. One server, started before the tests and stopped after them, is shared by all of
 * them, so a test that swaps its folder must put the first one back. Requests go through a helper
 * that sends the path unnormalised and collects status, headers and raw bytes. The cases cover
 * routing, caching, the policy header, paths that lead outside the folder, and compression.
 */
import { mkdirSync, mkdtempSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { gunzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { calculatorRows as calculators } from '../src/calculators';
import { HOME_ROUTE, PROGRESS_ROUTE, WATER_LOG_ROUTE } from '../src/navigation/navigator';
import { ROUTES, serveFolder } from './static_server.mjs';

/**
 * Sits in the page's meta tag; the server must repeat it as a header with frame-ancestors added, a
 * directive browsers ignore in a meta tag.
 */
const POLICY = "default-src 'self'; script-src 'self' 'sha256-abc='";
/**
 * Only site/ is served at first. secret.txt lies beside it, so any answer containing "outside" has
 * escaped the root, and next/ is the folder swapped in later. The two index files in assets/ end
 * in an 8-character hash such as B0g3Rk_1, while man.png and workbox-1a.js do not.
 */
const files = {
  'site/index.html': `<!doctype html><meta charset="utf-8" />\n<meta http-equiv="Content-Security-Policy" content="${POLICY}"><title>page</title>`,
  'site/sw.js': 'self.sw=1',
  'site/workbox-1a.js': 'self.wb=1',
  'site/assets/index-B0g3Rk_1.js': 'export{}',
  'site/assets/index-DoYpza-x.css': 'p{}',
  'site/assets/man.png': 'png',
  'site/manifest.en.webmanifest': '{}',
  'site/icons/icon.webp': 'webp',
  'secret.txt': 'outside',
  'next/index.html': '<title>next</title>',
};

let base = '';
let server;

/** The raw path goes out as written: fetch would fold "..", which is what a server must not trust. */
function get(path, method = 'GET', headers = {}) {
  return new Promise((resolve, reject) => {
    // The path option overrides the one parsed from the URL, where "/../secret.txt" would already
    // have become "/secret.txt".
    const req = request(`${server.origin}${path}`, { method, path, headers }, (response) => {
      const chunks = [];
      response.on('data', (chunk) => chunks.push(chunk));
      response.on('end', () => {
        // Bytes are kept beside the decoded string because a gzip body does not survive conversion
        // to text.
        const raw = Buffer.concat(chunks);
        resolve({ status: response.statusCode, headers: response.headers, body: raw.toString(), raw });
      });
    });
    req.on('error', reject);
    req.end();
  });
}

beforeAll(async () => {
  base = mkdtempSync(join(tmpdir(), 'static-server-'));
  for (const [path, text] of Object.entries(files)) {
    mkdirSync(dirname(join(base, path)), { recursive: true });
    writeFileSync(join(base, path), text);
  }
  // The link's own path is inside the root but its target is not, so only resolving the real path
  // reveals the escape.
  symlinkSync(join(base, 'secret.txt'), join(base, 'site/assets/link.txt'));
  server = await serveFolder({ root: join(base, 'site') });
});

afterAll(async () => {
  // The server is undefined if the set-up failed before it started; the folder must still be
  // removed.
  await server?.stop();
  rmSync(base, { recursive: true, force: true });
});

describe('serveFolder', () => {
  it('knows exactly the routes the app has', () => {
    const app = [HOME_ROUTE, ...calculators.map((c) => c.route), WATER_LOG_ROUTE, PROGRESS_ROUTE];
    // Sorting ignores order but still catches a missing, extra or duplicate route. ROUTES is
    // copied first because sort() would reorder the shared array in place.
    expect([...ROUTES].sort()).toEqual(app.sort());
  });

  // One trailing slash is dropped before the route lookup and the query is not part of it, so
  // /percentage_fat/ and /water_intake?from=home both reach index.html.
  it.each(['/', '/imc', '/percentage_fat/', '/water_intake?from=home', '/water_register', '/index.html'])(
    'answers %s with the page, never cached, its policy as a header too',
    async (path) => {
      const { status, headers, body } = await get(path);
      expect(status).toBe(200);
      expect(body).toContain('<title>page</title>');
      expect(headers['content-type']).toBe('text/html; charset=utf-8');
      expect(headers['cache-control']).toBe('no-cache');
      expect(headers['content-security-policy']).toBe(`${POLICY}; frame-ancestors 'none'`);
    },
  );

  // Only a name in assets/ with an 8-character hash may be cached for a year; man.png is in that
  // folder but has no hash, so it is rechecked on each load.
  it.each([
    ['/sw.js', 'text/javascript; charset=utf-8', 'no-cache'],
    ['/workbox-1a.js', 'text/javascript; charset=utf-8', 'no-cache'],
    ['/manifest.en.webmanifest', 'application/manifest+json; charset=utf-8', 'no-cache'],
    ['/icons/icon.webp', 'image/webp', 'no-cache'],
    ['/assets/index-B0g3Rk_1.js', 'text/javascript; charset=utf-8', 'public, max-age=31536000, immutable'],
    ['/assets/index-DoYpza-x.css', 'text/css; charset=utf-8', 'public, max-age=31536000, immutable'],
    ['/assets/man.png', 'image/png', 'no-cache'],
  ])('serves %s as %s, cached %s', async (path, type, cache) => {
    const { status, headers } = await get(path);
    expect([status, headers['content-type'], headers['cache-control']]).toEqual([200, type, cache]);
    expect(headers['content-security-policy']).toBeUndefined();
  });

  // The encoded forms matter because the server decodes after URL parsing: "/..%2fsecret.txt"
  // keeps its %2f through the parser and only then becomes "/../secret.txt", which resolves
  // outside the root. "/assets/" exists but is a directory, and "/%E0%A4%A" is malformed, so
  // decoding it throws.
  it.each([
    // A file the build does not have is not the page.
    '/assets/index-2b.css',
    '/settings',
    '/imc/extra',
    '/assets/',
    '/assets',
    '/../secret.txt',
    '/%2e%2e/secret.txt',
    '/..%2fsecret.txt',
    '/assets/..%2f..%2fsecret.txt',
    '/..%5csecret.txt',
    '//secret.txt',
    '/assets/link.txt',
    '/%E0%A4%A',
  ])('answers %s with a 404', async (path) => {
    const { status, body } = await get(path);
    expect(status).toBe(404);
    expect(body).not.toContain('outside');
  });

  it('answers HEAD without a body and refuses other methods', async () => {
    expect(await get('/assets/man.png', 'HEAD')).toMatchObject({ status: 200, body: '' });
    expect((await get('/', 'POST')).status).toBe(405);
  });

  it('serves another folder once swapped, and nothing of the one before', async () => {
    await server.serve(join(base, 'next'));
    try {
      expect((await get('/water_register')).body).toBe('<title>next</title>');
      // sw.js exists only in site/, so a 404 shows that the old folder is no longer consulted.
      expect((await get('/sw.js')).status).toBe(404);
    } finally {
      // Later tests request files of site/, so it is restored even when an assertion above fails.
      await server.serve(join(base, 'site'));
    }
  });

  it.each([
    ['/', true],
    ['/assets/index-B0g3Rk_1.js', true],
    ['/assets/index-DoYpza-x.css', true],
    ['/manifest.en.webmanifest', true],
    ['/assets/man.png', false],
  ])('compresses %s for a browser that takes gzip, as a host does: %s', async (path, compressed) => {
    // Node's request adds no accept-encoding of its own, so this answer is the uncompressed
    // reference for the second one.
    const plain = await get(path);
    const { headers, raw } = await get(path, 'GET', { 'accept-encoding': 'gzip, deflate, br' });
    expect(plain.headers['content-encoding']).toBeUndefined();
    expect(headers['content-encoding']).toBe(compressed ? 'gzip' : undefined);
    expect((compressed ? gunzipSync(raw) : raw).toString()).toBe(plain.body);
    // Content-length must count the bytes sent, that is the gzip size when compressed; the
    // original size would leave the browser waiting for more.
    expect(Number(headers['content-length'])).toBe(raw.length);
    if (compressed) expect(headers.vary).toBe('Accept-Encoding');
  });
});
