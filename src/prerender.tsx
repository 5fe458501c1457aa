import { signal } from '@preact/signals';
import { renderToString } from 'preact-render-to-string';
import { MyApp, type StackNavigator } from './app';
import { forceLocale, supportedLocales } from './l10n/app_localizations';

/** The first screen as HTML in each language, for index.html: it paints before the app's script runs. */
export function prerender(): Record<string, string> {
  const navigator: StackNavigator = {
    stack: signal([{ key: 0, name: '/', argument: undefined }]),
    drawnAhead: signal([]),
    leaving: signal([]),
    push() {},
    pop() {},
    drawAhead() {},
  };
  const pages: Record<string, string> = {};
  for (const locale of supportedLocales) {
    forceLocale(locale.toLanguageTag());
    pages[locale.languageCode] = renderToString(<MyApp navigator={navigator} />);
  }
  forceLocale(null);
  return pages;
}
