/*
 * Checks which labels stand under the chart for a run of days, and on which of its two lines. A
 * case names only its last day: the keys leading up to it are built, labelled and flattened to
 * text such as "19 Mar", so that position, wording and order are compared together. The dates are
 * fixed, so the day of the run does not matter.
 */
import { describe, expect, it } from 'vitest';
import { type AxisLabel, axisLabels } from './chart_labels';
import { graphTable } from './graph_texts';
import { dateOfKey, lastDays } from './past_days';

const MONTHS = graphTable.en.months;
const WEEKDAYS = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];
const weekday = (key: string) => WEEKDAYS[dateOfKey(key).getDay()] ?? '';

/** The labels of the days ending on `last`, as "index text", line by line. */
function labelsOf(last: string, count = 30): string[][] {
  const labels = axisLabels(lastDays(dateOfKey(last), count), weekday, MONTHS);
  // Filtering keeps the order in which the labels were made, so labels out of order fail too.
  const line = (row: AxisLabel['row']) =>
    labels.filter((l) => l.row === row).map((l) => `${l.index} ${l.text}`);
  return [line(0), line(1)];
}

describe('the chart’s labels', () => {
  // In the first case, 30 days ending on 11 March 2026 start on 10 February: index 0 is the 10th,
  // and 1 March falls on index 19.
  it.each([
    [
      'a month begins inside: its name at its 1st, every fifth day numbered',
      '2026-03-11',
      ['0 10', '5 15', '10 20', '15 25', '23 5', '28 10'],
      ['19 Mar'],
    ],
    [
      'a 31-day month: the 30th and the next 1st two bars apart, on lines of their own',
      '2026-02-12',
      ['1 15', '6 20', '11 25', '16 30', '22 5', '27 10'],
      ['18 Feb'],
    ],
    [
      'no month begins among the days: the first day’s month',
      '2026-01-31',
      ['3 5', '8 10', '13 15', '18 20', '23 25', '28 30'],
      ['0 Jan'],
    ],
    [
      'a month beginning among the last days: its name ends at the chart’s',
      '2026-05-03',
      ['1 5', '6 10', '11 15', '16 20', '21 25', '26 30'],
      ['27 May'],
    ],
    [
      'across the year: January’s name at New Year',
      '2027-01-02',
      ['1 5', '6 10', '11 15', '16 20', '21 25', '26 30'],
      ['28 Jan'],
    ],
    [
      'the first day a month’s first: its name there, starting at the chart’s',
      '2026-04-30',
      ['4 5', '9 10', '14 15', '19 20', '24 25', '29 30'],
      ['0 Apr'],
    ],
  ])('%s', (_, last, days, months) => {
    expect(labelsOf(last)).toEqual([days, months]);
  });

  // Seven keys take the weekday branch, which makes no month label, hence the empty second line.
  it('names every day of a week by its weekday', () => {
    expect(labelsOf('2026-03-11', 7)).toEqual([
      ['0 Thu', '1 Fri', '2 Sat', '3 Sun', '4 Mon', '5 Tue', '6 Wed'],
      [],
    ]);
  });
});
