/*
 * Draws the body-fat form and turns its fields into a computed PercentageFat model. The sex lives
 * in the shared store, not in the form, and decides whether a hip field is drawn and whether its
 * text is read. Every use of the fields starts at `read`, which yields the numbers and one
 * verdict; `computed` then fills a model for either the preview or Calculate. Calculate reuses the
 * model the form keeps, clears the fields and navigates, whereas the preview works on a fresh
 * model.
 */
import { useState } from 'preact/hooks';
import { useInterstitial } from '../ad/use_interstitial';
import { useResultPreview } from '../ahead/result_preview';
import { FormCard } from '../components/form_card';
import { CustomSnackBar } from '../components/snack_bar';
import { TextField } from '../components/text_field';
import { ToggleButton } from '../components/toggle_button';
import { useLocalizations } from '../l10n/app_localizations';
import { PercentageFat } from '../logic/percentage_fat';
import { validateBounded } from '../logic/validate_double';
import { useNavigator } from '../navigation/navigator_context';
import { useStore } from '../store/store_context';

// These exist in Portuguese only and show in every language, in this order.
export const WEIGHT_REFUSED = 'Digite um peso válido';
export const HEIGHT_REFUSED = 'Digite uma altura válido';
export const NECK_REFUSED = 'Digite uma circunferência de pescoço válido';
export const WAIST_REFUSED = 'Digite uma circunferência de cintura válida';
export const HIP_REFUSED = 'Digite uma circunferência de quadril válida';
export const NECK_TOO_LARGE =
  'Impossível a medida do pescoço ser maior que a medida da cintura e/ou do quadril, verifique as medidas inseridas.';

/**
 * Upper limits passed to validateBounded, one for each field. The lower limit is not here: `read`
 * requires each value to be above 0.
 */
const MAX_WEIGHT = 300;
const MAX_HEIGHT = 300;
const MAX_NECK = 100;
const MAX_WAIST = 200;
const MAX_HIP = 250;

/**
 * In the order of the toggle's options: the first colour shows while male is selected, the second
 * while female is.
 */
const toggleColors = ['var(--c-source-green, #8BC34A)', '#FF0156'] as const;

/** Sex, weight, height and circumferences into the body-fat percentage. */
export function FormPercentageFat() {
  const l10n = useLocalizations();
  const store = useStore();
  const navigator = useNavigator();
  const interstitialExample = useInterstitial();
  // One model for as long as the form is mounted; each accepted calculation overwrites it.
  const [percentageFat] = useState(() => new PercentageFat());
  const [weightText, setWeightText] = useState('');
  const [heightText, setHeightText] = useState('');
  const [neckText, setNeckText] = useState('');
  const [waistText, setWaistText] = useState('');
  // Kept while the field is hidden for a man, so it comes back on the switch to female.
  const [hipText, setHipText] = useState('');
  // The value for this draw, used for the toggle, the hip field and the preview's inputs. `read`
  // asks the store again when it is called.
  const selectedMale = store.selectedMale;

  // The fields as Calculate reads them.
  const read = () => {
    const male = store.selectedMale;
    const weight = validateBounded(weightText, MAX_WEIGHT);
    const height = validateBounded(heightText, MAX_HEIGHT);
    const neck = validateBounded(neckText, MAX_NECK);
    const waist = validateBounded(waistText, MAX_WAIST);
    // A man's hip is 0, which also selects the male formula; the hidden field is never read.
    const hip = male ? 0 : validateBounded(hipText, MAX_HIP);
    // The last test keeps the logarithm's argument above 0. NaN fails every comparison: refused silently.
    const accepted =
      weight > 0 && height > 0 && neck > 0 && waist > 0 && (male || hip > 0) && neck < waist + hip;
    // Example for a man: waist 90 and neck 38 pass, since 38 < 90 + 0, but waist 38 and neck 38
    // fail because equality is refused. For a woman with waist 70 and hip 95, the neck is compared
    // with 165. `male` is returned as well, so that the caller judges by the same sex as this
    // reading.
    return { male, weight, height, neck, waist, hip, accepted };
  };

  const computed = (model: PercentageFat, fields: Omit<ReturnType<typeof read>, 'male' | 'accepted'>) => {
    const { weight, height, neck, waist, hip } = fields;
    // The five values are picked out by name because the preview passes the whole result of
    // `read`; assigning that directly would also put `male` and `accepted` on the model. The sex
    // needs no field of its own, as a hip of 0 carries it. All five must be set before the
    // calculation on the next line.
    Object.assign(model, { weight, height, neck, waist, hip });
    model.calculatePercentageFat();
    return model;
  };

  // The sex is among the inputs because switching it changes the result of `read` without any text
  // changing.
  useResultPreview(
    '/percentage_fat',
    [selectedMale, weightText, heightText, neckText, waistText, hipText],
    () => {
      const fields = read();
      // A new model, so that a preview cannot alter the one Calculate has already handed to the
      // navigator.
      return fields.accepted ? computed(new PercentageFat(), fields) : null;
    },
  );

  const setValues = (weight: number, height: number, neck: number, waist: number, hip: number) => {
    computed(percentageFat, { weight, height, neck, waist, hip });
    setWeightText('');
    setHeightText('');
    // Cleared for a man too, so a hip typed before switching to male survives the switch but not
    // an accepted calculation.
    setHipText('');
    setNeckText('');
    setWaistText('');
  };

  const calculate = () => {
    const { male, weight, height, neck, waist, hip, accepted } = read();
    if (accepted) {
      interstitialExample.showInterstitialAd();
      setValues(weight, height, neck, waist, hip);
      // The model goes out already computed, since setValues ran first. Clearing the texts does no
      // harm here: the numbers were taken from them at the top.
      navigator.push('/percentage_fat', percentageFat);
      return;
    }
    if (weight <= 0) CustomSnackBar.showSnackBar(null, WEIGHT_REFUSED);
    if (height <= 0) CustomSnackBar.showSnackBar(null, HEIGHT_REFUSED);
    if (neck <= 0) CustomSnackBar.showSnackBar(null, NECK_REFUSED);
    if (waist <= 0) CustomSnackBar.showSnackBar(null, WAIST_REFUSED);
    // A man's hip is 0 by design, so without the test on `male` this condition would hold for
    // every man whose input was refused.
    if (!male && hip <= 0) CustomSnackBar.showSnackBar(null, HIP_REFUSED);
    if (neck >= waist + hip) CustomSnackBar.showSnackBar(null, NECK_TOO_LARGE);
  };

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
