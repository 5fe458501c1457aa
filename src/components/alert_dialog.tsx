import type { ComponentChildren } from 'preact';
import { useId, useRef, useState } from 'preact/hooks';
import { type AppLocalizations, useLocalizations } from '../l10n/app_localizations';
import { useShownLayoutEffect } from '../schedule/drawn_ahead';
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
 * A <dialog> made modal once its screen is shown and it is `wanted`, closed when it goes or is no longer
 * wanted (then `onRemoved`), and closed by a tap on its backdrop. The app's dialogs have no padding, so only a press on the backdrop lands on the
 * element itself; a text selection dragged out onto it is no tap.
 */
export function useModalDialog(onRemoved?: () => void, wanted = true) {
  const dialog = useRef<HTMLDialogElement>(null);
  const pressStartedOutside = useRef(false);
  useShownLayoutEffect(() => {
    const element = dialog.current;
    if (!wanted) return;
    if (element && !element.open) element.showModal();
    return () => {
      element?.close();
      onRemoved?.();
    };
  }, [wanted]);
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

export interface DialogFormProps {
  /** What `useModalDialog` made of it. */
  modal: ReturnType<typeof useModalDialog>;
  title: string;
  confirmLabel: string;
  cancelLabel: string;
  onConfirm: (event: Event) => void;
  onClosed: () => void;
  /** Open in place, never modal: drawn ahead. */
  open?: boolean;
  /** The fields check themselves: the browser's own checks stay out. */
  noValidate?: boolean;
  /** The fields, between the title and the buttons. */
  children: ComponentChildren;
}

/** The log's dialogs' one frame: a title, the fields, confirm (the form's submit, or Enter) and cancel. */
export function DialogForm(props: DialogFormProps) {
  const { modal, title, confirmLabel, cancelLabel, onConfirm, onClosed, open, noValidate, children } = props;
  const titleId = useId();
  return (
    // Keyboard users close it with Escape, which <dialog> handles itself; the click is the tap outside.
    // biome-ignore lint/a11y/useKeyWithClickEvents: Escape and the back gesture already close a modal dialog
    <dialog
      ref={modal.dialog}
      open={open}
      class="alert-dialog"
      aria-labelledby={titleId}
      onClose={onClosed}
      onPointerDown={modal.onPointerDown}
      onClick={modal.onClick}
    >
      <form class="alert-dialog__form" method="dialog" noValidate={noValidate} onSubmit={onConfirm}>
        <h2 id={titleId} class="alert-dialog__title">
          {title}
        </h2>
        {children}
        <div class="alert-dialog__actions">
          <button type="submit" class="alert-dialog__button alert-dialog__button--confirm">
            {confirmLabel}
          </button>
          <button type="button" class="alert-dialog__button" onClick={modal.close}>
            {cancelLabel}
          </button>
        </div>
      </form>
    </dialog>
  );
}

export interface AlertDialogProps {
  mode: DialogMode;
  /** False: drawn closed, ready for its next opening, which then has no element to make. */
  wanted?: boolean;
  /** Open in place, never modal: drawn once unseen by the warm-up, so that its content is shaped. */
  inPlace?: boolean;
  /** The typed text, on the confirm button or Enter; the dialog closes right after. */
  onConfirm: (text: string) => void;
  onClosed: () => void;
}

/** The water log's one dialog, modal once wanted: a title, one field, confirm and cancel. */
export function AlertDialog({ mode, wanted, inPlace, onConfirm, onClosed }: AlertDialogProps) {
  const l10n = useLocalizations();
  const modal = useModalDialog(undefined, wanted);
  const [text, setText] = useState('');
  const confirm = (event: Event) => {
    event.preventDefault();
    onConfirm(text);
    modal.close();
  };

  return (
    <DialogForm
      modal={modal}
      open={inPlace}
      title={getTitle(mode, l10n)}
      confirmLabel={confirmLabel(mode, l10n)}
      cancelLabel={l10n.cancel}
      onConfirm={confirm}
      onClosed={() => {
        // Each opening starts with an empty field.
        setText('');
        onClosed();
      }}
    >
      <TextField hint={isIntakeMode(mode) ? l10n.intakeHint : l10n.goalHint} value={text} onInput={setText} />
    </DialogForm>
  );
}
