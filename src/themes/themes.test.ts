/*
 * Checks how colours are blended, that the two themes are shared constants, and that the generated
 * stylesheet carries both of them. The blending cases start with whole `CustomColors` objects and
 * go down to single colours, with missing sides and values of t outside 0 to 1. The stylesheet
 * cases cut the CSS text into its three parts and look for declarations in the part where they
 * must stand. The expected numbers are written out by hand, so a changed constant in the palettes
 * can fail a test here as well.
 */
import { describe, expect, it } from 'vitest';
import {
  _darkCustomColors,
  _lightCustomColors,
  type AppTheme,
  argbToCss,
  CustomColors,
  customColorFields,
  darkTheme,
  lerpColor,
  lightTheme,
  themeCss,
  themeExtension,
} from './themes';

/**
 * Gives alpha, red, green and blue in that order. The unsigned shift matters for alpha: with `>>`,
 * an opaque colour would give -1 instead of 255.
 */
const channels = (argb: number) => [argb >>> 24, (argb >>> 16) & 255, (argb >>> 8) & 255, argb & 255];

describe('CustomColors.lerp', () => {
  it.each([
    [0, _lightCustomColors],
    [1, _darkCustomColors],
  ])('at t = %s gives the end colours', (t, expected) => {
    const mixed = _lightCustomColors.lerp(_darkCustomColors, t);
    // Even at the ends, lerp builds a new object; only the field values match the end palette.
    expect(mixed).not.toBe(expected);
    for (const field of customColorFields) expect(mixed[field]).toBe(expected[field]);
  });

  it('at t = 0.5 puts green midway in each channel', () => {
    const green = _lightCustomColors.lerp(_darkCustomColors, 0.5).green as number;
    const from = channels(0xff006e0a);
    const to = channels(0xff4ce346);
    channels(green).forEach((c, i) => {
      // Green goes from 110 to 227, so its midpoint is 168.5 and is stored as 169 (0xa9). Half a
      // step is the most that rounding can add.
      expect(Math.abs(c - ((from[i] ?? 0) + (to[i] ?? 0)) / 2)).toBeLessThanOrEqual(0.5);
    });
    expect(green).toBe(0xff26a928);
  });

  it.each([
    ['a plain object with the same fields', { ..._darkCustomColors }],
    ['null', null],
    ['a string', 'dark'],
  ])('returns the very same object for %s', (_name, other) => {
    // Identity is checked, not equality: anything that is not a `CustomColors` instance leaves the
    // receiver as the result, even when its fields would fit.
    expect(_lightCustomColors.lerp(other, 0.5)).toBe(_lightCustomColors);
  });

  it('fades a colour that only one side has', () => {
    const partial = new CustomColors({ sourceCyan: 0xff00ffff });
    expect(partial.sourceGreen).toBeNull();
    const mixed = partial.lerp(new CustomColors(), 0.25);
    // With the other side null, alpha is scaled by 1 - 0.25: 255 * 0.75 = 191.25, rounded to 191
    // (0xbf). Red, green and blue stay as they were.
    expect(mixed.sourceCyan).toBe(0xbf00ffff);
    expect(mixed.green).toBeNull();
  });
});

describe('lerpColor', () => {
  // Halves round up, so 127.5 becomes 0x80. A t of 2 or -1 overshoots the byte range and is
  // clamped back to the end colour.
  it.each([
    [0xff000000, 0xffffffff, 0.5, 0xff808080],
    [0x00ff0000, 0xffff0000, 0.5, 0x80ff0000],
    [0xff000000, 0xffffffff, 2, 0xffffffff],
    [0xff000000, 0xffffffff, -1, 0xff000000],
    [null, 0xff2196f3, 0.5, 0x802196f3],
    [null, null, 0.5, null],
  ])('blends %s and %s at %s', (a, b, t, expected) => {
    expect(lerpColor(a, b, t)).toBe(expected);
  });
});

describe('themes', () => {
  it('are built once and carry their CustomColors', () => {
    expect(lightTheme()).toBe(lightTheme());
    expect(themeExtension(lightTheme(), CustomColors)).toBe(_lightCustomColors);
    expect(themeExtension(darkTheme(), CustomColors)).toBe(_darkCustomColors);
    expect(darkTheme().colorScheme.brightness).toBe('dark');
  });

  it('share the source colours, so they do not change with the device theme', () => {
    for (const field of customColorFields.filter((f) => f.startsWith('source'))) {
      expect(_darkCustomColors[field]).toBe(_lightCustomColors[field]);
    }
  });

  it('cannot be changed after they are made', () => {
    // The cast only gets the assignment past the compiler; the throw comes from the frozen object,
    // as module code runs in strict mode.
    expect(() => {
      (_lightCustomColors as { green: number | null }).green = 0;
    }).toThrow();
  });
});

describe('argbToCss', () => {
  // Alpha is rounded to three decimals: 0x64 is 100, and 100 / 255 gives 0.392.
  it.each([
    [0xff1e90ff, '#1e90ff'],
    [0xff000080, '#000080'],
    [0xff000000, '#000000'],
    [0x6400ffff, 'rgb(0 255 255 / 0.392)'],
    [0x00000000, 'rgb(0 0 0 / 0)'],
  ])('writes %s as %s', (argb, css) => {
    expect(argbToCss(argb)).toBe(css);
  });
});

describe('themeCss', () => {
  const blocks = (css: string) => {
    const media = css.indexOf('@media (prefers-color-scheme: dark)');
    // The first ":root {" is the light block; the one inside the media query comes later, so the
    // three slices follow the order of the text.
    const root = css.indexOf(':root {');
    return { properties: css.slice(0, root), light: css.slice(root, media), dark: css.slice(media) };
  };

  it('puts each theme in its block', () => {
    const { light, dark } = blocks(themeCss());
    expect(light).toContain('--c-tertiary: #1e90ff;');
    expect(light).toContain('color-scheme: light;');
    expect(light).not.toContain('#a5c8ff');
    expect(dark).toContain('--c-tertiary: #a5c8ff;');
    expect(dark).toContain('--c-on-tertiary: #00315f;');
    expect(dark).toContain('color-scheme: dark;');
    expect(dark).toContain('--c-source-cyan: #00ffff;');
  });

  it('registers the colours and animates them for 200 ms, linearly', () => {
    const { properties, light } = blocks(themeCss());
    expect(properties).toContain(
      "@property --c-tertiary { syntax: '<color>'; inherits: true; initial-value: #1e90ff; }",
    );
    const transitioned = /transition-property: ([^;]+);/.exec(light)?.[1]?.split(', ');
    expect(transitioned).toEqual(expect.arrayContaining(['--c-tertiary', '--c-surface', '--c-source-blue']));
    expect(light).toContain('transition-duration: 200ms;');
    expect(light).toContain('transition-timing-function: linear;');
  });

  it('leaves the custom colours unset for a theme without CustomColors, so fallbacks apply', () => {
    const bare = (theme: AppTheme): AppTheme => ({ ...theme, extensions: [] });
    expect(themeCss(bare(lightTheme()), bare(darkTheme()))).not.toContain('--c-source');

    // Only the light theme has the colour here, so the dark block has to reset it.
    const { properties, dark } = blocks(themeCss(lightTheme(), bare(darkTheme())));
    // Registered, the property would always have a value and hide the fallback.
    expect(properties).not.toContain('--c-source-cyan');
    expect(dark).toContain('--c-source-cyan: initial;');
  });
});
