/*
 * Joins the BMI row to its form and result page, both loaded only when asked for.
 */
import type { CalculatorParts } from '../table';
import { bmi } from './app_row';
import type { IMCInput } from './form_imc';

export default {
  row: bmi,
  form: () => import('./form_imc').then((m) => ({ Form: m.FormIMC, form: m.imcForm })),
  page: () => import('./imc_page').then((m) => m.IMCPage),
} satisfies CalculatorParts<IMCInput>;
