import preact from '@preact/preset-vite';
import { defineConfig } from 'vite';
import { themePlugin } from './src/themes/vite_theme_plugin';

export default defineConfig({
  plugins: [preact(), themePlugin()],
  build: { target: 'es2022' },
});
