import { signal } from '@preact/signals';
import { type ComponentChild, Fragment } from 'preact';
import { AlertDialog, type DialogMode } from '../components/alert_dialog';
import { useDrawnAhead, useShownEffect } from '../schedule/drawn_ahead';
import type { StoreMain } from '../store/store_main';
import { confirmDialog } from './save';

interface DialogRequest {
  readonly id: number;
  readonly mode: DialogMode;
  readonly store: StoreMain;
}

/** The dialog on screen, if any; drawn by the `AlertDialogHost` of the page that opened it. */
const openDialog = signal<DialogRequest | null>(null, { name: 'openDialog' });
let nextDialogId = 0;

interface OtherDialog {
  readonly id: number;
  readonly draw: (onClosed: () => void) => ComponentChild;
}

/** A dialog of the log's own beyond the intake and goal one (the cups, a past day), loaded with its code. */
const otherDialog = signal<OtherDialog | null>(null, { name: 'otherDialog' });

/** Opens the dialog for `mode` over the calling page, with an empty field; returns at once. */
export function showAlertDialog(mode: DialogMode, store: StoreMain): void {
  otherDialog.value = null;
  openDialog.value = { id: nextDialogId++, mode, store };
}

/** Opens the dialog `draw` makes over the calling page, in place of any open one; returns at once. */
export function showDialogOverLog(draw: OtherDialog['draw']): void {
  openDialog.value = null;
  otherDialog.value = { id: nextDialogId++, draw };
}

/** Draws the dialog opened by `showAlertDialog` or `showDialogOverLog`; the page that opens dialogs renders one. */
export function AlertDialogHost() {
  const request = openDialog.value;
  // A screen drawn ahead is nobody's: the dialog belongs to the page on view.
  const drawnAhead = useDrawnAhead();
  // A dialog belongs to its page: leaving the page (the back action) drops it.
  useShownEffect(
    () => () => {
      openDialog.value = null;
      otherDialog.value = null;
    },
    [],
  );
  const other = otherDialog.value;
  if (drawnAhead) return null;
  if (other) {
    return (
      <Fragment key={other.id}>
        {other.draw(() => {
          if (otherDialog.peek() === other) otherDialog.value = null;
        })}
      </Fragment>
    );
  }
  if (!request) return null;
  return (
    <AlertDialog
      key={request.id}
      mode={request.mode}
      onConfirm={(text) => confirmDialog(request.store, request.mode, text)}
      onClosed={() => {
        if (openDialog.peek() === request) openDialog.value = null;
      }}
    />
  );
}
