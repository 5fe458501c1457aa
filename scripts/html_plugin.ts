import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import preact from '@preact/preset-vite';
import { build, createServer, type Plugin, type Rolldown } from 'vite';

const sha256 = (text: string) => `'sha256-${createHash('sha256').update(text).digest('base64')}'`;

/**
 * The policy: only the app's own origin; inline blocks are allowed one by one by their hashes. Only
 * directives every engine knows: WebKit logs an error on each load for one it does not (manifest-src,
 * which default-src covers). base-uri and form-action have no default, so they stay.
 */
export function contentSecurityPolicy(html: string): string {
  const hashes = (tag: 'script' | 'style') =>
    [...html.matchAll(new RegExp(`<${tag}(?![^>]*\\bsrc=)[^>]*>([\\s\\S]*?)</${tag}>`, 'g'))].map((m) =>
      sha256(m[1] ?? ''),
    );
  return [
    "default-src 'self'",
    `script-src 'self' ${hashes('script').join(' ')}`.trim(),
    `style-src 'self' ${hashes('style').join(' ')}`.trim(),
    "img-src 'self' data:",
    "font-src 'self'",
    "connect-src 'self'",
    "worker-src 'self'",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'none'",
  ].join('; ');
}

async function renderFirstScreen(root: string): Promise<Record<string, string>> {
  const server = await createServer({
    root,
    configFile: false,
    logLevel: 'error',
    appType: 'custom',
    server: { middlewareMode: true, hmr: false, ws: false },
    plugins: [preact()],
  });
  try {
    const mod = (await server.ssrLoadModule('/src/prerender.tsx')) as { prerender(): Record<string, string> };
    return mod.prerender();
  } finally {
    await server.close();
  }
}

// The full bottle is hidden at a fill of 0: the app's own render gives it its image once it runs.
const withoutFillImage = (markup: string) =>
  markup.replace(/(<img[^>]*custom-bottle__fill[^>]*?) src="[^"]+"/g, '$1');

/** A file of `public/` as a data URI, so the first paint needs no request for it. */
function dataUri(src: string, root: string, base: string): string {
  const file = join(root, 'public', src.startsWith(base) ? src.slice(base.length) : src);
  return `data:image/png;base64,${readFileSync(file).toString('base64')}`;
}

/** The first screen paints with no request but the page itself: its images ride inside it. */
function inlineImages(markup: string, root: string, base: string): string {
  return markup.replace(/src="([^"]+\.png)"/g, (_attr, src: string) => `src="${dataUri(src, root, base)}"`);
}

/** The language picker that runs before the first paint, as one small inline script. */
async function firstPaintScript(root: string): Promise<string> {
  const result = await build({
    root,
    configFile: false,
    logLevel: 'error',
    build: {
      write: false,
      minify: true,
      lib: { entry: 'src/l10n/first_paint.ts', formats: ['iife'], name: 'corvantaFirstPaint' },
    },
  });
  const outputs = (Array.isArray(result) ? result : [result]) as Rolldown.RolldownOutput[];
  const chunk = outputs.flatMap((o) => o.output).find((o) => o.type === 'chunk');
  if (chunk?.type !== 'chunk') throw new Error('first-paint script did not build');
  return chunk.code.trim();
}

/**
 * Makes index.html paint the home screen on its own: the first screen prerendered into #app, the
 * stylesheet inlined (no render-blocking request), then a CSP that allows exactly those inline blocks.
 */
export function htmlPlugin(): Plugin {
  let root = process.cwd();
  let base = '/';
  return {
    name: 'corvanta-html',
    apply: 'build',
    enforce: 'post',
    configResolved(config) {
      root = config.root;
      base = config.base;
    },
    async generateBundle(_options, bundle) {
      const page = bundle['index.html'];
      if (page?.type !== 'asset') return;
      let html = String(page.source);
      html = html.replace(/<link rel="stylesheet"[^>]*?href="([^"]+)"[^>]*>/g, (tag, href: string) => {
        const file = href.startsWith(base) ? href.slice(base.length) : href;
        const css = bundle[file];
        if (css?.type !== 'asset') return tag;
        delete bundle[file];
        // Chunks that import the entry would otherwise list the deleted file among their preloads (the
        // import analysis that writes those lists runs after this plugin), and their import would fail.
        for (const output of Object.values(bundle)) {
          if (output.type === 'chunk') output.viteMetadata?.importedCss.delete(file);
        }
        return `<style>${String(css.source).trim()}</style>`;
      });
      // Each language's first screen; the inline picker swaps in the device's before anything paints.
      const { en = '', ...others } = await renderFirstScreen(root);
      const templates = Object.entries(others)
        .map(([lang, markup]) => `<template id="app-${lang}">${withoutFillImage(markup)}</template>`)
        .join('');
      // The entry script leaves <head>: the picker requests it once the first screen has painted.
      let entry = '';
      html = html.replace(
        /\s*<script type="module" crossorigin src="([^"]+)"><\/script>/,
        (_tag, src: string) => {
          entry = src;
          return '';
        },
      );
      if (!entry) throw new Error('entry script not found in index.html');
      // So does the manifest: the first paint needs nothing from it.
      let manifest = '';
      html = html.replace(/\s*<link rel="manifest" href="([^"]+)"[^>]*>/, (_tag, href: string) => {
        manifest = href;
        return '';
      });
      // The tab's icon rides inside the page rather than costing a request before the first paint.
      html = html.replace(
        /(<link rel="icon" href=)"([^"]+\.png)"/,
        (_tag, start: string, href: string) => `${start}"${dataUri(href, root, base)}"`,
      );
      const picker = `<script data-entry="${entry}" data-manifest="${manifest}">${await firstPaintScript(root)}</script>`;
      const first = `<div id="app">${inlineImages(withoutFillImage(en), root, base)}</div>${templates}`;
      html = html.replace('<div id="app"></div>', `${first}${picker}`);
      const csp = `<meta http-equiv="Content-Security-Policy" content="${contentSecurityPolicy(html)}">`;
      html = html.replace('<meta charset="utf-8" />', (m) => `${m}\n    ${csp}`);
      page.source = html;
    },
  };
}
