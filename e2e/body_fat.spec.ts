/*
 * Checks the body fat calculator from its form to its result page, for both sexes, on upright and
 * wide screens and in two colour themes. Labels and expected wording come from one Texts record
 * per language, and the numbers of a case from a Result record, which expectResult compares with
 * the headline, the two masses, the marked band and the clipped silhouette. The usual path is to
 * open the form, pick the sex if it is not male, fill, press calculate and then read. The helpers
 * keep no state, so whatever carries over between steps lives in the page itself.
 */
import { expect, field, type Page, test } from './fixtures';
import { fillFields, openForm as open, calculate as press } from './steps';

interface Texts {
  row: string;
  male: string;
  female: string;
  weight: string;
  height: string;
  neck: string;
  waist: string;
  hip: string;
  button: string;
  title: string;
  headline: string;
  lean: string;
  fat: string;
}

const english: Texts = {
  row: 'Calculate your body fat percentage',
  male: 'Male',
  female: 'Female',
  weight: 'Weight (Kg, e.g., 65.9 Kg)',
  height: 'Height (cm, e.g., 180 cm)',
  neck: 'Neck circumference (cm), below the larynx',
  waist: 'Waist circumference (cm), at the level of the navel',
  hip: 'Hip circumference (cm), widest area',
  button: 'Calculate body fat percentage',
  title: 'Body Fat Percentage Calculation',
  headline: 'Your body fat percentage is',
  lean: 'Lean mass',
  fat: 'Fat',
};

const portuguese: Texts = {
  row: 'Calcule seu percentual de gordura',
  male: 'Masculino',
  female: 'Feminino',
  weight: 'Peso (Kg, ex: 65.9 Kg)',
  height: 'Altura (cm, ex: 180 cm)',
  neck: 'Circunferência do pescoço (cm), abaixo da laringe',
  waist: 'Circunferência da cintura (cm), altura do umbigo',
  hip: 'Circunferência do quadril (cm), maior área',
  button: 'Calcular percentual de  gordura',
  title: 'Cálculo do Percentual de Gordura',
  headline: 'Seu percentual de gordura é',
  lean: 'Massa magra',
  fat: 'Gordura',
};

// A phone on which the result page scrolls, as it does in landscape.
const portrait = { width: 412, height: 839 };
const landscape = { width: 839, height: 412 };

const openForm = (page: Page, t: Texts) => open(page, t.row, t.weight);

/**
 * Turns short names into the labels of the current language, so { neck: '40' } becomes { 'Neck
 * circumference (cm), below the larynx': '40' }. Names left out are not passed on, which lets a
 * test correct one field and rely on the page for the rest. The cast hides a mismatch from the
 * compiler: a name here without its twin in Texts would give the label undefined.
 */
const fill = (
  page: Page,
  t: Texts,
  values: Partial<Record<'weight' | 'height' | 'neck' | 'waist' | 'hip', string>>,
) =>
  fillFields(
    page,
    Object.fromEntries(Object.entries(values).map(([name, value]) => [t[name as keyof Texts], value])),
  );

const calculate = (page: Page, t: Texts) => press(page, t.button, t.title);

/**
 * The figures are the strings shown, two decimals and sign included. share is the part of the
 * silhouette drawn as fat, held within 0 and 1 even where percent is not: -44.86 goes with 0 and
 * 22821.11 with 1.
 */
interface Result {
  percent: string;
  lean: string;
  fat: string;
  band: string;
  figure: 'man' | 'woman';
  share: number;
}

async function expectResult(page: Page, t: Texts, r: Result) {
  const headline = page.getByText(`${t.headline} ${r.percent}%`, { exact: true });
  await expect(headline).toBeVisible();
  // The headline is what a screen reader announces as the page opens, or as the ad over it closes.
  await expect(headline).toBeFocused();
  // Playwright folds white space when it matches text, so the line break here matches a blank or a
  // break between caption and mass.
  await expect(page.getByText(`${t.lean}\n${r.lean} Kg`)).toBeVisible();
  await expect(page.getByText(`${t.fat}\n${r.fat} Kg`)).toBeVisible();

  const bands = page.locator('.graph-percentage-fat li');
  await expect(bands).toHaveCount(6);
  const marked = page.locator('.graph-percentage-fat li[aria-current="true"]');
  await expect(marked).toHaveCount(1);
  await expect(marked.locator('.element-graph__label')).toHaveText(r.band);

  const figure = page.locator('.graph-percentage-fat__figure');
  // The folder belongs in the pattern: man.png alone would also match woman.png.
  await expect(figure).toHaveAttribute('style', new RegExp(`assets/${r.figure}\\.png`));
  // The fat layer is cut from the top by what is not fat: a share of 0.18462 hides 81.538 %, a
  // share of 0 hides 100 and a share of 1 hides 0. toFixed removes the tail that 1 - share can
  // leave in floating point.
  const hidden = `${Number(((1 - r.share) * 100).toFixed(6))}`;
  const clip = await page
    .locator('.graph-percentage-fat__silhouette--fat')
    .evaluate((el) => getComputedStyle(el).clipPath);
  // A clip path without a percentage gives no match, hence NaN, and the check fails instead of
  // passing by accident.
  expect(Number(/inset\(([-\d.]+)%/.exec(clip)?.[1])).toBeCloseTo(Number(hidden), 2);
}

/** The figure box is 40 % of the screen height in portrait and 80 % otherwise. */
async function expectFigureHeight(page: Page, share: number) {
  const box = await page.locator('.graph-percentage-fat__figure').boundingBox();
  const viewport = page.viewportSize();
  if (!box || !viewport) throw new Error('chart not laid out');
  // On a 412 by 839 screen, 0.4 asks for 335.6 px of height and about 167.8 of width; on 839 by
  // 412, 0.8 asks for 329.6 and about 164.8. Each check allows half a pixel either way.
  expect(box.height).toBeCloseTo(viewport.height * share, 0);
  expect(box.width).toBeCloseTo(box.height / 2, 0);
}

test.describe('body fat', () => {
  test('a man in English, portrait: refusals, the result, and the form as it was left', async ({ page }) => {
    const t = english;
    await openForm(page, t);
    // exact is needed: names otherwise match as substrings whatever their case, and Male is also
    // found in Female.
    await expect(page.getByRole('radio', { name: t.male, exact: true })).toHaveAttribute(
      'aria-checked',
      'true',
    );
    await expect(field(page, t.hip)).toHaveCount(0);

    // The neck may not reach the waist; Portuguese messages in every language, the texts kept.
    await fill(page, t, { weight: '80', height: '180', neck: '90', waist: '90' });
    await page.getByRole('button', { name: t.button, exact: true }).click();
    await expect(page.getByRole('status')).toHaveText(/^Impossível a medida do pescoço/);
    await expect(field(page, t.neck)).toHaveValue('90');

    await fill(page, t, { neck: '40' });
    await calculate(page, t);
    // The neck is the sole field typed again, so this result also proves that weight, height and
    // waist were kept. Fat is 80 × 0.18462 = 14.77 kg and lean mass the rest, 65.23.
    await expectResult(page, t, {
      percent: '18.46',
      lean: '65.23',
      fat: '14.77',
      band: '(18% ~ 24%)\nAcceptable',
      figure: 'man',
      share: 0.18462,
    });
    await expectFigureHeight(page, 0.4);

    await page.goBack();
    await expect(field(page, t.weight)).toHaveValue('');
    await expect(field(page, t.waist)).toHaveValue('');
    await expect(page.getByRole('radio', { name: t.male, exact: true })).toHaveAttribute(
      'aria-checked',
      'true',
    );

    // A neck close to the waist gives a negative share: band 0, no fat layer, a negative fat mass.
    await fill(page, t, { weight: '70', height: '200', neck: '45', waist: '55' });
    await calculate(page, t);
    // The masses follow the sign: 70 × -0.4486 = -31.40 kg of fat, and 70 + 31.40 = 101.40 kg
    // lean, more than the whole body.
    await expectResult(page, t, {
      percent: '-44.86',
      lean: '101.40',
      fat: '-31.40',
      band: '(< 2%)\nImpossible',
      figure: 'man',
      share: 0,
    });
  });

  test('a height of 5e-324 cm, whose inches underflow, still draws the whole result', async ({ page }) => {
    const t = english;
    await openForm(page, t);
    // 5e-324 is the smallest positive double, and divided by 2.54 it rounds to 0. The page must
    // still show finite figures: 80 × 228.2111 = 18256.89 kg of fat, and 80 less that as a
    // negative lean mass.
    await fill(page, t, { weight: '80', height: '5e-324', neck: '40', waist: '90' });
    await calculate(page, t);
    await expectResult(page, t, {
      percent: '22821.11',
      lean: '-18176.89',
      fat: '18256.89',
      band: '(> 25%)\nOverweight',
      figure: 'man',
      share: 1,
    });
  });

  test.describe('in Portuguese, landscape', () => {
    test.use({ locale: 'pt-BR', viewport: landscape });

    test('a woman, with the hip kept while hidden', async ({ page }) => {
      const t = portuguese;
      await openForm(page, t);
      await page.getByRole('radio', { name: t.female, exact: true }).click();
      // Filling comes after the switch to female because the hip field is not shown for a man.
      await fill(page, t, { weight: '60', height: '165', neck: '34', waist: '75', hip: '100' });
      await page.getByRole('radio', { name: t.male, exact: true }).click();
      await expect(field(page, t.hip)).toHaveCount(0);
      await page.getByRole('radio', { name: t.female, exact: true }).click();
      await expect(field(page, t.hip)).toHaveValue('100');

      await calculate(page, t);
      await expectResult(page, t, {
        percent: '29.24',
        lean: '42.46',
        fat: '17.54',
        band: '(25% ~ 31%)\nAceitável',
        figure: 'woman',
        share: 0.29238,
      });
      await expectFigureHeight(page, 0.8);
      // The figure's drawing ships with the app.
      const image = await page.evaluate(async () => {
        const response = await fetch('/assets/woman.png');
        return { ok: response.ok, type: response.headers.get('content-type') };
      });
      // The type is checked too, since a server may answer an unknown path with a page and still
      // report success.
      expect(image).toEqual({ ok: true, type: 'image/png' });

      await page.goBack();
      await expect(field(page, t.hip)).toHaveValue('');
      await expect(page.getByRole('radio', { name: t.female, exact: true })).toHaveAttribute(
        'aria-checked',
        'true',
      );

      // Emptied by the accepted press, the form now refuses; the messages stay Portuguese.
      await page.getByRole('button', { name: t.button, exact: true }).click();
      await expect(page.getByRole('status')).toHaveText('Digite um peso válido');
    });

    test('the button draws both blanks between "de" and "gordura"', async ({ page }) => {
      await openForm(page, portuguese);
      const widths = await page
        .getByRole('button', { name: portuguese.button, exact: true })
        .evaluate((button) => {
          const text = button.firstChild;
          if (!(text instanceof Text)) throw new Error('the label is not one text node');
          // Measures the drawn width of a run of characters in the label. Were the double blank
          // missing from the text, indexOf would give -1 and setStart would throw.
          const drawn = (from: number, length: number) => {
            const range = document.createRange();
            range.setStart(text, from);
            range.setEnd(text, from + length);
            return range.getBoundingClientRect().width;
          };
          return { one: drawn(text.data.indexOf(' '), 1), two: drawn(text.data.indexOf('  '), 2) };
        });
      // A collapsed blank is drawn with no width at all.
      expect(widths.one).toBeGreaterThan(0);
      expect(widths.two).toBeCloseTo(2 * widths.one, 1);
    });
  });

  // One gap fewer than there are boxes: a man's four fields and the button leave four gaps, and
  // the hip field adds a fifth for a woman.
  for (const { sex, gaps } of [
    { sex: 'male', gaps: [5, 5, 5, 15] },
    { sex: 'female', gaps: [5, 5, 5, 5, 15] },
  ] as const) {
    test(`the ${sex} form: fields ${gaps[0]} px apart, the button ${gaps.at(-1)} px below the last`, async ({
      page,
    }) => {
      const t = english;
      await openForm(page, t);
      // Either option flips the sex, and the form opens on male.
      if (sex === 'female') await page.getByRole('radio', { name: t.female, exact: true }).click();
      await expect(field(page, t.hip)).toHaveCount(sex === 'female' ? 1 : 0);
      const measured = await page.locator('form.form-card').evaluate((form) => {
        const boxes = [...form.querySelectorAll('.text-field, .raised-button')].map((el) =>
          el.getBoundingClientRect(),
        );
        // slice(1) shifts the index, so boxes[k] is the box above: a gap is one box's top less the
        // bottom of the one before it.
        return boxes.slice(1).map((box, k) => box.top - (boxes[k]?.bottom ?? Number.NaN));
      });
      expect(measured.map((gap) => Math.round(gap * 10) / 10)).toEqual(gaps);
    });
  }

  for (const [orientation, viewport] of Object.entries({ portrait, landscape })) {
    test.describe(orientation, () => {
      test.use({ viewport });

      test('the last band scrolls 70 px clear of the banner', async ({ page }) => {
        const t = english;
        await openForm(page, t);
        await fill(page, t, { weight: '80', height: '180', neck: '40', waist: '90' });
        await calculate(page, t);
        const main = page.locator('main.percentage-fat-page');
        const gap = () =>
          main.evaluate((el) => {
            // More than the browser can scroll, so it stops at the very end of the page.
            el.scrollTop = el.scrollHeight;
            const band = el.querySelector('.graph-percentage-fat li:last-child');
            const banner = el.parentElement?.querySelector('.adaptive-banner');
            if (!band || !banner) throw new Error('no band or no banner');
            return banner.getBoundingClientRect().top - band.getBoundingClientRect().bottom;
          });
        // Below the band comes the save button, with the space under it instead.
        expect(await gap()).toBeGreaterThan(69 + 40);
        // Without it (a result that cannot be saved), the page as before: the space right under the band.
        await main.getByRole('button', { name: 'Save to my progress' }).evaluate((button) => button.remove());
        const without = await gap();
        // The scroll offset is whole pixels, the layout is not: within one pixel of 70.
        expect(without).toBeGreaterThan(69);
        expect(without).toBeLessThan(71);
      });
    });
  }

  for (const colorScheme of ['light', 'dark'] as const) {
    test.describe(`${colorScheme} theme`, () => {
      test.use({ colorScheme });

      // The test runs once per theme with one set of expected colours, so neither the ground nor
      // the captions may follow the theme.
      test('the result page keeps its cyan ground, black captions and one marked band', async ({ page }) => {
        const t = english;
        await openForm(page, t);
        await page.getByRole('radio', { name: t.female, exact: true }).click();
        await fill(page, t, { weight: '60', height: '165', neck: '34', waist: '75', hip: '100' });
        await calculate(page, t);
        await expect(page.locator('.graph-percentage-fat li[aria-current="true"]')).toHaveCount(1);
        // Band captions stay black on either theme.
        const caption = await page
          .locator('.graph-percentage-fat li')
          .first()
          .evaluate((el) => getComputedStyle(el.querySelector('.element-graph__box') ?? el).color);
        expect(caption).toBe('rgb(0, 0, 0)');
        const background = await page
          .locator('main.percentage-fat-page')
          .evaluate((el) => getComputedStyle(el).backgroundColor);
        expect(background).toBe('rgb(0, 255, 255)');
      });
    });
  }
});
