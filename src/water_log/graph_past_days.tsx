import { pure } from '../ahead/pure';
import type { AxisLabel } from './chart_labels';
import './graph_past_days.css';

/** One day of the chart, already in the chart's terms. */
export interface PastDayBar {
  readonly key: string;
  /** What a screen reader says for the day, the name of its button. */
  readonly reading: string;
  /** The total's height as a fraction of the chart's; null for a day without an entry. */
  readonly fill: number | null;
  readonly met: boolean;
}

/** A line across the chart at a fraction of its height, and the value it stands for ("2.5 L"). */
export interface ChartLine {
  readonly at: number;
  readonly text: string;
}

export interface GraphPastDaysProps {
  readonly bars: readonly PastDayBar[];
  readonly labels: readonly AxisLabel[];
  /** The list's name: "Last 7 days". */
  readonly label: string;
  /** The largest value, written over the chart's top; null when the goal line says it, or for none. */
  readonly top: string | null;
  readonly goal: ChartLine | null;
  /** The selected day's key. */
  readonly selected: string | null;
  /** A day's bar chosen (its key), or the selected one chosen again (null). */
  readonly onSelect: (key: string | null) => void;
}

/**
 * A fraction of the bar's 120 px, as text. toFixed, not String(): turning fractions into text, V8 grows
 * its number text cache by some 50 kB.
 */
const px = (fraction: number) => (fraction * 120).toFixed(1);

function classes(bar: PastDayBar): string | undefined {
  if (bar.fill === null) return 'graph-past-days--empty';
  return bar.met ? 'graph-past-days--met' : undefined;
}

/**
 * A label's place along the axis, held within the chart's width (100cqi) at any text size: a label near
 * an edge moves inwards as far as it must. Bar i of n starts at i × (width + gap) / n; a month's name
 * starts there, a day's is centred on its bar. The figures are worked out here, for a short text.
 */
function place({ index, row }: AxisLabel, count: number, gap: number): string {
  const at = row === 1 ? index : index + 0.5;
  const px = (at * gap) / count - (row === 1 ? 0 : gap / 2);
  const self = row === 1 ? '' : ' - 50%';
  return `translateX(clamp(0px, ${((100 * at) / count).toFixed(2)}cqi + ${px.toFixed(2)}px${self}, 100cqi - 100%))`;
}

/** A day's bar and its button: drawn again only when its figures, its pressed state or its tab stop change. */
const Day = pure(function Day({ bar, pressed, stop }: { bar: PastDayBar; pressed: boolean; stop: boolean }) {
  return (
    <li
      class={classes(bar)}
      // The empty part of the bar is its top border.
      style={{ borderTopWidth: `${px(1 - (bar.fill ?? 0))}px` }}
    >
      <button type="button" value={bar.key} aria-pressed={pressed} tabIndex={stop ? 0 : -1}>
        {bar.reading}
      </button>
    </li>
  );
});

const KEYS: Readonly<Record<string, number>> = {
  ArrowLeft: -1,
  ArrowRight: 1,
  Home: -Infinity,
  End: Infinity,
};

/**
 * One bar per day, oldest on the left. A day is one list item and its button, the least to create, style
 * and keep for thirty of them: the button's text is the reading, for screen readers (pushed out of its box,
 * so not seen); the bar and its marks are drawn by the item's stylesheet. No declaration there reads a
 * figure through var(): one that does is parsed again for each element it styles. Lines and labels are
 * a few elements of their own, hidden from screen readers: each reading says its day's figures.
 */
export function GraphPastDays({ bars, labels, label, top, goal, selected, onSelect }: GraphPastDaysProps) {
  const month = bars.length > 7;
  const gap = month ? 2 : 6;
  // One tab stop: the selected day, else the last one; the arrows move from day to day.
  const stop = bars.some((bar) => bar.key === selected) ? selected : bars[bars.length - 1]?.key;
  const choose = (button: HTMLButtonElement | null | undefined) => {
    if (!button) return;
    onSelect(button.value === selected ? null : button.value);
  };
  return (
    <div class={month ? 'graph-past-days graph-past-days--month' : 'graph-past-days graph-past-days--week'}>
      <p class="graph-past-days__top" aria-hidden="true">
        {top}
      </p>
      <div class="graph-past-days__plot">
        <ol
          aria-label={label}
          onClick={(event) => choose((event.target as Element).closest('button'))}
          onKeyDown={(event) => {
            const step = KEYS[event.key];
            const from = (event.target as Element).closest('li');
            if (step === undefined || !from?.parentElement) return;
            event.preventDefault();
            const items = [...from.parentElement.children];
            const to = Math.min(items.length - 1, Math.max(0, items.indexOf(from) + step));
            const button = items[to]?.querySelector('button');
            button?.focus();
            if (button && button.value !== selected) onSelect(button.value);
          }}
        >
          {bars.map((bar) => (
            <Day key={bar.key} bar={bar} pressed={bar.key === selected} stop={bar.key === stop} />
          ))}
        </ol>
        {goal && (
          <div
            class={
              goal.at > 0.7 ? 'graph-past-days__goal graph-past-days__goal--below' : 'graph-past-days__goal'
            }
            style={{ top: `${px(1 - goal.at)}px` }}
            aria-hidden="true"
          >
            <span>{goal.text}</span>
          </div>
        )}
      </div>
      <div class="graph-past-days__labels" aria-hidden="true">
        {labels.map((l) => (
          <span
            key={`${l.row}${l.index}`}
            class={l.row ? 'graph-past-days__label graph-past-days__label--second' : 'graph-past-days__label'}
            style={{ transform: place(l, bars.length, gap) }}
          >
            {l.text}
          </span>
        ))}
      </div>
    </div>
  );
}
