import type { AppLocalizations } from '../../l10n/app_localizations';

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
