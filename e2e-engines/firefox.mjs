// Gecko: the system's Firefox, driven by puppeteer-core over WebDriver BiDi (no geckodriver is needed).
import puppeteer from 'puppeteer-core';
import { locate, until } from './page.mjs';
import { onPath } from './which.mjs';

/** The Firefox to drive, or why there is none. */
export function findFirefox() {
  const path = process.env.FIREFOX_PATH || onPath('firefox-esr') || onPath('firefox');
  return path
    ? { path }
    : {
        reason: 'no firefox-esr or firefox on PATH (install Debian package firefox-esr, or set FIREFOX_PATH)',
      };
}

/** A page in a new headless Firefox with the session's colour scheme and device language. */
export async function openFirefox({ path }, session, baseUrl) {
  const browser = await puppeteer.launch({
    browser: 'firefox',
    protocol: 'webDriverBiDi',
    executablePath: path,
    headless: true,
    extraPrefsFirefox: {
      'intl.accept_languages': session.language,
      // 0 dark, 1 light, whatever the system's theme.
      'layout.css.prefers-color-scheme.content-override': session.scheme === 'dark' ? 0 : 1,
    },
  });
  try {
    const page = await browser.newPage();
    // An error object reaches the console event without its message (it comes with no handle to read):
    // the page's console is handed its text instead.
    await page.evaluateOnNewDocument(() => {
      const log = console.error.bind(console);
      console.error = (...args) =>
        log(...args.map((a) => (a instanceof Error ? `${a.name}: ${a.message}` : a)));
    });
    // Kept apart: what is logged while a page is being left for the next one (a load it aborts).
    const errors = { settled: [], whileLoading: [] };
    let loading = false;
    const logged = (text) => errors[loading ? 'whileLoading' : 'settled'].push(text);
    page.on('console', (m) => m.type() === 'error' && logged(`${m.text()} (${m.location().url ?? ''})`));
    page.on('pageerror', (error) => logged(String(error.message ?? error)));
    await page.setViewport({ width: 412, height: 839 });
    const ready = () =>
      until(() => page.evaluate(() => document.documentElement.dataset.app === 'ready'), 'the app');
    const load = async (navigate) => {
      loading = true;
      try {
        await navigate();
        await ready();
      } finally {
        loading = false;
      }
    };
    const element = async (css, name) => {
      const handle = await until(
        async () => {
          const found = await page.evaluateHandle(locate, css, name ?? null);
          const element = found.asElement();
          if (!element) await found.dispose();
          return element;
        },
        `${css} "${name ?? ''}"`,
      );
      return handle;
    };
    return {
      version: await browser.version(),
      open: (path) => load(() => page.goto(new URL(path, baseUrl).href)),
      reload: () => load(() => page.reload()),
      evaluate: (fn, ...args) => page.evaluate(fn, ...args),
      async click(css, name) {
        await (await element(css, name)).click();
      },
      async type(css, name, text) {
        await (await element(css, name)).type(text);
      },
      errors: async () => ({ errors: errors.settled, whileLoading: errors.whileLoading }),
      close: () => browser.close(),
    };
  } catch (error) {
    await browser.close();
    throw error;
  }
}
