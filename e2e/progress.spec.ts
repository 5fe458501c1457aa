/*
 * Drives the app through its screens and checks what happens to a result once it is saved. The
 * helpers build on one another: one reaches a calculator's form, two fill it in and end on a
 * result screen, and another presses the save button there and waits for the answer. The tests
 * then read the list, the chart and the change line as text. Those that check dates set the page's
 * clock before they calculate, because a saved result carries the clock's date. Row counts assume
 * that storage starts empty.
 */
import { expect, holdIdleCallbacks, type Page, settled, test } from './fixtures';
import { calculate, fillFields, message } from './steps';

// My progress: results saved from the BMI and body-fat screens, kept with the device's date and time, drawn
// over a range, deleted and brought back.

const SAVE = 'Save to my progress';

const WEIGHT = 'Weight (Kg, e.g., 65.9 Kg)';
const HEIGHT = 'Height (cm, e.g., 180 cm)';

/**
 * Home, with a calculator's form open, reached in the app (back from a result, or a tap on its row) rather
 * than by loading the page again: the results saved so far stay whichever way they are kept.
 */
async function formOf(page: Page, row: string, button: string) {
  // A page that has loaded nothing yet is at about:blank, so the address is loaded on a test's
  // first call and not on later ones.
  if (page.url() === 'about:blank') await page.goto('/');
  // isVisible answers at once without waiting, so the loop steps back one history entry at a time
  // until home's heading shows. Home must therefore lie somewhere behind the current screen, or
  // the loop goes on until the test times out.
  while (!(await page.getByRole('heading', { level: 1, name: 'Corvanta' }).isVisible())) await page.goBack();
  const calculateButton = page.getByRole('button', { name: button, exact: true });
  // The form may still be open after coming back from a result, so the row is tapped just when the
  // form's button is not showing.
  if (!(await calculateButton.isVisible())) await page.getByRole('button', { name: row }).click();
  await expect(calculateButton).toBeVisible();
}

async function bmiResult(page: Page, weight: string, height: string) {
  await formOf(page, 'Calculate your BMI', 'Calculate BMI');
  await fillFields(page, { [WEIGHT]: weight, [HEIGHT]: height });
  await calculate(page, 'Calculate BMI', 'BMI Calculation');
}

async function manBodyFat(
  page: Page,
  fields: { weight: string; height: string; neck: string; waist: string },
) {
  await formOf(page, 'Calculate your body fat percentage', 'Calculate body fat percentage');
  // Without exact, names match by substring whatever the case, and "Female" contains "male", so
  // both radios would match.
  await page.getByRole('radio', { name: 'Male', exact: true }).check();
  await fillFields(page, {
    [WEIGHT]: fields.weight,
    [HEIGHT]: fields.height,
    'Neck circumference (cm), below the larynx': fields.neck,
    'Waist circumference (cm), at the level of the navel': fields.waist,
  });
  await calculate(page, 'Calculate body fat percentage', 'Body Fat Percentage Calculation');
}

async function save(page: Page) {
  await page.getByRole('button', { name: SAVE }).click();
  // Waits for the message and then for the disabled button, so a caller cannot move the clock or
  // leave the screen before the save has been reported.
  await expect(message(page)).toHaveText('Saved to your progress.');
  await expect(page.getByRole('button', { name: 'Saved', exact: true })).toBeDisabled();
}

/** The saved results' rows, newest first, as they read. */
const rows = (page: Page) => page.locator('.progress-list__text');

/** Where each element stands on the page. */
function boxes(page: Page, selector: string) {
  // Reads the matches at once, in document order, without waiting for them. The page has to be at
  // rest before the call, and a selector that matches nothing gives an empty list rather than an
  // error.
  return page.locator(selector).evaluateAll((elements) =>
    elements.map((e) => {
      // These positions are relative to the viewport, so a scroll between two measurements would
      // count as a move.
      const { x, y, width, height } = e.getBoundingClientRect();
      return { x, y, width, height };
    }),
  );
}

test.describe('saving a result', () => {
  test('from the BMI and the body-fat screens, each then on My progress with its figures', async ({
    page,
  }) => {
    // Months count from 0, so 11 is December. A fixed time stops the date but leaves timers
    // running, so the app's own delays still pass.
    await page.clock.setFixedTime(new Date(2026, 11, 20, 8, 30));
    await bmiResult(page, '70', '175');
    await save(page);
    // "View" opens My progress; back returns to the result.
    await page.getByRole('status').getByRole('button', { name: 'View' }).click();
    await expect(page.getByRole('heading', { level: 1, name: 'My progress' })).toBeVisible();
    // The row's parts are read as one text with nothing between them, hence "kg22.9". The figure
    // is 70 / 1.75² = 22.857, shown with one decimal.
    await expect(rows(page)).toHaveText(['20/12/2026 · BMI · 70.0 kg22.9 · Normal weight']);
    await page.goBack();
    await expect(page.getByRole('heading', { level: 1, name: 'BMI Calculation' })).toBeVisible();

    await page.clock.setFixedTime(new Date(2026, 11, 21, 7, 5));
    await manBodyFat(page, { weight: '80', height: '178', neck: '38', waist: '90' });
    await save(page);
    await page.getByRole('status').getByRole('button', { name: 'View' }).click();
    // A list of expectations fixes both the number of rows and their order, so the result of the
    // 21st must come above that of the 20th. The body-fat row is checked by its shape: one decimal
    // and a one-word category.
    await expect(rows(page)).toHaveText([
      /^21\/12\/2026 · Body fat · 80\.0 kg\d+\.\d% · \w+$/,
      '20/12/2026 · BMI · 70.0 kg22.9 · Normal weight',
    ]);
  });

  test('still shown when My progress is opened again right after back', async ({ page }) => {
    await bmiResult(page, '70', '175');
    await save(page);
    await page.goBack();
    const myProgress = page.getByRole('button', { name: 'My progress' });
    await myProgress.click();
    await expect(rows(page)).toHaveCount(1);
    // A busy phone: the idle moment in which the screen left is taken apart comes after it opens again.
    const idle = await holdIdleCallbacks(page);
    await page.goBack();
    await myProgress.click();
    // The visible filter leaves out rows of a screen that has been left but is still in the
    // document.
    await expect(rows(page).filter({ visible: true })).toHaveCount(1);
    // The count is checked on both sides of this call: taking the old screen apart must not take
    // the reopened screen's rows with it.
    await idle();
    await expect(rows(page).filter({ visible: true })).toHaveCount(1);
  });

  test('once, however often it is pressed', async ({ page }) => {
    await bmiResult(page, '70', '175');
    const button = page.getByRole('button', { name: SAVE });
    await button.dblclick();
    await expect(page.getByRole('button', { name: 'Saved', exact: true })).toBeDisabled();
    // And two taps that both land before the screen is drawn again.
    await page.goBack();
    await bmiResult(page, '70', '175');
    // Both clicks run in one script task, so nothing can be drawn between them. A button disabled
    // at the next drawing would come too late to stop the second click.
    await button.evaluate((b: HTMLButtonElement) => {
      b.click();
      b.click();
    });
    await expect(page.getByRole('button', { name: 'Saved', exact: true })).toBeDisabled();
    await page.getByRole('status').getByRole('button', { name: 'View' }).click();
    // Four presses leave two rows, one for each calculation. The two results have the same figures
    // and are both kept, so a repeat is judged by the result screen and not by equal values.
    await expect(rows(page)).toHaveCount(2);
  });

  // The height typed is 1e-160 cm. Squared in metres that is about 1e-324, below the smallest
  // double (about 4.9e-324), and the index of about 3e326 is above the largest (about 1.8e308).
  test('is not offered for a figure that is not finite', async ({ page }) => {
    // 0.0000001 cm is a height the form takes; the index it gives is far beyond any double.
    await bmiResult(page, '300', '1e-160');
    // Seeing the headline first proves that the result screen is up, so the missing button is one
    // not offered rather than one not drawn yet.
    await expect(page.getByRole('heading', { level: 2, name: /^Your BMI is / })).toBeVisible();
    await expect(page.getByRole('button', { name: SAVE })).toHaveCount(0);
  });

  test('moves nothing the result screens place', async ({ page }) => {
    await page.setViewportSize({ width: 412, height: 915 });
    const placed = {
      bmi: '.app-bar__title, .imc-page__headline, .graph-imc li, .imc-page__warning',
      bodyFat:
        '.app-bar__title, .percentage-fat-page__headline, .graph-percentage-fat, .graph-percentage-fat li',
    };
    await bmiResult(page, '70', '175');
    await settled(page);
    const withButton = await boxes(page, placed.bmi);
    // Taking the button out of the document gives the layout without it. The comparison that
    // follows is exact and made once, with no retry, which is why the page must settle before the
    // first measurement.
    await page.getByRole('button', { name: SAVE }).evaluate((button) => button.remove());
    expect(await boxes(page, placed.bmi)).toEqual(withButton);

    await manBodyFat(page, { weight: '80', height: '178', neck: '38', waist: '90' });
    await settled(page);
    const fatWithButton = await boxes(page, placed.bodyFat);
    await page.getByRole('button', { name: SAVE }).evaluate((button) => button.remove());
    expect(await boxes(page, placed.bodyFat)).toEqual(fatWithButton);
  });

  test('that fails is told, and the button stays to try again', async ({ page }) => {
    await bmiResult(page, '70', '175');
    // Storage that takes nothing from now on.
    await page.evaluate(() => {
      // The result is already on screen when writes start to fail. IndexedDB and web storage are
      // both replaced, so the save fails whichever of them the app turns to. The replacements last
      // until the document is loaded again.
      const fail = () => {
        throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
      };
      IDBObjectStore.prototype.put = fail;
      IDBObjectStore.prototype.add = fail;
      Storage.prototype.setItem = fail;
    });
    await page.getByRole('button', { name: SAVE }).click();
    await expect(message(page)).toHaveText('Could not save. Please try again.');
    await expect(page.getByRole('button', { name: SAVE })).toBeEnabled();
  });
});

test.describe('the progress screen', () => {
  test('opens by its address over home, and says what to do while nothing is saved', async ({ page }) => {
    await page.goto('/progress');
    await expect(page.getByRole('heading', { level: 1, name: 'My progress' })).toBeVisible();
    await expect(page.getByText('Save a BMI or body-fat result to see your progress here.')).toBeVisible();
    // The browser was sent straight to /progress, so for back to reach home the app must have put
    // home beneath it in the history.
    await page.goBack();
    await expect(page.getByRole('heading', { level: 1, name: 'Corvanta' })).toBeVisible();
    await expect(page).toHaveURL(/\/$/);
  });

  test('draws the chosen figure over the chosen range, with its change as hand-computed', async ({
    page,
  }) => {
    // Weight 76.1 (1 Oct, BMI), 74.5 (1 Dec, body fat), 72.4 (20 Dec, BMI); today is 26 Dec.
    await page.clock.setFixedTime(new Date(2026, 9, 1, 8, 0));
    await bmiResult(page, '76.1', '175');
    await save(page);
    await page.clock.setFixedTime(new Date(2026, 11, 1, 8, 0));
    await manBodyFat(page, { weight: '74.5', height: '175', neck: '38', waist: '86' });
    await save(page);
    await page.clock.setFixedTime(new Date(2026, 11, 20, 8, 30));
    await bmiResult(page, '72.4', '175');
    await save(page);
    // The clock moves on before the screen opens, so the ranges count back from 26 December: 90
    // days reach 27 September and take in all three results, while 30 days reach 26 November and
    // leave out 1 October.
    await page.clock.setFixedTime(new Date(2026, 11, 26, 9, 0));
    await page.getByRole('status').getByRole('button', { name: 'View' }).click();

    const figure = page.getByRole('radiogroup', { name: 'Figure' });
    const range = page.getByRole('radiogroup', { name: 'Period' });
    const change = page.locator('.progress-page__change');
    // The list's label starts with the chosen figure's name, so this one locator keeps finding the
    // chart as the figure changes.
    const chart = page.getByRole('list', { name: /^(Weight|BMI|Body fat), / });
    // Opens on weight over 90 days.
    await expect(figure.getByRole('radio', { name: 'Weight' })).toBeChecked();
    await expect(range.getByRole('radio', { name: '90 days' })).toBeChecked();
    // The change is the last value less the first in the range: 72.4 − 76.1 = −3.7. Over 30 days
    // the first is 74.5, which gives −2.1. The sign is the true minus character, not a hyphen.
    await expect(change).toHaveText('72.4 kg · \u22123.7 kg in 90 days');
    await expect(chart.getByRole('listitem')).toHaveText([
      'October 1, 2026: 76.1 kg',
      'December 1, 2026: 74.5 kg',
      'December 20, 2026: 72.4 kg',
    ]);
    await range.getByRole('radio', { name: '30 days' }).check();
    await expect(change).toHaveText('72.4 kg · \u22122.1 kg in 30 days');
    await expect(chart.getByRole('listitem')).toHaveCount(2);
    await range.getByRole('radio', { name: 'All' }).check();
    await expect(change).toHaveText('72.4 kg · \u22123.7 kg since 01/10/2026');

    // BMI: 76.1 / 1.75² = 24.849 shows as 24.8, 72.4 / 1.75² = 23.641 as 23.6.
    await figure.getByRole('radio', { name: 'BMI' }).check();
    // The shown figures give 23.6 − 24.8 = −1.2, and the unrounded ones −1.208, so rounding before
    // or after makes no difference here.
    await expect(change).toHaveText('23.6 · \u22121.2 since 01/10/2026');
    await range.getByRole('radio', { name: '30 days' }).check();
    // One BMI result in 30 days: no change to tell.
    await expect(change).toHaveText('23.6');
    // Bands are drawn behind BMI, at least one of them, and none behind body fat.
    await expect(page.locator('.progress-chart__band')).not.toHaveCount(0);
    await figure.getByRole('radio', { name: 'Body fat' }).check();
    await expect(chart.getByRole('listitem')).toHaveText([/^December 1, 2026: \d+\.\d%$/]);
    await expect(page.locator('.progress-chart__band')).toHaveCount(0);

    // A tap on a point shows its date and value.
    await figure.getByRole('radio', { name: 'Weight' }).check();
    await range.getByRole('radio', { name: '90 days' }).check();
    const plot = page.locator('.progress-chart__plot:visible');
    const box = await plot.boundingBox();
    // boundingBox gives null for an element that is not visible, and the click below needs real
    // coordinates.
    if (!box) throw new Error('no plot');
    // The tap lands 2 pixels inside the right edge at half height, without aiming at a point. The
    // latest result must answer all the same.
    await page.mouse.click(box.x + box.width - 2, box.y + box.height / 2);
    await expect(page.locator('.progress-chart__bubble')).toHaveText('20/12/2026: 72.4 kg');
  });

  test('deletes a result, and Undo brings it back', async ({ page }) => {
    await page.clock.setFixedTime(new Date(2026, 11, 20, 8, 30));
    await bmiResult(page, '70', '175');
    await save(page);
    await page.clock.setFixedTime(new Date(2026, 11, 21, 8, 30));
    await bmiResult(page, '71', '175');
    await save(page);
    await page.getByRole('status').getByRole('button', { name: 'View' }).click();
    await expect(rows(page)).toHaveCount(2);

    // The newest row is on top, so the first Delete removes the result of the 21st. Undo must
    // later put it back above the other, not at the end.
    await page.getByRole('button', { name: 'Delete' }).first().click();
    await expect(message(page)).toHaveText('Result deleted.');
    await expect(rows(page)).toHaveText(['20/12/2026 · BMI · 70.0 kg22.9 · Normal weight']);
    // Focus stays in the list, on the Delete that is left.
    await expect(page.getByRole('button', { name: 'Delete' })).toBeFocused();
    await page.getByRole('status').getByRole('button', { name: 'Undo' }).click();
    await expect(rows(page)).toHaveText([
      '21/12/2026 · BMI · 71.0 kg23.2 · Normal weight',
      '20/12/2026 · BMI · 70.0 kg22.9 · Normal weight',
    ]);
  });

  test("home's app bar icon leaves the title and everything home places where it was", async ({ page }) => {
    await page.setViewportSize({ width: 412, height: 915 });
    await page.goto('/');
    await settled(page);
    const placed = '.app-bar, .app-bar__title, .button-list, .home-page__gauge, .home-page__gauge-text';
    const withIcon = await boxes(page, placed);
    await page.getByRole('button', { name: 'My progress' }).evaluate((button) => button.remove());
    expect(await boxes(page, placed)).toEqual(withIcon);
  });

  test('speaks Portuguese', async ({ browser }) => {
    // The language is set when a context is made, so this test opens its own and closes it at the
    // end. Service workers are blocked to keep a cached copy from answering.
    const context = await browser.newContext({ locale: 'pt-BR', serviceWorkers: 'block' });
    const page = await context.newPage();
    await page.goto('/');
    // Waits for the app's own ready mark before tapping, since the page's markup can be there
    // before its buttons respond.
    await page.locator('html[data-app="ready"]').waitFor({ state: 'attached' });
    await page.getByRole('button', { name: 'Meu progresso' }).click();
    await expect(page.getByRole('heading', { level: 1, name: 'Meu progresso' })).toBeVisible();
    await expect(
      page.getByText('Salve um resultado de IMC ou de gordura corporal para ver seu progresso aqui.'),
    ).toBeVisible();
    await context.close();
  });
});
