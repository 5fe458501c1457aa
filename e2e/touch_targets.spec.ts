import { expect, type Page, settled, test } from './fixtures';
import { screens } from './screens';

// Material's smallest tap target, in CSS px.
const MIN = 48;

interface Target {
  name: string;
  /** The scrolling box it moves with; targets are compared only within one. */
  scroller: number;
  left: number;
  top: number;
  width: number;
  height: number;
  covered: boolean;
}

/**
 * Every control on top (the open modal dialog's alone when one is open), each brought into view: its
 * target is its border box joined with a positioned ::before (how a control drawn small is given a larger
 * target). Taps at the target's centre and just inside the middle of each of its edges must land on the
 * control, so nothing covers it (another target, the banner). Rectangles are in the coordinates of the box
 * the control scrolls with.
 */
function measureTargets(page: Page): Promise<Target[]> {
  return page.evaluate(() => {
    const modal = document.querySelector<HTMLDialogElement>('dialog[open]:modal');
    const root: ParentNode = modal ?? document;
    const controls = [
      ...root.querySelectorAll<HTMLElement>('button, input, select, textarea, a[href]'),
    ].filter(
      (el) =>
        el.checkVisibility({ visibilityProperty: true, opacityProperty: true }) && !el.closest('[inert]'),
    );
    const scrollers: Element[] = [];
    const scrollerOf = (el: Element) => {
      let box = el.parentElement;
      while (
        box &&
        !(box.scrollHeight > box.clientHeight && /auto|scroll/.test(getComputedStyle(box).overflowY))
      )
        box = box.parentElement;
      return box ?? document.documentElement;
    };
    return controls.map((control) => {
      // A label around a field is part of its target.
      const el = control.closest('label') ?? control;
      el.scrollIntoView({ block: 'center', inline: 'center' });
      const scroller = scrollerOf(el);
      if (!scrollers.includes(scroller)) scrollers.push(scroller);
      const r = el.getBoundingClientRect();
      let [left, top, right, bottom] = [r.left, r.top, r.right, r.bottom];
      const before = getComputedStyle(el, '::before');
      if (before.content !== 'none' && before.position === 'absolute') {
        // Offsets from the padding box (clientWidth and the like are whole pixels: not precise enough).
        const own = getComputedStyle(el);
        const px = (value: string) => Number.parseFloat(value);
        left = Math.min(left, r.left + px(own.borderLeftWidth) + px(before.left));
        top = Math.min(top, r.top + px(own.borderTopWidth) + px(before.top));
        right = Math.max(right, r.right - px(own.borderRightWidth) - px(before.right));
        bottom = Math.max(bottom, r.bottom - px(own.borderBottomWidth) - px(before.bottom));
      }
      const cx = (left + right) / 2;
      const cy = (top + bottom) / 2;
      const probes = [
        [cx, cy],
        [left + 1, cy],
        [right - 1, cy],
        [cx, top + 1],
        [cx, bottom - 1],
      ];
      const covered = probes.some(([x = 0, y = 0]) => {
        const at = document.elementFromPoint(x, y);
        return !at || !(at === el || el.contains(at));
      });
      const name = control.getAttribute('aria-label') || control.textContent?.trim() || control.tagName;
      return {
        name,
        scroller: scrollers.indexOf(scroller),
        covered,
        left,
        top: top + scroller.scrollTop,
        width: right - left,
        height: bottom - top,
      };
    });
  });
}

const overlap = (a: Target, b: Target) =>
  a.scroller === b.scroller &&
  Math.min(a.left + a.width, b.left + b.width) - Math.max(a.left, b.left) > 0.5 &&
  Math.min(a.top + a.height, b.top + b.height) - Math.max(a.top, b.top) > 0.5;

test.describe('tap targets', () => {
  for (const screen of screens) {
    test(`${screen.name}: every control at least 48 × 48, none overlapping`, async ({ page }) => {
      await screen.open(page);
      await settled(page);
      const targets = await measureTargets(page);
      const faults = [
        ...targets
          // Layout works in 1/64 px: a box centred on a control may come out a unit short.
          .filter((t) => t.width < MIN - 1 / 32 || t.height < MIN - 1 / 32)
          .map((t) => `${t.name}: ${t.width.toFixed(2)} × ${t.height.toFixed(2)}`),
        ...targets.filter((t) => t.covered).map((t) => `${t.name}: covered`),
        ...targets.flatMap((a, i) =>
          targets.slice(i + 1).flatMap((b) => (overlap(a, b) ? [`${a.name} overlaps ${b.name}`] : [])),
        ),
      ];
      expect(faults).toEqual([]);
    });
  }
});
