import { csvCell, readCsv } from '../water_log/csv_file';
import { isKeepable, type ProgressResult, type ResultKind, type Sex } from './results';

// The progress backup file: one row per result, "date,kind,weight_kg,height_cm,sex,neck_cm,waist_cm,hip_cm,
// result", dates as yyyy-MM-ddTHH:mm in local time, points as decimal marks, empty cells where a figure does
// not apply. Read back also as a spreadsheet may save it, as the water history is: ";" between fields and
// decimal commas, dates with seconds or a space before the time, or as dd/MM/yyyy HH:mm.

const HEADER = [
  'date',
  'kind',
  'weight_kg',
  'height_cm',
  'sex',
  'neck_cm',
  'waist_cm',
  'hip_cm',
  'result',
] as const;

/** The file's text for these results, oldest first; every cell safe from spreadsheet formulas. */
export function progressCsv(results: readonly ProgressResult[]): string {
  const rows = [...results].sort((a, b) => (a.at < b.at ? -1 : a.at > b.at ? 1 : 0));
  const text = (x: number | string | undefined) => csvCell(x === undefined ? '' : String(x));
  return [
    HEADER.join(','),
    ...rows.map((r) =>
      [r.at, r.kind, r.weightKg, r.heightCm, r.sex, r.neckCm, r.waistCm, r.hipCm, r.result]
        .map(text)
        .join(','),
    ),
  ]
    .map((line) => `${line}\r\n`)
    .join('');
}

/** What a file holds: its results, or the first line that is not one (1 is the header); null when it is no
 * progress file at all (no header of ours). */
export type ProgressFile = { readonly results: ProgressResult[] } | { readonly badLine: number } | null;

/** No kept result is older than this. */
const FIRST_DAY = '2000-01-01';
/** A decimal as `String(x)` writes one, or as a spreadsheet may (".5", "2.", "1E3"), its sign included. */
const FIGURE = /^-?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;
const ISO = /^(\d{4}-\d{2}-\d{2})[T ](\d{2}:\d{2})(?::\d{2}(?:\.\d+)?)?$/;
const APP_DATE = /^(\d{2})\/(\d{2})\/(\d{4}) (\d{2}:\d{2})(?::\d{2})?$/;

/** A date cell as "yyyy-MM-ddTHH:mm" (seconds dropped: results are kept to the minute), else undefined. */
function dateTime(text: string): string | undefined {
  const iso = ISO.exec(text);
  if (iso) return `${iso[1]}T${iso[2]}`;
  const app = APP_DATE.exec(text);
  return app ? `${app[3]}-${app[2]}-${app[1]}T${app[4]}` : undefined;
}

/** A figure cell: a finite number, undefined when empty, NaN when it is no number. */
function figure(text: string, decimalComma: boolean): number | undefined {
  if (text === '') return undefined;
  // With a decimal comma, a point can only be a thousands separator: no figure of the body has one.
  const decimal = decimalComma ? (text.includes('.') ? '' : text.replace(',', '.')) : text;
  return FIGURE.test(decimal) ? Number(decimal) : Number.NaN;
}

function resultOf(fields: readonly string[], decimalComma: boolean): ProgressResult | undefined {
  if (fields.length !== HEADER.length) return undefined;
  const [date, kind, weight, height, sex, neck, waist, hip, result] = fields.map((field) => field.trim()) as [
    string,
    ...string[],
  ];
  const at = dateTime(date);
  const numbers = [weight, height, neck, waist, hip, result].map((cell) => figure(cell ?? '', decimalComma));
  if (at === undefined || numbers.some((x) => Number.isNaN(x))) return undefined;
  if (kind !== 'bmi' && kind !== 'body_fat') return undefined;
  if (sex !== '' && sex !== 'male' && sex !== 'female') return undefined;
  const [weightKg, heightCm, neckCm, waistCm, hipCm, figureOf] = numbers;
  const read: Record<string, unknown> = {
    at,
    kind: kind as ResultKind,
    weightKg,
    heightCm,
    sex: sex === '' ? undefined : (sex as Sex),
    neckCm,
    waistCm,
    hipCm,
    result: figureOf,
  };
  for (const [name, value] of Object.entries(read)) if (value === undefined) delete read[name];
  const candidate = read as unknown as ProgressResult;
  return isKeepable(candidate) ? candidate : undefined;
}

/**
 * Parses a file's text as a spreadsheet may have saved it and checks it (see `readCsv`): every row a result
 * that could have been kept (see `isKeepable`), dated from `FIRST_DAY` to `todayKey` ("yyyy-MM-dd").
 */
export async function readProgress(text: string, todayKey: string): Promise<ProgressFile> {
  const results: ProgressResult[] = [];
  const verdict = await readCsv(text, HEADER, (fields, decimalComma) => {
    const result = resultOf(fields, decimalComma);
    const day = result?.at.slice(0, 10) ?? '';
    if (!result || day > todayKey || day < FIRST_DAY) return false;
    results.push(result);
    return true;
  });
  return verdict === 'read' ? { results } : verdict;
}
