import { createContext } from 'preact';
import { useContext } from 'preact/hooks';

/** True below a screen drawn before anyone sees it: a warm-up copy, or a screen drawn hidden before its push. */
export const DrawnAhead = createContext(false);

/**
 * Am I drawn ahead, not shown? Then open nothing, focus nothing, load, read or store nothing: the screen
 * only lays itself out. It turns false when the screen is revealed, and the work is done then.
 */
export function useDrawnAhead(): boolean {
  return useContext(DrawnAhead);
}
