import { test as base, type Page } from '@playwright/test';

export * from '@playwright/test';

// The first screen is prerendered and paints before the app's script has even been requested; a tap
// that lands before the app starts does nothing. Every navigation therefore waits for the live app,
// except one asked to wait only for the response ({ waitUntil: 'commit' }).
function waitForApp(page: Page): void {
  const ready = () => page.locator('html[data-app="ready"]').waitFor({ state: 'attached' });
  const goto = page.goto.bind(page);
  const reload = page.reload.bind(page);
  page.goto = async (url, options) => {
    const response = await goto(url, options);
    if (options?.waitUntil !== 'commit') await ready();
    return response;
  };
  page.reload = async (options) => {
    const response = await reload(options);
    if (options?.waitUntil !== 'commit') await ready();
    return response;
  };
}

export const test = base.extend({
  context: async ({ context }, use) => {
    for (const page of context.pages()) waitForApp(page);
    context.on('page', waitForApp);
    await use(context);
  },
});

/**
 * Resolves once the page has drawn its next frame and run what was queued behind it: an interstitial
 * asked for by a tap opens only after the tap's own screen has been drawn.
 */
export async function nextPaint(page: Page): Promise<void> {
  await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0))));
}
