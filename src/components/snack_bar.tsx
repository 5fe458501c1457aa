import { signal } from '@preact/signals';
import { useEffect } from 'preact/hooks';
import './snack_bar.css';

export interface SnackMessage {
  readonly id: number;
  readonly text: string;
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
  showSnackBar(_context: unknown, message: string): void {
    snackBarQueue.value = [...snackBarQueue.value, { id: nextId++, text: message }];
  },
};

/** The frame's message area: a polite live region showing one message at a time. */
export function SnackBarHost() {
  const current = snackBarQueue.value[0];
  useEffect(() => {
    if (!current) return;
    const timer = setTimeout(() => {
      snackBarQueue.value = snackBarQueue.value.filter((m) => m.id !== current.id);
    }, SNACK_BAR_DURATION_MS);
    return () => clearTimeout(timer);
  }, [current]);
  return (
    <div class="snack-bar-host" role="status" aria-live="polite">
      {current && (
        <div class="snack-bar" key={current.id}>
          {current.text}
        </div>
      )}
    </div>
  );
}
