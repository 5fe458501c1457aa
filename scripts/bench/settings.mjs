// The bench's settings, read once: docs/performance.md says what each one does.
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

export const repoRoot = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
export const CHROMIUM = process.env.CHROMIUM_PATH || '/usr/bin/chromium';
export const FLOOR = process.env.BENCH_FLOOR || join(repoRoot, 'scripts', 'bench', 'floor.html');
export const RESULTS = join(repoRoot, 'bench-results', 'latest.json');
/** Lighthouse runs of each page. */
export const RUNS = 3;
// Tours are short and move more from one run to the next than Lighthouse's simulated figures do: with five,
// a step's median moved by an Event Timing step (8 ms) between runs of the same code in the same hour.
export const TOURS = Number(process.env.BENCH_TOURS) || 9;
export const HEAP_SNAPSHOTS = process.env.BENCH_HEAP_SNAPSHOT;
export const LIGHTHOUSE = process.env.BENCH_LIGHTHOUSE !== '0';
export const TRACE = process.env.BENCH_TRACE === '1';
/** A fixed wait (ms) before a fresh page's first tap instead of the test of idleness, to check that test. */
export const IDLE_WAIT_MS = process.env.BENCH_IDLE_WAIT ? Number(process.env.BENCH_IDLE_WAIT) : null;
// About 9 minutes in a quiet hour since the fresh pages came (each waits for the app to be idle): room for
// a slow hour.
export const DEADLINE_MS = 15 * 60_000;
