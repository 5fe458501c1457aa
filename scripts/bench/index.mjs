// Benchmark: Lighthouse on the built app beside a reference page, then a timed tour in Chromium on a
// throttled phone. Prints one table with the targets and writes the raw figures to bench-results/latest.json.
// Not part of `npm test`: the figures depend on the machine.
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname } from 'node:path';
import { formatKinds, heapKindsOf } from './heap_kinds.mjs';
import { runLighthouse } from './lighthouse.mjs';
import { armDeadline, cleanup, isStopping, log } from './resources.mjs';
import { buildAndServe, serveFloor } from './serve.mjs';
import { DEADLINE_MS, LIGHTHOUSE, RESULTS, TOURS } from './settings.mjs';
import { buildRows, collectFailing, machine, printFailing, printTable, printWork } from './table.mjs';
import { medianTour, runTour } from './tour_run.mjs';

/**
 * Armed before the first server starts and disarmed only after cleanup, so the limit spans the
 * whole run.
 */
const disarm = armDeadline(DEADLINE_MS);

/**
 * Resolves to the exit code. A failed tour or a page without a single good Lighthouse run gives 1,
 * but the table and the results file are still produced.
 */
async function main() {
  const started = Date.now();
  const floorUrl = await serveFloor();
  const origin = await buildAndServe();
  // With Lighthouse switched off the list is empty, so lh is an empty object and cannot count as
  // broken below.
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
  // One failing round drops the rounds before it too, since the median is taken only after the
  // loop. The tour then stays null and the Lighthouse figures are still reported.
  try {
    const tours = [];
    for (let round = 1; round <= TOURS; round++) {
      log(`tour ${round}/${TOURS}`);
      tours.push(await runTour(origin, floorUrl));
    }
    tour = medianTour(tours);
  } catch (error) {
    // A stop is no tour failure: it has to leave main before any results are written.
    if (isStopping()) throw error;
    tourError = error instanceof Error ? error.message : String(error);
    log(`tour failed: ${tourError}`);
  }
  const rows = buildRows(lh, tour);
  const failing = collectFailing(lh);
  console.log('');
  printTable(rows);
  printWork(tour);
  printHeapKinds(tour);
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
    table: rows.map(({ group, measure, value, floor, floorMs, target, pass }) => ({
      group,
      measure,
      value,
      ...(floor ? { floor, floorMs } : {}),
      target,
      pass,
    })),
  };
  writeFileSync(RESULTS, `${JSON.stringify(results, null, 2)}\n`);
  console.log(`\nRaw results: ${RESULTS}`);
  // Some failed runs are tolerated; only a page where all of them failed turns the exit code to 1.
  const lighthouseBroken = Object.values(lh).some((r) => r.runs.length === 0);
  return tourError || lighthouseBroken ? 1 : 0;
}

/** With heap snapshots: what the heap of the tour whose reading is the median holds, by kind. */
function printHeapKinds(tour) {
  // Also returns when the tour is null, because the optional chain then yields undefined. A single
  // tour without a snapshot is enough to skip the section.
  if (!tour?.tours.every((t) => t.heapSnapshot)) return;
  const off = (t) => Math.abs(t.heapUsed - tour.heapUsed);
  // Picks the tour closest to the median reading: with readings of 41, 44 and 50 and a median of
  // 44, the distances are 3, 0 and 6, so the second wins. On a tie the earlier tour stays.
  const shot = tour.tours.reduce((best, t) => (off(t) < off(best) ? t : best)).heapSnapshot;
  console.log(`\nThe JS heap after the median tour, by kind (${shot}):`);
  for (const line of formatKinds(heapKindsOf(shot))) console.log(`  ${line}`);
}

/**
 * Starts as failure, so an error thrown out of main exits with 1 without being set in the catch.
 */
let code = 1;
try {
  code = await main();
} catch (error) {
  if (isStopping()) console.error('stopped before the end: no results written');
  else console.error(error instanceof Error ? (error.stack ?? error.message) : error);
} finally {
  // Awaited here because process.exit below does not wait for pending asynchronous work.
  await cleanup();
  disarm();
}
process.exit(code);
