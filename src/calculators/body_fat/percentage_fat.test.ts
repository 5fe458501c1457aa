/*
 * Checks the body-fat model in two halves: the percentage computed from measurements, and the band
 * read from a percentage. One helper runs the real calculation, the other plants a result
 * directly, so the band tests do not depend on the formulas. Ordinary measurements are held
 * against fixed figures, and extreme ones against a second form of the formulas that does not
 * underflow.
 */
import { describe, expect, it } from 'vitest';
import { fixed2 } from '../../logic/number_text';
import { PercentageFat } from './percentage_fat';

/**
 * Starts from a fresh model each time; the weight stays null, which the formulas never read.
 */
function computed(height: number, neck: number, waist: number, hip: number): PercentageFat {
  const model = new PercentageFat();
  Object.assign(model, { height, neck, waist, hip });
  model.calculatePercentageFat();
  return model;
}

/**
 * The hip has to be given along with the result, because it selects the male or female thresholds.
 */
function withResult(result: number, hip: number): PercentageFat {
  return Object.assign(new PercentageFat(), { result, hip });
}

describe('PercentageFat.calculatePercentageFat', () => {
  // First row traced: 90 − 40 cm is 19.685 in, lg 1.29414; 180 cm is 70.866 in, lg 1.85044;
  // 1.29414 × 86.01 − 1.85044 × 70.041 + 36.76 gives about 18.46.
  it.each([
    { who: 'man', height: 180, neck: 40, waist: 90, hip: 0, result: 18.462078922 },
    { who: 'woman', height: 165, neck: 34, waist: 75, hip: 100, result: 29.238493727 },
    {
      who: 'man with a neck close to the waist',
      height: 200,
      neck: 45,
      waist: 55,
      hip: 0,
      result: -44.861231547,
    },
    {
      who: 'woman whose neck exceeds the waist',
      height: 170,
      neck: 50,
      waist: 40,
      hip: 90,
      result: -12.197481055,
    },
  ])('$who: $height/$neck/$waist/$hip cm → $result %', ({ height, neck, waist, hip, result }) => {
    expect(computed(height, neck, waist, hip).result).toBeCloseTo(result, 4);
  });

  it('matches the published check of 70 in / 15 in / 34 in typed in centimetres (17.5 %)', () => {
    const value = computed(177.8, 38.1, 86.36, 0).result ?? Number.NaN;
    expect(value.toFixed(1)).toBe('17.5');
  });

  // The conversion does not cancel out, because the two logarithms have different factors: for the
  // man, leaving it out adds (86.01 − 70.041) × lg 2.54, about 6.46 points.
  it('converts centimetres to inches: raw centimetres would give the man 24.93 % and the woman 55.76 %', () => {
    expect(computed(180, 40, 90, 0).result?.toFixed(2)).toBe('18.46');
    expect(computed(165, 34, 75, 100).result?.toFixed(2)).toBe('29.24');
  });

  it('takes the male formula for a hip of -0 and leaves the weight out', () => {
    const man = computed(180, 40, 90, -0);
    expect(man.result).toBe(computed(180, 40, 90, 0).result);
    // The weight was null in the first run; a second run with 500 must give the very same double,
    // since toBe allows no tolerance.
    man.weight = 500;
    man.calculatePercentageFat();
    expect(man.result).toBe(computed(180, 40, 90, 0).result);
  });

  it('refuses to compute with a missing measurement', () => {
    // The waist keeps its initial null, and the error has to name that field.
    const model = Object.assign(new PercentageFat(), { height: 180, neck: 40, hip: 0 });
    expect(() => model.calculatePercentageFat()).toThrow(/waist/);
  });
});

/** The formulas in exact arithmetic: lg(x / 2.54) taken as lg(x) − lg(2.54), so nothing underflows. */
function inExactArithmetic({
  height,
  neck,
  waist,
  hip,
}: Record<'height' | 'neck' | 'waist' | 'hip', number>) {
  // 5e-324 / 2.54 rounds to 0, whose logarithm is -Infinity; subtracting logarithms instead gives
  // about -323.7.
  const lgInches = (cm: number) => Math.log10(cm) - Math.log10(2.54);
  return hip === 0
    ? lgInches(waist - neck) * 86.01 - lgInches(height) * 70.041 + 36.76
    : lgInches(waist + hip - neck) * 163.205 - lgInches(height) * 97.684 - 78.387;
}

// The smallest lengths and the forms' bounds, each with other fields the form accepts it with. A length of
// 5e-324 has inches that underflow to 0; one of 1e-320 has inches that are a subnormal of about three digits,
// kept as they are, so those rows meet the exact value to one decimal only.
describe('PercentageFat at the extremes of what the form accepts', () => {
  // The last column is the digits of toBeCloseTo: 6 allows a difference below 0.0000005, 1 below
  // 0.05. In the rows of the same inches, 1e-323 and 1.5e-323 both divide to 5e-324, so the inches
  // cancel to 0 while the centimetres still differ.
  it.each([
    ['man, height underflows', 5e-324, 40, 90, 0, 6],
    ['man, subnormal height', 1e-320, 40, 90, 0, 1],
    ['man, bounds', 300, 100, 200, 0, 6],
    ['man, neck underflows', 180, 5e-324, 200, 0, 6],
    ['man, all underflow', 5e-324, 5e-324, 1e-323, 0, 6],
    ['man, waist and neck of the same inches', 180, 1e-323, 1.5e-323, 0, 6],
    ['man, the same with height underflowing', 5e-324, 1e-323, 1.5e-323, 0, 6],
    ['man, waist the next double above the neck', 180, 90.65708427995783, 90.65708427995784, 0, 6],
    ['woman, all smallest', 5e-324, 5e-324, 5e-324, 5e-324, 6],
    ['woman, circumferences underflow', 165, 5e-324, 5e-324, 5e-324, 6],
    ['woman, all subnormal', 1e-320, 1e-320, 1e-320, 1e-320, 1],
    ['woman, bounds', 300, 100, 200, 250, 6],
    ['woman, waist underflows', 165, 100, 5e-324, 250, 6],
    ['woman, hip underflows', 165, 34, 75, 5e-324, 6],
    [
      'woman, neck a hair below waist plus hip',
      165,
      45.15017628214952,
      43.865671780743924,
      1.2845045014056033,
      6,
    ],
  ])('%s (%s/%s/%s/%s cm): finite, the exact value', (_, height, neck, waist, hip, digits) => {
    const { result } = computed(height, neck, waist, hip);
    expect(Number.isFinite(result)).toBe(true);
    expect(result).toBeCloseTo(inExactArithmetic({ height, neck, waist, hip }), digits);
  });

  it('keeps the figure of a height of 1e-320, whose inches do not underflow', () => {
    expect(fixed2(computed(1e-320, 40, 90, 0).result ?? Number.NaN)).toBe('22589.54');
  });
});

describe('PercentageFat.getClassification', () => {
  // 13.5 lies midway between the published edges 13 and 14 and stays in the lower band; 13.7 is
  // nearer to 14 and moves up.
  it.each([
    [-44.86, 0],
    [1.99, 0],
    [2, 1],
    [5, 1],
    [5.5, 1],
    [5.51, 2],
    [6, 2],
    [13.5, 2],
    [13.7, 3],
    [17, 3],
    [17.6, 4],
    [18, 4],
    [18.462078922, 4],
    [24, 4],
    [24.000001, 5],
    [140, 5],
  ])('man at %d %% → band %d', (result, band) => {
    expect(withResult(result, 0).getClassification()).toBe(band);
  });

  it.each([
    [-3, 0],
    [9.99, 0],
    [10, 1],
    [13, 1],
    [13.5, 1],
    [13.6, 2],
    [20.5, 2],
    [20.8, 3],
    [24.5, 3],
    [24.51, 4],
    [29.238493727, 4],
    [31, 4],
    [31.000001, 5],
    [250, 5],
  ])('woman at %d %% → band %d', (result, band) => {
    expect(withResult(result, 100).getClassification()).toBe(band);
  });

  // 12 % tells the two scales apart: it is band 2 for a man and band 1 for a woman.
  it('reads the sex from the hip alone, -0 counting as a man', () => {
    expect(withResult(12, -0).getClassification()).toBe(2);
    expect(withResult(12, 0.1).getClassification()).toBe(1);
  });

  it('never moves to a lower band as the percentage rises', () => {
    for (const hip of [0, 90]) {
      let previous = 0;
      // Counts in whole hundredths, from -10 % to 110 %, so no rounding error builds up over the
      // steps.
      for (let hundredth = -1000; hundredth <= 11000; hundredth++) {
        const band = withResult(hundredth / 100, hip).getClassification();
        expect(band).toBeGreaterThanOrEqual(previous);
        previous = band;
      }
    }
  });

  it('refuses to classify before a result exists', () => {
    // The hip is set so that the missing result is the only thing left to refuse.
    expect(() => Object.assign(new PercentageFat(), { hip: 0 }).getClassification()).toThrow(/result/);
  });
});
