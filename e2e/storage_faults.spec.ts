/*
 * Runs the water log against browser storage that is damaged, refuses, hangs or is full, and
 * checks what the user is told and which total stays on screen. A fault is either planted as a bad
 * value or patched into the page by an init script, which must be registered before the navigation
 * it is to affect. The tests then take the same path: open the log from home's gauge, add an
 * intake, read the snack bar and the current line. Those that install a clock let the app's
 * time-outs pass without waiting for them.
 */
import { expect, type Page, test } from './fixtures';
import { gauge, message, openLog } from './steps';
import { seed } from './storage';

// Storage that fails in one way or another, injected before the app's script runs. In English.
const ADDED = 'Intake added successfully!';
const SAVE_FAILED = 'Could not save. Please try again.';
const VOLATILE = 'Storage is unavailable: nothing you log or import will be kept after the app closes.';

const currentLine = (page: Page) => page.getByText('Current Water Intake:');
const goalLine = (page: Page) => page.getByText('Daily Water Intake Goal:');
/**
 * The whole status region, an action's label included, where message reads the text alone. An
 * emptied bar is checked through this one.
 */
const snackBar = (page: Page) => page.getByRole('status');

/**
 * "Add Intake" names both the button that opens the dialog and the one that confirms it, so the
 * second click is looked up inside the box.
 */
async function add(page: Page, litres: string) {
  await page.getByRole('button', { name: 'Add Intake' }).click();
  const box = page.getByRole('dialog', { name: 'Add your water intake now (L)' });
  await box.getByLabel('Water Intake (L)').fill(litres);
  await box.getByRole('button', { name: 'Add Intake' }).click();
  await expect(box).toHaveCount(0);
}

/** IndexedDB that fails to open, so the app falls back to localStorage, planted with `entries` for today. */
function localStorageOnly(page: Page, entries: Record<string, string>, { full = false } = {}) {
  return page.addInitScript(
    ({ entries, full }) => {
      indexedDB.open = () => {
        throw new DOMException('denied', 'InvalidStateError');
      };
      const now = new Date();
      const pad = (n: number) => String(n).padStart(2, '0');
      const today = `${pad(now.getDate())}/${pad(now.getMonth() + 1)}/${now.getFullYear()}`;
      localStorage.setItem('corvanta.date', `text:${today}`);
      for (const [key, value] of Object.entries(entries)) localStorage.setItem(`corvanta.${key}`, value);
      // The refusal is patched in last: any earlier, it would make the planting above throw as
      // well.
      if (full)
        Storage.prototype.setItem = () => {
          throw new DOMException('full', 'QuotaExceededError');
        };
    },
    { entries, full },
  );
}

test.describe('storage faults', () => {
  // Each value has the right prefix but gives no usable amount: not a number, infinite, or below
  // zero. The last case damages the goal instead of the total.
  const damaged = [
    { key: 'waterRegister', raw: 'double:NaN' },
    { key: 'waterRegister', raw: 'double:Infinity' },
    { key: 'waterRegister', raw: 'double:-5' },
    { key: 'goalWaterRegister', raw: 'double:-Infinity' },
  ];
  for (const via of ['IndexedDB', 'localStorage'] as const) {
    for (const { key, raw } of damaged) {
      test(`${key} stored as ${raw} (${via}) reads as 0.0, and an addition counts from there`, async ({
        page,
      }) => {
        // The seed lets the app write its own date first, so the damaged value stands beside
        // today's date.
        if (via === 'IndexedDB') await seed(page, { [key]: raw });
        else {
          await localStorageOnly(page, { [key]: raw });
          await page.goto('/');
        }
        await expect(gauge(page)).toHaveAccessibleName('Water Intake: 0.0 L');
        await openLog(page);
        await expect(currentLine(page)).toHaveText('Current Water Intake: 0.0 L');
        await expect(goalLine(page)).toHaveText('Daily Water Intake Goal: 0.0 L');
        // From a total read as 0.0 this gives 0.25. Counted from the stored -5 it would give
        // -4.75, and from NaN no number at all.
        await add(page, '0.25');
        await expect(message(page)).toHaveText(ADDED);
        await expect(currentLine(page)).toHaveText('Current Water Intake: 0.25 L');
      });
    }
  }

  test('storage whose opening never answers: the save waits, then is refused, and nothing goes elsewhere', async ({
    page,
  }) => {
    await page.addInitScript(() => {
      // The object handed back fires no event, so neither a success nor an error handler is ever
      // called.
      indexedDB.open = () => ({}) as IDBOpenDBRequest;
    });
    await page.goto('/');
    await openLog(page);
    await add(page, '0.25');
    await expect(currentLine(page)).toHaveText('Current Water Intake: 0.25 L');
    // No clock is installed here, so the bound on the save runs in real time and the expectation
    // needs a long timeout.
    await expect(message(page)).toHaveText(SAVE_FAILED, { timeout: 15_000 });
    await expect(currentLine(page)).toHaveText('Current Water Intake: 0.0 L');
    expect(
      await page.evaluate(() => Object.keys(localStorage).filter((k) => k.startsWith('corvanta.'))),
    ).toEqual([]);
  });

  test('a save that never answers is reported as failed, and the log shows what is stored', async ({
    page,
  }) => {
    await page.addInitScript(() => {
      const transaction = IDBDatabase.prototype.transaction;
      IDBDatabase.prototype.transaction = function (this: IDBDatabase, ...args) {
        // Reads keep the real transaction, so the app starts as usual and only its save hangs.
        if (args[1] !== 'readwrite') return transaction.apply(this, args);
        // A write transaction that never completes, nor answers any of its requests, until it is aborted.
        const tx = {
          error: null,
          onabort: null as (() => void) | null,
          objectStore: () => ({ put() {}, delete() {}, get: () => ({}) }),
          // Aborting calls whatever onabort handler was set on this object, which is the one way
          // this transaction ever ends.
          abort: () => tx.onabort?.(),
        };
        return tx as unknown as IDBTransaction;
      };
    });
    await page.clock.install();
    await page.goto('/');
    await openLog(page);
    await add(page, '0.25');
    await expect(currentLine(page)).toHaveText('Current Water Intake: 0.25 L');
    await page.clock.fastForward(1_000);
    await expect(snackBar(page)).toHaveText('Saving…');
    // With the second above this makes 10 s since the addition: "Saving…" shows after 1 s, the
    // failure after 10 s.
    await page.clock.fastForward(9_000);
    await expect(snackBar(page)).toHaveText(SAVE_FAILED);
    await expect(currentLine(page)).toHaveText('Current Water Intake: 0.0 L');
  });

  test('storage that keeps nothing: said once, and each success still shows', async ({ page }) => {
    await page.clock.install();
    await page.addInitScript(() => {
      indexedDB.open = () => {
        throw new DOMException('denied', 'InvalidStateError');
      };
      Storage.prototype.setItem = () => {
        throw new DOMException('denied', 'SecurityError');
      };
    });
    await page.goto('/');
    await expect(snackBar(page)).toHaveText(VOLATILE);
    await page.clock.fastForward(4_000);
    await openLog(page);
    await add(page, '0.25');
    await expect(message(page)).toHaveText(ADDED);
    // A message with an action (Undo) stays 10 s.
    await page.clock.fastForward(10_000);
    await expect(snackBar(page)).toHaveText('');
    await add(page, '0.5');
    await expect(message(page)).toHaveText(ADDED);
    // 0.25 + 0.5: the running total is kept in the open app although neither addition could be
    // stored.
    await expect(currentLine(page)).toHaveText('Current Water Intake: 0.75 L');
    await page.clock.fastForward(10_000);
    await expect(snackBar(page)).toHaveText('');

    // An import is warned again, before it runs: the days it brings will not last either.
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'Import' }).click();
    await (await chooser).setFiles({
      name: 'backup.csv',
      mimeType: 'text/csv',
      buffer: Buffer.from('date,total_l,goal_l\n2026-01-02,1.5,2\n'),
    });
    await expect(snackBar(page)).toHaveText(VOLATILE);
    await page.clock.fastForward(4_000);
    await expect(snackBar(page)).toHaveText('1 day imported.');
  });

  test('readable but full storage: what is stored shows, and a write that fails says so', async ({
    page,
  }) => {
    await localStorageOnly(page, { waterRegister: 'double:1.5' }, { full: true });
    await page.goto('/');
    await expect(gauge(page)).toHaveAccessibleName('Water Intake: 1.5 L');
    await openLog(page);
    await expect(currentLine(page)).toHaveText('Current Water Intake: 1.5 L');
    await add(page, '0.25');
    // The refused addition is taken back from the display, so the line below reads the stored 1.5
    // and not 1.75.
    await expect(snackBar(page)).toHaveText(SAVE_FAILED);
    await expect(currentLine(page)).toHaveText('Current Water Intake: 1.5 L');
  });
});
