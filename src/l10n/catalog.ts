/*
 * Joins the feature tables into one flat catalog class per language. Each instance copies its
 * texts from the tables when constructed.
 */
import { adTable } from '../ad/texts';
import { bmiTable } from '../calculators/bmi/texts';
import { bodyFatTable } from '../calculators/body_fat/texts';
import { calculatorTable } from '../calculators/texts';
import { waterIntakeTable } from '../calculators/water_intake/texts';
import { progressTable } from '../progress/texts';
import { waterLogTable } from '../water_log/texts';
import type { AppLocalizations } from './app_localizations';
import type { TextTable } from './in_language';
import { frameTable } from './texts';

/** The catalog class of one language: every table of `AppLocalizations` in that language. */
export function catalogIn(language: keyof TextTable<unknown>): new () => AppLocalizations {
  // Every call creates a distinct class, so each language's module calls once and exports the
  // result for `instanceof` to work.
  return class {
    constructor() {
      // Later spreads win on a shared key. `satisfies` makes the compiler report a catalog key
      // that no table supplies.
      Object.assign(this, {
        localeName: language,
        ...frameTable[language],
        ...calculatorTable[language],
        ...bmiTable[language],
        ...bodyFatTable[language],
        ...waterIntakeTable[language],
        ...waterLogTable[language],
        ...progressTable[language],
        ...adTable[language],
      } satisfies AppLocalizations);
    }
  } as new () => AppLocalizations;
}
