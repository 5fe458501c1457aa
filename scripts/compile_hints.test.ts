import { mkdtemp, readFile, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Rollup } from 'vite';
import { describe, expect, it } from 'vitest';
import { COMPILE_HINT, compileHintsPlugin } from './compile_hints';

describe('compileHintsPlugin', () => {
  it('puts the hint first in every written script chunk, once, and leaves other files alone', async () => {
    const dir = await mkdtemp(join(tmpdir(), 'hints-'));
    const files = { 'index.js': 'const a=1;', 'page.js': `${COMPILE_HINT}\nexport{}`, 'index.html': '<p>' };
    for (const [name, text] of Object.entries(files)) await writeFile(join(dir, name), text);
    const bundle = {
      'index.js': { type: 'chunk', fileName: 'index.js' },
      'page.js': { type: 'chunk', fileName: 'page.js' },
      'index.html': { type: 'asset', fileName: 'index.html' },
    } as unknown as Rollup.OutputBundle;
    const writeBundle = compileHintsPlugin().writeBundle as (
      o: { dir: string },
      b: Rollup.OutputBundle,
    ) => Promise<void>;
    await writeBundle({ dir }, bundle);
    await writeBundle({ dir }, bundle);
    const read = (name: string) => readFile(join(dir, name), 'utf8');
    expect(await read('index.js')).toBe(`${COMPILE_HINT}\nconst a=1;`);
    expect(await read('page.js')).toBe(`${COMPILE_HINT}\nexport{}`);
    expect(await read('index.html')).toBe('<p>');
  });
});
