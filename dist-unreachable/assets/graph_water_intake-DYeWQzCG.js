/*
 * Draws an amount of litres as up to ten fill items of one litre each, in rows of five.
 */
import { g as e, u as t } from './index-BXmKti55.js';
var n = 10,
  r = 5;
function i(e) {
  let t = [],
    r = e;
  for (; r >= 1 && t.length < n; ) t.push(1), --r;
  // Rounding removes subtraction residue: 2.3 leaves 0.2999999999999998 and yields [1, 1, 0.3].
  return (t.length < n && r > 0 && t.push(Number(r.toFixed(2))), t);
}
function a({ litres: a }) {
  const o = i(a),
    s = [o.slice(0, r), o.slice(r, n)].map((e) => e.filter((e) => e > 0)).filter((e) => e.length > 0);
  return e(`div`, {
    class: `graph-water-intake`,
    children: s.map((n, r) =>
      e(
        `div`,
        { class: `graph-water-intake__row`, children: n.map((n, r) => e(t, { fillFraction: n }, r)) },
        r,
      ),
    ),
  });
}
export { a as t };
