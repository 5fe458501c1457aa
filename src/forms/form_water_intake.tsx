import { useState } from 'preact/hooks';
import { useInterstitial } from '../ad/use_interstitial';
import { useResultPreview } from '../ahead/result_preview';
import { FormCard } from '../components/form_card';
import { CustomSnackBar } from '../components/snack_bar';
import { TextField } from '../components/text_field';
import { ToggleButton } from '../components/toggle_button';
import { useLocalizations } from '../l10n/app_localizations';
import { validateBounded, validateDouble } from '../logic/validate_double';
import { WaterIntake } from '../logic/water_intake';
import { useNavigator } from '../navigation/navigator_context';
import { useStore } from '../store/store_context';

// These two exist in Portuguese only and show in every language.
export const WEIGHT_REFUSED = 'Digite um peso válido';
export const PERCENTAGE_FAT_REFUSED = 'Digite um percentual de gordura válido';

const MAX_WEIGHT = 300;

const toggleColors = ['var(--c-source-green, #8BC34A)', 'var(--c-tertiary, var(--c-secondary))'] as const;

/** Weight, and in advanced mode the body-fat percentage, into the suggested litres per day. */
export function FormWaterIntake() {
  const l10n = useLocalizations();
  const store = useStore();
  const navigator = useNavigator();
  const interstitialExample = useInterstitial();
  const [waterIntake] = useState(() => new WaterIntake());
  const [weightText, setWeightText] = useState('');
  // Kept while the field is hidden in basic mode, so it comes back on the switch to advanced.
  const [percentageFatText, setPercentageFatText] = useState('');
  const calcBasic = store.calcBasic;

  // The fields as Calculate reads them.
  const read = () => {
    const basic = store.calcBasic;
    const weight = validateBounded(weightText, MAX_WEIGHT);
    // 0 makes the model take the basic rule; the hidden field is never judged.
    const fat = basic ? 0 : validateDouble(percentageFatText);
    return { basic, weight, fat, accepted: weight > 0 && (basic || (fat > 0 && fat < 100)) };
  };

  const computed = (model: WaterIntake, weight: number, percentageFat: number) => {
    model.weight = weight;
    model.percentageFat = percentageFat;
    model.calculateWaterIntake();
    return model;
  };

  useResultPreview('/water_intake', [calcBasic, weightText, percentageFatText], () => {
    const { weight, fat, accepted } = read();
    return accepted ? computed(new WaterIntake(), weight, fat) : null;
  });

  const setValues = (weight: number, percentageFat: number) => {
    computed(waterIntake, weight, percentageFat);
    setWeightText('');
    setPercentageFatText('');
  };

  const calculate = () => {
    const { basic, weight, fat, accepted } = read();
    if (accepted) {
      interstitialExample.showInterstitialAd();
      setValues(weight, fat);
      navigator.push('/water_intake', waterIntake);
      return;
    }
    // A NaN reading fails every comparison, so it is refused without a message.
    if (weight <= 0) CustomSnackBar.showSnackBar(null, WEIGHT_REFUSED);
    if (!basic && (fat <= 0 || fat >= 100)) CustomSnackBar.showSnackBar(null, PERCENTAGE_FAT_REFUSED);
  };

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
