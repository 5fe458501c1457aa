import { useState } from 'preact/hooks';
import { FormCard } from '../../components/form_card';
import { TextField } from '../../components/text_field';
import { ToggleButton } from '../../components/toggle_button';
import { useLocalizations } from '../../l10n/app_localizations';
import { validateBounded, validateDouble } from '../../logic/validate_double';
import { useStore } from '../../store/store_context';
import { calculatorForm, type FormProps, useCalculate } from '../calculator_form';
import { WaterIntake } from './water_intake';

// These two exist in Portuguese only and show in every language.
export const WEIGHT_REFUSED = 'Digite um peso válido';
export const PERCENTAGE_FAT_REFUSED = 'Digite um percentual de gordura válido';

const MAX_WEIGHT = 300;

const toggleColors = ['var(--c-source-green, #8BC34A)', 'var(--c-tertiary, var(--c-secondary))'] as const;

export interface WaterIntakeInput {
  basic: boolean;
  weight: string;
  percentageFat: string;
}

export const waterIntakeForm = calculatorForm({
  newModel: () => new WaterIntake(),
  read: (input: WaterIntakeInput) => ({
    basic: input.basic,
    weight: validateBounded(input.weight, MAX_WEIGHT),
    // 0 makes the model take the basic rule; the hidden field is never judged.
    fat: input.basic ? 0 : validateDouble(input.percentageFat),
  }),
  accepts: ({ basic, weight, fat }) => weight > 0 && (basic || (fat > 0 && fat < 100)),
  // A NaN reading fails every comparison, so it is refused without a message.
  refusals: ({ basic, weight, fat }) => [
    weight <= 0 && WEIGHT_REFUSED,
    !basic && (fat <= 0 || fat >= 100) && PERCENTAGE_FAT_REFUSED,
  ],
  compute(model, { weight, fat }) {
    model.weight = weight;
    model.percentageFat = fat;
    model.calculateWaterIntake();
  },
});

/** Weight, and in advanced mode the body-fat percentage, into the suggested litres per day. */
export function FormWaterIntake({ route }: FormProps) {
  const l10n = useLocalizations();
  const store = useStore();
  const [weightText, setWeightText] = useState('');
  // Kept while the field is hidden in basic mode, so it comes back on the switch to advanced.
  const [percentageFatText, setPercentageFatText] = useState('');
  const calcBasic = store.calcBasic;
  const input = () => ({ basic: store.calcBasic, weight: weightText, percentageFat: percentageFatText });
  const calculate = useCalculate(waterIntakeForm, route, input, () => {
    setWeightText('');
    setPercentageFatText('');
  });

  return (
    <FormCard onCalculate={calculate}>
      <ToggleButton
        values={[l10n.basic, l10n.advanced]}
        colors={toggleColors}
        onToggle={() => store.toggleCalcBasic()}
        isFirstSelected={calcBasic}
      />
      <TextField hint={l10n.weightHint} value={weightText} onInput={setWeightText} />
      {!calcBasic && (
        <TextField hint={l10n.bodyFatHint} value={percentageFatText} onInput={setPercentageFatText} />
      )}
      <button type="submit" class="raised-button">
        {l10n.calculateWaterButton}
      </button>
    </FormCard>
  );
}
