import { CustomSnackBar } from '../components/snack_bar';
import { AppLocalizations } from '../l10n/app_localizations';
import { sensibleLitres } from '../logic/litres';
import { noticeTexts } from '../notice_texts';
import { isNewerVersion, type StorageNotice } from '../preferences/backends';
import { prefs } from '../preferences/my_shared_preferences';
import type { StoreMain } from '../store/store_main';

// What storage has to tell the user, apart from the first screen's script: it is rarely needed.

/**
 * Reloads into the newest version: a worker that has installed and waits is let in first (its files are
 * the version that upgraded the database), and the page reloads once it has taken over.
 */
export async function reloadIntoNewest(
  container: ServiceWorkerContainer | undefined = globalThis.navigator?.serviceWorker,
  reload: () => void = () => location.reload(),
): Promise<void> {
  const waiting = (await container?.getRegistration().catch(() => undefined))?.waiting;
  if (!container || !waiting) return reload();
  let reloaded = false;
  const once = () => {
    if (reloaded) return;
    reloaded = true;
    reload();
  };
  container.addEventListener('controllerchange', once);
  // A worker that fails to take over leaves the old one in charge: reload all the same.
  waiting.addEventListener('statechange', () => {
    if (waiting.state === 'activated' || waiting.state === 'redundant') once();
  });
  waiting.postMessage({ type: 'SKIP_WAITING' });
}

/** Says what storage needs of the user: to close the app's older tabs, or to reload into a newer version. */
export function tellStorageNotice(notice: StorageNotice): void {
  const texts = noticeTexts();
  if (notice === 'blocked') CustomSnackBar.showSnackBar(texts.closeOtherTabs);
  else
    CustomSnackBar.showSnackBar(texts.newerVersionHoldsData, {
      label: texts.reload,
      run: () => void reloadIntoNewest(),
    });
}

/** The stored day and today of the last day check that could not keep the stored day: told once. */
let told: string | undefined;

/**
 * After a day check that failed: when the stored day is not today, it could not be kept so that today could
 * start. Its figures stay in the store, as they are what is stored (the log's chart draws them under their
 * own date, not today's), and the user is told once that nothing can be saved. A newer version holding
 * the data has told so itself.
 */
export async function keepShowingStored(store: StoreMain, today: string, error: unknown): Promise<void> {
  try {
    const stored = await prefs.getDate();
    if (stored === today) return;
    store.loadCurrentWaterIntake(sensibleLitres(await prefs.getWaterIntake()) ?? 0.0);
    store.updateGoalWaterIntake(sensibleLitres(await prefs.getGoalWaterIntake()) ?? 0.0);
    if (isNewerVersion(error) || told === `${stored}>${today}`) return;
    told = `${stored}>${today}`;
    CustomSnackBar.showSnackBar(AppLocalizations.of().saveFailed);
  } catch {
    // Storage that cannot even be read: the store keeps what it shows.
  }
}
