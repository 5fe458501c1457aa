import { appendFileSync, cpSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { type FolderServer, serveFolder } from '../scripts/static_server.mjs';
import { expect, type Page, test } from './fixtures';
import { message, openLog as openLogIn, PT_LOG } from './steps';
import { seed, stored } from './storage';

// Undo that names and takes back what it says; the app's own notices stepping aside for the user's
// messages. In Portuguese.
const { current: CURRENT, added: ADDED, removed: REMOVED } = PT_LOG;
const OFFLINE = 'Pronto para funcionar sem internet.';
const UPDATE = 'Uma nova versão está pronta.';
const NO_WEIGHT = 'Insira um peso válido';
const NO_HEIGHT = 'Insira uma altura válida';

test.use({ locale: 'pt-BR' });

const snackBar = (page: Page) => page.getByRole('status');
const currentLine = (page: Page) => page.getByText(CURRENT);
const cup = (page: Page, ml: number) => page.getByRole('button', { name: `Adicionar ${ml} ml` });

const openLog = (page: Page) => openLogIn(page, 'pt');

/** The BMI form's Calculate with nothing typed: two refusals, one after the other. */
async function calculateNothing(page: Page) {
  await page.getByRole('button', { name: 'Calcule seu IMC' }).click();
  await page.getByRole('button', { name: 'Calcular IMC' }).click();
}

/** Stops the page's clock a moment on: from then on no message's time runs out unless a test says so. */
async function stopTime(page: Page) {
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1_000);
}

test.describe('Undo', () => {
  test('cups tapped in quick succession give one message, whose Undo names and takes back their sum', async ({
    page,
  }) => {
    await page.clock.install();
    await page.goto('/');
    await openLog(page);
    await cup(page, 250).click();
    await cup(page, 750).click();
    await expect(currentLine(page)).toHaveText(`${CURRENT} 1.0 L`);
    const undo = snackBar(page).getByRole('button', { name: 'Desfazer 1.0 L', exact: true });
    // Read as written, not in capitals.
    await expect(undo).toHaveText('Desfazer 1.0 L', { useInnerText: true });
    await expect(message(page)).toHaveText(ADDED);
    expect(await stored(page, 'waterRegister')).toBe('double:1');
    // Still there when a message without an action would have gone.
    await page.clock.fastForward(5_000);
    await expect(undo).toBeVisible();

    await undo.click();
    await expect(currentLine(page)).toHaveText(`${CURRENT} 0.0 L`);
    await expect(message(page)).toHaveText(REMOVED);
    await expect.poll(() => stored(page, 'waterRegister')).toBe('double:0');
    // Nothing of the cups is left to say.
    await page.clock.fastForward(4_000);
    await expect(snackBar(page)).toHaveText('');
  });

  test('pressed twice in one task, takes the water off once', async ({ page }) => {
    await page.clock.install();
    await seed(page, { waterRegister: 'double:1' });
    await openLog(page);
    await cup(page, 500).click();
    await expect(currentLine(page)).toHaveText(`${CURRENT} 1.5 L`);
    await expect(snackBar(page).getByRole('button', { name: 'Desfazer 0.5 L', exact: true })).toBeVisible();
    // Two activations before the message is taken off the screen, as a click and a key press can be.
    await page.evaluate(() => {
      const undo = document.querySelector<HTMLButtonElement>('.snack-bar__action');
      undo?.click();
      undo?.click();
    });
    await expect(message(page)).toHaveText(REMOVED);
    await expect(currentLine(page)).toHaveText(`${CURRENT} 1.0 L`);
    expect(await stored(page, 'waterRegister')).toBe('double:1');
    await page.clock.fastForward(4_000);
    await expect(snackBar(page)).toHaveText('');
  });
});

test.describe('the app’s own notices', () => {
  test.use({ serviceWorkers: 'allow' });

  test('the offline notice of a first visit gives way at once to a validation message', async ({ page }) => {
    await page.clock.install();
    await page.goto('/');
    await expect(snackBar(page)).toHaveText(OFFLINE, { timeout: 10_000 });
    await stopTime(page);
    await calculateNothing(page);
    await expect(snackBar(page)).toHaveText(NO_WEIGHT);
    // A message's time starts once it is drawn, a frame after it was posted.
    await page.clock.runFor(5_000);
    await expect(snackBar(page)).toHaveText(NO_HEIGHT);
    // Said in full once the user's messages are done.
    await page.clock.runFor(4_000);
    await expect(snackBar(page)).toHaveText(OFFLINE);
  });

  test.describe('a new version', () => {
    let server: FolderServer | undefined;
    let next = '';

    test.beforeAll(async () => {
      const first = process.env.E2E_DIST ?? 'dist';
      // The same release with another worker script: enough for the browser to install it beside the first.
      next = mkdtempSync(join(tmpdir(), 'corvanta-worker-'));
      cpSync(first, next, { recursive: true });
      appendFileSync(join(next, 'sw.js'), '\n// next\n');
      server = await serveFolder({ root: first });
    });

    test.afterAll(async () => {
      await server?.stop();
      if (next) rmSync(next, { recursive: true, force: true });
    });

    test('is offered until put off with "Depois", steps aside for the user, and comes back on return', async ({
      page,
    }) => {
      if (!server) throw new Error('no server');
      await page.clock.install();
      await page.goto(`${server.origin}/`);
      await page.evaluate(async () => {
        await navigator.serviceWorker.ready;
      });
      await page.reload();
      await expect.poll(() => page.evaluate(() => !!navigator.serviceWorker.controller)).toBe(true);

      await server.serve(next);
      await page.evaluate(async () => {
        await (await navigator.serviceWorker.getRegistration())?.update();
      });
      const later = snackBar(page).getByRole('button', { name: 'Depois', exact: true });
      await expect(snackBar(page)).toHaveText(`${UPDATE}RecarregarDepois`, { timeout: 10_000 });
      // No time limit: it waits to be answered.
      await page.clock.fastForward(60_000);
      await expect(later).toBeVisible();

      await calculateNothing(page);
      await expect(snackBar(page)).toHaveText(NO_WEIGHT);
      await page.clock.fastForward(4_000);
      await expect(snackBar(page)).toHaveText(NO_HEIGHT);
      await page.clock.fastForward(4_000);
      await expect(message(page)).toHaveText(UPDATE);

      await later.click();
      await expect(snackBar(page)).toHaveText('');
      await page.evaluate(() => document.dispatchEvent(new Event('visibilitychange')));
      await expect(message(page)).toHaveText(UPDATE);
      await expect(later).toBeVisible();

      await Promise.all([
        page.waitForEvent('load'),
        snackBar(page).getByRole('button', { name: 'Recarregar' }).click(),
      ]);
      await expect
        .poll(() => page.evaluate(async () => !!(await navigator.serviceWorker.getRegistration())?.waiting))
        .toBe(false);
    });
  });
});
