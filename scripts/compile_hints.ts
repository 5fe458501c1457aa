import { readFile, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import type { Plugin } from 'vite';

/** V8's explicit compile hint: compile every function of the file eagerly, while it streams in. */
export const COMPILE_HINT = '//# allFunctionsCalledOnLoad';

/**
 * Modules whose chunks are left to V8's lazy compiling: most of their functions run only on a write, an
 * update, a backup or a storage failure, if ever, and compiled up front they would only take room in the
 * heap. None of them runs inside a tap before its paint.
 */
export const COLD_MODULES = [
  'src/water_log/save.ts',
  'src/water_log/backup.ts',
  'src/service_worker.ts',
  'src/preferences/persist.ts',
  'src/preferences/fallback_backends.ts',
  'node_modules/papaparse/',
];

const isCold = (moduleIds: readonly string[]) =>
  moduleIds.some((id) => COLD_MODULES.some((cold) => id.replaceAll('\\', '/').includes(cold)));

/**
 * Marks each script chunk with the compile hint, but those with a cold module. Nearly all of the app's code runs at start-up or in the
 * idle moments after it, so compiling it up front on a background thread beats compiling function by
 * function on the main thread at first call (the start-up task is about half as long at 4× CPU).
 * Done on the written files: Vite's own last rewrite of the entry chunk (its preload map) comes after
 * every plugin's bundle hooks.
 */
export function compileHintsPlugin(): Plugin {
  return {
    name: 'corvanta-compile-hints',
    apply: 'build',
    async writeBundle(options, bundle) {
      const dir = options.dir ?? '';
      for (const file of Object.values(bundle)) {
        if (file.type !== 'chunk' || isCold(file.moduleIds)) continue;
        const path = join(dir, file.fileName);
        const code = await readFile(path, 'utf8');
        if (!code.startsWith(COMPILE_HINT)) await writeFile(path, `${COMPILE_HINT}\n${code}`);
      }
    },
  };
}
