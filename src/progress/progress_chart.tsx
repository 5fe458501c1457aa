import { useMemo, useState } from 'preact/hooks';
import { categoryBandColors } from '../components/elements_graph';
import { useShownEffect } from '../schedule/drawn_ahead';
import { onIdle } from '../schedule/idle';
import { dateTicks, type Point, type ValueAxis, valueAxis, writesDays } from './trend';
import './progress_chart.css';
import '../components/visually_hidden.css';

/** The BMI's six categories as value ranges, the colours of the result screen's bands. */
const BMI_BANDS: readonly (readonly [number, number])[] = [
  [Number.NEGATIVE_INFINITY, 18.5],
  [18.5, 25],
  [25, 30],
  [30, 35],
  [35, 39.9],
  [39.9, Number.POSITIVE_INFINITY],
];

export interface ChartProps {
  readonly points: readonly Point[];
  /** The date axis' span: the range's start (or the first point) to now. */
  readonly from: number;
  readonly to: number;
  /** A figure as the axis and the tap write it: "72.4 kg", "23.6", "18.0%". */
  readonly valueText: (value: number) => string;
  /** An axis label, its unit included, to the axis' own precision. */
  readonly tickText: (value: number, step: number) => string;
  readonly bmiBands: boolean;
  /** The app's language tag ("pt-BR"), for month names. */
  readonly languageTag: string;
  /** The point's date for the chart's list ("December 20, 2026"), and as a tap shows it. */
  readonly spokenDate: (point: Point) => string;
  readonly shownDate: (point: Point) => string;
  readonly name: string;
  /** The picked point's date and time, kept by the caller across switches. */
  readonly picked: string | null;
  readonly onPick: (at: string | null) => void;
  /** Drawn ahead, hidden: its spoken lines wait until it shows. */
  readonly hidden?: boolean;
}

/**
 * Points told to screen readers with the drawing; the rest follow in idle moments. Laying out hundreds of
 * hidden lines of text in the tap that switches the range was most of the switch's time.
 */
const SPOKEN_FIRST = 10;
const SPOKEN_MORE = 50;

const W = 1000;
const H = 1000;

function two(n: number): string {
  return String(n).padStart(2, '0');
}

/**
 * A place as a CSS percentage. Written with toFixed: a fraction turned into text any other way (a template,
 * a number given to an attribute) goes through V8's number text cache, which grows for good at its first few
 * fractions and stays in the heap with them.
 */
function percent(fraction: number): string {
  return `${(fraction * 100).toFixed(2)}%`;
}

interface Shapes {
  readonly axis: ValueAxis;
  /** The line, the points and the value ticks' lines, each one path. */
  readonly line: string;
  readonly dots: string;
  readonly grid: string;
  readonly dates: readonly number[];
}

const shapes = new WeakMap<readonly Point[], Shapes>();

/** A range's drawing in the plot's box, worked out once for its points (and their span). */
export function chartShapes({ points, from, to }: Pick<ChartProps, 'points' | 'from' | 'to'>): Shapes {
  let kept = shapes.get(points);
  if (kept) return kept;
  const axis = valueAxis(points.map((p) => p.value));
  const { x, y } = scales(axis, from, to);
  const at = points.map((p) => `${x(p.time).toFixed(1)} ${y(p.value).toFixed(1)}`);
  kept = {
    axis,
    line: at.map((xy, i) => `${i ? 'L' : 'M'}${xy}`).join(''),
    dots: at.map((xy) => `M${xy}h0`).join(''),
    grid: axis.ticks.map((t) => `M0 ${y(t).toFixed(1)}H${W}`).join(''),
    dates: dateTicks(from, to),
  };
  shapes.set(points, kept);
  return kept;
}

function scales(axis: ValueAxis, from: number, to: number) {
  const span = Math.max(to - from, 1);
  return {
    x: (time: number) => ((time - from) / span) * W,
    y: (value: number) => (1 - (value - axis.min) / (axis.max - axis.min)) * H,
  };
}

/**
 * One figure over a range: a point per result and a line through them, round value ticks with units,
 * dates under it, the BMI's categories faintly behind. Drawn in a 1000 × 1000 box stretched to the plot;
 * the points are round line caps, which keep their shape when the box is stretched. For screen readers the
 * same figures are a list.
 */
export function ProgressChart(props: ChartProps) {
  const { points, from, to, valueText, tickText, bmiBands, languageTag, spokenDate, shownDate, name } = props;
  const { picked, onPick, hidden } = props;
  const { axis, line, dots, grid, dates } = chartShapes(props);
  const { x, y } = scales(axis, from, to);
  const days = writesDays(from, to);
  const months = useMemo(
    () => new Intl.DateTimeFormat(languageTag, { month: 'short', year: 'numeric' }),
    [languageTag],
  );
  const dateText = (time: number) => {
    const d = new Date(time);
    return days ? `${two(d.getDate())}/${two(d.getMonth() + 1)}` : months.format(d);
  };
  // Shown on the chart in view only: the hidden ones draw it when revealed.
  const chosen = picked === null || hidden ? undefined : points.find((p) => p.at === picked);
  const [spoken, setSpoken] = useState({ of: points, count: SPOKEN_FIRST });
  const told = spoken.of === points ? spoken.count : SPOKEN_FIRST;
  useShownEffect(() => {
    if (hidden || told >= points.length) return;
    return onIdle(() => setSpoken({ of: points, count: told + SPOKEN_MORE }));
  }, [told, points, hidden]);

  const pick = (event: MouseEvent) => {
    const box = (event.currentTarget as HTMLElement).getBoundingClientRect();
    const at = ((event.clientX - box.left) / box.width) * W;
    let best = -1;
    let distance = Number.POSITIVE_INFINITY;
    points.forEach((p, i) => {
      const d = Math.abs(x(p.time) - at);
      if (d < distance) {
        best = i;
        distance = d;
      }
    });
    onPick(points[best]?.at ?? null);
  };

  return (
    <figure class="progress-chart">
      <div class="progress-chart__visual" aria-hidden="true">
        <div class="progress-chart__values">
          {axis.ticks.map((t) => (
            <span key={t} class="progress-chart__value" style={{ top: percent(y(t) / H) }}>
              {tickText(t, axis.step)}
            </span>
          ))}
        </div>
        {/* biome-ignore lint/a11y/useKeyWithClickEvents lint/a11y/noStaticElementInteractions: the tap only shows what the list below the chart gives everyone */}
        <div class="progress-chart__plot" onClick={pick}>
          <svg viewBox={`0 0 ${W} ${H}`} preserveAspectRatio="none" focusable="false" aria-hidden="true">
            {bmiBands &&
              BMI_BANDS.map(([low, high], i) => {
                const top = y(Math.min(high, axis.max));
                const bottom = y(Math.max(low, axis.min));
                return bottom > top ? (
                  <rect
                    key={low}
                    class="progress-chart__band"
                    x={0}
                    y={top.toFixed(1)}
                    width={W}
                    height={(bottom - top).toFixed(1)}
                    style={{ fill: categoryBandColors[i] }}
                  />
                ) : null;
              })}
            <path class="progress-chart__grid" d={grid} />
            <path class="progress-chart__line" d={line} />
            <path class="progress-chart__dots" d={dots} />
            {chosen && (
              <path
                class="progress-chart__chosen"
                d={`M${x(chosen.time).toFixed(1)} ${y(chosen.value).toFixed(1)}h0`}
              />
            )}
          </svg>
          {chosen && (
            <Bubble
              left={x(chosen.time) / W}
              top={y(chosen.value) / H}
              text={`${shownDate(chosen)}: ${valueText(chosen.value)}`}
            />
          )}
        </div>
        <div class="progress-chart__dates">
          {dates.map((t) => (
            <span key={t} class="progress-chart__date" style={{ left: percent(x(t) / W) }}>
              {dateText(t)}
            </span>
          ))}
        </div>
      </div>
      <ul class="visually-hidden" aria-label={name}>
        {points.slice(0, told).map((p, i) => (
          // By place: a line is only text, which a switch rewrites; a key made from the figure would turn
          // each number into text, and V8 keeps a cache of those that stays in the heap.
          <li key={i}>{`${spokenDate(p)}: ${valueText(p.value)}`}</li>
        ))}
      </ul>
    </figure>
  );
}

/** What a tapped point is: beside it, kept inside the plot at either end. */
function Bubble({ left, top, text }: { left: number; top: number; text: string }) {
  const across = left < 0.25 ? '0%' : left > 0.75 ? '-100%' : '-50%';
  const down = top < 0.35 ? '12px' : 'calc(-100% - 12px)';
  return (
    <span
      class="progress-chart__bubble"
      style={{ left: percent(left), top: percent(top), transform: `translate(${across}, ${down})` }}
    >
      {text}
    </span>
  );
}
