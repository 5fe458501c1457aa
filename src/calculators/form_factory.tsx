import { formsAhead } from '../ahead';
import { calculators } from './table';

/** Any key that names no calculator opens this one. */
const FALLBACK_KEY = 'WaterIntake';

/**
 * The calculator form for a key, under its row; any unknown key falls through to the water-intake form.
 * While not `shown` (the row closed), the form is drawn ahead once start-up has come to it.
 */
export function FormFactory({ type, shown }: { type: string; shown: boolean }) {
  if (!shown && !formsAhead.value) return null;
  const calculator =
    calculators.find((c) => c.key === type) ?? calculators.find((c) => c.key === FALLBACK_KEY);
  if (!calculator) return null;
  const { Component } = calculator.form;
  return <Component route={calculator.route} shown={shown} />;
}
