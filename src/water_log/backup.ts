import { CustomSnackBar } from '../components/snack_bar';
import { AppLocalizations } from '../l10n/app_localizations';
import { logTexts } from '../l10n/log_texts';
import { sensibleLitres } from '../logic/litres';
import { isRealDay, readDays, replaceDays } from '../preferences/kept_days';
import { MySharedPreferences } from '../preferences/my_shared_preferences';
import type { DayFigures } from '../preferences/preferences_store';
import { dayKeyOf, todayText } from '../preferences/today';
import { dayKey } from './past_days';
import { SAVE_TIMEOUT_MS, within } from './save';

// The backup file: one row per day, "date,total_l,goal_l", dates as yyyy-MM-dd, points as decimal separators.

const HEADER = ['date', 'total_l', 'goal_l'] as const;
/** A non-negative decimal as `String(x)` writes one, or as a spreadsheet may (".5", "2.", "1E3"). */
const AMOUNT = /^(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;

/** The file's text for these days, in date order; only days of the calendar, or it could not be read back. */
export function historyCsv(days: ReadonlyMap<string, DayFigures>): string {
  const rows = [...days].filter(([key]) => isRealDay(key)).sort(([a], [b]) => (a < b ? -1 : 1));
  return [HEADER.join(','), ...rows.map(([key, { total, goal }]) => `${key},${total},${goal}`)]
    .map((line) => `${line}\r\n`)
    .join('');
}

/**
 * The days a file's rows name, or null when any row is not a day of this app's: a real date not after
 * `todayKey`, named once, with a finite total and goal of at least 0.
 */
export function checkRows(
  rows: readonly (readonly string[])[],
  todayKey: string,
): Map<string, DayFigures> | null {
  const [header, ...body] = rows;
  if (header?.length !== HEADER.length || header.some((field, i) => field.trim() !== HEADER[i])) return null;
  const days = new Map<string, DayFigures>();
  for (const row of body) {
    if (row.length !== HEADER.length) return null;
    const [date, total, goal] = row.map((field) => field.trim()) as [string, string, string];
    if (!isRealDay(date) || date > todayKey || days.has(date)) return null;
    const figures = { total: amount(total), goal: amount(goal) };
    if (figures.total === undefined || figures.goal === undefined) return null;
    days.set(date, figures as DayFigures);
  }
  return days;
}

function amount(text: string): number | undefined {
  return AMOUNT.test(text) ? sensibleLitres(Number(text)) : undefined;
}

/** Parses a file's text as a spreadsheet may have saved it (BOM, CRLF, quoted fields) and checks it. */
export async function readHistory(text: string, todayKey: string): Promise<Map<string, DayFigures> | null> {
  // Loaded only now: nobody else needs it.
  const { default: Papa } = await import('papaparse');
  const parsed = Papa.parse<string[]>(text, { delimiter: ',', skipEmptyLines: 'greedy' });
  return parsed.errors.length > 0 ? null : checkRows(parsed.data, todayKey);
}

/** Saves every kept day and the live total's day as `corvanta-history-<today>.csv`. */
export async function exportHistory(): Promise<void> {
  MySharedPreferences.assignHandle();
  const prefs = new MySharedPreferences();
  try {
    const days = await readDays();
    const live = dayKeyOf(await prefs.getDate());
    if (live !== undefined) {
      days.set(live, {
        total: sensibleLitres(await prefs.getWaterIntake()) ?? 0.0,
        goal: sensibleLitres(await prefs.getGoalWaterIntake()) ?? 0.0,
      });
    }
    download(`corvanta-history-${dayKey(new Date())}.csv`, historyCsv(days));
  } catch {
    // Storage could not be read: there is no file to save.
    CustomSnackBar.showSnackBar(null, AppLocalizations.of().saveFailed);
  }
}

function download(name: string, text: string): void {
  const url = URL.createObjectURL(new Blob([text], { type: 'text/csv;charset=utf-8' }));
  const link = document.createElement('a');
  link.href = url;
  link.download = name;
  link.click();
  // The download has taken the file by then.
  setTimeout(() => URL.revokeObjectURL(url), 10_000);
}

/** Reads a backup file: all of its days replace the kept ones, or, if any row is bad, none. */
export async function importHistory(file: Blob): Promise<void> {
  let days: Map<string, DayFigures> | null = null;
  try {
    days = await readHistory(await file.text(), dayKey(new Date()));
  } catch {
    // Unreadable as text: refused below like any bad file.
  }
  if (!days) {
    CustomSnackBar.showSnackBar(null, logTexts().importRefused);
    return;
  }
  MySharedPreferences.assignHandle();
  try {
    const count = await within(SAVE_TIMEOUT_MS, replaceDays(days, todayText()));
    CustomSnackBar.showSnackBar(null, logTexts().imported(count));
  } catch {
    CustomSnackBar.showSnackBar(null, AppLocalizations.of().saveFailed);
  }
}
