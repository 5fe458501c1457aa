import type { AppLocalizations } from '../../l10n/app_localizations';

/** Body-mass index from weight (kg) and height (cm). */
export class IMC {
  /** Kilograms. */
  weight: number | null = null;
  /** Centimetres. */
  height: number | null = null;
  /** kg/m², unrounded. */
  result: number | null = null;

  calculateIMC(): void {
    if (this.weight === null || this.height === null) throw new Error('IMC: weight and height must be set');
    // Metres computed once and squared by multiplying, so the double matches the published examples.
    const metres = this.height / 100;
    this.result = this.weight / (metres * metres);
  }
}

/** Weight category 1 to 6 of an index; each lower bound belongs to the higher category. */
export function categoryOf(v: number): 1 | 2 | 3 | 4 | 5 | 6 {
  if (v < 18.5) return 1;
  if (v < 25) return 2;
  if (v < 30) return 3;
  if (v < 35) return 4;
  if (v <= 39.9) return 5;
  return 6;
}

/** The six BMI categories' names, in category order (1 to 6), as the result screen's chart writes them. */
export function bmiCategoryNames(l10n: AppLocalizations): readonly string[] {
  return [
    l10n.underweight,
    l10n.normalWeight,
    l10n.overweight,
    l10n.obesityGrade1,
    l10n.obesityGrade2,
    l10n.obesityGrade3,
  ];
}
