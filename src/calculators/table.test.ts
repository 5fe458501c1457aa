import { describe, expect, it } from 'vitest';
import { AppLocalizationsEn } from '../l10n/app_localizations_en';
import { calculatorRows } from './index';
import { calculators } from './table';

describe('calculators', () => {
  // The app's table lists each folder's code; the rows' list is what the build and the tours read.
  it('has the rows of calculatorRows, in their order, with their routes and labels', () => {
    const en = new AppLocalizationsEn();
    const seen = (list: readonly { key: string; route: string; label: (l10n: typeof en) => string }[]) =>
      list.map((c) => [c.key, c.route, c.label(en)]);
    expect(seen(calculators)).toEqual(seen(calculatorRows));
  });
});
