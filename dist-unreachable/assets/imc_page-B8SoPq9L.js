/*
 * Result page for the body mass index. It takes the computed model from the route state, shows the
 * number as a headline and highlights the matching entry in a list of six categories.
 */
import { t as a } from './elements_graph-BSsvCGAx.js';
import { n as o } from './imc-B5fG_hB_.js';
import { a as e, s as i, g as n, m as r, c as t } from './index-BXmKti55.js';
var s = [
    `var(--c-source-purple, #448AFF)`,
    `var(--c-tertiary, var(--c-secondary))`,
    `var(--c-source-green, #69F0AE)`,
    `var(--c-secondary)`,
    `var(--c-primary)`,
    `var(--c-source-red, #FF5252)`,
  ],
  c = { pt: `Categorias de IMC`, es: `Categorías de IMC`, en: `BMI categories` };
/**
 * Categories count from 1 but the list index from 0, hence r + 1 === t: category 2 highlights
 * normalWeight. The label order must match both the category numbers and the colours in s.
 */
function l({ category: t }) {
  const r = e();
  return n(`ul`, {
    class: `graph-imc`,
    'aria-label': c[r.localeName] ?? c.en,
    children: [
      r.underweight,
      r.normalWeight,
      r.overweight,
      r.obesityGrade1,
      r.obesityGrade2,
      r.obesityGrade3,
    ].map((e, r) => n(a, { label: e, color: s[r] ?? `transparent`, highlighted: r + 1 === t }, s[r])),
  });
}
function u() {
  const a = e(),
    s = r()?.result;
  // Without a numeric result, for example when no model was passed along, only the titled frame is
  // rendered.
  return typeof s == `number`
    ? n(i, {
        title: a.bmiTitle,
        bodyClass: `imc-page`,
        children: [
          n(`h2`, {
            class: `imc-page__headline`,
            tabIndex: -1,
            'data-route-focus': !0,
            children: `${a.yourBmiIs} ${t(s)}`,
          }),
          n(l, { category: o(s) }),
          n(`p`, { class: `imc-page__warning`, children: a.bmiWarning }),
        ],
      })
    : n(i, { title: a.bmiTitle, children: null });
}
export { u as IMCPage };
