/*
 * Adds one more entry to the shared `calculators` array and then drives the real app with it. The
 * array is extended in `beforeAll` before the app and the jobs are imported, which is why the top
 * of the file imports only their types. The tests share that app, the `loaded` list and the page
 * address. The first one compares `loaded` exactly, so it has to run before later tests trigger
 * further loads.
 */
import { act, fireEvent, render, screen } from '@testing-library/preact';
import { useState } from 'preact/hooks';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { InterstitialExample } from '../ad/intersticial_ad';
import { formsAhead } from '../ahead';
import type * as Jobs from '../ahead/jobs';
import type * as App from '../app';
import { FormCard } from '../components/form_card';
import { Scaffold } from '../components/scaffold';
import { TextField } from '../components/text_field';
import { validateDouble } from '../logic/validate_double';
import { HistoryNavigator } from '../navigation/navigator';
import { useRouteArgument } from '../navigation/navigator_context';
import { calculatorForm, type FormProps, useCalculate } from './calculator_form';
import type { AppRow } from './row';

// A fourth calculator, this file's own: its row and parts are all it adds, and home, the routes, the
// loading after the first paint, the drawing ahead (its form and its screen) and the result preview take
// it up.

class Steps {
  result: number | null = null;
}

/**
 * The reading is a bare number here, not an object: '12000' becomes 12000 and is stored as the
 * result. Zero, negatives and NaN fail `steps > 0`, and with no refusals listed the press then
 * stops without a message.
 */
const stepsForm = calculatorForm({
  newModel: () => new Steps(),
  read: (input: { steps: string }) => validateDouble(input.steps),
  accepts: (steps) => steps > 0,
  refusals: () => [],
  compute(model, steps) {
    model.result = steps;
  },
});

function FormSteps({ route }: FormProps) {
  const [text, setText] = useState('');
  const calculate = useCalculate(
    stepsForm,
    route,
    () => ({ steps: text }),
    () => setText(''),
  );
  return (
    <FormCard onCalculate={calculate}>
      <TextField hint="Steps today" value={text} onInput={setText} />
      <button type="submit" class="raised-button">
        Count
      </button>
    </FormCard>
  );
}

function StepsPage() {
  const result = useRouteArgument<Steps>()?.result;
  return (
    <Scaffold title="Steps">
      <h2 tabIndex={-1} data-route-focus>{`You walked ${result} steps`}</h2>
    </Scaffold>
  );
}

const row = {
  key: 'Steps',
  route: '/steps',
  label: () => 'Count your steps',
  typical: { steps: '8000' },
} satisfies AppRow;

/**
 * Grows with each call of the row's loaders and is not cleared between tests. `typicalModel` calls
 * `form()` directly, so each call of it adds a further 'form'.
 */
const loaded: string[] = [];
let app: typeof App;
let jobs: typeof Jobs;

beforeAll(async () => {
  // Registered before the app's code is loaded, as a row of the table is.
  const table = await import('./table');
  table.calculators.push(
    table.calculator({
      row,
      form: async () => {
        loaded.push('form');
        // `Form` is the component that `inRow` wraps for home; `form` is the same object that
        // component passes to `useCalculate`, so typical figures and a real press go through one
        // set of steps.
        return { Form: FormSteps, form: stepsForm };
      },
      page: async () => {
        loaded.push('page');
        return StepsPage;
      },
    }),
  );
  app = await import('../app');
  jobs = await import('../ahead/jobs');
});

beforeEach(() => {
  vi.spyOn(InterstitialExample.prototype, 'loadAd').mockImplementation(() => {});
  vi.spyOn(InterstitialExample.prototype, 'showInterstitialAd').mockImplementation(() => {});
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('a new row', () => {
  it('has its code loaded after the first paint, with the others', async () => {
    await Promise.all(app.laterLoaders.map((load) => load()));
    // The loaders run side by side, so the list is sorted before comparing; a second 'form' or
    // 'page' would fail too.
    expect(loaded.sort()).toEqual(['form', 'page']);
  });

  it('has its home row, whose form opens alone, previews its result and opens its route', async () => {
    await Promise.all(app.laterLoaders.map((load) => load()));
    vi.useFakeTimers();
    window.history.replaceState(null, '', '/');
    const navigator = new HistoryNavigator(window, '/');
    render(<app.MyApp navigator={navigator} />);
    // Role queries skip hidden elements, so a form kept under a closed row does not count;
    // `queryAllByRole` gives an empty list where `getAllByRole` would throw.
    const fields = () => screen.queryAllByRole('textbox').map((input) => input.getAttribute('aria-label'));

    fireEvent.click(screen.getByRole('button', { name: 'Count your steps' }));
    expect(fields()).toEqual(['Steps today']);
    fireEvent.click(screen.getByRole('button', { name: 'Calculate your BMI' }));
    expect(fields()).not.toContain('Steps today');
    fireEvent.click(screen.getByRole('button', { name: 'Count your steps' }));
    expect(fields()).toEqual(['Steps today']);

    fireEvent.input(screen.getByLabelText('Steps today'), { target: { value: '12000' } });
    act(() => {
      vi.advanceTimersByTime(2_000);
    });
    const preview = navigator.drawnAhead.peek().find((entry) => entry.name === '/steps');
    // `toEqual` ignores the class, so a `Steps` instance matches a plain object.
    expect(preview?.argument).toEqual({ result: 12000 });

    fireEvent.click(screen.getByRole('button', { name: 'Count' }));
    act(() => {
      vi.advanceTimersByTime(100); // the address is written once the screen has been painted
    });
    expect(window.location.pathname).toBe('/steps');
    const shown = document.querySelector('.route:not([hidden]) h2');
    expect(shown?.textContent).toBe('You walked 12000 steps');
    navigator.dispose();
  });

  it('has its form drawn ahead under its row, and its screen with its typical figures', async () => {
    await Promise.all(app.laterLoaders.map((load) => load()));
    const navigator = new HistoryNavigator();
    for (const job of jobs.drawAheadJobs(navigator)) await job();
    const ahead = navigator.drawnAhead.peek().find((entry) => entry.name === '/steps');
    // Nothing is typed: '8000' from the row's `typical` passes through `modelFor`, which gives
    // 8000.
    expect(ahead?.argument).toEqual({ result: 8000 });

    vi.useFakeTimers();
    window.history.replaceState(null, '', '/');
    render(<app.MyApp navigator={navigator} />);
    await act(() => jobs.formsAheadJob());
    await act(async () => {
      await vi.advanceTimersByTimeAsync(500);
    });
    // A plain selector, because a role query would leave out these hidden inputs.
    const hints = [...document.querySelectorAll('.row-form[hidden] input')].map((input) =>
      input.getAttribute('aria-label'),
    );
    expect(hints).toContain('Steps today');
    // The signal lives in its module and outlasts the test; while it is false, `FormFactory` draws
    // nothing for a closed row.
    formsAhead.value = false;
    navigator.dispose();
  });
});
