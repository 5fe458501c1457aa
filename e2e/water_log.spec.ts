/*
 * Drives the Portuguese water log in a browser: dialogs are filled by click or by keyboard, then
 * the log's lines and bottles, the home gauge and the stored values are compared with what was
 * typed. The helpers build on one another: confirm goes through openDialog, which hands back the
 * dialog's locator, and expectMessage then empties the snack bar for the step that follows.
 * expectMessage moves the page's clock, so a test that uses it installs that clock before its
 * first navigation. The tests go from one tab and a reload to layout, midnight, history navigation
 * and several tabs that share one context's storage.
 */
import { type BrowserContext, expect, field, type Page, test } from './fixtures';
import { gauge as logGauge, message, openLog as openLogIn, PT_LOG } from './steps';
import { stored } from './storage';

// The whole log in Portuguese.
const { current: CURRENT, goal: GOAL, added: ADDED, goalUpdated: GOAL_UPDATED } = PT_LOG;
const TITLE = 'Consumo de água';
/**
 * The page's button and the dialog's confirm button bear the same name, so `button` serves for
 * both; confirm looks for the second one inside the dialog.
 */
const ADD = {
  button: 'Adicionar consumo',
  title: 'Adicione seu consumo de água agora (L)',
  hint: 'Consumo de água (L)',
};
const EDIT = {
  button: 'Editar consumo',
  title: 'Edite seu consumo de água agora (L)',
  hint: 'Consumo de água (L)',
};
const UPDATE = {
  button: 'Atualizar meta',
  title: 'Atualize sua meta de consumo de água diária (L)',
  hint: 'Meta de consumo de água (L)',
};
/**
 * EDIT and UPDATE have the same three text keys as ADD, so either of them also passes as a Dialog.
 */
type Dialog = typeof ADD;
const EDITED = 'Consumo editado com sucesso!';
const INTAKE_REFUSED = 'Insira um valor válido para o consumo de água';

test.use({ locale: 'pt-BR' });

const gauge = (page: Page) => logGauge(page, 'pt');
const openLog = (page: Page) => openLogIn(page, 'pt');
const currentLine = (page: Page) => page.getByText(CURRENT);
const goalLine = (page: Page) => page.getByText(GOAL);
const snackBar = (page: Page) => page.getByRole('status');
const bottles = (page: Page) => page.locator('.water-register-page .custom-bottle');

/**
 * Returns the dialog only once its field has the focus, so a caller can type straight away. The
 * locator is looked up anew at each use, which lets a caller also wait for the dialog to be gone.
 */
async function openDialog(page: Page, dialog: Dialog, { keyboard = false } = {}) {
  const button = page.getByRole('button', { name: dialog.button });
  await (keyboard ? button.press('Enter') : button.click());
  const box = page.getByRole('dialog', { name: dialog.title });
  await expect(box).toBeVisible();
  await expect(box.getByLabel(dialog.hint)).toBeFocused();
  return box;
}

/**
 * Types into a fresh dialog and confirms it with its button, or with the keyboard alone (Enter on the
 * page's button, Enter in the field); the dialog closes either way.
 */
async function confirm(page: Page, dialog: Dialog, text: string, { keyboard = false } = {}) {
  const box = await openDialog(page, dialog, { keyboard });
  // Checked before filling, because fill would overwrite text left from an earlier opening without
  // anyone noticing.
  await expect(box.getByLabel(dialog.hint)).toHaveValue('');
  await box.getByLabel(dialog.hint).fill(text);
  if (keyboard) await box.getByLabel(dialog.hint).press('Enter');
  else await box.getByRole('button', { name: dialog.button }).click();
  // A refused value closes the dialog too: confirming '0' gets past this line, and the refusal is
  // then read from the snack bar.
  await expect(box).toHaveCount(0);
}

/** The message on screen, then let its time run out (10 s with an action) so the next one shows at once. */
async function expectMessage(page: Page, text: string) {
  await expect(message(page)).toHaveText(text);
  await page.clock.fastForward(10_000);
  // An empty status proves that this message has gone. The same text is expected twice running
  // after two additions, and the second check must not be met by the first message.
  await expect(snackBar(page)).toHaveText('');
}

/**
 * Amounts are given as the page prints them, with a dot and at least one decimal ('0.0' for
 * nothing), although a typed amount may have a comma.
 */
async function expectLines(page: Page, current: string, goal: string) {
  await expect(currentLine(page)).toHaveText(`${CURRENT} ${current} L`);
  await expect(goalLine(page)).toHaveText(`${GOAL} ${goal} L`);
}

test.describe('water log', () => {
  test('add, edit and goal, followed by the home gauge and kept across a reload', async ({ page }) => {
    await page.clock.install();
    await page.goto('/');
    await expect(gauge(page)).toHaveAccessibleName('Consumo de água: 0.0 L');
    await openLog(page);
    await expectLines(page, '0.0', '0.0');
    await expect(bottles(page)).toHaveCount(0);

    // The comma counts as a decimal sign: 0,5 is logged as 0.5, and the 1 added next brings the
    // total to 1.5, drawn as two bottles.
    await confirm(page, ADD, '0,5');
    await expect(currentLine(page)).toHaveText(`${CURRENT} 0.5 L`);
    await expectMessage(page, ADDED);
    await confirm(page, ADD, '1', { keyboard: true });
    await expectMessage(page, ADDED);
    await expectLines(page, '1.5', '0.0');
    await expect(bottles(page)).toHaveCount(2);

    // Editing replaces the day's total where adding raises it: 1.5 becomes 1.2, not 2.7.
    await confirm(page, EDIT, '1.2');
    await expectMessage(page, EDITED);
    await confirm(page, UPDATE, '2.5');
    await expectMessage(page, GOAL_UPDATED);
    await expectLines(page, '1.2', '2.5');

    // Refused, dismissed with Escape, dismissed by a tap outside: nothing changes.
    await confirm(page, ADD, '0');
    await expectMessage(page, INTAKE_REFUSED);
    let box = await openDialog(page, ADD);
    await box.getByLabel(ADD.hint).fill('3');
    await page.keyboard.press('Escape');
    await expect(box).toHaveCount(0);
    box = await openDialog(page, UPDATE);
    await box.getByLabel(UPDATE.hint).fill('9');
    // The point lies in the page's top left corner, off the dialog. Dismissing it this way must
    // also give the focus back to the button that opened it.
    await page.mouse.click(5, 5);
    await expect(box).toHaveCount(0);
    await expect(page.getByRole('button', { name: UPDATE.button })).toBeFocused();
    await expect(snackBar(page)).toHaveText('');
    await expectLines(page, '1.2', '2.5');

    await page.goBack();
    // With a goal set, the gauge's name gains its second half; at the start, with no goal, it gave
    // the amount alone.
    await expect(gauge(page)).toHaveAccessibleName('Consumo de água: 1.2 L de 2.5 L');
    // 1.2 of 2.5: the full image shows its bottom 48 %.
    await expect(page.locator('.home-page__gauge .custom-bottle__image').nth(1)).toHaveCSS(
      'clip-path',
      'inset(52% 0px 0px)',
    );

    await page.reload();
    await expect(gauge(page)).toHaveAccessibleName('Consumo de água: 1.2 L de 2.5 L');
    await openLog(page);
    await expectLines(page, '1.2', '2.5');
  });

  test('the intake card, the goal card and the bottles in their places, the cups in a card below', async ({
    page,
  }) => {
    await page.goto('/');
    await openLog(page);
    const card = page.locator('.water-register-page__card');
    // boundingBox gives null for a part that is not visible, so the throw names the trouble and
    // leaves a usable box for the sums below. first() keeps a locator with several matches from
    // failing on ambiguity.
    const box = async (part: ReturnType<Page['locator']>) => {
      const found = await part.first().boundingBox();
      if (!found) throw new Error('the log is not laid out');
      return found;
    };
    // The cards share one class, so each is told apart by a text or a button it holds.
    const intake = await box(card.filter({ hasText: CURRENT }));
    const goal = await box(card.filter({ hasText: GOAL }));
    const bottles = await box(page.locator('.water-register-page__bottles'));
    const cups = await box(card.filter({ has: page.getByRole('button', { name: 'Adicionar 250 ml' }) }));
    const pastDays = await box(card.filter({ has: page.getByRole('button', { name: 'Exportar' }) }));
    const bar = await page.getByRole('banner').boundingBox();
    if (!bar) throw new Error('app bar not laid out');
    const bottom = (b: { y: number; height: number }) => b.y + b.height;
    // One after the other, each the page's gap (16 px) below the one before, as with nothing else there.
    expect(intake.y - bottom(bar)).toBeCloseTo(16, 0);
    // With 0 digits toBeCloseTo allows less than half a pixel either way: a gap of 15.6 passes,
    // 15.4 does not.
    expect(goal.y - bottom(intake)).toBeCloseTo(16, 0);
    expect(bottles.y - bottom(goal)).toBeCloseTo(16, 0);
    // The cups and the past days are held to their order only; no exact gap is asked of them.
    expect(cups.y).toBeGreaterThanOrEqual(bottom(bottles));
    expect(pastDays.y).toBeGreaterThanOrEqual(bottom(cups));
  });

  test('water logged after midnight with the log open counts for the new day', async ({ page }) => {
    // Sao Paulo time, the tests' time zone.
    await page.clock.install({ time: new Date('2026-03-10T23:58:00-03:00') });
    await page.goto('/');
    await openLog(page);
    await confirm(page, ADD, '1.5');
    await expectMessage(page, ADDED);
    expect(await stored(page, 'date')).toBe('text:10/03/2026');

    // The text means minutes and seconds. The clock stood a little past 23:58:10 after the message
    // ran out, so five minutes more make it about 00:03 on 11 March.
    await page.clock.fastForward('05:00');
    // Midnight moves the open log on to the new day by itself.
    await expect(currentLine(page)).toHaveText(`${CURRENT} 0.0 L`);
    await confirm(page, ADD, '0.5');
    await expectMessage(page, ADDED);
    await expect(currentLine(page)).toHaveText(`${CURRENT} 0.5 L`);
    // 0.5 and not 2.0: the 1.5 L of the day before is not carried into the new day, and the stored
    // date has moved on with the amount.
    expect(await stored(page, 'waterRegister')).toBe('double:0.5');
    expect(await stored(page, 'date')).toBe('text:11/03/2026');

    await page.reload();
    await expect(currentLine(page)).toHaveText(`${CURRENT} 0.5 L`);
    await page.goto('/');
    await expect(gauge(page)).toHaveAccessibleName('Consumo de água: 0.5 L');
  });

  test('back, then forward to the log once it is drawn ahead again: one log, one dialog, one addition', async ({
    page,
  }) => {
    await page.goto('/');
    await openLog(page);
    await page.goBack();
    await expect(gauge(page)).toBeVisible();
    // Home is idle again and has the log drawn ahead, hidden, for the next tap.
    await expect(page.locator('.route[hidden] .water-register-page')).toHaveCount(1);
    await page.goForward();
    await expect(page.getByRole('heading', { level: 1, name: TITLE, exact: true })).toBeVisible();
    // The count takes in hidden elements, so it would be 2 if going forward had put a log beside
    // the one drawn ahead.
    await expect(page.locator('.water-register-page')).toHaveCount(1);

    await page.getByRole('button', { name: ADD.button }).click();
    await expect(page.getByRole('dialog', { name: ADD.title })).toBeVisible();
    // Counts open dialogs of whatever title, which the lookup by name above cannot do.
    expect(await page.evaluate(() => document.querySelectorAll('dialog[open]').length)).toBe(1);
    await field(page, ADD.hint).fill('0.25');
    await page.getByRole('dialog').getByRole('button', { name: ADD.button }).click();
    await expect(message(page)).toHaveText(ADDED);
    await expect(currentLine(page)).toHaveText(`${CURRENT} 0.25 L`);
    // One tap, one addition: a handler attached twice would have stored 0.5.
    expect(await stored(page, 'waterRegister')).toBe('double:0.25');
  });

  // Both tabs belong to one context and so share its storage. No clock is installed here, so the
  // tests below read the log's lines and leave expectMessage alone.
  async function twoLogs(context: BrowserContext): Promise<[Page, Page]> {
    const pages = await Promise.all([context.newPage(), context.newPage()]);
    for (const page of pages) {
      await page.goto('/');
      await openLog(page);
    }
    return pages as [Page, Page];
  }

  test('two tabs adding at the same time lose no addition', async ({ context }) => {
    const [first, second] = await twoLogs(context);
    const addTwenty = async (page: Page) => {
      // By keyboard: a click waits for animation frames, which only the tab in front draws at full rate.
      for (let i = 0; i < 20; i++) await confirm(page, ADD, '0.25', { keyboard: true });
    };
    // Twice 20 additions of 0.25 L make 10 L. A tab that wrote back a total read before the
    // other's latest addition would leave less than that.
    await Promise.all([addTwenty(first), addTwenty(second)]);

    for (const page of [first, second]) await expect(currentLine(page)).toHaveText(`${CURRENT} 10.0 L`);
    expect(await stored(first, 'waterRegister')).toBe('double:10');
    await first.reload();
    await expect(currentLine(first)).toHaveText(`${CURRENT} 10.0 L`);
  });

  test('a change in one tab shows in the other without a reload', async ({ context }) => {
    const [first, second] = await twoLogs(context);
    const home = await context.newPage();
    await home.goto('/');

    // confirm clicks here, and a click needs animation frames, so the acting tab is brought to the
    // front first; the other tabs are only read.
    await first.bringToFront();
    await confirm(first, ADD, '0.75');
    await expect(currentLine(second)).toHaveText(`${CURRENT} 0.75 L`);
    await expect(gauge(home)).toHaveAccessibleName('Consumo de água: 0.75 L');

    await second.bringToFront();
    await confirm(second, UPDATE, '2');
    await expect(goalLine(first)).toHaveText(`${GOAL} 2.0 L`);
    await confirm(second, EDIT, '0.5');
    await expect(currentLine(first)).toHaveText(`${CURRENT} 0.5 L`);
    // The home tab has followed both changes made in the second tab: the goal of 2 L, and 0.5 L in
    // place of 0.75.
    await expect(gauge(home)).toHaveAccessibleName('Consumo de água: 0.5 L de 2.0 L');
  });
});
