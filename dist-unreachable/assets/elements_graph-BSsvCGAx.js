/*
 * Renders one list entry of a category graph as a box in the given colour around its label. A
 * highlighted entry is also marked aria-current and gets an arrow icon before and after the box,
 * both pointing at it.
 */
import { d as e, g as t } from './index-BXmKti55.js';
/**
 * A falsy highlighted puts that falsy value in both marker slots of children and leaves
 * aria-current undefined.
 */
function n({ label: n, color: r, highlighted: i }) {
  return t(`li`, {
    class: `element-graph`,
    'aria-current': i ? `true` : void 0,
    children: [
      i &&
        t(e, {
          svg: `<svg xmlns="http://www.w3.org/2000/svg" width="48" height="48" viewBox="0 -960 960 960"><path d="m566-120-43-43 162-162H200v-475h60v415h426L524-547l43-43 233 233-234 237Z"/></svg>`,
          size: 40,
          class: `element-graph__marker`,
        }),
      t(`div`, {
        class: `element-graph__box`,
        style: { backgroundColor: r },
        children: t(`span`, { class: `element-graph__label`, children: n }),
      }),
      i &&
        t(e, {
          svg: `<svg xmlns="http://www.w3.org/2000/svg" width="48" height="48" viewBox="0 -960 960 960"><path d="M394-120 160-357l233-233 43 43-162 162h426v-415h60v475H275l162 162-43 43Z"/></svg>`,
          size: 40,
          class: `element-graph__marker`,
        }),
    ],
  });
}
export { n as t };
