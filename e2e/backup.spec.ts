import { readFile } from 'node:fs/promises';
import { type BrowserContext, expect, type Page, test } from './fixtures';
import { gauge as logGauge, message, openLog as openLogIn, PT_LOG } from './steps';
import { seed, stored, storedDays } from './storage';
import { pageDay } from './zone';

// The backup file: export, import into a phone that has days, restore into one that has none, the files
// spreadsheets in Portuguese and Spanish write, and refusals. In Portuguese.
const { current: CURRENT, goal: GOAL, goalUpdated: GOAL_UPDATED } = PT_LOG;
const REFUSED_FILE = 'Não foi possível ler este arquivo. Nada foi alterado.';
const HEADER = 'date,total_l,goal_l';

test.use({ locale: 'pt-BR' });

/** The day `back` days before today, as the file and the store key it ("yyyy-MM-dd"). */
const day = pageDay;
/** The same day as the app writes dates, and a spreadsheet in Portuguese or Spanish: "dd/MM/yyyy". */
const dayText = (back: number) => day(back).split('-').reverse().join('/');

const kept = () => ({
  [day(5)]: 'day:1.5;2',
  [day(4)]: 'day:0.30000000000000004;2',
  [day(1)]: 'day:2;2',
});

const gauge = (page: Page) => logGauge(page, 'pt');
const openLog = (page: Page) => openLogIn(page, 'pt');
const currentLine = (page: Page) => page.getByText(CURRENT);
const goalLine = (page: Page) => page.getByText(GOAL);
const readings = (page: Page) => page.getByRole('list', { name: 'Últimos 7 dias' }).getByRole('listitem');

/** The message on screen, then let its time run out (longer with an action) so the next one shows at once. */
async function expectMessage(page: Page, text: string) {
  await expect(message(page)).toHaveText(text);
  await page.clock.fastForward(10_000);
}

async function exported(page: Page): Promise<{ name: string; text: string }> {
  const download = page.waitForEvent('download');
  await page.getByRole('button', { name: 'Exportar' }).click();
  const file = await download;
  return { name: file.suggestedFilename(), text: await readFile(await file.path(), 'utf8') };
}

async function importFile(page: Page, text: string) {
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Importar' }).click();
  await (await chooser).setFiles({ name: 'backup.csv', mimeType: 'text/csv', buffer: Buffer.from(text) });
}

async function openWithDays(context: BrowserContext): Promise<Page> {
  const page = await context.newPage();
  await page.clock.install();
  await seed(page, { waterRegister: 'double:1.25', goalWaterRegister: 'double:2' }, kept());
  await openLog(page);
  return page;
}

test('exports every kept day and today; importing it over changed days asks first', async ({ context }) => {
  const page = await openWithDays(context);
  const file = await exported(page);
  expect(file.name).toBe(`corvanta-history-${day(0)}.csv`);
  expect(file.text).toBe(
    `${HEADER}\r\n${day(5)},1.5,2\r\n${day(4)},0.30000000000000004,2\r\n${day(1)},2,2\r\n${day(0)},1.25,2\r\n`,
  );

  // Changed since: a day edited, and a cup today.
  await seed(page, {}, { [day(1)]: 'day:9;9' });
  await openLog(page);
  await page.getByRole('button', { name: 'Adicionar 250 ml' }).click();
  await expectMessage(page, 'Consumo adicionado com sucesso!');
  await expect(page.getByRole('status')).toHaveText('');
  await expect(currentLine(page)).toHaveText(`${CURRENT} 1.5 L`);
  const changed = { ...kept(), [day(1)]: 'day:9;9' };
  // Another tab shows the chart meanwhile.
  const other = await context.newPage();
  await other.goto('/');
  await openLog(other);
  await expect(readings(other).nth(5)).toContainText(': 9.0 L de 9.0 L');
  await page.bringToFront();

  // As a spreadsheet would save it: a BOM, every field quoted. Of the days on the phone only one differs.
  const backup = `\uFEFF${file.text.replaceAll(/([^,\r\n]+)/g, '"$1"')}`;
  const question = page.getByRole('dialog', { name: 'Substituir 1 dia já registrado neste aparelho?' });
  await importFile(page, backup);
  await expect(question.getByRole('button', { name: 'Cancelar' })).toBeFocused();
  await question.getByRole('button', { name: 'Cancelar' }).click();
  await expect(question).toHaveCount(0);
  await importFile(page, backup);
  await expect(question).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(question).toHaveCount(0);
  await expect(message(page)).toHaveCount(0);
  expect(await storedDays(page)).toEqual(changed);

  await importFile(page, backup);
  await question.getByRole('button', { name: 'Substituir' }).click();
  await expect(question).toHaveCount(0);
  // Today's row is not counted: today was logged on the phone, and stays as logged.
  await expect(message(page)).toHaveText('3 dias importados.');
  expect(await storedDays(page)).toEqual(kept());
  expect(await stored(page, 'waterRegister')).toBe('double:1.5');
  await expect(currentLine(page)).toHaveText(`${CURRENT} 1.5 L`);
  await expect(readings(page).nth(5)).toContainText(': 2.0 L de 2.0 L');
  await expect(readings(other).nth(5)).toContainText(': 2.0 L de 2.0 L');
});

test('a restore on a new phone brings today’s row and the goal, and the home gauge shows them', async ({
  page,
}) => {
  await page.clock.install();
  await page.goto('/');
  await openLog(page);
  // Not in date order, as a spreadsheet sorted by another column leaves it: the latest day's goal counts.
  await importFile(page, `${HEADER}\n${day(2)},1.5,2\n${day(0)},0.75,3\n${day(1)},2.25,2.5\n`);
  // The goal may still be on its way to the store as the count shows; running the message's time out at
  // once would run out the save's bound too and cancel it, which no user's clock does.
  await expect.poll(() => stored(page, 'goalWaterRegister')).toBe('double:3');
  await expectMessage(page, '3 dias importados.');
  await expect(message(page)).toHaveText(GOAL_UPDATED);
  await expect(currentLine(page)).toHaveText(`${CURRENT} 0.75 L`);
  await expect(goalLine(page)).toHaveText(`${GOAL} 3.0 L`);
  expect(await stored(page, 'waterRegister')).toBe('double:0.75');
  expect(await stored(page, 'goalWaterRegister')).toBe('double:3');
  expect(await storedDays(page)).toEqual({ [day(2)]: 'day:1.5;2', [day(1)]: 'day:2.25;2.5' });
  await page.goBack();
  await expect(gauge(page)).toHaveAccessibleName(/^Consumo de água: 0\.75 L/);
});

for (const { name, text, count } of [
  {
    name: 'a spreadsheet’s own CSV in Portuguese: semicolons, decimal commas, its dates',
    // A day just as the phone has it changes nothing there: no question.
    text: `\uFEFF"date";"total_l";"goal_l"\r\n"${dayText(5)}";"1,5";"2"\r\n"${dayText(3)}";"1,75";"2,5"\r\n`,
    count: '2 dias importados.',
  },
  {
    name: 'a file with the app’s own dates',
    text: `${HEADER}\n${dayText(3)},1.75,2.5\n`,
    count: '1 dia importado.',
  },
]) {
  test(`imports ${name}`, async ({ context }) => {
    const page = await openWithDays(context);
    await importFile(page, text);
    await expect(message(page)).toHaveText(count);
    expect(await storedDays(page)).toEqual({ ...kept(), [day(3)]: 'day:1.75;2.5' });
  });
}

test('a file with a bad line names it and changes nothing; one that is no history at all says so', async ({
  context,
}) => {
  const page = await openWithDays(context);
  // The blank line counts, as a text editor counts lines.
  await importFile(page, `${HEADER}\n\n${day(1)},3,3\n2026-02-30,1,2\n`);
  await expectMessage(page, 'Não foi possível ler a linha 4. Nada foi alterado.');
  expect(await storedDays(page)).toEqual(kept());
  await importFile(page, 'not a backup at all');
  await expect(message(page)).toHaveText(REFUSED_FILE);
  expect(await storedDays(page)).toEqual(kept());
});

test('a file too large to be a history is refused unread; figures out of range name their line', async ({
  context,
}) => {
  const page = await openWithDays(context);
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Importar' }).click();
  // A valid history at its start, over 5 MB: only its size refuses it.
  const large = Buffer.alloc(6 * 1024 * 1024, '\n');
  large.write(`${HEADER}\n${day(3)},1,2\n`);
  await (await chooser).setFiles({ name: 'backup.csv', mimeType: 'text/csv', buffer: large });
  await expectMessage(page, 'Este arquivo é grande demais para ser um histórico. Nada foi alterado.');
  for (const [rows, line] of [
    [`${day(3)},1,2\n${day(2)},1,1e308`, 3],
    [`${day(3)},51,2`, 2],
    ['0001-01-01,1,2', 2],
  ] as const) {
    await importFile(page, `${HEADER}\n${rows}\n`);
    await expectMessage(page, `Não foi possível ler a linha ${line}. Nada foi alterado.`);
  }
  expect(await storedDays(page)).toEqual(kept());
});
