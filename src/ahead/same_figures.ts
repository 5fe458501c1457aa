import { useRef } from 'preact/hooks';

/** A model's class and own fields, in order: what its screen draws from. */
function figuresOf(argument: unknown): readonly unknown[] | null {
  if (argument === null || typeof argument !== 'object') return null;
  return [Object.getPrototypeOf(argument), ...Object.entries(argument).flat()];
}

function same(a: readonly unknown[] | null, b: readonly unknown[] | null): boolean {
  return a !== null && b !== null && a.length === b.length && a.every((x, i) => Object.is(x, b[i]));
}

/**
 * `argument`, or the one drawn last when it holds the same figures: a screen drawn ahead and then taken
 * over by its push with another model of the same figures is then not drawn again at all. Figures are
 * compared as they were when drawn, since a form recomputes its own model in place.
 */
export function useSameFigures<T>(argument: T): T {
  const drawn = useRef<{ argument: T; figures: readonly unknown[] | null } | null>(null);
  const last = drawn.current;
  const figures = figuresOf(argument);
  if (
    last &&
    last.argument !== argument &&
    same(figures, last.figures) &&
    same(figuresOf(last.argument), figures)
  )
    return last.argument;
  drawn.current = { argument, figures };
  return argument;
}
