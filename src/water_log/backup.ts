import { h } from 'preact';
import { ConfirmDialog } from '../components/confirm_dialog';
import { CustomSnackBar } from '../components/snack_bar';
import { AppLocalizations } from '../l10n/app_localizations';
import { sensibleLitres } from '../logic/litres';
import type { DayFigures } from '../preferences/day_figures';
import { daysReplacedBy, importDays, isRealDay, readDays } from '../preferences/kept_days';
import { prefs } from '../preferences/my_shared_preferences';
import { dayKeyOf, todayText } from '../preferences/today';
import { askOverLog, logStore } from './backup_host';
import { readBackupFile, readCsv, saveCsv } from './csv_file';
import { logTexts } from './log_texts';
import { dayKey } from './past_days';
import { boundedWrite, setAsGoal } from './save';

// The backup file: one row per day, "date,total_l,goal_l", dates as yyyy-MM-dd, points as decimal separators.
// Read back also as a spreadsheet in Portuguese or Spanish saves it: ";" between fields, decimal commas, and
// dates as dd/MM/yyyy (the app's own date text), which either kind of file may use.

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
 * What a file holds: its days, or the first line that is not a day of this app's (1 is the header); null
 * when it is no history file at all (no header of ours).
 */
export type HistoryFile = { readonly days: Map<string, DayFigures> } | { readonly badLine: number } | null;

/** No day drinks or aims at more than this, and no kept day is older than `FIRST_DAY`. */
const MOST_LITRES = 50;
const FIRST_DAY = '2000-01-01';

function dayOf(
  fields: readonly string[],
  decimalComma: boolean,
): { key: string; figures: DayFigures } | undefined {
  if (fields.length !== HEADER.length) return undefined;
  const [date, total, goal] = fields.map((field) => field.trim()) as [string, string, string];
  const key = dayKeyOf(date) ?? date;
  const figures = { total: amount(total, decimalComma), goal: amount(goal, decimalComma) };
  if (!isRealDay(key) || figures.total === undefined || figures.goal === undefined) return undefined;
  return { key, figures: figures as DayFigures };
}

function amount(text: string, decimalComma: boolean): number | undefined {
  // With a decimal comma, a point can only be a thousands separator: no amount of water has one.
  const decimal = decimalComma ? (text.includes('.') ? '' : text.replace(',', '.')) : text;
  const litres = AMOUNT.test(decimal) ? sensibleLitres(Number(decimal)) : undefined;
  return litres !== undefined && litres <= MOST_LITRES ? litres : undefined;
}

/**
 * Reads a file's text as a spreadsheet may have saved it (see `readCsv`): each day a real date from
 * `FIRST_DAY` to `todayKey`, named once, with a total and goal from 0 to `MOST_LITRES`.
 */
export async function readHistory(text: string, todayKey: string): Promise<HistoryFile> {
  const days = new Map<string, DayFigures>();
  const verdict = await readCsv(text, HEADER, (fields, decimalComma) => {
    const day = dayOf(fields, decimalComma);
    if (!day || day.key > todayKey || day.key < FIRST_DAY || days.has(day.key)) return false;
    days.set(day.key, day.figures);
    return true;
  });
  return verdict === 'read' ? { days } : verdict;
}

/** Saves every kept day and the live total's day as `corvanta-history-<today>.csv`. */
export async function exportHistory(): Promise<void> {
  try {
    const days = await readDays();
    const live = dayKeyOf(await prefs.getDate());
    if (live !== undefined) {
      days.set(live, {
        total: sensibleLitres(await prefs.getWaterIntake()) ?? 0.0,
        goal: sensibleLitres(await prefs.getGoalWaterIntake()) ?? 0.0,
      });
    }
    saveCsv(`corvanta-history-${dayKey(new Date())}.csv`, historyCsv(days));
    // A user who keeps a copy of the log means to keep it: a moment to ask for lasting storage.
    void import('../preferences/persist').then((persist) => persist.askToPersistOnce());
  } catch {
    // Storage could not be read: there is no file to save.
    show(AppLocalizations.of().saveFailed);
  }
}

/** The goal of the file's latest day, as the file names it; 0 when it has none. */
function latestGoal(days: ReadonlyMap<string, DayFigures>): number {
  let latest: [string, DayFigures] | undefined;
  for (const day of days) if (!latest || day[0] > latest[0]) latest = day;
  return latest?.[1].goal ?? 0;
}

let questions = 0;

/** Asks before days already on the phone are replaced; false for Cancel and every other way out. */
function askToReplace(count: number): Promise<boolean> {
  const texts = logTexts();
  return new Promise((resolve) =>
    askOverLog(
      h(ConfirmDialog, {
        key: questions++,
        question: texts.replaceDays(count),
        confirm: texts.replace,
        cancel: AppLocalizations.of().cancel,
        onAnswer: (confirmed) => {
          askOverLog(null);
          resolve(confirmed);
        },
      }),
    ),
  );
}

/**
 * Reads a backup file: all of its days are imported, or, if any line is bad, none. Days on the phone that
 * it would change are replaced only once the user says so. On a phone with no goal, the file's latest goal
 * becomes the goal, as if set in the goal dialog.
 */
export async function importHistory(file: Blob): Promise<void> {
  const read = await readBackupFile(file, (text) => readHistory(text, dayKey(new Date())));
  if (!read) return;
  const { days } = read;
  try {
    // Said again before an import, however often it was said: the days about to come in will not last.
    if (await prefs.isVolatile()) show(AppLocalizations.of().storageVolatile);
    const replaced = await boundedWrite((options) => daysReplacedBy(days, todayText(), options));
    if (replaced > 0 && !(await askToReplace(replaced))) return;
    // Today's date taken again: the question may have stayed open across midnight. Bounded as any save:
    // reported failed only once it is cancelled, so never applied after its failure message.
    const imported = await boundedWrite((options) => importDays(days, todayText(), options));
    const store = logStore();
    store?.loadCurrentWaterIntake(imported.total);
    show(logTexts().imported(imported.written));
    const goal = latestGoal(days);
    if (store && imported.goal === 0 && goal > 0) setAsGoal(store, String(goal));
  } catch {
    show(AppLocalizations.of().saveFailed);
  }
}

function show(message: string): void {
  CustomSnackBar.showSnackBar(message);
}
