import type { Plugin } from 'vite';
import { themeCss } from '../src/themes/themes.ts';

/**
 * Inlines the theme's custom properties in <head>, so that the first paint already has the device's
 * theme (no flash of the other one) without an extra request. Appended, so the charset stays first.
 */
export function themePlugin(): Plugin {
  return {
    name: 'corvanta-theme',
    transformIndexHtml: {
      order: 'pre',
      handler: () => [{ tag: 'style', attrs: { id: 'theme' }, children: themeCss(), injectTo: 'head' }],
    },
  };
}
