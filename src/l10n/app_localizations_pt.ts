import { catalogIn } from './catalog';

/** Portuguese texts, for Portuguese of any country. */
export const AppLocalizationsPt = catalogIn('pt');
