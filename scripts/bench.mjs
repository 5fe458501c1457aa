// Benchmark: Lighthouse on the built app beside a reference page, then a timed tour in Chromium on a
// throttled phone. Prints one table with the targets and writes the raw figures to bench-results/latest.json.
// Not part of `npm test`: the figures depend on the machine.
import { execFileSync, spawn } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:http';
import { createServer as createNetServer } from 'node:net';
import { cpus, freemem, tmpdir, totalmem } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';
import { chromium } from 'playwright-core';

/**
 * Worked out from this module's own path, so the commands and the results folder do not depend on
 * where the script is called from.
 */
const repoRoot = join(dirname(fileURLToPath(import.meta.url)), '..');
const CHROMIUM = process.env.CHROMIUM_PATH || '/usr/bin/chromium';
/**
 * By default the reference page lies outside the repository, in a folder beside it; serveFloor
 * throws when it is not there.
 */
const FLOOR = process.env.BENCH_FLOOR || join(repoRoot, '..', 'shared', 'bench', 'floor.html');
const RESULTS = join(repoRoot, 'bench-results', 'latest.json');
/**
 * Lighthouse runs per page. With an odd number the median is a figure one run really gave, as long
 * as none of them fails.
 */
const RUNS = 3;
const DEADLINE_MS = 10 * 60_000;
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
/**
 * The locale matters to the tour, which finds buttons, fields and results by their English texts.
 */
const PHONE = {
  viewport: { width: 412, height: 915 },
  isMobile: true,
  hasTouch: true,
  deviceScaleFactor: 2.625,
  locale: 'en-US',
};
/**
 * Decimal units: 1,500,000 bytes are shown as 1.50 MB.
 */
const KB = 1000;
const MB = 1000 * 1000;

// ---------- resources that must be released whatever happens ----------

const cleanups = [];
/**
 * Holds the promise of the one cleanup, under way or done; null until something asks for it.
 */
let cleaning = null;
/**
 * Runs the release functions newest first, so the preview server stops before its output folder is
 * deleted. Each is caught by itself, so a failure does not keep the others from running. A later
 * caller, such as a signal during the normal end, gets the same promise and starts no second pass.
 */
function cleanup() {
  cleaning ??= (async () => {
    for (const fn of cleanups.reverse()) {
      try {
        await fn();
      } catch (error) {
        console.error('cleanup:', error instanceof Error ? error.message : error);
      }
    }
  })();
  return cleaning;
}
// The children started here have process groups of their own, so Ctrl-C in the terminal does not
// reach them; they end because cleanup stops them before the exit.
for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => {
    console.error(`\n${signal}: stopping`);
    void cleanup().finally(() => process.exit(130));
  });
}
/**
 * Bounds the run as a whole, on top of the limits that single steps have.
 */
const watchdog = setTimeout(() => {
  console.error(`benchmark still running after ${DEADLINE_MS / 60_000} minutes: stopping`);
  void cleanup().finally(() => process.exit(1));
}, DEADLINE_MS);

/**
 * Settles with whichever comes first. The work behind a promise that came too late is not
 * cancelled, so callers register their own release for it. Clearing the timer keeps it from
 * holding the process open after a quick answer.
 */
function withTimeout(promise, ms, what) {
  let timer;
  const timeout = new Promise((_, reject) => {
    timer = setTimeout(() => reject(new Error(`${what}: no answer within ${ms / 1000} s`)), ms);
  });
  return Promise.race([promise, timeout]).finally(() => clearTimeout(timer));
}

const sleep = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * Progress goes to stderr, which leaves stdout to the table and the lists after it.
 */
function log(text) {
  process.stderr.write(`${text}\n`);
}

// ---------- processes and servers ----------

function freePort() {
  return new Promise((resolve, reject) => {
    const server = createNetServer();
    server.unref();
    server.on('error', reject);
    // Port 0 lets the system pick a free one. The number is read while the server listens, but
    // handed out only after it has closed and let go of the port.
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address();
      server.close(() => resolve(port));
    });
  });
}

/** Runs a command to its end, killed (with its children) when it takes longer than `ms`. */
function run(command, args, { ms, env = process.env }) {
  return new Promise((resolve, reject) => {
    // detached gives the child its own process group, which killGroup needs to reach npx and the
    // node process it starts in one go.
    const child = spawn(command, args, { cwd: repoRoot, env, stdio: 'inherit', detached: true });
    // Rejects at once, without waiting for the child to go down; its exit event comes later and no
    // longer changes the settled promise.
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
      // A child ended by a signal has a null exit code, so the message names the signal where
      // there is one and otherwise says, for example, "exit 1".
      if (code === 0) resolve();
      else reject(new Error(`${command} ${args.join(' ')} failed (${signal ?? `exit ${code}`})`));
    });
  });
}

/** Ends a child started in its own process group, and whatever it started (npx starts node). */
function killGroup(child, signal = 'SIGTERM') {
  // There is no pid when the spawn failed. Once the child has ended its number may belong to
  // another process, so no signal is sent then.
  if (child.pid === undefined || child.exitCode !== null || child.signalCode !== null) return;
  try {
    // A negative pid addresses the whole group. The call throws when the group has already gone,
    // which is as good as stopped.
    process.kill(-child.pid, signal);
  } catch {}
}

/**
 * Listens for the exit before sending the signal, so that a fast end is not missed. A child still
 * there after 5 s gets SIGKILL, which it cannot ignore.
 */
async function stopChild(child) {
  if (child.exitCode !== null || child.signalCode !== null) return;
  const exited = new Promise((resolve) => child.once('exit', resolve));
  killGroup(child);
  const stopped = await Promise.race([exited.then(() => true), sleep(5_000).then(() => false)]);
  if (!stopped) killGroup(child, 'SIGKILL');
}

/**
 * Asks every 200 ms until a 2xx answer comes. A refused connection only means the server is not up
 * yet, but an exited child ends the wait early, since nothing will answer any more.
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

/**
 * Builds into a temporary folder, which leaves the usual build output alone, and serves it on a
 * free local port. The origin returned has no trailing slash; callers add the path.
 */
async function buildAndPreview() {
  const outDir = mkdtempSync(join(tmpdir(), 'corvanta-bench-'));
  // Registered before the build starts, so the folder is removed even when the build fails.
  cleanups.push(() => rmSync(outDir, { recursive: true, force: true }));
  // The default ad service, whatever the caller's shell has set.
  const { VITE_AD_SERVICE: _, ...env } = process.env;
  log('building the app…');
  await run(
    'npx',
    ['vite', 'build', '--bypass-lock', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'warn'],
    { ms: 180_000, env },
  );
  // With --strictPort the preview does not move to another port when this one is taken, so the
  // origin below stays right.
  const port = await freePort();
  const preview = spawn(
    'npx',
    [
      'vite',
      'preview',
      '--bypass-lock',
      '--outDir',
      outDir,
      '--port',
      String(port),
      '--strictPort',
      '--host',
      '127.0.0.1',
    ],
    { cwd: repoRoot, env, stdio: ['ignore', 'ignore', 'inherit'], detached: true },
  );
  cleanups.push(() => stopChild(preview));
  const origin = `http://127.0.0.1:${port}`;
  await waitForHttp(`${origin}/`, 30_000, preview);
  return origin;
}

/**
 * Reads the page once and serves the same bytes for every request. Only GET on / (with or without
 * a query) is answered; anything else is a 404. The address returned ends in a slash.
 */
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
        // close calls back only when every connection has ended, so connections still kept alive
        // are cut first.
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  );
  return `http://127.0.0.1:${server.address().port}/`;
}

// ---------- Lighthouse ----------

function scriptBytes(lhr) {
  // The summary already holds the total. When it has no script entry, the single requests are
  // added up instead; note that the type is 'script' here and 'Script' there.
  const summary = lhr.audits['resource-summary']?.details?.items;
  const script = summary?.find((item) => item.resourceType === 'script');
  if (script) return script.transferSize;
  const requests = lhr.audits['network-requests']?.details?.items ?? [];
  return requests
    .filter((item) => item.resourceType === 'Script')
    .reduce((sum, item) => sum + (item.transferSize ?? 0), 0);
}

function failingAudits(lhr) {
  const failing = [];
  for (const category of CATEGORIES) {
    for (const ref of lhr.categories[category]?.auditRefs ?? []) {
      const audit = lhr.audits[ref.id];
      // An audit without a numeric score was not judged, and 1 is a full pass; a score of 0.9 is
      // already listed.
      if (!audit || typeof audit.score !== 'number' || audit.score >= 1) continue;
      if (['informative', 'notApplicable', 'manual'].includes(audit.scoreDisplayMode)) continue;
      failing.push({ id: ref.id, category, score: audit.score, displayValue: audit.displayValue ?? '' });
    }
  }
  return failing;
}

function summarize(lhr) {
  // A page that could not be audited counts as a failed run, so its figures never reach the
  // medians.
  if (lhr.runtimeError) throw new Error(`Lighthouse: ${lhr.runtimeError.code} ${lhr.runtimeError.message}`);
  // Scores from 0 to 1 become whole percents: 0.97 gives 97. A missing one stays null, because 0
  // would drag the median down.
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
    warnings: lhr.runWarnings ?? [],
  };
}

/**
 * Each run gets a new Chromium with an empty profile, so nothing cached or installed by an earlier
 * run shortens the load.
 */
async function lighthouseRun(url) {
  const userDataDir = mkdtempSync(join(tmpdir(), 'corvanta-lh-'));
  let chrome;
  // Reads `chrome` when called, so it can be registered before the launch and also works when the
  // launch failed. It may run twice, from the finally block and from cleanup: neither the kill nor
  // the removal minds that the work is done.
  const release = async () => {
    try {
      chrome?.kill();
    } catch {}
    // Chrome may still be writing its profile as it goes down.
    for (let i = 0; i < 10; i++) {
      // Up to ten tries 200 ms apart, about two seconds; after that the folder is left where it is
      // and the run goes on.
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
    chrome = await withTimeout(
      chromeLauncher.launch({ chromePath: CHROMIUM, chromeFlags: CHROME_FLAGS, userDataDir, logLevel: 'silent' }),
      30_000,
      'Chromium start for Lighthouse',
    );
    const result = await withTimeout(
      lighthouse(url, { port: chrome.port, output: 'json', logLevel: 'error', onlyCategories: CATEGORIES }),
      120_000,
      `Lighthouse on ${url}`,
    );
    if (!result) throw new Error(`Lighthouse gave no result for ${url}`);
    return summarize(result.lhr);
  } finally {
    await release();
    // Taken off the list once it has been released, so the final cleanup does not repeat it for
    // every finished run.
    cleanups.splice(cleanups.indexOf(release), 1);
  }
}

/**
 * Nulls and non-finite values are dropped first: [3, null, 1] gives 2, [5, 1, 2] gives 2, and a
 * list with no number left gives null. filter makes a new array, so sorting does not reorder the
 * caller's.
 */
function median(values) {
  const sorted = values.filter((v) => typeof v === 'number' && Number.isFinite(v)).sort((a, b) => a - b);
  if (sorted.length === 0) return null;
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

/**
 * The keys of summarize that have a median; its lists of failing audits and warnings stay with the
 * single runs.
 */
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

/**
 * A failed run is noted under its page and the rest go on, so the medians come from the runs that
 * succeeded. A page with none has null for every metric, and main then returns 1.
 */
async function runLighthouse(targets) {
  const results = Object.fromEntries(targets.map((t) => [t.name, { url: t.url, runs: [], errors: [] }]));
  // Rounds rather than page after page, so that a slow spell of the machine touches every page alike.
  for (let round = 1; round <= RUNS; round++) {
    for (const target of targets) {
      log(`lighthouse ${round}/${RUNS}: ${target.name}`);
      try {
        results[target.name].runs.push(await lighthouseRun(target.url));
      } catch (error) {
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

/** Runs in the page: collects Event Timing entries and times one input to the paint of what it shows. */
function installProbe() {
  // page.evaluate sends this function to the page as source text, so its body can use nothing from
  // this module.
  const probe = { events: [], pending: null, mark: () => {} };
  // When the observer cannot be set up, `events` stays empty and measureStep falls back on its
  // frame times.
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
  } catch {
    probe.eventTiming = false;
  }
  // Line breaks and runs of blanks in the markup must not defeat an exact comparison of texts.
  const norm = (text) => (text ?? '').replace(/\s+/g, ' ').trim();
  // An element that is in the document but hidden does not count, so a screen prepared ahead of
  // its turn is not taken for one being shown.
  const visible = (el) => (el.checkVisibility ? el.checkVisibility({ visibilityProperty: true }) : true);
  const onScreen = (spec) =>
    [...document.querySelectorAll(spec.selector)].some((el) => {
      const text = norm(el.textContent);
      if (spec.text !== undefined && text !== spec.text) return false;
      if (spec.contains !== undefined && !text.includes(spec.contains)) return false;
      return visible(el);
    });
  // Has to be called before the input: it installs the listeners and sets `pending`, which the
  // caller awaits after acting. What is already on screen cannot be timed, hence the throw.
  probe.arm = (spec, ms) => {
    if (onScreen(spec)) throw new Error(`already on screen before the input: ${JSON.stringify(spec)}`);
    // All marks are milliseconds on the page's own performance clock. An event's timeStamp uses
    // that clock too, so the marks can be subtracted from one another.
    const m = { input: null, pointerdown: null, dom: null, frame: null, painted: null, secondFrame: null };
    const onClick = (e) => {
      // ??= keeps the first click, so later ones before the screen appears do not shift the start.
      m.input ??= e.timeStamp;
    };
    const onPointerDown = (e) => {
      m.pointerdown ??= e.timeStamp;
    };
    // Capturing on the window comes before the app's handlers, and works even if one of them stops
    // the event.
    addEventListener('click', onClick, true);
    addEventListener('pointerdown', onPointerDown, true);
    // For a step that has no click, such as going back in the history: the caller sets the start
    // itself.
    probe.mark = () => {
      m.input ??= performance.now();
    };
    probe.pending = new Promise((resolve, reject) => {
      const observer = new MutationObserver(() => check());
      // Shared by success and timeout, so neither leaves an observer or listeners behind to
      // disturb the next step.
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
      const check = () => {
        // The DOM mark is taken once, at the first batch of changes after which the wanted element
        // is visible.
        if (m.dom !== null || !onScreen(spec)) return;
        m.dom = performance.now();
        stop();
        requestAnimationFrame(() => {
          m.frame = performance.now();
          // A task posted from the frame's callbacks runs once that frame has been painted.
          const channel = new MessageChannel();
          channel.port1.onmessage = () => {
            m.painted = performance.now();
          };
          channel.port2.postMessage(null);
          // Ends the measurement one frame later. If the message has not arrived by then,
          // `painted` is still null and measureStep uses this mark.
          requestAnimationFrame(() => {
            m.secondFrame = performance.now();
            resolve(m);
          });
        });
      };
      // Attributes are watched as well, since a screen can appear merely by losing `hidden` or
      // changing its class.
      observer.observe(document, { subtree: true, childList: true, attributes: true, characterData: true });
    });
  };
  window.__benchProbe = probe;
}

/**
 * Takes the name now and the page later, which gives the tour's steps their `act` function.
 */
const button = (name) => (page) => page.getByRole('button', { name, exact: true }).click();
/**
 * Marks the start in the same evaluate call as the navigation, so the trip between this script and
 * the browser is not counted.
 */
const back = (page) =>
  page.evaluate(() => {
    window.__benchProbe.mark();
    history.back();
  });
const text = (selector, value) => ({ selector, text: value });

async function fill(page, fields) {
  for (const [label, value] of Object.entries(fields)) await page.getByLabel(label, { exact: true }).fill(value);
}

const WEIGHT = 'Weight (Kg, e.g., 65.9 Kg)';
/**
 * Steps run in this order, each on the screen the one before it left, so moving or dropping one
 * affects those after it. `before` prepares the input outside the measured span, `act` is the one
 * input timed, and `expect` is what must then be visible.
 */
const TOUR = [
  { name: 'open BMI row', act: button('Calculate your BMI'), expect: text('button', 'Calculate BMI') },
  {
    name: 'Calculate BMI → result',
    // 70 kg at 175 cm: 70 / 1.75² = 22.857, shown as 22.86.
    before: (page) => fill(page, { [WEIGHT]: '70', 'Height (cm, e.g., 180 cm)': '175' }),
    act: button('Calculate BMI'),
    expect: text('h2', 'Your BMI is 22.86'),
  },
  { name: 'back → home', act: back, expect: text('button', 'Calculate BMI') },
  {
    name: 'open body-fat row',
    act: button('Calculate your body fat percentage'),
    expect: text('button', 'Calculate body fat percentage'),
  },
  {
    name: 'Calculate body fat → result',
    before: async (page) => {
      const male = page.getByRole('radio', { name: 'Male', exact: true });
      // Clicked only when another choice is set, since the expected percentage is the one for a
      // man.
      if ((await male.getAttribute('aria-checked')) !== 'true') await male.click();
      await fill(page, {
        [WEIGHT]: '80',
        'Height (cm, e.g., 180 cm)': '180',
        'Neck circumference (cm), below the larynx': '40',
        'Waist circumference (cm), at the level of the navel': '90',
      });
    },
    act: button('Calculate body fat percentage'),
    expect: text('p', 'Your body fat percentage is 18.46%'),
  },
  { name: 'back → home', act: back, expect: text('button', 'Calculate body fat percentage') },
  {
    name: 'open water row',
    act: button('Calculate your water intake'),
    expect: text('button', 'Calculate water intake'),
  },
  {
    name: 'Calculate water → result',
    before: async (page) => {
      const basic = page.getByRole('radio', { name: 'Basic', exact: true });
      // The expected 3.50 L holds for basic mode only, where 70 kg at 0.05 L a kilo give 3.5.
      if ((await basic.getAttribute('aria-checked')) !== 'true') await basic.click();
      await fill(page, { [WEIGHT]: '70' });
    },
    act: button('Calculate water intake'),
    expect: text('p', 'Suggested water intake 3.50 L'),
  },
  { name: 'back → home', act: back, expect: text('button', 'Calculate water intake') },
  {
    name: 'gauge → water log',
    // The gauge's name goes on with the amount logged, so only its beginning is matched.
    act: (page) => page.getByRole('button', { name: /^Water Intake: / }).click(),
    expect: text('h1', 'Water Intake'),
  },
  {
    name: 'Add Intake → dialog',
    act: button('Add Intake'),
    expect: { selector: 'dialog[open]', contains: 'Add your water intake now (L)' },
  },
];

/** Closes the house interstitial when one covers the app; kept out of every measured span. */
async function dismissAd(page) {
  const ad = page.getByRole('dialog', { name: 'Advertisement' });
  // isVisible answers at once instead of waiting for an ad to come, so this costs little when
  // there is none.
  if (!(await ad.isVisible())) return false;
  await ad.getByRole('button', { name: 'Close' }).click();
  await ad.waitFor({ state: 'hidden', timeout: 5_000 });
  return true;
}

/**
 * Makes the processor four times slower for this page only, so each new page needs its own call.
 * The session is returned because the tour later reads the heap through it.
 */
async function throttle(context, page) {
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  return cdp;
}

/**
 * Waits until the browser has recorded the paint; the figure is in milliseconds from the start of
 * the navigation.
 */
async function firstContentfulPaint(page) {
  const handle = await page.waitForFunction(
    () => performance.getEntriesByName('first-contentful-paint')[0]?.startTime,
    null,
    { timeout: 15_000 },
  );
  return handle.jsonValue();
}

/**
 * Times one step: clear the way, prepare, arm the probe, act, then read the marks. Arming comes
 * after the preparation, so that its clicks are not taken for the input.
 */
async function measureStep(page, step) {
  await dismissAd(page);
  if (step.before) await step.before(page);
  // An ad may have opened while the fields were being filled, and would then take the click meant
  // for the button.
  await dismissAd(page);
  await page.evaluate(([spec, ms]) => window.__benchProbe.arm(spec, ms), [step.expect, 10_000]);
  await step.act(page);
  // The probe itself gives up after 10 s; the longer limit here catches a page that no longer
  // answers at all.
  const m = await withTimeout(
    page.evaluate(() => window.__benchProbe.pending),
    15_000,
    `tour step "${step.name}"`,
  );
  // Event Timing entries are reported once their frame has been presented.
  await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 150))));
  // The click is preferred to the pointer press before it, so the time the button is held down is
  // left out.
  const start = m.input ?? m.pointerdown;
  if (start === null) throw new Error(`tour step "${step.name}": the input never reached the page`);
  // Keeps the events that began between the input and the DOM change, with 1 ms of slack at the
  // start for rounding.
  const entries = await page.evaluate(
    ([from, to]) => window.__benchProbe.events.filter((e) => e.startTime >= from - 1 && e.startTime <= to),
    [start, m.dom],
  );
  // The fallback span, from the input to the first frame that has the new screen.
  const framePainted = (m.painted ?? m.secondFrame) - start;
  // An entry covers the span only when the screen was in the DOM by the end of its handlers.
  const processingEnd = Math.max(...entries.map((e) => e.processingEnd));
  const eventEnd = Math.max(...entries.map((e) => e.startTime + e.duration));
  // Say the click comes at 100 and its entry lasts 40 ms, with handlers done at 120. A screen in
  // the DOM at 118 was painted within that entry, so the step takes 40 ms. If it arrives at 160
  // and is painted at 175, the entry ended too early and the frame figure, 75 ms, is used. Without
  // entries both maxima are -Infinity, which the length check keeps out.
  const covered = entries.length > 0 && m.dom <= processingEnd + 0.5;
  const adClosed = await dismissAd(page);
  return {
    name: step.name,
    ms: covered ? eventEnd - start : framePainted,
    source: covered ? 'event timing' : 'frame',
    framePainted,
    secondFrame: m.secondFrame - start,
    eventEntries: entries,
    marks: m,
    adClosed,
  };
}

/**
 * Loads the app once online so that its worker installs, then starts it again offline in a new
 * page and runs the timed steps there. Both pages share one context, and with it the worker and
 * its cache.
 */
async function runTour(origin) {
  const browser = await withTimeout(
    chromium.launch({ executablePath: CHROMIUM, timeout: 30_000 }),
    40_000,
    'Chromium start for the tour',
  );
  // Limited in time, so a browser that will not close does not hold up the other releases.
  cleanups.push(() => withTimeout(browser.close(), 10_000, 'closing Chromium'));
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
  // A page opened before the worker took over is not served by it; after the reload it is, and the
  // next line waits for that.
  if (!(await first.evaluate(() => !!navigator.serviceWorker.controller))) await first.reload();
  await first.waitForFunction(() => !!navigator.serviceWorker.controller, null, { timeout: 15_000 });
  await first.close();

  log('tour: offline second start');
  // From here on the network is cut for the whole context, so what the page shows has to come from
  // the worker.
  await context.setOffline(true);
  const page = await context.newPage();
  const cdp = await throttle(context, page);
  await page.goto(`${origin}/`, { waitUntil: 'load' });
  result.offlineFcp = await firstContentfulPaint(page);
  result.offlineControlled = await page.evaluate(() => !!navigator.serviceWorker.controller);
  await page.getByRole('heading', { level: 1, name: 'Corvanta' }).waitFor({ state: 'visible' });

  // The app preloads the other screens when idle after load; let them arrive first.
  await sleep(1_500);
  await page.evaluate(installProbe);
  result.eventTimingSupported = await page.evaluate(() => window.__benchProbe.eventTiming);
  // The observer also delivers events buffered from before it was installed; this mark keeps them
  // out of the worst duration below.
  const tourStart = await page.evaluate(() => performance.now());

  log('tour: interactions');
  result.steps = [];
  // One after the other, never together. A step that throws ends the tour, and main then reports
  // it without any tour figures.
  for (const step of TOUR) result.steps.push(await measureStep(page, step));

  // The leading 0 gives 0 instead of -Infinity when no event was recorded. Filling fields and
  // closing ads falls in this window too, so the figure covers more than the timed inputs.
  result.worstEventDuration = await page.evaluate(
    (from) => Math.max(0, ...window.__benchProbe.events.filter((e) => e.startTime >= from).map((e) => e.duration)),
    tourStart,
  );
  // Collecting first leaves live objects in the figure, not garbage whose amount depends on when
  // the engine last collected.
  await cdp.send('HeapProfiler.collectGarbage');
  result.heapUsed = (await cdp.send('Runtime.getHeapUsage')).usedSize;
  return result;
}

// ---------- report ----------

const fmt = {
  // null means that nothing was measured and prints as n/a, which sets it apart from a true 0.
  score: (v) => (v === null ? 'n/a' : String(v)),
  ms: (v) => (v === null || v === undefined ? 'n/a' : `${Math.round(v)} ms`),
  cls: (v) => (v === null ? 'n/a' : v.toFixed(3)),
  kb: (v) => (v === null ? 'n/a' : `${(v / KB).toFixed(1)} kB`),
  mb: (v) => (v === null ? 'n/a' : `${(v / MB).toFixed(2)} MB`),
  ratio: (v) => (v === null ? 'n/a' : `${v.toFixed(2)} ×`),
};

function buildRows(lh, tour) {
  const rows = [];
  // Without a target the verdict is forced to null, so the row is printed but not judged or
  // counted.
  const row = (group, measure, value, shown, target = '', pass = null) =>
    rows.push({ group, measure, value, shown, target, pass: target ? pass : null });
  const ref = lh.reference.median;
  for (const name of Object.keys(lh)) {
    const m = lh[name].median;
    // The reference page is only the yardstick: its rows get no target.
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
      // 1150 ms against a reference of 1000 ms gives 1.15 and just passes. When either figure is
      // missing the ratio is null, shown as n/a and counted as a miss.
      const ratio = m.lcp !== null && ref.lcp ? m.lcp / ref.lcp : null;
      row(group, 'LCP / reference LCP', ratio, fmt.ratio(ratio), '≤ 1.15 ×', ratio !== null && ratio <= 1.15);
    }
    // A reference of 30 ms allows the app 80 ms. Without a reference figure there is no target,
    // and the row goes unjudged.
    const tbtTarget = ref.tbt === null ? '' : `≤ ${Math.round(ref.tbt + 50)} ms (ref + 50)`;
    row(group, 'TBT', m.tbt, fmt.ms(m.tbt), app ? tbtTarget : '', m.tbt !== null && m.tbt <= ref.tbt + 50);
    row(group, 'CLS', m.cls, fmt.cls(m.cls), app ? '0' : '', m.cls === 0);
    row(group, 'transfer', m.transferBytes, fmt.kb(m.transferBytes));
    row(group, 'script transfer', m.scriptBytes, fmt.kb(m.scriptBytes));
  }
  // After a failed tour these rows are absent, so the number of targets in the last line of the
  // table is smaller.
  if (tour) {
    const group = 'Chromium 4× CPU';
    row(group, 'first load FCP', tour.firstLoadFcp, fmt.ms(tour.firstLoadFcp));
    row(group, 'offline second start FCP', tour.offlineFcp, fmt.ms(tour.offlineFcp), '< 300 ms', tour.offlineFcp < 300);
    for (const step of tour.steps) {
      row(
        group,
        `${step.name} (${step.source})`,
        step.ms,
        fmt.ms(step.ms),
        '< 50 ms',
        step.ms < 50,
      );
    }
    row(group, 'worst Event Timing duration', tour.worstEventDuration, fmt.ms(tour.worstEventDuration));
    row(group, 'JS heap after tour', tour.heapUsed, fmt.mb(tour.heapUsed), '< 2 MB', tour.heapUsed < 2 * MB);
  }
  return rows;
}

function printTable(rows) {
  const header = { group: 'Where', measure: 'Measure', shown: 'Value', target: 'Target', verdict: '' };
  // The header is laid out as a row like the others, so the column widths take its words into
  // account.
  const lines = [header, ...rows.map((r) => ({ ...r, verdict: r.pass === null ? '' : r.pass ? 'ok' : 'MISS' }))];
  const width = (key) => Math.max(...lines.map((l) => String(l[key]).length));
  const w = { group: width('group'), measure: width('measure'), shown: width('shown'), target: width('target') };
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
    // The group's name is printed on the first of its rows only; the rows below it leave that
    // column blank.
    console.log(format(l.group === last ? { ...l, group: '' } : l));
    last = l.group;
  }
  const judged = rows.filter((r) => r.pass !== null);
  console.log(`\n${judged.filter((r) => r.pass).length} of ${judged.length} targets met.`);
}

/**
 * Merges the runs of each app page into one entry per audit. Scores of 0.5 and 0.9 in two of three
 * runs give a single entry with score 0.5 and runs 2.
 */
function collectFailing(lh) {
  const failing = {};
  for (const [name, result] of Object.entries(lh)) {
    if (name === 'reference') continue;
    const byId = new Map();
    for (const runResult of result.runs) {
      for (const audit of runResult.failing) {
        // A copy, so counting runs and lowering the score does not alter the single runs, which
        // are written to the results as well.
        const seen = byId.get(audit.id) ?? { ...audit, runs: 0 };
        seen.runs++;
        seen.score = Math.min(seen.score, audit.score);
        byId.set(audit.id, seen);
      }
    }
    failing[name] = [...byId.values()];
  }
  return failing;
}

function printFailing(failing) {
  console.log('\nFailing Lighthouse audits (score < 1, performance / accessibility / best-practices):');
  for (const [name, audits] of Object.entries(failing)) {
    if (audits.length === 0) {
      console.log(`  ${name}: none`);
      continue;
    }
    for (const a of audits) {
      const shown = a.displayValue ? `, ${a.displayValue}` : '';
      console.log(`  ${name}: ${a.id} [${a.category}] score ${a.score} (${a.runs}/${RUNS} runs${shown})`);
    }
  }
}

/**
 * The tour reports the browser's version. When it failed the program itself is asked, and if that
 * fails too, 'unknown' is recorded so the other results are still saved.
 */
function machine(chromiumVersion) {
  let version = chromiumVersion;
  if (!version) {
    try {
      version = execFileSync(CHROMIUM, ['--version'], { encoding: 'utf8', stdio: ['ignore', 'pipe', 'ignore'] }).trim();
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
  // Comes before the build, so a missing reference page is reported at once and not after the
  // build has run.
  const floorUrl = await serveFloor();
  const origin = await buildAndPreview();
  const lh = await runLighthouse([
    { name: 'reference', url: floorUrl },
    { name: '/', url: `${origin}/` },
    { name: '/water_register', url: `${origin}/water_register` },
  ]);
  let tour = null;
  let tourError = null;
  // A failed tour must not cost the Lighthouse figures: they are still printed and saved, with the
  // error beside them.
  try {
    tour = await runTour(origin);
  } catch (error) {
    tourError = error instanceof Error ? error.message : String(error);
    log(`tour failed: ${tourError}`);
  }
  const rows = buildRows(lh, tour);
  const failing = collectFailing(lh);
  console.log('');
  printTable(rows);
  printFailing(failing);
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
  // The exit code tells whether the measuring worked, not whether the targets were met: a table
  // with misses still gives 0.
  const lighthouseBroken = Object.values(lh).some((r) => r.runs.length === 0);
  return tourError || lighthouseBroken ? 1 : 0;
}

/**
 * Starts as a failure, so an error thrown by main leaves it at 1.
 */
let code = 1;
try {
  code = await main();
} catch (error) {
  console.error(error instanceof Error ? (error.stack ?? error.message) : error);
} finally {
  await cleanup();
  clearTimeout(watchdog);
}
// Ends the process even if a handle somewhere is still open; by now the cleanup has finished.
process.exit(code);
