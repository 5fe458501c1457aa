import { closeAdIfShown, expect, field, type Page } from './fixtures';

// Steps many journeys take alike, as a user takes them.

/** The water log's title in each language the journeys speak; the home gauge is named after it. */
const LOG_TITLE = { en: 'Water Intake', pt: 'Consumo de água' } as const;
export type Language = keyof typeof LOG_TITLE;

/** The water log's own words in Portuguese, the language most of its journeys speak. */
export const PT_LOG = {
  current: 'Consumo de água atual:',
  goal: 'Meta de consumo de água diária:',
  added: 'Consumo adicionado com sucesso!',
  removed: 'Consumo removido.',
  goalUpdated: 'Meta atualizada com sucesso!',
} as const;

/** The home screen's gauge, named "Water Intake: 0.0 L" or "… of 2.0 L". */
export const gauge = (page: Page, language: Language = 'en') =>
  page.getByRole('button', { name: new RegExp(`^${LOG_TITLE[language]}: `) });

/** The snack bar's text, apart from an action beside it ("Undo"). */
export const message = (page: Page) => page.getByRole('status').locator('.snack-bar__text');

/** The gauge's tap, past the interstitial when one covers the log. */
export async function openLog(page: Page, language: Language = 'en') {
  await gauge(page, language).click();
  await closeAdIfShown(page);
  await expect(page.getByRole('heading', { level: 1, name: LOG_TITLE[language], exact: true })).toBeVisible();
}

/** A dialog of the log opened by its button, its field typed in, and confirmed by its button of that name. */
export async function confirmDialog(page: Page, button: string, hint: string, text: string) {
  await page.getByRole('button', { name: button }).click();
  const box = page.getByRole('dialog');
  await box.getByLabel(hint).fill(text);
  await box.getByRole('button', { name: button }).click();
  await expect(box).toHaveCount(0);
}

/** Home afresh, and a calculator's row opened on its form. */
export async function openForm(page: Page, row: string, firstField: string) {
  await page.goto('/');
  await page.getByRole('button', { name: row }).click();
  await expect(field(page, firstField)).toBeVisible();
}

/** Each field typed in, by its hint. */
export async function fillFields(page: Page, values: Readonly<Record<string, string>>) {
  for (const [hint, value] of Object.entries(values)) await field(page, hint).fill(value);
}

/** A calculator's button pressed, past the interstitial when one covers the result page. */
export async function calculate(page: Page, button: string, title: string) {
  await page.getByRole('button', { name: button, exact: true }).click();
  await closeAdIfShown(page);
  await expect(page.getByRole('heading', { level: 1, name: title })).toBeVisible();
}
