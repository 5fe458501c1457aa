// The one reader of every number field. Only this grammar counts as a number: `Number()` alone would
// also take "", "0x10", "0b1" or " " (as 0), none of which a user means as a measurement.
const NUMBER = /^[+-]?(?:Infinity|NaN|(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?)$/;

/** Reads the whole text (white space at both ends ignored); undefined when it is not a number. */
function readNumber(text: string): number | undefined {
  const trimmed = text.trim();
  return NUMBER.test(trimmed) ? Number(trimmed) : undefined;
}

/**
 * The number a field's text holds, with a point or a single decimal comma; 0 for empty, unreadable or
 * negative text. Callers treat 0 as "no valid number". "Infinity" and "NaN" come back as such, for the
 * callers' own bounds to reject; "-0" is not below 0 and comes back as -0.
 */
export function validateDouble(text: string): number {
  const value = readNumber(text) ?? 0;
  if (value < 0) return 0;
  if (!text.includes(',')) return value;

  const pieces = text.split(',');
  if (pieces.length > 2) return 0;
  const joined = readNumber(`${pieces[0]}.${pieces[1]}`);
  if (joined === undefined || joined < 0) return 0;
  return joined;
}

/** A field's number with a form's upper bound: a value above the bound counts as no value (0). */
export function validateBounded(text: string, bound: number): number {
  const value = validateDouble(text);
  return value > bound ? 0 : value;
}
