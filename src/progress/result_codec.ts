import { isKeepable, type ProgressResult } from './results';

// A saved result as stored: "result:" and its fields as JSON, the id being its storage key.

const RESULT = 'result:';
const FIELDS = ['at', 'kind', 'weightKg', 'heightCm', 'sex', 'neckCm', 'waistCm', 'hipCm', 'result'] as const;

/** The result's own fields, those it has: what is kept of it, whatever else the object carries. */
export function keptFields(result: ProgressResult): ProgressResult {
  const fields: Record<string, unknown> = {};
  for (const field of FIELDS) if (result[field] !== undefined) fields[field] = result[field];
  return fields as unknown as ProgressResult;
}

export function encodeResult(result: ProgressResult): string {
  return RESULT + JSON.stringify(keptFields(result));
}

/** A stored result, read: only one that could have been kept; anything else, damaged or absent, is undefined. */
export function decodeResult(raw: string | undefined): ProgressResult | undefined {
  if (!raw?.startsWith(RESULT)) return undefined;
  let parsed: unknown;
  try {
    parsed = JSON.parse(raw.slice(RESULT.length));
  } catch {
    return undefined;
  }
  if (typeof parsed !== 'object' || parsed === null) return undefined;
  const read: Record<string, unknown> = {};
  for (const field of FIELDS) {
    const value = (parsed as Record<string, unknown>)[field];
    if (value !== undefined && value !== null) read[field] = value;
  }
  const result = read as unknown as ProgressResult;
  return typeof result.at === 'string' && isKeepable(result) ? result : undefined;
}
