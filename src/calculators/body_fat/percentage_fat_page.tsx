import { Scaffold } from '../../components/scaffold';
import { useLocalizations } from '../../l10n/app_localizations';
import { fixed2 } from '../../logic/number_text';
import { useRouteArgument } from '../../navigation/navigator_context';
import { type ResultToSave, SaveResultButton } from '../../progress/save_button';
import { percentageFatForm } from './form_percentage_fat';
import { CustomGraphPercentageFat } from './graph_percentage_fat';
import { PercentageFat } from './percentage_fat';
import './percentage_fat_page.css';

type Computed = PercentageFat & { result: number; weight: number; hip: number };

function isComputed(model: unknown): model is Computed {
  return (
    model instanceof PercentageFat &&
    typeof model.result === 'number' &&
    !Number.isNaN(model.result) &&
    typeof model.weight === 'number' &&
    typeof model.hip === 'number'
  );
}

/**
 * What My progress keeps of `model`, or null when it cannot be kept: a figure that is not finite, or inputs
 * the form would refuse (read back through the form itself, which must give the same figure).
 */
function toSave(model: Computed): ResultToSave | null {
  const { weight, height, neck, waist, hip, result } = model;
  if (!Number.isFinite(result) || height === null || neck === null || waist === null) return null;
  const male = hip === 0;
  const text = (n: number) => String(n);
  const again = percentageFatForm.modelFor({
    male,
    weight: text(weight),
    height: text(height),
    neck: text(neck),
    waist: text(waist),
    hip: male ? '' : text(hip),
  });
  if (again?.result !== result) return null;
  const inputs = {
    kind: 'body_fat',
    weightKg: weight,
    heightCm: height,
    neckCm: neck,
    waistCm: waist,
  } as const;
  return male ? { ...inputs, sex: 'male', result } : { ...inputs, sex: 'female', hipCm: hip, result };
}

/** The body-fat percentage of the form's model, its masses and its band. */
export function PercentageFatPage() {
  const l10n = useLocalizations();
  const model = useRouteArgument<PercentageFat>();
  // Only the form opens this route, always with a computed model; anything else gets the bare frame. An
  // infinite result is drawn in full, as the BMI page draws one: "∞", the outermost band, infinite masses.
  if (!isComputed(model)) return <Scaffold title={l10n.bodyFatTitle}>{null}</Scaffold>;
  const { result, weight, hip } = model;
  const saving = toSave(model);
  return (
    <Scaffold title={l10n.bodyFatTitle} bodyClass="percentage-fat-page">
      <p class="percentage-fat-page__headline" tabIndex={-1} data-route-focus>
        {`${l10n.yourBodyFatIs} ${fixed2(result)}%`}
      </p>
      <CustomGraphPercentageFat
        percentage={result}
        weight={weight}
        isMale={hip === 0}
        classification={model.getClassification()}
      />
      {saving && <SaveResultButton key={JSON.stringify(saving)} result={saving} />}
    </Scaffold>
  );
}
