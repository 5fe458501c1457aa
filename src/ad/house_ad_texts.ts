/*
 * Holds the wording of the house ads in three languages and exports a function that picks the set
 * for the language in force.
 */
import { inLanguageInForce, type TextTable } from '../l10n/in_language';

/** The house ads' own words, loaded with the ads as a creative's would be, not with the first screen. */
export interface HouseAdTexts {
  readonly adClose: string;
  readonly adBadge: string;
  readonly adTagline: string;
  readonly adLine: string;
  readonly adDetail: string;
}

export const houseAdTable: TextTable<HouseAdTexts> = {
  en: {
    adClose: 'Close',
    adBadge: 'Ad',
    adTagline: 'Corvanta — track every glass, offline.',
    adLine: 'Track every glass, offline.',
    adDetail: 'BMI, body fat and your daily water, all on your phone.',
  },
  pt: {
    adClose: 'Fechar',
    adBadge: 'Anúncio',
    adTagline: 'Corvanta — cada copo conta.',
    adLine: 'Registre cada copo, sem internet.',
    adDetail: 'IMC, percentual de gordura e a sua água do dia, tudo no celular.',
  },
  es: {
    adClose: 'Cerrar',
    adBadge: 'Anuncio',
    adTagline: 'Corvanta — cada vaso cuenta.',
    adLine: 'Registre cada vaso, sin conexión.',
    adDetail: 'IMC, grasa corporal y su agua del día, todo en su móvil.',
  },
};

/**
 * Stays a function rather than a picked value: the house service calls it again inside an effect,
 * so an ad already on screen gets the new words when the language changes.
 */
export const houseAdTexts: () => HouseAdTexts = inLanguageInForce(houseAdTable);
