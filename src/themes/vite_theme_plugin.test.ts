/*
 * Checks that the plugin injects the generated theme stylesheet and that the published hash
 * matches it, since a browser refuses an inline style whose text differs from the hashed one.
 */
import { createHash } from 'node:crypto';
import type { HtmlTagDescriptor, IndexHtmlTransformHook } from 'vite';
import { describe, expect, it } from 'vitest';
import { themeCss } from './themes';
import { themeCssHash, themePlugin } from './vite_theme_plugin';

describe('themePlugin', () => {
  it('puts the theme stylesheet first in <head>', async () => {
    const hook = themePlugin().transformIndexHtml as { handler: IndexHtmlTransformHook };
    const tags = (await hook.handler.call({} as never, '<html></html>', {} as never)) as HtmlTagDescriptor[];
    expect(tags).toEqual([
      { tag: 'style', attrs: { id: 'theme' }, children: themeCss(), injectTo: 'head-prepend' },
    ]);
  });

  it('gives the CSP hash of exactly that stylesheet', async () => {
    // Computed with Node's own hash as a second route to the digest; the single quotes are part of
    // the CSP syntax.
    const expected = createHash('sha256').update(themeCss()).digest('base64');
    expect(await themeCssHash()).toBe(`'sha256-${expected}'`);
  });
});
