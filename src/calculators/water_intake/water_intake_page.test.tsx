import { fireEvent, render, screen, waitFor } from '@testing-library/preact';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { resetSnackBar, snackBarQueue } from '../../components/snack_bar';
import { forceLocale } from '../../l10n/app_localizations';
import { NavigatorProvider, RouteProvider } from '../../navigation/navigator_context';
import { memoryBackend } from '../../preferences/fallback_backends';
import { GOAL_KEY, MySharedPreferences } from '../../preferences/my_shared_preferences';
import { encodeDouble } from '../../preferences/preferences_store';
import { StoreProvider } from '../../store/store_context';
import { StoreMain } from '../../store/store_main';
import { WaterIntake } from './water_intake';
import { WaterIntakePage } from './water_intake_page';

// The banner has its own tests. The bottles are drawn for real, inside a probe that keeps the litres handed.
vi.mock('../../ad/adaptative_banner_ad', () => ({ AdaptiveBannerExample: () => null }));
vi.mock('./graph_water_intake', async (importOriginal) => {
  const { CustomGraphWaterIntake } = await importOriginal<typeof import('./graph_water_intake')>();
  return {
    CustomGraphWaterIntake: ({ litres }: { litres: number }) => (
      <div data-testid="bottles" data-litres={String(litres)}>
        <CustomGraphWaterIntake litres={litres} />
      </div>
    ),
  };
});

afterEach(() => forceLocale(null));

function modelWith(result: number | null): WaterIntake {
  const model = new WaterIntake();
  model.result = result;
  return model;
}

function renderPage(argument: unknown, store = new StoreMain()) {
  return render(
    <StoreProvider store={store}>
      <NavigatorProvider navigator={{ push: vi.fn(), pop: vi.fn(), drawAhead: vi.fn() }}>
        <RouteProvider argument={argument}>
          <WaterIntakePage />
        </RouteProvider>
      </NavigatorProvider>
    </StoreProvider>,
  );
}

describe('WaterIntakePage', () => {
  it.each([
    { result: 3.5, shown: '3.50 L' },
    { result: 2.8000000000000003, shown: '2.80 L' },
    { result: 3.2950000000000004, shown: '3.30 L' },
    { result: 15, shown: '15.00 L' },
    { result: 0.004, shown: '0.00 L' },
  ])('shows $result as "$shown" and hands the bottles the unrounded value', ({ result, shown }) => {
    const { container } = renderPage(modelWith(result));
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe('Water Intake Calculation');
    const text = container.querySelector('main [data-route-focus]');
    expect(text?.textContent).toBe(`Suggested water intake\n${shown}`);
    expect(text?.getAttribute('tabindex')).toBe('-1');
    expect(screen.getByTestId('bottles').dataset.litres).toBe(String(result));
  });

  // From the smallest weights the form accepts and its bound, basic (0 %) and with the smallest and largest
  // accepted percentages: one bottle a litre, at most ten; a few millilitres fill none.
  it.each([
    { weight: 300, fat: 0, shown: '15.00 L', bottles: 10 },
    { weight: 300, fat: 5e-324, shown: '15.00 L', bottles: 10 },
    { weight: 300, fat: 99.99999999999999, shown: '0.00 L', bottles: 0 },
    { weight: 5e-324, fat: 0, shown: '0.00 L', bottles: 0 },
    { weight: 1e-320, fat: 1e-320, shown: '0.00 L', bottles: 0 },
  ])('draws $weight kg with $fat % as "$shown" in $bottles bottles', ({ weight, fat, shown, bottles }) => {
    const model = Object.assign(new WaterIntake(), { weight, percentageFat: fat });
    model.calculateWaterIntake();
    const { container } = renderPage(model);
    expect(container.querySelector('main [data-route-focus]')?.textContent).toBe(
      `Suggested water intake\n${shown}`,
    );
    expect(container.querySelectorAll('.custom-bottle')).toHaveLength(bottles);
  });

  it.each([
    { locale: 'pt_BR', title: 'Cálculo de Ingestão de Água', label: 'Ingestão de água sugerida' },
    { locale: 'es_ES', title: 'Cálculo del Consumo de Agua', label: 'Consumo de agua sugerido' },
  ])('speaks $locale with the same number text', ({ locale, title, label }) => {
    forceLocale(locale);
    renderPage(modelWith(2.8000000000000003));
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe(title);
    expect(document.querySelector('[data-route-focus]:not(h1)')?.textContent).toBe(`${label}\n2.80 L`);
  });

  it.each([
    { case: 'no argument', argument: undefined },
    { case: 'a model never computed', argument: modelWith(null) },
    { case: 'an argument of another kind', argument: { result: '3.5' } },
  ])('opened with $case, shows only its frame', ({ argument }) => {
    const { container } = renderPage(argument);
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe('Water Intake Calculation');
    expect(container.querySelector('main')?.textContent).toBe('');
    expect(screen.queryByTestId('bottles')).toBeNull();
  });
});

describe('Set as daily goal', () => {
  beforeEach(resetSnackBar);
  const messages = () => snackBarQueue.value.map((m) => m.text);

  it.each([
    { result: 3.2950000000000004, goal: 3.3, message: 'Goal updated successfully!' },
    { result: 2.8000000000000003, goal: 2.8, message: 'Goal updated successfully!' },
    // Shown as 0.00 L: the goal dialog refuses 0 the same way.
    { result: 0.004, goal: 2, message: 'Enter a valid value for the water intake goal.' },
  ])('stores $result as shown, $goal, with the goal dialog’s message', async ({ result, goal, message }) => {
    const backend = memoryBackend([[GOAL_KEY, encodeDouble(2)]]);
    MySharedPreferences.useBackendForTest(backend);
    const store = new StoreMain();
    store.loadCurrentWaterIntake(1.1);
    store.updateGoalWaterIntake(2);
    renderPage(modelWith(result), store);
    fireEvent.click(screen.getByRole('button', { name: 'Set as daily goal' }));
    expect(store.goalWaterIntake).toBe(goal);
    await waitFor(() => expect(messages()).toEqual([message]));
    expect(backend.entries.get(GOAL_KEY)).toBe(encodeDouble(goal));
    // The home gauge's fill follows the store.
    expect(store.reasonCurrentGoal).toBe(1.1 / goal);
  });

  it('a goal that cannot be stored says so and goes back', async () => {
    const backend = memoryBackend([[GOAL_KEY, encodeDouble(2)]]);
    MySharedPreferences.useBackendForTest({ ...backend, write: () => Promise.reject(new Error('full')) });
    const store = new StoreMain();
    store.updateGoalWaterIntake(2);
    renderPage(modelWith(3.5), store);
    fireEvent.click(screen.getByRole('button', { name: 'Set as daily goal' }));
    await waitFor(() => expect(messages()).toEqual(['Could not save. Please try again.']));
    await waitFor(() => expect(store.goalWaterIntake).toBe(2));
  });

  it.each([
    ['pt_BR', 'Definir como meta diária'],
    ['es_ES', 'Establecer como meta diaria'],
  ])('is named in %s', (locale, name) => {
    forceLocale(locale);
    renderPage(modelWith(3.5));
    expect(screen.getAllByRole('button').map((button) => button.textContent)).toContain(name);
  });
});
