/*
 * Gathers the water calculator's pieces for the calculator table: the row directly, the form and
 * page through dynamic imports.
 */
import type { CalculatorParts } from '../table';
import { waterIntake } from './app_row';
import type { WaterIntakeInput } from './form_water_intake';

export default {
  row: waterIntake,
  // The import starts when this is called, and the promise gives the component together with its
  // form object.
  form: () =>
    import('./form_water_intake').then((m) => ({ Form: m.FormWaterIntake, form: m.waterIntakeForm })),
  page: () => import('./water_intake_page').then((m) => m.WaterIntakePage),
} satisfies CalculatorParts<WaterIntakeInput>;
