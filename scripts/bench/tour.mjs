// The tour's steps, in order: what each does before its timed input, the input, and what ends it on screen.
import { calculatorRows, en } from '../calculator_rows.mjs';
import { back, button, radio, scrollTo, select, tapOn, type, waitOnScreen } from './probe.mjs';

// Each calculator's steps come from its row (src/calculators/<name>/row.ts): its example's figures differ
// from those its result screen is drawn ahead with, so that each calculation's screen has real changes to
// draw.
const calculatorSteps = calculatorRows.flatMap((row) => {
  const { choice, fields, button: calculate, result } = row.example;
  const name = row.installSheet.en;
  return [
    { name: `open ${name} row`, act: tapOn(button(row.label(en))), expect: button(calculate) },
    {
      name: `Calculate ${name} → result`,
      before: async (page) => {
        if (choice) await select(page, radio(choice));
        await type(page, fields);
      },
      act: tapOn(button(calculate)),
      expect: { selector: 'main [data-route-focus]', text: result },
    },
    { name: 'back → home', act: back, expect: button(calculate) },
  ];
});

/** A kept day's bar among the 7 shown, by what it reads out. */
const PAST_DAY = {
  selector: '.water-register-page__span:not([hidden]) .graph-past-days li button',
  contains: ': 2.5 L of 2.5 L',
};

export const TOUR = [
  ...calculatorSteps,
  // With a thousand saved results (seeded in tour_run.mjs). The screen is drawn ahead, as the water log is,
  // and reads its results only once shown: like the log's, the step ends when the screen shows. The period
  // switch is tapped once the change line has been read.
  {
    name: 'app-bar icon → My progress',
    act: tapOn(button('My progress')),
    expect: { selector: 'h1', text: 'My progress' },
  },
  {
    name: '90 days → 1 year',
    before: (page) => waitOnScreen(page, { selector: 'p', contains: 'in 90 days' }, true),
    act: tapOn({ selector: 'label', name: '1 year' }),
    expect: { selector: 'p', contains: 'in 1 year' },
  },
  { name: 'back → home', act: back, expect: button('My progress') },
  {
    name: 'gauge → water log',
    act: tapOn({ selector: 'button[aria-label^="Water Intake: "]' }),
    expect: { selector: 'h1', text: 'Water Intake' },
  },
  // Each switch ends when the days of the span are read and drawn: the card's title follows the span shown.
  // (Its summary line counts today only once its goal is met: 29 or 30 days, so not that.)
  {
    name: '7 → 30 days',
    before: (page) => scrollTo(page, radio('30 days')),
    act: tapOn(radio('30 days')),
    expect: { selector: 'h2', text: 'Last 30 days' },
  },
  {
    name: '30 → 7 days',
    // The 30 days are looked at before going back: a tap as soon as they are drawn would land in the
    // switch's 300 ms slide, still running from the first tap, and time that slide's frames with it.
    reads: true,
    act: tapOn(radio('7 days')),
    expect: { selector: 'h2', text: 'Last 7 days' },
  },
  // A day chosen on the chart: its figures show above it. Every sixth kept day is 2.5 L of 2.5 L.
  {
    name: 'bar → chosen day',
    before: (page) => scrollTo(page, PAST_DAY),
    act: tapOn(PAST_DAY),
    expect: { selector: '.water-register-page__day strong', text: '2.5 L of 2.5 L' },
  },
  {
    name: 'Add Intake → dialog',
    before: (page) => scrollTo(page, button('Add Intake')),
    act: tapOn(button('Add Intake')),
    expect: { selector: 'dialog[open]', contains: 'Add your water intake now (L)' },
  },
];
