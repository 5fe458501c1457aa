/*
 * Tests the BMI form from typed text to the pushed model: which readings of weight and height are
 * accepted, how they are stored, and which messages a refusal shows. Each case draws the form
 * afresh, types both fields, presses the button, then looks at the mocked navigator's `push` and
 * at the messages on screen. A case ends in either a push or a refusal, and both sides are
 * checked.
 */
import { fireEvent, screen } from '@testing-library/preact';
import { describe, expect, it } from 'vitest';
import { forceLocale } from '../../l10n/app_localizations';
import { renderForm as draw, hints, messages, quietFormTests, type } from '../form.test_helper';
import { FormIMC, HEIGHT_REFUSED, WEIGHT_REFUSED } from './form_imc';
import { IMC } from './imc';

/**
 * The English hints double as the names by which the fields are found, so a changed hint text must
 * be changed here too.
 */
const WEIGHT = 'Weight (Kg, e.g., 65.9 Kg)';
const HEIGHT = 'Height (cm, e.g., 180 cm)';

quietFormTests();

// Calculate itself (the ad, the model handed over, the result drawn ahead) is tested for every form in
// ../calculate.test.tsx; here are this form's fields and refusals.
const renderForm = () => draw(<FormIMC route="/imc" />).navigator;
const press = () => fireEvent.click(screen.getByRole('button', { name: 'Calculate BMI' }));

function enter(weight: string, height: string) {
  type(WEIGHT, weight);
  type(HEIGHT, height);
  press();
}

describe('FormIMC', () => {
  // A comma is read as the decimal sign, spaces around a number are dropped, an exponent is read,
  // and the bound 300 itself passes: 300 / 3² is 33.33.
  it.each([
    { weight: '70', height: '175', stored: [70, 175], result: 22.857142857142858 },
    { weight: '65,9', height: '180', stored: [65.9, 180], result: 20.339506172839506 },
    { weight: ' 300 ', height: '300', stored: [300, 300], result: 33.333333333333336 },
    { weight: '70', height: '1e-3', stored: [70, 0.001], result: 699999999999.9999 },
  ])('accepts $weight kg and $height cm into an IMC of $result', ({ weight, height, stored, result }) => {
    const navigator = renderForm();
    expect(hints()).toEqual([WEIGHT, HEIGHT]);
    enter(weight, height);

    // With no push at all the empty array leaves both values undefined, so the test fails at the
    // route check and not while unpacking.
    const [route, model] = navigator.push.mock.calls[0] ?? [];
    expect(route).toBe('/imc');
    expect(model).toBeInstanceOf(IMC);
    expect(model).toEqual({ weight: stored[0], height: stored[1], result });
    expect(messages()).toEqual([]);
  });

  // Refused readings other than NaN come out at or below 0 and bring their field's message. NaN is
  // neither above 0, so it is not accepted, nor at or below 0, so it stays silent; an empty height
  // beside it still shows its own message.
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
  ])('refuses $case with the messages $shown', ({ weight, height, shown }) => {
    const navigator = renderForm();
    enter(weight, height);

    expect(messages()).toEqual(shown);
    expect(navigator.push).not.toHaveBeenCalled();
  });

  it('shows the refusals in Portuguese whatever the language, the rest in the active one', () => {
    forceLocale('es_ES');
    renderForm();
    // `press` looks for the English label, so the button is clicked here by its Spanish one. Both
    // fields are still empty, which brings both refusals.
    fireEvent.click(screen.getByRole('button', { name: 'Calcular IMC' }));
    expect(messages()).toEqual(['Insira um peso válido', 'Insira uma altura válida']);
    expect(hints()).toEqual(['Peso (Kg, por ejemplo, 65.9 Kg)', 'Altura (cm, por ejemplo, 180 cm)']);
  });
});
