/*
 * Checks the Content-Security-Policy string that contentSecurityPolicy derives from a page's HTML.
 * The first test recomputes the hashes of the inline blocks and looks for them in the policy. The
 * second splits the policy of an empty page back into directives and checks their names and
 * values.
 */
import { createHash } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { contentSecurityPolicy } from './html_plugin';

/**
 * A browser hashes the exact text between the tags, so one changed space in a block gives another
 * hash and the block is refused.
 */
const hash = (text: string) => `'sha256-${createHash('sha256').update(text).digest('base64')}'`;

describe('contentSecurityPolicy', () => {
  it('allows only the own origin plus each inline block by its hash', () => {
    const html =
      '<head><style id="theme">:root{--c:red}</style><script type="module" src="/a.js"></script>' +
      '<script>document.documentElement.lang="pt-BR"</script></head><body><style>p{}</style></body>';
    const policy = contentSecurityPolicy(html);
    expect(policy).toContain(`script-src 'self' ${hash('document.documentElement.lang="pt-BR"')};`);
    expect(policy).toContain(`style-src 'self' ${hash(':root{--c:red}')} ${hash('p{}')};`);
    expect(policy).toContain("default-src 'self'");
    expect(policy).not.toMatch(/unsafe|https?:|\*/);
  });

  it('names only directives every engine knows, and keeps those default-src does not cover', () => {
    // With no inline blocks there are no hashes: "script-src 'self'" becomes the key script-src
    // with the value 'self'.
    const directives = new Map(
      contentSecurityPolicy('')
        .split('; ')
        .map((d) => [d.split(' ')[0], d.slice(d.indexOf(' ') + 1)]),
    );
    // WebKit reports an error on every load for a directive it does not know (manifest-src, for one).
    const known = new Set([
      'default-src',
      'script-src',
      'style-src',
      'img-src',
      'font-src',
      'connect-src',
      'worker-src',
      'object-src',
      'base-uri',
      'form-action',
    ]);
    // Comparing the unknown names with an empty list makes a failure print the offending
    // directives.
    expect([...directives.keys()].filter((d) => !known.has(d ?? ''))).toEqual([]);
    expect(directives.get('default-src')).toBe("'self'");
    expect(directives.get('object-src')).toBe("'none'");
    expect(directives.get('base-uri')).toBe("'self'");
    expect(directives.get('form-action')).toBe("'none'");
  });
});
