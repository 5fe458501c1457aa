import preact from '@preact/preset-vite';
import { defineConfig, type Plugin } from 'vite';
import { type ManifestOptions, VitePWA } from 'vite-plugin-pwa';
import { compileHintsPlugin } from './scripts/compile_hints.ts';
import { htmlPlugin } from './scripts/html_plugin.ts';
import { themePlugin } from './scripts/theme_plugin.ts';
import { calculatorRows } from './src/calculators/index.ts';
import { _lightCustomColors, argbToCss, lightTheme } from './src/themes/themes.ts';

// The install sheet's texts, one manifest per language; the first screen links the device's (see
// src/l10n/first_paint.ts, which swaps the language into the English manifest's name). The calculators are
// named from their rows, so a new row is named too.
const installSheet = {
  en: {
    lang: 'en-US',
    description: (names: string) => `${names} calculator that works offline.`,
    and: 'and',
    counts: ['one', 'two', 'three', 'four', 'five', 'six'],
    waterLog: 'Water log',
    addCup: (ml: number) => `Add ${ml} ml`,
    progress: 'My progress',
    home: (count: string) => `Home: ${count} calculators and today's water`,
    log: "Water log: today's intake and goal",
  },
  pt: {
    lang: 'pt-BR',
    description: (names: string) => `Calculadora de ${names} que funciona sem internet.`,
    and: 'e',
    counts: ['uma', 'duas', 'três', 'quatro', 'cinco', 'seis'],
    waterLog: 'Registro de água',
    addCup: (ml: number) => `Adicionar ${ml} ml`,
    progress: 'Meu progresso',
    home: (count: string) => `Início: ${count} calculadoras e a água de hoje`,
    log: 'Registro de água: consumo e meta de hoje',
  },
  es: {
    lang: 'es-ES',
    description: (names: string) => `Calculadora de ${names} que funciona sin conexión.`,
    and: 'y',
    counts: ['una', 'dos', 'tres', 'cuatro', 'cinco', 'seis'],
    waterLog: 'Registro de agua',
    addCup: (ml: number) => `Añadir ${ml} ml`,
    progress: 'Mi progreso',
    home: (count: string) => `Inicio: ${count} calculadoras y el agua de hoy`,
    log: 'Registro de agua: consumo y meta de hoy',
  },
} as const;
type Language = keyof typeof installSheet;

const manifestFile = (language: Language) => `manifest.${language}.webmanifest`;

/** "A, B and C" in the language of `texts`. */
function listed(texts: (typeof installSheet)[Language], names: readonly string[]): string {
  const last = names.at(-1) ?? '';
  return names.length > 1 ? `${names.slice(0, -1).join(', ')} ${texts.and} ${last}` : last;
}

function manifest(language: Language): Partial<ManifestOptions> {
  const texts = installSheet[language];
  const count = texts.counts[calculatorRows.length - 1];
  if (count === undefined) throw new Error(`the install sheet has no word for ${calculatorRows.length}`);
  // Drawn by scripts/draw_screenshots.mjs from the built app.
  const screenshot = (name: string, label: string) => ({
    src: `screenshots/${name}.${language}.png`,
    sizes: '540x1199',
    type: 'image/png',
    form_factor: 'narrow' as const,
    label,
  });
  return {
    // The identity installs already have (the start URL's), kept whatever the language or a later start_url.
    id: '/',
    name: 'Corvanta',
    short_name: 'Corvanta',
    description: texts.description(
      listed(
        texts,
        calculatorRows.map((row) => row.installSheet[language]),
      ),
    ),
    lang: texts.lang,
    dir: 'ltr',
    start_url: '.',
    scope: '.',
    display: 'standalone',
    orientation: 'any',
    theme_color: argbToCss(lightTheme().colorScheme.tertiary),
    background_color: argbToCss(_lightCustomColors.sourceCyan ?? 0xff00ffff),
    categories: ['health', 'fitness'],
    icons: [
      { src: 'icons/icon-192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
      { src: 'icons/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
      { src: 'icons/icon-maskable-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
    ],
    screenshots: [screenshot('home', texts.home(count)), screenshot('water_log', texts.log)],
    shortcuts: [
      {
        name: texts.waterLog,
        url: 'water_register',
        icons: [{ src: 'icons/icon-192.png', sizes: '192x192', type: 'image/png' }],
      },
      // One tap, one glass: the log adds it once (src/water_log/shortcut.ts).
      ...[250, 500].map((ml) => ({
        name: texts.addCup(ml),
        url: `water_register?add=${ml}`,
        icons: [{ src: 'icons/icon-192.png', sizes: '192x192', type: 'image/png' }],
      })),
      {
        name: texts.progress,
        url: 'progress',
        icons: [{ src: 'icons/icon-192.png', sizes: '192x192', type: 'image/png' }],
      },
    ],
  };
}

/** The manifests in the other languages, beside the English one that vite-plugin-pwa writes and links. */
function otherManifests(): Plugin {
  return {
    name: 'corvanta-manifests',
    apply: 'build',
    generateBundle() {
      for (const language of ['pt', 'es'] as const) {
        this.emitFile({
          type: 'asset',
          fileName: manifestFile(language),
          source: JSON.stringify(manifest(language)),
        });
      }
    },
  };
}

export default defineConfig({
  plugins: [
    preact(),
    themePlugin(),
    htmlPlugin(),
    compileHintsPlugin(),
    otherManifests(),
    VitePWA({
      // Registered by src/service_worker.ts after load; a new version waits until the user's Reload.
      injectRegister: null,
      registerType: 'prompt',
      manifestFilename: manifestFile('en'),
      manifest: manifest('en'),
      workbox: {
        globPatterns: ['**/*.{js,css,html,png,webmanifest}'],
        // Only the browser's install sheet shows them, and it is online: no download for every install.
        globIgnores: ['screenshots/**'],
        // Only names with the build's hash go unrevisioned: the images of assets/ keep their names, so a
        // redrawn one must be told by its revision.
        dontCacheBustURLsMatching: /-[\w-]{8}\.\w+$/,
        navigateFallback: 'index.html',
        cleanupOutdatedCaches: true,
      },
    }),
  ],
  build: {
    target: 'es2022',
    // Every engine the app runs on preloads modules itself but Safari before 17; there the first visit
    // fetches them as the entry imports them, and later starts come from the worker's cache.
    modulePreload: { polyfill: false },
  },
});
