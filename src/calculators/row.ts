// Plain data, no component, stylesheet or JSX: vite.config.ts, the browser tests and the bench read it too.
import type { AppLocalizations } from '../l10n/app_localizations';
import type { RouteName } from '../navigation/navigator';

/** What the app itself reads of a calculator's row: its home row, its route and its typical figures. */
export interface AppRow<Input = unknown> {
  /** The form's key for `FormFactory`; the store keeps the open form's. */
  readonly key: string;
  /** Its result screen's route, pushed with the form's model. */
  readonly route: RouteName;
  /** The text of its selector row on home. */
  label(l10n: AppLocalizations): string;
  /** What a user typically types, so that the digits and words of a first real result are already shaped. */
  readonly typical: Input;
}

/** One calculator as data: what the app reads, and how the install sheet and the tours name it. */
export interface CalculatorRow<Input = unknown> extends AppRow<Input> {
  /** Its name in the install sheet's description, in each language. */
  readonly installSheet: Readonly<Record<'en' | 'pt' | 'es', string>>;
  readonly example: CalculatorExample;
}

/**
 * One calculation as a user makes it in English, for the browser tests and the bench. Its figures differ
 * from the typical ones, so that the result screen drawn ahead has real changes to draw.
 */
export interface CalculatorExample {
  /** The option of the form's toggle to have selected first, if the form has one. */
  readonly choice?: string;
  /** Each field's label and the text typed into it, in order. */
  readonly fields: Readonly<Record<string, string>>;
  /** The Calculate button's text. */
  readonly button: string;
  /** The result screen's heading. */
  readonly title: string;
  /** The result line as it reads, each run of blanks and line breaks as one blank. */
  readonly result: string;
}
