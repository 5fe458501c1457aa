import { execFileSync } from 'node:child_process';
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { type FolderServer, serveFolder } from '../scripts/static_server.mjs';
import { expect, type Page, test } from './fixtures';

// Two releases served one after the other from one origin, as a host swaps its folder: the build under
// test, then the same app with a marker, built here.
const first = process.env.E2E_DIST ?? 'dist';
let next = '';

test.use({ serviceWorkers: 'allow' });

let server: FolderServer | undefined;
let origin = '';

test.beforeAll(async () => {
  test.setTimeout(120_000);
  next = mkdtempSync(join(tmpdir(), 'corvanta-next-'));
  execFileSync(
    'npx',
    ['vite', 'build', '--bypass-lock', '--config', 'e2e/next_version.vite.config.ts', '--outDir', next],
    { stdio: 'ignore', env: { ...process.env, VITE_AD_SERVICE: process.env.VITE_AD_SERVICE ?? 'house' } },
  );
  server = await serveFolder({ root: first });
  origin = server.origin;
});

test.afterAll(async () => {
  await server?.stop();
  if (next) rmSync(next, { recursive: true, force: true });
});

/** Every message the page shows, across reloads, in order. */
function recordMessages(page: Page): string[] {
  const seen: string[] = [];
  page.on('console', (m) => {
    if (m.text().startsWith('message: ')) seen.push(m.text().slice('message: '.length));
  });
  void page.addInitScript(() => {
    new MutationObserver(() => {
      const text = document.querySelector('.snack-bar__text')?.textContent;
      if (text && text !== document.documentElement.dataset.lastMessage) console.log(`message: ${text}`);
      document.documentElement.dataset.lastMessage = text ?? '';
    }).observe(document, { subtree: true, childList: true, characterData: true });
  });
  return seen;
}

const snackBar = (page: Page) => page.getByRole('status');
const currentLine = (page: Page) => page.getByText('Current Water Intake:');

test('a new version waits, is offered, and once reloaded into runs with the log intact', async ({ page }) => {
  const messages = recordMessages(page);
  await page.goto(`${origin}/water_register`);
  // The first install: once everything is cached, the one offline notice.
  await expect(snackBar(page)).toHaveText('Ready to work offline.', { timeout: 10_000 });
  await page.getByRole('button', { name: 'Add Intake' }).click();
  await page.getByRole('textbox', { name: 'Water Intake (L)' }).fill('0.5');
  await page.getByRole('dialog').getByRole('button', { name: 'Add Intake' }).click();
  await expect(currentLine(page)).toHaveText('Current Water Intake: 0.5 L');
  // From here on the worker serves this release.
  await page.reload();
  await expect.poll(() => page.evaluate(() => !!navigator.serviceWorker.controller)).toBe(true);
  const oldScripts = await page.evaluate(() =>
    performance.getEntriesByType('resource').flatMap((r) => (r.name.endsWith('.js') ? [r.name] : [])),
  );
  const onlyOld = oldScripts.filter((url) => !existsSync(join(next, new URL(url).pathname)));
  expect(onlyOld.length).toBeGreaterThan(0);

  await server?.serve(next);
  await page.evaluate(async () => {
    await (await navigator.serviceWorker.getRegistration())?.update();
  });
  await expect(snackBar(page)).toHaveText(/^A new version is ready\./, { timeout: 10_000 });
  // While it waits, this page still gets its own release's files, which the server no longer has.
  const statuses = await page.evaluate(
    (urls) => Promise.all(urls.map(async (url) => (await fetch(url)).status)),
    onlyOld,
  );
  expect(statuses.every((s) => s === 200)).toBe(true);
  expect((await page.request.get(onlyOld[0] ?? '')).status()).toBe(404);
  await expect(page.locator('html')).not.toHaveAttribute('data-build', 'next');

  await snackBar(page).getByRole('button', { name: 'Reload' }).click();
  await expect(page.locator('html[data-build="next"][data-app="ready"]')).toBeAttached({ timeout: 10_000 });
  await expect(currentLine(page)).toHaveText('Current Water Intake: 0.5 L');
  // Nothing of the old release runs beside the new one.
  const scripts = await page.evaluate(() =>
    performance.getEntriesByType('resource').flatMap((r) => (r.name.endsWith('.js') ? [r.name] : [])),
  );
  for (const url of scripts) expect(existsSync(join(next, new URL(url).pathname)), url).toBe(true);
  expect(messages.filter((m) => m === 'Ready to work offline.')).toHaveLength(1);
});
