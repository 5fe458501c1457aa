import { Scaffold } from '../../components/scaffold';
import { useLocalizations } from '../../l10n/app_localizations';
import { fixed2 } from '../../logic/number_text';
import { useRouteArgument } from '../../navigation/navigator_context';
import { CustomGraphIMC } from './graph_imc';
import { categoryOf, type IMC } from './imc';
import './imc_page.css';

/** The route "/imc": the index of the form's `IMC`, its category chart and the muscle-mass warning. */
export function IMCPage() {
  const l10n = useLocalizations();
  const result = useRouteArgument<IMC>()?.result;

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
    </Scaffold>
  );
}
