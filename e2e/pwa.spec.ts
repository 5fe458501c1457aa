/*
 * Checks the app as something to install and to use without a network: what its manifest tells the
 * browser, how it starts offline, and what it shows before its script has run. The offline tests
 * first bring a page under the service worker's control, then cut the network and open a second
 * page in the same context, which shares the worker and its caches. The last test goes through the
 * calculators and the water goal while collecting requests to other origins and policy violations,
 * and expects neither.
 */
import {
  type APIRequestContext,
  type BrowserContext,
  closeAdIfShown,
  expect,
  field,
  type Page,
  test,
} from './fixtures';

// The worker is what this file is about.
test.use({ serviceWorkers: 'allow' });

async function untilControlled(page: Page) {
  await page.goto('/');
  // Resolves once a worker is active. That does not mean it controls this page, which was loaded
  // before it.
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
  // The first visit installs the worker; from the next load on it serves the app.
  await page.reload();
  // The controller is null while no worker serves the page. It is turned into a boolean because
  // the object itself cannot be handed back to the test.
  await expect.poll(() => page.evaluate(() => !!navigator.serviceWorker.controller)).toBe(true);
}

async function offlinePage(context: BrowserContext, path: string): Promise<Page> {
  // This cuts the network for the whole context and it stays cut. The page is opened afterwards,
  // so its very first request has to be answered without a server.
  await context.setOffline(true);
  const page = await context.newPage();
  await page.goto(path);
  return page;
}

/** The manifest the page links, and what Chromium made of it. */
async function linkedManifest(page: Page, request: APIRequestContext) {
  await page.goto('/');
  // The address is read from the loaded page, not written down here, because the manifest's texts
  // follow the device's language.
  const href = await page.locator('link[rel="manifest"]').getAttribute('href');
  const url = new URL(href ?? '', page.url()).href;
  // Chromium's own reading of it: what it could not make sense of.
  const cdp = await page.context().newCDPSession(page);
  const parsed = await cdp.send('Page.getAppManifest');
  // Ties the two readings together: the errors reported belong to the very manifest that is
  // fetched below.
  expect(parsed.url).toBe(url);
  return { url, manifest: await (await request.get(url)).json(), errors: parsed.errors };
}

test.describe('installable', () => {
  test('the manifest names the app and carries its icons', async ({ page, request }) => {
    const { manifest } = await linkedManifest(page, request);
    // Just the fields named here are compared; others may be present.
    expect(manifest).toMatchObject({
      id: '/',
      name: 'Corvanta',
      short_name: 'Corvanta',
      display: 'standalone',
      start_url: '.',
      scope: '.',
      lang: 'en-US',
      theme_color: '#1e90ff',
      background_color: '#00ffff',
    });
    const icons = manifest.icons as { src: string; sizes: string; purpose: string }[];
    // Sorting leaves the order of the icons free, but the number of them and their sizes and
    // purposes are fixed.
    expect(icons.map((i) => `${i.sizes} ${i.purpose}`).sort()).toEqual([
      '192x192 any',
      '512x512 any',
      '512x512 maskable',
    ]);
    const touch = await page.locator('link[rel="apple-touch-icon"]').getAttribute('href');
    // If the touch icon's link were missing, the empty string would resolve to the page's own
    // address, which is not a PNG, and the check would fail.
    for (const src of [...icons.map((i) => i.src), touch ?? '']) {
      const response = await request.get(new URL(src, page.url()).href);
      expect(response.headers()['content-type']).toBe('image/png');
    }
  });

  // The device's locale and the language it gets are separate: a Mexican device gets the es-ES
  // texts.
  for (const sheet of [
    {
      locale: 'en-US',
      lang: 'en-US',
      description: 'BMI, body fat and daily water calculator that works offline.',
      shortcut: 'Water log',
      cups: ['Add 250 ml', 'Add 500 ml'],
      progress: 'My progress',
    },
    {
      locale: 'pt-BR',
      lang: 'pt-BR',
      description: 'Calculadora de IMC, percentual de gordura e água diária que funciona sem internet.',
      shortcut: 'Registro de água',
      cups: ['Adicionar 250 ml', 'Adicionar 500 ml'],
      progress: 'Meu progresso',
    },
    {
      locale: 'es-MX',
      lang: 'es-ES',
      description: 'Calculadora de IMC, grasa corporal y agua diaria que funciona sin conexión.',
      shortcut: 'Registro de agua',
      cups: ['Añadir 250 ml', 'Añadir 500 ml'],
      progress: 'Mi progreso',
    },
  ]) {
    test.describe(sheet.locale, () => {
      // The locale is set for a whole group before its pages are made, so each locale has a group
      // of its own.
      test.use({ locale: sheet.locale });

      test("the install sheet speaks the device's language, with screenshots and its shortcuts", async ({
        page,
        request,
      }) => {
        const { url, manifest, errors } = await linkedManifest(page, request);
        expect(errors).toEqual([]);
        // Lists are matched by length and order even in this partial comparison: the water log,
        // the two cups, then the progress screen.
        expect(manifest).toMatchObject({
          id: '/',
          name: 'Corvanta',
          lang: sheet.lang,
          description: sheet.description,
          categories: ['health', 'fitness'],
          shortcuts: [
            { name: sheet.shortcut },
            ...sheet.cups.map((name) => ({ name })),
            { name: sheet.progress },
          ],
        });
        // Addresses in a manifest are relative to the manifest, not to the page, so they are
        // resolved against its own address.
        const shortcuts = (manifest.shortcuts as { url: string }[]).map(({ url: to }) => new URL(to, url));
        expect(shortcuts.map((to) => to.pathname + to.search)).toEqual([
          '/water_register',
          '/water_register?add=250',
          '/water_register?add=500',
          '/progress',
        ]);

        const screenshots = manifest.screenshots as { src: string; sizes: string; form_factor: string }[];
        // The file names carry the first two letters of the language, so pt-BR gives
        // screenshots/home.pt.png.
        expect(screenshots.map((s) => s.src)).toEqual([
          `screenshots/home.${sheet.lang.slice(0, 2)}.png`,
          `screenshots/water_log.${sheet.lang.slice(0, 2)}.png`,
        ]);
        for (const { src, sizes, form_factor } of screenshots) {
          expect(form_factor).toBe('narrow');
          const png = await (await request.get(new URL(src, url).href)).body();
          // A PNG starts with an 8-byte signature, then the header chunk's length and type, 4
          // bytes each. Its width is therefore at byte 16 and its height at byte 20, both
          // big-endian.
          expect(`${png.readUInt32BE(16)}x${png.readUInt32BE(20)}`).toBe(sizes);
        }
      });
    });
  }
});

test.describe('offline', () => {
  test('after one visit the app starts and calculates with no network', async ({ context, page }) => {
    await untilControlled(page);
    const offline = await offlinePage(context, '/');
    await offline.getByRole('button', { name: 'Calculate your BMI' }).click();
    await field(offline, 'Weight (Kg, e.g., 65.9 Kg)').fill('70');
    await field(offline, 'Height (cm, e.g., 180 cm)').fill('175');
    await offline.getByRole('button', { name: 'Calculate BMI' }).click();
    // 70 / 1.75² = 22.857, shown with two decimals.
    await expect(offline.getByText('Your BMI is 22.86')).toBeVisible();
    // The images come from the cache too.
    const bottle = await offline.evaluate(async () => (await fetch('/assets/full.png')).status);
    // With the network cut a fetch the worker did not answer would be rejected, so a 200 means
    // that the worker had the image.
    expect(bottle).toBe(200);
  });

  test('the water log opened directly works offline', async ({ context, page }) => {
    await untilControlled(page);
    // Only home was loaded while online, so the worker has to answer for an address this browser
    // has not opened before.
    const offline = await offlinePage(context, '/water_register');
    await expect(offline.getByRole('heading', { level: 1, name: 'Water Intake', exact: true })).toBeVisible();
    await offline.getByRole('button', { name: 'Add Intake' }).click();
    await offline.getByRole('textbox', { name: 'Water Intake (L)' }).fill('0.5');
    // The dialog's button has the same name as the one that opened it, so the search is kept
    // within the dialog.
    await offline.getByRole('dialog').getByRole('button', { name: 'Add Intake' }).click();
    await expect(offline.getByText('Current Water Intake:')).toHaveText('Current Water Intake: 0.5 L');
  });
});

test.describe('first paint', () => {
  test.use({ locale: 'es-AR' });
  test("shows the device's language before the app's script runs", async ({ page }) => {
    // Set before the page is opened, so the main script never arrives and the text below cannot
    // come from it.
    await page.route(/\/assets\/index-[^/]*\.js$/, (route) => route.abort());
    await page.goto('/', { waitUntil: 'commit' });
    await expect(page.getByText('Calcule su IMC')).toBeVisible();
    // An Argentine device gets es-ES, the same Spanish as the Mexican one above.
    await expect(page.locator('html')).toHaveAttribute('lang', 'es-ES');
    // Retries until no template element is left in the document.
    await expect(page.locator('template')).toHaveCount(0);
  });
});

test('a full journey stays inside the content security policy and the own origin', async ({
  page,
  baseURL,
}) => {
  const origin = new URL(baseURL ?? '').origin;
  const foreign: string[] = [];
  const blocked: string[] = [];
  // The listeners are in place before the first load, so its requests and messages are collected
  // too.
  page.on('request', (r) => {
    const url = new URL(r.url());
    // A data: address has no origin to compare and goes to no server, so it is left out.
    if (url.protocol !== 'data:' && url.origin !== origin) foreign.push(r.url());
  });
  page.on('console', (m) => {
    if (/Content Security Policy/i.test(m.text())) blocked.push(m.text());
  });
  // Runs in each document before the page's own scripts. It turns a violation event into a console
  // message worded to match the filter above, so both kinds of report end up in one list.
  await page.addInitScript(() => {
    document.addEventListener('securitypolicyviolation', (e) => {
      console.error(`Content Security Policy violation: ${e.violatedDirective} ${e.blockedURI}`);
    });
  });
  await page.goto('/');
  // The ads' requests belong to the journey: the house banner shows once the ads' texts have loaded.
  await expect(
    page.getByText('Corvanta — track every glass, offline.').filter({ visible: true }),
  ).toBeVisible();
  await page.getByRole('button', { name: 'Calculate your BMI' }).click();
  await field(page, 'Weight (Kg, e.g., 65.9 Kg)').fill('70');
  await field(page, 'Height (cm, e.g., 180 cm)').fill('175');
  await page.getByRole('button', { name: 'Calculate BMI' }).click();
  await expect(page.getByText('Your BMI is 22.86')).toBeVisible();
  await closeAdIfShown(page);
  await page.goBack();
  await page.getByRole('button', { name: 'Calculate your body fat percentage' }).click();
  // No other radio's name contains "Female", so this one needs no exact match.
  await page.getByRole('radio', { name: 'Female' }).click();
  for (const [label, value] of [
    ['Weight (Kg, e.g., 65.9 Kg)', '60'],
    ['Height (cm, e.g., 180 cm)', '165'],
    ['Neck circumference (cm), below the larynx', '34'],
    ['Waist circumference (cm), at the level of the navel', '75'],
    ['Hip circumference (cm), widest area', '100'],
  ]) {
    // The fallbacks are for the type checker, which sees possibly missing entries; the pairs above
    // are all complete.
    await field(page, label ?? '').fill(value ?? '');
  }
  await page.getByRole('button', { name: 'Calculate body fat percentage' }).click();
  await expect(page.getByText('Your body fat percentage is 29.24%')).toBeVisible();
  await closeAdIfShown(page);
  await page.goBack();
  await page.getByRole('button', { name: 'Calculate your water intake' }).click();
  await field(page, 'Weight (Kg, e.g., 65.9 Kg)').fill('70');
  await page.getByRole('button', { name: 'Calculate water intake' }).click();
  await expect(page.getByText('3.50 L')).toBeVisible();
  await closeAdIfShown(page);
  await page.goBack();
  await page.getByRole('button', { name: /^Water Intake: / }).click();
  await closeAdIfShown(page);
  await page.getByRole('button', { name: 'Update Goal' }).click();
  await page.getByRole('textbox', { name: 'Water Intake Goal (L)' }).fill('2');
  await page.getByRole('dialog').getByRole('button', { name: 'Update Goal' }).click();
  // The goal typed as 2 is shown with one decimal.
  await expect(page.getByText('Daily Water Intake Goal:')).toHaveText('Daily Water Intake Goal: 2.0 L');
  // Checked at the end so that the whole journey is covered. Comparing with an empty list makes a
  // failure print the offending messages or addresses.
  expect(blocked).toEqual([]);
  expect(foreign).toEqual([]);
});
