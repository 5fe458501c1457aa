/*
 * Draws the water-intake form with a real store and a recording navigator, types into it by field
 * label and checks the model pushed, the messages queued and the texts left behind. The mode lives
 * in the store and the two texts in the form. A test switches to advanced before it types a fat
 * percentage, because that field does not exist in basic mode.
 */
import { act, fireEvent, screen } from '@testing-library/preact';
import { describe, expect, it, vi } from 'vitest';
import { forceLocale } from '../../l10n/app_localizations';
import { StoreMain } from '../../store/store_main';
import { renderForm as draw, field, hints, messages, quietFormTests, type } from '../form.test_helper';
import { FormWaterIntake, PERCENTAGE_FAT_REFUSED, WEIGHT_REFUSED } from './form_water_intake';
import { WaterIntake } from './water_intake';

const WEIGHT = 'Weight (Kg, e.g., 65.9 Kg)';
const FAT = 'Body fat percentage (%)';

quietFormTests();

// Calculate itself (the ad, the model handed over, the result drawn ahead) is tested for every form in
// ../calculate.test.tsx; here are this form's fields and refusals.

const renderForm = (store?: StoreMain) => draw(<FormWaterIntake route="/water_intake" />, store);

const press = () => fireEvent.click(screen.getByRole('button', { name: 'Calculate water intake' }));
/**
 * Flips the mode in either direction: the handler calls `toggleCalcBasic` whatever the mode is, so
 * a second click on 'Advanced' leads back to basic.
 */
const toggle = () => fireEvent.click(screen.getByRole('radio', { name: 'Advanced' }));

/**
 * The form reuses one model for its lifetime, so the figures read from the returned model are
 * those of the latest `compute`.
 */
function pushedModel(navigator: { push: ReturnType<typeof vi.fn> }): WaterIntake {
  expect(navigator.push).toHaveBeenCalledTimes(1);
  const [route, model] = navigator.push.mock.calls[0] ?? [];
  expect(route).toBe('/water_intake');
  expect(model).toBeInstanceOf(WaterIntake);
  return model as WaterIntake;
}

describe('FormWaterIntake', () => {
  it('opens in basic mode with only the weight field, and the toggle flips the store', () => {
    const { store } = renderForm();
    expect(screen.getByRole('radio', { name: 'Basic' }).getAttribute('aria-checked')).toBe('true');
    expect(screen.queryByLabelText(FAT)).toBeNull();

    toggle();
    expect(store.calcBasic).toBe(false);
    expect(screen.getByRole('radio', { name: 'Advanced' }).getAttribute('aria-checked')).toBe('true');
    expect(hints()).toEqual([WEIGHT, FAT]);
  });

  it('follows the store mode it finds and its later changes', () => {
    const store = new StoreMain();
    store.toggleCalcBasic();
    renderForm(store);
    expect(hints()).toEqual([WEIGHT, FAT]);
    // The store changes outside a DOM event here, so `act` is needed to have the redraw done
    // before the fields are read.
    act(() => store.toggleCalcBasic());
    expect(hints()).toEqual([WEIGHT]);
  });

  // Results are compared with `toBe`, so they are exact doubles, and reordering the model's
  // arithmetic can break a row. The figures are 5% of the weight without its fat: 70 × 0.05 = 3.5,
  // and with 20% fat 70 × 0.8 × 0.05 = 2.8. A comma counts as the decimal point, blanks around the
  // number are dropped, and 300 itself is accepted. A null `fat` means the field is not on screen.
  it.each([
    { mode: 'basic', weight: '70', fat: null, stored: [70, 0], result: 3.5 },
    { mode: 'basic', weight: '65,9', fat: null, stored: [65.9, 0], result: 3.2950000000000004 },
    { mode: 'basic', weight: ' 300 ', fat: null, stored: [300, 0], result: 15 },
    { mode: 'advanced', weight: '70', fat: '20', stored: [70, 20], result: 2.8000000000000003 },
    { mode: 'advanced', weight: '70', fat: '99,9', stored: [70, 99.9], result: 0.0034999999999996145 },
  ])(
    '$mode: $weight kg, fat $fat → $result L, then both fields are empty',
    ({ mode, weight, fat, stored, result }) => {
      const { navigator } = renderForm();
      if (mode === 'advanced') toggle();
      type(WEIGHT, weight);
      if (fat !== null) type(FAT, fat);
      press();

      const model = pushedModel(navigator);
      expect([model.weight, model.percentageFat]).toEqual(stored);
      expect(model.result).toBe(result);
      expect(field(WEIGHT).value).toBe('');
      if (fat !== null) expect(field(FAT).value).toBe('');
      expect(messages()).toEqual([]);
    },
  );

  // 300.01 draws the weight message, whose test is `weight <= 0`, so `validateBounded` does not
  // return a positive number above the limit. The fat is read without a bound, so 100 and 150 are
  // caught by `fat >= 100`. An empty text lands in the `<= 0` branch of either field.
  it.each([
    { mode: 'basic', weight: '', fat: null, expected: [WEIGHT_REFUSED] },
    { mode: 'basic', weight: '0', fat: null, expected: [WEIGHT_REFUSED] },
    { mode: 'basic', weight: '-70', fat: null, expected: [WEIGHT_REFUSED] },
    { mode: 'basic', weight: '300.01', fat: null, expected: [WEIGHT_REFUSED] },
    { mode: 'basic', weight: 'Infinity', fat: null, expected: [WEIGHT_REFUSED] },
    { mode: 'advanced', weight: '70', fat: '', expected: [PERCENTAGE_FAT_REFUSED] },
    { mode: 'advanced', weight: '70', fat: '0', expected: [PERCENTAGE_FAT_REFUSED] },
    { mode: 'advanced', weight: '70', fat: '-5', expected: [PERCENTAGE_FAT_REFUSED] },
    { mode: 'advanced', weight: '70', fat: '100', expected: [PERCENTAGE_FAT_REFUSED] },
    { mode: 'advanced', weight: '70', fat: '150', expected: [PERCENTAGE_FAT_REFUSED] },
    { mode: 'advanced', weight: '', fat: '', expected: [WEIGHT_REFUSED, PERCENTAGE_FAT_REFUSED] },
    { mode: 'advanced', weight: '301', fat: '100', expected: [WEIGHT_REFUSED, PERCENTAGE_FAT_REFUSED] },
    { mode: 'advanced', weight: '0', fat: '20', expected: [WEIGHT_REFUSED] },
    // Not-a-number fails every comparison: refused, but no message of its own.
    { mode: 'basic', weight: 'NaN', fat: null, expected: [] },
    { mode: 'advanced', weight: '70', fat: 'NaN', expected: [] },
    { mode: 'advanced', weight: 'NaN', fat: '', expected: [PERCENTAGE_FAT_REFUSED] },
  ])('$mode: weight "$weight", fat "$fat" is refused with $expected', ({ mode, weight, fat, expected }) => {
    const { navigator } = renderForm();
    if (mode === 'advanced') toggle();
    type(WEIGHT, weight);
    if (fat !== null) type(FAT, fat);
    press();

    expect(messages()).toEqual(expected);
    expect(navigator.push).not.toHaveBeenCalled();
    // A refused press returns before `clear`, so the typed text stays to be corrected.
    expect(field(WEIGHT).value).toBe(weight);
    if (fat !== null) expect(field(FAT).value).toBe(fat);
  });

  it('draws the result ahead for the mode and fields as they stand, and nothing while refused', () => {
    vi.useFakeTimers();
    const { navigator } = renderForm();
    const idle = () => vi.advanceTimersByTime(2_000);
    // The results are read only at the end, so each drawing needs a model of its own. `modelFor`
    // makes a new one per call; with a shared model both entries would show the last figure, 3.5.
    const drawn = () => navigator.drawAhead.mock.calls.map(([route, model]) => [route, model.result]);
    toggle();
    type(FAT, '150');
    type(WEIGHT, '70');
    // 70 kg with 150% is refused, so `modelFor` gives null and this wait adds no drawing.
    idle();
    type(FAT, '20');
    idle();
    // The mode alone changes the figure.
    toggle();
    idle();
    expect(drawn()).toEqual([
      ['/water_intake', 2.8000000000000003],
      ['/water_intake', 3.5],
    ]);
  });

  it('keeps the body-fat text while hidden and ignores it in basic mode', () => {
    const { navigator } = renderForm();
    toggle();
    type(WEIGHT, '70');
    type(FAT, '150');
    toggle();
    expect(screen.queryByLabelText(FAT)).toBeNull();
    toggle();
    expect(field(FAT).value).toBe('150');
    expect(field(WEIGHT).value).toBe('70');

    // This fourth switch ends in basic mode, where `read` puts 0 in place of the 150, so the press
    // is accepted with 70 × 0.05 = 3.5.
    toggle();
    press();
    const model = pushedModel(navigator);
    expect(model.percentageFat).toBe(0);
    expect(model.result).toBe(3.5);
    expect(messages()).toEqual([]);
  });

  it.each([
    {
      locale: 'pt_BR',
      weight: 'Peso (Kg, ex: 65.9 Kg)',
      fat: 'Percentual de gordura (%)',
      advanced: 'Avançado',
    },
    {
      locale: 'es_ES',
      weight: 'Peso (Kg, por ejemplo, 65.9 Kg)',
      fat: 'Porcentaje de grasa corporal (%)',
      advanced: 'Avanzado',
    },
  ])('speaks $locale but refuses in Portuguese', ({ locale, weight, fat, advanced }) => {
    forceLocale(locale);
    renderForm();
    fireEvent.click(screen.getByRole('radio', { name: advanced }));
    // The pattern fits the button in both languages. Both fields are still empty, so both messages
    // come.
    fireEvent.click(screen.getByRole('button', { name: /^Calcular/ }));
    expect(hints()).toEqual([weight, fat]);
    expect(messages()).toEqual([WEIGHT_REFUSED, PERCENTAGE_FAT_REFUSED]);
  });
});
