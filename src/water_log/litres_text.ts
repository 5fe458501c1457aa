// Apart from logic/litres.ts, which the first screen loads: only the log's later code writes litres.
/**
 * Litres as the water log writes them: to 0.01, in the app's number form ("2.0", "1.5", "0.25"). Through
 * toFixed, not String(): the first few fractions turned into text by String() make V8 grow its number
 * text cache to some 50 kB.
 */
export function litresText(x: number): string {
  return x.toFixed(2).replace(/(\.\d)0$/, '$1');
}

/** Litres with their unit, never parted from it at a line's end: "1.5 L" with a no-break space. */
export function litresWithUnit(x: number): string {
  return `${litresText(x)}\u00a0L`;
}
