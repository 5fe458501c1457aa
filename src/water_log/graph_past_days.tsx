import './graph_past_days.css';

/** One day of the chart, already in the chart's terms. */
export interface PastDayBar {
  readonly key: string;
  /** The short text under the bar: a weekday, or a day of the month. */
  readonly label: string;
  /** What a screen reader says for the day. */
  readonly reading: string;
  /** The total's height as a fraction of the chart's; null for a day without an entry. */
  readonly fill: number | null;
  /** The goal's height likewise; null when the day has no goal. */
  readonly goal: number | null;
  readonly met: boolean;
}

/**
 * A fraction of the bar's 120 px, as text. toFixed, not String(): turning fractions into text, V8 grows
 * its number text cache by some 50 kB.
 */
const px = (fraction: number) => (fraction * 120).toFixed(1);

function classes(bar: PastDayBar): string | undefined {
  const met = bar.met ? 'graph-past-days--met' : '';
  const goal = bar.goal === null ? '' : 'graph-past-days--goal';
  return met && goal ? `${met} ${goal}` : met || goal || undefined;
}

/**
 * One bar per day, oldest on the left. A day is one list item, the least to create, style and keep for
 * thirty of them: its reading is its text, for screen readers (moved out of its box, so not seen); its
 * bar, goal mark and label are drawn by its stylesheet, unseen by them. No declaration there reads a figure
 * through var() but the mark's one length: one that does is parsed again for each element it styles.
 */
export function GraphPastDays({ bars, label }: { bars: readonly PastDayBar[]; label: string }) {
  return (
    <ol class={`graph-past-days${bars.length > 7 ? ' graph-past-days--month' : ''}`} aria-label={label}>
      {bars.map((bar) => (
        <li
          key={bar.key}
          class={classes(bar)}
          // The empty part of the bar is its top border; the mark's height, the bottom of a pseudo-element.
          style={{
            borderTopWidth: `${px(1 - (bar.fill ?? 0))}px`,
            '--goal': bar.goal === null ? null : px(bar.goal),
          }}
          data-label={bar.label}
        >
          {bar.reading}
        </li>
      ))}
    </ol>
  );
}
