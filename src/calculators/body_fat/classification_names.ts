import type { AppLocalizations } from '../../l10n/app_localizations';

/** The body-fat classifications' names, by `getClassification()`, as the result screen's chart writes them. */
export function bodyFatClassificationNames(l10n: AppLocalizations): readonly string[] {
  return [l10n.impossible, l10n.dangerous, l10n.athlete, 'Fitness', l10n.acceptable, l10n.overweight];
}
