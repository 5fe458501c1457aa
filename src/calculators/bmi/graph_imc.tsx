/*
 * Draws the BMI categories as a named list of coloured bands. Name and colour are paired by index,
 * so both lists must keep the same order.
 */
import { pure } from '../../ahead/pure';
import { categoryBandColors, ElementGraph } from '../../components/elements_graph';
import { useLocalizations } from '../../l10n/app_localizations';
import { bmiChartTexts } from './chart_texts';
import { bmiCategoryNames } from './imc';
import './graph_imc.css';

/**
 * Bands are matched as index + 1, so category 1 marks the first; a number outside 1 to 6 marks
 * none.
 */
export interface CustomGraphIMCProps {
  /** 1 to 6: the band to highlight. */
  category: number;
}

/** The six weight categories, top to bottom, with the user's one marked. */
export const CustomGraphIMC = pure(function CustomGraphIMC({ category }: CustomGraphIMCProps) {
  const l10n = useLocalizations();
  return (
    <ul class="graph-imc" aria-label={bmiChartTexts().bmiCategories}>
      {bmiCategoryNames(l10n).map((label, index) => (
        <ElementGraph
          key={categoryBandColors[index]}
          label={label}
          color={categoryBandColors[index] ?? 'transparent'}
          highlighted={index + 1 === category}
        />
      ))}
    </ul>
  );
});
