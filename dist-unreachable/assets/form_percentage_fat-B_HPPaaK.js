/*
 * Form that collects body measurements, computes the body fat percentage and navigates to
 * /percentage_fat with the filled model. The male/female toggle lives in shared state rather than
 * in the form, and it decides whether the hip field is shown and required. On submit the texts are
 * parsed and checked against upper limits, then either the model is computed or one message per
 * failed check is shown.
 */
import { t as a, a as e, p as i, g as n, x as o, h as r, f as t } from './index-BXmKti55.js';
import { t as u } from './percentage_fat-BxnGPc4t.js';
import { t as l } from './toggle_button-CVvGK5mW.js';
import { t as c, n as s } from './validate_double-Cawm9Q1b.js';
var d = `Digite um peso válido`,
  f = `Digite uma altura válido`,
  p = `Digite uma circunferência de pescoço válido`,
  m = `Digite uma circunferência de cintura válida`,
  h = `Digite uma circunferência de quadril válida`,
  g = `Impossível a medida do pescoço ser maior que a medida da cintura e/ou do quadril, verifique as medidas inseridas.`,
  _ = 300,
  v = 300,
  y = 100,
  b = 200,
  x = 250,
  S = [`var(--c-source-green, #8BC34A)`, `#FF0156`];
/**
 * Folds too large a value into the same 0 that unreadable input gives, so callers only test for >
 * 0. With a limit of 300, 300 stays and 301 becomes 0.
 */
function C(e, t) {
  const n = c(e);
  return n > t ? 0 : n;
}
function w() {
  const c = e(),
    w = a(),
    T = i(),
    E = t(),
    [D] = o(() => new u()),
    [O, k] = o(``),
    [A, j] = o(``),
    [M, N] = o(``),
    [P, F] = o(``),
    [I, L] = o(``),
    R = w.selectedMale,
    z = (e, t, n, r, i) => {
      // All five measurements go in before the calculation, which throws on a field that is still
      // null.
      Object.assign(D, { weight: e, height: t, neck: n, waist: r, hip: i }),
        D.calculatePercentageFat(),
        k(``),
        j(``),
        L(``),
        N(``),
        F(``);
    },
    B = () => {
      // For men the hip is forced to 0 whatever text the hidden field still holds, since the model
      // takes hip 0 as its sign to use the male formula.
      const e = w.selectedMale,
        t = C(O, _),
        n = C(A, v),
        i = C(M, y),
        a = C(P, b),
        o = e ? 0 : C(I, x);
      // The neck must be smaller than waist plus hip, or the logarithm in the model would get zero
      // or a negative number: a man with neck 40 and waist 40 is refused.
      t > 0 && n > 0 && i > 0 && a > 0 && (e || o > 0) && i < a + o
        ? (E.showInterstitialAd(), z(t, n, i, a, o), T.push(`/percentage_fat`, D))
        : (t <= 0 && r.showSnackBar(null, d),
          n <= 0 && r.showSnackBar(null, f),
          i <= 0 && r.showSnackBar(null, p),
          a <= 0 && r.showSnackBar(null, m),
          !e && o <= 0 && r.showSnackBar(null, h),
          i >= a + o && r.showSnackBar(null, g));
    };
  return n(`form`, {
    class: `card form-card`,
    noValidate: !0,
    onSubmit: (e) => {
      e.preventDefault(), B();
    },
    children: [
      n(l, {
        values: [c.male, c.female],
        colors: S,
        onToggle: () => w.toggleSelectedMale(),
        isFirstSelected: R,
      }),
      n(s, { hint: c.weightHint, value: O, onInput: k }),
      n(s, { hint: c.heightHint, value: A, onInput: j }),
      n(s, { hint: c.neckHint, value: M, onInput: N }),
      n(s, { hint: c.waistHint, value: P, onInput: F }),
      !R && n(s, { hint: c.hipHint, value: I, onInput: L }),
      n(`button`, { type: `submit`, class: `raised-button`, children: c.calculateBodyFatButton }),
    ],
  });
}
export { w as FormPercentageFat };
