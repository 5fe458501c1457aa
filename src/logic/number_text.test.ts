/*
 * Pins the exact text of both number forms, row by row, at the edges where their branches part:
 * 1e21, the infinities, NaN and negative zero. A last loop turns shortestText's output back into a
 * number.
 */
import { describe, expect, it } from 'vitest';
import { fixed2, shortestText } from './number_text';

describe('fixed2', () => {
  it.each([
    [0, '0.00'],
    [22.857142857142858, '22.86'],
    [1.005, '1.00'], // the double just below 1.005 rounds down
    [2.5, '2.50'],
    [0.125, '0.13'], // exact tie rounds away from zero
    [-1.234, '-1.23'],
    [-0, '0.00'],
    [999999999999999900000, '999999999999999868928.00'], // toFixed writes the exact value
    [1e21, '1000000000000000000000.00'],
    [-1.5e22, '-15000000000000000000000.00'],
    [Number.POSITIVE_INFINITY, '∞'],
    [Number.NEGATIVE_INFINITY, '-∞'],
    [Number.NaN, 'NaN'],
  ])('%s → %s', (x, text) => {
    expect(fixed2(x)).toBe(text);
  });
});

describe('shortestText', () => {
  // The ".0" goes to whole numbers below 1e21 only: 123456789012345680000 gets it, 1e21 keeps its
  // exponent, and 1e-7 is not whole.
  it.each([
    [2, '2.0'],
    [1.5, '1.5'],
    [0, '0.0'],
    [-0, '0.0'],
    [-3, '-3.0'],
    [0.1 + 0.2, '0.30000000000000004'],
    [1e-7, '1e-7'],
    [123456789012345680000, '123456789012345680000.0'],
    [1e21, '1e+21'],
    [Number.POSITIVE_INFINITY, 'Infinity'],
    [Number.NEGATIVE_INFINITY, '-Infinity'],
    [Number.NaN, 'NaN'],
  ])('%s → %s', (x, text) => {
    expect(shortestText(x)).toBe(text);
  });

  it('reads back as the same double', () => {
    // Includes the smallest and largest positive doubles, the ends of the range.
    for (const x of [0.1, 1 / 3, 2.675, 5e-324, Number.MAX_VALUE, 0.30000000000000004]) {
      expect(Number(shortestText(x))).toBe(x);
    }
  });
});
