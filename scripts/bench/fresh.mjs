// Fresh pages of the app, each opened offline in the tour's context after its tour, left to finish its
// after-load work, then tapped: the first taps a user makes after opening the app, and the reveal and
// dialog floors, measured as a first tap and as a later one. And the change floor, a step's own change
// made again by a plain handler on the tour's page.
import { floorOf } from './floors.mjs';
import { measureStep, throttle } from './measure.mjs';
import { evaluate, installProbe, probeCall, tap, tapOn, waitOnScreen } from './probe.mjs';
import { log, sleep } from './resources.mjs';
import { FRESH_WAIT_MS } from './settings.mjs';
import { FIRST_TAPS } from './tour.mjs';

/** Idle callbacks in a row that must find the page quiet: about half a second of nothing to do. */
const QUIET_CALLBACKS = 10;
/** An idle period is at most 50 ms long; one that is nearly whole had nothing before it. */
const LONG_IDLE_MS = 45;
/** The pause before a floor's later tap, as the reference page has before its second. */
const SETTLE_MS = 500;

/**
 * Waits until the app's after-load work is done (it preloads the later screens and draws five screens
 * ahead, one per idle callback): idle callbacks with nearly whole 50 ms periods, no DOM change and no file
 * fetched, QUIET_CALLBACKS times in a row; then until FRESH_WAIT_MS from the page's load. Once idle by that
 * test a page does nothing more that the page can see, yet its first tap still costs more for some
 * seconds (the first Add Intake by two to five Event Timing steps at 4×): so a first tap comes 8 s after
 * load at the earliest. Returns how long the page took to be idle.
 */
export async function untilIdle(page, loadedAt) {
  const idle = await quiet(page);
  const rest = loadedAt + FRESH_WAIT_MS - Date.now();
  if (rest > 0) await sleep(rest);
  return idle;
}

function quiet(page) {
  return evaluate(
    page,
    ([need, long]) =>
      new Promise((resolve) => {
        const start = performance.now();
        let mutated = false;
        const observer = new MutationObserver(() => {
          mutated = true;
        });
        observer.observe(document, { subtree: true, childList: true, attributes: true, characterData: true });
        const fetched = () => performance.getEntriesByType('resource').length;
        let files = fetched();
        let quiet = 0;
        const next = () =>
          requestIdleCallback((deadline) => {
            const now = fetched();
            const still =
              !deadline.didTimeout && deadline.timeRemaining() >= long && !mutated && now === files;
            quiet = still ? quiet + 1 : 0;
            mutated = false;
            files = now;
            if (quiet < need) return next();
            observer.disconnect();
            resolve(performance.now() - start);
          });
        next();
      }),
    [QUIET_CALLBACKS, LONG_IDLE_MS],
  );
}

/** Refuses a page that has had an input: its next tap would be no first tap. */
async function checkNoInput(page, what) {
  const inputs = await evaluate(page, () => performance.getEntriesByType('first-input').length);
  if (inputs > 0) throw new Error(`${what}: the page has had an input before its first tap`);
}

/** Checks that the step just measured was the page's first input, as the browser counts them. */
async function checkFirstInput(page, measured) {
  const first = await evaluate(page, () => performance.getEntriesByType('first-input')[0]?.startTime ?? null);
  const own = measured.marks.pointerdown ?? measured.marks.input;
  if (first === null || Math.abs(first - own) > 1)
    throw new Error(`${measured.name}: the page's first input was not this tap`);
}

/**
 * Times `steps` in turn on a page that has had no input yet, each with the floor that judges it: the first
 * one is refused unless it is the page's first input, as the browser counts them. A step judged by its own
 * change is followed by that floor; those come back in `floors`.
 */
export async function measureFromFirstInput(page, steps) {
  const measured = [];
  const floors = {};
  for (const [i, step] of steps.entries()) {
    if (i === 0) await checkNoInput(page, step.name);
    const m = await measureStep(page, step);
    if (i === 0) await checkFirstInput(page, m);
    const floor = floorOf(step, i === 0);
    measured.push({ ...m, floor });
    if (floor === `change: ${step.name}`) floors[floor] = await changeFloor(page, step, floor);
    if (floor === `dialog: ${step.name}`) floors[floor] = await dialogFloorHere(page, floor);
  }
  return { steps: measured, floors };
}

/**
 * The change floor of the step just timed, on its page: the DOM changes the step made before its frame
 * (recorded as it ran) are taken back, and once the page has settled, made again by a plain click handler
 * on a plain button, outside the app's root and fixed in a corner above it: the browser's own work for
 * that change, with no app code. The page is then as the step left it, and the tour goes on.
 */
async function changeFloor(page, step, floor) {
  const changes = await probeCall(page, 'undo');
  if (changes === 0) throw new Error(`${step.name}: no DOM change recorded for its change floor`);
  await evaluate(page, addFloor, 'change');
  await evaluate(page, () =>
    document
      .getElementById('bench-floor')
      .addEventListener('click', () => window.__benchProbe.redo(), { once: true }),
  );
  await sleep(SETTLE_MS);
  const m = await measureStep(page, { ...step, before: undefined, replays: true, act: tapOn(FLOOR_BUTTON) });
  await evaluate(page, removeFloor);
  return { ...m, name: `floor: ${floor} (${changes} DOM changes)`, floor };
}

async function openFresh(context, origin, path) {
  const page = await context.newPage();
  await throttle(context, page);
  await page.goto(`${origin}${path}`, { waitUntil: 'load' });
  const loadedAt = Date.now();
  if (!(await evaluate(page, () => !!navigator.serviceWorker.controller)))
    throw new Error(`fresh page ${path}: not served by the service worker`);
  await evaluate(page, installProbe);
  return { page, loadedAt };
}

/**
 * Adds a floor to a page, run in the page: a plain button, outside the app's root and fixed in a
 * corner above the app's screens (so that nothing the app places moves), with a plain click handler.
 * Nothing of the app listens on it (Preact's handlers sit on the app's own elements, and the app has no
 * click listener on the document or the window), so no app code runs on its tap, and it needs no
 * stopPropagation.
 * - reveal, on home with the water log drawn ahead under it: see armRevealFloor;
 * - change, on the tour's page: see changeFloor;
 * - dialog, on the water log: opens with showModal() a plain <dialog> made of the app's Add Intake dialog's
 *   classes (so its stylesheet styles it), closed by its Cancel. It sits in <body>, outside the app's root,
 *   where no redraw of the app can touch it: a modal's cost is the whole document made inert and
 *   restyled, wherever in it the dialog is.
 */
function addFloor(kind) {
  const make = (tag, props, ...children) => {
    const el = Object.assign(document.createElement(tag), props);
    el.append(...children);
    return el;
  };
  const press = make('button', { id: 'bench-floor', type: 'button' }, 'Floor');
  // Under the modals, which live in the top layer.
  press.style.cssText = 'position:fixed;left:0;bottom:0;z-index:2147483647;width:48px;height:48px;margin:0';
  document.body.append(press);
  if (kind !== 'dialog') return;
  const title = make(
    'h2',
    { id: 'bench-floor-title', className: 'alert-dialog__title' },
    'Add your water intake now (L)',
  );
  const field = make('input', {
    className: 'text-field',
    type: 'text',
    autocomplete: 'off',
    placeholder: 'Water Intake (L)',
  });
  field.setAttribute('aria-label', 'Water Intake (L)');
  const confirm = make(
    'button',
    { type: 'submit', className: 'alert-dialog__button alert-dialog__button--confirm' },
    'Add Intake',
  );
  const cancel = make('button', { type: 'button', className: 'alert-dialog__button' }, 'Cancel');
  const form = make(
    'form',
    { className: 'alert-dialog__form', method: 'dialog' },
    title,
    make('label', { className: 'text-field-target' }, field),
    make('div', { className: 'alert-dialog__actions' }, confirm, cancel),
  );
  const dialog = make('dialog', { className: 'alert-dialog' }, form);
  dialog.setAttribute('aria-labelledby', title.id);
  document.body.append(dialog);
  // Shown once, unseen, as the app's warm-up draws its dialog: its text is shaped before the first tap.
  dialog.show();
  dialog.getBoundingClientRect();
  dialog.close();
  cancel.addEventListener('click', () => dialog.close());
  press.addEventListener('click', () => dialog.showModal());
}

/** Takes what addFloor added off a page the tour goes on with, run in the page. */
function removeFloor() {
  for (const el of document.querySelectorAll('#bench-floor, dialog:has(#bench-floor-title)')) el.remove();
}

/**
 * Gives the reveal floor's button its handler, once the water log has been drawn ahead: it hides home's
 * screen and shows the log's, or the other way round. A listener is no change of the DOM: the page stays
 * as quiet as it was.
 */
function armRevealFloor() {
  const routes = [...document.querySelectorAll('#app > .route')];
  const holding = (text) =>
    routes.filter((route) => [...route.querySelectorAll('h1')].some((h) => h.textContent.trim() === text));
  const [home, ...moreHomes] = holding('Corvanta').filter((route) => !route.hidden);
  const [waterLog, ...moreLogs] = holding('Water Intake').filter((route) => route.hidden);
  if (!home || !waterLog || moreHomes.length > 0 || moreLogs.length > 0)
    throw new Error(`not home shown and the water log drawn ahead: ${routes.length} screens`);
  document.getElementById('bench-floor').addEventListener('click', () => {
    const toLog = waterLog.hidden;
    home.hidden = toLog;
    waterLog.hidden = !toLog;
  });
}

/**
 * The dialog floor of the step just timed, on its page, as a later tap: the app's dialog closed by its
 * Cancel, the floor's plain dialog added (see addFloor) and opened. A modal makes the whole document inert
 * and restyles it, so its cost grows with the page: the tour's page holds more than a fresh one.
 */
async function dialogFloorHere(page, floor) {
  await tap(page, CANCEL);
  await waitOnScreen(page, { selector: 'dialog[open]' }, false);
  await evaluate(page, addFloor, 'dialog');
  await sleep(SETTLE_MS);
  const m = await measureStep(page, { ...FLOOR_PAGES.dialog.tap, name: `floor: ${floor}` });
  await FLOOR_PAGES.dialog.between(page);
  await evaluate(page, removeFloor);
  return { ...m, floor };
}

/** The floors' one control. */
const FLOOR_BUTTON = { selector: 'button#bench-floor' };
const WATER_LOG = { selector: 'h1', text: 'Water Intake' };
const HOME = { selector: 'h1', text: 'Corvanta' };
const FLOOR_DIALOG = { selector: 'dialog[open]', contains: 'Add your water intake now (L)' };
const CANCEL = { selector: 'dialog[open] button', name: 'Cancel' };

/** The two floors: each on a fresh page, its first tap, then the same tap again once the page has settled. */
const FLOOR_PAGES = {
  reveal: {
    kind: 'reveal',
    path: '/',
    tap: { name: 'floor: reveal', act: tapOn(FLOOR_BUTTON), expect: WATER_LOG },
    // Home again, by the same button, before the later tap shows the log once more.
    between: async (page) => {
      await tap(page, FLOOR_BUTTON);
      await waitOnScreen(page, HOME, true);
    },
  },
  dialog: {
    kind: 'dialog',
    path: '/water_register',
    tap: { name: 'floor: dialog', act: tapOn(FLOOR_BUTTON), expect: FLOOR_DIALOG },
    between: async (page) => {
      await tap(page, CANCEL);
      await waitOnScreen(page, FLOOR_DIALOG, false);
    },
  },
};

async function measureFloor(context, origin, floor) {
  const started = Date.now();
  const { page, loadedAt } = await openFresh(context, origin, floor.path);
  try {
    await evaluate(page, addFloor, floor.kind);
    const idle = await untilIdle(page, loadedAt);
    if (floor.kind === 'reveal') await evaluate(page, armRevealFloor);
    await checkNoInput(page, floor.tap.name);
    const first = await measureStep(page, { ...floor.tap, name: `${floor.tap.name}, first tap` });
    await checkFirstInput(page, first);
    await floor.between(page);
    await sleep(SETTLE_MS);
    const later = await measureStep(page, { ...floor.tap, name: `${floor.tap.name}, later tap` });
    log(`  ${floor.tap.name}: ${Date.now() - started} ms, idle after ${Math.round(idle)} ms`);
    return {
      first: { ...first, floor: `${floor.kind} first`, idle },
      later: { ...later, floor: floor.kind, idle },
    };
  } finally {
    await page.close();
  }
}

async function measureFirstTaps(context, origin, fresh) {
  const started = Date.now();
  const { page, loadedAt } = await openFresh(context, origin, fresh.path);
  try {
    const idle = await untilIdle(page, loadedAt);
    const steps = (await measureFromFirstInput(page, fresh.steps)).steps.map((step) => ({ ...step, idle }));
    log(`  ${fresh.path}, ${steps[0].name}: ${Date.now() - started} ms, idle after ${Math.round(idle)} ms`);
    return steps;
  } finally {
    await page.close();
  }
}

/**
 * The fresh pages of one tour, in the tour's context (its seeded data, offline): each floor just before the
 * first tap it judges, so that a slow spell of the machine touches both alike.
 */
export async function freshPages(context, origin) {
  const floors = {};
  const measureKind = async (kind) => {
    const { first, later } = await measureFloor(context, origin, FLOOR_PAGES[kind]);
    floors[first.floor] = first;
    floors[later.floor] = later;
  };
  const firstSteps = [];
  log('tour: fresh pages');
  for (const fresh of FIRST_TAPS) {
    const { floor } = fresh.steps[0];
    if (!(floor in floors)) await measureKind(floor);
    firstSteps.push(...(await measureFirstTaps(context, origin, fresh)));
  }
  for (const kind of Object.keys(FLOOR_PAGES)) if (!(kind in floors)) await measureKind(kind);
  return { floors, firstSteps };
}
