/*
 * Pins how days with their goal met are counted into a streak and put into words. recordOf reads
 * the kept days before the live one and gives the run that reaches yesterday, the best run and
 * whether any day is kept. streakOf then joins that record with today's figures, which is why
 * today is passed separately and never counted twice. The last table checks the wording in three
 * languages.
 */
import { describe, expect, it } from 'vitest';
import type { DayFigures } from '../preferences/day_figures';
import { logTable } from './log_texts';
import { lastDays } from './past_days';
import { recordOf, streakOf } from './streak';

const met = { total: 2, goal: 2 };
const short = { total: 1, goal: 2 };
/**
 * Has the largest total of the three, yet meets nothing, because a goal of 0 cannot be met.
 */
const noGoal = { total: 3, goal: 0 };

/** Kept days in date order, as readDays gives them. */
const days = (entries: Record<string, DayFigures>) => new Map(Object.entries(entries).sort());

describe('recordOf', () => {
  // A run needs neighbouring calendar days, not just neighbouring entries: 5, 6, 8 and 9 March are
  // four met days, but the missing 7th makes them two runs of 2. With 10 March live, a kept 10 and
  // 11 March are ignored, which leaves a run of 1 from the 9th.
  it.each<{ name: string; kept: Record<string, DayFigures>; live: string; record: object }>([
    { name: 'no day kept', kept: {}, live: '2026-03-10', record: { run: 0, best: 0, anyKept: false } },
    {
      name: 'a run up to yesterday goes on',
      kept: { '2026-03-07': met, '2026-03-08': met, '2026-03-09': met },
      live: '2026-03-10',
      record: { run: 3, best: 3, anyKept: true },
    },
    {
      name: 'a missed yesterday ends it, the best stays',
      kept: { '2026-03-07': met, '2026-03-08': met, '2026-03-09': short },
      live: '2026-03-10',
      record: { run: 0, best: 2, anyKept: true },
    },
    {
      name: 'a day without an entry breaks a run',
      kept: { '2026-03-05': met, '2026-03-06': met, '2026-03-08': met, '2026-03-09': met },
      live: '2026-03-10',
      record: { run: 2, best: 2, anyKept: true },
    },
    {
      name: 'the last kept day before yesterday leaves no run',
      kept: { '2026-03-07': met, '2026-03-08': met },
      live: '2026-03-10',
      record: { run: 0, best: 2, anyKept: true },
    },
    {
      name: 'a day without a goal meets none',
      kept: { '2026-03-08': met, '2026-03-09': noGoal },
      live: '2026-03-10',
      record: { run: 0, best: 1, anyKept: true },
    },
    {
      name: 'runs across the end of a month, of February in a leap year and of a year',
      kept: { '2024-02-28': met, '2024-02-29': met, '2024-03-01': met, '2026-12-31': met, '2027-01-01': met },
      live: '2027-01-02',
      record: { run: 2, best: 3, anyKept: true },
    },
    {
      name: 'days on or after the live one (a clock set back) are left out',
      kept: { '2026-03-09': met, '2026-03-10': met, '2026-03-11': met },
      live: '2026-03-10',
      record: { run: 1, best: 1, anyKept: true },
    },
  ])('$name', ({ kept, live, record }) => {
    // The days helper sorts entries as text, and each starts with its "yyyy-MM-dd" key, so the Map
    // is in date order however a case lists them.
    expect(recordOf(days(kept), live)).toEqual(record);
  });

  it('counts years of met days in one pass', () => {
    // One key more than the expected run: the last is the live day, which slice drops, leaving
    // 3650 met days. They cross the leap days of 2020 and 2024, so a wrong step at either would
    // break the run.
    const keys = lastDays(new Date(2026, 2, 10, 12), 3651);
    const years = new Map(keys.slice(0, -1).map((key) => [key, met]));
    expect(recordOf(years, keys.at(-1) as string)).toEqual({ run: 3650, best: 3650, anyKept: true });
  });
});

describe('streakOf', () => {
  // A short today leaves the run as it was, since the day can still be met. A met today adds one,
  // and best rises only when the new run passes it: 3 of 5 becomes 4 of 5, while 5 of 5 becomes 6
  // of 6.
  it.each([
    { name: 'today still short: the run so far', record: { run: 3, best: 5 }, today: short, shown: [3, 5] },
    { name: 'today met counts once', record: { run: 3, best: 5 }, today: met, shown: [4, 5] },
    { name: 'today met makes a new best', record: { run: 5, best: 5 }, today: met, shown: [6, 6] },
    { name: 'today met after a missed day', record: { run: 0, best: 2 }, today: met, shown: [1, 2] },
    { name: 'a first day met', record: { run: 0, best: 0 }, today: met, shown: [1, 1] },
  ])('$name', ({ record, today, shown }) => {
    // The result's days is renamed because the helper above already has that name. anyKept is true
    // in each case, so these cases say nothing about its effect.
    const { days: streak, best } = streakOf({ ...record, anyKept: true }, today);
    expect([streak, best]).toEqual(shown);
  });
});

describe('the streak’s words', () => {
  // The Portuguese and Spanish texts hold a no-break space between number and noun, so that a line
  // cannot break there; an ordinary space would fail the comparison. Zero takes the plural in
  // Portuguese, "dias", and 1 the singular.
  it.each([
    ['en', 1, 1, '1-day streak · best 1'],
    ['en', 4, 6, '4-day streak · best 6'],
    ['pt', 1, 1, 'Sequência de 1\u00a0dia · recorde 1'],
    ['pt', 0, 3, 'Sequência de 0\u00a0dias · recorde 3'],
    ['pt', 4, 6, 'Sequência de 4\u00a0dias · recorde 6'],
    ['es', 1, 2, 'Racha de 1\u00a0día · récord 2'],
    ['es', 4, 6, 'Racha de 4\u00a0días · récord 6'],
  ] as const)('%s: %i of best %i reads "%s"', (language, streak, best, text) => {
    expect(logTable[language].streak(streak, best)).toBe(text);
  });
});
