import { signal } from '@preact/signals';
import { type ComponentChild, Fragment } from 'preact';
import { useMemo, useState } from 'preact/hooks';
import { AlertDialog, type DialogMode } from '../components/alert_dialog';
import { useDrawnAhead, useShownEffect } from '../schedule/drawn_ahead';
import { onIdle } from '../schedule/idle';
import type { StoreMain } from '../store/store_main';
import { confirmDialog } from './save';

interface DialogRequest {
  readonly mode: DialogMode;
  readonly store: StoreMain;
}

/** The dialog on screen, if any; drawn by the `AlertDialogHost` of the page that opened it. */
const openDialog = signal<DialogRequest | null>(null, { name: 'openDialog' });
let nextDialogId = 0;
/** The key of the intake and goal dialog kept drawn. */
let dialogSlot = 0;

interface OtherDialog {
  readonly id: number;
  readonly draw: (onClosed: () => void) => ComponentChild;
}

/** A dialog of the log's own beyond the intake and goal one (the cups, a past day), loaded with its code. */
const otherDialog = signal<OtherDialog | null>(null, { name: 'otherDialog' });

/** Opens the dialog for `mode` over the calling page, with an empty field; returns at once. */
export function showAlertDialog(mode: DialogMode, store: StoreMain): void {
  otherDialog.value = null;
  // One opened over an open one starts afresh.
  if (openDialog.peek()) dialogSlot++;
  openDialog.value = { mode, store };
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
  // The intake and goal dialog is kept drawn, closed, from the page's first idle moment on: the tap that
  // opens it then only shows it. Not on a screen drawn ahead: a <dialog> in a skipped screen has every
  // modal that opens (an interstitial) style and lay out that whole screen. In a task of its own: at
  // start-up, with the page's other first effects, it made one long task.
  const [kept, setKept] = useState(false);
  useShownEffect(() => {
    const cancel = onIdle(() => setKept(true));
    // A dialog belongs to its page: leaving the page (the back action) drops it.
    return () => {
      cancel();
      openDialog.value = null;
      otherDialog.value = null;
    };
  }, []);
  const other = otherDialog.value;
  const wanted = !drawnAhead && request !== null;
  // The same element while nothing changes for it: the reveal of its screen draws none of it again.
  const dialog = useMemo(
    () => (
      <AlertDialog
        key={dialogSlot}
        mode={request?.mode ?? 'add'}
        wanted={wanted}
        onConfirm={(text) => request && confirmDialog(request.store, request.mode, text)}
        onClosed={() => {
          if (request && openDialog.peek() === request) openDialog.value = null;
        }}
      />
    ),
    [request, wanted],
  );
  return (
    <>
      {!drawnAhead && other && (
        <Fragment key={other.id}>
          {other.draw(() => {
            if (otherDialog.peek() === other) otherDialog.value = null;
          })}
        </Fragment>
      )}
      {(kept || wanted) && dialog}
    </>
  );
}
