// The app as a later release: the same build with one line that marks it, for the update journey.
import { mergeConfig, type Plugin } from 'vite';
import config from '../vite.config.ts';

const marker: Plugin = {
  name: 'next-version-marker',
  transform(code, id) {
    if (id.endsWith('/src/main.tsx')) return `${code}\ndocument.documentElement.dataset.build = 'next';\n`;
  },
};

export default mergeConfig(config, { plugins: [marker] });
