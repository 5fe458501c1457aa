/*
 * Fills in the body-fat form as a user would and checks what it hands to the navigator or which
 * refusals it shows. Fields are found by their English labels, and the tests follow one path:
 * draw, choose the sex, type, press, then look at the pushed model or the messages. The chosen sex
 * lives in the store and the texts in the form, so several tests switch the sex to see what
 * survives. Expected figures are written out as numbers, not computed with the model's own
 * formula.
 */
import { fireEvent, screen } from '@testing-library/preact';
import { describe, expect, it, vi } from 'vitest';
import { forceLocale } from '../../l10n/app_localizations';
import { renderForm as draw, field, messages, quietFormTests, type } from '../form.test_helper';
import {
  FormPercentageFat,
  HEIGHT_REFUSED,
  HIP_REFUSED,
  NECK_REFUSED,
  NECK_TOO_LARGE,
  WAIST_REFUSED,
  WEIGHT_REFUSED,
} from './form_percentage_fat';
import { PercentageFat } from './percentage_fat';

/**
 * These five must equal the English hints letter for letter, since the fields are looked up by
 * them.
 */
const WEIGHT = 'Weight (Kg, e.g., 65.9 Kg)';
const HEIGHT = 'Height (cm, e.g., 180 cm)';
const NECK = 'Neck circumference (cm), below the larynx';
const WAIST = 'Waist circumference (cm), at the level of the navel';
const HIP = 'Hip circumference (cm), widest area';

type Texts = { weight?: string; height?: string; neck?: string; waist?: string; hip?: string };
const hints = { weight: WEIGHT, height: HEIGHT, neck: NECK, waist: WAIST, hip: HIP } as const;

quietFormTests();

// Calculate itself (the ad, the model handed over, the result drawn ahead) is tested for every form in
// ../calculate.test.tsx; here are this form's fields and refusals.

function renderForm({ female = false } = {}) {
  const drawn = draw(<FormPercentageFat route="/percentage_fat" />);
  if (female) chooseFemale();
  return drawn;
}

/**
 * Types only the names it is given. The hip field is not drawn for a man, so `hip` may be passed
 * only after switching to female.
 */
const fill = (texts: Texts) => {
  for (const [name, text] of Object.entries(texts)) type(hints[name as keyof Texts], text);
};
const press = () => fireEvent.click(screen.getByRole('button', { name: 'Calculate body fat percentage' }));
const chooseFemale = () => fireEvent.click(screen.getByRole('radio', { name: 'Female' }));
const chooseMale = () => fireEvent.click(screen.getByRole('radio', { name: 'Male' }));

/**
 * Checks route and class before the cast, so a missing call fails here with a clear message and
 * not later on an undefined model.
 */
function pushedModel(navigator: { push: ReturnType<typeof vi.fn> }, call = 0): PercentageFat {
  const [route, model] = navigator.push.mock.calls[call] ?? [];
  expect(route).toBe('/percentage_fat');
  expect(model).toBeInstanceOf(PercentageFat);
  return model as PercentageFat;
}

/**
 * Neither set is near a limit, so a test can spoil one value and expect only the messages that
 * value causes.
 */
const man = { weight: '80', height: '180', neck: '40', waist: '90' };
const woman = { weight: '60', height: '165', neck: '34', waist: '75', hip: '100' };

describe('FormPercentageFat', () => {
  // `stored` lists weight, height, neck, waist and hip; a man's hip is 0. The neck of 50 over a
  // waist of 40 is accepted because the bound is waist plus hip, 40 + 90 = 130, and the negative
  // percentage that follows is passed on as it is.
  it.each([
    { who: 'man', female: false, texts: man, stored: [80, 180, 40, 90, 0], result: 18.462078922 },
    { who: 'woman', female: true, texts: woman, stored: [60, 165, 34, 75, 100], result: 29.238493727 },
    {
      who: 'woman whose neck exceeds the waist',
      female: true,
      texts: { weight: '60', height: '170', neck: '50', waist: '40', hip: '90' },
      stored: [60, 170, 50, 40, 90],
      result: -12.197481055,
    },
    {
      who: 'man typing decimal commas',
      female: false,
      texts: { weight: '65,9', height: '177,8', neck: '38,1', waist: '86,36' },
      stored: [65.9, 177.8, 38.1, 86.36, 0],
      result: 17.513085397,
    },
  ])(
    'accepts a $who, computes, empties every field and opens the result',
    ({ female, texts, stored, result }) => {
      const { navigator } = renderForm({ female });
      fill(texts);
      press();

      expect(navigator.push).toHaveBeenCalledTimes(1);
      const model = pushedModel(navigator);
      expect([model.weight, model.height, model.neck, model.waist, model.hip]).toEqual(stored);
      // Eight digits means a difference below 0.000000005, enough to notice a changed coefficient
      // yet indifferent to the last bits of the logarithms.
      expect(model.result).toBeCloseTo(result, 8);
      expect(messages()).toEqual([]);
      for (const hint of female ? [WEIGHT, HEIGHT, NECK, WAIST, HIP] : [WEIGHT, HEIGHT, NECK, WAIST]) {
        expect(field(hint).value).toBe('');
      }
    },
  );

  // Empty texts count as not above 0, so they raise their own messages and the neck message too,
  // because 0 >= 0 + 0. Equality is refused as well: 90 against 90 + 0 for the man, 100 against 60
  // + 40 for the woman. A NaN hip also silences the neck test, as waist + NaN is NaN, which leaves
  // just the empty weight's message.
  it.each([
    {
      who: 'an empty man',
      female: false,
      texts: {},
      expected: [WEIGHT_REFUSED, HEIGHT_REFUSED, NECK_REFUSED, WAIST_REFUSED, NECK_TOO_LARGE],
    },
    {
      who: 'an empty woman',
      female: true,
      texts: {},
      expected: [WEIGHT_REFUSED, HEIGHT_REFUSED, NECK_REFUSED, WAIST_REFUSED, HIP_REFUSED, NECK_TOO_LARGE],
    },
    {
      who: 'a man whose neck equals the waist',
      female: false,
      texts: { ...man, neck: '90' },
      expected: [NECK_TOO_LARGE],
    },
    { who: 'a woman with no hip', female: true, texts: { ...woman, hip: '0' }, expected: [HIP_REFUSED] },
    {
      who: 'a woman whose neck reaches waist + hip',
      female: true,
      texts: { ...woman, neck: '100', waist: '60', hip: '40' },
      expected: [NECK_TOO_LARGE],
    },
    {
      who: 'negative and unreadable texts',
      female: false,
      texts: { ...man, weight: '-80', height: '1,8,0' },
      expected: [WEIGHT_REFUSED, HEIGHT_REFUSED],
    },
    {
      who: 'an infinite height',
      female: false,
      texts: { ...man, height: 'Infinity' },
      expected: [HEIGHT_REFUSED],
    },
    // Not-a-number fails every comparison: refused, but it raises no message of its own.
    { who: 'a NaN weight', female: false, texts: { ...man, weight: 'NaN' }, expected: [] },
    { who: 'a NaN waist', female: false, texts: { ...man, waist: 'NaN' }, expected: [] },
    {
      who: 'a NaN hip beside an empty weight',
      female: true,
      texts: { ...woman, weight: '', hip: 'NaN' },
      expected: [WEIGHT_REFUSED],
    },
  ])('refuses $who with its messages in order and keeps the texts', ({ female, texts, expected }) => {
    const { navigator } = renderForm({ female });
    fill(texts);
    press();

    expect(messages()).toEqual(expected);
    expect(navigator.push).not.toHaveBeenCalled();
    for (const [name, text] of Object.entries(texts))
      expect(field(hints[name as keyof Texts]).value).toBe(text);
  });

  // The limits themselves are accepted. The neck row needs a waist of 150, or a neck of 100 would
  // already fail against 90. A waist of 200.5 brings two messages: once refused it no longer
  // counts as a positive length, so the neck of 40 is too large for it.
  it.each([
    { name: 'weight', female: false, base: man, at: '300', over: '300.5', expected: [WEIGHT_REFUSED] },
    { name: 'height', female: false, base: man, at: '300', over: '300.5', expected: [HEIGHT_REFUSED] },
    {
      name: 'neck',
      female: false,
      base: { ...man, waist: '150' },
      at: '100',
      over: '100.5',
      expected: [NECK_REFUSED],
    },
    {
      name: 'waist',
      female: false,
      base: man,
      at: '200',
      over: '200.5',
      expected: [WAIST_REFUSED, NECK_TOO_LARGE],
    },
    { name: 'hip', female: true, base: woman, at: '250', over: '250.5', expected: [HIP_REFUSED] },
  ])('accepts a $name of $at and refuses $over', ({ name, female, base, at, over, expected }) => {
    const { navigator } = renderForm({ female });
    fill({ ...base, [name]: at });
    press();
    expect(pushedModel(navigator)[name as keyof Texts]).toBe(Number(at));

    // The accepted press emptied the fields, so the whole set is typed again, not just the changed
    // value.
    fill({ ...base, [name]: over });
    press();
    expect(messages()).toEqual(expected);
    expect(navigator.push).toHaveBeenCalledTimes(1);
  });

  it('draws the result ahead for the sex and fields as they stand, and nothing while refused', () => {
    // Switched on before the form is drawn, so that the timers it starts are the fake ones.
    vi.useFakeTimers();
    const { navigator } = renderForm();
    const idle = () => vi.advanceTimersByTime(2_000);
    // The mock keeps references, not copies: the first row can still show hip 0 after the second
    // drawing only if each call was given a model of its own.
    const drawn = () =>
      navigator.drawAhead.mock.calls.map(([route, model]) => [route, model.hip, model.result]);
    // Three pauses but two drawings: the man is complete, the woman without a hip is refused, and
    // typing 100 completes her.
    fill(man);
    idle();
    chooseFemale();
    idle();
    type(HIP, '100');
    idle();
    expect(drawn()).toEqual([
      ['/percentage_fat', 0, expect.closeTo(18.462078922, 8)],
      ['/percentage_fat', 100, expect.any(Number)],
    ]);
    expect(navigator.push).not.toHaveBeenCalled();
  });

  it('keeps the hip text while hidden, uses the male formula meanwhile, and reads it again for a woman', () => {
    const { store, navigator } = renderForm();
    // The form starts on male, where the hip field is absent.
    expect(screen.queryByLabelText(HIP)).toBeNull();
    chooseFemale();
    expect(store.selectedMale).toBe(false);
    type(HIP, '100');
    chooseMale();
    expect(store.selectedMale).toBe(true);
    expect(screen.queryByLabelText(HIP)).toBeNull();

    fill(man);
    press();
    const model = pushedModel(navigator);
    // 100 is still in the hidden field, but a man's hip is read as 0.
    expect(model.hip).toBe(0);
    expect(model.result).toBeCloseTo(18.462078922, 8);

    // An accepted press empties the hidden hip too.
    chooseFemale();
    expect(field(HIP).value).toBe('');
    // 250 is typed and then hidden and shown again without a press in between, so this time the
    // text has to come back.
    fill({ ...woman, hip: '250' });
    chooseMale();
    chooseFemale();
    expect(field(HIP).value).toBe('250');
    press();
    expect(navigator.push).toHaveBeenCalledTimes(2);
    // Both presses hand over the same object, now overwritten; the man's values had to be checked
    // before the second press.
    expect(pushedModel(navigator, 1)).toBe(model);
    expect(model.hip).toBe(250);
    // Emptying the form after an accepted press leaves the chosen sex as it was.
    expect(screen.getByRole('radio', { name: 'Female' }).getAttribute('aria-checked')).toBe('true');
  });

  it.each([
    {
      locale: 'pt_BR',
      weight: 'Peso (Kg, ex: 65.9 Kg)',
      hip: 'Circunferência do quadril (cm), maior área',
      female: 'Feminino',
    },
    {
      locale: 'es_ES',
      weight: 'Peso (Kg, por ejemplo, 65.9 Kg)',
      hip: 'Circunferencia de la cadera (cm), área más ancha',
      female: 'Femenino',
    },
  ])('speaks $locale but refuses in Portuguese', ({ locale, weight, hip, female }) => {
    forceLocale(locale);
    renderForm();
    fireEvent.click(screen.getByRole('radio', { name: female }));
    // `arrayContaining` asks only that these two labels are present, whatever the order and the
    // other fields.
    expect(screen.getAllByRole('textbox').map((input) => input.getAttribute('aria-label'))).toEqual(
      expect.arrayContaining([weight, hip]),
    );
    // The button's text begins with this word in both languages of the table.
    fireEvent.click(screen.getByRole('button', { name: /^Calcular/ }));
    expect(messages()).toEqual([
      WEIGHT_REFUSED,
      HEIGHT_REFUSED,
      NECK_REFUSED,
      WAIST_REFUSED,
      HIP_REFUSED,
      NECK_TOO_LARGE,
    ]);
  });
});
