/*
 * Result page for body fat. It checks that the route state holds a computed model, then shows the
 * percentage as a headline, a silhouette filled up to the fat share, the lean and fat mass, and
 * six bands with the model's class highlighted.
 */
import { t as a } from './elements_graph-BSsvCGAx.js';
import { a as e, s as i, g as n, m as r, c as t } from './index-BXmKti55.js';
import { t as o } from './percentage_fat-BxnGPc4t.js';
/**
 * The band texts in l and u, the colours in d and the names in m are all looked up by the class
 * number 0 to 5, so their order and length must stay in step.
 */
var s = `/assets/man.png`,
  c = `/assets/woman.png`,
  l = [`(< 2%)`, `(2% ~ 5%)`, `(6% ~ 13%)`, `(14% ~ 17%)`, `(18% ~ 24%)`, `(> 25%)`],
  u = [`(< 10%)`, `(10% ~ 13%)`, `(14% ~ 20%)`, `(21% ~ 24%)`, `(25% ~ 31%)`, `(> 32%)`],
  d = [
    `var(--c-source-purple, #448AFF)`,
    `var(--c-tertiary, var(--c-secondary))`,
    `var(--c-source-green, #69F0AE)`,
    `var(--c-secondary)`,
    `var(--c-primary)`,
    `var(--c-source-red, #FF5252)`,
  ];
function f({ percentage: r, weight: i, isMale: o, classification: f }) {
  // With weight 80 and 25 percent, lean mass g is 60 and fat mass is 20. v is the part cut off the
  // top of the overlay, here 75 percent, so the lowest quarter shows as fat. The fraction is held
  // between 0 and 1, so a negative percentage hides the overlay entirely.
  const p = e(),
    m = [p.impossible, p.dangerous, p.athlete, `Fitness`, p.acceptable, p.overweight],
    h = o ? l : u,
    g = i * (1 - r / 100),
    _ = (i * r) / 100,
    v = (1 - (r > 0 ? Math.min(r / 100, 1) : 0)) * 100,
    y = { '--graph-percentage-fat-image': `url("${o ? s : c}")` };
  return n(`div`, {
    class: `graph-percentage-fat`,
    children: [
      n(`div`, {
        class: `graph-percentage-fat__figure`,
        style: y,
        children: [
          n(`div`, { class: `graph-percentage-fat__silhouette`, 'aria-hidden': `true` }),
          n(`div`, {
            class: `graph-percentage-fat__silhouette graph-percentage-fat__silhouette--fat`,
            'aria-hidden': `true`,
            style: { clipPath: `inset(${v}% 0 0 0)` },
          }),
          n(`div`, {
            class: `graph-percentage-fat__masses`,
            children: [
              n(`p`, {
                class: `graph-percentage-fat__mass`,
                children: `${p.leanMass}
${t(g)} Kg`,
              }),
              n(`p`, {
                class: `graph-percentage-fat__mass`,
                children: `${p.fat}
${t(_)} Kg`,
              }),
            ],
          }),
        ],
      }),
      n(`ul`, {
        class: `graph-percentage-fat__bands`,
        children: h.map((e, t) =>
          n(
            a,
            {
              label: `${e}
${m[t]}`,
              color: d[t] ?? `transparent`,
              highlighted: t === f,
            },
            e,
          ),
        ),
      }),
    ],
  });
}
function p() {
  const a = e(),
    s = r();
  // The instanceof test matters because getClassification is called below, and a plain object with
  // the same fields would lack it. The finite test keeps out NaN, on which that method throws, as
  // well as infinite results.
  if (
    !(
      s instanceof o &&
      typeof s.result == `number` &&
      Number.isFinite(s.result) &&
      typeof s.weight == `number` &&
      typeof s.hip == `number`
    )
  )
    return n(i, { title: a.bodyFatTitle, children: null });
  const { result: c, weight: l, hip: u } = s;
  // Hip 0 means male here too, as in the model, so the bands fit the formula that was used.
  return n(i, {
    title: a.bodyFatTitle,
    bodyClass: `percentage-fat-page`,
    children: [
      n(`p`, {
        class: `percentage-fat-page__headline`,
        tabIndex: -1,
        'data-route-focus': !0,
        children: `${a.yourBodyFatIs} ${t(c)}%`,
      }),
      n(f, { percentage: c, weight: l, isMale: u === 0, classification: s.getClassification() }),
    ],
  });
}
export { p as PercentageFatPage };
