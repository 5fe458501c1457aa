import { readFile } from 'node:fs/promises';
import { closeAdIfShown, expect, type Page, test } from './fixtures';
import { gauge, message, openLog as openLogIn, PT_LOG } from './steps';
import { seed, stored } from './storage';

// The log made one's own, in Portuguese: cups of one's size, a past day corrected, the summary and the
// streak, the goal's moment, the home screen shortcuts, and when lasting storage is asked for.

const { current: CURRENT, added: ADDED } = PT_LOG;
const REACHED = 'Meta diária atingida!';
test.use({ locale: 'pt-BR' });

// São Paulo time, the tests' time zone: 10 March 2026 is a Tuesday.
const at = (time: string) => new Date(`2026-03-${time}-03:00`);
const TODAY = { date: 'text:10/03/2026' };

const openLog = (page: Page) => openLogIn(page, 'pt');
const currentLine = (page: Page) => page.getByText(CURRENT);
const undoButton = (page: Page) => page.getByRole('status').getByRole('button', { name: /^Desfazer/ });
const cups = (page: Page) => page.locator('.water-register-page__cup');
// The span shown: the other one is drawn too, hidden.
const summary = (page: Page) =>
  page.locator('.water-register-page__span:not([hidden]) .water-register-page__summary');
const streak = (page: Page) => page.getByText(/^Sequência de/);

/** The message on screen, then let its time run out (10 s with an action) so the next one shows at once. */
async function expectMessage(page: Page, text: string) {
  await expect(message(page)).toHaveText(text);
  // Until it has gone: its time starts again when a glass joins it.
  await expect(async () => {
    await page.clock.fastForward(10_000);
    await expect(page.getByRole('status')).not.toContainText(text, { timeout: 100 });
  }).toPass();
}

/** The messages that follow, each seen on screen in turn, and then none. */
async function expectMessages(page: Page, texts: readonly string[]) {
  for (const text of texts) await expectMessage(page, text);
  await expect(page.getByRole('status')).toHaveText('');
}

/** "day:<total>;<goal>" for each of the days of March 2026 given. */
const march = (days: Record<number, string>) =>
  Object.fromEntries(
    Object.entries(days).map(([day, figures]) => [`2026-03-${day.padStart(2, '0')}`, `day:${figures}`]),
  );

test.describe('cups of your size', () => {
  test('kept across a reload and used by the buttons; a refused size says why', async ({ page }) => {
    await page.clock.install({ time: at('10T10:00:00') });
    await page.goto('/');
    await openLog(page);
    await expect(cups(page)).toHaveText(['+250 ml', '+500 ml', '+750 ml']);
    await page.getByRole('button', { name: 'Editar copos' }).click();
    const box = page.getByRole('dialog', { name: 'Editar copos' });
    await expect(box.getByLabel('Copo 2 (ml)')).toHaveValue('500');
    await box.getByLabel('Copo 1 (ml)').fill('330');
    await box.getByLabel('Copo 3 (ml)').fill('2500');
    await box.getByRole('button', { name: 'Salvar' }).click();
    // The dialog stays, with the reason under the size refused and the caret in it.
    const refused = box.getByLabel('Copo 3 (ml)');
    await expect(refused).toHaveAccessibleDescription('Digite um número inteiro de 50 a 2000 ml.');
    await expect(refused).toBeFocused();
    expect(await stored(page, 'cupSizes')).toBeUndefined();
    await refused.fill('1000');
    await box.getByRole('button', { name: 'Salvar' }).click();
    await expect(box).toHaveCount(0);
    await expect.poll(() => stored(page, 'cupSizes')).toBe('text:330;500;1000');

    await page.reload();
    // A number never leaves its unit for the next line.
    await expect(cups(page)).toHaveText(['+330\u00a0ml', '+500\u00a0ml', '+1000\u00a0ml']);
    await page.getByRole('button', { name: 'Adicionar 330 ml' }).click();
    await expect(currentLine(page)).toHaveText(`${CURRENT} 0.33 L`);
    await expect(message(page)).toHaveText(ADDED);
    await page.getByRole('button', { name: 'Adicionar 1000 ml' }).click();
    await expect(undoButton(page)).toHaveText('Desfazer 1.33 L');
    await undoButton(page).click();
    await expect(currentLine(page)).toHaveText(`${CURRENT} 0.0 L`);
    await expect.poll(() => stored(page, 'waterRegister')).toBe('double:0');
  });
});

test.describe('the summary and the streak', () => {
  test('a new user is greeted, not summed up', async ({ page }) => {
    await page.clock.install({ time: at('10T10:00:00') });
    await page.goto('/');
    await openLog(page);
    await expect(summary(page)).toHaveText('Seus dias aparecerão aqui.');
    await expect(streak(page)).toHaveCount(0);
  });

  test('the streak goes on across days and starts again after a missed one; the goal is told once a day', async ({
    page,
  }) => {
    await page.clock.install({ time: at('10T10:00:00') });
    // The 7th missed; the 1st had no entry at all.
    const days = march({ 2: '2;2', 3: '2;2', 4: '2;2', 5: '2;2', 6: '2.5;2', 7: '1;2', 8: '2;2', 9: '2;2' });
    await seed(page, { ...TODAY, waterRegister: 'double:1.5', goalWaterRegister: 'double:2' }, days);
    await openLog(page);
    await expect(streak(page)).toHaveText('Sequência de 2 dias · recorde 5');
    // Today is still going: the six days that ended.
    await expect(summary(page)).toHaveText('Meta atingida em 5 dos últimos 6 dias · média 1.9 L');

    await page.getByRole('button', { name: 'Adicionar 250 ml' }).click();
    await expectMessages(page, [ADDED]);
    await page.getByRole('button', { name: 'Adicionar 250 ml' }).click();
    await expectMessages(page, [ADDED, REACHED]);
    await expect(streak(page)).toHaveText('Sequência de 3 dias · recorde 5');
    await expect(summary(page)).toHaveText('Meta atingida em 6 dos últimos 7 dias · média 1.9 L');

    // Once a day: more water after a reload, or reaching it again after an Undo, tells nothing more.
    await page.reload();
    await page.getByRole('button', { name: 'Adicionar 500 ml' }).click();
    await expectMessage(page, ADDED);
    await expect(currentLine(page)).toHaveText(`${CURRENT} 2.5 L`);
    await page.getByRole('button', { name: 'Editar consumo' }).click();
    await page.getByRole('dialog').getByLabel('Consumo de água (L)').fill('1');
    await page.getByRole('dialog').getByRole('button', { name: 'Editar consumo' }).click();
    await expectMessage(page, 'Consumo editado com sucesso!');
    await expect(streak(page)).toHaveText('Sequência de 2 dias · recorde 5');
    await page.getByRole('button', { name: 'Adicionar 750 ml' }).click();
    await page.getByRole('button', { name: 'Adicionar 250 ml' }).click();
    await expectMessages(page, [ADDED]);
    await expect(streak(page)).toHaveText('Sequência de 3 dias · recorde 5');
  });
});

test.describe('a past day corrected', () => {
  test('a typo of 330 L edited away shows in the summary, the streak and the backup file', async ({
    page,
  }) => {
    await page.clock.install({ time: at('10T10:00:00') });
    await seed(
      page,
      { ...TODAY, waterRegister: 'double:2', goalWaterRegister: 'double:2' },
      march({ 7: '2;2', 8: '2;2', 9: '330;2.5' }),
    );
    await openLog(page);
    await expect(summary(page)).toHaveText('Meta atingida em 4 dos últimos 7 dias · média 84.0 L');
    await expect(streak(page)).toHaveText('Sequência de 4 dias · recorde 4');

    const chart = page.getByRole('list', { name: 'Últimos 7 dias' });
    await chart.getByRole('listitem').nth(5).click();
    await page.getByRole('button', { name: 'Editar', exact: true }).click();
    const box = page.getByRole('dialog', { name: 'Segunda-feira, 9 de março' });
    await box.getByLabel('Consumo de água (L)').fill('2,2');
    await box.getByRole('button', { name: 'Salvar' }).click();
    await expect(box).toHaveCount(0);
    await expect(message(page)).toHaveText('Dia atualizado.');
    await expect(summary(page)).toHaveText('Meta atingida em 3 dos últimos 7 dias · média 2.0 L');
    // The day kept its goal (2.5 L), which 2.2 L does not meet.
    await expect(streak(page)).toHaveText('Sequência de 1 dia · recorde 2');

    const download = page.waitForEvent('download');
    await page.getByRole('button', { name: /^Exportar/ }).click();
    const text = await readFile(await (await download).path(), 'utf8');
    expect(text.split('\r\n').slice(1)).toEqual([
      '2026-03-07,2,2',
      '2026-03-08,2,2',
      '2026-03-09,2.2,2.5',
      '2026-03-10,2,2',
      '',
    ]);
  });
});

test.describe('one tap from the home screen icon', () => {
  test('the shortcut adds its glass once: not again on a reload, Back and Forward, or in a second tab', async ({
    page,
    context,
  }) => {
    await page.clock.install({ time: at('10T10:00:00') });
    await page.goto('/water_register?add=250');
    await expect(message(page)).toHaveText(ADDED);
    await expect(undoButton(page)).toHaveText('Desfazer 0.25 L');
    await expect(currentLine(page)).toHaveText(`${CURRENT} 0.25 L`);
    await expect(page).toHaveURL(/\/water_register$/);
    // Straight to the log: no full-screen ad on the way.
    expect(await closeAdIfShown(page)).toBe(false);
    await expect.poll(() => stored(page, 'waterRegister')).toBe('double:0.25');

    await page.reload();
    await page.goBack();
    await expect(gauge(page, 'pt')).toBeVisible();
    await page.goForward();
    const second = await context.newPage();
    await second.goto(page.url());
    await expect(currentLine(second)).toHaveText(`${CURRENT} 0.25 L`);
    await second.close();
    // A glass of one's own after all that: only the shortcut's one was added before it.
    await page.getByRole('button', { name: 'Adicionar 500 ml' }).click();
    await expect(currentLine(page)).toHaveText(`${CURRENT} 0.75 L`);
    await expect.poll(() => stored(page, 'waterRegister')).toBe('double:0.75');
  });

  for (const address of ['/water_register?add=330', '/water_register?add=250&add=250']) {
    test(`${address} opens the log and adds nothing`, async ({ page }) => {
      await page.goto(address);
      // Taken out of the address as the log opens.
      await expect(page).toHaveURL(/\/water_register$/);
      await expect(currentLine(page)).toHaveText(`${CURRENT} 0.0 L`);
      await page.getByRole('button', { name: 'Adicionar 500 ml' }).click();
      await expect.poll(() => stored(page, 'waterRegister')).toBe('double:0.5');
    });
  }
});

test.describe('one tap from the home screen icon, offline', () => {
  test.use({ serviceWorkers: 'allow' });

  test('the service worker opens the shortcut’s address, and the glass is added once', async ({
    context,
    page,
  }) => {
    await page.goto('/');
    await page.evaluate(async () => {
      await navigator.serviceWorker.ready;
    });
    await page.reload();
    await expect.poll(() => page.evaluate(() => !!navigator.serviceWorker.controller)).toBe(true);
    await context.setOffline(true);
    const offline = await context.newPage();
    await offline.goto('/water_register?add=500');
    await expect(currentLine(offline)).toHaveText(`${CURRENT} 0.5 L`);
    await expect(offline.getByRole('status')).toContainText(ADDED);
    await expect(offline).toHaveURL(/\/water_register$/);
    await offline.reload();
    await offline.getByRole('button', { name: 'Adicionar 250 ml' }).click();
    await expect.poll(() => stored(offline, 'waterRegister')).toBe('double:0.75');
  });
});

test.describe('lasting storage', () => {
  // Counts the browser's questions on this page; storage is not persistent yet.
  test.beforeEach(async ({ page }) => {
    await page.addInitScript(() => {
      const counted = window as unknown as { persistAsked: number };
      counted.persistAsked = 0;
      navigator.storage.persisted = async () => false;
      navigator.storage.persist = async () => {
        counted.persistAsked++;
        return false;
      };
    });
  });
  const asked = (page: Page) =>
    page.evaluate(() => (window as unknown as { persistAsked: number }).persistAsked);

  test('is not asked for after the first drink, but once water is logged on three days', async ({ page }) => {
    await page.clock.install({ time: at('10T10:00:00') });
    await page.goto('/');
    await openLog(page);
    await page.getByRole('button', { name: 'Adicionar 250 ml' }).click();
    await expect(message(page)).toHaveText(ADDED);
    // Had it been asked, the device would remember it, and the third day would ask nothing.
    await seed(page, { ...TODAY }, march({ 2: '1;2', 9: '0;2', 8: '0.5;2' }));
    await openLog(page);
    await page.getByRole('button', { name: 'Adicionar 250 ml' }).click();
    await expect(message(page)).toHaveText(ADDED);
    await expect.poll(() => asked(page)).toBe(1);
  });

  test('is asked for when the history is exported', async ({ page }) => {
    await page.goto('/');
    await openLog(page);
    const download = page.waitForEvent('download');
    await page.getByRole('button', { name: /^Exportar/ }).click();
    await download;
    await expect.poll(() => asked(page)).toBe(1);
  });
});
