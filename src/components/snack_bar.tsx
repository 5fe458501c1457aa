import { signal } from '@preact/signals';
import { useEffect } from 'preact/hooks';
import './snack_bar.css';

/** A button beside the message ("Undo", "Reload"); pressing it takes the message away and runs `run`. */
export interface SnackAction {
  readonly label: string;
  run(): void;
}

export interface SnackMessage {
  readonly id: number;
  readonly text: string;
  readonly action?: SnackAction;
}

/** Material's standard (short-ish) display time. */
export const SNACK_BAR_DURATION_MS = 4000;

/** Pending messages in posted order; the first is the one on screen. */
export const snackBarQueue = signal<readonly SnackMessage[]>([]);
let nextId = 0;

export function resetSnackBar(): void {
  snackBarQueue.value = [];
}

export const CustomSnackBar = {
  /** The message area belongs to the frame, so a message posted as a screen closes stays visible. */
  showSnackBar(_context: unknown, message: string, action?: SnackAction): void {
    snackBarQueue.value = [...snackBarQueue.value, { id: nextId++, text: message, action }];
  },
};

function dismiss(id: number): void {
  snackBarQueue.value = snackBarQueue.value.filter((m) => m.id !== id);
}

/** The frame's message area: a polite live region showing one message at a time. */
export function SnackBarHost() {
  const current = snackBarQueue.value[0];
  useEffect(() => {
    if (!current) return;
    const timer = setTimeout(() => dismiss(current.id), SNACK_BAR_DURATION_MS);
    return () => clearTimeout(timer);
  }, [current]);
  return (
    <div class="snack-bar-host" role="status" aria-live="polite">
      {current && (
        <div class="snack-bar" key={current.id}>
          <span class="snack-bar__text">{current.text}</span>
          {current.action && (
            <button
              type="button"
              class="snack-bar__action"
              onClick={() => {
                dismiss(current.id);
                current.action?.run();
              }}
            >
              {current.action.label}
            </button>
          )}
        </div>
      )}
    </div>
  );
}
