// Benchmark: Lighthouse on the built app beside a reference page, then a timed tour in Chromium on a
// throttled phone. Prints one table with the targets and writes the raw figures to bench-results/latest.json.
// Not part of `npm test`: the figures depend on the machine.
import { execFileSync, spawn } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:http';
import { cpus, freemem, tmpdir, totalmem } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';
import { chromium } from 'playwright-core';
import { freePort } from '../../e2e-engines/port.mjs';
import { COUNTS, pageClock, TRACE_CATEGORIES, WORK_FIELDS, workIn } from './trace_work.mjs';

const repoRoot = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
const CHROMIUM = process.env.CHROMIUM_PATH || '/usr/bin/chromium';
const FLOOR = process.env.BENCH_FLOOR || join(repoRoot, 'scripts', 'bench', 'floor.html');
const RESULTS = join(repoRoot, 'bench-results', 'latest.json');
const RUNS = 3;
// Tours are short and move more from one run to the next than Lighthouse's simulated figures do: with five,
// a step's median moved by an Event Timing step (8 ms) between runs of the same code in the same hour.
const TOURS = Number(process.env.BENCH_TOURS) || 9;
// For finding what the heap holds: one snapshot per tour, after its heap reading, in this folder.
const HEAP_SNAPSHOTS = process.env.BENCH_HEAP_SNAPSHOT;
// Lighthouse can be left out while working on the tour's figures (BENCH_LIGHTHOUSE=0).
const LIGHTHOUSE = process.env.BENCH_LIGHTHOUSE !== '0';
// Each step traced (BENCH_TRACE=1), for the main thread's work in it by kind: tracing slows the tour, so
// a traced run's timings are not the table's.
const TRACE = process.env.BENCH_TRACE === '1';
/** The pause between typing a form's last value and pressing its button. */
const FINGER_MS = 400;
const DEADLINE_MS = 10 * 60_000;
/** Each timed interaction's target at 4× CPU. */
const TAP_TARGET_MS = 50;
const FLOOR_TAP = 'tap on the reference page (the floor)';
const CATEGORIES = ['performance', 'accessibility', 'best-practices'];
const CHROME_FLAGS = [
  '--headless',
  '--disable-gpu',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--disable-quic',
  // The sandbox cannot start as root; anyone else keeps it.
  ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
];
const PHONE = {
  viewport: { width: 412, height: 915 },
  isMobile: true,
  hasTouch: true,
  deviceScaleFactor: 2.625,
  locale: 'en-US',
};
const KB = 1000;
const MB = 1000 * 1000;

// ---------- resources that must be released whatever happens ----------

const cleanups = [];
let cleaning = null;
function cleanup() {
  cleaning ??= (async () => {
    // Last in, first out; whatever is registered while this runs is released too.
    for (let fn = cleanups.pop(); fn; fn = cleanups.pop()) {
      try {
        await fn();
      } catch (error) {
        console.error('cleanup:', error instanceof Error ? error.message : error);
      }
    }
  })();
  return cleaning;
}
for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => {
    console.error(`\n${signal}: stopping`);
    void cleanup().finally(() => process.exit(130));
  });
}
const watchdog = setTimeout(() => {
  console.error(`benchmark still running after ${DEADLINE_MS / 60_000} minutes: stopping`);
  void cleanup().finally(() => process.exit(1));
}, DEADLINE_MS);

/** Nothing new may start once cleanup has begun (after a signal or the deadline). */
function stopIfStopping() {
  if (cleaning) throw new Error('stopped');
}

function withTimeout(promise, ms, what) {
  let timer;
  const timeout = new Promise((_, reject) => {
    timer = setTimeout(() => reject(new Error(`${what}: no answer within ${ms / 1000} s`)), ms);
  });
  // A late failure of the abandoned work must not bring the process down before cleanup.
  promise.catch(() => {});
  return Promise.race([promise, timeout]).finally(() => clearTimeout(timer));
}

const sleep = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

function log(text) {
  process.stderr.write(`${text}\n`);
}

// ---------- processes and servers ----------

/** Runs a command to its end, killed (with its children) when it takes longer than `ms`. */
function run(command, args, { ms, env = process.env }) {
  return new Promise((resolve, reject) => {
    const child = spawn(command, args, { cwd: repoRoot, env, stdio: 'inherit', detached: true });
    const stop = () => stopChild(child);
    cleanups.push(stop);
    child.once('exit', () => {
      const index = cleanups.indexOf(stop);
      if (index >= 0) cleanups.splice(index, 1);
    });
    const timer = setTimeout(() => {
      killGroup(child);
      reject(new Error(`${command} ${args.join(' ')}: still running after ${ms / 1000} s`));
    }, ms);
    child.on('error', (error) => {
      clearTimeout(timer);
      reject(error);
    });
    child.on('exit', (code, signal) => {
      clearTimeout(timer);
      if (code === 0) resolve();
      else reject(new Error(`${command} ${args.join(' ')} failed (${signal ?? `exit ${code}`})`));
    });
  });
}

/** Ends a child started in its own process group, and whatever it started (npx starts node). */
function killGroup(child, signal = 'SIGTERM') {
  if (child.pid === undefined || child.exitCode !== null || child.signalCode !== null) return;
  try {
    process.kill(-child.pid, signal);
  } catch {}
}

async function stopChild(child) {
  if (child.exitCode !== null || child.signalCode !== null) return;
  const exited = new Promise((resolve) => child.once('exit', resolve));
  killGroup(child);
  const stopped = await Promise.race([exited.then(() => true), sleep(5_000).then(() => false)]);
  if (!stopped) killGroup(child, 'SIGKILL');
}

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

async function buildAndServe() {
  const outDir = mkdtempSync(join(tmpdir(), 'corvanta-bench-'));
  cleanups.push(() => rmSync(outDir, { recursive: true, force: true }));
  // The default ad service, whatever the caller's shell has set.
  const { VITE_AD_SERVICE: _, ...env } = process.env;
  log('building the app…');
  await run(
    'npx',
    ['vite', 'build', '--bypass-lock', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'warn'],
    { ms: 180_000, env },
  );
  const port = await freePort();
  // The strict static server the browser tests use, in a process of its own so that the bench's own work
  // never delays a response.
  const server = spawn(
    process.execPath,
    [join(repoRoot, 'scripts', 'static_server.mjs'), outDir, String(port), '--host', '127.0.0.1'],
    { cwd: repoRoot, env, stdio: ['ignore', 'ignore', 'inherit'], detached: true },
  );
  cleanups.push(() => stopChild(server));
  const origin = `http://127.0.0.1:${port}`;
  await waitForHttp(`${origin}/`, 30_000, server);
  return origin;
}

async function serveFloor() {
  if (!existsSync(FLOOR)) throw new Error(`reference page not found: ${FLOOR} (set BENCH_FLOOR)`);
  const html = readFileSync(FLOOR);
  const server = createServer((request, response) => {
    if (request.method === 'GET' && (request.url === '/' || request.url?.startsWith('/?'))) {
      response.writeHead(200, { 'content-type': 'text/html; charset=utf-8', 'cache-control': 'no-cache' });
      response.end(html);
    } else {
      response.writeHead(404, { 'content-type': 'text/plain' });
      response.end('not found');
    }
  });
  await new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(0, '127.0.0.1', resolve);
  });
  cleanups.push(
    () =>
      new Promise((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  );
  return `http://127.0.0.1:${server.address().port}/`;
}

// ---------- Lighthouse ----------

function scriptBytes(lhr) {
  const summary = lhr.audits['resource-summary']?.details?.items;
  const script = summary?.find((item) => item.resourceType === 'script');
  if (script) return script.transferSize;
  const requests = lhr.audits['network-requests']?.details?.items ?? [];
  return requests
    .filter((item) => item.resourceType === 'Script')
    .reduce((sum, item) => sum + (item.transferSize ?? 0), 0);
}

/** Short names of what an audit found (elements or URLs), to point at the fix. */
function findings(details, limit = 5) {
  const out = [];
  const visit = (value) => {
    if (out.length >= limit || value === null || typeof value !== 'object') return;
    if (value.type === 'node' && (value.snippet || value.selector)) {
      out.push(`${value.selector ?? ''} ${(value.snippet ?? '').slice(0, 140)}`.trim());
      return;
    }
    if (typeof value.url === 'string' && !Array.isArray(value)) {
      out.push(value.url.replace(/^http:\/\/127\.0\.0\.1:\d+/, ''));
      return;
    }
    for (const child of Array.isArray(value) ? value : Object.values(value)) visit(child);
  };
  visit(details?.items);
  return out;
}

function failingAudits(lhr) {
  const failing = [];
  for (const category of CATEGORIES) {
    for (const ref of lhr.categories[category]?.auditRefs ?? []) {
      const audit = lhr.audits[ref.id];
      if (!audit || typeof audit.score !== 'number' || audit.score >= 1) continue;
      if (['informative', 'notApplicable', 'manual'].includes(audit.scoreDisplayMode)) continue;
      failing.push({
        id: ref.id,
        category,
        score: audit.score,
        displayValue: audit.displayValue ?? '',
        findings: findings(audit.details),
      });
    }
  }
  return failing;
}

function summarize(lhr) {
  if (lhr.runtimeError) throw new Error(`Lighthouse: ${lhr.runtimeError.code} ${lhr.runtimeError.message}`);
  const score = (id) => {
    const value = lhr.categories[id]?.score;
    return typeof value === 'number' ? Math.round(value * 100) : null;
  };
  const metric = (id) => lhr.audits[id]?.numericValue ?? null;
  return {
    performance: score('performance'),
    accessibility: score('accessibility'),
    bestPractices: score('best-practices'),
    fcp: metric('first-contentful-paint'),
    lcp: metric('largest-contentful-paint'),
    tbt: metric('total-blocking-time'),
    cls: metric('cumulative-layout-shift'),
    transferBytes: metric('total-byte-weight'),
    scriptBytes: scriptBytes(lhr),
    failing: failingAudits(lhr),
    // Audits this Lighthouse could not compute with this Chromium; they carry no score.
    errored: Object.entries(lhr.audits)
      .filter(([, audit]) => audit.scoreDisplayMode === 'error')
      .map(([id, audit]) => ({ id, message: (audit.errorMessage ?? '').slice(0, 200) })),
    warnings: lhr.runWarnings ?? [],
  };
}

async function lighthouseRun(url) {
  stopIfStopping();
  const userDataDir = mkdtempSync(join(tmpdir(), 'corvanta-lh-'));
  // A Launcher rather than launch(): it can be killed even while it is still starting.
  const chrome = new chromeLauncher.Launcher({
    chromePath: CHROMIUM,
    chromeFlags: CHROME_FLAGS,
    userDataDir,
    logLevel: 'silent',
  });
  const release = async () => {
    try {
      chrome.kill();
    } catch {}
    // Chrome may still be writing its profile as it goes down.
    for (let i = 0; i < 10; i++) {
      try {
        rmSync(userDataDir, { recursive: true, force: true });
        return;
      } catch {
        await sleep(200);
      }
    }
  };
  cleanups.push(release);
  try {
    await withTimeout(chrome.launch(), 30_000, 'Chromium start for Lighthouse');
    const result = await withTimeout(
      lighthouse(url, { port: chrome.port, output: 'json', logLevel: 'error', onlyCategories: CATEGORIES }),
      120_000,
      `Lighthouse on ${url}`,
    );
    if (!result) throw new Error(`Lighthouse gave no result for ${url}`);
    return summarize(result.lhr);
  } finally {
    const index = cleanups.indexOf(release);
    if (index >= 0) cleanups.splice(index, 1);
    await release();
  }
}

function median(values) {
  const sorted = values.filter((v) => typeof v === 'number' && Number.isFinite(v)).sort((a, b) => a - b);
  if (sorted.length === 0) return null;
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

const METRICS = [
  'performance',
  'accessibility',
  'bestPractices',
  'fcp',
  'lcp',
  'tbt',
  'cls',
  'transferBytes',
  'scriptBytes',
];

async function runLighthouse(targets) {
  const results = Object.fromEntries(targets.map((t) => [t.name, { url: t.url, runs: [], errors: [] }]));
  // Rounds rather than page after page, so that a slow spell of the machine touches every page alike.
  for (let round = 1; round <= RUNS; round++) {
    for (const target of targets) {
      log(`lighthouse ${round}/${RUNS}: ${target.name}`);
      try {
        results[target.name].runs.push(await lighthouseRun(target.url));
      } catch (error) {
        if (cleaning) throw error;
        const message = error instanceof Error ? error.message : String(error);
        log(`  failed: ${message}`);
        results[target.name].errors.push(message);
      }
    }
  }
  for (const result of Object.values(results)) {
    result.median = Object.fromEntries(METRICS.map((m) => [m, median(result.runs.map((r) => r[m]))]));
  }
  return results;
}

// ---------- the tour in Chromium ----------
// The tour page is driven through its DevTools session (evaluate), the mouse, touch and keyboard only:
// Playwright's locators inject a script of several hundred kB into the page's heap, and page.evaluate one
// of some 80 kB, which would blur the heap figure.

/** Runs in the page: finds elements, collects Event Timing entries, times one input to the paint it causes. */
function installProbe() {
  const probe = { events: [], worst: 0, since: 0, eventTiming: false, pending: null, mark: () => {} };
  try {
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) {
        probe.events.push({
          name: e.name,
          startTime: e.startTime,
          duration: e.duration,
          processingStart: e.processingStart,
          processingEnd: e.processingEnd,
          interactionId: e.interactionId ?? 0,
        });
      }
    }).observe({ type: 'event', durationThreshold: 16, buffered: true });
    probe.eventTiming = true;
  } catch {}
  /**
   * The entries of one step's span, and the end of all those before it: kept to the end, the tour's
   * entries would be a few hundred objects of the heap it measures. Their longest is remembered.
   */
  probe.take = (from, to) => {
    const taken = probe.events.filter((e) => e.startTime >= from - 1 && e.startTime <= to);
    for (const e of probe.events)
      if (e.startTime >= probe.since) probe.worst = Math.max(probe.worst, e.duration);
    probe.events = probe.events.filter((e) => e.startTime > to);
    return taken;
  };
  const norm = (text) => (text ?? '').replace(/\s+/g, ' ').trim();
  const visible = (el) => (el.checkVisibility ? el.checkVisibility({ visibilityProperty: true }) : true);
  const named = (el, spec) => {
    const text = norm(el.textContent);
    // The accessible name, as far as these screens need it: an aria-label wins over the text.
    if (spec.name !== undefined && norm(el.getAttribute('aria-label') ?? text) !== spec.name) return false;
    if (spec.text !== undefined && text !== spec.text) return false;
    return spec.contains === undefined || text.includes(spec.contains);
  };
  /** Matching elements by selector and text alone: reads no style, so it never forces a style pass. */
  const candidates = (spec) => [...document.querySelectorAll(spec.selector)].filter((el) => named(el, spec));
  probe.find = (spec) => candidates(spec).find(visible) ?? null;
  const get = (spec) => {
    const el = probe.find(spec);
    if (!el) throw new Error(`not on screen: ${JSON.stringify(spec)}`);
    // Only when out of view, as a person would: a scroll just before a tap would be timed with the tap.
    el.scrollIntoView({ block: 'nearest', inline: 'nearest' });
    return el;
  };
  /** Where a tap lands on the element; refuses when something else covers that spot. */
  probe.point = (spec) => {
    const el = get(spec);
    const box = el.getBoundingClientRect();
    const x = box.left + box.width / 2;
    const y = box.top + box.height / 2;
    const hit = document.elementFromPoint(x, y);
    if (!hit || !el.contains(hit)) throw new Error(`covered by <${hit?.localName}>: ${JSON.stringify(spec)}`);
    return { x, y };
  };
  probe.focus = (spec) => {
    const el = get(spec);
    el.focus();
    el.select?.();
  };
  probe.checked = (spec) => get(spec).getAttribute('aria-checked') === 'true';
  probe.arm = (spec, ms) => {
    if (probe.find(spec)) throw new Error(`already on screen before the input: ${JSON.stringify(spec)}`);
    const m = { input: null, pointerdown: null, dom: null, frame: null, secondFrame: null };
    const onClick = (e) => {
      m.input ??= e.timeStamp;
    };
    const onPointerDown = (e) => {
      m.pointerdown ??= e.timeStamp;
    };
    addEventListener('click', onClick, true);
    addEventListener('pointerdown', onPointerDown, true);
    probe.mark = () => {
      m.input ??= performance.now();
    };
    probe.pending = new Promise((resolve, reject) => {
      const observer = new MutationObserver(() => check());
      const stop = () => {
        observer.disconnect();
        clearTimeout(timer);
        removeEventListener('click', onClick, true);
        removeEventListener('pointerdown', onPointerDown, true);
      };
      const timer = setTimeout(() => {
        stop();
        reject(new Error(`not on screen within ${ms} ms: ${JSON.stringify(spec)}`));
      }, ms);
      // Called for each batch of DOM changes, in the middle of the app's own work: it notes when a matching
      // element arrived but checks that it shows only in the next frame callback, where the style is worked
      // out anyway, so that the probe adds no style pass of its own to the interaction it times.
      let arrived = null;
      const check = () => {
        if (m.dom !== null || arrived !== null || candidates(spec).length === 0) return;
        arrived = performance.now();
        // The first frame callback comes before that frame is painted, the second one after it.
        requestAnimationFrame(() => {
          if (!probe.find(spec)) {
            arrived = null;
            return;
          }
          m.dom = arrived;
          m.frame = performance.now();
          stop();
          requestAnimationFrame(() => {
            m.secondFrame = performance.now();
            resolve(m);
          });
        });
      };
      observer.observe(document, { subtree: true, childList: true, attributes: true, characterData: true });
    });
  };
  window.__benchProbe = probe;
}

/** The pages driven through their own DevTools session (see evaluate). */
const sessions = new WeakMap();

/**
 * Runs a function in the page, as page.evaluate does, but through the page's DevTools session when it has
 * one: page.evaluate injects Playwright's serialising script into the page, some 80 kB of the heap that
 * the tour measures. The function's text is the same at each call (its argument is passed apart), so V8
 * compiles it once and keeps one script for it, not one per call.
 */
async function evaluate(page, fn, arg) {
  const cdp = sessions.get(page);
  if (!cdp) return page.evaluate(fn, arg);
  const global = await cdp.send('Runtime.evaluate', { expression: 'globalThis', objectGroup: 'bench' });
  const { result, exceptionDetails } = await cdp.send('Runtime.callFunctionOn', {
    functionDeclaration: String(fn),
    objectId: global.result.objectId,
    arguments: arg === undefined ? [] : [{ value: arg }],
    awaitPromise: true,
    returnByValue: true,
  });
  if (exceptionDetails) {
    const text = exceptionDetails.exception?.description ?? exceptionDetails.text;
    throw new Error(`in the page: ${text}`);
  }
  return result.value;
}

const probeCall = (page, method, ...args) =>
  evaluate(page, ([name, list]) => window.__benchProbe[name](...list), [method, args]);

async function waitOnScreen(page, spec, present, ms = 5_000) {
  const end = Date.now() + ms;
  while (Date.now() < end) {
    if ((await probeCall(page, 'find', spec).then(Boolean)) === present) return;
    await sleep(50);
  }
  throw new Error(`still ${present ? 'missing' : 'on screen'} after ${ms / 1000} s: ${JSON.stringify(spec)}`);
}

async function tap(page, spec) {
  const { x, y } = await probeCall(page, 'point', spec);
  await page.touchscreen.tap(x, y);
}

async function type(page, fields) {
  for (const [label, value] of Object.entries(fields)) {
    await probeCall(page, 'focus', { selector: `input[aria-label="${label}"]` });
    await page.keyboard.insertText(value);
  }
}

async function select(page, spec) {
  if (!(await probeCall(page, 'checked', spec))) await tap(page, spec);
}

const button = (name) => ({ selector: 'button', name });
const radio = (name) => ({ selector: '[role="radio"]', name });
const AD = { selector: 'dialog[open][aria-label="Advertisement"]' };
const AD_CLOSE = { selector: 'dialog[open][aria-label="Advertisement"] button', name: 'Close' };
const WEIGHT = 'Weight (Kg, e.g., 65.9 Kg)';
const HEIGHT = 'Height (cm, e.g., 180 cm)';

const tapOn = (spec) => (page) => tap(page, spec);
const back = (page) =>
  evaluate(page, () => {
    window.__benchProbe.mark();
    history.back();
  });

// The figures typed differ from those the result screens are drawn ahead with (src/calculators.ts),
// so that each calculation's screen has real changes to draw.
const TOUR = [
  { name: 'open BMI row', act: tapOn(button('Calculate your BMI')), expect: button('Calculate BMI') },
  {
    name: 'Calculate BMI → result',
    before: (page) => type(page, { [WEIGHT]: '82', [HEIGHT]: '168' }),
    act: tapOn(button('Calculate BMI')),
    expect: { selector: 'h2', text: 'Your BMI is 29.05' },
  },
  { name: 'back → home', act: back, expect: button('Calculate BMI') },
  {
    name: 'open body-fat row',
    act: tapOn(button('Calculate your body fat percentage')),
    expect: button('Calculate body fat percentage'),
  },
  {
    name: 'Calculate body fat → result',
    before: async (page) => {
      await select(page, radio('Male'));
      await type(page, {
        [WEIGHT]: '90',
        [HEIGHT]: '175',
        'Neck circumference (cm), below the larynx': '38',
        'Waist circumference (cm), at the level of the navel': '100',
      });
    },
    act: tapOn(button('Calculate body fat percentage')),
    expect: { selector: 'p', text: 'Your body fat percentage is 27.35%' },
  },
  { name: 'back → home', act: back, expect: button('Calculate body fat percentage') },
  {
    name: 'open water row',
    act: tapOn(button('Calculate your water intake')),
    expect: button('Calculate water intake'),
  },
  {
    name: 'Calculate water → result',
    before: async (page) => {
      await select(page, radio('Basic'));
      await type(page, { [WEIGHT]: '82' });
    },
    act: tapOn(button('Calculate water intake')),
    expect: { selector: 'p', text: 'Suggested water intake 4.10 L' },
  },
  { name: 'back → home', act: back, expect: button('Calculate water intake') },
  {
    name: 'gauge → water log',
    act: tapOn({ selector: 'button[aria-label^="Water Intake: "]' }),
    expect: { selector: 'h1', text: 'Water Intake' },
  },
  // Each switch ends when the days of the span are read and drawn (their summary line).
  {
    name: '7 → 30 days',
    before: (page) => scrollTo(page, radio('30 days')),
    act: tapOn(radio('30 days')),
    expect: { selector: 'p', contains: 'of the last 30 days' },
  },
  {
    name: '30 → 7 days',
    // The 30 days are looked at before going back: a tap as soon as they are drawn would land in the
    // switch's 300 ms slide, still running from the first tap, and time that slide's frames with it.
    reads: true,
    act: tapOn(radio('7 days')),
    expect: { selector: 'p', contains: 'of the last 7 days' },
  },
  {
    name: 'Add Intake → dialog',
    before: (page) => scrollTo(page, button('Add Intake')),
    act: tapOn(button('Add Intake')),
    expect: { selector: 'dialog[open]', contains: 'Add your water intake now (L)' },
  },
];

/** Brings an element to the middle of the screen before its step, as a person scrolls before tapping. */
const scrollTo = (page, spec) =>
  evaluate(page, (s) => window.__benchProbe.find(s)?.scrollIntoView({ block: 'center' }), spec);

/** Years of kept days, as a long-time user has: opening the log must read only the days it shows. */
const SEEDED_YEARS = 10;

function seedPastDays(page) {
  return evaluate(
    page,
    (years) =>
      new Promise((resolve, reject) => {
        const open = indexedDB.open('corvanta', 2);
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const tx = open.result.transaction('days', 'readwrite');
          const store = tx.objectStore('days');
          // Texts written out and keys made by toISOString: turning numbers into text here would grow
          // V8's number text caches, and the heap measured after the tour with them.
          const values = [
            'day:1.5;2.5',
            'day:2.5;2.5',
            'day:0.75;2.5',
            'day:3;2.5',
            'day:2;2.5',
            'day:1.25;2.5',
          ];
          const now = new Date();
          const day = new Date(Date.UTC(now.getFullYear(), now.getMonth(), now.getDate()));
          for (let back = 1; back <= years * 365; back++) {
            day.setUTCDate(day.getUTCDate() - 1);
            store.put(values[back % values.length], day.toISOString().slice(0, 10));
          }
          tx.oncomplete = () => {
            open.result.close();
            resolve(years * 365);
          };
          tx.onerror = () => reject(tx.error);
        };
      }),
    SEEDED_YEARS,
  );
}

/** Closes the house interstitial when one covers the app; kept out of every measured span. */
async function dismissAd(page) {
  if (!(await probeCall(page, 'find', AD))) return false;
  await tap(page, AD_CLOSE);
  await waitOnScreen(page, AD, false);
  return true;
}

async function throttle(context, page) {
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  sessions.set(page, cdp);
  return cdp;
}

function firstContentfulPaint(page, ms = 15_000) {
  return evaluate(
    page,
    (timeout) =>
      new Promise((resolve, reject) => {
        const timer = setTimeout(() => reject(new Error('no first contentful paint')), timeout);
        new PerformanceObserver((list, observer) => {
          const entry = list.getEntriesByName('first-contentful-paint')[0];
          if (!entry) return;
          clearTimeout(timer);
          observer.disconnect();
          resolve(entry.startTime);
        }).observe({ type: 'paint', buffered: true });
      }),
    ms,
  );
}

async function measureStep(page, step) {
  await dismissAd(page);
  if (step.before) await step.before(page);
  // A finger takes at least this long from the last key to the button, or from what it reads to the tap.
  if (step.before || step.reads) await sleep(FINGER_MS);
  await dismissAd(page);
  await probeCall(page, 'arm', step.expect, 10_000);
  const browser = TRACE && sessions.has(page) ? page.context().browser() : null;
  if (browser) await browser.startTracing(page, { categories: TRACE_CATEGORIES });
  await step.act(page);
  const m = await withTimeout(
    evaluate(page, () => window.__benchProbe.pending),
    15_000,
    `tour step "${step.name}"`,
  );
  // Event Timing entries are reported once their frame has been presented.
  await evaluate(page, () => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 150))));
  const start = m.input ?? m.pointerdown;
  if (start === null) throw new Error(`tour step "${step.name}": the input never reached the page`);
  const entries = await probeCall(page, 'take', start, m.dom);
  const frames = m.secondFrame - start;
  // An entry's duration covers the span only when the screen was in the DOM when its handlers ended.
  const processingEnd = Math.max(...entries.map((e) => e.processingEnd));
  const eventEnd = Math.max(...entries.map((e) => e.startTime + e.duration));
  const covered = entries.length > 0 && m.dom <= processingEnd + 0.5;
  const work = browser ? await tracedWork(page, browser, start, m.secondFrame) : null;
  const adClosed = await dismissAd(page);
  return {
    work,
    name: step.name,
    ms: covered ? eventEnd - start : frames,
    source: covered ? 'event timing' : 'two frames',
    twoFrames: frames,
    eventTiming: entries.length > 0 ? eventEnd - start : null,
    eventEntries: entries,
    marks: m,
    adClosed,
  };
}

/** Ends the step's trace and counts the main thread's work from the input to the second frame. */
async function tracedWork(page, browser, from, to) {
  const at = await evaluate(page, () => performance.mark('bench-clock').startTime);
  const { traceEvents } = JSON.parse((await browser.stopTracing()).toString('utf8'));
  const clock = pageClock(traceEvents, 'bench-clock', at);
  if (!clock) throw new Error('the trace has no clock mark of the page');
  return workIn(traceEvents, clock.pid, clock.zero + from * 1000, clock.zero + to * 1000);
}

async function runTour(origin, floorUrl) {
  stopIfStopping();
  const browser = await withTimeout(
    chromium.launch({ executablePath: CHROMIUM, timeout: 30_000 }),
    40_000,
    'Chromium start for the tour',
  );
  const release = () => withTimeout(browser.close(), 10_000, 'closing Chromium');
  cleanups.push(release);
  try {
    const result = await tourIn(browser, origin);
    result.floorTap = await floorTap(browser, floorUrl);
    return result;
  } finally {
    const index = cleanups.indexOf(release);
    if (index >= 0) cleanups.splice(index, 1);
    // Closed before the next tour: a browser left open would take CPU time from it.
    await release();
  }
}

async function tourIn(browser, origin) {
  const context = await browser.newContext(PHONE);
  context.setDefaultTimeout(15_000);
  context.setDefaultNavigationTimeout(30_000);
  const result = { chromium: browser.version() };

  log('tour: first load');
  const first = await context.newPage();
  await throttle(context, first);
  await first.goto(`${origin}/`, { waitUntil: 'load' });
  result.firstLoadFcp = await firstContentfulPaint(first);

  // The app registers its worker after the first paint and does not claim open pages: reload once.
  await first.waitForFunction(() => navigator.serviceWorker?.ready.then(() => true), null, {
    timeout: 30_000,
  });
  if (!(await first.evaluate(() => !!navigator.serviceWorker.controller))) await first.reload();
  await first.waitForFunction(() => !!navigator.serviceWorker.controller, null, { timeout: 15_000 });
  // Seeded from this page, once the app has made its database: the tour page's heap then holds no trace
  // of the seeding script, as a long-time user's holds none.
  await first.waitForFunction(
    () => indexedDB.databases().then((all) => all.some((db) => db.name === 'corvanta' && db.version === 2)),
    null,
    { timeout: 15_000 },
  );
  result.seededDays = await seedPastDays(first);
  await first.close();

  log('tour: offline second start');
  await context.setOffline(true);
  const page = await context.newPage();
  const cdp = await throttle(context, page);
  await page.goto(`${origin}/`, { waitUntil: 'load' });
  result.offlineFcp = await firstContentfulPaint(page);
  result.offlineControlled = await evaluate(page, () => !!navigator.serviceWorker.controller);

  // The app preloads the other screens when idle after load; let them arrive first.
  await sleep(1_500);
  await evaluate(page, installProbe);
  await waitOnScreen(page, { selector: 'h1', text: 'Corvanta' }, true);
  result.eventTimingSupported = await evaluate(page, () => window.__benchProbe.eventTiming);
  await evaluate(page, () => {
    window.__benchProbe.since = performance.now();
  });

  log('tour: interactions');
  result.steps = [];
  for (const step of TOUR) result.steps.push(await measureStep(page, step));

  result.worstEventDuration = await evaluate(page, () => {
    const probe = window.__benchProbe;
    const rest = probe.events.filter((e) => e.startTime >= probe.since).map((e) => e.duration);
    return Math.max(probe.worst, ...rest);
  });
  await cdp.send('HeapProfiler.collectGarbage');
  result.heapUsed = (await cdp.send('Runtime.getHeapUsage')).usedSize;
  if (HEAP_SNAPSHOTS) result.heapSnapshot = await saveHeapSnapshot(cdp);
  return result;
}

async function saveHeapSnapshot(cdp) {
  const chunks = [];
  const onChunk = ({ chunk }) => chunks.push(chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', onChunk);
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  cdp.off('HeapProfiler.addHeapSnapshotChunk', onChunk);
  mkdirSync(HEAP_SNAPSHOTS, { recursive: true });
  const file = join(HEAP_SNAPSHOTS, `tour-${Date.now()}.heapsnapshot`);
  writeFileSync(file, chunks.join(''));
  return file;
}

/**
 * A fixed script's run time on the page, unthrottled and at 4×: how fast the machine is at this moment,
 * and how much the throttling really slows it down (its sleeps depend on the host's timers).
 */
async function timeScript(page, cdp) {
  const run = () =>
    evaluate(page, () => {
      const start = performance.now();
      let x = 0;
      for (let i = 0; i < 5e6; i++) x = (x * 31 + i) | 0;
      return performance.now() - start + (x & 0);
    });
  const medianOf = async () => median([await run(), await run(), await run()]);
  await run();
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  const unthrottled = await medianOf();
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  const throttled = await medianOf();
  return { unthrottled, slowdown: throttled / unthrottled };
}

/**
 * The same tap, timed the same way, on the reference page with one button added that sets a text: the least
 * a tap costs on this machine at this moment, whatever the app does. The VM's slow hours show less here
 * than on pages with real work (see the README), so it frames a run's figures rather than explains them.
 */
async function floorTap(browser, floorUrl) {
  const context = await browser.newContext(PHONE);
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await page.goto(floorUrl, { waitUntil: 'load' });
    const script = await timeScript(page, cdp);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await evaluate(page, () => {
      const press = document.createElement('button');
      press.textContent = 'Tap';
      const note = document.createElement('p');
      let taps = 0;
      press.addEventListener('click', () => {
        note.textContent = `Tapped ${++taps}`;
      });
      document.querySelector('main').append(press, note);
    });
    await evaluate(page, installProbe);
    // The first input of a page costs more than any later one (the tour's first row pays it too): the
    // floor is the second tap.
    const tapped = (n) => ({
      name: 'tap on the reference page',
      act: tapOn(button('Tap')),
      expect: { selector: 'p', text: `Tapped ${n}` },
    });
    await sleep(500);
    await measureStep(page, tapped(1));
    await sleep(500);
    return { ...(await measureStep(page, tapped(2))), script };
  } finally {
    await withTimeout(context.close(), 10_000, 'closing the reference page');
  }
}

/** One tour of medians: timings on a shared machine move by a frame or two from one tour to the next. */
function medianTour(tours) {
  const of = (pick) => median(tours.map(pick));
  return {
    chromium: tours[0].chromium,
    firstLoadFcp: of((t) => t.firstLoadFcp),
    offlineFcp: of((t) => t.offlineFcp),
    offlineControlled: tours.every((t) => t.offlineControlled),
    eventTimingSupported: tours.every((t) => t.eventTimingSupported),
    steps: tours[0].steps.map((step, i) => ({
      name: step.name,
      ms: of((t) => t.steps[i].ms),
      sources: [...new Set(tours.map((t) => t.steps[i].source))],
      runs: tours.map((t) => t.steps[i].ms),
      work: step.work
        ? Object.fromEntries(WORK_FIELDS.map((field) => [field, of((t) => t.steps[i].work[field])]))
        : null,
    })),
    worstEventDuration: of((t) => t.worstEventDuration),
    floorTap: of((t) => t.floorTap.ms),
    scriptMs: of((t) => t.floorTap.script.unthrottled),
    slowdown: of((t) => t.floorTap.script.slowdown),
    heapUsed: of((t) => t.heapUsed),
    tours,
  };
}

// ---------- report ----------

const fmt = {
  score: (v) => (v === null ? 'n/a' : String(v)),
  ms: (v) => (v === null || v === undefined ? 'n/a' : `${Math.round(v)} ms`),
  cls: (v) => (v === null ? 'n/a' : v.toFixed(3)),
  kb: (v) => (v === null ? 'n/a' : `${(v / KB).toFixed(1)} kB`),
  mb: (v) => (v === null ? 'n/a' : `${(v / MB).toFixed(2)} MB`),
  ratio: (v) => (v === null ? 'n/a' : `${v.toFixed(2)} ×`),
};

function buildRows(lh, tour) {
  const rows = [];
  const row = (group, measure, value, shown, target = '', pass = null) =>
    rows.push({ group, measure, value, shown, target, pass: target ? pass : null });
  const ref = lh.reference?.median;
  for (const name of Object.keys(lh)) {
    const m = lh[name].median;
    const app = name !== 'reference';
    const group = `Lighthouse ${name}`;
    const runs = `${lh[name].runs.length}/${RUNS} runs`;
    for (const [key, label] of [
      ['performance', 'performance score'],
      ['accessibility', 'accessibility score'],
      ['bestPractices', 'best-practices score'],
    ]) {
      const v = m[key];
      row(group, `${label} (${runs})`, v, fmt.score(v), app ? '100' : '', v === 100);
    }
    row(group, 'FCP', m.fcp, fmt.ms(m.fcp));
    row(group, 'LCP', m.lcp, fmt.ms(m.lcp));
    if (app) {
      const ratio = m.lcp !== null && ref.lcp ? m.lcp / ref.lcp : null;
      row(group, 'LCP / reference LCP', ratio, fmt.ratio(ratio), '≤ 1.15 ×', ratio !== null && ratio <= 1.15);
    }
    const tbtTarget = ref.tbt === null ? '' : `≤ ${Math.round(ref.tbt + 50)} ms (ref + 50)`;
    row(group, 'TBT', m.tbt, fmt.ms(m.tbt), app ? tbtTarget : '', m.tbt !== null && m.tbt <= ref.tbt + 50);
    row(group, 'CLS', m.cls, fmt.cls(m.cls), app ? '0' : '', m.cls === 0);
    row(group, 'transfer', m.transferBytes, fmt.kb(m.transferBytes));
    row(group, 'script transfer', m.scriptBytes, fmt.kb(m.scriptBytes));
  }
  if (tour) {
    const group = `Chromium 4× CPU, ${TOURS} tours`;
    row(group, 'first load FCP', tour.firstLoadFcp, fmt.ms(tour.firstLoadFcp));
    row(
      group,
      'offline page served by the service worker',
      tour.offlineControlled,
      tour.offlineControlled ? 'yes' : 'no',
      'yes',
      tour.offlineControlled,
    );
    row(
      group,
      'offline second start FCP',
      tour.offlineFcp,
      fmt.ms(tour.offlineFcp),
      '< 300 ms',
      tour.offlineFcp < 300,
    );
    for (const step of tour.steps) {
      row(
        group,
        `${step.name} (${step.sources.join(', ')})`,
        step.ms,
        fmt.ms(step.ms),
        `< ${TAP_TARGET_MS} ms`,
        step.ms < TAP_TARGET_MS,
      );
    }
    row(group, 'worst Event Timing duration', tour.worstEventDuration, fmt.ms(tour.worstEventDuration));
    row(group, FLOOR_TAP, tour.floorTap, fmt.ms(tour.floorTap));
    row(group, 'fixed script, unthrottled', tour.scriptMs, fmt.ms(tour.scriptMs));
    row(group, 'fixed script, slowdown measured at 4×', tour.slowdown, fmt.ratio(tour.slowdown));
    row(group, 'JS heap after tour', tour.heapUsed, fmt.mb(tour.heapUsed), '< 2 MB', tour.heapUsed < 2 * MB);
  }
  return rows;
}

function printTable(rows) {
  const header = { group: 'Where', measure: 'Measure', shown: 'Value', target: 'Target', verdict: '' };
  const lines = [
    header,
    ...rows.map((r) => ({ ...r, verdict: r.pass === null ? '' : r.pass ? 'ok' : 'MISS' })),
  ];
  const width = (key) => Math.max(...lines.map((l) => String(l[key]).length));
  const w = {
    group: width('group'),
    measure: width('measure'),
    shown: width('shown'),
    target: width('target'),
  };
  const format = (l) =>
    [
      String(l.group).padEnd(w.group),
      String(l.measure).padEnd(w.measure),
      String(l.shown).padStart(w.shown),
      String(l.target).padEnd(w.target),
      l.verdict,
    ]
      .join('  ')
      .trimEnd();
  console.log(format(header));
  console.log('-'.repeat(format(header).length + 4));
  let last = null;
  for (const l of lines.slice(1)) {
    console.log(format(l.group === last ? { ...l, group: '' } : l));
    last = l.group;
  }
  const judged = rows.filter((r) => r.pass !== null);
  console.log(`\n${judged.filter((r) => r.pass).length} of ${judged.length} targets met.`);
  // When a page with nothing on it misses the target, the machine is too slow for the taps to say anything.
  const floor = rows.find((r) => r.measure === FLOOR_TAP)?.value;
  if (typeof floor === 'number' && floor >= TAP_TARGET_MS)
    console.log(`The floor tap (${fmt.ms(floor)}) misses the tap target itself: this run judges no tap.`);
}

function collectFailing(lh) {
  const failing = {};
  for (const [name, result] of Object.entries(lh)) {
    if (name === 'reference') continue;
    const byId = new Map();
    for (const runResult of result.runs) {
      for (const audit of runResult.failing) {
        const seen = byId.get(audit.id) ?? { ...audit, runs: 0 };
        seen.runs++;
        seen.score = Math.min(seen.score, audit.score);
        seen.findings = [...new Set([...seen.findings, ...audit.findings])].slice(0, 5);
        byId.set(audit.id, seen);
      }
    }
    failing[name] = [...byId.values()];
  }
  return failing;
}

/** The traced tours' main-thread work per step, medians: milliseconds by kind, then the counts. */
function printWork(tour) {
  if (!tour?.steps.some((step) => step.work)) return;
  const name = Math.max(...tour.steps.map((step) => step.name.length));
  console.log('\nMain-thread work from the input to the second frame, traced (ms; counts last):');
  console.log(`  ${''.padEnd(name)}${WORK_FIELDS.map((c) => c.padStart(9)).join('')}`);
  for (const step of tour.steps) {
    if (!step.work) continue;
    const cells = WORK_FIELDS.map((c) =>
      (COUNTS.includes(c) ? String(Math.round(step.work[c])) : step.work[c].toFixed(1)).padStart(9),
    );
    console.log(`  ${step.name.padEnd(name)}${cells.join('')}`);
  }
}

function printFailing(failing, lh) {
  console.log('\nFailing Lighthouse audits (score < 1, performance / accessibility / best-practices):');
  for (const [name, audits] of Object.entries(failing)) {
    if (audits.length === 0) console.log(`  ${name}: none`);
    for (const a of audits) {
      const shown = a.displayValue ? `, ${a.displayValue}` : '';
      console.log(`  ${name}: ${a.id} [${a.category}] score ${a.score} (${a.runs}/${RUNS} runs${shown})`);
      for (const found of a.findings) console.log(`      ${found}`);
    }
  }
  const errored = new Map();
  for (const result of Object.values(lh))
    for (const run of result.runs) for (const a of run.errored) errored.set(a.id, a.message);
  if (errored.size === 0) return;
  console.log('\nAudits Lighthouse could not run here (no score, not counted):');
  for (const [id, message] of errored) console.log(`  ${id}: ${message}`);
}

function machine(chromiumVersion) {
  let version = chromiumVersion;
  if (!version) {
    try {
      version = execFileSync(CHROMIUM, ['--version'], {
        encoding: 'utf8',
        stdio: ['ignore', 'pipe', 'ignore'],
      }).trim();
    } catch {
      version = 'unknown';
    }
  }
  return {
    cpus: cpus().length,
    cpuModel: cpus()[0]?.model ?? 'unknown',
    memoryTotal: totalmem(),
    memoryFree: freemem(),
    chromium: version,
    node: process.version,
  };
}

// ---------- main ----------

async function main() {
  const started = Date.now();
  const floorUrl = await serveFloor();
  const origin = await buildAndServe();
  const lh = await runLighthouse(
    LIGHTHOUSE
      ? [
          { name: 'reference', url: floorUrl },
          { name: '/', url: `${origin}/` },
          { name: '/water_register', url: `${origin}/water_register` },
        ]
      : [],
  );
  let tour = null;
  let tourError = null;
  try {
    const tours = [];
    for (let round = 1; round <= TOURS; round++) {
      log(`tour ${round}/${TOURS}`);
      tours.push(await runTour(origin, floorUrl));
    }
    tour = medianTour(tours);
  } catch (error) {
    if (cleaning) throw error;
    tourError = error instanceof Error ? error.message : String(error);
    log(`tour failed: ${tourError}`);
  }
  const rows = buildRows(lh, tour);
  const failing = collectFailing(lh);
  console.log('');
  printTable(rows);
  printWork(tour);
  printFailing(failing, lh);
  if (tourError) console.log(`\nThe Chromium tour failed: ${tourError}`);

  mkdirSync(dirname(RESULTS), { recursive: true });
  const results = {
    date: new Date().toISOString(),
    durationSeconds: Math.round((Date.now() - started) / 1000),
    machine: machine(tour?.chromium),
    lighthouse: lh,
    failingAudits: failing,
    tour,
    tourError,
    table: rows.map(({ group, measure, value, target, pass }) => ({ group, measure, value, target, pass })),
  };
  writeFileSync(RESULTS, `${JSON.stringify(results, null, 2)}\n`);
  console.log(`\nRaw results: ${RESULTS}`);
  const lighthouseBroken = Object.values(lh).some((r) => r.runs.length === 0);
  return tourError || lighthouseBroken ? 1 : 0;
}

let code = 1;
try {
  code = await main();
} catch (error) {
  if (cleaning) console.error('stopped before the end: no results written');
  else console.error(error instanceof Error ? (error.stack ?? error.message) : error);
} finally {
  await cleanup();
  clearTimeout(watchdog);
}
process.exit(code);
