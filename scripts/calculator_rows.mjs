// The calculators' rows (src/calculators/index.ts) for the scripts that run in Node, which cannot import
// TypeScript by itself: Vite's module runner compiles them, and leaves each row's code unloaded.
import { fileURLToPath } from 'node:url';
import { runnerImport } from 'vite';

// The runner sets NODE_ENV to "development" for the whole process, which would make a build started from
// it afterwards (the bench's) a development build: the environment is put back as it was.
async function load(path) {
  const env = { ...process.env };
  // It also warns of the extensionless imports that every module of the app has.
  process.env.VITE_CONFIG_NATIVE_IGNORE_WARNING = 'true';
  try {
    const url = fileURLToPath(new URL(path, import.meta.url));
    return (await runnerImport(url, { configFile: false, logLevel: 'silent' })).module;
  } finally {
    for (const key of Object.keys(process.env)) if (!(key in env)) delete process.env[key];
    Object.assign(process.env, env);
  }
}

/** @type {readonly import('../src/calculators/row.ts').CalculatorRow[]} */
export const { calculatorRows } = await load('../src/calculators/index.ts');

/** The English catalog, whose texts the rows' examples use. */
export const en = new (await load('../src/l10n/app_localizations_en.ts')).AppLocalizationsEn();
