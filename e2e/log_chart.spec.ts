import { closeAdIfShown, expect, type Page, settled, test } from './fixtures';
import { seed } from './storage';
import { pageDay } from './zone';

// The past days' chart as it is seen and heard: its numbers, its labels at any width and text size, the
// day chosen on it, the names of the card's controls, and the card where content-visibility is missing.

type Language = 'en' | 'pt' | 'es';
const LOCALE = { en: 'en-US', pt: 'pt-BR', es: 'es-ES' } as const;
const WORDS = {
  en: { title: 'Water Intake', week: 'Last 7 days', month: '30 days', range: 'Range', edit: 'Edit' },
  pt: {
    title: 'Consumo de água',
    week: 'Últimos 7 dias',
    month: '30 dias',
    range: 'Período',
    edit: 'Editar',
  },
  es: {
    title: 'Consumo de agua',
    week: 'Últimos 7 días',
    month: '30 días',
    range: 'Periodo',
    edit: 'Editar',
  },
} as const;

/** Kept days over the last month: one of 0 L, some without an entry, met and not met goals. */
function keptDays(): Record<string, string> {
  const days: Record<string, string> = { [pageDay(1)]: 'day:0;2.5' };
  const totals = ['1.5', '2.5', '0.75', '3.25', '2', '1.25'];
  // Two days ago and every seventh day before it: no entry.
  for (let back = 3; back <= 35; back++)
    if (back % 7 !== 2) days[pageDay(back)] = `day:${totals[back % totals.length]};2.5`;
  return days;
}

/** The browser's text-size setting, as the root's font size it sets. */
function textSize(page: Page, size: string) {
  return page.addInitScript((value) => {
    const apply = () => document.documentElement.style.setProperty('font-size', value);
    if (document.documentElement) apply();
    else document.addEventListener('readystatechange', apply, { once: true });
  }, size);
}

async function openLog(page: Page, language: Language = 'en') {
  await seed(page, { goalWaterRegister: 'double:2.5', waterRegister: 'double:1.75' }, keptDays());
  await page.getByRole('button', { name: new RegExp(`^${WORDS[language].title}: `) }).click();
  await closeAdIfShown(page);
  await expect(
    page.getByRole('heading', { level: 1, name: WORDS[language].title, exact: true }),
  ).toBeVisible();
  await expect(page.getByRole('list', { name: WORDS[language].week })).toBeVisible();
}

/** The span shown: the other one is drawn too, hidden. */
const shown = (page: Page) => page.locator('.water-register-page__span:not([hidden])');
/** The bar of the day `back` days before today, in the span shown. */
const dayButton = (page: Page, back: number) => shown(page).locator(`button[value="${pageDay(back)}"]`);

async function showMonth(page: Page, language: Language = 'en') {
  await page.getByRole('radio', { name: WORDS[language].month }).click();
  await expect(shown(page).getByRole('listitem')).toHaveCount(30);
  await settled(page);
}

/**
 * What is wrong with the shown chart's labels: a label's text outside the chart or its line, or two on one
 * line that meet; the same of the values written over the chart.
 */
function labelFaults(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const chart = document.querySelector('.water-register-page__span:not([hidden]) .graph-past-days');
    if (!chart) return ['no chart'];
    const box = chart.getBoundingClientRect();
    const textBox = (el: Element) => {
      const range = document.createRange();
      range.selectNodeContents(el);
      return range.getBoundingClientRect();
    };
    const faults: string[] = [];
    const row = chart.querySelector('.graph-past-days__labels')?.getBoundingClientRect();
    const labels = [...chart.querySelectorAll('.graph-past-days__label')].map((el) => ({
      text: el.textContent ?? '',
      r: textBox(el),
    }));
    const values = [...chart.querySelectorAll('.graph-past-days__top, .graph-past-days__goal > span')];
    for (const { text, r } of [
      ...labels,
      ...values.map((el) => ({ text: el.textContent ?? '', r: textBox(el) })),
    ])
      if (r.width > 0 && (r.left < box.left - 0.5 || r.right > box.right + 0.5))
        faults.push(`"${text}" reaches out of the chart: ${r.left}..${r.right} of ${box.left}..${box.right}`);
    for (const { text, r } of labels)
      if (row && (r.top < row.top - 0.5 || r.bottom > row.bottom + 0.5))
        faults.push(`"${text}" reaches out of its lines`);
    labels.forEach((a, i) => {
      for (const b of labels.slice(i + 1))
        if (Math.abs(a.r.top - b.r.top) < 1 && a.r.left < b.r.right + 2 && b.r.left < a.r.right + 2)
          faults.push(`"${a.text}" meets "${b.text}"`);
    });
    return faults;
  });
}

/**
 * What makes the log hard to read at large text on a narrow phone: a box or the page scrolling sideways,
 * Export or Import out of their card, a number parted from its unit at a line's end ("1.9 L", "7 dias").
 */
function layoutFaults(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const found: string[] = [];
    const route = document.querySelector('.route:not([hidden])') as Element;
    if (document.documentElement.scrollWidth > innerWidth) found.push('the page scrolls sideways');
    for (const el of route.querySelectorAll('*'))
      if (el.scrollWidth > el.clientWidth + 1 && /auto|scroll/.test(getComputedStyle(el).overflowX))
        found.push(`${el.className} scrolls sideways`);
    const card = document
      .querySelector('.water-register-page__backup')
      ?.closest('section')
      ?.getBoundingClientRect();
    for (const button of document.querySelectorAll('.water-register-page__backup button')) {
      const r = button.getBoundingClientRect();
      if (card && (r.left < card.left || r.right > card.right))
        found.push(`${button.textContent} leaves its card`);
    }
    const texts = route.querySelectorAll(
      '.water-register-page__line, .water-register-page__title, .water-register-page__day, .graph-past-days__top, .graph-past-days__goal',
    );
    for (const el of texts) {
      const nodes: Text[] = [];
      const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) nodes.push(node as Text);
      const whole = nodes.map((n) => n.data).join('');
      const at = (offset: number): [Text, number] => {
        let rest = offset;
        for (const node of nodes) {
          if (rest <= node.data.length) return [node, rest];
          rest -= node.data.length;
        }
        return [nodes[nodes.length - 1] as Text, 0];
      };
      for (const m of whole.matchAll(/\d[\s\u00a0](L|ml|days|dias|días)\b/g)) {
        const range = document.createRange();
        range.setStart(...at(m.index));
        range.setEnd(...at(m.index + m[0].length));
        const lines = new Set([...range.getClientRects()].map((r) => Math.round(r.bottom)));
        if (lines.size > 1) found.push(`"${m[0]}" parted in "${whole}"`);
      }
    }
    return found;
  });
}

test.describe('the past days’ chart', () => {
  test('a day without an entry is an outline, a day of 0 L an empty bar, and each says so', async ({
    page,
  }) => {
    await openLog(page);
    const [zero, none] = [dayButton(page, 1), dayButton(page, 2)];
    await expect(zero).toHaveAccessibleName(/: 0\.0 L of 2\.5 L$/);
    await expect(none).toHaveAccessibleName(/: no entry$/);
    // What is seen: the empty day's outline, dashed, where the 0 L day has its empty bar's tint.
    const look = (button: typeof zero) =>
      button.evaluate((el) => {
        const bar = el.parentElement as HTMLElement;
        const outline = getComputedStyle(bar, '::before');
        return [
          getComputedStyle(bar).borderTopColor === 'rgba(0, 0, 0, 0)' ? 'no empty part' : 'empty part',
          outline.content === 'none' ? 'none' : outline.borderTopStyle,
        ];
      });
    expect(await look(zero)).toEqual(['empty part', 'none']);
    expect(await look(none)).toEqual(['no empty part', 'dashed']);
  });

  for (const reader of [
    { width: 320, text: null },
    { width: 412, text: null },
    { width: 320, text: '200%' },
    { width: 412, text: '200%' },
  ]) {
    test(`its labels are whole and apart at ${reader.width} px${reader.text ? `, ${reader.text} text` : ''}`, async ({
      page,
    }) => {
      await page.setViewportSize({ width: reader.width, height: 800 });
      if (reader.text) await textSize(page, reader.text);
      await openLog(page);
      await settled(page);
      expect(await labelFaults(page)).toEqual([]);
      await showMonth(page);
      // Every fifth day, and a month's name where one begins.
      await expect(shown(page).locator('.graph-past-days__label')).toContainText([/^(5|10|15|20|25|30)$/]);
      expect(await labelFaults(page)).toEqual([]);
    });
  }

  test('a day chosen shows its figures and Edit above the chart, and stays chosen in the 30 days', async ({
    page,
  }) => {
    await openLog(page);
    const chosen = page.locator('.water-register-page__day');
    const edit = page.getByRole('button', { name: 'Edit', exact: true });
    await expect(edit).toHaveCount(0);
    // A met day's tap may land on its check mark, under the bar.
    const met = await dayButton(page, 3).boundingBox();
    await dayButton(page, 3).click({ position: { x: (met?.width ?? 0) / 2, y: (met?.height ?? 0) - 9 } });
    await expect(chosen).toHaveText(/^\w+, \w+ \d+ 3\.25\sL of 2\.5\sLEdit$/);
    await expect(dayButton(page, 3)).toHaveAttribute('aria-pressed', 'true');
    await expect(edit).toBeVisible();
    await dayButton(page, 2).click();
    await expect(chosen).toContainText('No entry');
    // Today's figures are the live ones.
    await dayButton(page, 0).press('Enter');
    await expect(chosen).toContainText('1.75 L of 2.5 L');
    await showMonth(page);
    await expect(dayButton(page, 0)).toHaveAttribute('aria-pressed', 'true');
    await expect(chosen).toContainText('1.75 L of 2.5 L');
    // From the switch, past Edit, the chart's one stop for the Tab key: the chosen day.
    await page.keyboard.press('Tab');
    await expect(page.getByRole('button', { name: 'Edit', exact: true })).toBeFocused();
    await page.keyboard.press('Tab');
    await expect(dayButton(page, 0)).toBeFocused();
    await page.keyboard.press('ArrowLeft');
    await expect(chosen).toContainText('0.0 L of 2.5 L');
    await expect(dayButton(page, 1)).toBeFocused();
  });

  for (const language of ['en', 'pt', 'es'] as const) {
    test.describe(`in ${language}`, () => {
      test.use({ locale: LOCALE[language] });

      test('names its controls', async ({ page }) => {
        await openLog(page, language);
        const names = {
          en: ['Export water history', 'Import water history', 'Export', 'Import'],
          pt: ['Exportar histórico de água', 'Importar histórico de água', 'Exportar', 'Importar'],
          es: ['Exportar historial de agua', 'Importar historial de agua', 'Exportar', 'Importar'],
        }[language];
        await expect(
          page.getByRole('radiogroup', { name: WORDS[language].range, exact: true }),
        ).toBeVisible();
        // Their visible texts stay short.
        await expect(page.getByRole('button', { name: names[0], exact: true })).toHaveText(
          names[2] as string,
        );
        await expect(page.getByRole('button', { name: names[1], exact: true })).toHaveText(
          names[3] as string,
        );
      });

      test.describe('at 320 px and 200 % text', () => {
        test.use({ viewport: { width: 320, height: 640 } });

        test('the log scrolls no way but down, and numbers keep their units', async ({ page }) => {
          await textSize(page, '200%');
          await openLog(page, language);
          await dayButton(page, 3).click();
          await expect(page.getByRole('button', { name: WORDS[language].edit, exact: true })).toBeVisible();
          await settled(page);
          expect(await layoutFaults(page)).toEqual([]);
        });
      });
    });
  }

  test.describe('in an engine without content-visibility', () => {
    test('shows only the span asked for, as the hidden screens do', async ({ page }) => {
      await openLog(page);
      await page.evaluate(() => {
        // What such an engine does: nothing is skipped, and the rules meant for it apply.
        const rules = ['* { content-visibility: visible !important; }'];
        for (const sheet of document.styleSheets)
          for (const rule of sheet.cssRules)
            if (rule instanceof CSSSupportsRule && rule.conditionText.includes('not (content-visibility'))
              rules.push(...[...rule.cssRules].map((inner) => inner.cssText));
        const engine = new CSSStyleSheet();
        engine.replaceSync(rules.join('\n'));
        document.adoptedStyleSheets = [...document.adoptedStyleSheets, engine];
      });
      const spans = page.locator('.water-register-page__span');
      await expect(spans).toHaveCount(2);
      await expect(page.locator('.water-register-page__span[hidden]')).toBeHidden();
      expect((await page.locator('.water-register-page__span[hidden]').boundingBox())?.height).toBe(0);
      await showMonth(page);
      await expect(shown(page).getByRole('listitem')).toHaveCount(30);
      await expect(page.locator('.water-register-page__span[hidden]')).toBeHidden();
      await expect(page.locator('.water-register-page__span:not([hidden])')).toBeVisible();
    });
  });
});
