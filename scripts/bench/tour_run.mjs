// The tours in Chromium on a throttled phone: a first visit, an offline second start, the timed steps of the
// tour, the heap after it, the fresh pages' first taps and floors, and the reference page's tap.
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { chromium } from 'playwright-core';
import { freshPages, measureFromFirstInput, untilIdle } from './fresh.mjs';
import { measureStep, throttle } from './measure.mjs';
import { median } from './median.mjs';
import { button, evaluate, installProbe, tapOn, waitOnScreen } from './probe.mjs';
import { cleanups, log, sleep, stopIfStopping, withTimeout } from './resources.mjs';
import { CHROMIUM, HEAP_SNAPSHOTS } from './settings.mjs';
import { TOUR } from './tour.mjs';
import { WORK_FIELDS } from './trace_work.mjs';

const PHONE = {
  viewport: { width: 412, height: 915 },
  isMobile: true,
  hasTouch: true,
  deviceScaleFactor: 2.625,
  locale: 'en-US',
};
/** Years of kept days, as a long-time user has: opening the log must read only the days it shows. */
const SEEDED_YEARS = 10;

function seedPastDays(page) {
  return evaluate(
    page,
    (years) =>
      new Promise((resolve, reject) => {
        // The version the app made: the bench runs on whichever build it is given.
        const open = indexedDB.open('corvanta');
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

/** Years of saved results, one a day, as a user who weighs in every day has after nearly three years. */
const SEEDED_RESULTS = 1_000;

/**
 * A progress backup of `count` daily results up to today, BMI and body fat in turn, their figures computed
 * as the app computes them.
 */
export function progressCsv(count, today = new Date()) {
  const two = (n) => String(n).padStart(2, '0');
  const lg = (x) => Math.log(x) / Math.log(10);
  const inches = (cm) => cm / 2.54;
  const lines = ['date,kind,weight_kg,height_cm,sex,neck_cm,waist_cm,hip_cm,result'];
  for (let back = count - 1; back >= 0; back--) {
    const day = new Date(today.getFullYear(), today.getMonth(), today.getDate() - back, 7, 30);
    const at = `${day.getFullYear()}-${two(day.getMonth() + 1)}-${two(day.getDate())}T07:30`;
    // Slowly down, with a day-to-day wobble: a tenth of a kilo a week and a few tenths either way.
    const weight = Math.round((78 - (count - back) * 0.014 + ((back * 7) % 5) * 0.1) * 10) / 10;
    if (back % 2 === 0) {
      const metres = 175 / 100;
      lines.push(`${at},bmi,${weight},175,,,,,${weight / (metres * metres)}`);
    } else {
      const waist = Math.round((92 - (count - back) * 0.005) * 10) / 10;
      const fat = lg(inches(waist) - inches(38)) * 86.01 - lg(inches(175)) * 70.041 + 36.76;
      lines.push(`${at},body_fat,${weight},175,male,38,${waist},,${fat}`);
    }
  }
  return `${lines.join('\n')}\n`;
}

/**
 * Saved results for the progress screen's steps, put in as a user would: the screen's Import with a backup
 * file, so the app's own storage keeps them however it encodes them.
 */
async function seedResults(page, origin) {
  await page.goto(`${origin}/progress`, { waitUntil: 'load' });
  await page.getByRole('button', { name: 'Import' }).waitFor();
  await page.locator('input[type="file"]').setInputFiles({
    name: 'corvanta-progress.csv',
    mimeType: 'text/csv',
    buffer: Buffer.from(progressCsv(SEEDED_RESULTS)),
  });
  await page.getByText(`${SEEDED_RESULTS} results imported.`).waitFor({ timeout: 30_000 });
  return SEEDED_RESULTS;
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

export async function runTour(origin, floorUrl) {
  stopIfStopping();
  const browser = await withTimeout(
    // Playwright's own Ctrl-C handler exits once its browsers are closed, before the cleanup has stopped
    // the server and removed the build; the cleanup closes this browser itself.
    chromium.launch({ executablePath: CHROMIUM, timeout: 30_000, handleSIGINT: false }),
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
    () => indexedDB.databases().then((all) => all.some((db) => db.name === 'corvanta' && db.version >= 2)),
    null,
    { timeout: 15_000 },
  );
  result.seededDays = await seedPastDays(first);
  result.seededResults = await seedResults(first, origin);
  await first.close();

  log('tour: offline second start');
  await context.setOffline(true);
  const page = await context.newPage();
  const cdp = await throttle(context, page);
  await page.goto(`${origin}/`, { waitUntil: 'load' });
  const loadedAt = Date.now();
  result.offlineFcp = await firstContentfulPaint(page);
  result.offlineControlled = await evaluate(page, () => !!navigator.serviceWorker.controller);

  // The app preloads the other screens and draws some ahead when idle after load: its first tap, as a
  // fresh page's, comes once that is done.
  await evaluate(page, installProbe);
  result.idle = await untilIdle(page, loadedAt);
  await waitOnScreen(page, { selector: 'h1', text: 'Corvanta' }, true);
  result.eventTimingSupported = await evaluate(page, () => window.__benchProbe.eventTiming);
  await evaluate(page, () => {
    window.__benchProbe.since = performance.now();
  });

  log('tour: interactions');
  const tour = await measureFromFirstInput(page, TOUR);
  result.steps = tour.steps;

  result.worstEventDuration = await evaluate(page, () => {
    const probe = window.__benchProbe;
    const rest = probe.events.filter((e) => e.startTime >= probe.since).map((e) => e.duration);
    return Math.max(probe.worst, ...rest);
  });
  await cdp.send('HeapProfiler.collectGarbage');
  result.heapUsed = (await cdp.send('Runtime.getHeapUsage')).usedSize;
  if (HEAP_SNAPSHOTS) result.heapSnapshot = await saveHeapSnapshot(cdp);
  // Closed before the fresh pages open: the heap has been read, and it would take CPU time from them.
  await page.close();
  Object.assign(result, await freshPages(context, origin));
  Object.assign(result.floors, tour.floors);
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
 * than on pages with real work, so it frames a run's figures rather than explains them.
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
export function medianTour(tours) {
  const of = (pick) => median(tours.map(pick));
  const medianStep = (pick) => {
    const { name, floor, work } = pick(tours[0]);
    return {
      name,
      floor,
      ms: of((t) => pick(t).ms),
      sources: [...new Set(tours.map((t) => pick(t).source))],
      runs: tours.map((t) => pick(t).ms),
      work: work
        ? Object.fromEntries(WORK_FIELDS.map((field) => [field, of((t) => pick(t).work[field])]))
        : null,
    };
  };
  return {
    chromium: tours[0].chromium,
    firstLoadFcp: of((t) => t.firstLoadFcp),
    offlineFcp: of((t) => t.offlineFcp),
    offlineControlled: tours.every((t) => t.offlineControlled),
    eventTimingSupported: tours.every((t) => t.eventTimingSupported),
    steps: tours[0].steps.map((_, i) => medianStep((t) => t.steps[i])),
    firstSteps: tours[0].firstSteps.map((_, i) => medianStep((t) => t.firstSteps[i])),
    floors: Object.fromEntries(
      Object.keys(tours[0].floors).map((key) => [key, medianStep((t) => t.floors[key])]),
    ),
    idleMs: of((t) => median([t.idle, ...t.firstSteps.map((s) => s.idle)])),
    worstEventDuration: of((t) => t.worstEventDuration),
    floorTap: of((t) => t.floorTap.ms),
    scriptMs: of((t) => t.floorTap.script.unthrottled),
    slowdown: of((t) => t.floorTap.script.slowdown),
    heapUsed: of((t) => t.heapUsed),
    tours,
  };
}
