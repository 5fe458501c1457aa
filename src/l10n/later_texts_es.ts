/*
 * Holds the Spanish wording under the same keys as the English and Portuguese classes, checked
 * against `LaterTexts` by the compiler.
 */
import type { LaterTexts } from './later_texts';

export class LaterTextsEs implements LaterTexts {
  readonly updateReady = 'Una nueva versión está lista.';
  readonly reload = 'Recargar';
  readonly later = 'Más tarde';
  readonly offlineReady = 'Listo para funcionar sin conexión.';
  /**
   * Instructions address the reader formally ("Cierre", "Recargue", "su"); keep new texts in that
   * form.
   */
  readonly closeOtherTabs = 'Cierre las demás pestañas de la aplicación para terminar la actualización.';
  readonly newerVersionHoldsData =
    'Una versión más reciente de la aplicación guarda sus datos. Recargue para usarla.';
  readonly bmiCategories = 'Categorías de IMC';
  readonly bodyFatCategories = 'Categorías de grasa corporal';
  readonly yourCategory = 'su categoría';
  readonly adClose = 'Cerrar';
  readonly adBadge = 'Anuncio';
  readonly adTagline = 'Corvanta — cada vaso cuenta.';
  /**
   * Not the tagline minus its name, as in English: the two phrases differ here.
   */
  readonly adLine = 'Registre cada vaso, sin conexión.';
  readonly adDetail = 'IMC, grasa corporal y su agua del día, todo en su móvil.';
}
