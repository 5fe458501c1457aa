// The tour's steps, in order: what each does before its timed input, the input, and what ends it on screen.
import { back, button, radio, scrollTo, select, tapOn, type } from './probe.mjs';

const WEIGHT = 'Weight (Kg, e.g., 65.9 Kg)';
const HEIGHT = 'Height (cm, e.g., 180 cm)';

// The figures typed differ from those the result screens are drawn ahead with (src/calculators.ts),
// so that each calculation's screen has real changes to draw.
export const TOUR = [
  { name: 'open BMI row', act: tapOn(button('Calculate your BMI')), expect: button('Calculate BMI') },
  {
    name: 'Calculate BMI → result',
    before: (page) => type(page, { [WEIGHT]: '82', [HEIGHT]: '168' }),
    act: tapOn(button('Calculate BMI')),
    expect: { selector: 'h2', text: 'Your BMI is 29.05' },
  },
  { name: 'back → home', act: back, expect: button('Calculate BMI') },
  {
    name: 'open body-fat row',
    act: tapOn(button('Calculate your body fat percentage')),
    expect: button('Calculate body fat percentage'),
  },
  {
    name: 'Calculate body fat → result',
    before: async (page) => {
      await select(page, radio('Male'));
      await type(page, {
        [WEIGHT]: '90',
        [HEIGHT]: '175',
        'Neck circumference (cm), below the larynx': '38',
        'Waist circumference (cm), at the level of the navel': '100',
      });
    },
    act: tapOn(button('Calculate body fat percentage')),
    expect: { selector: 'p', text: 'Your body fat percentage is 27.35%' },
  },
  { name: 'back → home', act: back, expect: button('Calculate body fat percentage') },
  {
    name: 'open water row',
    act: tapOn(button('Calculate your water intake')),
    expect: button('Calculate water intake'),
  },
  {
    name: 'Calculate water → result',
    before: async (page) => {
      await select(page, radio('Basic'));
      await type(page, { [WEIGHT]: '82' });
    },
    act: tapOn(button('Calculate water intake')),
    expect: { selector: 'p', text: 'Suggested water intake 4.10 L' },
  },
  { name: 'back → home', act: back, expect: button('Calculate water intake') },
  {
    name: 'gauge → water log',
    act: tapOn({ selector: 'button[aria-label^="Water Intake: "]' }),
    expect: { selector: 'h1', text: 'Water Intake' },
  },
  // Each switch ends when the days of the span are read and drawn (their summary line).
  {
    name: '7 → 30 days',
    before: (page) => scrollTo(page, radio('30 days')),
    act: tapOn(radio('30 days')),
    expect: { selector: 'p', contains: 'of the last 30 days' },
  },
  {
    name: '30 → 7 days',
    // The 30 days are looked at before going back: a tap as soon as they are drawn would land in the
    // switch's 300 ms slide, still running from the first tap, and time that slide's frames with it.
    reads: true,
    act: tapOn(radio('7 days')),
    expect: { selector: 'p', contains: 'of the last 7 days' },
  },
  {
    name: 'Add Intake → dialog',
    before: (page) => scrollTo(page, button('Add Intake')),
    act: tapOn(button('Add Intake')),
    expect: { selector: 'dialog[open]', contains: 'Add your water intake now (L)' },
  },
];
