import { signal } from '@preact/signals';
import { useLayoutEffect } from 'preact/hooks';
import './snack_bar.css';

/** A button beside the message ("Undo", "Reload"); pressing it takes the message away and runs `run`. */
export interface SnackAction {
  readonly label: string;
  run(): void;
}

/**
 * Who speaks, which decides the order. `user`: the answer to what the user just did, in posted order.
 * `notice`: the app's own word ("Ready to work offline."), which gives way to any user message. `sticky`:
 * a notice with no time limit, there until one of its actions is pressed, stepping aside for any other.
 */
export type SnackKind = 'user' | 'notice' | 'sticky';
const RANK: Record<SnackKind, number> = { user: 0, notice: 1, sticky: 2 };

export interface SnackMessage {
  readonly id: number;
  readonly text: string;
  readonly kind: SnackKind;
  readonly actions: readonly SnackAction[];
}

export interface SnackPost {
  readonly kind?: SnackKind;
  readonly actions?: readonly SnackAction[];
  /** The id of a message that this one replaces in its place, its time started again, while it is queued. */
  readonly replacing?: number;
}

/** Material's standard (short-ish) display time. */
export const SNACK_BAR_DURATION_MS = 4000;
/** A message with an action stays long enough for a screen-reader user to reach it. */
export const SNACK_BAR_ACTION_DURATION_MS = 10_000;

/** Pending messages, the most pressing kind first, each kind in posted order; the first is on screen. */
export const snackBarQueue = signal<readonly SnackMessage[]>([]);
let nextId = 0;

export function resetSnackBar(): void {
  snackBarQueue.value = [];
}

/** Queues a message; returns its id. A notice on screen goes back behind a user message posted now. */
function post(text: string, { kind = 'user', actions = [], replacing }: SnackPost = {}): number {
  const queue = [...snackBarQueue.value];
  const old = queue.findIndex((m) => m.id === replacing);
  const id = old < 0 ? nextId++ : (replacing as number);
  const at = old < 0 ? queue.findIndex((m) => RANK[m.kind] > RANK[kind]) : old;
  queue.splice(at < 0 ? queue.length : at, old < 0 ? 0 : 1, { id, text, kind, actions });
  snackBarQueue.value = queue;
  return id;
}

/** Takes a message away; false when it was already gone. */
function dismiss(id: number): boolean {
  const queue = snackBarQueue.value;
  snackBarQueue.value = queue.filter((m) => m.id !== id);
  return snackBarQueue.value.length < queue.length;
}

export const CustomSnackBar = {
  /** The message area belongs to the frame, so a message posted as a screen closes stays visible. */
  showSnackBar(message: string, action?: SnackAction): void {
    post(message, { actions: action && [action] });
  },
  post,
  dismiss,
};

/** The frame's message area: a polite live region showing one message at a time. */
export function SnackBarHost() {
  const current = snackBarQueue.value[0];
  // Its time starts as it is drawn, not once painted: a message on screen has its timer running.
  useLayoutEffect(() => {
    if (!current || current.kind === 'sticky') return;
    const ms = current.actions.length > 0 ? SNACK_BAR_ACTION_DURATION_MS : SNACK_BAR_DURATION_MS;
    const timer = setTimeout(() => dismiss(current.id), ms);
    return () => clearTimeout(timer);
  }, [current]);
  return (
    <div class="snack-bar-host" role="status" aria-live="polite">
      {current && (
        <div class="snack-bar" key={current.id}>
          <span class="snack-bar__text">{current.text}</span>
          {current.actions.map((action) => (
            <button
              key={action.label}
              type="button"
              class="snack-bar__action"
              // Two activations in one task (a click and a key) reach this before it is redrawn: only the
              // one that takes the message away runs the action.
              onClick={() => dismiss(current.id) && action.run()}
            >
              {action.label}
            </button>
          ))}
        </div>
      )}
    </div>
  );
}
