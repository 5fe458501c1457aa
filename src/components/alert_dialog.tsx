import { useId, useRef, useState } from 'preact/hooks';
import { type AppLocalizations, useLocalizations } from '../l10n/app_localizations';
import { useDrawnAhead, useShownLayoutEffect } from '../schedule/drawn_ahead';
import { TextField } from './text_field';
import './alert_dialog.css';

/** "add" and "editIntake" work on today's total; "update", and any other text, on the goal. */
export type DialogMode = 'add' | 'editIntake' | 'update' | (string & {});

export function isIntakeMode(mode: DialogMode): boolean {
  return mode === 'add' || mode === 'editIntake';
}

export function getTitle(mode: DialogMode, l10n: AppLocalizations): string {
  if (mode === 'add') return l10n.addTitle;
  if (mode === 'editIntake') return l10n.editTitle;
  return l10n.goalTitle;
}

function confirmLabel(mode: DialogMode, l10n: AppLocalizations): string {
  if (mode === 'add') return l10n.addIntake;
  if (mode === 'editIntake') return l10n.editIntake;
  return l10n.updateGoal;
}

/**
 * A <dialog> made modal once its screen is shown, closed when it goes (then `onRemoved`), and closed by a
 * tap on its backdrop. The app's dialogs have no padding, so only a press on the backdrop lands on the
 * element itself; a text selection dragged out onto it is no tap.
 */
export function useModalDialog(onRemoved?: () => void) {
  const dialog = useRef<HTMLDialogElement>(null);
  const pressStartedOutside = useRef(false);
  useShownLayoutEffect(() => {
    const element = dialog.current;
    if (element && !element.open) element.showModal();
    return () => {
      element?.close();
      onRemoved?.();
    };
  }, []);
  const close = () => dialog.current?.close();
  return {
    dialog,
    close,
    onPointerDown: (event: PointerEvent) => {
      pressStartedOutside.current = event.target === event.currentTarget;
    },
    onClick: (event: MouseEvent) => {
      if (pressStartedOutside.current && event.target === event.currentTarget) close();
      pressStartedOutside.current = false;
    },
  };
}

export interface AlertDialogProps {
  mode: DialogMode;
  /** The typed text, on the confirm button or Enter; the dialog closes right after. */
  onConfirm: (text: string) => void;
  onClosed: () => void;
}

/** The water log's one dialog, modal as it mounts: a title, one field, confirm and cancel. */
export function AlertDialog({ mode, onConfirm, onClosed }: AlertDialogProps) {
  const l10n = useLocalizations();
  const drawnAhead = useDrawnAhead();
  const titleId = useId();
  const { dialog, close, onPointerDown, onClick } = useModalDialog();
  const [text, setText] = useState('');
  const confirm = (event: Event) => {
    event.preventDefault();
    onConfirm(text);
    close();
  };

  return (
    // Keyboard users close it with Escape, which <dialog> handles itself; the click is the tap outside.
    // biome-ignore lint/a11y/useKeyWithClickEvents: Escape and the back gesture already close a modal dialog
    <dialog
      ref={dialog}
      // Drawn ahead: open in place (never modal), so that its content is styled and laid out once.
      open={drawnAhead || undefined}
      class="alert-dialog"
      aria-labelledby={titleId}
      onClose={onClosed}
      onPointerDown={onPointerDown}
      onClick={onClick}
    >
      <form class="alert-dialog__form" method="dialog" onSubmit={confirm}>
        <h2 id={titleId} class="alert-dialog__title">
          {getTitle(mode, l10n)}
        </h2>
        <TextField
          hint={isIntakeMode(mode) ? l10n.intakeHint : l10n.goalHint}
          value={text}
          onInput={setText}
        />
        <div class="alert-dialog__actions">
          <button type="submit" class="alert-dialog__button alert-dialog__button--confirm">
            {confirmLabel(mode, l10n)}
          </button>
          <button type="button" class="alert-dialog__button" onClick={close}>
            {l10n.cancel}
          </button>
        </div>
      </form>
    </dialog>
  );
}
