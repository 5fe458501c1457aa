import type { AppRow } from '../row';

/** What the app itself reads of the row: it ships with the first screen, so it is kept to this. */
export const bodyFat = {
  key: 'PercentageFat',
  route: '/percentage_fat',
  label: (l10n) => l10n.calculateBodyFat,
  typical: { male: true, weight: '80', height: '180', neck: '40', waist: '90', hip: '' },
} satisfies AppRow;
