import type { TextTable } from '../l10n/in_language';

/** My progress's one text on the first screen: the home app bar's icon, and the screen's title. */
export interface ProgressTexts {
  readonly myProgress: string;
}

export const progressTable: TextTable<ProgressTexts> = {
  en: { myProgress: 'My progress' },
  pt: { myProgress: 'Meu progresso' },
  es: { myProgress: 'Mi progreso' },
};
