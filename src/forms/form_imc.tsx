/*
 * Draws the weight and height form and turns its two texts into a computed IMC model. Calculate
 * and the result preview both go through `read` for the accepted numbers and `computed` for
 * filling the model, so they cannot disagree on what counts as valid input. Calculate works on the
 * one model the form keeps and passes it to the navigator, while the preview builds a separate
 * one.
 */
import { useState } from 'preact/hooks';
import { useInterstitial } from '../ad/use_interstitial';
import { useResultPreview } from '../ahead/result_preview';
import { FormCard } from '../components/form_card';
import { CustomSnackBar } from '../components/snack_bar';
import { TextField } from '../components/text_field';
import { useLocalizations } from '../l10n/app_localizations';
import { IMC } from '../logic/imc';
import { validateBounded } from '../logic/validate_double';
import { useNavigator } from '../navigation/navigator_context';

// These two exist in Portuguese only and show in every language.
export const WEIGHT_REFUSED = 'Insira um peso válido';
export const HEIGHT_REFUSED = 'Insira uma altura válida';

/** Kilograms and centimetres alike; the bound itself is accepted. */
const MAX_INPUT = 300;

/** Weight and height into the body-mass index, shown on "/imc". */
export function FormIMC() {
  const l10n = useLocalizations();
  const navigator = useNavigator();
  const interstitialExample = useInterstitial();
  // Created on the first draw only. Later calculations overwrite this same object, so whoever
  // received it from an earlier push holds the instance that changes.
  const [imc] = useState(() => new IMC());
  const [weightText, setWeightText] = useState('');
  const [heightText, setHeightText] = useState('');

  // The fields as Calculate reads them.
  const read = () => {
    const weight = validateBounded(weightText, MAX_INPUT);
    const height = validateBounded(heightText, MAX_INPUT);
    // Both readings must be above 0: a weight of 70 with a height of 0 is not accepted.
    return { weight, height, accepted: weight > 0 && height > 0 };
  };

  const computed = (model: IMC, weight: number, height: number) => {
    model.weight = weight;
    model.height = height;
    model.calculateIMC();
    return model;
  };

  // Uses a new model each time, so previewing half-typed input never touches the one already
  // handed to the navigator. Null stands for input that Calculate would not accept.
  useResultPreview('/imc', [weightText, heightText], () => {
    const { weight, height, accepted } = read();
    return accepted ? computed(new IMC(), weight, height) : null;
  });

  const setValues = (weight: number, height: number) => {
    computed(imc, weight, height);
    setWeightText('');
    setHeightText('');
  };

  const calculate = () => {
    const { weight, height, accepted } = read();
    if (accepted) {
      interstitialExample.showInterstitialAd();
      setValues(weight, height);
      // Comes after setValues, so the model is already computed when it is handed over.
      navigator.push('/imc', imc);
      return;
    }
    // A NaN reading fails every comparison, so it is refused without a message.
    if (weight <= 0) CustomSnackBar.showSnackBar(null, WEIGHT_REFUSED);
    if (height <= 0) CustomSnackBar.showSnackBar(null, HEIGHT_REFUSED);
  };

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
