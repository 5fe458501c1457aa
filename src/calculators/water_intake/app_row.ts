import type { AppRow } from '../row';

/** What the app itself reads of the row: it ships with the first screen, so it is kept to this. */
export const waterIntake = {
  key: 'WaterIntake',
  route: '/water_intake',
  label: (l10n) => l10n.calculateWaterIntake,
  typical: { basic: true, weight: '70', percentageFat: '' },
} satisfies AppRow;
