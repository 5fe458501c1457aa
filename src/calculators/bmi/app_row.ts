import type { AppRow } from '../row';

/** What the app itself reads of the row: it ships with the first screen, so it is kept to this. */
export const bmi = {
  key: 'IMC',
  route: '/imc',
  label: (l10n) => l10n.calculateBmi,
  typical: { weight: '70', height: '175' },
} satisfies AppRow;
