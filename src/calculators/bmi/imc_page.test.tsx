/*
 * Draws the BMI result page with a model handed over as its route argument, then reads back the
 * headline, the marked band, the warning and the save button. Some cases plant a result directly;
 * others let `calculateIMC` produce it, since saving depends on weight and height as well as on
 * the figure. The forced language, the faked clock and the progress store outlive a single render,
 * so hooks put them back between tests.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/preact';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { forceLocale } from '../../l10n/app_localizations';
import { NavigatorProvider, RouteProvider } from '../../navigation/navigator_context';
import { deleteResult, loadResults, results } from '../../progress/store';
import { IMC } from './imc';
import { IMCPage } from './imc_page';

// Vitest hoists this call above the imports, so the page already gets the empty banner when it is
// loaded.
vi.mock('../../ad/adaptative_banner_ad', () => ({ AdaptiveBannerExample: () => null }));

afterEach(() => forceLocale(null));

/**
 * Weight and height stay null, so any figure can be shown, even one no inputs would give, but such
 * a model is not offered for saving.
 */
function imcWith(result: number | null): IMC {
  const imc = new IMC();
  imc.result = result;
  return imc;
}

function renderPage(argument: unknown) {
  return render(
    <NavigatorProvider navigator={{ push: vi.fn(), pop: vi.fn(), drawAhead: vi.fn() }}>
      <RouteProvider argument={argument}>
        <IMCPage />
      </RouteProvider>
    </NavigatorProvider>,
  );
}

/** The marked bands' captions. */
const highlighted = () =>
  screen
    .getAllByRole('listitem')
    .filter((b) => b.getAttribute('aria-current') === 'true')
    .map((b) => b.querySelector('.element-graph__label') as HTMLElement);

describe('IMCPage', () => {
  // The rows sit on both sides of the category bounds: 24.95 is still below 25, 18.5 belongs to
  // the upper band, 39.9 passes `v <= 39.9` and 39.95 does not. The others pin the number's text:
  // 22.125 is an exact tie and goes up to 22.13, and 1e21 must not turn into exponent notation as
  // `toFixed` alone would make it.
  it.each([
    { result: 22.857142857142858, text: '22.86', band: 'Normal weight' },
    { result: 24.95, text: '24.95', band: 'Normal weight' },
    { result: 18.49, text: '18.49', band: 'Underweight' },
    { result: 18.5, text: '18.50', band: 'Normal weight' },
    { result: 25, text: '25.00', band: 'Overweight' },
    { result: 22.125, text: '22.13', band: 'Normal weight' },
    { result: 39.9, text: '39.90', band: 'Obesity grade II' },
    { result: 39.95, text: '39.95', band: 'Obesity grade III' },
    { result: 699999999999.9999, text: '700000000000.00', band: 'Obesity grade III' },
    { result: 1e21, text: '1000000000000000000000.00', band: 'Obesity grade III' },
    { result: Number.POSITIVE_INFINITY, text: '∞', band: 'Obesity grade III' },
  ])('shows $result as "$text" and marks "$band" alone', ({ result, text, band }) => {
    const { container } = renderPage(imcWith(result));
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe('BMI Calculation');
    const headline = container.querySelector('main [data-route-focus]');
    expect(headline?.textContent).toBe(`Your BMI is ${text}`);
    // With -1 a script can focus the headline, while the Tab key passes it by.
    expect(headline?.getAttribute('tabindex')).toBe('-1');
    expect(highlighted().map((b) => b.textContent)).toEqual([band]);
  });

  // From the smallest values the form accepts and its bound: 5e-324 cm is 0 m, and 5e-324 kg over 9 m² is 0.
  it.each([
    { weight: 300, height: 5e-324, text: '∞', band: 'Obesity grade III' },
    { weight: 5e-324, height: 5e-324, text: '∞', band: 'Obesity grade III' },
    { weight: 1e-320, height: 1e-320, text: '∞', band: 'Obesity grade III' },
    { weight: 5e-324, height: 300, text: '0.00', band: 'Underweight' },
    { weight: 1e-320, height: 300, text: '0.00', band: 'Underweight' },
    { weight: 300, height: 300, text: '33.33', band: 'Obesity grade I' },
  ])(
    'at $weight kg and $height cm draws "$text", "$band" alone and the warning',
    ({ weight, height, text, band }) => {
      // The real calculation runs here, so underflow happens as it would in use: 1e-320 cm is
      // 1e-322 m, whose square is 0, and the division gives Infinity. At the upper bound, 300 kg
      // over 3 m squared is 33.33, in the fourth band.
      const imc = Object.assign(new IMC(), { weight, height });
      imc.calculateIMC();
      renderPage(imc);
      expect(screen.getByRole('heading', { level: 2 }).textContent).toBe(`Your BMI is ${text}`);
      expect(highlighted().map((b) => b.textContent)).toEqual([band]);
      expect(document.querySelector('.imc-page__warning')?.textContent).toMatch(
        /^Attention: BMI does not apply/,
      );
    },
  );

  it.each([
    {
      locale: 'pt_BR',
      title: 'Cálculo do IMC',
      headline: 'Seu IMC é 22.86',
      band: 'Peso normal',
      warning:
        'Atenção: O IMC não se aplica à indivíduos com muita massa muscular. Para cálculos mais precisos, use a calculadora de percentual de gordura.',
    },
    {
      locale: 'es_ES',
      title: 'Cálculo del IMC',
      headline: 'Su IMC es 22.86',
      band: 'Peso normal',
      warning:
        'Atención: El IMC no se aplica a individuos con mucha masa muscular. Para cálculos más precisos, utilice la calculadora de porcentaje de grasa corporal.',
    },
    {
      locale: 'en_US',
      title: 'BMI Calculation',
      headline: 'Your BMI is 22.86',
      band: 'Normal weight',
      warning:
        'Attention: BMI does not apply to individuals with a lot of muscle mass. For more accurate calculations, use the body fat percentage calculator.',
    },
  ])('speaks $locale, with a point in the number', ({ locale, title, headline, band, warning }) => {
    // Forced before the render, so that the first drawing already uses this language.
    forceLocale(locale);
    renderPage(imcWith(22.857142857142858));
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe(title);
    expect(screen.getByRole('heading', { level: 2 }).textContent).toBe(headline);
    expect(highlighted().map((b) => b.textContent)).toEqual([band]);
    expect(document.querySelector('.imc-page__warning')?.textContent).toBe(warning);
  });

  // The page runs weight and height through the form again to decide about saving; that must leave
  // the model it was given alone. `toEqual` ignores the class, so a plain object can stand for the
  // `IMC`.
  it('reads the model without changing it', () => {
    const imc = imcWith(22.857142857142858);
    imc.weight = 70;
    imc.height = 175;
    renderPage(imc);
    expect(imc).toEqual({ weight: 70, height: 175, result: 22.857142857142858 });
  });

  // Undefined and null both fail the page's `typeof result` test, which comes before any
  // formatting or banding of the number.
  it.each([
    { case: 'no argument', argument: undefined },
    { case: 'no result', argument: imcWith(null) },
  ])('with $case shows only the titled frame', ({ argument }) => {
    renderPage(argument);
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe('BMI Calculation');
    expect(screen.queryByRole('list')).toBeNull();
    expect(screen.queryByRole('heading', { level: 2 })).toBeNull();
  });

  describe('Save to my progress', () => {
    beforeEach(() => loadResults());

    // The store is shared by the tests in this block, so a row kept by one would show up in the
    // next one's comparison.
    afterEach(async () => {
      for (const r of results.value ?? []) await deleteResult(r.id);
      vi.useRealTimers();
    });

    // `result` replaces the computed figure afterwards, which makes a model whose inputs and
    // figure disagree.
    function computedImc(weight: number, height: number, result?: number): IMC {
      const imc = new IMC();
      Object.assign(imc, { weight, height });
      imc.calculateIMC();
      if (result !== undefined) imc.result = result;
      return imc;
    }
    // `queryByRole` gives null where `getByRole` would throw, which lets a test assert that the
    // button is absent.
    const saveButton = () => screen.queryByRole('button', { name: 'Save to my progress' });

    // Each row is stopped by a check in `toSave`. 300 kg at 1e-160 cm squares to 0 m² and gives
    // Infinity, as does a height of 0; 301 kg gives a finite figure but the form refuses it; 70 kg
    // at 175 cm gives 22.857…, not 30; and null inputs are not numbers.
    it.each([
      { case: 'a figure that is not finite', model: computedImc(300, 1e-160) },
      { case: 'a weight above what the form takes', model: computedImc(301, 175) },
      { case: 'a height of 0', model: computedImc(70, 0) },
      { case: 'a figure that its inputs do not give', model: computedImc(70, 175, 30) },
      { case: 'no inputs', model: imcWith(22.857142857142858) },
    ])('is not offered for $case', ({ model }) => {
      renderPage(model);
      // Throws if the result was not drawn, so a blank page cannot pass for a missing button.
      screen.getByRole('heading', { level: 2 });
      expect(saveButton()).toBeNull();
    });

    it('keeps the inputs and the figure with the date and time, once, then reads Saved', async () => {
      // Only `Date` is faked: `waitFor` below needs real timers to go on polling.
      vi.useFakeTimers({ toFake: ['Date'] });
      // Months count from 0, so 11 is December. The 41 seconds are there to show that the kept
      // time stops at the minute.
      vi.setSystemTime(new Date(2026, 11, 20, 8, 30, 41));
      renderPage(computedImc(70, 175));
      const button = saveButton();
      if (!button) throw new Error('no save button');
      // Both clicks fall inside one `act`, before a new drawing can disable the button, so keeping
      // a single row cannot rest on the `disabled` attribute alone.
      await act(async () => {
        fireEvent.click(button);
        fireEvent.click(button);
      });
      // The id is taken out because the test cannot know it; the exact array also proves that the
      // second click added nothing.
      await waitFor(() =>
        expect(results.value?.map(({ id: _, ...kept }) => kept)).toEqual([
          { at: '2026-12-20T08:30', kind: 'bmi', weightKg: 70, heightCm: 175, result: 22.857142857142858 },
        ]),
      );
      expect(screen.getByRole('button', { name: 'Saved' }).hasAttribute('disabled')).toBe(true);
    });
  });
});
