/*
 * Form that takes weight and height as text, computes the body mass index and navigates to /imc
 * with the model object that holds the result. On submit both texts are parsed, values over 300
 * are treated as invalid, and a message appears for each field that fails.
 */
import { t as c } from './imc-B5fG_hB_.js';
import { x as a, a as e, p as i, g as n, h as r, f as t } from './index-BXmKti55.js';
import { n as o, t as s } from './validate_double-Cawm9Q1b.js';
var l = `Insira um peso válido`,
  u = `Insira uma altura válida`,
  d = 300;
function f() {
  const f = e(),
    p = i(),
    m = t(),
    [h] = a(() => new c()),
    [g, _] = a(``),
    [v, y] = a(``),
    b = (e, t) => {
      // Both fields must be set first, because calculateIMC throws while either is null.
      (h.weight = e), (h.height = t), h.calculateIMC(), _(``), y(``);
    },
    x = () => {
      let e = s(g);
      // Too large a value becomes 0 and so fails the > 0 test below just like unreadable text: 300
      // passes, 301 does not.
      e > d && (e = 0);
      let t = s(v);
      t > d && (t = 0),
        e > 0 && t > 0
          ? (m.showInterstitialAd(), b(e, t), p.push(`/imc`, h))
          : (e <= 0 && r.showSnackBar(null, l), t <= 0 && r.showSnackBar(null, u));
    };
  return n(`form`, {
    class: `card form-card`,
    noValidate: !0,
    onSubmit: (e) => {
      e.preventDefault(), x();
    },
    children: [
      n(o, { hint: f.weightHint, value: g, onInput: _ }),
      n(o, { hint: f.heightHint, value: v, onInput: y }),
      n(`button`, { type: `submit`, class: `raised-button`, children: f.calculateBmiButton }),
    ],
  });
}
export { f as FormIMC };
