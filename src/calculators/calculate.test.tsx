/*
 * Runs the same checks on Calculate in every calculator's form, driven by the example in its row.
 * Each test loads the real form, renders it with a stub navigator, types the example and presses
 * the button; one test goes on to render the page with the model that was pushed. The ad and the
 * navigator write to one shared event list, so their order can be compared. The ad stubs must be
 * in place before a form is rendered, because it starts loading its ad at once.
 */
import { fireEvent, render, screen } from '@testing-library/preact';
import type { ComponentType } from 'preact';
import { afterEach, beforeEach, describe, expect, it, type Mock, vi } from 'vitest';
import { InterstitialExample } from '../ad/intersticial_ad';
import { resetSnackBar, snackBarQueue } from '../components/snack_bar';
import { NavigatorProvider, RouteProvider } from '../navigation/navigator_context';
import { StoreProvider } from '../store/store_context';
import { StoreMain } from '../store/store_main';
import type { FormProps } from './calculator_form';
import { type CalculatorRow, calculatorRows } from './index';
import { calculators } from './table';

// Vitest hoists this call above the imports, so the forms and pages get the empty banner.
vi.mock('../ad/adaptative_banner_ad', () => ({ AdaptiveBannerExample: () => null }));

// Calculate as every form has it, shown with each row's example (the one the browser tests and the bench
// type); each form's own test has its fields and refusals.

interface Case {
  row: CalculatorRow;
  Form: ComponentType<FormProps>;
  Page: ComponentType;
}

/**
 * Holds loaders, not loaded cases: describe.each needs its table while the tests are being
 * collected, and the imports then run inside each test.
 */
const cases: [string, () => Promise<Case>][] = calculatorRows.map((row) => [
  row.key,
  async () => {
    const calculator = calculators.find((c) => c.key === row.key);
    // Makes a row without a matching calculator fail under its own key.
    if (!calculator) throw new Error(`no calculator for ${row.key}`);
    const [Form, Page] = await Promise.all([calculator.form.preload(), calculator.page.preload()]);
    return { row, Form: Form as ComponentType<FormProps>, Page: Page as ComponentType };
  },
]);

let showAd: Mock<() => void>;
let loadAd: Mock<() => void>;
/** What happened, in order, across the ad and the navigator; the ad with the fields' texts it covers. */
let events: string[];

/**
 * Reads the fields at the moment of the call, in document order, so it can show what the ad
 * covered.
 */
const texts = () => screen.queryAllByRole<HTMLInputElement>('textbox').map((field) => field.value);
const messages = () => snackBarQueue.value.map((m) => m.text);

beforeEach(() => {
  resetSnackBar();
  events = [];
  loadAd = vi.fn<() => void>();
  // Spied on the prototype, so that an instance the form creates for itself is covered too.
  vi.spyOn(InterstitialExample.prototype, 'loadAd').mockImplementation(loadAd);
  showAd = vi.fn<() => void>(() => {
    // Taking the texts while the ad is being shown proves that the fields were not emptied before
    // it.
    events.push(`ad over ${texts().join(' ')}`);
  });
  vi.spyOn(InterstitialExample.prototype, 'showInterstitialAd').mockImplementation(showAd);
});

afterEach(() => {
  // One test switches to fake timers; left on, they would stall later tests that wait on real
  // ones.
  vi.useRealTimers();
  vi.restoreAllMocks();
});

function renderForm({ row, Form }: Case) {
  const navigator = {
    push: vi.fn((route: string, _model?: unknown) => {
      events.push(`push ${route}`);
    }),
    pop: vi.fn(),
    drawAhead: vi.fn(),
  };
  render(
    <StoreProvider store={new StoreMain()}>
      <NavigatorProvider navigator={navigator}>
        <Form route={row.route} />
      </NavigatorProvider>
    </StoreProvider>,
  );
  return navigator;
}

/** Types the example, its first field replaced by `first` if given. */
function fill({ row }: Case, first?: string) {
  const { choice, fields } = row.example;
  if (choice) {
    const option = screen.getByRole('radio', { name: choice });
    // An option that is already chosen is left alone, so the form's default is not clicked again.
    if (option.getAttribute('aria-checked') !== 'true') fireEvent.click(option);
  }
  // Goes by the order in which the example lists its fields, so "first" means the first entry
  // written there.
  Object.entries(fields).forEach(([label, text], i) => {
    // Compared with undefined, so that an empty string would still replace the example's text.
    const value = i === 0 && first !== undefined ? first : text;
    fireEvent.input(screen.getByLabelText(label), { target: { value } });
  });
}

const press = ({ row }: Case) => fireEvent.click(screen.getByRole('button', { name: row.example.button }));

describe.each(cases)('Calculate in the %s form', (_key, load) => {
  it('starts loading its ad at once, with every field empty', async () => {
    renderForm(await load());
    expect(loadAd).toHaveBeenCalledTimes(1);
    expect(texts().every((text) => text === '')).toBe(true);
  });

  it('shows the ad over the fields as typed, then empties them and opens the result, which reads the example', async () => {
    const calculator = await load();
    const { row, Page } = calculator;
    const navigator = renderForm(calculator);
    fill(calculator);
    // Kept before the press, because Calculate empties the fields.
    const typed = texts().join(' ');
    press(calculator);

    expect(events).toEqual([`ad over ${typed}`, `push ${row.route}`]);
    expect(texts().every((text) => text === '')).toBe(true);
    expect(messages()).toEqual([]);

    const model = navigator.push.mock.calls[0]?.[1];
    // Rendered beside the form, which is still mounted, with the pushed model as the route
    // argument, as after a real navigation.
    render(
      <StoreProvider store={new StoreMain()}>
        <NavigatorProvider navigator={navigator}>
          <RouteProvider argument={model}>
            <Page />
          </RouteProvider>
        </NavigatorProvider>
      </StoreProvider>,
    );
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe(row.example.title);
    // Runs of white space are folded to one space, so line breaks in a headline do not matter to
    // the comparison.
    const result = document.querySelector('main [data-route-focus]')?.textContent?.replace(/\s+/g, ' ');
    expect(result).toBe(row.example.result);
  });

  it('hands its one model over again, holding the newer figures', async () => {
    const calculator = await load();
    const navigator = renderForm(calculator);
    fill(calculator);
    press(calculator);
    // A text snapshot is needed because the form changes this same object on the second press;
    // comparing the object with itself would show no difference.
    const first = JSON.stringify(navigator.push.mock.calls[0]?.[1]);
    // For body fat this replaces the weight, 90 by 60, which changes the model though not its
    // percentage.
    fill(calculator, '60');
    press(calculator);

    const [model, again] = navigator.push.mock.calls.map((call) => call[1]);
    expect(again).toBe(model);
    expect(JSON.stringify(again)).not.toBe(first);
  });

  it('refuses an unreadable first field: its message, no ad, no route, the texts kept', async () => {
    const calculator = await load();
    const navigator = renderForm(calculator);
    fill(calculator, 'abc');
    const typed = texts();
    press(calculator);

    expect(messages()).toHaveLength(1);
    expect(showAd).not.toHaveBeenCalled();
    expect(navigator.push).not.toHaveBeenCalled();
    expect(texts()).toEqual(typed);
  });

  it('draws its result ahead in an idle moment while the fields would be accepted, never while refused', async () => {
    const calculator = await load();
    vi.useFakeTimers();
    // Rendered after the switch to fake timers, so that the timers the form sets can be advanced
    // by hand.
    const navigator = renderForm(calculator);
    const idle = () => vi.advanceTimersByTime(2_000);
    fill(calculator, 'abc');
    idle();
    expect(navigator.drawAhead).not.toHaveBeenCalled();

    fill(calculator);
    // Typing alone must not draw; only the idle time that follows does.
    expect(navigator.drawAhead).not.toHaveBeenCalled();
    idle();
    expect(navigator.drawAhead).toHaveBeenCalledTimes(1);
    const [route, drawn] = navigator.drawAhead.mock.calls[0] ?? [];
    expect(route).toBe(calculator.row.route);

    // Calculate still hands over its own model, with the same figures.
    press(calculator);
    const pushed = navigator.push.mock.calls[0]?.[1];
    expect(pushed).toEqual(drawn);
    // Equal figures in separate objects: a later change to the pushed model cannot alter the one
    // drawn ahead.
    expect(pushed).not.toBe(drawn);
  });

  it('calculates on Enter in a field as on its button', async () => {
    const calculator = await load();
    const navigator = renderForm(calculator);
    fill(calculator);
    const [label = ''] = Object.keys(calculator.row.example.fields);
    // A browser turns Enter in a field into a submit of its form; a simulated key press would not,
    // so the submit event is sent directly.
    fireEvent.submit(screen.getByLabelText<HTMLInputElement>(label).form as HTMLFormElement);
    expect(navigator.push).toHaveBeenCalledWith(calculator.row.route, expect.anything());
  });
});
