import { type ReadonlySignal, signal } from '@preact/signals';
import { createContext, type RefObject } from 'preact';
import {
  type EffectCallback,
  type Inputs,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
} from 'preact/hooks';
import { afterNextPaint } from './after_next_paint';
import { layOutHidden } from './lay_out_hidden';

/**
 * True below a screen or form drawn before anyone sees it: a warm-up copy, a screen drawn hidden before its
 * push, a form drawn hidden under its closed row.
 * A signal, not a plain value: a reveal then wakes the shown effects without drawing the screen again.
 */
export const DrawnAhead = createContext<ReadonlySignal<boolean>>(signal(false));

/**
 * Am I drawn ahead, not shown? Then the screen only lays itself out. It turns false when the screen is
 * revealed, and the caller is drawn again then. Work that opens, focuses, loads, reads or stores goes
 * through `useShownEffect` instead.
 */
export function useDrawnAhead(): boolean {
  return useContext(DrawnAhead).value;
}

/**
 * The DrawnAhead value for what `root` holds, drawn hidden until shown (a screen, a row's form): told after
 * the commit, so that a reveal wakes its shown effects without drawing it again. While `ahead`, its content
 * is styled and laid out at each change of `drawing`, and keeps that while hidden. Once `left` (a screen
 * the back action took off, kept a moment before it is taken apart) it is no longer shown either: its
 * shown effects stop at once, as they would if it were gone.
 */
export function useAheadSignal(
  ahead: boolean,
  root: RefObject<HTMLElement | null>,
  drawing: unknown,
  left = false,
): ReadonlySignal<boolean> {
  const value = useMemo(() => signal(ahead), []);
  useLayoutEffect(() => {
    value.value = ahead || left;
    if (ahead && root.current) layOutHidden(root.current);
  }, [drawing, left]);
  return value;
}

/** Runs `task` at once; nothing to cancel then. */
const now = (task: () => void) => {
  task();
  return () => {};
};

/**
 * Runs `effect` through `later` once `ahead` is false (the screen shown), and its cleanup once it is true
 * again (the screen has left). Returns the cleanup.
 */
function whenShown(ahead: ReadonlySignal<boolean>, effect: EffectCallback, later = now): () => void {
  let cleanup: (() => void) | undefined;
  let cancel: (() => void) | undefined;
  const end = () => {
    cancel?.();
    cleanup?.();
    cancel = cleanup = undefined;
  };
  const stop = ahead.subscribe((drawn) => {
    if (!drawn)
      cancel ??= later(() => {
        cleanup = effect() as (() => void) | undefined;
      });
    else end();
  });
  return () => {
    stop();
    end();
  };
}

/** The effects woken by the reveal under way, run together once its frame has been painted. */
let revealed: (() => void)[] | undefined;

/** `afterNextPaint` for the effects a reveal wakes: one frame callback for all of them, not one each. */
function afterReveal(task: () => void): () => void {
  if (!revealed) {
    const tasks: (() => void)[] = [];
    revealed = tasks;
    // A reveal wakes its effects all at once, as the frame sets the signal.
    queueMicrotask(() => {
      revealed = undefined;
    });
    afterNextPaint(() => {
      for (const run of tasks) {
        // Each on its own, as if in a task of its own: one that throws does not hold back the rest.
        try {
          run();
        } catch (error) {
          reportError(error);
        }
      }
    });
  }
  const tasks = revealed;
  const at = tasks.push(task) - 1;
  return () => {
    tasks[at] = () => {};
  };
}

/**
 * `useEffect`, held back while the screen is drawn ahead: nothing opens, focuses, loads, reads or stores
 * for a screen nobody sees. It runs once the screen is revealed and painted, and then as `deps` change.
 */
export function useShownEffect(effect: EffectCallback, deps: Inputs): void {
  const ahead = useContext(DrawnAhead);
  // Plain effects already run after the paint; one revealed later waits for the reveal's.
  useEffect(() => whenShown(ahead, effect, ahead.peek() ? afterReveal : now), [ahead, ...deps]);
}

/** `useShownEffect` run right after the commit, for work that must not wait for the paint (a modal's opening). */
export function useShownLayoutEffect(effect: EffectCallback, deps: Inputs): void {
  const ahead = useContext(DrawnAhead);
  useLayoutEffect(() => whenShown(ahead, effect), [ahead, ...deps]);
}
