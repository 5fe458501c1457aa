/*
 * Checks the contrast of the chart's colours from the stylesheet's text, without rendering
 * anything. The CSS is read once; for each theme its custom properties are gathered, resolved to
 * RGB against that theme's values, and compared pair by pair. The resolver knows just a few forms
 * of colour value, so a declaration it needs that is written in another form fails the test.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import {
  type AppTheme,
  CustomColors,
  cssVarName,
  customColorFields,
  darkTheme,
  lightTheme,
  schemeRoles,
  themeExtension,
} from '../themes/themes';

// The chart's colours as its stylesheet sets them, in each theme's values: every pair of them that meets
// on screen reads apart (3:1 for shapes, 4.5:1 for text).

const css = readFileSync(join(import.meta.dirname, 'graph_past_days.css'), 'utf8');

/** The card behind the chart: white in both themes. */
const CARD = 0xffffff;

type Rgb = readonly [number, number, number];

const rgbOf = (x: number): Rgb => [(x >>> 16) & 0xff, (x >>> 8) & 0xff, x & 0xff];
const hex = (text: string): Rgb => {
  // Short form doubles each digit: "#1af" becomes "11aaff".
  const digits = text.length === 4 ? [...text.slice(1)].map((d) => d + d).join('') : text.slice(1);
  return rgbOf(Number.parseInt(digits, 16));
};

/**
 * Relative luminance as WCAG defines it, from 0 for black to 1 for white: each channel's sRGB
 * curve is undone before the weighted sum.
 */
function luminance([r, g, b]: Rgb): number {
  const linear = (c: number) => {
    const s = c / 255;
    return s <= 0.04045 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * linear(r) + 0.7152 * linear(g) + 0.0722 * linear(b);
}

function contrast(a: Rgb, b: Rgb): number {
  // Lighter first, so the order of the arguments does not matter: white and black give 1.05 / 0.05
  // = 21, equal colours give 1.
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x) as [number, number];
  return (light + 0.05) / (dark + 0.05);
}

/** The declarations of the first rule for `.graph-past-days` in `text`. */
function declarations(text: string): Map<string, string> {
  // The space and brace after the name keep variants such as `--month` from matching.
  const body = text.match(/\.graph-past-days \{([^}]*)\}/)?.[1] ?? '';
  return new Map([...body.matchAll(/(--[\w-]+):\s*([^;]+);/g)].map((m) => [m[1] as string, m[2] as string]));
}

/** The theme's custom properties, by name, as themes.ts makes them. */
function themeColours(theme: AppTheme): Map<string, number> {
  const colours = new Map<string, number>();
  // The mask keeps the low 24 bits, red, green and blue.
  for (const role of schemeRoles) colours.set(cssVarName(role), theme.colorScheme[role] & 0xffffff);
  const custom = themeExtension(theme, CustomColors);
  for (const field of customColorFields) {
    const value = custom?.[field];
    // A field without a value gets no entry, so `var()` falls back to its second argument.
    if (value != null) colours.set(cssVarName(field), value & 0xffffff);
  }
  return colours;
}

/** The chart's colours in a theme: its light declarations, with the dark ones over them in the dark theme. */
function chartColours(theme: AppTheme): Record<'bar' | 'met' | 'goal' | 'goalText' | 'track' | 'card', Rgb> {
  const own = declarations(css);
  if (theme.brightness === 'dark') {
    // Cut at the media query, so that the first rule found is the dark one.
    const dark = css.slice(css.indexOf('@media (prefers-color-scheme: dark)'));
    for (const [name, value] of declarations(dark)) own.set(name, value);
  }
  const colours = themeColours(theme);
  const resolve = (value: string): Rgb => {
    const fromTheme = value.match(/^var\((--[\w-]+), (#\w+)\)$/);
    if (fromTheme) {
      const colour = colours.get(fromTheme[1] as string);
      return colour === undefined ? hex(fromTheme[2] as string) : rgbOf(colour);
    }
    // The mixed colour is looked up among the chart's own properties, not the theme's, hence the
    // recursion.
    const mix = value.match(/^color-mix\(in srgb, var\((--[\w-]+)\) (\d+)%, (#\w+)\)$/);
    if (mix) {
      const [a, share, b] = [
        resolve(own.get(mix[1] as string) ?? ''),
        Number(mix[2]) / 100,
        hex(mix[3] as string),
      ];
      // At 25%, a channel of 0 mixed with 255 gives 191.25, rounded to 191.
      const blend = (i: 0 | 1 | 2) => Math.round(a[i] * share + b[i] * (1 - share));
      return [blend(0), blend(1), blend(2)];
    }
    if (/^#\w+$/.test(value)) return hex(value);
    // A property the stylesheet does not declare ends here too, rather than passing unnoticed.
    throw new Error(`a colour the test cannot read: ${value}`);
  };
  const get = (name: string) => resolve(own.get(`--past-days-${name}`) ?? '');
  return {
    bar: get('bar'),
    met: get('met'),
    goal: get('goal'),
    goalText: get('goal-text'),
    track: get('track'),
    card: rgbOf(CARD),
  };
}

describe('the chart’s colours', () => {
  const pairs = [
    ['a bar, and the outline of a day without an entry, on the card', 'bar', 'card', 3],
    ['a met bar, and its check mark, on the card', 'met', 'card', 3],
    ['a bar on its empty part', 'bar', 'track', 3],
    ['a met bar on its empty part', 'met', 'track', 3],
    ['the goal line on the card', 'goal', 'card', 3],
    ['the goal line across a bar', 'goal', 'bar', 3],
    ['the goal line across a met bar', 'goal', 'met', 3],
    ['the goal line across a bar’s empty part', 'goal', 'track', 3],
    ['the goal’s value on the card', 'goalText', 'card', 4.5],
  ] as const;

  it.each([
    ['light', lightTheme()],
    ['dark', darkTheme()],
  ])('in the %s theme, every pair that meets reads apart', (_, theme) => {
    const colours = chartColours(theme);
    // Verdicts are compared as one list, so a failure names every pair that falls short, not just
    // the first.
    const ratios = pairs.map(([what, a, b, least]) => [what, contrast(colours[a], colours[b]) >= least]);
    expect(ratios).toEqual(pairs.map(([what]) => [what, true]));
  });
});
