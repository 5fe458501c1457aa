import { Scaffold } from '../../components/scaffold';
import { useLocalizations } from '../../l10n/app_localizations';
import { fixed2 } from '../../logic/number_text';
import { useRouteArgument } from '../../navigation/navigator_context';
import { type ResultToSave, SaveResultButton } from '../../progress/save_button';
import { imcForm } from './form_imc';
import { CustomGraphIMC } from './graph_imc';
import { categoryOf, type IMC } from './imc';
import './imc_page.css';

/**
 * What My progress keeps of `model`, or null when it cannot be kept: a figure that is not finite, or inputs
 * the form would refuse (read back through the form itself, which must give the same figure).
 */
function toSave(model: IMC | undefined): ResultToSave | null {
  const { weight, height, result } = model ?? {};
  if (typeof weight !== 'number' || typeof height !== 'number' || typeof result !== 'number') return null;
  if (!Number.isFinite(result)) return null;
  const again = imcForm.modelFor({ weight: String(weight), height: String(height) });
  return again?.result === result ? { kind: 'bmi', weightKg: weight, heightCm: height, result } : null;
}

/** The route "/imc": the index of the form's `IMC`, its category chart and the muscle-mass warning. */
export function IMCPage() {
  const l10n = useLocalizations();
  const model = useRouteArgument<IMC>();
  const result = model?.result;
  const saving = toSave(model);

  // Only the form opens this route, always with a result; anything else gets the bare frame, not a crash.
  if (typeof result !== 'number') return <Scaffold title={l10n.bmiTitle}>{null}</Scaffold>;

  return (
    <Scaffold title={l10n.bmiTitle} bodyClass="imc-page">
      {/* Focused when the route opens, so the result is read out first. */}
      <h2 class="imc-page__headline" tabIndex={-1} data-route-focus>
        {`${l10n.yourBmiIs} ${fixed2(result)}`}
      </h2>
      <CustomGraphIMC category={categoryOf(result)} />
      <p class="imc-page__warning">{l10n.bmiWarning}</p>
      {saving && <SaveResultButton key={JSON.stringify(saving)} result={saving} />}
    </Scaffold>
  );
}
