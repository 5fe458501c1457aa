// Walks the journey of e2e-engines/ in Firefox (Gecko) and WebKitGTK (WebKit), every session at once, each
// on a static server of its own (its last step may take the network away). An engine this machine lacks
// is skipped, saying why, and the run still passes. Builds dist/ first unless E2E_SKIP_BUILD is set;
// E2E_DIST picks another build folder. Never downloads a browser.
import { findFirefox, openFirefox } from '../e2e-engines/firefox.mjs';
import { sessions } from '../e2e-engines/journey.mjs';
import { findWebKit, openWebKit } from '../e2e-engines/webkit.mjs';
import { buildApp } from './build_app.mjs';
import { serveFolder } from './static_server.mjs';

const WATCHDOG_MS = 150_000;
const dist = process.env.E2E_DIST ?? 'dist';
const engines = [
  { name: 'Firefox', found: findFirefox(), open: openFirefox },
  { name: 'WebKit', found: findWebKit(), open: openWebKit },
];

const cleanups = new Set();
async function cleanUp() {
  await Promise.allSettled([...cleanups].map((cleanup) => cleanup()));
}
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => cleanUp().then(() => process.exit(1)));

/** The build on a strict static server of the session's own: its stop() is the network going away. */
async function serve() {
  const server = await serveFolder({ root: dist });
  cleanups.add(server.stop);
  return { url: `${server.origin}/`, stop: server.stop };
}

async function walk(engine, session) {
  const started = Date.now();
  const lines = [];
  let failed = false;
  const server = await serve();
  let page;
  try {
    page = await engine.open(engine.found, session, server.url);
    cleanups.add(page.close);
    lines.push(`${page.version}, ${session.name} (started in ${seconds(Date.now() - started).trim()})`);
    for (const [name, step] of session.steps) {
      const t0 = Date.now();
      try {
        const note = await step(page, server);
        lines.push(`  ok    ${seconds(Date.now() - t0)}  ${name}${note ? `\n        note: ${note}` : ''}`);
      } catch (error) {
        failed = true;
        lines.push(`  FAIL  ${seconds(Date.now() - t0)}  ${name}\n        ${error.message}`);
        break;
      }
    }
  } catch (error) {
    failed = true;
    lines.push(`${engine.name}, ${session.name}: could not start: ${error.message}`);
  } finally {
    const closing = Date.now();
    if (page) await page.close().catch(() => {});
    await server.stop();
    lines.push(
      `  closed in ${seconds(Date.now() - closing).trim()}, ${seconds(Date.now() - started).trim()} in all`,
    );
  }
  console.log(lines.join('\n'));
  return !failed;
}

const seconds = (ms) => `${(ms / 1000).toFixed(1)} s`.padStart(6);

const present = engines.filter((engine) => !engine.found.reason);
for (const engine of engines) {
  if (engine.found.reason) console.log(`${engine.name} journey skipped: ${engine.found.reason}`);
}
if (present.length && !process.env.E2E_SKIP_BUILD) {
  buildApp(dist, process.env.VITE_AD_SERVICE ?? 'house');
}

const watchdog = setTimeout(async () => {
  console.error(`Engine journeys still running after ${WATCHDOG_MS / 1000} s: stopped.`);
  await cleanUp();
  process.exit(1);
}, WATCHDOG_MS);
const started = Date.now();
const results = await Promise.all(
  present.flatMap((engine) => sessions.map((session) => walk(engine, session))),
);
clearTimeout(watchdog);
const passed = results.filter(Boolean).length;
const skipped = (engines.length - present.length) * sessions.length;
console.log(
  `Engine journeys: ${passed} passed, ${results.length - passed} failed, ${skipped} skipped (${seconds(Date.now() - started).trim()})`,
);
process.exit(passed === results.length ? 0 : 1);
