import { expect, field, type Page, test } from './fixtures';
import { openForm as open } from './steps';

interface Texts {
  row: string;
  basic: string;
  advanced: string;
  weight: string;
  fat: string;
  button: string;
  title: string;
  label: string;
}

const english: Texts = {
  row: 'Calculate your water intake',
  basic: 'Basic',
  advanced: 'Advanced',
  weight: 'Weight (Kg, e.g., 65.9 Kg)',
  fat: 'Body fat percentage (%)',
  button: 'Calculate water intake',
  title: 'Water Intake Calculation',
  label: 'Suggested water intake',
};

const portuguese: Texts = {
  row: 'Calcule sua ingestão de água',
  basic: 'Básico',
  advanced: 'Avançado',
  weight: 'Peso (Kg, ex: 65.9 Kg)',
  fat: 'Percentual de gordura (%)',
  button: 'Calcular ingestão de água',
  title: 'Cálculo de Ingestão de Água',
  label: 'Ingestão de água sugerida',
};

const openForm = (page: Page, t: Texts) => open(page, t.row, t.weight);

async function calculate(page: Page, t: Texts) {
  await page.getByRole('button', { name: t.button }).click();
  await expect(page.getByRole('heading', { level: 1, name: t.title })).toBeVisible();
  // App time stands still in these tests: let the frame pass in which the new screen takes focus.
  await page.clock.runFor(20);
}

async function expectResult(page: Page, t: Texts, litres: string, bottles: number) {
  const result = page.getByText(`${t.label} ${litres} L`);
  await expect(result).toBeVisible();
  // The result is what a screen reader announces as the page opens, or as the ad over it closes.
  await expect(result).toBeFocused();
  await expect(page.locator('.route:not([hidden]) .graph-water-intake .custom-bottle')).toHaveCount(bottles);
}

async function backToForm(page: Page, t: Texts) {
  await page.goBack();
  await expect(field(page, t.weight)).toBeVisible();
  await expect(field(page, t.weight)).toHaveValue('');
}

test.describe('water intake', () => {
  test.beforeEach(async ({ page }) => {
    // Timers stand still unless a test runs them: no interstitial is ready and each message stays up.
    await page.clock.install({ time: new Date('2026-12-01T12:00:00') });
    await page.clock.pauseAt(new Date('2026-12-01T12:00:01'));
  });

  test('both modes, with the hidden body-fat text kept and ignored', async ({ page }) => {
    const t = english;
    await openForm(page, t);
    await expect(page.getByRole('radio', { name: t.basic })).toHaveAttribute('aria-checked', 'true');
    await expect(field(page, t.fat)).toHaveCount(0);

    await field(page, t.weight).fill('65,9');
    await calculate(page, t);
    await expectResult(page, t, '3.30', 4);
    await backToForm(page, t);

    // Advanced: type both, hide the body-fat field and bring it back with its text.
    await page.getByRole('radio', { name: t.advanced }).click();
    await field(page, t.weight).fill('70');
    await field(page, t.fat).fill('20');
    await page.getByRole('radio', { name: t.basic }).click();
    await expect(field(page, t.fat)).toHaveCount(0);
    await page.getByRole('radio', { name: t.advanced }).click();
    await expect(field(page, t.fat)).toHaveValue('20');
    await expect(field(page, t.weight)).toHaveValue('70');
    await calculate(page, t);
    await expectResult(page, t, '2.80', 3);
    await backToForm(page, t);
    await expect(field(page, t.fat)).toHaveValue('');

    // A body-fat text left behind in basic mode plays no part, even one that advanced mode refuses.
    await field(page, t.fat).fill('150');
    await page.getByRole('radio', { name: t.basic }).click();
    await field(page, t.weight).fill('70');
    await calculate(page, t);
    await expectResult(page, t, '3.50', 4);
    await backToForm(page, t);
    // The mode outlives the visit.
    await expect(page.getByRole('radio', { name: t.basic })).toHaveAttribute('aria-checked', 'true');
  });

  test.describe('in Portuguese', () => {
    test.use({ locale: 'pt-BR' });

    test('refuses in order, then computes the advanced rule', async ({ page }) => {
      const t = portuguese;
      await openForm(page, t);
      await page.getByRole('radio', { name: t.advanced }).click();
      await field(page, t.weight).fill('300,01');
      await field(page, t.fat).fill('100');
      await page.getByRole('button', { name: t.button }).click();
      const message = page.getByRole('status');
      await expect(message).toHaveText('Digite um peso válido');
      await page.clock.runFor(5_000);
      await expect(message).toHaveText('Digite um percentual de gordura válido');
      await expect(field(page, t.weight)).toHaveValue('300,01');
      await expect(field(page, t.fat)).toHaveValue('100');

      // Time has run, so the form's interstitial is ready now and covers the result until closed.
      await field(page, t.weight).fill('70');
      await field(page, t.fat).fill('20');
      await page.getByRole('button', { name: t.button }).click();
      // The ad opens once the result has been drawn: a frame of app time.
      await page.clock.runFor(50);
      const ad = page.getByRole('dialog', { name: 'Anúncio' });
      await expect(ad).toBeVisible();
      await ad.getByRole('button', { name: 'Fechar' }).click();
      await expect(ad).toHaveCount(0);
      await expectResult(page, t, '2.80', 3);
    });
  });

  test.describe('result screen', () => {
    for (const { weight, litres, bottles } of [
      { weight: '50', litres: '2.50', bottles: 3 },
      { weight: '300', litres: '15.00', bottles: 10 },
    ]) {
      test(`${litres} L sits centred between the app bar and the bottom tenth`, async ({ page }) => {
        const t = english;
        await openForm(page, t);
        await field(page, t.weight).fill(weight);
        await calculate(page, t);
        await expectResult(page, t, litres, bottles);

        const bar = await page.getByRole('banner').boundingBox();
        const text = await page.getByText(`${t.label} ${litres} L`).boundingBox();
        const lastBottle = await page.locator('.graph-water-intake .custom-bottle').last().boundingBox();
        const row = await page.locator('.graph-water-intake').boundingBox();
        const goal = await page.getByRole('button', { name: 'Set as daily goal' }).boundingBox();
        const viewport = page.viewportSize();
        if (!bar || !text || !lastBottle || !row || !goal || !viewport)
          throw new Error('result screen not laid out');
        expect(text.y).toBeGreaterThanOrEqual(bar.y + bar.height);
        expect(lastBottle.y + lastBottle.height).toBeLessThanOrEqual(viewport.height * 0.9);
        // The text and the bottles, together, centred in the nine tenths of the height below the app bar;
        // the goal button comes after them, outside what is centred.
        const middle = (text.y + row.y + row.height) / 2;
        expect(Math.abs(middle - (bar.y + bar.height + viewport.height * 0.45))).toBeLessThan(1);
        expect(goal.y).toBeGreaterThanOrEqual(row.y + row.height);
        // Horizontally centred.
        expect(Math.abs(text.x + text.width / 2 - viewport.width / 2)).toBeLessThan(2);
      });
    }
  });
});
