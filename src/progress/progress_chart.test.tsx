import { fireEvent, render } from '@testing-library/preact';
import { useState } from 'preact/hooks';
import { describe, expect, it } from 'vitest';
import { ProgressChart } from './progress_chart';
import { timeOf } from './trend';

const point = (at: string, value: number) => ({ at, time: timeOf(at), value });
const points = [
  point('2026-12-01T08:00', 74.5),
  point('2026-12-11T08:00', 73.1),
  point('2026-12-21T08:00', 72.4),
];

/** The chart as its screen holds it: the picked point is kept outside. */
function Picking() {
  const [picked, setPicked] = useState<string | null>(null);
  return (
    <ProgressChart
      picked={picked}
      onPick={setPicked}
      points={points}
      from={timeOf('2026-11-30T08:00')}
      to={timeOf('2026-12-22T08:00')}
      valueText={(v) => `${v.toFixed(1)} kg`}
      tickText={(v) => String(v)}
      bmiBands={false}
      languageTag="en-US"
      spokenDate={(p) => p.at}
      shownDate={(p) => p.at.slice(0, 10)}
      name="Weight, 30 days"
    />
  );
}

function drawChart() {
  const view = render(<Picking />);
  const plot = view.container.querySelector<HTMLElement>('.progress-chart__plot');
  if (!plot) throw new Error('no plot');
  // A plot 220 px wide from x = 100: a day is 10 px, the points at 110, 210 and 310.
  plot.getBoundingClientRect = () => ({ left: 100, width: 220, top: 0, height: 176 }) as DOMRect;
  return plot;
}

describe('a tap on the chart', () => {
  it.each([
    [101, '2026-12-01: 74.5 kg'],
    [205, '2026-12-11: 73.1 kg'],
    [258, '2026-12-11: 73.1 kg'],
    [262, '2026-12-21: 72.4 kg'],
    [318, '2026-12-21: 72.4 kg'],
  ])('at x = %i shows the nearest point: %s', (clientX, shown) => {
    const plot = drawChart();
    fireEvent.click(plot, { clientX });
    expect(plot.querySelector('.progress-chart__bubble')?.textContent).toBe(shown);
  });
});

describe('the drawing’s numbers', () => {
  // Each place written with toFixed: a fraction turned into text any other way grows V8's number text cache,
  // which stays in the heap for good.
  it('are written to at most two decimals, bands, ticks, dates and the bubble alike', () => {
    const bmis = [
      point('2026-12-01T08:00', 24.33),
      point('2026-12-07T19:13', 23.87),
      point('2026-12-21T08:00', 23.64),
    ];
    const view = render(
      <ProgressChart
        picked="2026-12-07T19:13"
        onPick={() => {}}
        points={bmis}
        from={timeOf('2026-11-27T13:17')}
        to={timeOf('2026-12-26T09:41')}
        valueText={(v) => v.toFixed(1)}
        tickText={(v) => v.toFixed(1)}
        bmiBands
        languageTag="en-US"
        spokenDate={(p) => p.at}
        shownDate={(p) => p.at.slice(0, 10)}
        name="BMI, 30 days"
      />,
    );
    const drawing = view.container.querySelector('.progress-chart__visual') as HTMLElement;
    const written = [...drawing.querySelectorAll('*')].flatMap((el) =>
      ['style', 'y', 'height'].map((name) => el.getAttribute(name)).filter((v) => v !== null),
    );
    // The band behind, and the picked point's bubble: each is among what is checked.
    expect(drawing.querySelector('rect')?.getAttribute('height')).toMatch(/^\d+(\.\d)?$/);
    expect(drawing.querySelector('.progress-chart__bubble')?.textContent).toBe('2026-12-07: 23.9');
    expect(written.filter((text) => /\d\.\d{3}/.test(text as string))).toEqual([]);
  });
});
