import './graph_past_days.css';

/** One day of the chart, already in the chart's terms. */
export interface PastDayBar {
  readonly key: string;
  /** The short text under the bar: a weekday or a day of the month. */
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
 * One bar per day, oldest on the left. Heights are transforms, so new figures repaint the bars without
 * laying the card out again. For screen readers it is a list of the days' readings.
 */
export function GraphPastDays({ bars, label }: { bars: readonly PastDayBar[]; label: string }) {
  return (
    <ol class={`graph-past-days graph-past-days--${bars.length > 7 ? 'many' : 'few'}`} aria-label={label}>
      {bars.map((bar) => (
        <li class="graph-past-days__day" key={bar.key}>
          <span class="visually-hidden">{bar.reading}</span>
          <span class="graph-past-days__bar" aria-hidden="true">
            {bar.fill !== null && (
              <span
                class={`graph-past-days__fill${bar.met ? ' graph-past-days__fill--met' : ''}`}
                style={{ transform: `scaleY(${bar.fill})` }}
              />
            )}
            {bar.goal !== null && (
              <span
                class="graph-past-days__goal"
                style={{ transform: `translateY(${(1 - bar.goal) * 100}%)` }}
              />
            )}
          </span>
          <span class="graph-past-days__label" aria-hidden="true">
            {bar.label}
          </span>
        </li>
      ))}
    </ol>
  );
}
