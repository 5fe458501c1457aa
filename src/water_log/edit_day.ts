// Correcting a kept day: the dialog's code loads when it is asked for.
import { loadForUser } from '../navigation/lazy_screen';
import type { StoreMain } from '../store/store_main';
import { showAlertDialog } from './dialog_host';
import { dayKey } from './past_days';

/**
 * Opens the dialog that corrects the day `key` ("yyyy-MM-dd"); today's key opens the intake edit dialog
 * instead, as the log's Edit button does.
 */
export function editDay(store: StoreMain, key: string): void {
  if (key === dayKey(new Date())) {
    showAlertDialog('editIntake', store);
    return;
  }
  loadForUser(() => import('./day_dialog')).then(
    ({ openDayDialog }) => openDayDialog(store, key),
    console.error,
  );
}
