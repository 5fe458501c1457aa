import { signal } from '@preact/signals';
import { renderToString } from 'preact-render-to-string';
import { MyApp, type StackNavigator } from './app';

/** The first screen as HTML, for index.html: it paints before any script has run. Build-time only. */
export function prerender(): string {
  const navigator: StackNavigator = {
    stack: signal([{ key: 0, name: '/', argument: undefined }]),
    push() {},
    pop() {},
  };
  return renderToString(<MyApp navigator={navigator} />);
}
