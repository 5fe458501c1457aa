/*
 * Two-option switch built as a radio group, with an indicator that takes the colour of the
 * selected side. The selection belongs to the caller, which passes it in and gets a callback on a
 * press.
 */
import { g as e } from './index-BXmKti55.js';
function t({
  values: t,
  colors: n,
  onToggle: r,
  isFirstSelected: i,
  width: a = 250,
  height: o = 35,
  selectedTextColor: s = `#000080`,
  normalTextColor: c = `#1e90ff`,
}) {
  const l = (n) => {
    // True for option 0 when the first is selected and for option 1 when it is not.
    // isFirstSelected must be a real boolean, as the comparison is strict.
    const a = (n === 0) === i;
    return e(`button`, {
      type: `button`,
      class: `toggle-button__option`,
      role: `radio`,
      'aria-checked': a,
      style: { color: a ? s : c },
      onClick: () => r(),
      children: t[n],
    });
  };
  return e(`div`, {
    class: `toggle-button`,
    role: `radiogroup`,
    style: { width: `${a}px`, height: `${o}px` },
    children: [
      e(`span`, {
        class: `toggle-button__indicator${i ? `` : ` toggle-button__indicator--second`}`,
        style: { background: i ? n[0] : n[1] },
        'aria-hidden': `true`,
      }),
      l(0),
      l(1),
    ],
  });
}
export { t };
