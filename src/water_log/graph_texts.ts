import { inLanguageInForce, type TextTable } from '../l10n/in_language';

/**
 * The texts of the past days' chart and its card beyond the switch's and the summary's: the selected day,
 * the names of the card's controls, the months of the 30 days. Loaded with the log, not the first screen.
 */
export interface GraphTexts {
  /** The selected day's value when it has no entry. */
  readonly noEntry: string;
  /** The selected day's Edit button. */
  readonly edit: string;
  /** What the 7/30 switch chooses. */
  readonly range: string;
  readonly exportName: string;
  readonly importName: string;
  /** Short months, January first, where a month begins in the 30 days: as the platform writes them. */
  readonly months: readonly string[];
}

export const graphTable: TextTable<GraphTexts> = {
  en: {
    noEntry: 'No entry',
    edit: 'Edit',
    range: 'Range',
    exportName: 'Export water history',
    importName: 'Import water history',
    months: ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'],
  },
  pt: {
    noEntry: 'Sem registro',
    edit: 'Editar',
    range: 'Período',
    exportName: 'Exportar histórico de água',
    importName: 'Importar histórico de água',
    months: ['jan.', 'fev.', 'mar.', 'abr.', 'mai.', 'jun.', 'jul.', 'ago.', 'set.', 'out.', 'nov.', 'dez.'],
  },
  es: {
    noEntry: 'Sin registro',
    edit: 'Editar',
    range: 'Periodo',
    exportName: 'Exportar historial de agua',
    importName: 'Importar historial de agua',
    months: ['ene', 'feb', 'mar', 'abr', 'may', 'jun', 'jul', 'ago', 'sept', 'oct', 'nov', 'dic'],
  },
};

/** The texts in the language in force (English for any other). */
export const graphTexts: () => GraphTexts = inLanguageInForce(graphTable);
