import { useState } from 'preact/hooks';
import { DialogForm, useModalDialog } from '../components/alert_dialog';
import { TextField } from '../components/text_field';
import { useLocalizations } from '../l10n/app_localizations';
import type { StoreMain } from '../store/store_main';
import { showDialogOverLog } from './dialog_host';
import { logTexts } from './log_texts';
import { dateOfKey } from './past_days';
import { confirmDay } from './save';

/** "Saturday, December 19": the day as the chart reads it, begun with a capital as a title is. */
export function dayTitle(key: string): string {
  const date = dateOfKey(key);
  const spoken = logTexts().spokenDate(date.getDay(), date.getDate(), date.getMonth());
  return spoken.charAt(0).toUpperCase() + spoken.slice(1);
}

/** The dialog that corrects one past day's total: the log's own dialog, titled with the day. */
export function DayDialog({ store, day, onClosed }: { store: StoreMain; day: string; onClosed: () => void }) {
  const l10n = useLocalizations();
  const texts = logTexts();
  const modal = useModalDialog();
  const [text, setText] = useState('');
  const confirm = (event: Event) => {
    event.preventDefault();
    confirmDay(store, day, text);
    modal.close();
  };
  return (
    <DialogForm
      modal={modal}
      title={dayTitle(day)}
      confirmLabel={texts.save}
      cancelLabel={l10n.cancel}
      onConfirm={confirm}
      onClosed={onClosed}
    >
      <TextField hint={l10n.intakeHint} value={text} onInput={setText} />
    </DialogForm>
  );
}

/** Opens the dialog for the past day `day` ("yyyy-MM-dd") over the log. */
export function openDayDialog(store: StoreMain, day: string): void {
  showDialogOverLog((onClosed) => <DayDialog store={store} day={day} onClosed={onClosed} />);
}
