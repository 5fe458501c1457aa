/*
 * Holds the wording of the save button and the progress screen in English, Portuguese and Spanish,
 * with the same keys in each language. The table passes through `inLanguageInForce`, and what
 * comes out is a function that callers run to get the texts as a plain object. `SaveResultButton`
 * does so each time it draws, then picks single strings from it.
 */
import { inLanguageInForce, type TextTable } from '../l10n/in_language';

/** My progress's texts: the result screens' save button and the progress screen; they load with them. */
export interface ProgressScreenTexts {
  /**
   * Shown while idle and while the save is under way; `saved` takes its place only once
   * `saveResult` has resolved.
   */
  readonly saveToProgress: string;
  readonly saved: string;
  /**
   * The snack bar's message after a save; `view` labels its action, which opens the progress
   * route.
   */
  readonly savedToProgress: string;
  readonly view: string;
  /** The figure switch's name and its three choices. */
  readonly figure: string;
  readonly weight: string;
  readonly bmi: string;
  readonly bodyFat: string;
  /** The range switch's name and its choices: 30 days, 90 days, a year, every result. */
  readonly range: string;
  /**
   * Position carries the meaning: index 2 is '1 year' in `ranges` and 'in 1 year' in `inRange`, so
   * both keep the same order in every language. `inRange` is one shorter because the last choice
   * is worded by `since`.
   */
  readonly ranges: readonly [string, string, string, string];
  /** "in 90 days" after the change; for every result, "since" the first one's date. */
  readonly inRange: readonly [string, string, string];
  /**
   * Puts `date` in as given, so it comes already formatted: '3 May' gives 'since 3 May' in English
   * and 'desde 3 May' in Portuguese and Spanish alike.
   */
  since(date: string): string;
  readonly noneInRange: string;
  readonly empty: string;
  readonly savedResults: string;
  readonly delete: string;
  readonly deleted: string;
  readonly undo: string;
  readonly exportResults: string;
  readonly importResults: string;
}

export const progressScreenTable: TextTable<ProgressScreenTexts> = {
  en: {
    saveToProgress: 'Save to my progress',
    saved: 'Saved',
    savedToProgress: 'Saved to your progress.',
    view: 'View',
    figure: 'Figure',
    weight: 'Weight',
    bmi: 'BMI',
    bodyFat: 'Body fat',
    range: 'Period',
    ranges: ['30 days', '90 days', '1 year', 'All'],
    inRange: ['in 30 days', 'in 90 days', 'in 1 year'],
    since: (date) => `since ${date}`,
    noneInRange: 'No results in this period.',
    empty: 'Save a BMI or body-fat result to see your progress here.',
    savedResults: 'Saved results',
    delete: 'Delete',
    deleted: 'Result deleted.',
    undo: 'Undo',
    exportResults: 'Export',
    importResults: 'Import',
  },
  pt: {
    saveToProgress: 'Salvar no meu progresso',
    saved: 'Salvo',
    savedToProgress: 'Salvo no seu progresso.',
    view: 'Ver',
    figure: 'Medida',
    weight: 'Peso',
    bmi: 'IMC',
    bodyFat: 'Gordura',
    range: 'Período',
    ranges: ['30 dias', '90 dias', '1 ano', 'Tudo'],
    inRange: ['em 30 dias', 'em 90 dias', 'em 1 ano'],
    since: (date) => `desde ${date}`,
    noneInRange: 'Nenhum resultado neste período.',
    empty: 'Salve um resultado de IMC ou de gordura corporal para ver seu progresso aqui.',
    savedResults: 'Resultados salvos',
    delete: 'Excluir',
    deleted: 'Resultado excluído.',
    undo: 'Desfazer',
    exportResults: 'Exportar',
    importResults: 'Importar',
  },
  es: {
    saveToProgress: 'Guardar en mi progreso',
    saved: 'Guardado',
    savedToProgress: 'Guardado en su progreso.',
    view: 'Ver',
    figure: 'Medida',
    weight: 'Peso',
    bmi: 'IMC',
    bodyFat: 'Grasa',
    range: 'Período',
    ranges: ['30 días', '90 días', '1 año', 'Todo'],
    inRange: ['en 30 días', 'en 90 días', 'en 1 año'],
    since: (date) => `desde ${date}`,
    noneInRange: 'Ningún resultado en este período.',
    empty: 'Guarde un resultado de IMC o de grasa corporal para ver su progreso aquí.',
    savedResults: 'Resultados guardados',
    delete: 'Eliminar',
    deleted: 'Resultado eliminado.',
    undo: 'Deshacer',
    exportResults: 'Exportar',
    importResults: 'Importar',
  },
};

export const progressScreenTexts: () => ProgressScreenTexts = inLanguageInForce(progressScreenTable);
