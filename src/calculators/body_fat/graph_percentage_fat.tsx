/*
 * Draws a body-fat result as a silhouette with a second copy laid over it and clipped from the
 * top, the lean and fat masses, and a list of six bands with one marked. The share and both masses
 * are worked out from the percentage and weight props, but the band arrives already chosen, so
 * nothing here classifies. Ranges, names and colours are matched by index alone, so the three
 * lists must keep the same order.
 */
import { pure } from '../../ahead/pure';
import { categoryBandColors, ElementGraph } from '../../components/elements_graph';
import { useLocalizations } from '../../l10n/app_localizations';
import { fixed2 } from '../../logic/number_text';
import { bodyFatChartTexts } from './chart_texts';
import { bodyFatClassificationNames } from './percentage_fat';
import './graph_percentage_fat.css';

/**
 * Vite's base path goes in front, so the image is still found when the app is served from a
 * subfolder.
 */
const manImage = `${import.meta.env.BASE_URL}assets/man.png`;
const womanImage = `${import.meta.env.BASE_URL}assets/woman.png`;

// The range lines are the same in every language.
const maleRanges = ['(< 2%)', '(2% ~ 5%)', '(6% ~ 13%)', '(14% ~ 17%)', '(18% ~ 24%)', '(> 25%)'] as const;
const femaleRanges = [
  '(< 10%)',
  '(10% ~ 13%)',
  '(14% ~ 20%)',
  '(21% ~ 24%)',
  '(25% ~ 31%)',
  '(> 32%)',
] as const;

export interface CustomGraphPercentageFatProps {
  percentage: number;
  /** Kilograms. */
  weight: number;
  isMale: boolean;
  /** Index 0 to 5 of the band to mark. */
  classification: number;
}

/** The share of the figure's height drawn as fat, from the bottom up. */
export function fatShare(percentage: number): number {
  // The negated comparison also catches NaN, along with 0 and negative results; 140 and Infinity
  // both end at 1 below.
  if (!(percentage > 0)) return 0;
  return Math.min(percentage / 100, 1);
}

/** A figure filled from the bottom to the fat share, labelled with both masses, beside the six bands. */
export const CustomGraphPercentageFat = pure(function CustomGraphPercentageFat({
  percentage,
  weight,
  isMale,
  classification,
}: CustomGraphPercentageFatProps) {
  const l10n = useLocalizations();
  const names = bodyFatClassificationNames(l10n);
  const ranges = isMale ? maleRanges : femaleRanges;
  // Unlike the drawing, the masses are not limited: 80 kg at 18.46 % gives 65.23 and 14.77, while
  // a negative percentage gives a lean mass above the weight.
  const leanMass = weight * (1 - percentage / 100);
  const fatMass = (weight * percentage) / 100;
  // Percent cut from the top of the fat copy: 25 % fat hides the upper 75 %.
  const hidden = (1 - fatShare(percentage)) * 100;
  const figure = { '--graph-percentage-fat-image': `url("${isMale ? manImage : womanImage}")` };

  return (
    <div class="graph-percentage-fat">
      <div class="graph-percentage-fat__figure" style={figure}>
        <div class="graph-percentage-fat__silhouette" aria-hidden="true" />
        <div
          class="graph-percentage-fat__silhouette graph-percentage-fat__silhouette--fat"
          aria-hidden="true"
          style={{ clipPath: `inset(${hidden}% 0 0 0)` }}
        />
        <div class="graph-percentage-fat__masses">
          <p class="graph-percentage-fat__mass">{`${l10n.leanMass}\n${fixed2(leanMass)} Kg`}</p>
          <p class="graph-percentage-fat__mass">{`${l10n.fat}\n${fixed2(fatMass)} Kg`}</p>
        </div>
      </div>
      <ul class="graph-percentage-fat__bands" aria-label={bodyFatChartTexts().bodyFatCategories}>
        {ranges.map((range, k) => (
          <ElementGraph
            key={range}
            label={`${range}\n${names[k]}`}
            color={categoryBandColors[k] ?? 'transparent'}
            highlighted={k === classification}
          />
        ))}
      </ul>
    </div>
  );
});
