/*
 * Covers the home screen: the bottle gauge with its daily reset, the rows that unfold one form at
 * a time, and moving to the water log and back. Tests about the gauge fix the clock, seed storage
 * where needed with typed strings such as double:1.5, then compare the gauge's name, the bottle's
 * clip path or what is stored afterwards. Others look at screens and forms drawn ahead while
 * hidden, where lookups by role see what is shown and lookups by class or tag see the hidden
 * copies as well.
 */
import { closeAdIfShown, expect, field, holdIdleCallbacks, type Page, test } from './fixtures';
import { openLog } from './steps';
import { seed, stored } from './storage';

const gauge = (page: Page) => page.getByRole('button', { name: /^Water Intake: / });
const fill = (page: Page) => page.locator('.home-page .custom-bottle__fill');
test.describe('home screen', () => {
  test('first start shows an empty bottle and 0.0 L, and stores today', async ({ page }) => {
    await page.clock.install({ time: new Date('2026-05-04T15:00:00-03:00') });
    await page.goto('/');
    await expect(page).toHaveTitle('Corvanta');
    await expect(page.getByRole('heading', { level: 1, name: 'Corvanta' })).toBeVisible();
    await expect(gauge(page)).toHaveAccessibleName('Water Intake: 0.0 L');
    // The inset cuts the fill from the top, so 100% hides all of it and 0% shows a full bottle.
    await expect(fill(page)).toHaveCSS('clip-path', 'inset(100% 0px 0px)');
    // Polled, because the date may be written after the gauge has appeared; the total is read once
    // the date is there. Dates are stored day first, so this is 4 May.
    await expect.poll(() => stored(page, 'date')).toBe('text:04/05/2026');
    expect(await stored(page, 'waterRegister')).toBe('double:0');
  });

  // clip tells how much stays empty: 1.5 of 2.0 leaves 25%, and 2.5 of 2.0 stops at 0% instead of
  // going negative. Without a goal there is nothing to measure against, and 0.3 fills the bottle,
  // though 0.0 in the test above leaves it empty.
  for (const [name, total, goal, text, clip] of [
    ['1.5 of 2.0: three quarters', 'double:1.5', 'double:2', '1.5 L of 2.0 L', 'inset(25% 0px 0px)'],
    ['2.5 of 2.0: full', 'double:2.5', 'double:2', '2.5 L of 2.0 L', 'inset(0% 0px 0px)'],
    ['0.3 with no goal: full', 'double:0.3', undefined, '0.3 L', 'inset(0% 0px 0px)'],
  ] as const) {
    test(`same day, ${name}`, async ({ page }) => {
      await page.clock.install({ time: new Date('2026-05-04T15:00:00-03:00') });
      await seed(page, {
        date: 'text:04/05/2026',
        waterRegister: total,
        ...(goal ? { goalWaterRegister: goal } : {}),
      });
      // The gauge is read with no goto in between, so seed has to leave the app open on the home
      // screen.
      await expect(gauge(page)).toHaveAccessibleName(`Water Intake: ${text}`);
      await expect(fill(page)).toHaveCSS('clip-path', clip);
    });
  }

  // Both instants are 00:05 on 10 March in local time. Tokyo is nine hours ahead, so UTC still
  // says 9 March; Los Angeles is seven behind, on summer time since 8 March. A day taken from UTC
  // would leave the old total standing in Tokyo.
  for (const { zone, utc } of [
    { zone: 'Asia/Tokyo', utc: '2026-03-09T15:05:00Z' },
    { zone: 'America/Los_Angeles', utc: '2026-03-10T07:05:00Z' },
  ]) {
    test.describe(`just after local midnight in ${zone}`, () => {
      test.use({ timezoneId: zone });
      test("yesterday's total starts again from 0.0 and the goal stays", async ({ page }) => {
        await page.clock.install({ time: new Date(utc) });
        await seed(page, {
          date: 'text:09/03/2026',
          waterRegister: 'double:1.5',
          goalWaterRegister: 'double:2',
        });
        await expect(gauge(page)).toHaveAccessibleName('Water Intake: 0.0 L of 2.0 L');
        await expect.poll(() => stored(page, 'date')).toBe('text:10/03/2026');
        expect(await stored(page, 'waterRegister')).toBe('double:0');
        expect(await stored(page, 'goalWaterRegister')).toBe('double:2');
      });
    });
  }

  test('a tab left open overnight resets when it comes back to the foreground', async ({ page }) => {
    await page.clock.install({ time: new Date('2026-05-04T23:58:00-03:00') });
    await seed(page, { date: 'text:04/05/2026', waterRegister: 'double:1.5', goalWaterRegister: 'double:2' });
    await expect(gauge(page)).toHaveAccessibleName('Water Intake: 1.5 L of 2.0 L');
    // Five minutes, from 23:58 to 00:03. The test sets no zone, so the day changes in between only
    // if the default zone is three hours behind UTC.
    await page.clock.fastForward('05:00');
    // Sent by hand, since the page never really left the foreground.
    await page.evaluate(() => document.dispatchEvent(new Event('visibilitychange')));
    await expect(gauge(page)).toHaveAccessibleName('Water Intake: 0.0 L of 2.0 L');
    await expect.poll(() => stored(page, 'date')).toBe('text:05/05/2026');
  });

  test('selector rows open one form at a time', async ({ page }) => {
    await page.goto('/');
    const bmi = page.getByRole('button', { name: 'Calculate your BMI' });
    const water = page.getByRole('button', { name: 'Calculate your water intake' });
    const bmiButton = page.getByRole('button', { name: 'Calculate BMI' });
    const waterButton = page.getByRole('button', { name: 'Calculate water intake' });

    await bmi.click();
    await expect(bmi).toHaveAttribute('aria-expanded', 'true');
    await expect(bmiButton).toBeVisible();
    await water.click();
    await expect(bmi).toHaveAttribute('aria-expanded', 'false');
    // Lookups by role skip hidden elements, so a form drawn ahead for the closed row does not
    // count here.
    await expect(bmiButton).toHaveCount(0);
    await expect(waterButton).toBeVisible();
    await water.click();
    await expect(water).toHaveAttribute('aria-expanded', 'false');
    await expect(waterButton).toHaveCount(0);
  });

  test('closing a row discards its form', async ({ page }) => {
    await page.goto('/');
    const bmi = page.getByRole('button', { name: 'Calculate your BMI' });
    await bmi.click();
    await field(page, 'Weight (Kg, e.g., 65.9 Kg)').fill('70');
    await bmi.click();
    await bmi.click();
    await expect(field(page, 'Weight (Kg, e.g., 65.9 Kg)')).toHaveValue('');
  });

  test('once idle, each closed row has a fresh form drawn ahead, hidden, that its opening shows', async ({
    page,
  }) => {
    await page.goto('/');
    const drawnAhead = page.locator('.row-form[hidden]');
    await expect(drawnAhead).toHaveCount(3);
    await expect(page.getByRole('textbox')).toHaveCount(0);
    await expect(drawnAhead.first()).toHaveJSProperty('offsetHeight', 0);

    const bmi = page.getByRole('button', { name: 'Calculate your BMI' });
    await bmi.click();
    const weight = page.getByRole('textbox', { name: 'Weight (Kg, e.g., 65.9 Kg)' });
    await expect(weight).toBeVisible();
    await expect(drawnAhead).toHaveCount(2);
    await weight.fill('70');
    // Closed, the form typed in is gone; the next one, drawn ahead once idle, is as new.
    await bmi.click();
    await expect(page.getByRole('textbox')).toHaveCount(0);
    await expect(drawnAhead).toHaveCount(3);
    await bmi.click();
    await expect(weight).toHaveValue('');
    // Weight and height of the open form; the hidden forms of the two closed rows stay out of the
    // count.
    await expect(page.getByRole('textbox')).toHaveCount(2);
  });

  test('the way back takes the screen it left apart once idle, and at once with a dialog open', async ({
    page,
  }) => {
    await page.goto('/');
    const heading = page.getByRole('heading', { level: 1, name: 'Water Intake', exact: true });
    // Filtering on h1 by tag also finds a log drawn ahead and hidden, which the lookup by role in
    // heading does not.
    const logs = page.locator('.route').filter({ has: page.locator('h1', { hasText: /^Water Intake$/ }) });
    await expect(logs).toHaveCount(1);
    await openLog(page);
    await page.goBack();
    await expect(gauge(page)).toBeVisible();
    // Left, then drawn ahead anew: one log on the page, not two.
    await expect(logs).toHaveCount(1);
    // The count above can hold before the idle work has run; half a second later it must not have
    // become two.
    await page.waitForTimeout(500);
    await expect(logs).toHaveCount(1);

    await openLog(page);
    await page.getByRole('button', { name: 'Add Intake' }).click();
    await expect(page.getByRole('dialog')).toBeVisible();
    await page.goBack();
    await expect(page.getByRole('dialog')).toHaveCount(0);
    // Home is not held inert by a modal left open in a hidden screen.
    await gauge(page).click({ timeout: 2000 });
    await closeAdIfShown(page);
    await expect(heading).toBeVisible();
  });

  test('a screen opened again right after back is not undone as the one left is taken apart', async ({
    page,
  }) => {
    await page.goto('/');
    await openLog(page);
    // A busy phone: the idle moment in which the log left is taken apart comes after the steps below.
    const idle = await holdIdleCallbacks(page);
    await page.goBack();
    await openLog(page);
    await page.getByRole('button', { name: 'Add Intake' }).click();
    const dialog = page.getByRole('dialog', { name: 'Add your water intake now (L)' });
    await expect(dialog).toBeVisible();
    // Runs the held clean-up of the first log. The dialog belongs to the second, and must outlive
    // it and still store the intake typed next.
    await idle();
    await expect(dialog).toBeVisible();
    await dialog.getByRole('textbox').fill('0.25');
    await dialog.getByRole('button', { name: 'Add Intake' }).click();
    await expect(page.getByText('Current Water Intake:')).toHaveText('Current Water Intake: 0.25 L');
  });

  test('a direct visit to a result route shows home at "/"', async ({ page }) => {
    await page.goto('/imc');
    await expect(page.getByRole('button', { name: 'Calculate your BMI' })).toBeVisible();
    await expect(page).toHaveURL(/\/$/);
  });

  test('a direct visit to the water log shows it above home', async ({ page }) => {
    await page.goto('/water_register');
    await expect(page.getByRole('heading', { level: 1, name: 'Water Intake', exact: true })).toBeVisible();
    // The visit began at the log, so there is a way back to home because the app put it beneath
    // the log in the history.
    await page.goBack();
    await expect(page).toHaveURL(/\/$/);
    await expect(gauge(page)).toBeVisible();
  });
});
