import { act, fireEvent, render, screen, waitFor } from '@testing-library/preact';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { forceLocale } from '../../l10n/app_localizations';
import { NavigatorProvider, RouteProvider } from '../../navigation/navigator_context';
import { deleteResult, loadResults, results } from '../../progress/store';
import type { CustomGraphPercentageFatProps } from './graph_percentage_fat';
import { PercentageFat } from './percentage_fat';
import { PercentageFatPage } from './percentage_fat_page';

// The banner has its own tests. The chart is drawn for real, inside a probe that keeps what the page hands it.
vi.mock('../../ad/adaptative_banner_ad', () => ({ AdaptiveBannerExample: () => null }));
vi.mock('./graph_percentage_fat', async (importOriginal) => {
  const { CustomGraphPercentageFat } = await importOriginal<typeof import('./graph_percentage_fat')>();
  return {
    CustomGraphPercentageFat: (props: CustomGraphPercentageFatProps) => (
      <div data-testid="chart" data-props={JSON.stringify(props)}>
        <CustomGraphPercentageFat {...props} />
      </div>
    ),
  };
});

afterEach(() => forceLocale(null));

function computed(weight: number, height: number, neck: number, waist: number, hip: number): PercentageFat {
  const model = Object.assign(new PercentageFat(), { weight, height, neck, waist, hip });
  model.calculatePercentageFat();
  return model;
}

function withResult(weight: number, hip: number, result: number): PercentageFat {
  return Object.assign(new PercentageFat(), { weight, hip, result });
}

function renderPage(argument: unknown) {
  const { container } = render(
    <NavigatorProvider navigator={{ push: vi.fn(), pop: vi.fn(), drawAhead: vi.fn() }}>
      <RouteProvider argument={argument}>
        <PercentageFatPage />
      </RouteProvider>
    </NavigatorProvider>,
  );
  const chart = screen.queryByTestId('chart');
  return {
    title: screen.getByRole('heading', { level: 1 }).textContent,
    headline: container.querySelector('main [data-route-focus]'),
    chart: chart ? JSON.parse(chart.dataset.props ?? '{}') : null,
    marked: [...container.querySelectorAll('.graph-percentage-fat li')].flatMap((band, k) =>
      band.getAttribute('aria-current') === 'true' ? [k] : [],
    ),
    masses: [...container.querySelectorAll('.graph-percentage-fat__mass')].map((mass) => mass.textContent),
  };
}

describe('PercentageFatPage', () => {
  it.each([
    { who: 'man', model: computed(80, 180, 40, 90, 0), shown: '18.46', isMale: true, classification: 4 },
    { who: 'woman', model: computed(60, 165, 34, 75, 100), shown: '29.24', isMale: false, classification: 4 },
    {
      who: 'man with a negative result',
      model: computed(70, 200, 45, 55, 0),
      shown: '-44.86',
      isMale: true,
      classification: 0,
    },
    {
      who: 'man whose hip is -0',
      model: Object.assign(new PercentageFat(), { weight: 60, hip: -0, result: 24.3 }),
      shown: '24.30',
      isMale: true,
      classification: 5,
    },
  ])(
    'shows a $who as "$shown%" and hands the chart the unrounded result',
    ({ model, shown, isMale, classification }) => {
      const page = renderPage(model);
      expect(page.title).toBe('Body Fat Percentage Calculation');
      expect(page.headline?.textContent).toBe(`Your body fat percentage is ${shown}%`);
      expect(page.headline?.getAttribute('tabindex')).toBe('-1');
      expect(page.chart).toEqual({ percentage: model.result, weight: model.weight, isMale, classification });
    },
  );

  // From the smallest lengths the form accepts and its bounds, and the infinite results no input gives any
  // more: each draws its figure, one marked band (0 the lowest) and both masses.
  it.each([
    ['22821.11', computed(80, 5e-324, 40, 90, 0), 5, '-18176.89', '18256.89'],
    ['22589.54', computed(80, 1e-320, 40, 90, 0), 5, '-17991.63', '18071.63'],
    ['28.82', computed(300, 300, 100, 200, 0), 5, '213.55', '86.45'],
    ['18.46', computed(5e-324, 180, 40, 90, 0), 4, '0.00', '0.00'],
    ['-21288.26', computed(300, 5e-324, 5e-324, 5e-324, 5e-324), 0, '64164.78', '-63864.78'],
    ['68.32', computed(300, 300, 100, 200, 250), 5, '95.05', '204.95'],
    ['∞', withResult(80, 0, Number.POSITIVE_INFINITY), 5, '-∞', '∞'],
    ['-∞', withResult(60, 100, Number.NEGATIVE_INFINITY), 0, '∞', '-∞'],
  ])('draws the whole screen for %s %%', (shown, model, band, lean, fat) => {
    const page = renderPage(model);
    expect(page.headline?.textContent).toBe(`Your body fat percentage is ${shown}%`);
    expect(page.marked).toEqual([band]);
    expect(page.masses).toEqual([`Lean mass\n${lean} Kg`, `Fat\n${fat} Kg`]);
  });

  it.each([
    {
      locale: 'pt_BR',
      title: 'Cálculo do Percentual de Gordura',
      headline: 'Seu percentual de gordura é 18.46%',
    },
    {
      locale: 'es_ES',
      title: 'Cálculo del Porcentaje de Grasa Corporal',
      headline: 'Su porcentaje de grasa corporal es 18.46%',
    },
  ])('keeps the point in $locale', ({ locale, title, headline }) => {
    forceLocale(locale);
    const page = renderPage(computed(80, 180, 40, 90, 0));
    expect(page.title).toBe(title);
    expect(page.headline?.textContent).toBe(headline);
  });

  it('follows the model the form recomputes in place', () => {
    const model = computed(80, 180, 40, 90, 0);
    Object.assign(model, { weight: 60, height: 165, neck: 34, waist: 75, hip: 100 });
    model.calculatePercentageFat();
    const page = renderPage(model);
    expect(page.headline?.textContent).toBe('Your body fat percentage is 29.24%');
    expect(page.chart).toMatchObject({ isMale: false, weight: 60 });
  });

  it.each([
    { what: 'no argument', argument: undefined },
    { what: 'a model never computed', argument: new PercentageFat() },
    { what: 'a result that is not a number', argument: withResult(80, 0, Number.NaN) },
    { what: 'a foreign object', argument: { result: 20, weight: 70, hip: 0 } },
  ])('draws only the frame for $what', ({ argument }) => {
    const page = renderPage(argument);
    expect(page.title).toBe('Body Fat Percentage Calculation');
    expect(page.chart).toBeNull();
    expect(page.headline).toBeNull();
  });

  describe('Save to my progress', () => {
    beforeEach(() => loadResults());

    afterEach(async () => {
      for (const r of results.value ?? []) await deleteResult(r.id);
    });
    const saveButton = () => screen.queryByRole('button', { name: 'Save to my progress' });

    it.each([
      { case: 'a neck outside the form', model: computed(80, 178, 101, 190, 0) },
      { case: 'a hip outside the form', model: computed(60, 165, 33, 75, 251) },
      // A neck as wide as the waist and hip, which the form refuses, has no finite figure either.
      { case: 'a figure that is not finite', model: computed(80, 178, 90, 90, 0) },
      {
        case: 'a figure that its inputs do not give',
        model: Object.assign(computed(80, 178, 38, 90, 0), { result: 24.9 }),
      },
      { case: 'no inputs but the weight', model: withResult(80, 0, 24.9) },
    ])('is not offered for $case', ({ model }) => {
      renderPage(model);
      expect(saveButton()).toBeNull();
    });

    it.each([
      {
        sex: 'a man, with no hip',
        model: computed(80, 178, 38, 90, 0),
        kept: { sex: 'male', weightKg: 80, heightCm: 178, neckCm: 38, waistCm: 90 },
      },
      {
        sex: 'a woman, with her hip',
        model: computed(60, 165, 33, 75, 98),
        kept: { sex: 'female', weightKg: 60, heightCm: 165, neckCm: 33, waistCm: 75, hipCm: 98 },
      },
    ])('keeps the inputs of $sex and the figure', async ({ model, kept }) => {
      renderPage(model);
      const button = saveButton();
      if (!button) throw new Error('no save button');
      await act(async () => {
        fireEvent.click(button);
      });
      await waitFor(() =>
        expect(results.value?.map(({ id: _, at: __, ...r }) => r)).toEqual([
          { kind: 'body_fat', ...kept, result: model.result },
        ]),
      );
    });
  });
});
