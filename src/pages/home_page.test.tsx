/*
 * Checks the accessible name of the home screen's water gauge at chosen totals, goals and locales.
 * Each case fills a fresh store, then renders the page inside the navigator and store providers
 * its hooks read from.
 */
import { render, screen } from '@testing-library/preact';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { forceLocale } from '../l10n/app_localizations';
import { NavigatorProvider } from '../navigation/navigator_context';
import { StoreProvider } from '../store/store_context';
import { StoreMain } from '../store/store_main';
import { MyHomePage } from './home_page';

// Vitest hoists these mocks above the imports, so the page already loads with the stubs.
vi.mock('../ad/adaptative_banner_ad', () => ({ AdaptiveBannerExample: () => null }));
// The figures are the test's, not storage's.
vi.mock('../water_log/use_water_log', () => ({ useDayCheck: () => {} }));

// The forced locale outlives a render, so it is cleared before the next case.
afterEach(() => forceLocale(null));

describe('MyHomePage', () => {
  it.each([
    { locale: null, total: 1.5, goal: 2.5, name: 'Water Intake: 1.5 L of 2.5 L' },
    { locale: null, total: 1.5, goal: 0, name: 'Water Intake: 1.5 L' },
    { locale: null, total: Number.NaN, goal: 2, name: 'Water Intake: 0.0 L of 2.0 L' },
    { locale: null, total: 3, goal: Number.NaN, name: 'Water Intake: 3.0 L' },
    { locale: 'pt_BR', total: 1.5, goal: 2.5, name: 'Consumo de água: 1.5 L de 2.5 L' },
    { locale: 'es_ES', total: 0.25, goal: 3, name: 'Consumo de agua: 0.25 L de 3.0 L' },
  ])('names the gauge "$name" at $total of $goal', ({ locale, total, goal, name }) => {
    forceLocale(locale);
    const store = new StoreMain();
    store.currentWaterIntake = total;
    store.goalWaterIntake = goal;
    render(
      <NavigatorProvider navigator={{ push: vi.fn(), pop: vi.fn(), drawAhead: vi.fn() }}>
        <StoreProvider store={store}>
          <MyHomePage />
        </StoreProvider>
      </NavigatorProvider>,
    );
    // Found by position: the gauge has to stay the last button on the page, after the progress
    // button and the calculator rows.
    const gauge = screen.getAllByRole('button').at(-1);
    expect(gauge?.getAttribute('aria-label')).toBe(name);
  });
});
