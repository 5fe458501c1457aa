/*
 * Result page for the suggested water intake: it reads the model from the route state and shows
 * the litres as text and as a graph.
 */
import { t as a } from './graph_water_intake-DYeWQzCG.js';
import { a as e, s as i, g as n, m as r, c as t } from './index-BXmKti55.js';
function o() {
  const o = e(),
    s = r()?.result;
  // Without a numeric result only the titled frame appears.
  return typeof s == `number`
    ? n(i, {
        title: o.waterIntakeTitle,
        children: n(`div`, {
          class: `water-intake-page__content`,
          children: [
            n(`p`, {
              class: `water-intake-page__result`,
              tabIndex: -1,
              'data-route-focus': !0,
              children: `${o.suggestedWaterIntake}
${t(s)} L`,
            }),
            n(a, { litres: s }),
          ],
        }),
      })
    : n(i, { title: o.waterIntakeTitle, children: null });
}
export { o as WaterIntakePage };
