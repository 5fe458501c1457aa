// One timed step on a page, as every row of the table is timed: the tour's steps, the fresh pages' first
// taps and the floors.
import { evaluate, probeCall, sessions, tap, waitOnScreen } from './probe.mjs';
import { sleep, withTimeout } from './resources.mjs';
import { TRACE } from './settings.mjs';
import { pageClock, TRACE_CATEGORIES, workIn } from './trace_work.mjs';

/** The pause between typing a form's last value and pressing its button. */
const FINGER_MS = 400;
const AD = { selector: 'dialog[open][aria-label="Advertisement"]' };
const AD_CLOSE = { selector: 'dialog[open][aria-label="Advertisement"] button', name: 'Close' };

/** Closes the house interstitial when one covers the app; kept out of every measured span. */
export async function dismissAd(page) {
  if (!(await probeCall(page, 'find', AD))) return false;
  await tap(page, AD_CLOSE);
  await waitOnScreen(page, AD, false);
  return true;
}

export async function throttle(context, page) {
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  sessions.set(page, cdp);
  return cdp;
}

export async function measureStep(page, step) {
  await dismissAd(page);
  if (step.before) await step.before(page);
  // A finger takes at least this long from the last key to the button, or from what it reads to the tap.
  if (step.before || step.reads) await sleep(FINGER_MS);
  await dismissAd(page);
  await probeCall(page, 'arm', step.expect, 10_000);
  // For its change floor: what the step changes in the DOM before its frame (see freshPages' changeFloor).
  if (step.floor === 'change' && !step.replays) await probeCall(page, 'record');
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
