// The app with My progress's storage and backup file reachable from the page, for the journeys that test
// them before any screen of the app leads there: the same build with one line added.
import { mergeConfig, type Plugin } from 'vite';
import config from '../vite.config.ts';

const harness: Plugin = {
  name: 'progress-harness',
  transform(code, id) {
    if (id.endsWith('/src/main.tsx'))
      return `${code}\nObject.assign(window, { progressForTest: () => Promise.all([import('./progress/store'), import('./progress/backup')]) });\n`;
  },
};

export default mergeConfig(config, { plugins: [harness] });
