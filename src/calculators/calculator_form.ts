import { useState } from 'preact/hooks';
import { useInterstitial } from '../ad/use_interstitial';
import { useResultPreview } from '../ahead/result_preview';
import { CustomSnackBar } from '../components/snack_bar';
import type { RouteName } from '../navigation/navigator';
import { useNavigator } from '../navigation/navigator_context';

/** What one calculator's form does with its fields; the order of the steps is the same for every form. */
export interface CalculatorSteps<Input, Fields, Model> {
  /** A model with nothing set: the form owns one for its lifetime and hands it to its result screen. */
  newModel(): Model;
  /** The fields as Calculate reads them, from the texts and choices as they stand. */
  read(input: Input): Fields;
  accepts(fields: Fields): boolean;
  /** The one-line messages of a refusal, in the order they show. */
  refusals(fields: Fields): readonly (string | false)[];
  /** Loads the fields into `model` and computes it. */
  compute(model: Model, fields: Fields): void;
}

export interface CalculatorForm<Input, Fields, Model> extends CalculatorSteps<Input, Fields, Model> {
  /** A new model computed from `input`, or null while Calculate would refuse it. */
  modelFor(input: Input): Model | null;
}

export function calculatorForm<Input, Fields, Model>(
  steps: CalculatorSteps<Input, Fields, Model>,
): CalculatorForm<Input, Fields, Model> {
  return {
    ...steps,
    modelFor(input) {
      const fields = steps.read(input);
      if (!steps.accepts(fields)) return null;
      const model = steps.newModel();
      steps.compute(model, fields);
      return model;
    },
  };
}

/** What the frame hands every calculator form. */
export interface FormProps {
  /** The result route Calculate pushes. */
  route: RouteName;
}

/**
 * Calculate, the same for every form: read, check (the refusal's messages, then stop), show the ad,
 * compute, clear the fields, push the result route with the form's own model. Meanwhile the result screen
 * is drawn ahead with what Calculate would show. `input` gives the texts and choices as they stand; it is
 * called again on the press, so a choice changed since the last drawing counts.
 */
export function useCalculate<Input, Fields, Model>(
  form: CalculatorForm<Input, Fields, Model>,
  route: RouteName,
  input: () => Input,
  clear: () => void,
): () => void {
  const navigator = useNavigator();
  const interstitialExample = useInterstitial();
  const [model] = useState(() => form.newModel());
  const current = input();
  useResultPreview(route, current, () => form.modelFor(current));
  return () => {
    const fields = form.read(input());
    if (!form.accepts(fields)) {
      for (const message of form.refusals(fields)) if (message) CustomSnackBar.showSnackBar(message);
      return;
    }
    interstitialExample.showInterstitialAd();
    form.compute(model, fields);
    clear();
    navigator.push(route, model);
  };
}
