import { createHash } from 'node:crypto';
import preact from '@preact/preset-vite';
import { build, createServer, type Plugin, type Rolldown } from 'vite';

const sha256 = (text: string) => `'sha256-${createHash('sha256').update(text).digest('base64')}'`;

/** The policy: only the app's own origin; inline blocks are allowed one by one by their hashes. */
export function contentSecurityPolicy(html: string): string {
  const hashes = (tag: 'script' | 'style') =>
    [...html.matchAll(new RegExp(`<${tag}(?![^>]*\\bsrc=)[^>]*>([\\s\\S]*?)</${tag}>`, 'g'))].map((m) =>
      sha256(m[1] ?? ''),
    );
  return [
    "default-src 'self'",
    `script-src 'self' ${hashes('script').join(' ')}`.trim(),
    `style-src 'self' ${hashes('style').join(' ')}`.trim(),
    "img-src 'self'",
    "font-src 'self'",
    "connect-src 'self'",
    "manifest-src 'self'",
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
        return `<style>${String(css.source).trim()}</style>`;
      });
      // Each language's first screen; the inline picker swaps in the device's before anything paints.
      const { en, ...others } = await renderFirstScreen(root);
      const templates = Object.entries(others)
        .map(([lang, markup]) => `<template id="app-${lang}">${markup}</template>`)
        .join('');
      const picker = `<script>${await firstPaintScript(root)}</script>`;
      html = html.replace('<div id="app"></div>', `<div id="app">${en}</div>${templates}${picker}`);
      const csp = `<meta http-equiv="Content-Security-Policy" content="${contentSecurityPolicy(html)}">`;
      html = html.replace('<meta charset="utf-8" />', (m) => `${m}\n    ${csp}`);
      page.source = html;
    },
  };
}
