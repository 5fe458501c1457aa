import { catalogIn } from './catalog';

/** English texts, also the fallback for unsupported languages. */
export const AppLocalizationsEn = catalogIn('en');
