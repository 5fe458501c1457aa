// What My progress keeps of a BMI or body-fat result: the inputs as they were computed and the figure.
// The category is not kept: it is read again from the figure (and the sex), as the result screens do.

export type ResultKind = 'bmi' | 'body_fat';
export type Sex = 'male' | 'female';

export interface ProgressResult {
  /** Local date and time of the save, "yyyy-MM-ddTHH:mm". */
  readonly at: string;
  readonly kind: ResultKind;
  readonly weightKg: number;
  readonly heightCm: number;
  /** Body fat only. */
  readonly sex?: Sex;
  readonly neckCm?: number;
  readonly waistCm?: number;
  /** A woman's body fat only. */
  readonly hipCm?: number;
  /** The BMI, or the body-fat percentage. */
  readonly result: number;
}

/** A result as stored: `id` is its storage key, unique and in save order. */
export interface SavedResult extends ProgressResult {
  readonly id: string;
}

/** Same date, kind and figures: what an import never adds twice. */
export function sameResult(a: ProgressResult, b: ProgressResult): boolean {
  return (
    a.at === b.at &&
    a.kind === b.kind &&
    a.weightKg === b.weightKg &&
    a.heightCm === b.heightCm &&
    a.sex === b.sex &&
    a.neckCm === b.neckCm &&
    a.waistCm === b.waistCm &&
    a.hipCm === b.hipCm &&
    a.result === b.result
  );
}

/** The largest figure each field takes, as the forms accept them (each bound itself accepted). */
const MOST = { weightKg: 300, heightCm: 300, neckCm: 100, waistCm: 200, hipCm: 250 } as const;

const inRange = (x: number | undefined, most: number) => typeof x === 'number' && x > 0 && x <= most;

/** Whether `at` is a local date and time "yyyy-MM-ddTHH:mm" of the calendar (not 2026-02-30T24:00). */
export function isDateTime(at: string): boolean {
  const match = /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2})$/.exec(at);
  if (!match) return false;
  const [year, month, day, hour, minute] = match.slice(1).map(Number) as [
    number,
    number,
    number,
    number,
    number,
  ];
  // Set apart from the constructor, which reads years 0-99 as 1900-1999.
  const date = new Date(Date.UTC(2000, month - 1, day));
  date.setUTCFullYear(year);
  return date.getUTCMonth() === month - 1 && date.getUTCDate() === day && hour < 24 && minute < 60;
}

/**
 * Whether a result can be kept: a real date and time, a finite figure, and the inputs of its kind as its
 * form accepts them (those of the other kind absent). What is not, is never saved, stored or imported.
 */
export function isKeepable(result: ProgressResult): boolean {
  const { kind, sex, hipCm } = result;
  if (!isDateTime(result.at) || !Number.isFinite(result.result)) return false;
  if (!inRange(result.weightKg, MOST.weightKg) || !inRange(result.heightCm, MOST.heightCm)) return false;
  if (kind === 'bmi') {
    return (
      sex === undefined && result.neckCm === undefined && result.waistCm === undefined && hipCm === undefined
    );
  }
  if (kind !== 'body_fat' || (sex !== 'male' && sex !== 'female')) return false;
  const { neckCm = 0, waistCm = 0 } = result;
  if (!inRange(neckCm, MOST.neckCm) || !inRange(waistCm, MOST.waistCm)) return false;
  if (sex === 'male' ? hipCm !== undefined : !inRange(hipCm, MOST.hipCm)) return false;
  // The form refuses a neck as large as the waist and hip together.
  return neckCm < waistCm + (hipCm ?? 0);
}
