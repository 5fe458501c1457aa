/**
 * A stored amount of water as the app counts it: a finite number of litres, at least 0. Anything else
 * can only come from damage or an older version (the dialogs never write it) and counts as none.
 */
export function sensibleLitres(x: number | undefined): number | undefined {
  return x !== undefined && Number.isFinite(x) && x >= 0 ? x : undefined;
}
