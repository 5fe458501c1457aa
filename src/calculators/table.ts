import type { ComponentType } from 'preact';
import type { RowFormProps } from '../ahead/row_form';
import type { AppLocalizations } from '../l10n/app_localizations';
import { type LazyScreen, lazyScreen } from '../navigation/lazy_screen';
import type { RouteName } from '../navigation/navigator';
import bmi from './bmi/parts';
import bodyFat from './body_fat/parts';
import type { CalculatorForm, FormProps } from './calculator_form';
import type { AppRow } from './row';
import waterIntake from './water_intake/parts';

/** One calculator, as home, the frame and the drawing ahead know it. */
export interface Calculator {
  readonly key: string;
  readonly route: RouteName;
  label(l10n: AppLocalizations): string;
  /** Its form as its row holds it and its result screen, loaded after the first paint. */
  readonly form: LazyScreen<RowFormProps>;
  readonly page: LazyScreen;
  /** The model its result screen is drawn ahead with before anything is typed: the typical figures'. */
  typicalModel(): Promise<unknown>;
}

/** A calculator's row as the app reads it, and its code, loaded on demand (its folder's parts.ts). */
export interface CalculatorParts<Input> {
  readonly row: AppRow<Input>;
  form(): Promise<{ Form: ComponentType<FormProps>; form: CalculatorForm<Input, unknown, unknown> }>;
  page(): Promise<ComponentType>;
}

export function calculator<Input>({ row, form, page }: CalculatorParts<Input>): Calculator {
  return {
    key: row.key,
    route: row.route,
    label: row.label,
    form: lazyScreen(() =>
      Promise.all([form(), import('../ahead/row_form')]).then(([m, { inRow }]) => inRow(m.Form)),
    ),
    page: lazyScreen(page),
    typicalModel: () => form().then((m) => m.form.modelFor(row.typical)),
  };
}

/**
 * Every calculator the app has, in the order of `calculatorRows` (./index.ts), which only the build and the
 * tests read: its words for the install sheet and the tours stay out of the first screen's script.
 */
export const calculators: Calculator[] = [calculator(bmi), calculator(bodyFat), calculator(waterIntake)];
