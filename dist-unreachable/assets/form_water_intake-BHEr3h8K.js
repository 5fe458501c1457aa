/*
 * Holds the water intake model and the form that feeds it. The form parses its fields on submit,
 * fills the model, lets it compute and navigates to /water_intake with it. A shared toggle picks
 * the basic mode, based on weight alone, or the advanced mode, which also needs a body fat
 * percentage.
 */
import { t as a, a as e, p as i, g as n, x as o, h as r, f as t } from './index-BXmKti55.js';
import { t as l } from './toggle_button-CVvGK5mW.js';
import { t as c, n as s } from './validate_double-Cawm9Q1b.js';
var u = class {
    weight = null;
    percentageFat = null;
    result = null;
    /**
     * A percentage of 0 selects the basic formula, while null means the value was never set and
     * throws.
     */
    calculateWaterIntake() {
      if (this.percentageFat === null) throw Error(`WaterIntake: percentageFat is not set`);
      this.percentageFat === 0 ? this._calculateBasic() : this._calculateAdvanced();
    }
    _calculateBasic() {
      this.result = this.requireWeight() * 0.05;
    }
    _calculateAdvanced() {
      const e = this.percentageFat;
      if (e === null) throw Error(`WaterIntake: percentageFat is not set`);
      // Counts only the fat-free share of the weight: 80 at 25 percent gives 80 * 0.75 * 0.05 = 3,
      // where the basic formula gives 4.
      this.result = this.requireWeight() * (1 - e / 100) * 0.05;
    }
    /**
     * Throws on null only, so a weight of 0 would pass; the form rejects that earlier.
     */
    requireWeight() {
      if (this.weight === null) throw Error(`WaterIntake: weight is not set`);
      return this.weight;
    }
  },
  d = `Digite um peso válido`,
  f = `Digite um percentual de gordura válido`,
  p = 300,
  m = [`var(--c-source-green, #8BC34A)`, `var(--c-tertiary, var(--c-secondary))`];
function h() {
  const h = e(),
    g = a(),
    _ = i(),
    v = t(),
    [y] = o(() => new u()),
    [b, x] = o(``),
    [S, C] = o(``),
    w = g.calcBasic,
    T = (e, t) => {
      (y.weight = e), (y.percentageFat = t), y.calculateWaterIntake(), x(``), C(``);
    },
    E = () => {
      let e = g.calcBasic,
        t = c(b);
      t > p && (t = 0);
      // Basic mode passes 0, which makes the model choose the basic formula. Advanced mode accepts
      // only values strictly between 0 and 100, so it cannot end up there by accident.
      const n = e ? 0 : c(S);
      t > 0 && (e || (n > 0 && n < 100))
        ? (v.showInterstitialAd(), T(t, n), _.push(`/water_intake`, y))
        : (t <= 0 && r.showSnackBar(null, d), !e && (n <= 0 || n >= 100) && r.showSnackBar(null, f));
    };
  return n(`form`, {
    class: `card form-card`,
    noValidate: !0,
    onSubmit: (e) => {
      e.preventDefault(), E();
    },
    children: [
      n(l, {
        values: [h.basic, h.advanced],
        colors: m,
        onToggle: () => g.toggleCalcBasic(),
        isFirstSelected: w,
      }),
      n(s, { hint: h.weightHint, value: b, onInput: x }),
      !w && n(s, { hint: h.bodyFatHint, value: S, onInput: C }),
      n(`button`, { type: `submit`, class: `raised-button`, children: h.calculateWaterButton }),
    ],
  });
}
export { h as FormWaterIntake };
