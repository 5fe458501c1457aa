import { inLanguageInForce, type TextTable } from '../l10n/in_language';

/** What the progress backup file's import tells; its refusals are the water history's own. */
export interface ProgressBackupTexts {
  /** "3 results imported.", "1 result imported.": never 0, which `nothingNew` tells. */
  imported(count: number): string;
  readonly nothingNew: string;
}

export const progressBackupTable: TextTable<ProgressBackupTexts> = {
  en: {
    imported: (count) => (count === 1 ? '1 result imported.' : `${count} results imported.`),
    nothingNew: 'Nothing new to import.',
  },
  pt: {
    imported: (count) => (count === 1 ? '1 resultado importado.' : `${count} resultados importados.`),
    nothingNew: 'Nada novo para importar.',
  },
  es: {
    imported: (count) => (count === 1 ? '1 resultado importado.' : `${count} resultados importados.`),
    nothingNew: 'Nada nuevo que importar.',
  },
};

/** The texts in the language in force (English for any other). */
export const progressBackupTexts: () => ProgressBackupTexts = inLanguageInForce(progressBackupTable);
