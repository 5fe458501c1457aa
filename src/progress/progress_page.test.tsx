/*
 * Runs the progress screen whole, against the real store, and reads back what it writes to the
 * page. A test saves its results, renders the screen and loads them, which fills the `results`
 * signal the screen draws from; taps then go through the same buttons and radios a person uses.
 * Store, snack bar queue, locale and clock are shared by the tests, so each is put back after
 * every one. The clock matters because the periods count back from now, and the expected texts
 * hold only for that moment.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/preact';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { resetSnackBar, snackBarQueue } from '../components/snack_bar';
import { countDraws } from '../draws.test_helper';
import { forceLocale } from '../l10n/app_localizations';
import { NavigatorProvider } from '../navigation/navigator_context';
import { ProgressChart } from './progress_chart';
import { ProgressPage } from './progress_page';
import type { ProgressResult } from './results';
import { deleteResult, loadResults, results, saveResult } from './store';

// The banner draws nothing, so that the buttons and texts the tests find are the screen's own.
vi.mock('../ad/adaptative_banner_ad', () => ({ AdaptiveBannerExample: () => null }));

/**
 * The result is passed in, not worked out, so it has to agree with the weight by hand: 74.5 kg at
 * 175 cm is 74.5 / 1.75² = 24.33.
 */
const bmi = (at: string, weightKg: number, result: number): ProgressResult => ({
  at,
  kind: 'bmi',
  weightKg,
  heightCm: 175,
  result,
});
/**
 * Sex and hip both count: the category is chosen with the hip for a woman, and with 0 in its place
 * otherwise.
 */
const womanFat = (at: string, weightKg: number, result: number): ProgressResult => ({
  at,
  kind: 'body_fat',
  weightKg,
  heightCm: 165,
  sex: 'female',
  neckCm: 34,
  waistCm: 80,
  hipCm: 100,
  result,
});

async function renderPage(...saved: ProgressResult[]) {
  for (const result of saved) await saveResult(result);
  const view = render(
    <NavigatorProvider navigator={{ push: vi.fn(), pop: vi.fn(), drawAhead: vi.fn() }}>
      <ProgressPage />
    </NavigatorProvider>,
  );
  // Loading inside `act` has the rows drawn before the caller looks for them.
  await act(async () => {
    await loadResults();
  });
  return view;
}

/**
 * A row's two spans are joined with nothing between them, hence texts such as "62.0 kg28.0%".
 */
const rows = () => [...document.querySelectorAll('.progress-list__text')].map((row) => row.textContent);
const change = () => document.querySelector('.progress-page__change')?.textContent;
/**
 * Found by the comma in its name ("Weight, 30 days"), which the list of results lacks. Hidden
 * periods are out of reach of a role query, so this is the shown chart's list.
 */
const chartList = () => screen.getByRole('list', { name: /, / });

beforeEach(() => {
  // Only `Date` is faked: `waitFor` and idle work need timers that really run.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date(2026, 11, 26, 9, 0));
});

afterEach(async () => {
  vi.unstubAllGlobals();
  // Read again: a test that closed the screen has let go of them.
  for (const r of await loadResults()) await deleteResult(r.id);
  resetSnackBar();
  forceLocale(null);
  vi.useRealTimers();
});

describe('ProgressPage', () => {
  it('says what to do while nothing is saved, and offers only Import', async () => {
    await renderPage();
    screen.getByText('Save a BMI or body-fat result to see your progress here.');
    expect(screen.queryByRole('radiogroup')).toBeNull();
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(['Import']);
  });

  it('lists every result newest first, with its kind, figure and category', async () => {
    await renderPage(
      bmi('2026-12-01T08:00', 74.5, 24.33),
      womanFat('2026-12-20T08:30', 62, 27.96),
      // Imported later, but the oldest.
      bmi('2026-10-01T08:00', 90, 29.39),
    );
    expect(rows()).toEqual([
      '20/12/2026 · Body fat · 62.0 kg28.0% · Acceptable',
      '01/12/2026 · BMI · 74.5 kg24.3 · Normal weight',
      '01/10/2026 · BMI · 90.0 kg29.4 · Overweight',
    ]);
  });

  it('switches figure and range, and the change and the chart follow', async () => {
    await renderPage(
      bmi('2026-10-01T08:00', 76.1, 24.849),
      womanFat('2026-11-20T08:00', 74.5, 30.2),
      bmi('2026-12-20T08:30', 72.4, 23.64),
    );
    const figure = screen.getByRole('radiogroup', { name: 'Figure' });
    const range = screen.getByRole('radiogroup', { name: 'Period' });
    // Weight is taken from results of both kinds, so there are three points, and 72.4 − 76.1 =
    // −3.7. The sign is U+2212, not a hyphen.
    expect(change()).toBe('72.4 kg · \u22123.7 kg in 90 days');
    expect(within(chartList()).getAllByRole('listitem')).toHaveLength(3);

    fireEvent.click(within(range).getByRole('radio', { name: '30 days' }));
    // One weight in the period: its figure, no change.
    expect(change()).toBe('72.4 kg');
    screen.getByRole('list', { name: 'Weight, 30 days' });
    fireEvent.click(within(figure).getByRole('radio', { name: 'Body fat' }));
    // None in the period: the latest figure, and no chart.
    expect(change()).toBe('30.2%');
    screen.getByText('No results in this period.');
    fireEvent.click(within(figure).getByRole('radio', { name: 'BMI' }));
    expect(change()).toBe('23.6');
    fireEvent.click(within(range).getByRole('radio', { name: '1 year' }));
    // 23.64 − 24.849 = −1.209, written as −1.2; the body-fat result adds no BMI point.
    expect(change()).toBe('23.6 · \u22121.2 in 1 year');
    expect(
      within(chartList())
        .getAllByRole('listitem')
        .map((i) => i.textContent),
    ).toEqual(['October 1, 2026: 24.8', 'December 20, 2026: 23.6']);
  });

  it('draws the other periods hidden once shown, reveals one on a switch, and keeps the picked point', async () => {
    await renderPage(
      bmi('2026-10-01T08:00', 76.1, 24.849),
      womanFat('2026-11-20T08:00', 74.5, 30.2),
      bmi('2026-12-20T08:30', 72.4, 23.64),
    );
    const views = () => [...document.querySelectorAll<HTMLElement>('.progress-page__range')];
    // Only the shown period is drawn at first; the other three come after an idle moment. They
    // stand in the order 30, 90, 365, all.
    await waitFor(() => expect(views()).toHaveLength(4));
    const [, ninety, year] = views();
    expect(views().map((v) => v.hidden)).toEqual([true, false, true, true]);
    // A tap is placed by the plot's left edge and width, and nothing is laid out here to give it
    // any.
    const plot = ninety?.querySelector<HTMLElement>('.progress-chart__plot');
    if (!plot) throw new Error('no plot');
    // 90 days up to 26/12 09:00 across 900 px: the last point, 20/12, at about 833 px.
    plot.getBoundingClientRect = () => ({ left: 0, width: 900, top: 0, height: 176 }) as DOMRect;
    fireEvent.click(plot, { clientX: 830 });
    // Only the two charts it hides and shows are drawn again.
    const draws = countDraws(ProgressChart);
    try {
      fireEvent.click(
        within(screen.getByRole('radiogroup', { name: 'Period' })).getByRole('radio', { name: '1 year' }),
      );
    } finally {
      draws.stop();
    }
    expect(draws.count()).toBe(2);
    // The same element as before the switch: it was revealed, not made anew.
    expect(views()[2]).toBe(year);
    expect(views().map((v) => v.hidden)).toEqual([true, true, false, true]);
    expect(change()).toBe('72.4 kg · \u22123.7 kg in 1 year');
    // The pick is kept as a date and time above the charts, so the year's chart finds the same
    // point among its own.
    expect(year?.querySelector('.progress-chart__bubble')?.textContent).toBe('20/12/2026: 72.4 kg');
    expect(within(chartList()).getAllByRole('listitem')).toHaveLength(3);
  });

  it('deletes a result, tells it with Undo, and Undo brings it back', async () => {
    await renderPage(bmi('2026-12-01T08:00', 74.5, 24.33), bmi('2026-12-20T08:30', 72.4, 23.64));
    const [newest] = screen.getAllByRole('button', { name: 'Delete' });
    if (!newest) throw new Error('no Delete');
    // The Delete buttons share one name; the row each points to is what tells them apart.
    const described = document.getElementById(newest.getAttribute('aria-describedby') ?? '');
    expect(described?.textContent).toBe('20/12/2026 · BMI · 72.4 kg23.6 · Normal weight');
    await act(async () => {
      fireEvent.click(newest);
    });
    await waitFor(() => expect(rows()).toEqual(['01/12/2026 · BMI · 74.5 kg24.3 · Normal weight']));
    const [told] = snackBarQueue.value;
    expect(told?.text).toBe('Result deleted.');
    expect(told?.actions.map((a) => a.label)).toEqual(['Undo']);
    // Undo does not hand back the store's promise, so the rows have to be waited for.
    await act(async () => told?.actions[0]?.run());
    await waitFor(() =>
      expect(rows()).toEqual([
        '20/12/2026 · BMI · 72.4 kg23.6 · Normal weight',
        '01/12/2026 · BMI · 74.5 kg24.3 · Normal weight',
      ]),
    );
  });

  it("draws a long list's later rows as its end comes near, and lets go of the results on close", async () => {
    // The list's end, seen or not, as the browser would tell it.
    const ends: ((seen: boolean) => void)[] = [];
    vi.stubGlobal(
      'IntersectionObserver',
      class {
        private on = true;
        constructor(private readonly tell: (entries: { isIntersecting: boolean }[]) => void) {}
        observe() {
          // Once disconnected an observer stays silent, as a real one does. The last entry belongs
          // to the newest observer.
          ends.push((seen) => this.on && this.tell([{ isIntersecting: seen }]));
        }
        disconnect() {
          this.on = false;
        }
      },
    );
    // Sixty different times: days 1 to 30 at 08:00, then the same days at 09:00.
    const days = Array.from({ length: 60 }, (_, i) =>
      bmi(`2026-10-${String((i % 30) + 1).padStart(2, '0')}T${i < 30 ? '08' : '09'}:00`, 74.5, 24.33),
    );
    const view = await renderPage(...days);
    expect(rows()).toHaveLength(10);
    act(() => ends.at(-1)?.(false));
    expect(rows()).toHaveLength(10);
    // 10 rows and 25 more.
    act(() => ends.at(-1)?.(true));
    expect(rows()).toHaveLength(35);
    act(() => ends.at(-1)?.(true));
    // All 60 rows are drawn by now and no new observer was made, so this reaches a disconnected
    // one and changes nothing.
    act(() => ends.at(-1)?.(true));
    expect(rows()).toHaveLength(60);
    expect(rows()[59]).toBe('01/10/2026 · BMI · 74.5 kg24.3 · Normal weight');
    const observed = ends.length;
    view.unmount();
    expect(results.value).toBeNull();
    expect(ends).toHaveLength(observed);
  });

  it('speaks Spanish, with the date axis in days and the screen reader dates in Spanish', async () => {
    forceLocale('es_ES');
    await renderPage(bmi('2026-12-01T08:00', 74.5, 24.33), bmi('2026-12-20T08:30', 72.4, 23.64));
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe('Mi progreso');
    expect(change()).toBe('72.4 kg · \u22122.1 kg en 90 días');
    expect(within(chartList()).getAllByRole('listitem')[1]?.textContent).toBe(
      '20 de diciembre de 2026: 72.4 kg',
    );
    expect(screen.getAllByRole('button', { name: 'Eliminar' })).toHaveLength(2);
    // Ticks 30 days apart; the next, 27/12, would lie past now. Days are written as numbers, so
    // the language shows only in the spoken dates.
    expect([...document.querySelectorAll('.progress-chart__date')].map((d) => d.textContent)).toEqual([
      '28/09',
      '28/10',
      '27/11',
    ]);
  });
});
