/*
 * Checks what the app's screens share: the language chosen from the browser's locale, the theme,
 * the stored water goal and the message queue, each from a freshly loaded page.
 */
import { expect, test } from './fixtures';

test.describe('languages', () => {
  // Three languages serve the four locales: European Portuguese gets pt-BR, Mexican Spanish gets
  // es-ES, and French, which has no texts of its own, falls back to English.
  for (const { locale, row, lang } of [
    { locale: 'pt-PT', row: 'Calcule seu IMC', lang: 'pt-BR' },
    { locale: 'pt-BR', row: 'Calcule seu IMC', lang: 'pt-BR' },
    { locale: 'es-MX', row: 'Calcule su IMC', lang: 'es-ES' },
    { locale: 'fr-FR', row: 'Calculate your BMI', lang: 'en-US' },
  ]) {
    test.describe(locale, () => {
      test.use({ locale });
      test(`shows "${row}"`, async ({ page }) => {
        await page.goto('/');
        await expect(page.getByRole('button', { name: row })).toBeVisible();
        await expect(page.locator('html')).toHaveAttribute('lang', lang);
      });
    });
  }
});

test('the theme follows the device without a reload', async ({ page }) => {
  await page.emulateMedia({ colorScheme: 'light' });
  await page.goto('/');
  const bar = page.locator('header.app-bar').first();
  await expect(bar).toHaveCSS('background-color', 'rgb(30, 144, 255)');
  await page.getByRole('button', { name: 'Calculate your BMI' }).click();
  await page.emulateMedia({ colorScheme: 'dark' });
  await expect(bar).toHaveCSS('background-color', 'rgb(165, 200, 255)');
  // Screen state survives the switch.
  await expect(page.getByRole('button', { name: 'Calculate BMI' })).toBeVisible();
});

test('the water log survives a reload', async ({ page }) => {
  await page.goto('/water_register');
  await page.getByRole('button', { name: 'Update Goal' }).click();
  await page.getByRole('textbox', { name: 'Water Intake Goal (L)' }).fill('2,5');
  // Looked up inside the dialog because the button that opened it has the same name.
  await page.getByRole('dialog').getByRole('button', { name: 'Update Goal' }).click();
  await expect(page.getByText('Daily Water Intake Goal:')).toHaveText('Daily Water Intake Goal: 2.5 L');
  await page.reload();
  await expect(page.getByText('Daily Water Intake Goal:')).toHaveText('Daily Water Intake Goal: 2.5 L');
});

test('queued messages show one after another in posted order', async ({ page }) => {
  // Installed before the load so that the app's timers run on this clock. The empty form queues
  // its refusals in field order, and a jump of four seconds must end one message and bring up the
  // next.
  await page.clock.install();
  await page.goto('/');
  await page.getByRole('button', { name: 'Calculate your body fat percentage' }).click();
  await page.getByRole('button', { name: 'Calculate body fat percentage' }).click();
  const status = page.getByRole('status');
  for (const text of [
    'Digite um peso válido',
    'Digite uma altura válido',
    'Digite uma circunferência de pescoço válido',
  ]) {
    await expect(status).toHaveText(text);
    await page.clock.fastForward(4_000);
  }
});
