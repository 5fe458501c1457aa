import { type CalculatorRow, calculatorRows } from '../src/calculators/index.ts';
import { AppLocalizationsEn } from '../src/l10n/app_localizations_en.ts';
import { closeAdIfShown, expect, field, type Page } from './fixtures';
import { seed } from './storage';
import { pageDay } from './zone';

// Every screen and dialog of the app, reached as a user would, in English. Shared by the journeys that
// check all of them alike (accessibility, tap targets, text size).

export interface Screen {
  name: string;
  /** Brings the screen up, from a fresh page. */
  open: (page: Page) => Promise<void>;
}

const en = new AppLocalizationsEn();

const gauge = (page: Page) => page.getByRole('button', { name: /^Water Intake: / });

async function home(page: Page) {
  await page.goto('/');
  await expect(gauge(page)).toBeVisible();
}

async function openRow(page: Page, row: CalculatorRow) {
  await home(page);
  await page.getByRole('button', { name: row.label(en) }).click();
  await expect(page.getByRole('button', { name: row.example.button })).toBeVisible();
}

async function result(page: Page, row: CalculatorRow) {
  const { choice, fields, button, title } = row.example;
  await openRow(page, row);
  if (choice) await page.getByRole('radio', { name: choice, exact: true }).check();
  for (const [label, value] of Object.entries(fields)) await field(page, label).fill(value);
  await page.getByRole('button', { name: button }).click();
  await closeAdIfShown(page);
  await expect(page.getByRole('heading', { level: 1, name: title })).toBeVisible();
}

/** The log with a week of kept days, so that its past-days card has bars to draw. */
export async function waterLog(page: Page) {
  const days: Record<string, string> = {};
  for (let i = 1; i < 7; i++) days[pageDay(i)] = `day:${(i % 3) + 1};2.5`;
  await seed(page, {}, days);
  await gauge(page).click();
  await closeAdIfShown(page);
  await expect(page.getByRole('heading', { level: 1, name: 'Water Intake', exact: true })).toBeVisible();
  await expect(page.getByRole('list', { name: 'Last 7 days' })).toBeVisible();
}

/** My progress from home's app bar. */
async function progress(page: Page) {
  await page.getByRole('button', { name: 'My progress' }).click();
  await expect(page.getByRole('heading', { level: 1, name: 'My progress' })).toBeVisible();
}

/**
 * My progress with a result of each kind, saved from their result screens in one visit (back to home in
 * the app, not by loading it again), so that the chart, its switches and the list are drawn.
 */
async function progressWithResults(page: Page) {
  await home(page);
  for (const row of calculatorRows.filter((r) => r.key !== 'WaterIntake')) {
    const { choice, fields, button, title } = row.example;
    await page.getByRole('button', { name: row.label(en) }).click();
    if (choice) await page.getByRole('radio', { name: choice, exact: true }).check();
    for (const [label, value] of Object.entries(fields)) await field(page, label).fill(value);
    await page.getByRole('button', { name: button }).click();
    await closeAdIfShown(page);
    await expect(page.getByRole('heading', { level: 1, name: title })).toBeVisible();
    await page.getByRole('button', { name: 'Save to my progress' }).click();
    await expect(page.getByRole('button', { name: 'Saved', exact: true })).toBeDisabled();
    await page.goBack();
    await expect(gauge(page)).toBeVisible();
  }
  await progress(page);
  await expect(page.getByRole('list', { name: 'Weight, 90 days' })).toBeAttached();
}

async function dialog(page: Page, button: string) {
  await waterLog(page);
  await page.getByRole('button', { name: button }).click();
  await expect(page.getByRole('dialog')).toBeVisible();
}

export const screens: readonly Screen[] = [
  { name: 'home', open: home },
  ...calculatorRows.map((row) => ({
    name: `home, ${row.installSheet.en} form`,
    open: (page: Page) => openRow(page, row),
  })),
  ...calculatorRows.map((row) => ({
    name: `${row.installSheet.en} result`,
    open: (page: Page) => result(page, row),
  })),
  { name: 'water log', open: waterLog },
  {
    name: 'my progress, nothing saved',
    open: async (page) => {
      await home(page);
      await progress(page);
      await expect(page.getByText('Save a BMI or body-fat result to see your progress here.')).toBeVisible();
    },
  },
  { name: 'my progress', open: progressWithResults },
  {
    name: 'water log, message with an action',
    open: async (page) => {
      await waterLog(page);
      await page.getByRole('button', { name: 'Add 250 ml' }).click();
      await expect(page.getByRole('status').getByRole('button')).toBeVisible();
    },
  },
  { name: 'add dialog', open: (page) => dialog(page, 'Add Intake') },
  { name: 'edit dialog', open: (page) => dialog(page, 'Edit Intake') },
  { name: 'goal dialog', open: (page) => dialog(page, 'Update Goal') },
  { name: 'cups dialog', open: (page) => dialog(page, 'Edit cups') },
  {
    name: 'house interstitial',
    open: async (page) => {
      // The house service answers a load within 600 ms of app time: run the app's clock past that, and the
      // first gauge tap finds its ad loaded.
      await page.clock.install();
      await home(page);
      await page.clock.runFor(1_000);
      await gauge(page).click();
      await expect(page.locator('dialog.house-ads-interstitial')).toBeVisible();
    },
  },
];
