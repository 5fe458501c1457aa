// The journey that each engine walks: one list of steps, spoken through a driver's few verbs
// (firefox.mjs, webkit.mjs), so that Gecko and WebKit take exactly the same path.
//
// A driver's page:
//   open(path), reload()      load, and resolve once the live app has taken over the prerendered screen
//   evaluate(fn, ...args)     run fn in the page (its source is sent: it may use nothing from outside)
//   click(css, name?)         tap the element that `locate` finds (see page.mjs), natively
//   type(css, name, text)     type into it, natively
//   errors()                  console errors so far: { errors, whileLoading } (while a page is left)
// A session starts the browser in one colour scheme and device language; the steps get `server`, whose
// stop() takes the network away for good.

import { until } from './page.mjs';

const NAVY = 'rgb(0, 0, 128)';

const texts = {
  en: {
    bmiRow: 'Calculate your BMI',
    weight: 'Weight (Kg, e.g., 65.9 Kg)',
    height: 'Height (cm, e.g., 180 cm)',
    bmiButton: 'Calculate BMI',
    bmi: 'Your BMI is 22.86',
    fatRow: 'Calculate your body fat percentage',
    neck: 'Neck circumference (cm), below the larynx',
    waist: 'Waist circumference (cm), at the level of the navel',
    fatButton: 'Calculate body fat percentage',
    fat: 'Your body fat percentage is 18.46%',
    waterRow: 'Calculate your water intake',
    waterButton: 'Calculate water intake',
    water: 'Suggested water intake 3.50 L',
    add: 'Add Intake',
    intake: 'Water Intake (L)',
    current: 'Current Water Intake:',
  },
  pt: {
    bmiRow: 'Calcule seu IMC',
    weight: 'Peso (Kg, ex: 65.9 Kg)',
    height: 'Altura (cm, ex: 180 cm)',
    bmiButton: 'Calcular IMC',
    bmi: 'Seu IMC é 22.86',
  },
};

/** Waits for the shown element matching `css` to read `expected`. */
async function expectText(page, css, expected) {
  const read = () =>
    page.evaluate((css) => {
      const el = [...document.querySelectorAll(css)].find((e) => !e.closest('[hidden]'));
      return el ? el.textContent.replace(/\s+/g, ' ').trim() : null;
    }, css);
  try {
    await until(async () => (await read()) === expected, `"${expected}"`);
  } catch {
    throw new Error(`${css} reads ${JSON.stringify(await read())}, expected "${expected}"`);
  }
}

/**
 * Closes the house interstitial if the tap just made brought one up. It opens after the tapped screen's
 * next frame, so that frame and what is queued behind it are waited for first.
 */
async function closeAdIfShown(page) {
  await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0))));
  const ad = 'dialog.house-ads-interstitial[open]';
  if (!(await page.evaluate((ad) => !!document.querySelector(ad), ad))) return;
  await page.click(`${ad} .house-ads-interstitial__close`);
  await until(() => page.evaluate((ad) => !document.querySelector(ad), ad), 'the ad to close');
}

async function calculate(page, row, fields, button) {
  await page.open('/');
  await page.click('.button-list', row);
  for (const [hint, value] of fields) await page.type('input', hint, value);
  await page.click('button', button);
  await closeAdIfShown(page);
}

/** Computed colours of the shown elements matching each selector (none for a selector with no match). */
const colours = (page, selectors) =>
  page.evaluate(
    (selectors) =>
      selectors.flatMap((css) =>
        [...document.querySelectorAll(css)]
          .filter((e) => !e.closest('[hidden]'))
          .map((e) => `${css}: ${getComputedStyle(e).color}`),
      ),
    selectors,
  );

async function expectNavy(page) {
  // "No ad available" shows only while the banner has no ad.
  const seen = await colours(page, [
    '.imc-page__headline',
    '.imc-page__warning',
    '.adaptive-banner__placeholder',
  ]);
  const wrong = seen.filter((line) => !line.endsWith(NAVY));
  if (seen.length < 2 || wrong.length) throw new Error(`not navy: ${wrong.join('; ') || 'no text found'}`);
}

/** Hidden screens are skipped (content-visibility) or, where an engine lacks it, invisible throughout. */
async function expectOnlyTopScreenDrawn(page) {
  const drawn = await page.evaluate(() =>
    [...document.querySelectorAll('.route[hidden]')]
      .filter((route) => {
        if (getComputedStyle(route).contentVisibility === 'hidden') return false;
        return [route, ...route.querySelectorAll('*')].some(
          (e) => getComputedStyle(e).visibility !== 'hidden',
        );
      })
      .map((route) => route.querySelector('h1')?.textContent),
  );
  if (drawn.length) throw new Error(`hidden screens drawn: ${drawn.join(', ')}`);
}

/** Words of the chart captions split over two lines although they fit their box alone. */
const splitWords = (page) =>
  page.evaluate(() =>
    [...document.querySelectorAll('.route:not([hidden]) .element-graph__label')].flatMap((label) => {
      const box = label.parentElement.getBoundingClientRect();
      const walker = document.createTreeWalker(label, NodeFilter.SHOW_TEXT);
      const split = [];
      for (let text = walker.nextNode(); text; text = walker.nextNode()) {
        for (const word of text.data.matchAll(/\S+/g)) {
          const range = document.createRange();
          range.setStart(text, word.index);
          range.setEnd(text, word.index + word[0].length);
          const lines = [...range.getClientRects()];
          if (lines.length > 1 && lines.reduce((width, r) => width + r.width, 0) <= box.width)
            split.push(word[0]);
        }
      }
      return split;
    }),
  );

const expectLanguage = async (page, lang) => {
  const seen = await page.evaluate(() => document.documentElement.lang);
  if (seen !== lang) throw new Error(`page language ${seen}, expected ${lang}`);
};

/** Fails on any console error; those logged as a page was left (a load it cut short) are only noted. */
const expectNoConsoleErrors = async (page) => {
  const { errors, whileLoading } = await page.errors();
  if (errors.length) throw new Error(`console errors:\n  ${errors.join('\n  ')}`);
  if (whileLoading.length) return `logged as a page was left: ${whileLoading.join('; ')}`;
};

/** BMI of 70 kg and 175 cm, in the language of `t`. */
const calculateBmi = (page, t) =>
  calculate(
    page,
    t.bmiRow,
    [
      [t.weight, '70'],
      [t.height, '175'],
    ],
    t.bmiButton,
  );

export const sessions = [
  {
    name: 'dark, Portuguese',
    scheme: 'dark',
    language: 'pt-BR',
    steps: [
      [
        'BMI 70/175 in Portuguese: 22.86, navy on the dark scheme',
        async (page) => {
          const t = texts.pt;
          await calculateBmi(page, t);
          await expectLanguage(page, 'pt-BR');
          await expectText(page, '.imc-page__headline', t.bmi);
          const body = await page.evaluate(() => getComputedStyle(document.body).color);
          if (body !== 'rgb(255, 217, 228)') throw new Error(`body text ${body}: not the dark scheme`);
          await expectNavy(page);
        },
      ],
      [
        'chart captions break at spaces',
        async (page) => {
          const split = await splitWords(page);
          if (split.length) throw new Error(`words split although they fit: ${split.join(', ')}`);
        },
      ],
      ['hidden screens are not drawn', expectOnlyTopScreenDrawn],
      ['no console errors', expectNoConsoleErrors],
    ],
  },
  {
    name: 'light, English',
    scheme: 'light',
    language: 'en-US',
    steps: [
      [
        'BMI 70/175: 22.86, navy',
        async (page) => {
          const t = texts.en;
          await calculateBmi(page, t);
          await expectLanguage(page, 'en-US');
          await expectText(page, '.imc-page__headline', t.bmi);
          await expectNavy(page);
        },
      ],
      [
        'body fat, man 80/180/40/90: 18.46 %',
        async (page) => {
          const t = texts.en;
          const fields = [
            [t.weight, '80'],
            [t.height, '180'],
            [t.neck, '40'],
            [t.waist, '90'],
          ];
          await calculate(page, t.fatRow, fields, t.fatButton);
          await expectText(page, '.percentage-fat-page__headline', t.fat);
        },
      ],
      [
        'water 70 kg: 3.50 L',
        async (page) => {
          const t = texts.en;
          await calculate(page, t.waterRow, [[t.weight, '70']], t.waterButton);
          await expectText(page, '.water-intake-page__result', t.water);
        },
      ],
      [
        'water log: an addition kept across a reload',
        async (page) => {
          const t = texts.en;
          await page.open('/');
          await page.click('.home-page__gauge');
          await closeAdIfShown(page);
          await page.click('.water-register-page__button', t.add);
          await page.type('dialog[open] input', t.intake, '0.5');
          await page.click('dialog[open] button', t.add);
          await expectText(page, '.water-register-page__line', `${t.current} 0.5 L`);
          // The line changes at once; the message comes only once the write is stored.
          await expectText(page, '.snack-bar__text', 'Intake added successfully!');
          await page.reload();
          await expectText(page, '.water-register-page__line', `${t.current} 0.5 L`);
        },
      ],
      ['hidden screens are not drawn', expectOnlyTopScreenDrawn],
      [
        'offline start from the service worker',
        async (page, server) => {
          await page.open('/');
          // The first visit installs the worker; from the next load on it serves the app.
          await until(
            () => page.evaluate(() => navigator.serviceWorker.ready.then(() => true)),
            'the worker',
          );
          if (!(await page.evaluate(() => !!navigator.serviceWorker.controller))) await page.reload();
          await until(
            () => page.evaluate(() => !!navigator.serviceWorker.controller),
            'the worker to control',
          );
          await server.stop();
          await page.open('/');
          await expectText(page, '.home-page__gauge-text', '0.5 L');
        },
      ],
      ['no console errors', expectNoConsoleErrors],
    ],
  },
];
