/*
 * Text field that reports its raw text, and the parser that turns such text into a non-negative
 * number, or 0 when it cannot.
 */
import { g as e } from './index-BXmKti55.js';
function t({ hint: t, value: n, onInput: r, inputRef: i }) {
  return e(`input`, {
    ref: i,
    class: `text-field`,
    type: `text`,
    autocomplete: `off`,
    spellcheck: !1,
    placeholder: t,
    'aria-label': t,
    value: n,
    onInput: (e) => r(e.currentTarget.value),
  });
}
var n = /^[+-]?(?:Infinity|NaN|(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?)$/;
function r(e) {
  const t = e.trim();
  return n.test(t) ? Number(t) : void 0;
}
/**
 * Accepts one comma as decimal separator: "1,5" fails the first parse, is rejoined as "1.5" and
 * gives 1.5. Two commas or a negative value give 0.
 */
function i(e) {
  const t = r(e) ?? 0;
  if (t < 0) return 0;
  if (!e.includes(`,`)) return t;
  const n = e.split(`,`);
  if (n.length > 2) return 0;
  const i = r(`${n[0]}.${n[1]}`);
  return i === void 0 || i < 0 ? 0 : i;
}
export { i as t, t as n };
