/*
 * Drives the BMI journey in a browser: opens the form from its row on the home screen, types a
 * weight and a height, and reads the result page. A Texts record per language supplies both the
 * labels that locate the controls and the wording the result must show, so the same helpers serve
 * English, Portuguese and Spanish. The helpers share nothing but the page and depend on order:
 * openForm, then calculate, then expectResult, after which backToEmptyForm leaves the form ready
 * for another calculate.
 */
import { expect, field, type Page, test } from './fixtures';
import { fillFields, openForm as open, calculate as press } from './steps';

interface Texts {
  row: string;
  weight: string;
  height: string;
  button: string;
  title: string;
  headline: string;
  chart: string;
}

const english: Texts = {
  row: 'Calculate your BMI',
  weight: 'Weight (Kg, e.g., 65.9 Kg)',
  height: 'Height (cm, e.g., 180 cm)',
  button: 'Calculate BMI',
  title: 'BMI Calculation',
  headline: 'Your BMI is',
  chart: 'BMI categories',
};

const portuguese: Texts = {
  row: 'Calcule seu IMC',
  weight: 'Peso (Kg, ex: 65.9 Kg)',
  height: 'Altura (cm, ex: 180 cm)',
  button: 'Calcular IMC',
  title: 'Cálculo do IMC',
  headline: 'Seu IMC é',
  chart: 'Categorias de IMC',
};

const spanish: Texts = {
  row: 'Calcule su IMC',
  weight: 'Peso (Kg, por ejemplo, 65.9 Kg)',
  height: 'Altura (cm, por ejemplo, 180 cm)',
  button: 'Calcular IMC',
  title: 'Cálculo del IMC',
  headline: 'Su IMC es',
  chart: 'Categorías de IMC',
};

const openForm = (page: Page, t: Texts) => open(page, t.row, t.weight);

/** Types both values and presses calculate. */
async function calculate(page: Page, t: Texts, weight: string, height: string): Promise<void> {
  await fillFields(page, { [t.weight]: weight, [t.height]: height });
  await press(page, t.button, t.title);
}

/**
 * The index is compared as the text on screen, rounded to two decimals: 70 kg at 175 cm is 70 /
 * 1.75² = 22.857, shown as 22.86. The band is found through aria-current; Playwright refuses a
 * single-element check on several matches, so this also fails when two bands are marked.
 */
async function expectResult(page: Page, t: Texts, index: string, band: string) {
  const headline = page.getByRole('heading', { level: 2 });
  await expect(headline).toHaveText(`${t.headline} ${index}`);
  // The result is what a screen reader announces as the page opens, or as the ad over it closes.
  await expect(headline).toBeFocused();
  const chart = page.getByRole('list', { name: t.chart });
  await expect(chart.getByRole('listitem')).toHaveCount(6);
  await expect(chart.locator('[aria-current="true"] .element-graph__label')).toHaveText(band);
  // Two arrows in the whole list: the chart tests below find both inside the marked band, so an
  // arrow left on another band would break this count.
  await expect(chart.locator('svg')).toHaveCount(2);
}

async function backToEmptyForm(page: Page, t: Texts) {
  // Returns by history instead of opening the row again, so the row has to be still open, with its
  // fields emptied by the accepted calculation.
  await page.goBack();
  await expect(field(page, t.weight)).toBeVisible();
  await expect(field(page, t.weight)).toHaveValue('');
  await expect(field(page, t.height)).toHaveValue('');
}

/** 70 kg at 175 cm, in English: the result the chart and the screenshots are taken of. */
async function normalWeightResult(page: Page) {
  await openForm(page, english);
  await calculate(page, english, '70', '175');
  await expectResult(page, english, '22.86', 'Normal weight');
}

test.describe('BMI', () => {
  test('in English: from the form to the result and back to the open, empty form', async ({ page }) => {
    await openForm(page, english);
    await calculate(page, english, '70', '175');
    await expectResult(page, english, '22.86', 'Normal weight');
    await backToEmptyForm(page, english);

    // A second calculation from the same form shows the newer values.
    await calculate(page, english, '65,9', '150');
    // A comma counts as the decimal mark: 65.9 / 1.5² = 29.29. Were it dropped, 659 kg would give
    // 292.89.
    await expectResult(page, english, '29.29', 'Overweight');
    await backToEmptyForm(page, english);
  });

  test.describe('in Portuguese', () => {
    test.use({ locale: 'pt-BR' });

    test('refuses in order with the texts kept, then takes a point decimal', async ({ page }) => {
      const t = portuguese;
      await openForm(page, t);
      // Filled and pressed step by step, because calculate is for a press that leads to the result
      // page and this one is refused.
      await field(page, t.weight).fill('300.5');
      await field(page, t.height).fill('abc');
      await page.getByRole('button', { name: t.button }).click();
      const message = page.getByRole('status');
      await expect(message).toHaveText('Insira um peso válido');
      // The messages queue, so the one about the height comes up after the first has had its time;
      // hence the longer wait.
      await expect(message).toHaveText('Insira uma altura válida', { timeout: 10_000 });
      await expect(field(page, t.weight)).toHaveValue('300.5');
      await expect(field(page, t.height)).toHaveValue('abc');

      await calculate(page, t, '65.9', '180');
      await expectResult(page, t, '20.34', 'Peso normal');
      await backToEmptyForm(page, t);
    });
  });

  test.describe('in Spanish', () => {
    test.use({ locale: 'es-ES' });

    test('computes and marks the obesity band', async ({ page }) => {
      const t = spanish;
      await openForm(page, t);
      await calculate(page, t, '100', '160');
      await expectResult(page, t, '39.06', 'Obesidad grado II');
      await expect(
        page.getByText('Atención: El IMC no se aplica a individuos con mucha masa muscular.', {
          exact: false,
        }),
      ).toBeVisible();
      await backToEmptyForm(page, t);
    });
  });

  test.describe('chart', () => {
    // share is the height of one box as a part of the screen height: 0.12 × 839 = 100.68 px in
    // portrait, 0.16 × 412 = 65.92 px in landscape. A square screen takes the landscape share.
    for (const { name, viewport, share } of [
      { name: 'portrait', viewport: { width: 412, height: 839 }, share: 0.12 },
      { name: 'landscape', viewport: { width: 839, height: 412 }, share: 0.16 },
      { name: 'square', viewport: { width: 600, height: 600 }, share: 0.16 },
    ]) {
      test(`${name}: bands sized from the screen, the marked one in place`, async ({ page }) => {
        await page.setViewportSize(viewport);
        await normalWeightResult(page);

        // The chart of the screen shown: screens drawn ahead have charts of their own, hidden.
        const chart = page.getByRole('list', { name: english.chart });
        const boxes = chart.locator('.element-graph__box');
        // evaluateAll reads whatever is there at once, without waiting, which works since
        // normalWeightResult has already waited for the six bands.
        const sizes = await boxes.evaluateAll((all) =>
          all.map((b) => b.getBoundingClientRect().toJSON() as DOMRect),
        );
        expect(sizes).toHaveLength(6);
        for (const box of sizes) {
          expect(box.height).toBeCloseTo(viewport.height * share, 0);
          expect(box.width).toBeCloseTo(viewport.width * 0.24, 0);
          // The arrows take no space from the box: every box sits at the same x.
          expect(box.x).toBeCloseTo(sizes[0]?.x ?? Number.NaN, 1);
        }
        // Centred, 2 apart.
        const first = sizes[0];
        const second = sizes[1];
        if (!first || !second) throw new Error('chart not laid out');
        expect(first.x + first.width / 2).toBeCloseTo(viewport.width / 2, 0);
        expect(second.y - (first.y + first.height)).toBeCloseTo(2, 0);

        const marked = chart.locator('[aria-current="true"]');
        const box = await marked.locator('.element-graph__box').boundingBox();
        const [left, right] = await marked
          .locator('svg')
          .evaluateAll((all) => all.map((s) => s.getBoundingClientRect().toJSON() as DOMRect));
        if (!box || !left || !right) throw new Error('marked band not laid out');
        // Portrait in numbers: a box 98.88 wide centred on 206 starts at 156.56, so the left arrow
        // spans 111.56 to 151.56 and the right one starts at 260.44. The arrows come in document
        // order, left first.
        expect(left.width).toBe(40);
        expect(box.x - (left.x + left.width)).toBeCloseTo(5, 0);
        expect(right.x - (box.x + box.width)).toBeCloseTo(5, 0);
      });
    }
  });

  test.describe('screenshots', () => {
    for (const colorScheme of ['light', 'dark'] as const) {
      test.describe(colorScheme, () => {
        test.use({ colorScheme });
        test(`result page in ${colorScheme}`, async ({ page }) => {
          await normalWeightResult(page);
          // On a dark theme the captions stay black.
          await expect(
            page.getByRole('list', { name: english.chart }).locator('.element-graph__label').first(),
          ).toHaveCSS('color', 'rgb(0, 0, 0)');
          // The variable is a path prefix: with shots/bmi the light run writes
          // shots/bmi-light.png. Unset, the test checks the caption colour and writes nothing.
          if (process.env.BMI_SHOTS)
            await page.screenshot({ path: `${process.env.BMI_SHOTS}-${colorScheme}.png` });
        });
      });
    }
  });
});
