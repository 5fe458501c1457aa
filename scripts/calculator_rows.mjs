// The calculators' rows (src/calculators/index.ts) for the scripts that run in Node, which cannot import
// TypeScript by itself: Vite's module runner compiles them, and leaves each row's code unloaded.
import { fileURLToPath } from 'node:url';
import { runnerImport } from 'vite';

const load = async (path) =>
  (
    await runnerImport(fileURLToPath(new URL(path, import.meta.url)), {
      configFile: false,
      logLevel: 'silent',
    })
  ).module;

/** @type {readonly import('../src/calculators/row.ts').CalculatorRow[]} */
export const { calculatorRows } = await load('../src/calculators/index.ts');

/** The English catalog, whose texts the rows' examples use. */
export const en = new (await load('../src/l10n/app_localizations_en.ts')).AppLocalizationsEn();
