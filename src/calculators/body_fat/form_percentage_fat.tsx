/*
 * Turns the sex and up to five typed measures into a `PercentageFat` model for the result page.
 * `percentageFatForm` holds the rules apart from the drawing: `read` makes numbers of the texts,
 * `accepts` and `refusals` judge those numbers, and `compute` fills the model. The component keeps
 * one text per field, takes the sex from the shared store, and hands both to `useCalculate` along
 * with the way to empty the fields.
 */
import { useState } from 'preact/hooks';
import { FormCard } from '../../components/form_card';
import { TextField } from '../../components/text_field';
import { ToggleButton } from '../../components/toggle_button';
import { useLocalizations } from '../../l10n/app_localizations';
import { validateBounded } from '../../logic/validate_double';
import { useStore } from '../../store/store_context';
import { calculatorForm, type FormProps, useCalculate } from '../calculator_form';
import { PercentageFat } from './percentage_fat';

// These exist in Portuguese only and show in every language, in this order.
export const WEIGHT_REFUSED = 'Digite um peso válido';
export const HEIGHT_REFUSED = 'Digite uma altura válido';
export const NECK_REFUSED = 'Digite uma circunferência de pescoço válido';
export const WAIST_REFUSED = 'Digite uma circunferência de cintura válida';
export const HIP_REFUSED = 'Digite uma circunferência de quadril válida';
export const NECK_TOO_LARGE =
  'Impossível a medida do pescoço ser maior que a medida da cintura e/ou do quadril, verifique as medidas inseridas.';

/**
 * The limits are inclusive: 300 is accepted and 300.5 refused.
 */
const MAX_WEIGHT = 300;
const MAX_HEIGHT = 300;
const MAX_NECK = 100;
const MAX_WAIST = 200;
const MAX_HIP = 250;

const toggleColors = ['var(--c-source-green, #8BC34A)', '#FF0156'] as const;

/**
 * The texts just as typed; a decimal comma, an empty field or nonsense is dealt with in `read`.
 */
export interface PercentageFatInput {
  male: boolean;
  weight: string;
  height: string;
  neck: string;
  waist: string;
  hip: string;
}

export const percentageFatForm = calculatorForm({
  newModel: () => new PercentageFat(),
  read: (input: PercentageFatInput) => ({
    male: input.male,
    weight: validateBounded(input.weight, MAX_WEIGHT),
    height: validateBounded(input.height, MAX_HEIGHT),
    neck: validateBounded(input.neck, MAX_NECK),
    waist: validateBounded(input.waist, MAX_WAIST),
    // A man's hip is 0, which also selects the male formula; the hidden field is never read.
    hip: input.male ? 0 : validateBounded(input.hip, MAX_HIP),
  }),
  // The last test keeps the logarithm's argument above 0. NaN fails every comparison: refused silently.
  accepts: ({ male, weight, height, neck, waist, hip }) =>
    weight > 0 && height > 0 && neck > 0 && waist > 0 && (male || hip > 0) && neck < waist + hip,
  // The conditions are independent, so several messages can show at once, in this order, and
  // `false` marks one that does not apply. They negate those in `accepts` for ordinary numbers, so
  // a change to one side needs the same change to the other.
  refusals: ({ male, weight, height, neck, waist, hip }) => [
    weight <= 0 && WEIGHT_REFUSED,
    height <= 0 && HEIGHT_REFUSED,
    neck <= 0 && NECK_REFUSED,
    waist <= 0 && WAIST_REFUSED,
    !male && hip <= 0 && HIP_REFUSED,
    neck >= waist + hip && NECK_TOO_LARGE,
  ],
  // The values must be on the model before it calculates, since the method takes no arguments.
  // `male` is not handed over: the hip of 0 already tells the model.
  compute(model, { weight, height, neck, waist, hip }) {
    Object.assign(model, { weight, height, neck, waist, hip });
    model.calculatePercentageFat();
  },
});

/** Sex, weight, height and circumferences into the body-fat percentage. */
export function FormPercentageFat({ route }: FormProps) {
  const l10n = useLocalizations();
  const store = useStore();
  const [weightText, setWeightText] = useState('');
  const [heightText, setHeightText] = useState('');
  const [neckText, setNeckText] = useState('');
  const [waistText, setWaistText] = useState('');
  // Kept while the field is hidden for a man, so it comes back on the switch to female.
  const [hipText, setHipText] = useState('');
  const selectedMale = store.selectedMale;
  // The sex is looked up in the store when this is called, the texts are those of the latest
  // drawing that made it.
  const input = () => ({
    male: store.selectedMale,
    weight: weightText,
    height: heightText,
    neck: neckText,
    waist: waistText,
    hip: hipText,
  });
  // Empties the hip even while it is hidden, or an earlier woman's figure would reappear on the
  // next switch. The sex is left alone.
  const calculate = useCalculate(percentageFatForm, route, input, () => {
    setWeightText('');
    setHeightText('');
    setHipText('');
    setNeckText('');
    setWaistText('');
  });

  return (
    <FormCard onCalculate={calculate}>
      <ToggleButton
        values={[l10n.male, l10n.female]}
        colors={toggleColors}
        onToggle={() => store.toggleSelectedMale()}
        isFirstSelected={selectedMale}
      />
      <TextField hint={l10n.weightHint} value={weightText} onInput={setWeightText} />
      <TextField hint={l10n.heightHint} value={heightText} onInput={setHeightText} />
      <TextField hint={l10n.neckHint} value={neckText} onInput={setNeckText} />
      <TextField hint={l10n.waistHint} value={waistText} onInput={setWaistText} />
      {!selectedMale && <TextField hint={l10n.hipHint} value={hipText} onInput={setHipText} />}
      <button type="submit" class="raised-button">
        {l10n.calculateBodyFatButton}
      </button>
    </FormCard>
  );
}
