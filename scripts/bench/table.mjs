// The report: one table of the figures beside their targets, the traced work, the failing audits.
import { execFileSync } from 'node:child_process';
import { cpus, freemem, totalmem } from 'node:os';
import { EVENT_TIMING_STEP_MS, judgeTap, QUIET_TEXT_FLOOR_MS } from './floors.mjs';
import { CHROMIUM, RUNS, TOURS } from './settings.mjs';
import { COUNTS, WORK_FIELDS } from './trace_work.mjs';

/** The floors' rows, by the floor their steps name. */
const FLOOR_ROWS = {
  text: 'floor: text (reference page, later tap)',
  'reveal first': 'floor: reveal first (fresh page, first tap)',
  reveal: 'floor: reveal (fresh page, later tap)',
  'dialog first': 'floor: dialog first (fresh page, first tap)',
  dialog: 'floor: dialog (fresh page, later tap)',
};
/**
 * Decimal units, for the limits as for the printed figures: a HEAP_MB of 1.8 means 1,800,000
 * bytes.
 */
const KB = 1000;
const MB = 1000 * 1000;
/** The app's LCP against the reference page's, at most. */
const LCP_RATIO = 1.05;
/** What the tour's page may keep after a garbage collection, in MB. */
const HEAP_MB = 1.8;

/**
 * A null figure prints as n/a, so that it can't be taken for a measured 0. `ms` accepts undefined
 * as well, because floors are looked up by name and may be missing.
 */
const fmt = {
  score: (v) => (v === null ? 'n/a' : String(v)),
  ms: (v) => (v === null || v === undefined ? 'n/a' : `${Math.round(v)} ms`),
  cls: (v) => (v === null ? 'n/a' : v.toFixed(3)),
  kb: (v) => (v === null ? 'n/a' : `${(v / KB).toFixed(1)} kB`),
  mb: (v) => (v === null ? 'n/a' : `${(v / MB).toFixed(2)} MB`),
  ratio: (v) => (v === null ? 'n/a' : `${v.toFixed(2)} ×`),
};

/**
 * Turns the Lighthouse medians and the tour's figures into flat rows, in the order they are
 * printed. A null `tour` leaves its rows out; an empty `lh` gives no Lighthouse rows, but once it
 * holds a page it must hold `reference` too, as the TBT target is worked out from it.
 */
export function buildRows(lh, tour) {
  const rows = [];
  // An empty target forces `pass` to null, so callers can hand in a comparison even for the
  // reference page, which is shown but not judged. The fields of `floor` are spread into the row
  // itself, where printTable reads them.
  const row = (group, measure, value, shown, target = '', pass = null, floor = {}) =>
    rows.push({ group, measure, value, shown, target, pass: target ? pass : null, ...floor });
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
      // Null when either figure is missing or the reference is 0, and a null ratio is a miss, not
      // an unjudged row. With a reference of 1200 ms, 1250 ms gives 1.04 and passes, 1300 ms gives
      // 1.08 and misses.
      const ratio = m.lcp !== null && ref.lcp ? m.lcp / ref.lcp : null;
      row(
        group,
        'LCP / reference LCP',
        ratio,
        fmt.ratio(ratio),
        `≤ ${LCP_RATIO} ×`,
        ratio !== null && ratio <= LCP_RATIO,
      );
    }
    // Without a reference TBT the target is empty and the row goes unjudged; otherwise null + 50
    // would count as a limit of 50 ms. A reference of 30 ms allows 80 ms.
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
    // Floor figures by the name that steps carry in `floor`. The text floor comes from its own
    // field of the tour, the others from `tour.floors`.
    const floors = {
      text: tour.floorTap,
      ...Object.fromEntries(Object.entries(tour.floors).map(([k, f]) => [k, f.ms])),
    };
    for (const step of [...tour.steps, ...tour.firstSteps]) {
      // A floor with no figure becomes null and prints as n/a. Only the part of its name before
      // the colon goes in the Floor column: `dialog: Add` shows as `dialog`.
      const floorMs = floors[step.floor] ?? null;
      const { target, ratio, pass } = judgeTap(step.ms, floorMs, tour.floorTap);
      row(
        group,
        `${step.name} (${step.sources.join(', ')})`,
        step.ms,
        fmt.ms(step.ms),
        target === null ? 'no floor' : `≤ ${fmt.ms(target)}`,
        pass,
        {
          floor: `floor: ${step.floor.replace(/:.*/, '')} ${fmt.ms(floorMs)}`,
          floorMs,
          ratio: fmt.ratio(ratio),
          tap: true,
        },
      );
    }
    row(group, 'worst Event Timing duration', tour.worstEventDuration, fmt.ms(tour.worstEventDuration));
    // These rows appear even when their floor has no figure. The text row's measure is also the
    // key by which printTable finds that floor again, so both must use FLOOR_ROWS.
    for (const [key, measure] of Object.entries(FLOOR_ROWS))
      row(group, measure, floors[key] ?? null, fmt.ms(floors[key]));
    // Those measured on the tour's page right after their step: its own change, or a dialog.
    for (const key of Object.keys(floors).filter((k) => k.includes(': '))) {
      // Turns the key round, cutting at the first colon only: `dialog: Add` becomes `floor: Add
      // (dialog, tour's page)`, and a later colon stays in the step's name.
      const at = key.indexOf(': ');
      const measure = `floor: ${key.slice(at + 2)} (${key.slice(0, at)}, tour's page)`;
      row(group, measure, floors[key], fmt.ms(floors[key]));
    }
    row(group, 'fresh page: idle after load', tour.idleMs, fmt.ms(tour.idleMs));
    row(group, 'fixed script, unthrottled', tour.scriptMs, fmt.ms(tour.scriptMs));
    row(group, 'fixed script, slowdown measured at 4×', tour.slowdown, fmt.ratio(tour.slowdown));
    row(
      group,
      'JS heap after tour',
      tour.heapUsed,
      fmt.mb(tour.heapUsed),
      `< ${HEAP_MB} MB`,
      tour.heapUsed < HEAP_MB * MB,
    );
  }
  return rows;
}

/**
 * Prints the rows in aligned columns, then how many targets were met and why taps went unjudged.
 * It expects consecutive rows of a group to stand together, as buildRows leaves them.
 */
export function printTable(rows) {
  const header = {
    group: 'Where',
    measure: 'Measure',
    shown: 'Value',
    floor: 'Floor',
    ratio: '× floor',
    target: 'Target',
    verdict: '',
  };
  // The blanks come before the row's own fields, so a tap's floor and ratio replace them while
  // other rows don't print "undefined". A null `pass` is no miss: it reads "not judged" for a tap
  // and stays blank elsewhere.
  const lines = [
    header,
    ...rows.map((r) => ({
      floor: '',
      ratio: '',
      ...r,
      verdict: r.pass === null ? (r.tap ? 'not judged' : '') : r.pass ? 'ok' : 'MISS',
    })),
  ];
  const width = (key) => Math.max(...lines.map((l) => String(l[key]).length));
  const w = {
    group: width('group'),
    measure: width('measure'),
    shown: width('shown'),
    floor: width('floor'),
    ratio: width('ratio'),
    target: width('target'),
  };
  const format = (l) =>
    [
      String(l.group).padEnd(w.group),
      String(l.measure).padEnd(w.measure),
      String(l.shown).padStart(w.shown),
      String(l.floor).padEnd(w.floor),
      String(l.ratio).padStart(w.ratio),
      String(l.target).padEnd(w.target),
      l.verdict,
    ]
      .join('  ')
      .trimEnd();
  console.log(format(header));
  console.log('-'.repeat(format(header).length + 4));
  let last = null;
  // The group is named only on the first of its rows. `last` takes the real name, not the blanked
  // copy, or every other row would show it again.
  for (const l of lines.slice(1)) {
    console.log(format(l.group === last ? { ...l, group: '' } : l));
    last = l.group;
  }
  // Rows without a verdict count on neither side of "met", so an unjudged tap doesn't lower the
  // result.
  const judged = rows.filter((r) => r.pass !== null);
  console.log(`\n${judged.filter((r) => r.pass).length} of ${judged.length} targets met.`);
  console.log(`A tap's target: its floor + one Event Timing step (${EVENT_TIMING_STEP_MS} ms).`);
  // When a page with nothing on it is slow, the machine is too slow for the taps to say anything.
  const textFloor = rows.find((r) => r.measure === FLOOR_ROWS.text)?.value;
  const unjudged = rows.filter((r) => r.tap && r.pass === null).length;
  // Without a tour there is no text row and `textFloor` is undefined; there are no taps either, so
  // neither message is printed.
  if (typeof textFloor === 'number' && textFloor >= QUIET_TEXT_FLOOR_MS)
    console.log(
      `The text floor (${fmt.ms(textFloor)}) misses ${QUIET_TEXT_FLOOR_MS} ms: this run judges no tap (${unjudged} not judged).`,
    );
  else if (unjudged > 0) console.log(`${unjudged} taps not judged: their floor has no figure.`);
}

/**
 * Merges each app page's failing audits over its runs, one entry per audit id. An audit that
 * scores 0.9 in one run and 0.5 in another ends with `runs` 2 and score 0.5; the reference page is
 * left out.
 */
export function collectFailing(lh) {
  const failing = {};
  for (const [name, result] of Object.entries(lh)) {
    if (name === 'reference') continue;
    const byId = new Map();
    for (const runResult of result.runs) {
      for (const audit of runResult.failing) {
        // A copy, so that the counting leaves the run's own results as they were. Fields not
        // merged below keep the value of the first run that failed.
        const seen = byId.get(audit.id) ?? { ...audit, runs: 0 };
        seen.runs++;
        seen.score = Math.min(seen.score, audit.score);
        // A Set keeps the order of first sight, so these are the first five distinct findings.
        seen.findings = [...new Set([...seen.findings, ...audit.findings])].slice(0, 5);
        byId.set(audit.id, seen);
      }
    }
    failing[name] = [...byId.values()];
  }
  return failing;
}

/** The traced tours' main-thread work per step, medians: milliseconds by kind, then the counts. */
export function printWork(tour) {
  const steps = tour ? [...tour.steps, ...tour.firstSteps, ...Object.values(tour.floors)] : [];
  // Steps carry work only when they were traced; with none, the whole section is left out.
  if (!steps.some((step) => step.work)) return;
  const name = Math.max(...steps.map((step) => step.name.length));
  console.log('\nMain-thread work from the input to the second frame, traced (ms; counts last):');
  console.log(`  ${''.padEnd(name)}${WORK_FIELDS.map((c) => c.padStart(9)).join('')}`);
  for (const step of steps) {
    if (!step.work) continue;
    // Counts are rounded because the median of an even number of runs can end in .5; times keep
    // one decimal. The width of 9 matches the heading's cells.
    const cells = WORK_FIELDS.map((c) =>
      (COUNTS.includes(c) ? String(Math.round(step.work[c])) : step.work[c].toFixed(1)).padStart(9),
    );
    console.log(`  ${step.name.padEnd(name)}${cells.join('')}`);
  }
}

export function printFailing(failing, lh) {
  console.log('\nFailing Lighthouse audits (score < 1, performance / accessibility / best-practices):');
  for (const [name, audits] of Object.entries(failing)) {
    if (audits.length === 0) console.log(`  ${name}: none`);
    for (const a of audits) {
      const shown = a.displayValue ? `, ${a.displayValue}` : '';
      // The count is set against the configured RUNS, not the runs that finished.
      console.log(`  ${name}: ${a.id} [${a.category}] score ${a.score} (${a.runs}/${RUNS} runs${shown})`);
      for (const found of a.findings) console.log(`      ${found}`);
    }
  }
  // Keyed by audit id, so one that fails to run on several pages or runs is listed once, with the
  // last message seen. The reference page counts here too.
  const errored = new Map();
  for (const result of Object.values(lh))
    for (const run of result.runs) for (const a of run.errored) errored.set(a.id, a.message);
  if (errored.size === 0) return;
  console.log('\nAudits Lighthouse could not run here (no score, not counted):');
  for (const [id, message] of errored) console.log(`  ${id}: ${message}`);
}

/**
 * Describes the machine for judging the figures later; free memory is as of this call. A version
 * passed in saves starting the browser.
 */
export function machine(chromiumVersion) {
  let version = chromiumVersion;
  if (!version) {
    try {
      version = execFileSync(CHROMIUM, ['--version'], {
        encoding: 'utf8',
        stdio: ['ignore', 'pipe', 'ignore'],
      }).trim();
    } catch {
      // A browser that can't be started or asked costs only its version, not the report.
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
