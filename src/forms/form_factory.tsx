import { FormIMC } from './form_imc';
import { FormPercentageFat } from './form_percentage_fat';
import { FormWaterIntake } from './form_water_intake';

/** The calculator form for a key; any unknown key falls through to the water-intake form. */
export function FormFactory({ type }: { type: string }) {
  if (type === 'IMC') return <FormIMC />;
  if (type === 'PercentageFat') return <FormPercentageFat />;
  return <FormWaterIntake />;
}
