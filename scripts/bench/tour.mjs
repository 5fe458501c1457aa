// The tour's steps, in order, and the fresh pages' first taps: what each does before its timed input, the
// input, what ends it on screen, and the floor it is judged by (floors.mjs): `change` for a change of a
// part of a screen (its own DOM change, made again by a plain handler), `reveal` for another screen shown,
// `dialog` for a modal dialog.
import { calculatorRows, en } from '../calculator_rows.mjs';
import { checkFloors } from './floors.mjs';
import { back, button, radio, scrollTo, select, tapOn, type, waitOnScreen } from './probe.mjs';

// Each calculator's steps come from its row (src/calculators/<name>/row.ts): its example's figures differ
// from those its result screen is drawn ahead with, so that each calculation's screen has real changes to
// draw. The tour's page, opened fresh and left until idle, is tapped first on home's first row: a page's
// first row opening and its first Calculate.
function calculatorSteps(row, first) {
  const { choice, fields, button: calculate, result } = row.example;
  const name = row.installSheet.en;
  const firstly = first ? 'first ' : '';
  return [
    {
      name: `${firstly}open ${name} row`,
      floor: 'reveal',
      act: tapOn(button(row.label(en))),
      expect: button(calculate),
    },
    {
      // Its result screen revealed and the form cleared: its own change is the floor.
      name: `${firstly}Calculate ${name} → result`,
      floor: 'change',
      before: async (page) => {
        if (choice) await select(page, radio(choice));
        await type(page, fields);
      },
      act: tapOn(button(calculate)),
      expect: { selector: 'main [data-route-focus]', text: result },
    },
    { name: 'back → home', floor: 'reveal', act: back, expect: button(calculate) },
  ];
}

/** A kept day's bar among the 7 shown, by what it reads out. */
const PAST_DAY = {
  selector: '.water-register-page__span:not([hidden]) .graph-past-days li button',
  contains: ': 2.5 L of 2.5 L',
};

const GAUGE = {
  name: 'gauge → water log',
  floor: 'reveal',
  act: tapOn({ selector: 'button[aria-label^="Water Intake: "]' }),
  expect: { selector: 'h1', text: 'Water Intake' },
};
const ADD_INTAKE = {
  name: 'Add Intake → dialog',
  floor: 'dialog',
  before: (page) => scrollTo(page, button('Add Intake')),
  act: tapOn(button('Add Intake')),
  expect: { selector: 'dialog[open]', contains: 'Add your water intake now (L)' },
};

export const TOUR = [
  ...calculatorRows.flatMap((row, i) => calculatorSteps(row, i === 0)),
  // With a thousand saved results (seeded in tour_run.mjs). The screen is drawn ahead, as the water log is,
  // and reads its results only once shown: like the log's, the step ends when the screen shows. The period
  // switch is tapped once the change line has been read.
  {
    name: 'app-bar icon → My progress',
    floor: 'reveal',
    act: tapOn(button('My progress')),
    expect: { selector: 'h1', text: 'My progress' },
  },
  {
    name: '90 days → 1 year',
    floor: 'change',
    before: (page) => waitOnScreen(page, { selector: 'p', contains: 'in 90 days' }, true),
    act: tapOn({ selector: 'label', name: '1 year' }),
    expect: { selector: 'p', contains: 'in 1 year' },
  },
  { name: 'back → home', floor: 'reveal', act: back, expect: button('My progress') },
  GAUGE,
  // Each switch ends when the days of the span are read and drawn: the card's title follows the span shown.
  // (Its summary line counts today only once its goal is met: 29 or 30 days, so not that.)
  {
    name: '7 → 30 days',
    floor: 'change',
    before: (page) => scrollTo(page, radio('30 days')),
    act: tapOn(radio('30 days')),
    expect: { selector: 'h2', text: 'Last 30 days' },
  },
  {
    name: '30 → 7 days',
    floor: 'change',
    // The 30 days are looked at before going back: a tap as soon as they are drawn would land in the
    // switch's 300 ms slide, still running from the first tap, and time that slide's frames with it.
    reads: true,
    act: tapOn(radio('7 days')),
    expect: { selector: 'h2', text: 'Last 7 days' },
  },
  // A day chosen on the chart: its figures show above it. Every sixth kept day is 2.5 L of 2.5 L.
  {
    name: 'bar → chosen day',
    floor: 'change',
    before: (page) => scrollTo(page, PAST_DAY),
    act: tapOn(PAST_DAY),
    expect: { selector: '.water-register-page__day strong', text: '2.5 L of 2.5 L' },
  },
  ADD_INTAKE,
];

/**
 * The taps a user makes first after opening the app, each on a fresh page (at `path`) once it is idle: the
 * first step is the page's first input, judged by a floor measured as a first tap too. (The first row
 * opening is the tour's first step, on a page as fresh.)
 */
export const FIRST_TAPS = [
  { path: '/', steps: [{ ...GAUGE, name: `first ${GAUGE.name}` }] },
  { path: '/water_register', steps: [{ ...ADD_INTAKE, name: `first ${ADD_INTAKE.name}` }] },
];

checkFloors(TOUR, FIRST_TAPS);
