import { cleanup, render, screen } from '@testing-library/preact';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { categoryBandColors } from '../../components/elements_graph';
import { forceLocale } from '../../l10n/app_localizations';
import {
  CustomGraphPercentageFat,
  type CustomGraphPercentageFatProps,
  fatShare,
} from './graph_percentage_fat';

// The band draws itself (its own tests); here only what the chart hands each band matters.
vi.mock('../../components/elements_graph', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../components/elements_graph')>()),
  ElementGraph: ({ label, color, highlighted }: { label: string; color: string; highlighted: boolean }) => (
    <div data-testid="band" data-color={color} data-highlighted={String(highlighted)}>
      {label}
    </div>
  ),
}));

afterEach(() => forceLocale(null));

function renderGraph(props: Partial<CustomGraphPercentageFatProps> = {}) {
  const all = { percentage: 18.462078922296506, weight: 80, isMale: true, classification: 4, ...props };
  const { container } = render(<CustomGraphPercentageFat {...all} />);
  const bands = screen.getAllByTestId('band');
  return {
    container,
    labels: bands.map((b) => b.textContent),
    colors: bands.map((b) => b.dataset.color),
    marked: bands.flatMap((b, k) => (b.dataset.highlighted === 'true' ? [k] : [])),
    masses: [...container.querySelectorAll('.graph-percentage-fat__mass')].map((p) => p.textContent),
    fatLayer: container.querySelector<HTMLElement>('.graph-percentage-fat__silhouette--fat'),
    figure: container.querySelector<HTMLElement>('.graph-percentage-fat__figure'),
  };
}

describe('CustomGraphPercentageFat', () => {
  it.each([
    {
      sex: 'men',
      isMale: true,
      locale: null,
      name: 'Body fat categories',
      labels: [
        '(< 2%)\nImpossible',
        '(2% ~ 5%)\nDangerous',
        '(6% ~ 13%)\nAthlete',
        '(14% ~ 17%)\nFitness',
        '(18% ~ 24%)\nAcceptable',
        '(> 25%)\nOverweight',
      ],
    },
    {
      sex: 'women',
      isMale: false,
      locale: 'pt_BR',
      name: 'Categorias de percentual de gordura',
      labels: [
        '(< 10%)\nImpossível',
        '(10% ~ 13%)\nPerigoso',
        '(14% ~ 20%)\nAtleta',
        '(21% ~ 24%)\nFitness',
        '(25% ~ 31%)\nAceitável',
        '(> 32%)\nSobrepeso',
      ],
    },
    {
      sex: 'men',
      isMale: true,
      locale: 'es_ES',
      name: 'Categorías de grasa corporal',
      labels: [
        '(< 2%)\nImposible',
        '(2% ~ 5%)\nPeligroso',
        '(6% ~ 13%)\nAtleta',
        '(14% ~ 17%)\nFitness',
        '(18% ~ 24%)\nAceptable',
        '(> 25%)\nSobrepeso',
      ],
    },
  ])(
    'labels the six bands for $sex in $locale, top to bottom, as a named list',
    ({ isMale, locale, name, labels }) => {
      forceLocale(locale);
      const graph = renderGraph({ isMale });
      expect(screen.getByRole('list', { name }).children).toHaveLength(6);
      expect(graph.labels).toEqual(labels);
      expect(graph.colors).toEqual([...categoryBandColors]);
    },
  );

  it.each([0, 3, 5])('marks band %d and no other', (classification) => {
    expect(renderGraph({ classification }).marked).toEqual([classification]);
  });

  it.each([
    { percentage: 18.462078922296506, weight: 80, lean: '65.23', fat: '14.77' },
    { percentage: 29.238493727675092, weight: 60, lean: '42.46', fat: '17.54' },
    { percentage: -44.86123154700467, weight: 70, lean: '101.40', fat: '-31.40' },
    { percentage: 0, weight: 300, lean: '300.00', fat: '0.00' },
  ])('at $percentage % of $weight kg: lean $lean Kg, fat $fat Kg', ({ percentage, weight, lean, fat }) => {
    expect(renderGraph({ percentage, weight }).masses).toEqual([`Lean mass\n${lean} Kg`, `Fat\n${fat} Kg`]);
  });

  it('names the masses in the device language', () => {
    forceLocale('pt_BR');
    expect(renderGraph().masses).toEqual(['Massa magra\n65.23 Kg', 'Gordura\n14.77 Kg']);
  });

  it.each([
    { percentage: -44.86, share: 0 },
    { percentage: 0, share: 0 },
    { percentage: 25, share: 0.25 },
    { percentage: 100, share: 1 },
    { percentage: 140, share: 1 },
    { percentage: Number.NaN, share: 0 },
  ])('fills $share of the figure at $percentage %', ({ percentage, share }) => {
    expect(fatShare(percentage)).toBe(share);
  });

  it('cuts the fat layer to the bottom share and paints the figure of the sex', () => {
    const man = renderGraph({ percentage: 25 });
    expect(man.fatLayer?.style.clipPath).toBe('inset(75% 0 0 0)');
    expect(man.figure?.style.getPropertyValue('--graph-percentage-fat-image')).toBe('url("/assets/man.png")');
    cleanup();

    const woman = renderGraph({ percentage: -3, isMale: false });
    expect(woman.fatLayer?.style.clipPath).toBe('inset(100% 0 0 0)');
    expect(woman.figure?.style.getPropertyValue('--graph-percentage-fat-image')).toBe(
      'url("/assets/woman.png")',
    );
  });
});
