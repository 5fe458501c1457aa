import type { ComponentType } from 'preact';
import { useLayoutEffect, useRef, useState } from 'preact/hooks';

export interface LazyScreen {
  readonly Component: () => preact.JSX.Element | null;
  /** Loads the code (once); the frame calls it when idle after the first paint, so opening is instant. */
  preload(): Promise<unknown>;
}

/** A screen (or form) without props whose code is not part of the first screen's bundle. */
export function lazyScreen(load: () => Promise<ComponentType>): LazyScreen {
  let loaded: ComponentType | null = null;
  let loading: Promise<ComponentType> | null = null;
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
  function Component() {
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
    if (!loaded) preload().then((c) => mounted.current && setReady(() => c), console.error);
    const Loaded = loaded;
    return Loaded ? <Loaded /> : null;
  }
  return { Component, preload };
}
