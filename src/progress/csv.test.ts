/*
 * Checks the progress CSV in both directions: `progressCsv` turns results into text, and
 * `readProgress` turns text back into `{ results }`, `{ badLine }` or null. Three sample results,
 * one of each shape a row can take, serve the writing and the round trip. Today is passed in as a
 * day key, so no clock is faked here.
 */
import { describe, expect, it } from 'vitest';
import { progressCsv, readProgress } from './csv';
import type { ProgressResult } from './results';

const TODAY = '2026-12-21';
/**
 * Written out rather than imported, so that a renamed or moved column fails here: files saved
 * earlier carry these names in this order.
 */
const HEADER = 'date,kind,weight_kg,height_cm,sex,neck_cm,waist_cm,hip_cm,result';

const bmi: ProgressResult = {
  at: '2026-12-20T08:05',
  kind: 'bmi',
  weightKg: 72.4,
  heightCm: 175,
  result: 23.6,
};
/**
 * The sum is 0.30000000000000004 in floating point, which shows that figures are written in full
 * and not rounded.
 */
const man: ProgressResult = {
  at: '2026-12-19T21:30',
  kind: 'body_fat',
  weightKg: 80,
  heightCm: 180,
  sex: 'male',
  neckCm: 38,
  waistCm: 90,
  result: 0.1 + 0.2,
};
/**
 * The last minute of TODAY, still accepted when read back, and a negative result, which must stay
 * a bare number although a leading minus can also start a formula.
 */
const woman: ProgressResult = {
  at: '2026-12-21T23:59',
  kind: 'body_fat',
  weightKg: 60.5,
  heightCm: 165,
  sex: 'female',
  neckCm: 32,
  waistCm: 70,
  hipCm: 95,
  result: -1.25,
};

describe('progressCsv', () => {
  it('writes a header and one row a result, oldest first, empty cells where a figure does not apply', () => {
    expect(progressCsv([woman, bmi, man])).toBe(
      [
        HEADER,
        '2026-12-19T21:30,body_fat,80,180,male,38,90,,0.30000000000000004',
        '2026-12-20T08:05,bmi,72.4,175,,,,,23.6',
        '2026-12-21T23:59,body_fat,60.5,165,female,32,70,95,-1.25',
        '',
      ].join('\r\n'),
    );
  });

  // The cast gets a kind past the type. Its cell gains a leading apostrophe, and because it
  // contains quotes it is wrapped in quotes with the inner ones doubled.
  it('writes a cell that would start a formula safe, as any cell of the file', () => {
    const damaged = { ...bmi, kind: '=HYPERLINK("http://x.example")' } as unknown as ProgressResult;
    expect(progressCsv([damaged]).split('\r\n')[1]).toBe(
      `2026-12-20T08:05,"'=HYPERLINK(""http://x.example"")",72.4,175,,,,,23.6`,
    );
  });

  // The input starts with `bmi` but `man` comes back first, since the file is sorted by time.
  it('reads back as the same results, exactly', async () => {
    expect(await readProgress(progressCsv([bmi, man, woman]), TODAY)).toEqual({ results: [man, bmi, woman] });
  });
});

describe('readProgress', () => {
  // All of these forms must give the very same `bmi`: 72.40 and 72,4 both read as 72.4, seconds
  // are dropped, and a day-first date becomes the year-first form.
  it.each([
    { name: 'as written here', text: `${HEADER}\n2026-12-20T08:05,bmi,72.4,175,,,,,23.6\n` },
    {
      name: 'with a BOM, CRLF and blank lines',
      text: `\uFEFF${HEADER}\r\n\r\n2026-12-20T08:05,bmi,72.4,175,,,,,23.6\r\n\r\n`,
    },
    {
      name: 'quoted and with blanks, as spreadsheets save',
      text: `"date","kind","weight_kg","height_cm","sex","neck_cm","waist_cm","hip_cm","result"\r\n"2026-12-20T08:05", bmi ,"72.40","175","","","","","23.6"`,
    },
    {
      name: 'with seconds and a space before the time',
      text: `${HEADER}\n2026-12-20 08:05:00,bmi,72.4,175,,,,,23.6`,
    },
    { name: 'with dates as the app writes them', text: `${HEADER}\n20/12/2026 08:05,bmi,72.4,175,,,,,23.6` },
    {
      name: 'as a spreadsheet in Portuguese or Spanish saves it',
      text: `${HEADER.replaceAll(',', ';')}\r\n20/12/2026 08:05:00;bmi;72,4;175;;;;;23,6\r\n`,
    },
  ])('reads a file $name', async ({ text }) => {
    expect(await readProgress(text, TODAY)).toEqual({ results: [bmi] });
  });

  // An empty list, not null: the header alone makes it a progress file, so an import can say there
  // was nothing new instead of refusing it.
  it('reads a file with no result as none', async () => {
    expect(await readProgress(`${HEADER}\r\n`, TODAY)).toEqual({ results: [] });
  });

  it('names the line of a point in a file of decimal commas: there it can only group thousands', async () => {
    const text = `${HEADER.replaceAll(',', ';')}\n20/12/2026 08:05;bmi;72,4;175;;;;;23,6\n20/12/2026 08:05;bmi;72.4;175;;;;;23,6`;
    expect(await readProgress(text, TODAY)).toEqual({ badLine: 3 });
  });

  // Null means the header did not match, whatever follows it. Order counts too: with two columns
  // swapped, weights would be read as heights.
  it.each([
    { name: 'an empty file', text: '' },
    { name: 'the water history', text: 'date,total_l,goal_l\n2026-12-20,1.5,2.5' },
    {
      name: 'a header in another order',
      text: `${HEADER.replace('weight_kg,height_cm', 'height_cm,weight_kg')}\n`,
    },
  ])('refuses $name as no progress file', async ({ text }) => {
    expect(await readProgress(text, TODAY)).toBeNull();
  });

  const good = '2026-12-20T08:05,bmi,72.4,175,,,,,23.6';
  it.each([
    ['an unknown kind', '2026-12-20T08:05,weight,72.4,175,,,,,23.6'],
    ['a BMI with a sex', '2026-12-20T08:05,bmi,72.4,175,male,,,,23.6'],
    ['a BMI with a waist', '2026-12-20T08:05,bmi,72.4,175,,,80,,23.6'],
    ['a body fat without a sex', '2026-12-20T08:05,body_fat,80,180,,38,90,,17'],
    ['an unknown sex', '2026-12-20T08:05,body_fat,80,180,other,38,90,,17'],
    ['a woman without a hip', '2026-12-20T08:05,body_fat,60,165,female,32,70,,25'],
    ['a man with a hip', '2026-12-20T08:05,body_fat,80,180,male,38,90,100,17'],
    ['a neck as large as the waist', '2026-12-20T08:05,body_fat,80,180,male,90,90,,17'],
    ['a weight beyond the form’s', '2026-12-20T08:05,bmi,300.5,175,,,,,98'],
    ['a height of 0', '2026-12-20T08:05,bmi,72.4,0,,,,,23.6'],
    ['a negative weight', '2026-12-20T08:05,bmi,-72.4,175,,,,,23.6'],
    ['no figure', '2026-12-20T08:05,bmi,72.4,175,,,,,'],
    ['a figure that is no number', '2026-12-20T08:05,bmi,72.4,175,,,,,NaN'],
    ['a day that does not exist', '2026-02-30T08:05,bmi,72.4,175,,,,,23.6'],
    ['an hour that does not exist', '2026-12-20T24:00,bmi,72.4,175,,,,,23.6'],
    ['a date without its time', '2026-12-20,bmi,72.4,175,,,,,23.6'],
    ['a day after today', '2026-12-22T00:00,bmi,72.4,175,,,,,23.6'],
    ['a day before 2000', '1999-12-31T23:59,bmi,72.4,175,,,,,23.6'],
    ['a cell written safe', `2026-12-20T08:05,'=1+1,72.4,175,,,,,23.6`],
    ['a quote left open', '2026-12-20T08:05,"bmi,72.4,175,,,,,23.6'],
  ])('names the line of %s, and takes nothing', async (_name, row) => {
    expect(await readProgress(`${HEADER}\n${good}\n${row}\n${good}\n`, TODAY)).toEqual({ badLine: 3 });
  });
});
