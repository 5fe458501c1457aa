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
