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
/** The least time from a fresh page's load to its first tap, once the page is idle too. */
export const FRESH_WAIT_MS = process.env.BENCH_FRESH_WAIT ? Number(process.env.BENCH_FRESH_WAIT) : 8_000;
// About 11 minutes since the fresh pages came (each waits 8 s from its load to its first tap): room for a
// slow hour.
export const DEADLINE_MS = 15 * 60_000;
