import type { AppLocalizations } from '../../l10n/app_localizations';

/** Centimetres per inch: the formulas' constants were fitted to measurements in inches. */
const CM_PER_INCH = 2.54;

/** Base-10 logarithm, written out so every platform gives the same doubles. */
function lg(x: number): number {
  return Math.log(x) / Math.log(10);
}

const LG_CM_PER_INCH = lg(CM_PER_INCH);

/** Centimetres in inches, as the formulas take them. */
function inches(cm: number): number {
  return cm / CM_PER_INCH;
}

/**
 * lg of a length in inches. `summed` is that length added up from the inches of `parts`, each measurement
 * divided on its own: the doubles the published figures come from. It no longer stands for the length where
 * a part's inches underflow to 0 (5e-324 / 2.54) or its terms cancel to 0 or below; there lg(cm) − lg(2.54),
 * the same value in exact arithmetic, keeps the result finite.
 */
function lgInches(cm: number, summed: number, parts: readonly number[]): number {
  const kept = summed > 0 && parts.every((x) => x === 0 || inches(x) !== 0);
  return kept ? lg(summed) : lg(cm) - LG_CM_PER_INCH;
}

/** Body-fat percentage from height and circumferences (the U.S. Navy method); a hip of 0 means a man. */
export class PercentageFat {
  /** Kilograms; not used by the formulas, only for the masses on the result screen. */
  weight: number | null = null;
  /** Centimetres. */
  height: number | null = null;
  /** Centimetres. */
  neck: number | null = null;
  /** Centimetres. */
  waist: number | null = null;
  /** Centimetres; exactly 0 (or -0) selects the male formula. */
  hip: number | null = null;
  /** Percent, unrounded and unlimited: odd measurements give values below 0 or above 100. */
  result: number | null = null;

  calculatePercentageFat(): void {
    if (this.requireField('hip') === 0) this._calculatePercentageFatMale();
    else this._calculatePercentageFatFemale();
  }

  /** Category index 0 (lowest fat share) to 5 (highest) of `result`. */
  getClassification(): number {
    if (this.result === null || Number.isNaN(this.result))
      throw new Error('PercentageFat: result is not computed');
    return this.requireField('hip') === 0 ? this._getClassificationMale() : this._getClassificationFemale();
  }

  private _calculatePercentageFatMale(): void {
    const height = this.requireField('height');
    const neck = this.requireField('neck');
    const waist = this.requireField('waist');
    this.result =
      lgInches(waist - neck, inches(waist) - inches(neck), [waist, neck]) * 86.01 -
      lgInches(height, inches(height), [height]) * 70.041 +
      36.76;
  }

  private _calculatePercentageFatFemale(): void {
    const height = this.requireField('height');
    const neck = this.requireField('neck');
    const waist = this.requireField('waist');
    const hip = this.requireField('hip');
    this.result =
      lgInches(waist + hip - neck, inches(waist) + inches(hip) - inches(neck), [waist, hip, neck]) * 163.205 -
      lgInches(height, inches(height), [height]) * 97.684 -
      78.387;
  }

  // The published bands are whole percentages with gaps between them (5 and 6, 13 and 14, ...), while the
  // result is unrounded. A value in a gap goes to the nearer band, and a value exactly halfway (5.5) to the
  // lower one: the thresholds below are the published edges, with each gap split at its middle.

  private _getClassificationMale(): number {
    const v = this.result ?? Number.NaN;
    if (v < 2) return 0;
    if (v <= 5.5) return 1;
    if (v <= 13.5) return 2;
    if (v <= 17.5) return 3;
    if (v <= 24) return 4;
    return 5;
  }

  private _getClassificationFemale(): number {
    const v = this.result ?? Number.NaN;
    if (v < 10) return 0;
    if (v <= 13.5) return 1;
    if (v <= 20.5) return 2;
    if (v <= 24.5) return 3;
    if (v <= 31) return 4;
    return 5;
  }

  private requireField(field: 'height' | 'neck' | 'waist' | 'hip'): number {
    const value = this[field];
    if (value === null) throw new Error(`PercentageFat: ${field} is not set`);
    return value;
  }
}

/** The body-fat classifications' names, by `getClassification()`, as the result screen's chart writes them. */
export function bodyFatClassificationNames(l10n: AppLocalizations): readonly string[] {
  return [l10n.impossible, l10n.dangerous, l10n.athlete, 'Fitness', l10n.acceptable, l10n.overweight];
}
