/*
 * Tests the BMI arithmetic and the bounds between categories without any screen. The model is
 * filled field by field and then computed in place, while `categoryOf` is given plain numbers.
 */
import { describe, expect, it } from 'vitest';
import { categoryOf, IMC } from './imc';

function imcOf(weight: number, height: number): number | null {
  const imc = new IMC();
  imc.weight = weight;
  imc.height = height;
  imc.calculateIMC();
  return imc.result;
}

describe('IMC.calculateIMC', () => {
  it('starts empty', () => {
    expect(new IMC()).toEqual({ weight: null, height: null, result: null });
  });

  // Compared with `toBe`, to the last digit, so even a reordering of the arithmetic may show. At
  // 100 cm the divisor is 1, and the index is the weight itself.
  it.each([
    { weight: 70, height: 175, result: 22.857142857142858 },
    { weight: 22.125, height: 100, result: 22.125 },
    { weight: 300, height: 300, result: 33.333333333333336 },
    { weight: 70, height: 0.001, result: 699999999999.9999 },
  ])('$weight kg at $height cm gives $result unrounded', ({ weight, height, result }) => {
    expect(imcOf(weight, height)).toBe(result);
  });

  // The smallest values the form accepts and its bound, in every pairing: 5e-324 cm is 0 m, so the index
  // may be infinite, and 5e-324 kg over 9 m² is 0; never NaN.
  it.each(
    [5e-324, 1e-320, 300].flatMap((weight) => [5e-324, 1e-320, 300].map((height) => ({ weight, height }))),
  )('$weight kg at $height cm gives a number at or above 0', ({ weight, height }) => {
    // NaN fails this comparison while infinity passes, so one check covers both.
    expect(imcOf(weight, height)).toBeGreaterThanOrEqual(0);
  });

  it('overwrites the same object on a second calculation', () => {
    const imc = new IMC();
    imc.weight = 70;
    imc.height = 175;
    imc.calculateIMC();
    imc.weight = 100;
    imc.height = 200;
    imc.calculateIMC();
    expect(imc.result).toBe(25);
  });

  // The failed call must also leave `result` at null, not at a half-computed figure.
  it('refuses to compute without both inputs', () => {
    const imc = new IMC();
    imc.weight = 70;
    expect(() => imc.calculateIMC()).toThrow();
    expect(imc.result).toBeNull();
  });
});

describe('categoryOf', () => {
  // Values on both sides of each bound. The last bound lies above 39.9 and no higher than 39.95,
  // so 39.95 is already category 6, whereas 29.99 and 34.99 still belong to the lower category.
  it.each([
    [0, 1],
    [18.49, 1],
    [18.5, 2],
    [22.857142857142858, 2],
    [24.95, 2],
    [25, 3],
    [29.99, 3],
    [30, 4],
    [34.99, 4],
    [35, 5],
    [39.9, 5],
    [39.95, 6],
    [40, 6],
    [700000000000, 6],
    [Number.POSITIVE_INFINITY, 6],
  ])('index %s is category %i', (v, category) => {
    expect(categoryOf(v)).toBe(category);
  });
});
