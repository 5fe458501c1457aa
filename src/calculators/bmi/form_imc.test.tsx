import { fireEvent, render, screen } from '@testing-library/preact';
import { afterEach, beforeEach, describe, expect, it, type Mock, vi } from 'vitest';
import { InterstitialExample } from '../../ad/intersticial_ad';
import { resetSnackBar, snackBarQueue } from '../../components/snack_bar';
import { forceLocale } from '../../l10n/app_localizations';
import { NavigatorProvider } from '../../navigation/navigator_context';
import { StoreProvider } from '../../store/store_context';
import { StoreMain } from '../../store/store_main';
import { FormIMC, HEIGHT_REFUSED, WEIGHT_REFUSED } from './form_imc';
import { IMC } from './imc';

const WEIGHT = 'Weight (Kg, e.g., 65.9 Kg)';
const HEIGHT = 'Height (cm, e.g., 180 cm)';

let showAd: Mock<() => void>;
let loadAd: Mock<() => void>;
/** What happened, in order, across the ad, the navigator and the fields. */
let events: string[];

beforeEach(() => {
  resetSnackBar();
  events = [];
  loadAd = vi.fn<() => void>();
  vi.spyOn(InterstitialExample.prototype, 'loadAd').mockImplementation(loadAd);
  showAd = vi.fn<() => void>(() => {
    events.push(`ad (fields "${field(WEIGHT).value}", "${field(HEIGHT).value}")`);
  });
  vi.spyOn(InterstitialExample.prototype, 'showInterstitialAd').mockImplementation(showAd);
});

afterEach(() => forceLocale(null));

function renderForm() {
  const navigator = {
    push: vi.fn((route: string, argument?: unknown) => {
      events.push(`push ${route} ${(argument as IMC | undefined)?.result}`);
    }),
    pop: vi.fn(),
    drawAhead: vi.fn(),
  };
  render(
    <StoreProvider store={new StoreMain()}>
      <NavigatorProvider navigator={navigator}>
        <FormIMC route="/imc" />
      </NavigatorProvider>
    </StoreProvider>,
  );
  return navigator;
}

const field = (hint: string) => screen.getByLabelText<HTMLInputElement>(hint);
const type = (hint: string, text: string) => fireEvent.input(field(hint), { target: { value: text } });
const press = () => fireEvent.click(screen.getByRole('button', { name: 'Calculate BMI' }));
const messages = () => snackBarQueue.value.map((m) => m.text);

function enter(weight: string, height: string) {
  type(WEIGHT, weight);
  type(HEIGHT, height);
  press();
}

describe('FormIMC', () => {
  it('starts loading its ad at once, with two empty fields', () => {
    renderForm();
    expect(loadAd).toHaveBeenCalledTimes(1);
    expect(field(WEIGHT).value).toBe('');
    expect(field(HEIGHT).value).toBe('');
  });

  it.each([
    { weight: '70', height: '175', stored: [70, 175], result: 22.857142857142858 },
    { weight: '65,9', height: '180', stored: [65.9, 180], result: 20.339506172839506 },
    { weight: ' 300 ', height: '300', stored: [300, 300], result: 33.333333333333336 },
    { weight: '70', height: '1e-3', stored: [70, 0.001], result: 699999999999.9999 },
  ])(
    'accepts $weight kg and $height cm: ad, values, cleared fields, then "/imc"',
    ({ weight, height, stored, result }) => {
      const navigator = renderForm();
      enter(weight, height);

      expect(events).toEqual([`ad (fields "${weight}", "${height}")`, `push /imc ${result}`]);
      const [route, model] = navigator.push.mock.calls[0] ?? [];
      expect(route).toBe('/imc');
      expect(model).toBeInstanceOf(IMC);
      expect(model).toEqual({ weight: stored[0], height: stored[1], result });
      expect(field(WEIGHT).value).toBe('');
      expect(field(HEIGHT).value).toBe('');
      expect(messages()).toEqual([]);
    },
  );

  it('passes its one IMC again, holding the newer values', () => {
    const navigator = renderForm();
    enter('70', '175');
    enter('100', '200');

    expect(navigator.push).toHaveBeenCalledTimes(2);
    const [first, second] = navigator.push.mock.calls.map((call) => call[1]);
    expect(second).toBe(first);
    expect(second).toEqual({ weight: 100, height: 200, result: 25 });
  });

  it.each([
    { case: 'both empty', weight: '', height: '', shown: [WEIGHT_REFUSED, HEIGHT_REFUSED] },
    { case: 'weight 300.5', weight: '300.5', height: '175', shown: [WEIGHT_REFUSED] },
    { case: 'height 300.5', weight: '70', height: '300.5', shown: [HEIGHT_REFUSED] },
    { case: 'height 0', weight: '70', height: '0', shown: [HEIGHT_REFUSED] },
    { case: 'negative height', weight: '70', height: '-175', shown: [HEIGHT_REFUSED] },
    { case: 'unreadable weight', weight: 'abc', height: '175', shown: [WEIGHT_REFUSED] },
    { case: 'two commas', weight: '1,2,3', height: '17,5,0', shown: [WEIGHT_REFUSED, HEIGHT_REFUSED] },
    { case: 'infinite height', weight: '70', height: 'Infinity', shown: [HEIGHT_REFUSED] },
    { case: 'NaN weight', weight: 'NaN', height: '175', shown: [] },
    { case: 'NaN weight, empty height', weight: 'NaN', height: '', shown: [HEIGHT_REFUSED] },
  ])('refuses $case: messages $shown, no ad, no route, texts kept', ({ weight, height, shown }) => {
    const navigator = renderForm();
    enter(weight, height);

    expect(messages()).toEqual(shown);
    expect(showAd).not.toHaveBeenCalled();
    expect(navigator.push).not.toHaveBeenCalled();
    expect(field(WEIGHT).value).toBe(weight);
    expect(field(HEIGHT).value).toBe(height);
  });

  it('shows the refusals in Portuguese whatever the language, the rest in the active one', () => {
    forceLocale('es_ES');
    renderForm();
    fireEvent.click(screen.getByRole('button', { name: 'Calcular IMC' }));
    expect(messages()).toEqual(['Insira um peso válido', 'Insira uma altura válida']);
    expect(screen.getByLabelText('Peso (Kg, por ejemplo, 65.9 Kg)')).toBeTruthy();
    expect(screen.getByLabelText('Altura (cm, por ejemplo, 180 cm)')).toBeTruthy();
  });

  it('draws the result ahead, in an idle moment, while the fields would be accepted', async () => {
    const navigator = renderForm();
    const idle = () => new Promise((resolve) => setTimeout(resolve, 100));
    type(WEIGHT, '70');
    type(HEIGHT, '175');
    await idle();
    expect(navigator.drawAhead).toHaveBeenCalledTimes(1);
    expect(navigator.drawAhead).toHaveBeenLastCalledWith('/imc', {
      weight: 70,
      height: 175,
      result: 22.857142857142858,
    });

    type(HEIGHT, '0');
    await idle();
    expect(navigator.drawAhead).toHaveBeenCalledTimes(1);

    // Calculate still hands over its own model, with the same figures.
    type(HEIGHT, '200');
    await idle();
    const drawn = navigator.drawAhead.mock.calls[1]?.[1];
    press();
    expect(navigator.push.mock.calls[0]?.[1]).toEqual(drawn);
    expect(navigator.push.mock.calls[0]?.[1]).not.toBe(drawn);
  });

  it('calculates on Enter in a field as on the button', () => {
    const navigator = renderForm();
    type(WEIGHT, '70');
    type(HEIGHT, '175');
    fireEvent.submit(field(HEIGHT).form as HTMLFormElement);
    expect(navigator.push).toHaveBeenCalledWith('/imc', expect.any(IMC));
  });
});
