// Both themes, as fixed 32-bit ARGB numbers, and the CSS custom properties generated from them. Nothing is
// derived from a seed colour: every role is a constant.

export type Brightness = 'light' | 'dark';

/**
 * The `as const` keeps the names as literal types, from which `SchemeRole` and `ColorScheme` are
 * made. A name added here must therefore get a value in both schemes before the code compiles. The
 * order is also the order of the declarations in the stylesheet.
 */
export const schemeRoles = [
  'primary',
  'onPrimary',
  'primaryContainer',
  'onPrimaryContainer',
  'secondary',
  'onSecondary',
  'secondaryContainer',
  'onSecondaryContainer',
  'tertiary',
  'onTertiary',
  'tertiaryContainer',
  'onTertiaryContainer',
  'error',
  'onError',
  'errorContainer',
  'onErrorContainer',
  'surface',
  'onSurface',
  'surfaceVariant',
  'onSurfaceVariant',
  'outline',
  'outlineVariant',
  'shadow',
  'scrim',
  'inverseSurface',
  'onInverseSurface',
  'inversePrimary',
  'surfaceTint',
  'background',
  'onBackground',
] as const;

export type SchemeRole = (typeof schemeRoles)[number];

/**
 * Every role is required and none may be null, unlike the fields of `CustomColors`, so the scheme
 * part of a theme never leaves a property unset.
 */
export type ColorScheme = { readonly brightness: Brightness } & { readonly [R in SchemeRole]: number };

/**
 * Numbers are 0xAARRGGBB. The leading ff must be written out: without it the alpha would be 0 and
 * the colour fully transparent.
 */
const lightScheme: ColorScheme = {
  brightness: 'light',
  primary: 0xffffa500,
  onPrimary: 0xffffffff,
  primaryContainer: 0xffffddb7,
  onPrimaryContainer: 0xff2a1700,
  secondary: 0xffffd700,
  onSecondary: 0xffffffff,
  secondaryContainer: 0xffffe16d,
  onSecondaryContainer: 0xff221b00,
  tertiary: 0xff1e90ff,
  onTertiary: 0xffffffff,
  tertiaryContainer: 0xffd4e3ff,
  onTertiaryContainer: 0xff001c3a,
  error: 0xffba1a1a,
  onError: 0xffffffff,
  errorContainer: 0xffffdad6,
  onErrorContainer: 0xff410002,
  surface: 0xfffffbff,
  onSurface: 0xff3e0021,
  surfaceVariant: 0xfff0e0d0,
  onSurfaceVariant: 0xff504539,
  outline: 0xff827568,
  outlineVariant: 0xffd4c4b5,
  shadow: 0xff000000,
  scrim: 0xff000000,
  inverseSurface: 0xff5d1137,
  onInverseSurface: 0xffffecf0,
  inversePrimary: 0xffffb95c,
  surfaceTint: 0xff855400,
  background: 0xfffffbff,
  onBackground: 0xff3e0021,
};

/**
 * Surface and background share one value here, as they do in the light scheme; components may use
 * either, so change the two together to keep them alike.
 */
const darkScheme: ColorScheme = {
  brightness: 'dark',
  primary: 0xffffb95c,
  onPrimary: 0xff462a00,
  primaryContainer: 0xff653e00,
  onPrimaryContainer: 0xffffddb7,
  secondary: 0xffe9c400,
  onSecondary: 0xff3a3000,
  secondaryContainer: 0xff544600,
  onSecondaryContainer: 0xffffe16d,
  tertiary: 0xffa5c8ff,
  onTertiary: 0xff00315f,
  tertiaryContainer: 0xff004786,
  onTertiaryContainer: 0xffd4e3ff,
  error: 0xffffb4ab,
  onError: 0xff690005,
  errorContainer: 0xff93000a,
  onErrorContainer: 0xffffdad6,
  surface: 0xff3e0021,
  onSurface: 0xffffd9e4,
  surfaceVariant: 0xff504539,
  onSurfaceVariant: 0xffd4c4b5,
  outline: 0xff9c8e80,
  outlineVariant: 0xff504539,
  shadow: 0xff000000,
  scrim: 0xff000000,
  inverseSurface: 0xffffd9e4,
  onInverseSurface: 0xff3e0021,
  inversePrimary: 0xff855400,
  surfaceTint: 0xffffb95c,
  background: 0xff3e0021,
  onBackground: 0xffffd9e4,
};

/** Field order: family by family (green, red, purple, cyan, blue, yellow), five colours each. */
export const customColorFields = [
  'sourceGreen',
  'green',
  'onGreen',
  'greenContainer',
  'onGreenContainer',
  'sourceRed',
  'red',
  'onRed',
  'redContainer',
  'onRedContainer',
  'sourcePurple',
  'purple',
  'onPurple',
  'purpleContainer',
  'onPurpleContainer',
  'sourceCyan',
  'cyan',
  'onCyan',
  'cyanContainer',
  'onCyanContainer',
  'sourceBlue',
  'blue',
  'onBlue',
  'blueContainer',
  'onBlueContainer',
  'sourceYellow',
  'yellow',
  'onYellow',
  'yellowContainer',
  'onYellowContainer',
] as const;

export type CustomColorField = (typeof customColorFields)[number];

/**
 * A field may be left out or given as null; the constructor makes null of both.
 */
export type CustomColorValues = { readonly [F in CustomColorField]?: number | null };

/**
 * Rounds before clamping, so an overshooting blend such as 510 ends at 255 and -255 ends at 0.
 */
const clampByte = (x: number) => Math.min(255, Math.max(0, Math.round(x)));

/**
 * Each argument must already be a whole number from 0 to 255. A larger one would spill into the
 * channel above it, which is why blended values go through `clampByte` first.
 */
function argbOf(a: number, r: number, g: number, b: number): number {
  // Multiplication keeps the result unsigned; `a << 24` would turn opaque colours negative.
  return a * 0x1000000 + (r << 16) + (g << 8) + b;
}

function channels(argb: number): [number, number, number, number] {
  // Also accepts a colour held as a signed 32-bit number: -1 becomes 0xffffffff.
  const x = argb >>> 0;
  return [x >>> 24, (x >>> 16) & 0xff, (x >>> 8) & 0xff, x & 0xff];
}

/**
 * Blends two ARGB colours channel by channel (t = 0 gives `a`, t = 1 gives `b`). A missing colour fades:
 * the other one is kept with its alpha scaled, as Flutter's `Color.lerp` does.
 */
export function lerpColor(a: number | null, b: number | null, t: number): number | null {
  // Covers two missing colours as well, which give null. Past this line at most one side is null,
  // and the cast of `b` below relies on that.
  if (a === b) return a;
  if (a === null || b === null) {
    // The factor is the share of the side that exists: t when only `b` is there, 1 - t when only
    // `a` is. At t = 0.25 a lone `a` keeps three quarters of its alpha.
    const [colour, factor] = a === null ? [b as number, t] : [a, 1 - t];
    const [alpha, r, g, bl] = channels(colour);
    // Only alpha is clamped, since the other channels come straight from a colour and are bytes
    // already.
    return argbOf(clampByte(alpha * factor), r, g, bl);
  }
  const [a0, r0, g0, b0] = channels(a);
  const [a1, r1, g1, b1] = channels(b);
  // For 110 and 227 at t = 0.5 this is 110 + 117 * 0.5 = 168.5, stored as 169. Values of t outside
  // 0 to 1 are allowed; each channel then stops at 0 or 255.
  const mix = (x: number, y: number) => clampByte(x + (y - x) * t);
  return argbOf(mix(a0, a1), mix(r0, r1), mix(g0, g1), mix(b0, b1));
}

/** The theme extension with the six custom colour families. Immutable once made. */
export class CustomColors {
  /**
   * `declare` gives these fields a type but emits no code for them; the loop in the constructor
   * creates them. A new colour needs both a line here and its name in `customColorFields`, or it
   * would never be set.
   */
  declare readonly sourceGreen: number | null;
  declare readonly green: number | null;
  declare readonly onGreen: number | null;
  declare readonly greenContainer: number | null;
  declare readonly onGreenContainer: number | null;
  declare readonly sourceRed: number | null;
  declare readonly red: number | null;
  declare readonly onRed: number | null;
  declare readonly redContainer: number | null;
  declare readonly onRedContainer: number | null;
  declare readonly sourcePurple: number | null;
  declare readonly purple: number | null;
  declare readonly onPurple: number | null;
  declare readonly purpleContainer: number | null;
  declare readonly onPurpleContainer: number | null;
  declare readonly sourceCyan: number | null;
  declare readonly cyan: number | null;
  declare readonly onCyan: number | null;
  declare readonly cyanContainer: number | null;
  declare readonly onCyanContainer: number | null;
  declare readonly sourceBlue: number | null;
  declare readonly blue: number | null;
  declare readonly onBlue: number | null;
  declare readonly blueContainer: number | null;
  declare readonly onBlueContainer: number | null;
  declare readonly sourceYellow: number | null;
  declare readonly yellow: number | null;
  declare readonly onYellow: number | null;
  declare readonly yellowContainer: number | null;
  declare readonly onYellowContainer: number | null;

  /** Fields left out are null. */
  constructor(values: CustomColorValues = {}) {
    // A writable view of the same object, needed because the loop assigns readonly fields by a
    // computed name.
    const self = this as { -readonly [F in CustomColorField]: number | null };
    // `??` replaces only undefined and null, so the colour 0 (transparent black) is kept.
    for (const field of customColorFields) self[field] = values[field] ?? null;
    // Has to come after the loop, as a frozen object takes no more assignments. The shared
    // palettes can then be handed out without copying.
    Object.freeze(this);
  }

  /**
   * Blends field by field through `lerpColor` and returns a new frozen object, also at t = 0 and t
   * = 1. An `other` of a different class, or null, cannot be blended, and the receiver itself is
   * returned.
   */
  lerp(other: unknown, t: number): CustomColors {
    if (!(other instanceof CustomColors)) return this;
    const values: { [F in CustomColorField]?: number | null } = {};
    for (const field of customColorFields) values[field] = lerpColor(this[field], other[field], t);
    return new CustomColors(values);
  }
}

/**
 * Built when the module loads and shared by reference: `lightTheme` puts this very object in its
 * extensions.
 */
export const _lightCustomColors = new CustomColors({
  sourceGreen: 0xff32cd32,
  green: 0xff006e0a,
  onGreen: 0xffffffff,
  greenContainer: 0xff75ff68,
  onGreenContainer: 0xff002201,
  sourceRed: 0xffff0000,
  red: 0xffc00100,
  onRed: 0xffffffff,
  redContainer: 0xffffdad4,
  onRedContainer: 0xff410000,
  sourcePurple: 0xff800080,
  purple: 0xff9e2a9b,
  onPurple: 0xffffffff,
  purpleContainer: 0xffffd7f5,
  onPurpleContainer: 0xff380038,
  sourceCyan: 0xff00ffff,
  cyan: 0xff006a6a,
  onCyan: 0xffffffff,
  cyanContainer: 0xff00fbfb,
  onCyanContainer: 0xff002020,
  sourceBlue: 0xff000080,
  blue: 0xff4b53bc,
  onBlue: 0xffffffff,
  blueContainer: 0xffe0e0ff,
  onBlueContainer: 0xff00006e,
  sourceYellow: 0xffffd700,
  yellow: 0xff705d00,
  onYellow: 0xffffffff,
  yellowContainer: 0xffffe16d,
  onYellowContainer: 0xff221b00,
});

/**
 * The source colours repeat those of the light palette and must stay equal to them. In each family
 * the dark "on container" colour is the light container colour: `onGreenContainer` here is the
 * light `greenContainer`, 0xff75ff68.
 */
export const _darkCustomColors = new CustomColors({
  sourceGreen: 0xff32cd32,
  green: 0xff4ce346,
  onGreen: 0xff003a03,
  greenContainer: 0xff005306,
  onGreenContainer: 0xff75ff68,
  sourceRed: 0xffff0000,
  red: 0xffffb4a8,
  onRed: 0xff690100,
  redContainer: 0xff930100,
  onRedContainer: 0xffffdad4,
  sourcePurple: 0xff800080,
  purple: 0xffffaaf3,
  onPurple: 0xff5b005b,
  purpleContainer: 0xff810181,
  onPurpleContainer: 0xffffd7f5,
  sourceCyan: 0xff00ffff,
  cyan: 0xff00dddd,
  onCyan: 0xff003737,
  cyanContainer: 0xff004f4f,
  onCyanContainer: 0xff00fbfb,
  sourceBlue: 0xff000080,
  blue: 0xffbfc2ff,
  onBlue: 0xff181d8c,
  blueContainer: 0xff3239a3,
  onBlueContainer: 0xffe0e0ff,
  sourceYellow: 0xffffd700,
  yellow: 0xffe9c400,
  onYellow: 0xff3a3000,
  yellowContainer: 0xff544600,
  onYellowContainer: 0xffffe16d,
});

/**
 * The input of `themeCss`: the scheme gives the roles, and a `CustomColors` among the extensions,
 * if there is one, gives the custom colours.
 */
export interface AppTheme {
  readonly brightness: Brightness;
  readonly colorScheme: ColorScheme;
  /**
   * Looked up by class, not by position. If two entries match the same class, `themeExtension`
   * returns the first.
   */
  readonly extensions: readonly object[];
}

/** The theme's extension of the given class, or undefined when the theme carries none. */
export function themeExtension<T extends object>(
  theme: AppTheme,
  type: abstract new (...args: never[]) => T,
): T | undefined {
  // `instanceof` also matches subclasses of the type asked for.
  return theme.extensions.find((e): e is T => e instanceof type);
}

/**
 * Each theme is made on the first call and kept, so later calls return the same object and callers
 * may compare themes by identity.
 */
let light: AppTheme | undefined;
let dark: AppTheme | undefined;

export function lightTheme(): AppTheme {
  light ??= Object.freeze({
    brightness: 'light',
    colorScheme: lightScheme,
    extensions: [_lightCustomColors],
  });
  return light;
}

export function darkTheme(): AppTheme {
  dark ??= Object.freeze({ brightness: 'dark', colorScheme: darkScheme, extensions: [_darkCustomColors] });
  return dark;
}

/** "#rrggbb" when opaque, else "rgb(r g b / alpha)". */
export function argbToCss(argb: number): string {
  const [a, r, g, b] = channels(argb);
  // Without the padding, leading zeros would be lost: 0xff000080 would give "80" instead of
  // "000080".
  if (a === 255) return `#${((r << 16) | (g << 8) | b).toString(16).padStart(6, '0')}`;
  // Three decimals are kept, so an alpha of 100 is written as 0.392.
  return `rgb(${r} ${g} ${b} / ${Math.round((a / 255) * 1000) / 1000})`;
}

/**
 * Puts a hyphen before each capital, so `onPrimaryContainer` becomes "on-primary-container". Names
 * must start with a small letter, or the result would begin with a hyphen.
 */
const kebab = (name: string) => name.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`);

/** The custom property name of a scheme role or a `CustomColors` field: `--c-on-primary`. */
export function cssVarName(name: SchemeRole | CustomColorField): string {
  return `--c-${kebab(name)}`;
}

/**
 * Maps property names to CSS colours, roles first and then custom fields. A null field gets no
 * entry at all; `themeCss` takes a missing key to mean that the theme lacks the colour.
 */
function cssVariables(theme: AppTheme): Map<string, string> {
  const vars = new Map<string, string>();
  for (const role of schemeRoles) vars.set(cssVarName(role), argbToCss(theme.colorScheme[role]));
  const custom = themeExtension(theme, CustomColors);
  if (custom) {
    for (const field of customColorFields) {
      const value = custom[field];
      // Compared with null rather than tested for truth, as 0 is a valid colour.
      if (value !== null) vars.set(cssVarName(field), argbToCss(value));
    }
  }
  return vars;
}

/**
 * The stylesheet that puts both themes on :root: the light values by default, the dark ones under
 * `prefers-color-scheme: dark`. Properties set in both themes are registered as `<color>` so that a device
 * theme switch animates them (200 ms, linear). A colour missing from a theme is left unset there, so that
 * the `var()` fallbacks written by the components apply; registering it would give it a value and hide
 * the fallback.
 */
export function themeCss(lightValue: AppTheme = lightTheme(), darkValue: AppTheme = darkTheme()): string {
  const lightVars = cssVariables(lightValue);
  const darkVars = cssVariables(darkValue);
  // The union of both key sets, without duplicates: the light theme's names in order, then those
  // only the dark theme has.
  const names = [...new Set([...lightVars.keys(), ...darkVars.keys()])];
  // A name is registered only when both maps have it. With the custom colours in one theme alone,
  // the scheme roles are still registered and animated while the custom ones stay plain
  // properties.
  const registered = names.filter((n) => lightVars.has(n) && darkVars.has(n));

  const properties = registered.map(
    (n) => `@property ${n} { syntax: '<color>'; inherits: true; initial-value: ${lightVars.get(n)}; }`,
  );
  const lightDecls = [...lightVars].map(([n, v]) => `  ${n}: ${v};`);
  // `initial` makes an unregistered custom property invalid, so its fallback is used again.
  const darkDecls = names.map((n) => `    ${n}: ${darkVars.get(n) ?? 'initial'};`);
  // Written once, in the light :root rule. The dark rule does not override it, so the transition
  // applies in both directions. With nothing registered the three lines are left out, as the
  // property list would be empty.
  const transition = registered.length
    ? [
        `  transition-property: ${registered.join(', ')};`,
        '  transition-duration: 200ms;',
        '  transition-timing-function: linear;',
      ]
    : [];

  // Both rules have the same selector and specificity, so the dark one must come later to win when
  // its media query matches. The empty last entry ends the text with a line break.
  return [
    ...properties,
    ':root {',
    '  color-scheme: light;',
    ...lightDecls,
    ...transition,
    '}',
    '@media (prefers-color-scheme: dark) {',
    '  :root {',
    '    color-scheme: dark;',
    ...darkDecls,
    '  }',
    '}',
    '',
  ].join('\n');
}
