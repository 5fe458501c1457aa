/*
 * Lets the user edit the quick cups' sizes as text and hands them on only when every field reads
 * as a size. Opening copies the sizes in use into local state; typing changes that copy alone, and
 * confirming parses it, then either marks the refused fields or starts the save and closes.
 * Cancelling therefore leaves the shared sizes untouched.
 */
import { useId, useRef, useState } from 'preact/hooks';
import { DialogForm, useModalDialog } from '../components/alert_dialog';
import { useLocalizations } from '../l10n/app_localizations';
import { cupSizes, parseCup, saveCups } from './cups';
import { showDialogOverLog } from './dialog_host';
import { logTexts } from './log_texts';
import './log_dialogs.css';

/**
 * The sizes of the three quick cups, in millilitres. Unlike the one-field dialogs it stays open on a
 * refused size, with the reason under that field: three values are too many to type again.
 */
export function CupsDialog({ onClosed }: { onClosed: () => void }) {
  const l10n = useLocalizations();
  const texts = logTexts();
  const id = useId();
  const modal = useModalDialog();
  // Peeked at once, without subscribing: sizes that change elsewhere while the dialog is open do
  // not overwrite what is being typed.
  const [values, setValues] = useState(() => cupSizes.peek().map(String));
  const [refused, setRefused] = useState<readonly boolean[]>([false, false, false]);
  const fields = useRef<(HTMLInputElement | null)[]>([]);
  const confirm = (event: Event) => {
    event.preventDefault();
    const sizes = values.map(parseCup);
    const wrong = sizes.map((ml) => ml === undefined);
    // Set on every attempt, so a field corrected since the last one loses its error. With 330,
    // 9000 and 750 the flags are false, true, false, and the focus goes to the second field.
    setRefused(wrong);
    const first = wrong.indexOf(true);
    if (first >= 0) {
      fields.current[first]?.focus();
      return;
    }
    // The cast holds because no size is undefined here. The save is not waited for: it shows the
    // sizes at once and reports a failure itself, after the dialog has closed.
    void saveCups(sizes as number[]);
    modal.close();
  };
  return (
    <DialogForm
      modal={modal}
      title={texts.editCups}
      confirmLabel={texts.save}
      cancelLabel={l10n.cancel}
      onConfirm={confirm}
      onClosed={onClosed}
      noValidate
    >
      {values.map((value, i) => (
        <div key={i}>
          <label class="log-dialog__field text-field-target">
            {texts.cupField(i + 1)}
            <input
              ref={(input) => {
                fields.current[i] = input;
              }}
              class="text-field"
              type="text"
              inputMode="numeric"
              autocomplete="off"
              value={value}
              aria-invalid={refused[i] || undefined}
              aria-describedby={refused[i] ? `${id}-error-${i}` : undefined}
              onInput={(e) => {
                // Taken out of the event first, as currentTarget is only set while the event is
                // being dispatched.
                const text = e.currentTarget.value;
                setValues((all) => all.map((old, j) => (j === i ? text : old)));
              }}
            />
          </label>
          {refused[i] && (
            <p id={`${id}-error-${i}`} class="log-dialog__error">
              {texts.cupRefused}
            </p>
          )}
        </div>
      ))}
    </DialogForm>
  );
}

/** Opens the cups dialog over the log, its fields holding the sizes in use. */
export function openCupsDialog(): void {
  showDialogOverLog((onClosed) => <CupsDialog onClosed={onClosed} />);
}
