import { createContext } from 'preact';
import { type EffectCallback, type Inputs, useContext, useEffect, useLayoutEffect } from 'preact/hooks';

/** True below a screen drawn before anyone sees it: a warm-up copy, or a screen drawn hidden before its push. */
export const DrawnAhead = createContext(false);

/**
 * Am I drawn ahead, not shown? Then the screen only lays itself out. It turns false when the screen is
 * revealed. Work that opens, focuses, loads, reads or stores goes through `useShownEffect` instead.
 */
export function useDrawnAhead(): boolean {
  return useContext(DrawnAhead);
}

/**
 * `useEffect`, held back while the screen is drawn ahead: nothing opens, focuses, loads, reads or stores
 * for a screen nobody sees. It runs once the screen is revealed, and then as `deps` change.
 */
export function useShownEffect(effect: EffectCallback, deps: Inputs): void {
  const drawnAhead = useDrawnAhead();
  useEffect(() => (drawnAhead ? undefined : effect()), [drawnAhead, ...deps]);
}

/** `useShownEffect` run right after the commit, for work that must not wait for the paint (a modal's opening). */
export function useShownLayoutEffect(effect: EffectCallback, deps: Inputs): void {
  const drawnAhead = useDrawnAhead();
  useLayoutEffect(() => (drawnAhead ? undefined : effect()), [drawnAhead, ...deps]);
}
