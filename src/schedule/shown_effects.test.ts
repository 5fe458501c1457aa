import { describe, expect, it } from 'vitest';

// A screen drawn ahead must open, focus, load, read and store nothing until it is shown, and nothing fails
// when a new component forgets it: so every effect in the app goes through `useShownEffect` (or its layout
// flavour), but for these, which only lay out, keep in-memory state, or sit above any screen drawn ahead.
// A count per file: a new effect in one of them must be argued for here too.
const allowed: Record<string, { effects: number; why: string }> = {
  '../app.tsx': {
    effects: 3,
    why: 'the frame: focuses only the screen on view, starts the screens under home, hands focus back',
  },
  '../ahead/row_form.tsx': { effects: 1, why: "draws a closed row's form hidden, when idle" },
  '../ad/adaptative_banner_ad.tsx': { effects: 1, why: 'draws a banner that only a shown screen loaded' },
  '../components/custom_bottle.tsx': { effects: 1, why: "sets the fill's clip: layout only" },
  '../components/snack_bar.tsx': { effects: 1, why: "the frame's message timer, over its in-memory queue" },
  '../navigation/lazy_screen.tsx': { effects: 1, why: 'a mounted flag' },
  '../pages/water_register_page.tsx': { effects: 1, why: 'lays out the span drawn hidden' },
  '../progress/progress_page.tsx': {
    effects: 1,
    why: 'lets go of the in-memory results as the screen is taken apart, unless another holds them',
  },
};

const sources = import.meta.glob<string>(
  ['../**/*.{ts,tsx}', '!../**/*.test.{ts,tsx}', '!../**/*.test_helper.ts'],
  {
    query: '?raw',
    import: 'default',
    eager: true,
  },
);

/** The hooks' own module may call the effects it wraps. */
const HOOKS_MODULE = './drawn_ahead.ts';

const withoutComments = (source: string) => source.replace(/\/\*[\s\S]*?\*\//g, '').replace(/\/\/.*$/gm, '');
const EFFECT =
  /\b(?:use(?:Layout|Signal)?Effect\s*\(|use(?:Layout)?Effect\s+as\b|componentDid(?:Mount|Update)\b)/g;

describe('effects below a screen drawn ahead', () => {
  it('all wait for the screen to be shown, but those allowed', () => {
    const found = Object.fromEntries(
      Object.entries(sources)
        .filter(([path]) => path !== HOOKS_MODULE)
        .map(([path, source]) => [path, withoutComments(source).match(EFFECT)?.length ?? 0] as const)
        .filter(([, effects]) => effects > 0),
    );
    const expected = Object.fromEntries(
      Object.entries(allowed).map(([path, { effects }]) => [path, effects]),
    );
    expect(found).toEqual(expected);
  });
});
