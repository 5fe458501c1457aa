// Takes the install sheet's screenshots (home and the water log, in each language) from the built app with
// the system Chromium, as small indexed PNGs in public/screenshots/.
// Usage: npm run build && node scripts/draw_screenshots.mjs [dist]   (CHROMIUM_PATH overrides /usr/bin/chromium)
import { mkdir, writeFile } from 'node:fs/promises';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { recompress } from './draw_assets.mjs';
import { serveFolder } from './static_server.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const dist = process.argv[2] ?? 'dist';

// The phone the app is drawn for (412 × 915), at 540 px wide: sharp enough for the install sheet, small to
// download. vite.config.ts declares this size.
const SCREENSHOT = { width: 540, height: 1199 };
const viewport = { width: 412, height: 915 };
const languages = { en: 'en-US', pt: 'pt-BR', es: 'es-ES' };
// A day under way: 1.5 L of a 2.5 L goal.
const figures = { waterRegister: 'double:1.5', goalWaterRegister: 'double:2.5' };

/**
 * Stores the entries in the app's preferences (see e2e/storage.ts) once the app's own first-start writes
 * have landed, or they would overwrite these; false while they have not.
 */
function store(entries) {
  return new Promise((resolve, reject) => {
    // No version: the app's own, whatever it is now.
    const open = indexedDB.open('corvanta');
    open.onerror = () => reject(open.error);
    open.onsuccess = () => {
      const db = open.result;
      if (!db.objectStoreNames.contains('preferences')) {
        db.close();
        return resolve(false);
      }
      const tx = db.transaction('preferences', 'readwrite');
      const preferences = tx.objectStore('preferences');
      const started = preferences.get('date');
      started.onsuccess = () => {
        if (started.result === undefined) return tx.abort();
        for (const [k, v] of Object.entries(entries)) preferences.put(v, k);
      };
      tx.oncomplete = () => {
        db.close();
        resolve(true);
      };
      tx.onabort = () => {
        db.close();
        resolve(false);
      };
    };
  });
}

async function main() {
  const server = await serveFolder({ root: resolve(root, dist) });
  const { origin } = server;
  const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium' });
  await mkdir(join(root, 'public/screenshots'), { recursive: true });
  try {
    for (const [language, locale] of Object.entries(languages)) {
      // No worker: its first-visit message would sit in the picture.
      const context = await browser.newContext({
        viewport,
        deviceScaleFactor: SCREENSHOT.width / viewport.width,
        isMobile: true,
        hasTouch: true,
        locale,
        colorScheme: 'light',
        serviceWorkers: 'block',
        reducedMotion: 'reduce',
      });
      const page = await context.newPage();
      await page.goto(`${origin}/`);
      await page.locator('html[data-app="ready"]').waitFor({ state: 'attached' });
      while (!(await page.evaluate(store, figures))) await page.waitForTimeout(100);
      for (const [name, path] of [
        ['home', '/'],
        ['water_log', '/water_register'],
      ]) {
        await page.goto(`${origin}${path}`);
        await page.locator('html[data-app="ready"]').waitFor({ state: 'attached' });
        await page.locator('.house-ads-banner').filter({ visible: true }).waitFor();
        // A screen opened by its address focuses its title, and the ring would sit in the picture.
        await page.evaluate(() =>
          document.activeElement instanceof HTMLElement ? document.activeElement.blur() : 0,
        );
        await page.evaluate(() => document.fonts.ready);
        const file = `public/screenshots/${name}.${language}.png`;
        const shot = await page.screenshot();
        const size = { width: shot.readUInt32BE(16), height: shot.readUInt32BE(20) };
        if (size.width !== SCREENSHOT.width || size.height !== SCREENSHOT.height)
          throw new Error(`${file} came out ${size.width}x${size.height}`);
        const small = recompress(shot);
        await writeFile(join(root, file), small);
        console.log(`${file}: ${SCREENSHOT.width}x${SCREENSHOT.height}, ${small.length} bytes`);
      }
      await context.close();
    }
  } finally {
    await browser.close();
    await server.stop();
  }
}

await main();
