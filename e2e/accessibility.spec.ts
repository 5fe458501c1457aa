import AxeBuilder from '@axe-core/playwright';
import { expect, type Page, settled, test } from './fixtures';
import { screens } from './screens';

/**
 * Colours the app's design fixes, and which fall short of a contrast ratio on purpose: each is let through
 * for the contrast rule only, and only on the elements that draw it.
 */
const FIXED_COLOURS: readonly { selector: string; why: string }[] = [
  {
    selector: '.form-card .toggle-button__option[aria-checked="false"]',
    why: "the option not chosen of the forms' switch is drawn in the fixed medium blue (#1e90ff) on its pale cyan track",
  },
  {
    selector: '.element-graph:first-child .element-graph__label',
    why: 'the lowest band of both charts is the fixed purple (#800080) under its black caption',
  },
];

async function violations(page: Page) {
  const { violations } = await new AxeBuilder({ page }).analyze();
  const left = [];
  for (const violation of violations) {
    const nodes = [];
    for (const node of violation.nodes) {
      const target = node.target.join(' ');
      const fixed =
        violation.id === 'color-contrast' &&
        (await page.evaluate(
          ([t, selectors]) => {
            const element = document.querySelector(t);
            return !!element && selectors.some((s) => element.closest(s));
          },
          [target, FIXED_COLOURS.map((c) => c.selector)] as const,
        ));
      if (!fixed) nodes.push({ target, html: node.html, summary: node.failureSummary });
    }
    if (nodes.length > 0) left.push({ rule: violation.id, help: violation.help, nodes });
  }
  return left;
}

for (const colorScheme of ['light', 'dark'] as const) {
  test.describe(`accessibility, ${colorScheme}`, () => {
    test.use({ colorScheme });
    for (const screen of screens) {
      test(screen.name, async ({ page }) => {
        await screen.open(page);
        // axe reads colours as drawn: the theme's and the dialogs' animations must have finished.
        await settled(page);
        expect(await violations(page)).toEqual([]);
      });
    }
  });
}

/** What is kept drawn but hidden: a screen gone under or drawn ahead, a form drawn ahead under its row. */
const HIDDEN = '.route[hidden], .row-form[hidden]';

/**
 * What a hidden screen or form holds that a user could still reach: the elements that take a tap at
 * points over the whole window, those Tab goes to, and the texts read out. Each must belong to the screen
 * on top, or to a dialog or message over it.
 */
async function reachableUnderneath(page: Page) {
  // Over home, the later screens are drawn ahead one per idle moment, the log last, and each closed row's
  // form: check once all are.
  if (await page.locator('.route:not([hidden]) .home-page').count()) {
    await page.locator('.route[hidden] .water-register-page').waitFor({ state: 'attached' });
    const rows = await page.locator('.route:not([hidden]) .home-page__section').count();
    await expect(page.locator('.route:not([hidden]) .row-form')).toHaveCount(rows);
  }
  const hit = await page.evaluate((hidden) => {
    const stray = new Set<string>();
    for (let x = 5; x < innerWidth; x += 50) {
      for (let y = 5; y < innerHeight; y += 50) {
        const el = document.elementFromPoint(x, y);
        if (el && (el.closest(hidden) || !el.closest('.route:not([hidden]), dialog[open], .snack-bar')))
          stray.add(el.outerHTML.slice(0, 60));
      }
    }
    return [...stray];
  }, HIDDEN);
  const focused: string[] = [];
  for (let i = 0; i < 30; i++) {
    await page.keyboard.press('Tab');
    const where = await page.evaluate((hidden) => {
      const el = document.activeElement;
      return el?.closest(hidden) ? el.outerHTML.slice(0, 60) : null;
    }, HIDDEN);
    if (where) focused.push(where);
  }
  const cdp = await page.context().newCDPSession(page);
  const { nodes } = await cdp.send('Accessibility.getFullAXTree');
  const hiddenTexts = await page.evaluate(() => [
    ...[...document.querySelectorAll('.route[hidden] h1, .route[hidden] button')]
      .map((el) => el.getAttribute('aria-label') ?? el.textContent ?? '')
      .filter(
        (name) => name !== '' && !document.querySelector('.route:not([hidden])')?.textContent?.includes(name),
      ),
    // A hidden form's text is in the shown screen's too: the node's place tells them apart below.
    ...[...document.querySelectorAll('.row-form[hidden] button, .row-form[hidden] input')].map(
      (el) => el.getAttribute('aria-label') ?? el.textContent ?? '',
    ),
  ]);
  // By where the node is, not by name alone: the document itself is named by its title, "Corvanta" too.
  const read: string[] = [];
  for (const node of nodes) {
    const name = String(node.name?.value ?? '');
    if (node.ignored || node.backendDOMNodeId === undefined || !hiddenTexts.includes(name)) continue;
    const { object } = await cdp.send('DOM.resolveNode', { backendNodeId: node.backendDOMNodeId });
    const { result } = await cdp.send('Runtime.callFunctionOn', {
      objectId: object.objectId as string,
      functionDeclaration: `function (hidden) {
        const el = this.nodeType === Node.ELEMENT_NODE ? this : this.parentElement;
        return !!el?.closest(hidden);
      }`,
      arguments: [{ value: HIDDEN }],
      returnByValue: true,
    });
    if (result.value) read.push(name);
  }
  return { hit, focused, read };
}

test.describe('screens under the one on top', () => {
  for (const screen of screens) {
    test(`${screen.name}: nothing underneath is hit, focused or read out`, async ({ page }) => {
      await screen.open(page);
      expect(await reachableUnderneath(page)).toEqual({ hit: [], focused: [], read: [] });
    });
  }
});
