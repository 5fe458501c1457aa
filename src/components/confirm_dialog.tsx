import { useId, useRef } from 'preact/hooks';
import { useModalDialog } from './alert_dialog';
import './alert_dialog.css';

export interface ConfirmDialogProps {
  question: string;
  confirm: string;
  cancel: string;
  /** Called once: true for the confirm button; false for cancel, Escape, the back gesture, a tap outside. */
  onAnswer: (confirmed: boolean) => void;
}

/** A yes-or-no question, modal as it mounts, drawn like the water log's dialog. */
export function ConfirmDialog({ question, confirm, cancel, onAnswer }: ConfirmDialogProps) {
  const titleId = useId();
  const answered = useRef(false);
  const answer = (confirmed: boolean) => {
    if (answered.current) return;
    answered.current = true;
    onAnswer(confirmed);
  };
  // Taken away unanswered (its page was left): that is no yes.
  const { dialog, close, onPointerDown, onClick } = useModalDialog(() => answer(false));

  return (
    // biome-ignore lint/a11y/useKeyWithClickEvents: Escape and the back gesture already close a modal dialog
    <dialog
      ref={dialog}
      class="alert-dialog"
      aria-labelledby={titleId}
      onClose={() => answer(false)}
      onPointerDown={onPointerDown}
      onClick={onClick}
    >
      <div class="alert-dialog__form">
        <h2 id={titleId} class="alert-dialog__title">
          {question}
        </h2>
        <div class="alert-dialog__actions">
          <button
            type="button"
            class="alert-dialog__button alert-dialog__button--confirm"
            onClick={() => {
              answer(true);
              close();
            }}
          >
            {confirm}
          </button>
          {/* Focused first: what replaces days should take a deliberate tap. */}
          <button type="button" class="alert-dialog__button" autofocus onClick={close}>
            {cancel}
          </button>
        </div>
      </div>
    </dialog>
  );
}
