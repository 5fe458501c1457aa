/*
 * Walks through the app while no ad can load, counting failure lines in the console as it goes:
 * one after home opens, a second after the water form opens, and no more by the end. At each stop
 * the screens still open, the placeholder stays and no dialog appears.
 */
import { expect, field, type Page, test } from './fixtures';

const PLACEHOLDER = 'No ad available';
const FAILED = 'InterstitialAd failed to load: ';

/**
 * The returned array is live: the listener keeps adding to it, so call this before the first
 * navigation or early failures are missed.
 */
function failedLoads(page: Page): string[] {
  const lines: string[] = [];
  page.on('console', (message) => {
    if (message.text().startsWith(FAILED)) lines.push(message.text());
  });
  return lines;
}

test.describe('with the ad service unreachable', () => {
  test('every controller logs one failed load and the app works without ads', async ({ page }) => {
    const lines = failedLoads(page);
    // Must precede goto, so that the app's timers are ones runFor can fire.
    await page.clock.install();
    await page.goto('/');
    await page.clock.runFor(3_000);
    // The exact match also rules out a logged retry within those three seconds.
    expect(lines).toEqual([`${FAILED}Network error: ad service unreachable`]);
    await expect(page.getByText(PLACEHOLDER).filter({ visible: true })).toBeVisible();

    // The water form's own controller fails once too, and the calculation goes ahead.
    await page.getByRole('button', { name: 'Calculate your water intake' }).click();
    await page.clock.runFor(3_000);
    expect(lines).toHaveLength(2);
    await field(page, 'Weight (Kg, e.g., 65.9 Kg)').fill('70');
    await page.getByRole('button', { name: 'Calculate water intake' }).click();
    await expect(
      page.getByRole('heading', { level: 1, name: 'Water Intake Calculation', exact: true }),
    ).toBeVisible();
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await expect(page.getByText(PLACEHOLDER).filter({ visible: true })).toBeVisible();

    await page.goBack();
    await page.getByRole('button', { name: /^Water Intake: / }).click();
    await expect(page.getByRole('heading', { level: 1, name: 'Water Intake', exact: true })).toBeVisible();
    await page.clock.runFor(3_000);
    await expect(page.getByText(PLACEHOLDER).filter({ visible: true })).toBeVisible();
    await expect(page.getByRole('dialog')).toHaveCount(0);
    // Still two: neither going back nor the gauge's tap logged another failure.
    expect(lines).toHaveLength(2);
  });
});
