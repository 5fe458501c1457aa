import type { ComponentType } from 'preact';
import { useLayoutEffect, useRef, useState } from 'preact/hooks';
import { CustomSnackBar } from '../components/snack_bar';
import { AppLocalizations } from '../l10n/app_localizations';
import { useDrawnAhead } from '../schedule/drawn_ahead';

/**
 * Code loaded on demand, for someone waiting for it: a load that fails (offline before the app was cached,
 * a host that lost the file) is told rather than leaving a tap without an answer. The next use loads again.
 */
export function loadForUser<T>(load: () => Promise<T>): Promise<T> {
  return load().catch((error: unknown) => {
    CustomSnackBar.showSnackBar(AppLocalizations.of().partNotLoaded);
    throw error;
  });
}

export interface LazyScreen<P extends object = object> {
  readonly Component: (props: P) => preact.JSX.Element | null;
  /** Loads the code (once); the frame calls it when idle after the first paint, so opening is instant. */
  preload(): Promise<unknown>;
}

/** A screen (or form) whose code is not part of the first screen's bundle. */
export function lazyScreen<P extends object = object>(load: () => Promise<ComponentType<P>>): LazyScreen<P> {
  let loaded: ComponentType<P> | null = null;
  let loading: Promise<ComponentType<P>> | null = null;
  const preload = () => {
    loading ??= load().then(
      (component) => {
        loaded = component;
        return component;
      },
      (error: unknown) => {
        loading = null;
        throw error;
      },
    );
    return loading;
  };
  /** Stands in until the code is there; the one part that hears whether the screen is drawn ahead. */
  function Loading({ onLoaded }: { onLoaded: (component: ComponentType<P>) => void }) {
    // Drawn ahead, nobody waits for it: a failure is told only once the screen is shown.
    const drawnAhead = useDrawnAhead();
    (drawnAhead ? preload() : loadForUser(preload)).then(onLoaded, console.error);
    return null;
  }
  function Component(props: P) {
    const [, setReady] = useState(() => loaded);
    const mounted = useRef(true);
    // Layout effects run right after the commit; plain effects wait for an animation frame, which a
    // hidden tab may not give for a long time.
    useLayoutEffect(() => {
      mounted.current = true;
      return () => {
        mounted.current = false;
      };
    }, []);
    const Loaded = loaded;
    return Loaded ? (
      <Loaded {...props} />
    ) : (
      <Loading onLoaded={(c) => mounted.current && setReady(() => c)} />
    );
  }
  return { Component, preload };
}
