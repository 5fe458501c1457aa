import { expect, type Page, settled, test } from './fixtures';
import { screens } from './screens';

/**
 * What a reader's setting may leave wrong on a screen: the page or a scrolling box scrolls sideways; a
 * text runs past a drawn box it sits in (one with a fill, a border or a clip) or is cut by it; at the end
 * of the screen's scroll, something still lies under the banner.
 */
function faults(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const found: string[] = [];
    const describe = (el: Element) =>
      `${el.tagName.toLowerCase()}${el.classList.length ? `.${[...el.classList].join('.')}` : ''}`;
    const modal = document.querySelector('dialog[open]:modal');
    const root = modal ?? document.querySelector('.route:not([hidden])') ?? document.body;

    const page = document.scrollingElement ?? document.documentElement;
    if (page.scrollWidth > innerWidth)
      found.push(`the page scrolls sideways: ${page.scrollWidth} > ${innerWidth}`);

    const scrolls = (el: Element) => /auto|scroll/.test(getComputedStyle(el).overflowY);
    for (const el of root.querySelectorAll('*')) {
      if (scrolls(el) && el.scrollWidth > el.clientWidth + 1)
        found.push(`${describe(el)} scrolls sideways: ${el.scrollWidth} > ${el.clientWidth}`);
    }

    // Scroll every scrolling box to its end: then the last of its content must lie clear of the banner.
    const scrollers = [...root.querySelectorAll('*')].filter((el) => scrolls(el));
    for (const el of scrollers) el.scrollTop = el.scrollHeight;

    const drawn = (style: CSSStyleDeclaration) =>
      (style.backgroundColor !== 'rgba(0, 0, 0, 0)' && style.backgroundColor !== 'transparent') ||
      (Number.parseFloat(style.borderTopWidth) > 0 && Number.parseFloat(style.borderLeftWidth) > 0);
    const banner = modal ? null : root.querySelector('.adaptive-banner')?.getBoundingClientRect();
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    texts: for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const parent = node.parentElement;
      if (!parent || !node.textContent?.trim() || parent.closest('.visually-hidden, .adaptive-banner'))
        continue;
      if (!parent.checkVisibility({ visibilityProperty: true, opacityProperty: true })) continue;
      const range = document.createRange();
      range.selectNodeContents(node);
      const text = range.getBoundingClientRect();
      const what = `"${node.textContent.trim().slice(0, 30)}"`;
      const faultsOfText: string[] = [];
      for (let box: Element | null = parent; box && box !== root; box = box.parentElement) {
        if (scrolls(box)) break;
        const style = getComputedStyle(box);
        const clips = style.overflowX !== 'visible' || style.overflowY !== 'visible';
        if (!clips && !drawn(style)) continue;
        const r = box.getBoundingClientRect();
        const inside =
          text.left >= r.left - 1 &&
          text.right <= r.right + 1 &&
          text.top >= r.top - 1 &&
          text.bottom <= r.bottom + 1;
        const apart =
          text.right <= r.left || text.left >= r.right || text.bottom <= r.top || text.top >= r.bottom;
        // Clipped away whole: text kept for screen readers only.
        if (clips && apart) continue texts;
        if (
          clips &&
          (!inside || box.scrollWidth > box.clientWidth + 1 || box.scrollHeight > box.clientHeight + 1)
        )
          faultsOfText.push(`${what} is cut by ${describe(box)}`);
        else if (!inside) faultsOfText.push(`${what} runs out of ${describe(box)}`);
      }
      found.push(...faultsOfText);
      if (banner && text.bottom > banner.top + 1 && text.top < banner.bottom)
        found.push(`${what} lies under the banner`);
    }
    return found;
  });
}

const readers = [
  { name: '200 % text', viewport: { width: 412, height: 839 }, deviceScaleFactor: 2.625, text: '200%' },
  { name: '200 % zoom', viewport: { width: 206, height: 420 }, deviceScaleFactor: 5.25, text: null },
  { name: '320 px wide', viewport: { width: 320, height: 640 }, deviceScaleFactor: 2, text: null },
] as const;

for (const reader of readers) {
  test.describe(`at ${reader.name}`, () => {
    test.use({ viewport: reader.viewport, deviceScaleFactor: reader.deviceScaleFactor });
    for (const screen of screens) {
      test(`${screen.name}: nothing scrolls sideways, spills, is cut or lies under the banner`, async ({
        page,
      }) => {
        if (reader.text)
          await page.addInitScript((size) => {
            // The browser's text-size setting, as the root's font size it sets.
            const apply = () => document.documentElement.style.setProperty('font-size', size);
            if (document.documentElement) apply();
            else document.addEventListener('readystatechange', apply, { once: true });
          }, reader.text);
        await screen.open(page);
        await settled(page);
        expect(await faults(page)).toEqual([]);
      });
    }
  });
}
