/**
 * A stored amount of water as the app counts it: a finite number of litres, at least 0. Anything else
 * can only come from damage or an older version (the dialogs never write it) and counts as none.
 */
export function sensibleLitres(x: number | undefined): number | undefined {
  return x !== undefined && Number.isFinite(x) && x >= 0 ? x : undefined;
}

/**
 * Litres as the water log writes them: to 0.01, in the app's number form ("2.0", "1.5", "0.25"). Through
 * toFixed, not String(): the first few fractions turned into text by String() make V8 grow its number
 * text cache to some 50 kB.
 */
export function litresText(x: number): string {
  return x.toFixed(2).replace(/(\.\d)0$/, '$1');
}
