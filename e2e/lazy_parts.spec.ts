import { closeAdIfShown, expect, type Page, test } from './fixtures';

// Code loaded on demand whose file the host does not answer (offline before it was cached, a deploy that
// lost it): the tap says so, and the next tap, once the file is there, works.
const NOT_LOADED = 'Não foi possível carregar esta parte do app. Tente novamente.';

test.use({ locale: 'pt-BR' });

const message = (page: Page) => page.getByRole('status').locator('.snack-bar__text');
const gauge = (page: Page) => page.getByRole('button', { name: /^Consumo de água: / });
const logTitle = (page: Page) =>
  page.getByRole('heading', { level: 1, name: 'Consumo de água', exact: true });

/** Answers the files whose path matches with a 404 until the returned function is called. */
async function missing(page: Page, file: RegExp): Promise<() => Promise<void>> {
  const url = (u: URL) => file.test(u.pathname);
  await page.route(url, (route) => route.fulfill({ status: 404, body: '' }));
  return () => page.unroute(url);
}

test.describe('a part of the app that could not be loaded', () => {
  test('the backup: Export says so, and exports on the next tap', async ({ page }) => {
    const restore = await missing(page, /\/assets\/backup-[^/]+\.js$/);
    await page.goto('/');
    await gauge(page).click();
    await closeAdIfShown(page);
    await expect(logTitle(page)).toBeVisible();
    await page.getByRole('button', { name: 'Exportar' }).click();
    await expect(message(page)).toHaveText(NOT_LOADED);

    await restore();
    const download = page.waitForEvent('download');
    await page.getByRole('button', { name: 'Exportar' }).click();
    expect((await download).suggestedFilename()).toMatch(/^corvanta-history-\d{4}-\d{2}-\d{2}\.csv$/);
  });

  test('the water log: opening it says so, and it opens on the next tap', async ({ page }) => {
    const restore = await missing(page, /\/assets\/water_register_page-[^/]+\.js$/);
    await page.goto('/');
    await gauge(page).click();
    await closeAdIfShown(page);
    await expect(message(page)).toHaveText(NOT_LOADED);
    await expect(logTitle(page)).toHaveCount(0);

    await restore();
    await page.goBack();
    await expect(gauge(page)).toBeVisible();
    await gauge(page).click();
    await closeAdIfShown(page);
    await expect(logTitle(page)).toBeVisible();
    await expect(page.getByRole('button', { name: 'Adicionar consumo' })).toBeVisible();
  });
});
