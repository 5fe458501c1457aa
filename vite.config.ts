import preact from '@preact/preset-vite';
import { defineConfig } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';
import { compileHintsPlugin } from './scripts/compile_hints.ts';
import { htmlPlugin } from './scripts/html_plugin.ts';
import { themePlugin } from './scripts/theme_plugin.ts';
import { _lightCustomColors, argbToCss, lightTheme } from './src/themes/themes.ts';

export default defineConfig({
  plugins: [
    preact(),
    themePlugin(),
    htmlPlugin(),
    compileHintsPlugin(),
    VitePWA({
      // Registered by main after the first paint; a new version waits for the next start (no skipWaiting).
      injectRegister: null,
      registerType: 'prompt',
      manifest: {
        name: 'Corvanta',
        short_name: 'Corvanta',
        description: 'BMI, body fat and daily water calculator that works offline.',
        lang: 'en-US',
        start_url: '.',
        scope: '.',
        display: 'standalone',
        orientation: 'any',
        theme_color: argbToCss(lightTheme().colorScheme.tertiary),
        background_color: argbToCss(_lightCustomColors.sourceCyan ?? 0xff00ffff),
        icons: [
          { src: 'icons/icon-192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
          { src: 'icons/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
          { src: 'icons/icon-maskable-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
        ],
      },
      workbox: {
        globPatterns: ['**/*.{js,css,html,png,webmanifest}'],
        navigateFallback: 'index.html',
        cleanupOutdatedCaches: true,
      },
    }),
  ],
  build: { target: 'es2022' },
});
