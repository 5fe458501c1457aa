import { createHash } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { contentSecurityPolicy } from './html_plugin';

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
});
