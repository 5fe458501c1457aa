import type { Plugin } from 'vite';
import { themeCss } from './themes';

/**
 * Inlines the theme's custom properties at the top of <head>, so that the first paint already has the
 * device's theme (no flash of the other one) without an extra request.
 */
export function themePlugin(): Plugin {
  return {
    name: 'corvanta-theme',
    transformIndexHtml: {
      order: 'pre',
      handler: () => [
        { tag: 'style', attrs: { id: 'theme' }, children: themeCss(), injectTo: 'head-prepend' },
      ],
    },
  };
}

/** The CSP source for the inlined stylesheet (`style-src 'self' <this>`), as "'sha256-…'". */
export async function themeCssHash(): Promise<string> {
  const digest = await crypto.subtle.digest('SHA-256', new TextEncoder().encode(themeCss()));
  return `'sha256-${btoa(String.fromCharCode(...new Uint8Array(digest)))}'`;
}
