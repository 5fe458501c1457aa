import type { ComponentType } from 'preact';
import { useEffect, useState } from 'preact/hooks';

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
    useEffect(() => {
      let live = true;
      if (!loaded) preload().then((c) => live && setReady(() => c), console.error);
      return () => {
        live = false;
      };
    }, []);
    const Loaded = loaded;
    return Loaded ? <Loaded /> : null;
  }
  return { Component, preload };
}
