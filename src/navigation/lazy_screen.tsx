import type { ComponentType } from 'preact';
import { useLayoutEffect, useRef, useState } from 'preact/hooks';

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
    if (!loaded) preload().then((c) => mounted.current && setReady(() => c), console.error);
    const Loaded = loaded;
    return Loaded ? <Loaded {...props} /> : null;
  }
  return { Component, preload };
}
