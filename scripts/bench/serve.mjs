// The built app on the strict static server, and the reference page beside it.
import { spawn } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { createServer } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { freePort } from '../../e2e-engines/port.mjs';
import { buildArgs } from '../build_app.mjs';
import { cleanups, log, run, sleep, stopChild } from './resources.mjs';
import { FLOOR, repoRoot } from './settings.mjs';

/**
 * Polls until the URL gives a 2xx answer; a refused connection or a fetch over 2 s counts as not
 * up yet. The deadline is checked between tries only, so the wait can overrun `ms` by one try and
 * its pause.
 */
async function waitForHttp(url, ms, child) {
  const end = Date.now() + ms;
  while (Date.now() < end) {
    if (child && child.exitCode !== null) throw new Error(`server for ${url} exited (${child.exitCode})`);
    try {
      const response = await fetch(url, { signal: AbortSignal.timeout(2_000) });
      if (response.ok) return;
    } catch {}
    await sleep(200);
  }
  throw new Error(`${url} did not answer within ${ms / 1000} s`);
}

export async function buildAndServe() {
  const outDir = mkdtempSync(join(tmpdir(), 'corvanta-bench-'));
  // Registered before the build, so a failed build's directory is covered too. Cleanup goes last
  // in, first out: the server registered below stops before its files are removed.
  cleanups.push(() => rmSync(outDir, { recursive: true, force: true }));
  // The default ad service, whatever the caller's shell has set.
  const { VITE_AD_SERVICE: _, ...env } = process.env;
  log('building the app…');
  await run('npx', buildArgs(outDir), { ms: 180_000, env });
  const port = await freePort();
  // The strict static server the browser tests use, in a process of its own so that the bench's own work
  // never delays a response.
  const server = spawn(
    process.execPath,
    [join(repoRoot, 'scripts', 'static_server.mjs'), outDir, String(port), '--host', '127.0.0.1'],
    { cwd: repoRoot, env, stdio: ['ignore', 'ignore', 'inherit'], detached: true },
  );
  // Comes before the wait, so that a server that never answers is still stopped at cleanup.
  cleanups.push(() => stopChild(server));
  const origin = `http://127.0.0.1:${port}`;
  await waitForHttp(`${origin}/`, 30_000, server);
  return origin;
}

export async function serveFloor() {
  if (!existsSync(FLOOR)) throw new Error(`reference page not found: ${FLOOR} (set BENCH_FLOOR)`);
  // Read once into memory, so no response waits for the disk.
  const html = readFileSync(FLOOR);
  const server = createServer((request, response) => {
    // A query is let through: `/?a=1` gets the page, `/index.html` a 404.
    if (request.method === 'GET' && (request.url === '/' || request.url?.startsWith('/?'))) {
      response.writeHead(200, { 'content-type': 'text/html; charset=utf-8', 'cache-control': 'no-cache' });
      response.end(html);
    } else {
      response.writeHead(404, { 'content-type': 'text/plain' });
      response.end('not found');
    }
  });
  // Port 0 lets the system pick a free port, which is known only once listening has begun; a
  // failed listen rejects here.
  await new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(0, '127.0.0.1', resolve);
  });
  cleanups.push(
    () =>
      new Promise((resolve) => {
        // Without this, close() would wait for connections a browser still holds open, and cleanup
        // with it.
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  );
  return `http://127.0.0.1:${server.address().port}/`;
}
