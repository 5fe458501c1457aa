import { calculators } from './table';

/** Any key that names no calculator opens this one. */
const FALLBACK_KEY = 'WaterIntake';

/** The calculator form for a key; any unknown key falls through to the water-intake form. */
export function FormFactory({ type }: { type: string }) {
  const calculator =
    calculators.find((c) => c.key === type) ?? calculators.find((c) => c.key === FALLBACK_KEY);
  if (!calculator) return null;
  const { Component } = calculator.form;
  return <Component route={calculator.route} />;
}
