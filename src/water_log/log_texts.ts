import { inLanguageInForce } from './in_language';
import { LogTextsEn } from './log_texts_en';
import { LogTextsEs } from './log_texts_es';
import { LogTextsPt } from './log_texts_pt';

/**
 * The texts of what the water log does beyond its two cards: past days, quick cups, undo, the backup file,
 * the result as the goal. Apart from `AppLocalizations` so that they load with those screens, not with
 * the first one. The chart's dates are written from these names rather than by Intl.DateTimeFormat, whose
 * first use starts ICU: some 110 ms of one task at 4x CPU, while the log is drawn ahead on an idle home.
 */
export interface LogTexts {
  /** The past-days card's title: "Last 7 days". */
  lastDays(count: number): string;
  /** One side of the card's switch: "7 days". */
  days(count: number): string;
  summary(met: number, count: number, average: string): string;
  /** Short weekdays, Sunday first, for the chart's week. */
  readonly weekdays: readonly string[];
  /** A date as a screen reader says it: "Monday, December 20". */
  spokenDate(weekday: number, day: number, month: number): string;
  /** A day of the chart for screen readers: "Monday, December 20: 1.5 L of 2.5 L". */
  dayReading(date: string, total: string, goal: string): string;
  noEntry(date: string): string;
  /** A quick cup's accessible name: "Add 250 ml". */
  addCup(millilitres: number): string;
  /** The Undo action of additions, naming what it takes back: "Undo 1.0 L". */
  undoAmount(litres: string): string;
  readonly intakeRemoved: string;
  /** Shown while a save waits for storage that is slow to answer. */
  readonly saving: string;
  readonly setAsGoal: string;
  readonly exportHistory: string;
  readonly importHistory: string;
  readonly importRefused: string;
  readonly fileTooLarge: string;
  imported(count: number): string;
  /** The first line of a file that could not be read (1 is the header). */
  badLine(line: number): string;
  /** Asked before an import changes days that already have an entry. */
  replaceDays(count: number): string;
  readonly replace: string;
}

/** The texts in the language in force (English for any other). */
export const logTexts: () => LogTexts = inLanguageInForce<LogTexts>({
  en: () => new LogTextsEn(),
  es: () => new LogTextsEs(),
  pt: () => new LogTextsPt(),
});
