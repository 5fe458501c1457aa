import { CustomSnackBar } from '../components/snack_bar';
import { logTexts } from './log_texts';

// The backup files' common ground, the water history's and My progress's: reading a CSV file as a
// spreadsheet may have saved it, the checks and refusals every import makes, cells written safe, the saving.

/** What a file's rows came to: all of them read, the first line that was not (1 is the header), or no file
 * of ours at all (no header of ours). */
export type CsvVerdict = 'read' | { readonly badLine: number } | null;

/** One row of the file: its fields, and the line it starts on. */
interface Row {
  readonly fields: readonly string[];
  readonly line: number;
  /** False when its quotes do not close or stray into a field. */
  readonly readable: boolean;
}

/**
 * Checks rows one at a time: undefined while `accept` takes them, else what the file is. `end()` tells
 * once the last row has been fed.
 */
function rowChecker(header: readonly string[], accept: (fields: readonly string[]) => boolean) {
  let seen = false;
  const feed = (row: Row): CsvVerdict | undefined => {
    // Blank lines are skipped wherever they are, as spreadsheets leave them at the end.
    if (row.readable && !row.fields.some((field) => field.trim())) return undefined;
    if (!seen) {
      seen = true;
      const ours =
        row.readable &&
        row.fields.length === header.length &&
        row.fields.every((field, i) => field.trim() === header[i]);
      return ours ? undefined : null;
    }
    return row.readable && accept(row.fields) ? undefined : { badLine: row.line };
  };
  return { feed, end: (): CsvVerdict => (seen ? 'read' : null) };
}

const LINE_BREAK = /\r\n|\r|\n/g;
/** About a few milliseconds of parsing on a slow phone. */
const PIECE_CHARS = 16 * 1024;
/** How long the reading may hold the page before it lets the page run: well under a frame's budget. */
const SLICE_MS = 8;

/** The text in pieces of about `PIECE_CHARS` that each end after a line break outside quotes. */
function* pieces(text: string): Generator<string> {
  let from = 0;
  while (from < text.length) {
    let to = Math.min(text.length, from + PIECE_CHARS);
    let quoted = false;
    let counted = from;
    while (to < text.length) {
      // The next line break at or after `to`.
      LINE_BREAK.lastIndex = to;
      const found = LINE_BREAK.exec(text);
      if (!found) {
        to = text.length;
        break;
      }
      const end = found.index + found[0].length;
      for (let at = text.indexOf('"', counted); at >= 0 && at < end; at = text.indexOf('"', at + 1))
        quoted = !quoted;
      counted = end;
      to = end;
      if (!quoted) break;
    }
    yield text.slice(from, to);
    from = to;
  }
}

const breaksIn = (text: string) => text.match(LINE_BREAK)?.length ?? 0;

/**
 * Parses a file's text as a spreadsheet may have saved it (BOM, CRLF, quoted fields) and checks that its
 * first line is `header` and that `accept` takes every row after it, a piece at a time, letting the page
 * run between them: a large file must not freeze it. `accept` is told whether the file writes decimal
 * commas: a spreadsheet that does puts ";" between fields.
 */
export async function readCsv(
  text: string,
  header: readonly string[],
  accept: (fields: readonly string[], decimalComma: boolean) => boolean,
): Promise<CsvVerdict> {
  // Loaded only now: nobody else needs it.
  const { default: Papa } = await import('papaparse');
  const content = text.startsWith('\uFEFF') ? text.slice(1) : text;
  // The header says which kind of file it is.
  const first = /[^\r\n]*\S[^\r\n]*/.exec(content)?.[0];
  const decimalComma = first?.includes(';') ?? false;
  const check = rowChecker(header, (fields) => accept(fields, decimalComma));
  let line = 1;
  let sliceStart = performance.now();
  for (const piece of pieces(content)) {
    const firstLine = line;
    let start = 0;
    let verdict: CsvVerdict | undefined;
    Papa.parse<string[]>(piece, {
      delimiter: decimalComma ? ';' : ',',
      step: ({ data, errors, meta }, parser) => {
        verdict = check.feed({ fields: data, line, readable: errors.length === 0 });
        if (verdict !== undefined) return parser.abort();
        // Counted as a text editor counts lines; a quoted field may hold line breaks of its own.
        line += breaksIn(piece.slice(start, meta.cursor));
        start = meta.cursor;
      },
    });
    if (verdict !== undefined) return verdict;
    line = firstLine + breaksIn(piece);
    if (performance.now() - sliceStart > SLICE_MS) {
      await new Promise((resolve) => setTimeout(resolve, 0));
      sliceStart = performance.now();
    }
  }
  return check.end();
}

/** Decades of days, or of results, take some hundreds of kB; anything far larger is no backup of ours, and
 * is not even read. */
const MOST_FILE_BYTES = 5 * 1024 * 1024;

/**
 * A backup file read by `read`, or undefined once the user has been told why it was refused: too large,
 * not a file of ours (or not text at all), or a line that could not be read, in which case nothing of it
 * is taken.
 */
export async function readBackupFile<T extends object>(
  file: Blob,
  read: (text: string) => Promise<T | { readonly badLine: number } | null>,
): Promise<Exclude<T, { readonly badLine: number }> | undefined> {
  const show = (message: string) => CustomSnackBar.showSnackBar(message);
  if (file.size > MOST_FILE_BYTES) {
    show(logTexts().fileTooLarge);
    return undefined;
  }
  let verdict: T | { readonly badLine: number } | null = null;
  try {
    verdict = await read(await file.text());
  } catch {
    // Unreadable as text: refused below like any file that is not ours.
  }
  if (!verdict || 'badLine' in verdict) {
    show(verdict ? logTexts().badLine(verdict.badLine) : logTexts().importRefused);
    return undefined;
  }
  return verdict as Exclude<T, { readonly badLine: number }>;
}

/** What a spreadsheet takes for the start of a formula: "=", "+", "-", "@", a tab or a line break. */
const FORMULA_START = /^[=+\-@\t\r\n]/;
/** A number as `String(x)` writes one, negative or not: a spreadsheet reads it as that number. */
const NUMBER = /^-?\d+(?:\.\d+)?(?:e[+-]?\d+)?$/;

/**
 * A cell as written into a file: one a spreadsheet could run as a formula starts with an apostrophe,
 * which spreadsheets show as text; one with a separator, a quote or a line break is quoted.
 */
export function csvCell(text: string): string {
  const safe = FORMULA_START.test(text) && !NUMBER.test(text) ? `'${text}` : text;
  return /[",;\r\n]/.test(safe) ? `"${safe.replaceAll('"', '""')}"` : safe;
}

/** Hands `text` to the browser as a download named `name`. */
export function saveCsv(name: string, text: string): void {
  const url = URL.createObjectURL(new Blob([text], { type: 'text/csv;charset=utf-8' }));
  const link = document.createElement('a');
  link.href = url;
  link.download = name;
  link.click();
  // The download has taken the file by then.
  setTimeout(() => URL.revokeObjectURL(url), 10_000);
}
