import { closeAdIfShown, expect, type Page } from './fixtures';
import { seed } from './storage';
import { pageDay } from './zone';

// Every screen and dialog of the app, reached as a user would, in English. Shared by the journeys that
// check all of them alike (accessibility, tap targets, text size).

export interface Screen {
  name: string;
  /** Brings the screen up, from a fresh page. */
  open: (page: Page) => Promise<void>;
}

const gauge = (page: Page) => page.getByRole('button', { name: /^Water Intake: / });

async function home(page: Page) {
  await page.goto('/');
  await expect(gauge(page)).toBeVisible();
}

async function openRow(page: Page, row: string, field: string) {
  await home(page);
  await page.getByRole('button', { name: row }).click();
  await expect(page.getByLabel(field)).toBeVisible();
}

async function result(
  page: Page,
  row: string,
  fields: Record<string, string>,
  button: string,
  title: string,
) {
  const [first] = Object.keys(fields);
  await openRow(page, row, first ?? '');
  for (const [label, value] of Object.entries(fields)) await page.getByLabel(label).fill(value);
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

async function dialog(page: Page, button: string) {
  await waterLog(page);
  await page.getByRole('button', { name: button }).click();
  await expect(page.getByRole('dialog')).toBeVisible();
}

const BMI = { 'Weight (Kg, e.g., 65.9 Kg)': '70', 'Height (cm, e.g., 180 cm)': '175' };
const BODY_FAT = {
  'Weight (Kg, e.g., 65.9 Kg)': '70',
  'Height (cm, e.g., 180 cm)': '175',
  'Neck circumference (cm), below the larynx': '38',
  'Waist circumference (cm), at the level of the navel': '85',
};

export const screens: readonly Screen[] = [
  { name: 'home', open: home },
  {
    name: 'home, BMI form',
    open: (page) => openRow(page, 'Calculate your BMI', 'Weight (Kg, e.g., 65.9 Kg)'),
  },
  {
    name: 'home, body-fat form',
    open: (page) => openRow(page, 'Calculate your body fat percentage', 'Weight (Kg, e.g., 65.9 Kg)'),
  },
  {
    name: 'home, water form',
    open: (page) => openRow(page, 'Calculate your water intake', 'Weight (Kg, e.g., 65.9 Kg)'),
  },
  {
    name: 'BMI result',
    open: (page) => result(page, 'Calculate your BMI', BMI, 'Calculate BMI', 'BMI Calculation'),
  },
  {
    name: 'body-fat result',
    open: (page) =>
      result(
        page,
        'Calculate your body fat percentage',
        BODY_FAT,
        'Calculate body fat percentage',
        'Body Fat Percentage Calculation',
      ),
  },
  {
    name: 'water result',
    open: (page) =>
      result(
        page,
        'Calculate your water intake',
        { 'Weight (Kg, e.g., 65.9 Kg)': '70' },
        'Calculate water intake',
        'Water Intake Calculation',
      ),
  },
  { name: 'water log', open: waterLog },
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
