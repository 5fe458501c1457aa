// Bundle budget: the script and CSS that the first screen loads, gzipped, read from the built index.html.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

const BUDGET_BYTES = 30 * 1024;
const dist = process.argv[2] ?? process.env.E2E_DIST ?? 'dist';
const html = readFileSync(join(dist, 'index.html'), 'utf8');

const assets = new Set();
// The entry script is either a <script src> or started after the first paint from data-entry.
for (const m of html.matchAll(/<script[^>]+(?:src|data-entry)="([^"]+)"/g)) assets.add(m[1]);
for (const m of html.matchAll(/<link[^>]+rel="(?:stylesheet|modulepreload)"[^>]*href="([^"]+)"/g))
  assets.add(m[1]);
for (const m of html.matchAll(/<link[^>]+href="([^"]+)"[^>]*rel="(?:stylesheet|modulepreload)"/g))
  assets.add(m[1]);

const gz = (buf) => gzipSync(buf, { level: 9 }).length;
const inline = [...html.matchAll(/<(script|style)(?![^>]*\bsrc=)[^>]*>([\s\S]*?)<\/\1>/g)]
  .map((m) => m[2])
  .join('');
let total = gz(Buffer.from(inline));
const rows = [['(inline script and style)', total]];
for (const url of assets) {
  if (/^https?:/.test(url)) throw new Error(`first screen loads a third-party asset: ${url}`);
  const size = gz(readFileSync(join(dist, url.replace(/^\//, ''))));
  rows.push([url, size]);
  total += size;
}
for (const [name, size] of rows) console.log(`${(size / 1024).toFixed(1).padStart(6)} KB  ${name}`);
console.log(
  `first-screen script + CSS: ${(total / 1024).toFixed(1)} KB gzip (budget ${BUDGET_BYTES / 1024} KB)`,
);
if (total > BUDGET_BYTES) {
  console.error('bundle budget exceeded');
  process.exit(1);
}
