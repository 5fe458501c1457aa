// Every reference a built folder makes to a file, and which of them name a file the folder does not have.
// A static host answers those with a 404 (or, worse, with the page itself): the chunk that preloads a
// stylesheet the build inlined and deleted never runs.
import { readdir, readFile } from 'node:fs/promises';
import { join, posix, relative, sep } from 'node:path';

/** The folder's files, as paths from its root with forward slashes. */
async function filesIn(dir) {
  const entries = await readdir(dir, { recursive: true, withFileTypes: true });
  return entries
    .filter((entry) => entry.isFile())
    .map((entry) => relative(dir, join(entry.parentPath, entry.name)).split(sep).join('/'));
}

const decode = (path) => {
  try {
    return decodeURIComponent(path);
  } catch {
    return path;
  }
};

/**
 * The file `ref` names, as a path from the root, or null when it names none here: data: and other URIs
 * with a scheme (http(s) ones go to other origins), protocol-relative URLs, fragments alone. Relative
 * references resolve against `from`'s folder, absolute ones against the root; a folder means its
 * index.html.
 */
export function resolveReference(ref, from) {
  const text = ref.trim();
  if (!text || text.startsWith('#') || text.startsWith('//') || /^[a-z][a-z\d+.-]*:/i.test(text)) return null;
  const path = decode(text.replace(/[?#].*$/, ''));
  const file = posix.normalize(path.startsWith('/') ? `.${path}` : posix.join(posix.dirname(from), path));
  return file === '.' || file.endsWith('/') ? posix.join(file, 'index.html') : file;
}

const strings = (list) => [...list.matchAll(/(["'`])([^"'`]*)\1/g)].map((m) => m[2] ?? '');
const captures = (text, pattern, group = 2) => [...text.matchAll(pattern)].map((m) => m[group] ?? '');

/** url() and @import in a stylesheet, relative to the file that holds it. */
function cssReferences(css) {
  return [...captures(css, /url\(\s*(["']?)(.*?)\1\s*\)/g), ...captures(css, /@import\s+(["'])(.*?)\1/g)];
}

const URL_ATTRIBUTES = new Set(['src', 'href', 'poster', 'data-entry', 'data-manifest']);
const SRCSET_ATTRIBUTES = new Set(['srcset', 'imagesrcset']);

/**
 * References in a page: every tag's src/href (the `<template>`s' markup too), srcset, the inline picker's
 * data-entry and data-manifest, the inline stylesheets. The picker swaps the English manifest for the device
 * language's, so each prerendered language's manifest counts as referenced.
 */
function htmlReferences(html) {
  const refs = [];
  const text = html.replace(/<!--[\s\S]*?-->/g, '');
  for (const m of text.matchAll(/<style\b[^>]*>([\s\S]*?)<\/style>/gi))
    refs.push(...cssReferences(m[1] ?? ''));
  // Script and style bodies are not markup: an arrow's ">" would end a tag early.
  const markup = text.replace(/(<(script|style)\b[^>]*>)[\s\S]*?<\/\2>/gi, '$1');
  const languages = captures(markup, /<template\b[^>]*\bid="app-([\w-]+)"/gi, 1);
  const tags = markup.matchAll(
    /<[a-z][\w-]*((?:\s+[^\s=>/]+(?:\s*=\s*(?:"[^"]*"|'[^']*'|[^\s>]+))?)*)\s*\/?>/gi,
  );
  for (const tag of tags) {
    for (const a of (tag[1] ?? '').matchAll(/([^\s=]+)(?:\s*=\s*(?:"([^"]*)"|'([^']*)'|([^\s>]+)))?/g)) {
      const name = (a[1] ?? '').toLowerCase();
      const value = (a[2] ?? a[3] ?? a[4] ?? '').replaceAll('&amp;', '&');
      if (URL_ATTRIBUTES.has(name)) refs.push(value);
      if (SRCSET_ATTRIBUTES.has(name))
        refs.push(...value.split(',').map((c) => c.trim().split(/\s+/)[0] ?? ''));
      if (name === 'data-manifest' && /\.en\.webmanifest$/.test(value)) {
        refs.push(...languages.map((lang) => value.replace(/\.en\.webmanifest$/, `.${lang}.webmanifest`)));
      }
    }
  }
  return refs;
}

/** A chunk's references, each with the file it resolves against (null: the root). */
function jsReferences(js) {
  const own = [
    ...captures(js, /\bfrom\s*(["'`])(\.{0,2}\/[^"'`]*)\1/g),
    ...captures(js, /\bimport\s*(["'`])(\.{0,2}\/[^"'`]*)\1/g),
    ...captures(js, /\bimport\s*\(\s*(["'`])(\.{0,2}\/[^"'`$]*)\1\s*\)/g),
    ...captures(js, /\bnew URL\(\s*(["'`])([^"'`$]*)\1\s*,\s*import\.meta\.url\s*\)/g),
  ];
  // The preload lists hold paths from the base (the root here); so do the app's own absolute paths.
  const fromRoot = [
    ...captures(js, /__vite__mapDeps\s*=[^[]*\[([^\]]*)\]/g, 1).flatMap(strings),
    ...captures(js, /(["'`])(\/[\w./-]+\.(?:js|css|png|webp|svg|jpg|ico|json|webmanifest|html|txt))\1/g),
  ].map((ref) => `/${ref.replace(/^\//, '')}`);
  return [...own, ...fromRoot];
}

/** The worker's precache list, the workbox script it loads, its navigation fallback. */
function serviceWorkerReferences(js) {
  const amdDeps = captures(js, /\bdefine\(\s*\[([^\]]*)\]/g, 1)
    .flatMap(strings)
    .filter((dep) => !['exports', 'require', 'module'].includes(dep))
    .map((dep) => (dep.endsWith('.js') ? dep : `${dep}.js`));
  return [
    ...captures(js, /\burl\s*:\s*(["'`])([^"'`]*)\1/g),
    ...amdDeps,
    ...captures(js, /\bimportScripts\(\s*(["'`])([^"'`]*)\1/g),
    ...captures(js, /\bcreateHandlerBoundToURL\(\s*(["'`])([^"'`]*)\1/g),
  ];
}

/** A web manifest's images: icons, screenshots, and the shortcuts' icons. */
function manifestReferences(text) {
  const manifest = JSON.parse(text);
  const images = (list) => (Array.isArray(list) ? list.map((image) => String(image?.src ?? '')) : []);
  return [
    ...images(manifest.icons),
    ...images(manifest.screenshots),
    ...(Array.isArray(manifest.shortcuts) ? manifest.shortcuts.flatMap((s) => images(s?.icons)) : []),
  ];
}

function referencesIn(file, text) {
  const name = posix.basename(file);
  if (file.endsWith('.html')) return htmlReferences(text);
  if (file.endsWith('.css')) return cssReferences(text);
  if (file.endsWith('.webmanifest')) return manifestReferences(text);
  if (file.endsWith('.js'))
    return [...jsReferences(text), ...(name === 'sw.js' ? serviceWorkerReferences(text) : [])];
  return [];
}

/**
 * Every reference in `dir` that names a file it does not have, as { from, ref, file }: the referring file,
 * the reference as written, the path it resolves to. Also the count of references checked.
 */
export async function missingReferences(dir) {
  const files = await filesIn(dir);
  const present = new Set(files);
  const missing = [];
  let checked = 0;
  if (!present.has('index.html')) missing.push({ from: '.', ref: 'index.html', file: 'index.html' });
  for (const from of files) {
    if (!/\.(html|css|js|webmanifest)$/.test(from)) continue;
    let refs;
    try {
      refs = referencesIn(from, await readFile(join(dir, from), 'utf8'));
    } catch (error) {
      missing.push({ from, ref: `(unreadable: ${error.message})`, file: from });
      continue;
    }
    for (const ref of new Set(refs)) {
      const file = resolveReference(ref, from);
      if (file === null) continue;
      checked++;
      if (!present.has(file)) missing.push({ from, ref, file });
    }
  }
  return { missing, checked };
}
