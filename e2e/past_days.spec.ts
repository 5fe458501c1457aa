import { closeAdIfShown, expect, field, type Page, test } from './fixtures';
import { confirmDialog, gauge as logGauge, message, openLog as openLogIn, PT_LOG } from './steps';
import { seed, stored, storedDay, storedDays } from './storage';

// Past days, quick cups, undo and the calculated amount as the goal, in Portuguese. The backup file has its
// own journeys (backup.spec.ts).

const { current: CURRENT, goal: GOAL, added: ADDED, removed: REMOVED, goalUpdated: GOAL_UPDATED } = PT_LOG;
test.use({ locale: 'pt-BR' });

// São Paulo time, the tests' time zone: 10 March 2026 is a Tuesday.
const at = (time: string) => new Date(`2026-03-${time}-03:00`);

const gauge = (page: Page) => logGauge(page, 'pt');
const openLog = (page: Page) => openLogIn(page, 'pt');
const currentLine = (page: Page) => page.getByText(CURRENT);
const undoButton = (page: Page) => page.getByRole('status').getByRole('button', { name: 'Desfazer' });
const chart = (page: Page, span = 7) => page.getByRole('list', { name: `Últimos ${span} dias` });
// The span shown: the other one is drawn too, hidden.
const summary = (page: Page) =>
  page.locator('.water-register-page__span:not([hidden]) .water-register-page__summary');

/** The message on screen, then let its time run out (10 s with an action) so the next one shows at once. */
async function expectMessage(page: Page, text: string) {
  await expect(message(page)).toHaveText(text);
  await page.clock.fastForward(10_000);
  await expect(page.getByRole('status')).toHaveText('');
}

/** What screen readers hear for each day of the chart. */
function readings(page: Page, span = 7) {
  return chart(page, span).getByRole('listitem');
}

/** Runs every screen's build again, as a change of language does: home's day check among them. */
function rebuild(page: Page) {
  return page.evaluate(() => window.dispatchEvent(new Event('languagechange')));
}

test.describe('past days', () => {
  test('a day crossing midnight is kept with its total and goal and shows in the chart', async ({ page }) => {
    await page.clock.install({ time: at('10T23:57:00') });
    await page.goto('/');
    await openLog(page);
    await confirmDialog(page, 'Atualizar meta', 'Meta de consumo de água (L)', '2.5');
    await expectMessage(page, GOAL_UPDATED);
    await confirmDialog(page, 'Adicionar consumo', 'Consumo de água (L)', '1.5');
    await expectMessage(page, ADDED);
    await expect(readings(page).last()).toHaveText('terça-feira, 10 de março: 1.5 L de 2.5 L');

    await page.clock.fastForward('05:00');
    // The next start (here on the log, over home) resets the total and keeps the day as it ended.
    await page.reload();
    await expect(currentLine(page)).toHaveText(`${CURRENT} 0.0 L`);
    // 0.0 L also shows before the day check has run: the kept day is looked for until it is there.
    await expect.poll(() => storedDay(page, '2026-03-10')).toBe('day:1.5;2.5');
    await expect(readings(page)).toHaveText([
      'quinta-feira, 5 de março: sem registro',
      'sexta-feira, 6 de março: sem registro',
      'sábado, 7 de março: sem registro',
      'domingo, 8 de março: sem registro',
      'segunda-feira, 9 de março: sem registro',
      'terça-feira, 10 de março: 1.5 L de 2.5 L',
      'quarta-feira, 11 de março: 0.0 L de 2.5 L',
    ]);
    // Today is still going: the days that ended.
    await expect(summary(page)).toHaveText('Meta atingida em 0 dos últimos 6 dias · média 1.5 L');

    await page.getByRole('radio', { name: '30 dias' }).click();
    await expect(readings(page, 30)).toHaveCount(30);
    await expect(readings(page, 30).nth(28)).toHaveText('terça-feira, 10 de março: 1.5 L de 2.5 L');
    await expect(summary(page)).toHaveText('Meta atingida em 0 dos últimos 29 dias · média 1.5 L');
  });

  test('two tabs crossing midnight together keep the day once, and reset once', async ({ context }) => {
    await context.clock.install({ time: at('10T23:58:00') });
    const [first, second] = await Promise.all([context.newPage(), context.newPage()]);
    for (const page of [first, second]) await page.goto('/');
    await openLog(first);
    await confirmDialog(first, 'Atualizar meta', 'Meta de consumo de água (L)', '2');
    await confirmDialog(first, 'Adicionar consumo', 'Consumo de água (L)', '1.5');
    await expect(gauge(second)).toHaveAccessibleName(/^Consumo de água: 1\.5 L/);

    await context.clock.fastForward('03:00');
    await Promise.all([rebuild(first), rebuild(second)]);
    await expect(gauge(second)).toHaveAccessibleName(/^Consumo de água: 0\.0 L/);
    // Water logged in one tab after midnight is not reset by the other's later check.
    await first.getByRole('button', { name: 'Adicionar 500 ml' }).click();
    await expect(message(first)).toHaveText(ADDED);
    await rebuild(second);
    await expect(gauge(second)).toHaveAccessibleName(/^Consumo de água: 0\.5 L/);
    expect(await storedDays(first)).toEqual({ '2026-03-10': 'day:1.5;2' });
    expect(await stored(first, 'waterRegister')).toBe('double:0.5');
    await expect(readings(first).nth(5)).toHaveText('terça-feira, 10 de março: 1.5 L de 2.0 L');
  });

  test('quick cups add, and Undo takes back exactly that cup, also after midnight', async ({ page }) => {
    await page.clock.install({ time: at('10T23:50:00') });
    await page.goto('/');
    await openLog(page);
    await page.getByRole('button', { name: 'Adicionar 250 ml' }).click();
    await expect(currentLine(page)).toHaveText(`${CURRENT} 0.25 L`);
    await expect(undoButton(page)).toHaveAccessibleName('Desfazer 0.25 L');
    await expectMessage(page, ADDED);
    // Its message gone, the next cup has one of its own.
    await page.getByRole('button', { name: 'Adicionar 750 ml' }).click();
    await expect(message(page)).toHaveText(ADDED);
    await expect(currentLine(page)).toHaveText(`${CURRENT} 1.0 L`);
    await expect(undoButton(page)).toHaveAccessibleName('Desfazer 0.75 L');
    await undoButton(page).click();
    await expect(currentLine(page)).toHaveText(`${CURRENT} 0.25 L`);
    await expectMessage(page, REMOVED);
    expect(await stored(page, 'waterRegister')).toBe('double:0.25');

    // A cup at one minute to midnight; the day ends while its message shows.
    await page.clock.setSystemTime(at('10T23:59:00'));
    await page.getByRole('button', { name: 'Adicionar 500 ml' }).click();
    await expect(message(page)).toHaveText(ADDED);
    await expect(undoButton(page)).toHaveAccessibleName('Desfazer 0.5 L');
    await page.clock.setSystemTime(at('11T00:00:30'));
    await rebuild(page);
    await expect(currentLine(page)).toHaveText(`${CURRENT} 0.0 L`);
    await expect.poll(() => storedDay(page, '2026-03-10')).toBe('day:0.75;0');
    await undoButton(page).click();
    await expect(message(page)).toHaveText(REMOVED);
    await expect.poll(() => storedDay(page, '2026-03-10')).toBe('day:0.25;0');
    expect(await stored(page, 'waterRegister')).toBe('double:0');
    await expect(currentLine(page)).toHaveText(`${CURRENT} 0.0 L`);
    await expect(readings(page).nth(5)).toHaveText('terça-feira, 10 de março: 0.25 L de 0.0 L');
  });

  test('the calculated amount becomes the daily goal, and the home gauge follows', async ({ page }) => {
    await seed(page, { waterRegister: 'double:1.65' });
    await page.getByRole('button', { name: 'Calcule sua ingestão de água' }).click();
    await field(page, /^Peso/).fill('65.9');
    await page.getByRole('button', { name: 'Calcular ingestão de água' }).click();
    await closeAdIfShown(page);
    await expect(page.getByText('Ingestão de água sugerida')).toHaveText('Ingestão de água sugerida\n3.30 L');
    await page.getByRole('button', { name: 'Definir como meta diária' }).click();
    await expect(message(page)).toHaveText(GOAL_UPDATED);
    expect(await stored(page, 'goalWaterRegister')).toBe('double:3.3');

    await page.goBack();
    // 1.65 of 3.3: the full image shows its bottom half.
    await expect(page.locator('.home-page__gauge .custom-bottle__image').nth(1)).toHaveCSS(
      'clip-path',
      'inset(50% 0px 0px)',
    );
    await openLog(page);
    await expect(page.getByText(GOAL)).toHaveText(`${GOAL} 3.3 L`);
  });
});
