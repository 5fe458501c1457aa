// The floors a tap is judged by: the least the same kind of change costs on this machine at this moment,
// timed like the app's taps, with a plain handler and no app code. A tap is judged by the floor of its kind
// and of its page's history (a fresh page's first input costs more than any later one).

/** One Event Timing step: durations are reported in steps of 8 ms. */
export const EVENT_TIMING_STEP_MS = 8;
/** Above this the text floor itself is too slow: the machine is too busy for any tap's verdict. */
export const QUIET_TEXT_FLOOR_MS = 50;

/** What each kind of floor times, as the table names it. */
export const FLOOR_KINDS = {
  text: 'a text set (reference page)',
  reveal: 'a screen drawn ahead revealed',
  dialog: 'a <dialog> opened with showModal()',
  change: "the step's own DOM change, made again by a plain handler",
};
/** The kinds measured as a fresh page's first input too; the text floor is the reference page's 2nd tap. */
const FIRST_KINDS = ['reveal', 'dialog'];
/** The kinds a later tap's floor is measured for on its own page, right after it. */
const PAGE_KINDS = ['change', 'dialog'];

/** The floor a step is judged by: its kind, as a first tap when it is its fresh page's first input. */
export function floorOf(step, first = false) {
  if (!Object.hasOwn(FLOOR_KINDS, step.floor ?? ''))
    throw new Error(`step "${step.name}" names no floor: floor: ${Object.keys(FLOOR_KINDS).join(', ')}`);
  // Measured right after the step, on its page: its own change, and a dialog in a document as large.
  if (PAGE_KINDS.includes(step.floor) && !first) return `${step.floor}: ${step.name}`;
  if (!first) return step.floor;
  if (!FIRST_KINDS.includes(step.floor))
    throw new Error(`step "${step.name}" is a first tap, for which there is no ${step.floor} floor`);
  return `${step.floor} first`;
}

/**
 * Every step's floor, or the first step that chose none: called where the steps are listed. The tour's
 * first step, like each fresh page's, is its page's first input.
 */
export function checkFloors(tour, firstTaps) {
  for (const [i, step] of tour.entries()) floorOf(step, i === 0);
  for (const page of firstTaps) for (const [i, step] of page.steps.entries()) floorOf(step, i === 0);
}

/**
 * A tap's verdict against its floor (medians both): within the floor plus one Event Timing step. No
 * verdict without a floor, nor when the text floor shows the machine too slow to judge taps at all.
 */
export function judgeTap(ms, floorMs, textFloorMs) {
  if (typeof ms !== 'number' || typeof floorMs !== 'number' || floorMs <= 0)
    return { target: null, ratio: null, pass: null };
  const target = floorMs + EVENT_TIMING_STEP_MS;
  const quiet = typeof textFloorMs === 'number' && textFloorMs < QUIET_TEXT_FLOOR_MS;
  return { target, ratio: ms / floorMs, pass: quiet ? ms <= target : null };
}
