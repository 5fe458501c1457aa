/*
 * Builds the app into a temporary folder, serves it, and works on its results from inside the page
 * rather than through its screens. The build and the server are made once and shared by the tests,
 * which open pages by the server's full origin. Saving and listing go through the app's own
 * modules, while the dump and the bystander page use IndexedDB directly, so what the app reports
 * can be set against what is on disk. Tabs that must see the same database are opened in the same
 * context.
 */
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { type FolderServer, serveFolder } from '../scripts/static_server.mjs';
import { type BrowserContext, expect, type Page, test } from './fixtures';
import { gauge, message, openLog } from './steps';

// My progress's results kept on the device: a database of the previous version upgraded with nothing
// lost, the backup file's round trip, other tabs. The app built with its storage reachable from the page
// (e2e/progress_harness.vite.config.ts), served as strictly as the build under test.

/** The database as the previous version of the app left it, recorded from that build. */
const V2 = JSON.parse(readFileSync(new URL('./fixtures/v2_database.json', import.meta.url), 'utf8')) as {
  /**
   * The upgrade test sets the page's clock to this moment, since the day's intake and the
   * seven-day list depend on today's date.
   */
  recordedAt: string;
  version: number;
  /**
   * Each store maps a key to its stored text. There is no results store here: it comes with the
   * upgrade.
   */
  stores: Record<'preferences' | 'days', Record<string, string>>;
};

/**
 * The result is 72.4 / 1.75² = 23.64, kept with two decimals. The time goes to the minute and
 * carries no zone.
 */
const bmi = { at: '2026-12-20T08:05', kind: 'bmi', weightKg: 72.4, heightCm: 175, result: 23.64 };
const woman = {
  at: '2026-12-19T21:30',
  kind: 'body_fat',
  weightKg: 60.5,
  heightCm: 165,
  sex: 'female',
  neckCm: 32,
  waistCm: 70,
  hipCm: 95,
  result: 27.1,
};
const HEADER = 'date,kind,weight_kg,height_cm,sex,neck_cm,waist_cm,hip_cm,result';

let built = '';
let server: FolderServer | undefined;
let origin = '';

test.beforeAll(async () => {
  // The hook runs a whole build, so it gets two minutes of its own.
  test.setTimeout(120_000);
  built = mkdtempSync(join(tmpdir(), 'corvanta-progress-'));
  // A build that exits with an error makes this call throw, and the hook fails before any server
  // starts. The ad service falls back to "house" when the variable is unset, but an empty value is
  // passed on as it is.
  execFileSync(
    'npx',
    ['vite', 'build', '--bypass-lock', '--config', 'e2e/progress_harness.vite.config.ts', '--outDir', built],
    { stdio: 'ignore', env: { ...process.env, VITE_AD_SERVICE: process.env.VITE_AD_SERVICE ?? 'house' } },
  );
  server = await serveFolder({ root: built });
  origin = server.origin;
});

test.afterAll(async () => {
  // Runs after a failed set-up too, when there may be no server, or no folder to remove.
  await server?.stop();
  if (built) rmSync(built, { recursive: true, force: true });
});

/**
 * These are types alone: the modules are not loaded in the test process, but in the page through
 * its added function.
 */
type Store = typeof import('../src/progress/store');
type Backup = typeof import('../src/progress/backup');
declare global {
  interface Window {
    /**
     * The order of the pair is that of the harness's Promise.all: the store first, then the
     * backup.
     */
    progressForTest: () => Promise<[Store, Backup]>;
  }
}

/** The results as the app lists them once read from storage, without their ids. */
const listed = (page: Page) =>
  page.evaluate(async () => {
    const [store] = await window.progressForTest();
    // Loading comes first, so the list reflects storage and not just what this page has saved. If
    // no list was loaded the answer is undefined, which differs from an empty list.
    await store.loadResults();
    return store.results.value?.map(({ id: _, ...result }) => result);
  });

const save = (page: Page, result: object) =>
  page.evaluate(async (r) => {
    const [store] = await window.progressForTest();
    await store.saveResult(r as never);
  }, result);

/** Every store of the app's database as it is on disk, and its version. */
function dump(page: Page) {
  return page.evaluate(
    () =>
      new Promise<{ version: number; stores: Record<string, Record<string, unknown>> }>((resolve, reject) => {
        // Opened without a version, the database keeps the one it has and no upgrade runs, so
        // looking at it does not change it.
        const open = indexedDB.open('corvanta');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const db = open.result;
          const names = [...db.objectStoreNames];
          // One read-only transaction over all the stores gives a single consistent picture of
          // them.
          const tx = db.transaction(names);
          const stores: Record<string, Record<string, unknown>> = {};
          for (const name of names) {
            const keys = tx.objectStore(name).getAllKeys();
            const values = tx.objectStore(name).getAll();
            // The keys were asked for first, and requests in a transaction finish in order, so
            // they are ready by now. Both lists come in key order, so the same index pairs a key
            // with its value.
            values.onsuccess = () => {
              stores[name] = Object.fromEntries(keys.result.map((key, i) => [String(key), values.result[i]]));
            };
          }
          tx.oncomplete = () => {
            // A connection left open would hold up a later upgrade of the database.
            db.close();
            resolve({ version: db.version, stores });
          };
        };
      }),
  );
}

/** A page of the app's origin that is not the app (the server's 404), to shape its database. */
async function bystander(context: BrowserContext): Promise<Page> {
  // Pages of one origin in one context share IndexedDB. Since the app does not run here, it cannot
  // create its database before the test has shaped it.
  const page = await context.newPage();
  await page.goto(`${origin}/not-the-app`, { waitUntil: 'commit' });
  await page.waitForLoadState();
  return page;
}

test.describe('the results kept on the device', () => {
  // In one worker, after one another: the build above is made once.
  test.describe.configure({ mode: 'default' });

  test('a database of the previous version upgrades with every day and preference kept; a result saves', async ({
    context,
  }) => {
    const old = await bystander(context);
    await old.evaluate(
      ({ version, stores }) =>
        new Promise<void>((resolve, reject) => {
          const open = indexedDB.open('corvanta', version);
          open.onupgradeneeded = () => {
            // Stores can be created only during an upgrade. These are given no key path, so the
            // key is passed beside each value.
            for (const [name, pairs] of Object.entries(stores)) {
              const store = open.result.createObjectStore(name);
              for (const [key, value] of Object.entries(pairs)) store.put(value, key);
            }
          };
          open.onerror = () => reject(open.error);
          open.onsuccess = () => {
            // The old connection is closed before the app opens a higher version, which would
            // otherwise be blocked.
            open.result.close();
            resolve();
          };
        }),
      V2,
    );
    await old.close();

    const page = await context.newPage();
    // The moment the database was recorded: the same day, as its user left it.
    await page.clock.install({ time: new Date(V2.recordedAt) });
    await page.goto(`${origin}/`);
    await expect(gauge(page)).toHaveAccessibleName('Water Intake: 0.8 L of 3.0 L');
    await openLog(page);
    await expect(page.getByRole('list', { name: 'Last 7 days' }).getByRole('listitem')).toHaveText([
      'Monday, December 14: no entry',
      'Tuesday, December 15: no entry',
      'Wednesday, December 16: no entry',
      'Thursday, December 17: no entry',
      'Friday, December 18: 0.5 L of 2.5 L',
      'Saturday, December 19: 2.0 L of 2.5 L',
      'Sunday, December 20: 0.8 L of 3.0 L',
    ]);
    // The whole dump is compared: the version rises to 3, the two old stores keep their exact
    // contents, and the new one is there but empty.
    expect(await dump(page)).toEqual({ version: 3, stores: { ...V2.stores, results: {} } });

    await save(page, bmi);
    // Reloading drops what the page held in memory, so the result listed next must come from disk.
    await page.reload();
    expect(await listed(page)).toEqual([bmi]);
    const { stores } = await dump(page);
    // The comparison is on the stored text, so the order of the properties counts, and an id
    // inside the value would make it fail.
    expect(Object.values(stores.results ?? {})).toEqual([`result:${JSON.stringify(bmi)}`]);
    expect({ preferences: stores.preferences, days: stores.days }).toEqual(V2.stores);
  });

  test('a database of a newer version: no result is read from it, nor ever written there', async ({
    context,
  }) => {
    const other = await bystander(context);
    // IndexedDB refuses to open a database at a version lower than the one on disk. The app asks
    // for 3 and finds 4.
    await other.evaluate(
      () =>
        new Promise<void>((resolve, reject) => {
          // One version past the app's.
          const open = indexedDB.open('corvanta', 4);
          open.onupgradeneeded = () => {
            for (const name of ['preferences', 'days']) open.result.createObjectStore(name);
            open.result
              .createObjectStore('results')
              .put(
                'result:{"at":"2026-12-18T08:00","kind":"bmi","weightKg":70,"heightCm":175,"result":22.9}',
                'a',
              );
          };
          open.onerror = () => reject(open.error);
          open.onsuccess = () => {
            open.result.close();
            resolve();
          };
        }),
    );
    const page = await context.newPage();
    await page.goto(`${origin}/`);
    const outcome = await page.evaluate(async (r) => {
      const [store] = await window.progressForTest();
      // Both endings become plain words, so a rejected save is a value to compare rather than an
      // error that ends the test.
      return store.saveResult(r as never).then(
        () => 'saved',
        () => 'refused',
      );
    }, bmi);
    expect(outcome).toBe('refused');
    expect(await listed(page)).toEqual([]);
    const { version, stores } = await dump(page);
    // The version is still 4 and the one key is the row put there by hand, so the refused save
    // left no trace.
    expect([version, Object.keys(stores.results ?? {})]).toEqual([4, ['a']]);
  });

  test('exported, then imported: nothing is added twice; a result deleted since comes back once', async ({
    page,
  }) => {
    await page.goto(`${origin}/`);
    await save(page, bmi);
    await save(page, woman);

    // Listening starts before the export, so the download cannot slip by unseen.
    const downloading = page.waitForEvent('download');
    await page.evaluate(async () => {
      const [, backup] = await window.progressForTest();
      await backup.exportProgress();
    });
    const download = await downloading;
    expect(download.suggestedFilename()).toMatch(/^corvanta-progress-\d{4}-\d{2}-\d{2}\.csv$/);
    const text = readFileSync(await download.path(), 'utf8');
    // Rows run from oldest to newest, although the newer result was saved first. A BMI row leaves
    // its four body-fat columns empty, hence the five commas between 175 and 23.64.
    expect(text).toBe(
      `${HEADER}\r\n2026-12-19T21:30,body_fat,60.5,165,female,32,70,95,27.1\r\n2026-12-20T08:05,bmi,72.4,175,,,,,23.64\r\n`,
    );

    // Chosen as a user chooses it, from a file input.
    await page.evaluate(async () => {
      const [, backup] = await window.progressForTest();
      const input = document.createElement('input');
      input.type = 'file';
      input.id = 'progress-file';
      input.addEventListener('change', () => {
        const file = input.files?.[0];
        // Emptying the input lets the same file be chosen again, which would otherwise raise no
        // change event. The file is taken out first because clearing the value also clears the
        // list of files.
        input.value = '';
        if (file) void backup.importProgress(file);
      });
      document.body.append(input);
    });
    const choose = () =>
      page.setInputFiles('#progress-file', {
        name: 'backup.csv',
        mimeType: 'text/csv',
        buffer: Buffer.from(text),
      });
    await choose();
    await expect(message(page)).toHaveText('Nothing new to import.');
    expect(await listed(page)).toEqual([woman, bmi]);

    await page.evaluate(async () => {
      const [store] = await window.progressForTest();
      // The list runs from oldest to newest, so the first is the body-fat result.
      const first = store.results.value?.[0];
      if (first) await store.deleteResult(first.id);
    });
    await choose();
    // The file still holds two rows, but one matches a result that is there, so the count told is
    // 1.
    await expect(message(page)).toHaveText('1 result imported.');
    expect(await listed(page)).toEqual([woman, bmi]);
  });

  test('a result saved in one tab shows in another that shows them', async ({ context }) => {
    const [first, second] = [await context.newPage(), await context.newPage()];
    await first.goto(`${origin}/`);
    await second.goto(`${origin}/`);
    // The second tab has its list loaded before the first one saves.
    expect(await listed(second)).toEqual([]);
    await save(first, bmi);
    // The value is read without loading again, so the new result has to reach the second tab by
    // itself. It arrives a little later, hence the poll.
    await expect
      .poll(() =>
        second.evaluate(async () => (await window.progressForTest())[0].results.value?.map((r) => r.result)),
      )
      .toEqual([bmi.result]);
  });
});
