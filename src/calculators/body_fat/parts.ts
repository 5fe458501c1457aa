/*
 * Ties the body-fat row to its form and result page, both behind dynamic imports that start only
 * when called.
 */
import type { CalculatorParts } from '../table';
import { bodyFat } from './app_row';
import type { PercentageFatInput } from './form_percentage_fat';

export default {
  row: bodyFat,
  form: () =>
    import('./form_percentage_fat').then((m) => ({ Form: m.FormPercentageFat, form: m.percentageFatForm })),
  page: () => import('./percentage_fat_page').then((m) => m.PercentageFatPage),
} satisfies CalculatorParts<PercentageFatInput>;
