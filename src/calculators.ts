import type { ComponentType } from 'preact';
import type { CalculatorForm, FormProps } from './forms/calculator_form';
import type { AppLocalizations } from './l10n/app_localizations';
import { type LazyScreen, lazyScreen } from './navigation/lazy_screen';
import type { RouteName } from './navigation/navigator';
import type { StoreMain } from './store/store_main';

/** One calculator, as home, the frame and the drawing ahead know it. */
export interface Calculator {
  /** The form's key for `FormFactory`. */
  readonly key: string;
  /** Its result screen's route, pushed with the form's model. */
  readonly route: RouteName;
  /** The text of its selector row on home. */
  label(l10n: AppLocalizations): string;
  /** Whether its form is open under its row; the store keeps at most one open. */
  isOpen(store: StoreMain): boolean;
  toggle(store: StoreMain): void;
  /** Its form and its result screen, loaded after the first paint. */
  readonly form: LazyScreen<FormProps>;
  readonly page: LazyScreen;
  /** The model its result screen is drawn ahead with before anything is typed: the typical figures'. */
  typicalModel(): Promise<unknown>;
}

interface Row<Input> extends Omit<Calculator, 'form' | 'page' | 'typicalModel'> {
  form: () => Promise<{ Form: ComponentType<FormProps>; form: CalculatorForm<Input, unknown, unknown> }>;
  page: () => Promise<ComponentType>;
  /** What a user typically types, so that the digits and words of a first real result are already shaped. */
  typical: NoInfer<Input>;
}

function calculator<Input>({ form, page, typical, ...row }: Row<Input>): Calculator {
  return {
    ...row,
    form: lazyScreen(() => form().then((m) => m.Form)),
    page: lazyScreen(page),
    typicalModel: () => form().then((m) => m.form.modelFor(typical)),
  };
}

/** Every calculator, in the order of home's rows. */
export const calculators: readonly Calculator[] = [
  calculator({
    key: 'IMC',
    route: '/imc',
    label: (l10n) => l10n.calculateBmi,
    isOpen: (store) => store.selectedIMC,
    toggle: (store) => store.toggleIMC(),
    form: () => import('./forms/form_imc').then((m) => ({ Form: m.FormIMC, form: m.imcForm })),
    page: () => import('./pages/imc_page').then((m) => m.IMCPage),
    typical: { weight: '70', height: '175' },
  }),
  calculator({
    key: 'PercentageFat',
    route: '/percentage_fat',
    label: (l10n) => l10n.calculateBodyFat,
    isOpen: (store) => store.selectedPercentageFat,
    toggle: (store) => store.togglePercentageFat(),
    form: () =>
      import('./forms/form_percentage_fat').then((m) => ({
        Form: m.FormPercentageFat,
        form: m.percentageFatForm,
      })),
    page: () => import('./pages/percentage_fat_page').then((m) => m.PercentageFatPage),
    typical: { male: true, weight: '80', height: '180', neck: '40', waist: '90', hip: '' },
  }),
  calculator({
    key: 'WaterIntake',
    route: '/water_intake',
    label: (l10n) => l10n.calculateWaterIntake,
    isOpen: (store) => store.selectedWaterIntake,
    toggle: (store) => store.toggleWaterIntake(),
    form: () =>
      import('./forms/form_water_intake').then((m) => ({ Form: m.FormWaterIntake, form: m.waterIntakeForm })),
    page: () => import('./pages/water_intake_page').then((m) => m.WaterIntakePage),
    typical: { basic: true, weight: '70', percentageFat: '' },
  }),
];
