import { CustomSnackBar } from '../components/snack_bar';
import { AppLocalizations } from '../l10n/app_localizations';
import { prefs } from '../preferences/my_shared_preferences';

/** Says once, as soon as it is known, that what is logged now will not outlive the app. */
export async function tellIfVolatile(): Promise<void> {
  try {
    if (await prefs.takeVolatileNotice()) CustomSnackBar.showSnackBar(AppLocalizations.of().storageVolatile);
  } catch {
    // Storage that cannot be opened is reported by whatever needed it.
  }
}
