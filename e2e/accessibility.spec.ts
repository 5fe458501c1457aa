import AxeBuilder from '@axe-core/playwright';
import { expect, type Page, test } from './fixtures';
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
        // Wait for the theme change and dialog animations to settle: axe reads colours as drawn.
        await page.waitForTimeout(400);
        expect(await violations(page)).toEqual([]);
      });
    }
  });
}
