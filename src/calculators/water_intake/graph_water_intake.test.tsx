/*
 * Checks how litres turn into bottles, first as a plain list of fill fractions and then as the
 * rows of images drawn from it. The first table calls the splitting function directly. The second
 * renders the component and reads each fill back from the clip on the upper image, so a half-full
 * bottle is expected as a 50% cut.
 */
import { render } from '@testing-library/preact';
import { describe, expect, it } from 'vitest';
import { CustomGraphWaterIntake, distributeWaterInBottles } from './graph_water_intake';

const ones = (n: number) => Array<number>(n).fill(1);

describe('distributeWaterInBottles', () => {
  it.each([
    [0, []],
    [0.004, [0]],
    [0.5, [0.5]],
    [2.5, [1, 1, 0.5]],
    [2.999, [1, 1, 1]],
    [3, [1, 1, 1]],
    [7.25, [...ones(7), 0.25]],
    [9.999, ones(10)],
    [12.3, ones(10)],
    [Number.POSITIVE_INFINITY, ones(10)],
    [Number.NaN, []],
    [-2, []],
  ])('%d L → %j', (litres, bottles) => {
    // 2.999 gives two whole bottles and leaves 0.999, which rounds to 1.00 and so adds a third
    // full one. Infinity stays infinite after each subtraction and stops only at ten bottles; NaN
    // fails both comparisons and gives none.
    expect(distributeWaterInBottles(litres)).toEqual(bottles);
  });
});

describe('CustomGraphWaterIntake', () => {
  // One inner array per drawn row, holding the clip of each bottle's last image, the full one.
  function rows(litres: number) {
    const { container } = render(<CustomGraphWaterIntake litres={litres} />);
    return Array.from(container.querySelectorAll('.graph-water-intake__row')).map((row) =>
      Array.from(row.querySelectorAll<HTMLImageElement>('.custom-bottle img:last-child')).map(
        (full) => full.style.clipPath,
      ),
    );
  }

  it.each([
    [0, []],
    [0.004, []],
    [2.5, [['inset(0% 0 0 0)', 'inset(0% 0 0 0)', 'inset(50% 0 0 0)']]],
    [7.25, [Array(5).fill('inset(0% 0 0 0)'), ['inset(0% 0 0 0)', 'inset(0% 0 0 0)', 'inset(75% 0 0 0)']]],
    [12.3, [Array(5).fill('inset(0% 0 0 0)'), Array(5).fill('inset(0% 0 0 0)')]],
  ])('%d L draws one bottle per litre in rows of five, skipping empty slots', (litres, expected) => {
    // 0.004 L splits into [0], but the component drops zero fractions and then empty rows, so
    // nothing is drawn.
    expect(rows(litres)).toEqual(expected);
  });

  it('shows no text', () => {
    const { container } = render(<CustomGraphWaterIntake litres={3.5} />);
    expect(container.textContent).toBe('');
  });
});
