// The progress backup file: saved when asked, read back adding only what is not kept yet.
import { CustomSnackBar } from '../components/snack_bar';
import { AppLocalizations } from '../l10n/app_localizations';
import { prefs } from '../preferences/my_shared_preferences';
import { readBackupFile, saveCsv } from '../water_log/csv_file';
import { dayKey } from '../water_log/past_days';
import { progressBackupTexts } from './backup_texts';
import { progressCsv, readProgress } from './csv';
import { addResults, loadResults } from './store';

function show(message: string): void {
  CustomSnackBar.showSnackBar(message);
}

/** Saves every result as `corvanta-progress-<yyyy-MM-dd>.csv`, or tells why it could not. */
export async function exportProgress(): Promise<void> {
  try {
    // Read now, as stored: another tab may have changed them since they were shown.
    const all = await loadResults();
    saveCsv(`corvanta-progress-${dayKey(new Date())}.csv`, progressCsv(all));
  } catch {
    // Storage could not be read: there is no file to save.
    show(AppLocalizations.of().saveFailed);
  }
}

/** Reads a progress file and adds what it has that is not kept yet, then tells the user how many. */
export async function importProgress(file: Blob): Promise<void> {
  const read = await readBackupFile(file, (text) => readProgress(text, dayKey(new Date())));
  if (!read) return;
  try {
    // Said again before an import, however often it was said: the results about to come in will not last.
    if (await prefs.isVolatile()) show(AppLocalizations.of().storageVolatile);
    const added = await addResults(read.results);
    const texts = progressBackupTexts();
    show(added === 0 ? texts.nothingNew : texts.imported(added));
  } catch {
    show(AppLocalizations.of().saveFailed);
  }
}
