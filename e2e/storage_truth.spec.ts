/*
 * Checks that each amount logged ends up in storage once, under the right date, while the
 * database, other tabs, the clock or the time zone change under the app. The tests compare two
 * views: what the screen says (gauge, current line, chart readings) and what is on disk, read
 * straight from IndexedDB and localStorage. The current day lives in the preferences store and
 * ended days in the days store, so a change of date has to move figures between the two. Faults
 * and clocks are set up before the app's page loads, and a write is awaited on disk before a test
 * reloads or moves the time.
 */
import { type Browser, type BrowserContext, expect, type Page, test } from './fixtures';
import { confirmDialog, gauge, message, openLog } from './steps';
import { plant, seed, stored, storedDays } from './storage';
import { TIME_ZONE } from './zone';

// Nothing logged is lost or counted twice: storage slow, blocked, newer or stood in for, and the clock,
// the time zone and midnight moving under the app. In English, in São Paulo time unless a test says.
const ADDED = 'Intake added successfully!';
const SAVE_FAILED = 'Could not save. Please try again.';
const CLOSE_OTHER_TABS = "Close the app's other tabs to finish updating.";
const NEWER = 'A newer version of the app holds your data. Reload to use it.';

const currentLine = (page: Page) => page.getByText('Current Water Intake:');
const snackBar = (page: Page) => page.getByRole('status');
/**
 * Seven readings, oldest first: nth(6) is the day the log is on and nth(5) the day before it.
 */
const readings = (page: Page) => page.getByRole('list', { name: 'Last 7 days' }).getByRole('listitem');
const cup = (page: Page, ml: number) => page.getByRole('button', { name: `Add ${ml} ml` });

/** A moment in São Paulo time, "2026-03-10T23:58:00". */
const saoPaulo = (time: string) => new Date(`${time}-03:00`);

const setGoal = (page: Page, litres: string) =>
  confirmDialog(page, 'Update Goal', 'Water Intake Goal (L)', litres);
const addIntake = (page: Page, litres: string) =>
  confirmDialog(page, 'Add Intake', 'Water Intake (L)', litres);

/** Waits until the day's total is on disk: the store shows an addition before it is stored. */
const storedTotal = (page: Page, total: number) =>
  expect.poll(() => stored(page, 'waterRegister')).toBe(`double:${total}`);

/** A page of the app's origin that is not the app (the server's 404), to hold or shape its database. */
async function bystander(context: BrowserContext): Promise<Page> {
  const page = await context.newPage();
  // Only the origin matters: it shares the app's IndexedDB and its locks, but runs no app code
  // that would open or upgrade the database itself.
  await page.goto('/not-the-app', { waitUntil: 'commit' });
  await page.waitForLoadState();
  return page;
}

/** The app's entries and days in localStorage, where it keeps them when IndexedDB cannot work. */
const leftInLocalStorage = (page: Page) =>
  page.evaluate(() => Object.keys(localStorage).filter((key) => /^corvanta(-day)?\./.test(key)));

/** Today in the pages' time zone, as the app stores it: "dd/MM/yyyy". */
function todayText(): string {
  // This runs in the test process, whose own zone may differ from the pages', so the zone is
  // named. The en-GB order is day, month, year, parted by slashes.
  const [day, month, year] = new Intl.DateTimeFormat('en-GB', {
    timeZone: TIME_ZONE,
    day: '2-digit',
    month: '2-digit',
    year: 'numeric',
  })
    .format(new Date())
    .split('/');
  return `${day}/${month}/${year}`;
}

/** Creates the app's database at `version` from `page`, with these entries, and keeps it open or not. */
function createDatabase(page: Page, version: number, entries: Record<string, string>, keepOpen: boolean) {
  return page.evaluate(
    ({ version, entries, keepOpen }) =>
      new Promise<void>((resolve, reject) => {
        // The entries are written in the upgrade handler, which runs only when the database is new
        // or of a lower version. Call this before the app has opened the database, or the entries
        // may be skipped.
        const open = indexedDB.open('corvanta', version);
        open.onupgradeneeded = () => {
          const preferences = open.result.createObjectStore('preferences');
          // Version 1 had no days' store.
          if (version > 1) open.result.createObjectStore('days');
          for (const [key, value] of Object.entries(entries)) preferences.put(value, key);
        };
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          // An older version of the app that does not let go of its connection when asked.
          if (keepOpen) Object.assign(window, { held: open.result });
          else open.result.close();
          resolve();
        };
      }),
    { version, entries, keepOpen },
  );
}

test.describe('one source of truth', () => {
  test('IndexedDB slow to open: an addition waits for it, lands there and is there at the next start', async ({
    page,
  }) => {
    await page.clock.install();
    // The app's opening of IndexedDB answers only when the test lets it, once.
    await page.addInitScript(() => {
      // The init script runs at every load, but sessionStorage outlives a reload in the same tab.
      // So the first start gets the held opening and the second the real one.
      if (sessionStorage.getItem('opened')) return;
      sessionStorage.setItem('opened', '1');
      const open = indexedDB.open.bind(indexedDB);
      let release: (() => void) | undefined;
      Object.assign(window, { releaseOpen: () => release?.() });
      indexedDB.open = (name: string, version?: number) => {
        // Only the first opening is held; release is set by then, so a later call goes straight to
        // the browser.
        if (release) return open(name, version);
        const held = {} as Record<string, unknown>;
        // The real opening does not even begin until the test calls this, so nothing can reach the
        // database before.
        release = () => {
          const real = open(name, version);
          // Getters, because reading the result of a request that is still pending throws. They
          // pass each read on to the real request at the moment it is made.
          for (const key of ['result', 'error'])
            Object.defineProperty(held, key, { get: () => real[key as 'result' | 'error'] });
          for (const type of ['upgradeneeded', 'blocked', 'success', 'error']) {
            real.addEventListener(type, (event) =>
              (held[`on${type}`] as ((e: Event) => void) | null)?.(event),
            );
          }
        };
        return held as unknown as IDBOpenDBRequest;
      };
    });
    await page.goto('/');
    await openLog(page);
    await cup(page, 500).click();
    // Far longer than an opening should take: the addition still waits for it, and for nothing else.
    await page.clock.fastForward(4_000);
    await page.evaluate(() => (window as unknown as { releaseOpen: () => void }).releaseOpen());
    await expect(message(page)).toHaveText(ADDED);
    await storedTotal(page, 0.5);
    expect(await leftInLocalStorage(page)).toEqual([]);
    await page.reload();
    await expect(currentLine(page)).toHaveText('Current Water Intake: 0.5 L');
  });

  test('an older version holding the database open: told to close it; version 1 is upgraded, its data kept', async ({
    context,
  }) => {
    // The old connection has to exist before the app's page opens: an upgrade from version 1
    // cannot start while another page holds the database at that version.
    const old = await bystander(context);
    await createDatabase(
      old,
      1,
      { date: `text:${todayText()}`, waterRegister: 'double:1.5', goalWaterRegister: 'double:2' },
      true,
    );
    const page = await context.newPage();
    await page.goto('/');
    await expect(message(page)).toHaveText(CLOSE_OTHER_TABS);
    // The waiting upgrade goes on as soon as this connection closes, so the app carries on without
    // a reload. It finds the planted 1.5 L, and the 250 ml below makes 1.75.
    await old.evaluate(() => (window as unknown as { held: IDBDatabase }).held.close());
    await expect(gauge(page)).toHaveAccessibleName('Water Intake: 1.5 L of 2.0 L');
    await openLog(page);
    await cup(page, 250).click();
    await expect(message(page)).toHaveText(ADDED);
    await storedTotal(page, 1.75);
  });

  test('a database of a newer version: nothing is saved anywhere, and Reload is offered', async ({
    context,
  }) => {
    const other = await bystander(context);
    const entries = { date: `text:${todayText()}`, waterRegister: 'double:1.5' };
    // One version past the app's.
    await createDatabase(other, 4, entries, false);
    const page = await context.newPage();
    await page.clock.install();
    await page.goto('/');
    await expect(message(page)).toHaveText(NEWER);
    await expect(snackBar(page).getByRole('button', { name: 'Reload' })).toBeVisible();
    // Its time runs out, so that the refusal shows at once.
    await page.clock.fastForward(10_000);
    await openLog(page);
    await cup(page, 500).click();
    await expect(message(page)).toHaveText(SAVE_FAILED);

    // Opened without a version, the database comes back at whatever version it has, so this look
    // inside cannot change it.
    const held = await other.evaluate(
      () =>
        new Promise<[number, Record<string, unknown>]>((resolve, reject) => {
          const open = indexedDB.open('corvanta');
          open.onerror = () => reject(open.error);
          open.onsuccess = () => {
            const store = open.result.transaction('preferences').objectStore('preferences');
            // Both requests belong to one transaction and are answered in the order they were
            // made, so the keys are there once the values are. Both lists are in key order, which
            // lets them be paired by index.
            const keys = store.getAllKeys();
            const values = store.getAll();
            values.onsuccess = () => {
              const version = open.result.version;
              open.result.close();
              resolve([version, Object.fromEntries(keys.result.map((key, i) => [key, values.result[i]]))]);
            };
          };
        }),
    );
    // Still version 4 with the very same entries: the refused 500 ml has not turned 1.5 into 2.
    expect(held).toEqual([4, entries]);
    expect(await leftInLocalStorage(page)).toEqual([]);

    await page.reload();
    await expect(message(page)).toHaveText(NEWER);
    // The wait begins before the click, or a fast reload could be over before anyone listens for
    // it.
    const loaded = page.waitForEvent('load');
    await snackBar(page).getByRole('button', { name: 'Reload' }).click();
    await loaded;
  });

  test('what localStorage took while standing in is moved into IndexedDB at the next start, once', async ({
    page,
  }) => {
    // A date some days back in the pages' zone; the en-CA format gives it as yyyy-MM-dd, the form
    // of the days' keys.
    const day = (back: number) => {
      const date = new Date(Date.now() - back * 86_400_000);
      return new Intl.DateTimeFormat('en-CA', { timeZone: TIME_ZONE }).format(date);
    };
    // Today is to be added up and the ended days compared. IndexedDB holds 1 L for today; two days
    // ago it has the smaller total, three days ago the larger one.
    await seed(
      page,
      { waterRegister: 'double:1', goalWaterRegister: 'double:2' },
      { [day(2)]: 'day:1;2', [day(3)]: 'day:2;2' },
    );
    // As a session that could not open IndexedDB left it: 0.5 L today, and days of its own.
    await page.evaluate(
      ({ today, days }) => {
        localStorage.setItem('corvanta.date', `text:${today}`);
        localStorage.setItem('corvanta.waterRegister', 'double:0.5');
        for (const [key, value] of Object.entries(days)) localStorage.setItem(`corvanta-day.${key}`, value);
      },
      { today: todayText(), days: { [day(1)]: 'day:1.25;2', [day(2)]: 'day:1.5;2', [day(3)]: 'day:1;2' } },
    );
    await page.reload();
    await expect(gauge(page)).toHaveAccessibleName('Water Intake: 1.5 L of 2.0 L');
    // Today's 1 L and 0.5 L were summed to 1.5, but for an ended day held in both places the
    // larger total stands: 1.5 over 1, and 2 over 1. The day known only to localStorage is taken
    // as it is.
    expect(await storedDays(page)).toEqual({
      [day(1)]: 'day:1.25;2',
      [day(2)]: 'day:1.5;2',
      [day(3)]: 'day:2;2',
    });
    expect(await leftInLocalStorage(page)).toEqual([]);
    // A second start shows that the move is not repeated: adding the 0.5 L again would give 2.0.
    await page.reload();
    await openLog(page);
    await expect(currentLine(page)).toHaveText('Current Water Intake: 1.5 L');
    expect(await stored(page, 'waterRegister')).toBe('double:1.5');
  });
});

test.describe('a save past its bound', () => {
  test('another tab holding the lock: "Saving…", then cancelled and reported; a retry is stored once', async ({
    context,
  }) => {
    const page = await context.newPage();
    await page.clock.install();
    await page.goto('/');
    await openLog(page);
    await setGoal(page, '2');
    await expect(message(page)).toHaveText('Goal updated successfully!');
    await page.clock.fastForward(4_000);
    // A tab that takes the log's lock and keeps it until told.
    const other = await bystander(context);
    // The evaluation returns once the lock is granted, not when it is released. The lock stays
    // taken until the promise returned from its callback resolves, which the stored release
    // function does.
    await other.evaluate(
      () =>
        new Promise<void>((held) => {
          void navigator.locks.request('corvanta-water', () => {
            held();
            return new Promise<void>((release) => {
              (window as unknown as { release: () => void }).release = release;
            });
          });
        }),
    );
    await cup(page, 500).click();
    await expect(currentLine(page)).toHaveText('Current Water Intake: 0.5 L');
    await page.clock.fastForward(1_000);
    await expect(snackBar(page)).toHaveText('Saving…');
    // Ten seconds after the tap the save is given up, and the 0.5 L shown in the meantime is taken
    // back.
    await page.clock.fastForward(9_000);
    await expect(snackBar(page)).toHaveText(SAVE_FAILED);
    await expect(currentLine(page)).toHaveText('Current Water Intake: 0.0 L');
    // The lock let go: the cancelled write does not land after its failure was told.
    await other.evaluate(() => (window as unknown as { release: () => void }).release());
    await page.clock.fastForward(4_000);
    await cup(page, 500).click();
    await expect(message(page)).toHaveText(ADDED);
    // One addition's worth: had the cancelled write landed as well, the total would be 1.0.
    await storedTotal(page, 0.5);
    await expect(currentLine(page)).toHaveText('Current Water Intake: 0.5 L');
  });
});

test.describe('days keyed by their date', () => {
  test('the clock set back a day and forward again: one entry per day, every drop in it', async ({
    page,
  }) => {
    await page.clock.install({ time: saoPaulo('2026-12-25T20:00:00') });
    await page.goto('/');
    await openLog(page);
    await setGoal(page, '2');
    await addIntake(page, '1.5');
    await storedTotal(page, 1.5);

    // Setting the system time changes what the page reads as now without firing its timers; the
    // reload then makes the app start on the new date.
    await page.clock.setSystemTime(saoPaulo('2026-12-26T10:00:00'));
    await page.reload();
    await expect(currentLine(page)).toHaveText('Current Water Intake: 0.0 L');
    await cup(page, 500).click();
    await storedTotal(page, 0.5);

    await page.clock.setSystemTime(saoPaulo('2026-12-25T21:00:00'));
    await page.reload();
    // The 25th is opened again from its kept entry, so the next 250 ml is added to 1.5 and not to
    // zero.
    await expect(currentLine(page)).toHaveText('Current Water Intake: 1.5 L');
    await cup(page, 250).click();
    await storedTotal(page, 1.75);

    await page.clock.setSystemTime(saoPaulo('2026-12-26T11:00:00'));
    await page.reload();
    await expect(currentLine(page)).toHaveText('Current Water Intake: 0.5 L');
    // Only the 25th is among the kept days, because the 26th is the current day again and its 0.5
    // L is held in the preferences.
    expect(await storedDays(page)).toEqual({ '2026-12-25': 'day:1.75;2' });
    await expect(readings(page).nth(5)).toHaveText('Friday, December 25: 1.75 L of 2.0 L');
    await expect(readings(page).nth(6)).toHaveText('Saturday, December 26: 0.5 L of 2.0 L');
  });

  /** A context in `timezoneId` that starts from `storageState` (IndexedDB included), its clock at `time`. */
  async function inZone(browser: Browser, timezoneId: string, time: Date, storageState?: string) {
    const { baseURL, locale } = test.info().project.use;
    const context = await browser.newContext({
      baseURL,
      locale,
      timezoneId,
      serviceWorkers: 'block',
      ...(storageState ? { storageState: JSON.parse(storageState) } : {}),
    });
    // Installed on the context before it has a page, so the app reads this time from its first
    // script on.
    await context.clock.install({ time });
    const page = await context.newPage();
    return { context, page };
  }

  async function start(page: Page) {
    await page.goto('/');
    // Waits for the mark on the root element to be in the document; whether the element is visible
    // does not matter.
    await page.locator('html[data-app="ready"]').waitFor({ state: 'attached' });
  }

  async function leave(context: BrowserContext): Promise<string> {
    // The storage has to be read before the context closes. IndexedDB is left out of the state
    // unless asked for, and the next context would then start without the log.
    const state = JSON.stringify(await context.storageState({ indexedDB: true }));
    await context.close();
    return state;
  }

  test('Tokyo to Los Angeles across midnight, and back: one entry per day, every drop in it', async ({
    browser,
  }) => {
    // 09:00 on 11 March in Tokyo: in Los Angeles it is still the 10th.
    const tokyo = await inZone(browser, 'Asia/Tokyo', new Date('2026-03-11T00:00:00Z'));
    // Plants the 10th as an ended day of 1.5 L, so that the flight back across the date line has a
    // day to return to.
    await plant(tokyo.page, { goalWaterRegister: 'double:2' }, { '2026-03-10': 'day:1.5;2' });
    await tokyo.page.reload();
    await tokyo.page.locator('html[data-app="ready"]').waitFor({ state: 'attached' });
    await openLog(tokyo.page);
    await cup(tokyo.page, 500).click();
    await storedTotal(tokyo.page, 0.5);
    expect(await stored(tokyo.page, 'date')).toBe('text:11/03/2026');

    // Landed in Los Angeles at 18:00 on the 10th.
    const la = await inZone(
      browser,
      'America/Los_Angeles',
      new Date('2026-03-11T02:00:00Z'),
      await leave(tokyo.context),
    );
    await start(la.page);
    await expect(gauge(la.page)).toHaveAccessibleName('Water Intake: 1.5 L of 2.0 L');
    await openLog(la.page);
    await cup(la.page, 250).click();
    await storedTotal(la.page, 1.75);
    // The two days have changed places: the 10th is current again with 1.5 + 0.25, and the 11th,
    // though later by date, is kept with the 0.5 L drunk in Tokyo.
    expect(await storedDays(la.page)).toEqual({ '2026-03-11': 'day:0.5;2' });

    // Back in Tokyo at 19:00 on the 11th.
    const back = await inZone(
      browser,
      'Asia/Tokyo',
      new Date('2026-03-11T10:00:00Z'),
      await leave(la.context),
    );
    await start(back.page);
    await expect(gauge(back.page)).toHaveAccessibleName('Water Intake: 0.5 L of 2.0 L');
    // They change places once more: the 10th is kept with its 1.75 and the 11th is current with
    // its 0.5.
    expect(await storedDays(back.page)).toEqual({ '2026-03-10': 'day:1.75;2' });
    await openLog(back.page);
    await expect(readings(back.page).nth(5)).toHaveText('Tuesday, March 10: 1.75 L of 2.0 L');
    await expect(readings(back.page).nth(6)).toHaveText('Wednesday, March 11: 0.5 L of 2.0 L');
    await back.context.close();
  });
});

test.describe('midnight comes to the open app', () => {
  test('the open log moves on to the new day by itself: its current line and its chart', async ({ page }) => {
    await page.clock.install({ time: saoPaulo('2026-03-10T23:58:00') });
    await page.goto('/');
    await openLog(page);
    await setGoal(page, '2');
    await addIntake(page, '1.5');
    await storedTotal(page, 1.5);
    await expect(readings(page).nth(6)).toHaveText('Tuesday, March 10: 1.5 L of 2.0 L');

    // The string means three minutes, so 23:58 becomes 00:01. Timers due in between fire, and the
    // app has to move on without a reload or a tap.
    await page.clock.fastForward('03:00');
    await expect(currentLine(page)).toHaveText('Current Water Intake: 0.0 L');
    await expect(readings(page).nth(5)).toHaveText('Tuesday, March 10: 1.5 L of 2.0 L');
    await expect(readings(page).nth(6)).toHaveText('Wednesday, March 11: 0.0 L of 2.0 L');
  });

  test('the clock moved on past midnight with no timer ringing: the focus brings the new day', async ({
    page,
  }) => {
    await page.clock.install({ time: saoPaulo('2026-03-10T20:00:00') });
    await page.goto('/');
    await openLog(page);
    await addIntake(page, '1.5');
    await storedTotal(page, 1.5);
    await page.clock.setSystemTime(saoPaulo('2026-03-11T08:00:00'));
    // No timer has fired, so this event is what makes the app look at the date again.
    await page.evaluate(() => window.dispatchEvent(new Event('focus')));
    await expect(currentLine(page)).toHaveText('Current Water Intake: 0.0 L');
    // No goal was set in this test, hence "of 0.0 L".
    await expect(readings(page).nth(5)).toHaveText('Tuesday, March 10: 1.5 L of 0.0 L');
  });

  test('a goal set after midnight with the log open is the new day’s; the ended day keeps its own', async ({
    page,
  }) => {
    await page.clock.install({ time: saoPaulo('2026-03-10T23:58:00') });
    await page.goto('/');
    await openLog(page);
    await setGoal(page, '2');
    await addIntake(page, '0.75');
    await storedTotal(page, 0.75);

    await page.clock.fastForward('03:00');
    await setGoal(page, '3');
    // The goal has to be on disk before the reload, which could otherwise cut the write short.
    await expect.poll(() => stored(page, 'goalWaterRegister')).toBe('double:3');
    await page.reload();
    await expect(readings(page).nth(5)).toHaveText('Tuesday, March 10: 0.75 L of 2.0 L');
    await expect(readings(page).nth(6)).toHaveText('Wednesday, March 11: 0.0 L of 3.0 L');
    // Setting 3 on the 11th left the 10th at its 2. The new day has no entry here, as it is still
    // the current one.
    expect(await storedDays(page)).toEqual({ '2026-03-10': 'day:0.75;2' });
  });

  test('a day that cannot be kept (writes refused): its figures stay under its own date, and it is said', async ({
    page,
  }) => {
    await page.clock.install({ time: saoPaulo('2026-03-11T09:00:00') });
    // From the next start on, storage refuses every write.
    await page.addInitScript(() => {
      // The flag is missing at the first load, so the planting below can write. It is set just
      // before the reload, which then runs with writes refused.
      if (!sessionStorage.getItem('refuse')) return;
      const transaction = IDBDatabase.prototype.transaction;
      IDBDatabase.prototype.transaction = function (this: IDBDatabase, ...args) {
        if (args[1] === 'readwrite') throw new DOMException('full', 'QuotaExceededError');
        return transaction.apply(this, args);
      };
    });
    // The stored date is the 10th while the clock says the 11th, so the next start finds an ended
    // day that it must first keep.
    await plant(page, {
      date: 'text:10/03/2026',
      waterRegister: 'double:1.5',
      goalWaterRegister: 'double:2',
    });
    await page.evaluate(() => sessionStorage.setItem('refuse', '1'));
    await page.reload();
    await expect(message(page)).toHaveText(SAVE_FAILED);
    // Moving on to the 11th would have dropped 1.5 L that is stored nowhere else as a kept day, so
    // the figures stay on show.
    await expect(gauge(page)).toHaveAccessibleName('Water Intake: 1.5 L of 2.0 L');
    await openLog(page);
    await expect(currentLine(page)).toHaveText('Current Water Intake: 1.5 L');
    // The last reading is the 10th although the clock is on the 11th: the amount is not passed off
    // as the new day's.
    await expect(readings(page).nth(6)).toHaveText('Tuesday, March 10: 1.5 L of 2.0 L');
  });
});
