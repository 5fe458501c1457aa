import arrowLeft from '@material-symbols/svg-400/sharp/subdirectory_arrow_left.svg?raw';
import arrowRight from '@material-symbols/svg-400/sharp/subdirectory_arrow_right.svg?raw';
import { elementGraphTexts } from './elements_graph_texts';
import { Icon } from './icon';
import './elements_graph.css';
import './visually_hidden.css';

/**
 * The six band colours of both category charts, lowest band first, with the fallbacks of a theme
 * without custom colours.
 */
export const categoryBandColors = [
  'var(--c-source-purple, #448AFF)',
  'var(--c-tertiary, var(--c-secondary))',
  'var(--c-source-green, #69F0AE)',
  'var(--c-secondary)',
  'var(--c-primary)',
  'var(--c-source-red, #FF5252)',
] as const;

export interface ElementGraphProps {
  /** Finished, localized caption; a "\n" starts a second line. */
  label: string;
  /** CSS colour of the box. */
  color: string;
  /** The user's category: framed by two arrows, and said to be theirs to screen readers. */
  highlighted: boolean;
}

/**
 * One band of a category chart, as an item of the chart's list. The box is sized from the screen, not from
 * the parent, so every band of a chart has the same size whatever wraps it.
 */
export function ElementGraph({ label, color, highlighted }: ElementGraphProps) {
  return (
    <li class="element-graph" aria-current={highlighted ? 'true' : undefined}>
      {highlighted && <Icon svg={arrowRight} size={40} class="element-graph__marker" />}
      <div class="element-graph__box" style={{ backgroundColor: color }}>
        <span class="element-graph__label">{label}</span>
        {/* The arrows are drawn only; this is what a screen reader says instead, after the caption. */}
        {highlighted && <span class="visually-hidden">{`, ${elementGraphTexts().yourCategory}`}</span>}
      </div>
      {highlighted && <Icon svg={arrowLeft} size={40} class="element-graph__marker" />}
    </li>
  );
}
