/*
 * Holds the Portuguese wording under the same keys as the English and Spanish classes, checked
 * against `LaterTexts` by the compiler.
 */
import type { LaterTexts } from './later_texts';

export class LaterTextsPt implements LaterTexts {
  readonly updateReady = 'Uma nova versão está pronta.';
  readonly reload = 'Recarregar';
  readonly later = 'Depois';
  readonly offlineReady = 'Pronto para funcionar sem internet.';
  readonly closeOtherTabs = 'Feche as outras abas do app para concluir a atualização.';
  readonly newerVersionHoldsData = 'Uma versão mais nova do app guarda seus dados. Recarregue para usá-la.';
  readonly bmiCategories = 'Categorias de IMC';
  /**
   * Says "percentual de gordura", as `adDetail` does below, so change the term in both.
   */
  readonly bodyFatCategories = 'Categorias de percentual de gordura';
  readonly yourCategory = 'sua categoria';
  readonly adClose = 'Fechar';
  readonly adBadge = 'Anúncio';
  readonly adTagline = 'Corvanta — cada copo conta.';
  /**
   * As in Spanish, this is a separate phrase from the tagline's.
   */
  readonly adLine = 'Registre cada copo, sem internet.';
  readonly adDetail = 'IMC, percentual de gordura e a sua água do dia, tudo no celular.';
}
