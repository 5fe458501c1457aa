// The two number forms shown on screen. Both always use a point, whatever the language.

/**
 * Fixed-point text with exactly two decimals (`toFixed(2)`: exact-value rounding, ties away from zero).
 * `toFixed` switches to exponent notation from 1e21 on, which no result screen should show, so those
 * values (all whole numbers) are written out in plain digits; infinities read "∞" / "-∞", NaN "NaN".
 */
export function fixed2(x: number): string {
  if (Number.isNaN(x)) return 'NaN';
  if (x === Number.POSITIVE_INFINITY) return '∞';
  if (x === Number.NEGATIVE_INFINITY) return '-∞';
  if (Math.abs(x) < 1e21) return x.toFixed(2);
  return `${BigInt(x).toString()}.00`;
}

/**
 * The shortest text that reads back as the same double, with ".0" after whole numbers (2 → "2.0").
 * From 1e21 on `String` already gives an exponent form ("1e+21"), which is kept as it is.
 * -0 reads "0.0", as `String(-0)` is "0".
 */
export function shortestText(x: number): string {
  const text = String(x);
  return Number.isInteger(x) && Math.abs(x) < 1e21 ? `${text}.0` : text;
}
