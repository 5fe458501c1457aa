/*
 * Tests the BMI chart as a reader of the page meets it: a named list of six bands, exactly one of
 * them marked. The marked band is checked by its text, its `aria-current` and its drawings, then
 * names and labels are checked in the other languages.
 */
import { render, screen, within } from '@testing-library/preact';
import { afterEach, describe, expect, it } from 'vitest';
import { categoryBandColors } from '../../components/elements_graph';
import { forceLocale } from '../../l10n/app_localizations';
import { CustomGraphIMC } from './graph_imc';

// A forced language outlasts the test that set it, and the English cases rely on none being
// forced.
afterEach(() => forceLocale(null));

const english = [
  'Underweight',
  'Normal weight',
  'Overweight',
  'Obesity grade I',
  'Obesity grade II',
  'Obesity grade III',
];

describe('CustomGraphIMC', () => {
  // Categories count from 1 and the arrays from 0, so category 3 must mark index 2, 'Overweight'.
  it.each([1, 2, 3, 4, 5, 6])('marks band %i alone, the six in order with their colours', (category) => {
    render(<CustomGraphIMC category={category} />);
    const list = screen.getByRole('list', { name: 'BMI categories' });
    const bands = within(list).getAllByRole('listitem');
    expect(bands.map((b) => b.textContent)).toEqual(
      english.map((label, k) => (k + 1 === category ? `${label}, your category` : label)),
    );
    expect(bands.map((b) => b.getAttribute('aria-current'))).toEqual(
      english.map((_, k) => (k + 1 === category ? 'true' : null)),
    );
    expect(bands.map((b) => b.querySelectorAll('svg').length)).toEqual(
      english.map((_, k) => (k + 1 === category ? 2 : 0)),
    );
    // A band without its box gives an empty style, and a missing colour is looked for as '?', so
    // either one fails the comparison below.
    const fills = bands.map(
      (b) => b.querySelector<HTMLElement>('.element-graph__box')?.getAttribute('style') ?? '',
    );
    expect(fills.map((style, k) => style.includes(categoryBandColors[k] ?? '?'))).toEqual(
      english.map(() => true),
    );
  });

  // Category 6 is drawn, so the last label in each language also carries the words for the user's
  // own category.
  it.each([
    {
      locale: 'pt_BR',
      name: 'Categorias de IMC',
      labels: [
        'Abaixo do peso',
        'Peso normal',
        'Sobrepeso',
        'Obesidade grau I',
        'Obesidade grau II',
        'Obesidade grau III, sua categoria',
      ],
    },
    {
      locale: 'es_ES',
      name: 'Categorías de IMC',
      labels: [
        'Bajo peso',
        'Peso normal',
        'Sobrepeso',
        'Obesidad grado I',
        'Obesidad grado II',
        'Obesidad grado III, su categoría',
      ],
    },
  ])('speaks $locale', ({ locale, name, labels }) => {
    forceLocale(locale);
    render(<CustomGraphIMC category={6} />);
    const bands = within(screen.getByRole('list', { name })).getAllByRole('listitem');
    expect(bands.map((b) => b.textContent)).toEqual(labels);
  });
});
