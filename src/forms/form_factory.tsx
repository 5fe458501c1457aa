import { lazyScreen } from '../navigation/lazy_screen';

// The forms load after the first paint (see formLoaders), not with the home screen's own code.
const formIMC = lazyScreen(() => import('./form_imc').then((m) => m.FormIMC));
const formPercentageFat = lazyScreen(() => import('./form_percentage_fat').then((m) => m.FormPercentageFat));
const formWaterIntake = lazyScreen(() => import('./form_water_intake').then((m) => m.FormWaterIntake));

export const formLoaders: readonly (() => Promise<unknown>)[] = [
  formIMC.preload,
  formPercentageFat.preload,
  formWaterIntake.preload,
];

/** The calculator form for a key; any unknown key falls through to the water-intake form. */
export function FormFactory({ type }: { type: string }) {
  if (type === 'IMC') return <formIMC.Component />;
  if (type === 'PercentageFat') return <formPercentageFat.Component />;
  return <formWaterIntake.Component />;
}
