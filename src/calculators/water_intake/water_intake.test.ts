/*
 * Checks the litres computed from a weight and a fat percentage: exact values, extreme inputs,
 * repeated use of one model and missing fields. The calculation takes no arguments and returns
 * nothing, so each test sets the model's fields, calls it and then reads the result field.
 */
import { describe, expect, it } from 'vitest';
import { WaterIntake } from './water_intake';

/**
 * Both fields are set before the call, because the calculation throws while either is null.
 */
function computed(weight: number, percentageFat: number): WaterIntake {
  const model = new WaterIntake();
  model.weight = weight;
  model.percentageFat = percentageFat;
  model.calculateWaterIntake();
  return model;
}

describe('WaterIntake', () => {
  it('starts with every field unset', () => {
    expect(new WaterIntake()).toMatchObject({ weight: null, percentageFat: null, result: null });
  });

  it.each([
    { rule: 'basic', weight: 70, fat: 0, litres: 3.5 },
    { rule: 'basic, decimal weight', weight: 65.9, fat: 0, litres: 3.2950000000000004 },
    { rule: 'basic, largest accepted weight', weight: 300, fat: 0, litres: 15 },
    { rule: 'advanced', weight: 70, fat: 20, litres: 2.8000000000000003 },
    { rule: 'advanced, fat just below 100', weight: 50, fat: 99.9, litres: 0.0024999999999997247 },
  ])('$rule: $weight kg with $fat % gives exactly $litres L', ({ weight, fat, litres }) => {
    // Compared as exact doubles, so even a reordered multiplication can fail here: 70 × (1 − 20 /
    // 100) × 0.05 must end in 2.8000000000000003, not 2.8.
    expect(computed(weight, fat).result).toBe(litres);
  });

  // The smallest weights the form accepts and its bound, with the basic rule (0) and the smallest and largest
  // accepted percentages: tiny litres round to 0, never to NaN.
  it.each(
    [5e-324, 1e-320, 300].flatMap((weight) =>
      [0, 5e-324, 1e-320, 99.99999999999999].map((fat) => ({ weight, fat })),
    ),
  )('$weight kg with $fat % gives a number at or above 0', ({ weight, fat }) => {
    // NaN fails this comparison too, so one check covers both negative and not-a-number results.
    expect(computed(weight, fat).result).toBeGreaterThanOrEqual(0);
  });

  // One model goes from 2.8 (advanced) to 70 × 0.05 = 3.5 (basic), then to 80 × 0.75 × 0.05 = 3
  // (advanced again), so no earlier result or rule may linger.
  it('recomputes in place, choosing the rule by the value handed in each time', () => {
    const model = computed(70, 20);
    model.percentageFat = 0;
    model.calculateWaterIntake();
    expect(model.result).toBe(3.5);
    model.weight = 80;
    model.percentageFat = 25;
    model.calculateWaterIntake();
    expect(model.result).toBe(3);
  });

  it.each([
    { missing: 'weight', weight: null, fat: 0 },
    { missing: 'weight (advanced)', weight: null, fat: 20 },
    { missing: 'percentageFat', weight: 70, fat: null },
  ])('refuses to compute without $missing', ({ weight, fat }) => {
    const model = new WaterIntake();
    model.weight = weight;
    model.percentageFat = fat;
    expect(() => model.calculateWaterIntake()).toThrow();
    // The throw comes before the assignment, so a refused calculation leaves the result as it was.
    expect(model.result).toBeNull();
  });
});
