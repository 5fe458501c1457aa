import { Scaffold } from '../../components/scaffold';
import { useLocalizations } from '../../l10n/app_localizations';
import { fixed2 } from '../../logic/number_text';
import { useRouteArgument } from '../../navigation/navigator_context';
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

/** The body-fat percentage of the form's model, its masses and its band. */
export function PercentageFatPage() {
  const l10n = useLocalizations();
  const model = useRouteArgument<PercentageFat>();
  // Only the form opens this route, always with a computed model; anything else gets the bare frame. An
  // infinite result is drawn in full, as the BMI page draws one: "∞", the outermost band, infinite masses.
  if (!isComputed(model)) return <Scaffold title={l10n.bodyFatTitle}>{null}</Scaffold>;
  const { result, weight, hip } = model;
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
    </Scaffold>
  );
}
