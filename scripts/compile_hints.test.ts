/*
 * Runs the plugin's write hook by itself, on files in a temporary folder and a hand-made bundle
 * that describes them, then reads the files back. The bundle has just the fields the hook reads,
 * hence the casts.
 */
import { mkdtemp, readFile, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Rollup } from 'vite';
import { describe, expect, it } from 'vitest';
import { COMPILE_HINT, compileHintsPlugin } from './compile_hints';

describe('compileHintsPlugin', () => {
  it('puts the hint first in every written script chunk but the cold ones, once, and leaves other files alone', async () => {
    const dir = await mkdtemp(join(tmpdir(), 'hints-'));
    const files = {
      'index.js': 'const a=1;',
      'page.js': `${COMPILE_HINT}\nexport{}`,
      'save.js': 'export{}',
      'index.html': '<p>',
    };
    // The hook edits files already on the disk, so they must exist before it runs.
    for (const [name, text] of Object.entries(files)) await writeFile(join(dir, name), text);
    const chunk = (fileName: string, moduleIds: string[]) => ({ type: 'chunk', fileName, moduleIds });
    const bundle = {
      'index.js': chunk('index.js', ['/app/src/main.tsx']),
      'page.js': chunk('page.js', ['/app/src/pages/imc_page.tsx']),
      // One cold module makes its chunk cold, whatever else it holds.
      'save.js': chunk('save.js', ['/app/src/preferences/kept_days.ts', '/app/src/water_log/save.ts']),
      'index.html': { type: 'asset', fileName: 'index.html' },
    } as unknown as Rollup.OutputBundle;
    // Vite's type also allows a hook to be an object with a handler; the cast narrows it to the
    // function that the plugin returns.
    const writeBundle = compileHintsPlugin().writeBundle as (
      o: { dir: string },
      b: Rollup.OutputBundle,
    ) => Promise<void>;
    // Run twice: the second pass meets its own hint in index.js and must not add another. page.js
    // starts out with one.
    await writeBundle({ dir }, bundle);
    await writeBundle({ dir }, bundle);
    const read = (name: string) => readFile(join(dir, name), 'utf8');
    expect(await read('index.js')).toBe(`${COMPILE_HINT}\nconst a=1;`);
    expect(await read('page.js')).toBe(`${COMPILE_HINT}\nexport{}`);
    expect(await read('save.js')).toBe('export{}');
    expect(await read('index.html')).toBe('<p>');
  });
});
