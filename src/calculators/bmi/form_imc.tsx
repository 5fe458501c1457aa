import { useState } from 'preact/hooks';
import { FormCard } from '../../components/form_card';
import { TextField } from '../../components/text_field';
import { useLocalizations } from '../../l10n/app_localizations';
import { validateBounded } from '../../logic/validate_double';
import { calculatorForm, type FormProps, useCalculate } from '../calculator_form';
import { IMC } from './imc';

// These two exist in Portuguese only and show in every language.
export const WEIGHT_REFUSED = 'Insira um peso válido';
export const HEIGHT_REFUSED = 'Insira uma altura válida';

/** Kilograms and centimetres alike; the bound itself is accepted. */
const MAX_INPUT = 300;

export interface IMCInput {
  weight: string;
  height: string;
}

export const imcForm = calculatorForm({
  newModel: () => new IMC(),
  read: (input: IMCInput) => ({
    weight: validateBounded(input.weight, MAX_INPUT),
    height: validateBounded(input.height, MAX_INPUT),
  }),
  accepts: ({ weight, height }) => weight > 0 && height > 0,
  // A NaN reading fails every comparison, so it is refused without a message.
  refusals: ({ weight, height }) => [weight <= 0 && WEIGHT_REFUSED, height <= 0 && HEIGHT_REFUSED],
  compute(model, { weight, height }) {
    model.weight = weight;
    model.height = height;
    model.calculateIMC();
  },
});

/** Weight and height into the body-mass index, shown on its result route. */
export function FormIMC({ route }: FormProps) {
  const l10n = useLocalizations();
  const [weightText, setWeightText] = useState('');
  const [heightText, setHeightText] = useState('');
  const calculate = useCalculate(
    imcForm,
    route,
    () => ({ weight: weightText, height: heightText }),
    () => {
      setWeightText('');
      setHeightText('');
    },
  );

  return (
    <FormCard onCalculate={calculate}>
      <TextField hint={l10n.weightHint} value={weightText} onInput={setWeightText} />
      <TextField hint={l10n.heightHint} value={heightText} onInput={setHeightText} />
      <button type="submit" class="raised-button">
        {l10n.calculateBmiButton}
      </button>
    </FormCard>
  );
}
