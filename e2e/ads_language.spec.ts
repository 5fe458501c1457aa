import { expect, type Page, test } from './fixtures';

const gauge = (page: Page) => page.locator('.home-page__gauge');

/** Home with the ads loaded under held time, then the gauge's tap, which shows the interstitial. */
async function showInterstitial(page: Page) {
  await page.clock.install();
  await page.clock.pauseAt(Date.now() + 1_000);
  await page.goto('/');
  await page.clock.runFor(2_000);
  await gauge(page).click();
  // It opens once the tapped screen has been drawn: a frame of app time.
  await page.clock.runFor(50);
}

for (const ad of [
  {
    locale: 'en-US',
    name: 'Advertisement',
    badge: 'Ad',
    close: 'Close',
    line: 'Track every glass, offline.',
  },
  {
    locale: 'pt-BR',
    name: 'Anúncio',
    badge: 'Anúncio',
    close: 'Fechar',
    line: 'Registre cada copo, sem internet.',
  },
  {
    locale: 'es-ES',
    name: 'Anuncio',
    badge: 'Anuncio',
    close: 'Cerrar',
    line: 'Registre cada vaso, sin conexión.',
  },
]) {
  test.describe(ad.locale, () => {
    test.use({ locale: ad.locale });

    test('the house ads speak the language, and Close is a 48 × 48 target', async ({ page }) => {
      await showInterstitial(page);
      const dialog = page.getByRole('dialog', { name: ad.name });
      await expect(dialog).toBeVisible();
      await expect(dialog.getByText(ad.line)).toBeVisible();
      await expect(dialog.locator('.house-ads-badge')).toHaveText(ad.badge);
      const close = dialog.getByRole('button', { name: ad.close });
      await expect(close).toBeFocused();
      const box = await close.boundingBox();
      expect(box?.width).toBeGreaterThanOrEqual(48);
      expect(box?.height).toBeGreaterThanOrEqual(48);
      await close.click();
      await expect(dialog).toHaveCount(0);
      // The water log's banner, badge included, in the same language.
      await page.clock.runFor(2_000);
      await expect(page.locator('.house-ads-banner .house-ads-badge').filter({ visible: true })).toHaveText(
        ad.badge,
      );
    });
  });
}
