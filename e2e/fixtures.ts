import { test as base, type Locator, type Page } from '@playwright/test';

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
  // A first visit's worker says "Ready to work offline." once it has installed, a moment after the load,
  // into whatever messages a journey is reading; the journeys about the worker allow it.
  serviceWorkers: 'block',
  context: async ({ context }, use) => {
    for (const page of context.pages()) waitForApp(page);
    context.on('page', waitForApp);
    await use(context);
  },
});

/**
 * Closes the house interstitial when the tap just made brought one up; true when it did. The ad opens only
 * after the tapped screen's next frame, so that frame (and what is queued behind it) is waited for first.
 * Found by its class, as its name and its one button speak the app's language.
 */
export async function closeAdIfShown(page: Page): Promise<boolean> {
  await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0))));
  const ad = page.locator('dialog.house-ads-interstitial');
  const shown = await ad.isVisible();
  if (shown) await ad.getByRole('button').click();
  return shown;
}

/**
 * Waits until nothing on the page moves: every animation and transition of the document has finished (the
 * theme's colours, a dialog's or the snack bar's entrance, the switch's slide), so what is measured or read
 * is what stays on screen. Asking for the animations brings styles up to date first, so a transition that is
 * due but not yet started counts too.
 */
export async function settled(page: Page): Promise<void> {
  await page.waitForFunction(() => document.getAnimations().every((a) => a.playState === 'finished'));
}

/**
 * The shown field called `label`. Each closed row keeps its next form drawn ahead, hidden (and neither
 * seen, hit, focused nor read out), and the forms share names such as the weight's.
 */
export function field(page: Page, label: string | RegExp): Locator {
  return page.getByLabel(label).filter({ visible: true });
}

/**
 * Holds the page's idle callbacks from now on, as a busy phone does, until the returned function runs
 * them: what the app leaves to an idle moment then comes after the steps in between.
 */
export async function holdIdleCallbacks(page: Page): Promise<() => Promise<void>> {
  await page.evaluate(() => {
    // Handles of their own, apart from those the browser gave before.
    const held = new Map<number, IdleRequestCallback>();
    let next = 1e9;
    const w = window as unknown as { __runIdle: () => void };
    w.__runIdle = () => {
      const due = [...held.values()];
      held.clear();
      for (const callback of due) callback({ didTimeout: false, timeRemaining: () => 50 });
    };
    const cancel = window.cancelIdleCallback.bind(window);
    window.requestIdleCallback = (callback) => {
      held.set(++next, callback);
      return next;
    };
    window.cancelIdleCallback = (handle) => {
      if (!held.delete(handle)) cancel(handle);
    };
  });
  return () => page.evaluate(() => (window as unknown as { __runIdle: () => void }).__runIdle());
}
