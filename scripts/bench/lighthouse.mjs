// Lighthouse (mobile preset) on each page, a fresh Chromium profile per run; medians and failing audits.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';
import { median } from './median.mjs';
import { cleanups, isStopping, log, sleep, stopIfStopping, withTimeout } from './resources.mjs';
import { CHROMIUM, RUNS } from './settings.mjs';

/**
 * Used twice: to limit what Lighthouse runs and to choose whose audits are searched for failures.
 */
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
 * Takes the script row of the resource summary when there is one, otherwise adds up the script
 * requests one by one. The two audits spell the type differently, script and Script. With neither
 * present the result is 0, not null.
 */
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
  // Walks the audit's items depth first and stops adding at the limit. An element or an object
  // with a URL ends its branch, so nothing nested inside it is listed as well.
  const out = [];
  const visit = (value) => {
    if (out.length >= limit || value === null || typeof value !== 'object') return;
    if (value.type === 'node' && (value.snippet || value.selector)) {
      out.push(`${value.selector ?? ''} ${(value.snippet ?? '').slice(0, 140)}`.trim());
      return;
    }
    if (typeof value.url === 'string' && !Array.isArray(value)) {
      // Drops the local server's origin, whose port can differ, and leaves the path; other hosts
      // keep their full URL.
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
      // Scores run from 0 to 1, so 0.9 is listed as failing too. Audits without a numeric score
      // are passed over here.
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
  // Throwing makes the run count as an error in runLighthouse, so figures from a page that did not
  // load properly never enter the medians.
  if (lhr.runtimeError) throw new Error(`Lighthouse: ${lhr.runtimeError.code} ${lhr.runtimeError.message}`);
  const score = (id) => {
    // Turns 0.97 into 97, and keeps a missing score as null so that it cannot be mistaken for a
    // real 0.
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

/**
 * Measures one page once and owns the browser and profile directory it creates: both are released
 * whether the run succeeds, fails or times out.
 */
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
  // Ignores errors from both the kill and the removal, so it cannot hide the run's own result or
  // error. Removal is tried ten times with 200 ms between, about two seconds, after which the
  // directory is left behind.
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
  // Registered before the launch, so a stop that arrives while Chromium is starting can still
  // reach this browser and its profile.
  cleanups.push(release);
  try {
    await withTimeout(chrome.launch(), 30_000, 'Chromium start for Lighthouse');
    // Needs the launch to have finished, since the port is read from the launcher.
    const result = await withTimeout(
      lighthouse(url, { port: chrome.port, output: 'json', logLevel: 'error', onlyCategories: CATEGORIES }),
      120_000,
      `Lighthouse on ${url}`,
    );
    if (!result) throw new Error(`Lighthouse gave no result for ${url}`);
    return summarize(result.lhr);
  } finally {
    // Taken off the shared list first, so a later cleanup does not release the same run again. The
    // index is checked because splice with -1 would remove the last entry, which belongs to
    // something else.
    const index = cleanups.indexOf(release);
    if (index >= 0) cleanups.splice(index, 1);
    await release();
  }
}

/**
 * These must match the keys summarize returns. Its lists of failing audits, errors and warnings
 * have no median and stay with each run.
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
 * Results are keyed by target name, so names must be unique. Each page ends with RUNS entries
 * split between runs and errors, unless a stop cuts the loop short.
 */
export async function runLighthouse(targets) {
  const results = Object.fromEntries(targets.map((t) => [t.name, { url: t.url, runs: [], errors: [] }]));
  // Rounds rather than page after page, so that a slow spell of the machine touches every page alike.
  for (let round = 1; round <= RUNS; round++) {
    for (const target of targets) {
      log(`lighthouse ${round}/${RUNS}: ${target.name}`);
      try {
        results[target.name].runs.push(await lighthouseRun(target.url));
      } catch (error) {
        // A stop ends all rounds; any other failure costs only this run, and the loop goes on.
        if (isStopping()) throw error;
        const message = error instanceof Error ? error.message : String(error);
        log(`  failed: ${message}`);
        results[target.name].errors.push(message);
      }
    }
  }
  for (const result of Object.values(results)) {
    // Each metric gets its own median, so the figures of one page may come from different runs:
    // the median fcp from the first, the median tbt from the third.
    result.median = Object.fromEntries(METRICS.map((m) => [m, median(result.runs.map((r) => r[m]))]));
  }
  return results;
}
