import { expect, type Page, test } from './fixtures';

const PLACEHOLDER = 'No ad available';
const HOUSE_BANNER = 'Corvanta — track every glass, offline.';

const gauge = (page: Page) => page.getByRole('button', { name: /^Water Intake: / });
const registerTitle = (page: Page) =>
  page.getByRole('heading', { level: 1, name: 'Water Intake', exact: true });
const ad = (page: Page) => page.getByRole('dialog', { name: 'Advertisement' });

/** Opens home with the app's timers held, so no ad can load until the test lets time run. */
async function openHomeWithTimeHeld(page: Page) {
  await page.clock.install();
  await page.clock.pauseAt(Date.now() + 1_000);
  await page.goto('/');
  await expect(gauge(page)).toBeVisible();
}

test.describe('house ads', () => {
  test('a gauge tap before any ad has loaded opens the water log with no ad', async ({ page }) => {
    await openHomeWithTimeHeld(page);
    await gauge(page).click();
    // Let the screen open on less app time than the quickest ad load (300 ms) takes.
    for (let ms = 0; ms < 200 && !(await registerTitle(page).isVisible()); ms += 20)
      await page.clock.runFor(20);
    await expect(registerTitle(page)).toBeVisible();
    // The address follows once the screen has been painted: one more frame of app time.
    await page.clock.runFor(20);
    await expect(page).toHaveURL(/\/water_register$/);
    await expect(ad(page)).toHaveCount(0);
    // The ad that loads afterwards waits for the next tap; it never shows by itself.
    await page.clock.runFor(2_000);
    await expect(ad(page)).toHaveCount(0);
    await expect(registerTitle(page)).toBeVisible();
  });

  test('a loaded interstitial covers the app on a gauge tap, and closes with Close or Escape', async ({
    page,
  }) => {
    await openHomeWithTimeHeld(page);
    await page.clock.runFor(2_000);

    await gauge(page).click();
    // It opens once the tapped screen has been drawn: a frame of app time.
    await page.clock.runFor(50);
    await expect(ad(page)).toBeVisible();
    const box = await ad(page).boundingBox();
    expect(box).toEqual({ x: 0, y: 0, width: 412, height: 839 });
    await expect(ad(page).getByRole('button', { name: 'Close' })).toBeFocused();
    await ad(page).getByRole('button', { name: 'Close' }).click();
    await expect(ad(page)).toHaveCount(0);
    await expect(registerTitle(page)).toBeVisible();

    // Closing asked for the next ad; once it has loaded the next tap shows it.
    await page.goBack();
    await page.clock.runFor(2_000);
    await gauge(page).click();
    await page.clock.runFor(50);
    await expect(ad(page)).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(ad(page)).toHaveCount(0);
    await expect(registerTitle(page)).toBeVisible();
  });

  test('the home banner shows the placeholder, then the house banner, without moving anything', async ({
    page,
  }) => {
    await openHomeWithTimeHeld(page);
    const placeholder = page.getByText(PLACEHOLDER).filter({ visible: true });
    await expect(placeholder).toBeVisible();
    const gaugeBefore = await gauge(page).boundingBox();

    await page.clock.runFor(2_000);
    const banner = page.getByText(HOUSE_BANNER).filter({ visible: true });
    await expect(banner).toBeVisible();
    await expect(placeholder).toHaveCount(0);

    // Full width at the bottom edge, as tall as the house service's size for 412 px (15%, rounded).
    const bannerBox = await page.locator('.adaptive-banner__ad').boundingBox();
    expect(bannerBox).toEqual({ x: 0, y: 839 - 62, width: 412, height: 62 });
    expect(await gauge(page).boundingBox()).toEqual(gaugeBefore);
  });

  test.describe('in landscape', () => {
    test.use({ viewport: { width: 839, height: 412 } });

    test('a turn of the device reloads the banner at the new width', async ({ page }) => {
      await openHomeWithTimeHeld(page);
      await page.clock.runFor(2_000);
      await expect(page.getByText(HOUSE_BANNER).filter({ visible: true })).toBeVisible();
      expect(await page.locator('.adaptive-banner__ad').boundingBox()).toEqual({
        x: 0,
        y: 412 - 50,
        width: 839,
        height: 50,
      });

      await page.setViewportSize({ width: 412, height: 839 });
      await expect(page.getByText(PLACEHOLDER).filter({ visible: true })).toBeVisible();
      await page.clock.runFor(2_000);
      expect(await page.locator('.adaptive-banner__ad').boundingBox()).toEqual({
        x: 0,
        y: 839 - 62,
        width: 412,
        height: 62,
      });
    });
  });
});
