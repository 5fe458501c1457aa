import { catalogIn } from './catalog';

/** Spanish texts, for Spanish of any country. */
export const AppLocalizationsEs = catalogIn('es');
