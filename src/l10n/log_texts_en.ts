/*
 * Supplies the English log texts, as constants or as functions that place figures in a sentence.
 * Amounts in litres arrive as ready-made strings, so number formatting stays with the caller.
 */
import type { LogTexts } from './log_texts';

export class LogTextsEn implements LogTexts {
  lastDays = (count: number) => `Last ${count} days`;
  days = (count: number) => `${count} days`;
  summary = (met: number, count: number, average: string) =>
    `Goal met on ${met} of the last ${count} days · average ${average} L`;
  /**
   * Sunday comes first, the order of `Date.getDay()`, and `DAYS` below matches it.
   */
  readonly weekdays = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];
  /**
   * Weekday and month count from 0, the day from 1: (0, 5, 2) reads "Sunday, March 5".
   */
  spokenDate = (weekday: number, day: number, month: number) => `${DAYS[weekday]}, ${MONTHS[month]} ${day}`;
  dayReading = (date: string, total: string, goal: string) => `${date}: ${total} L of ${goal} L`;
  noEntry = (date: string) => `${date}: no entry`;
  addCup = (millilitres: number) => `Add ${millilitres} ml`;
  undoAmount = (litres: string) => `Undo ${litres} L`;
  readonly intakeRemoved = 'Intake removed.';
  readonly saving = 'Saving…';
  readonly setAsGoal = 'Set as daily goal';
  readonly exportHistory = 'Export';
  readonly importHistory = 'Import';
  readonly importRefused = 'This file could not be read. Nothing was changed.';
  readonly fileTooLarge = 'This file is too large to be a history file. Nothing was changed.';
  /**
   * Only exactly 1 takes the singular, so 0 gives "0 days imported."
   */
  imported = (count: number) => (count === 1 ? '1 day imported.' : `${count} days imported.`);
  badLine = (line: number) => `Line ${line} could not be read. Nothing was changed.`;
  replaceDays = (count: number) =>
    count === 1 ? 'Replace 1 day already on this phone?' : `Replace ${count} days already on this phone?`;
  readonly replace = 'Replace';
}

/**
 * Declared after the class yet usable, since `spokenDate` reads it only when called.
 */
const DAYS = ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'];
const MONTHS = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
];
