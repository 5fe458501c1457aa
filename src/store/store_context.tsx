import { type ComponentChildren, createContext } from 'preact';
import { useContext, useMemo } from 'preact/hooks';
import { StoreMain } from './store_main';

const StoreContext = createContext<(() => StoreMain) | null>(null);

export interface StoreProviderProps {
  children?: ComponentChildren;
  /** A ready store (tests); otherwise one is created on the first `useStore()`. */
  store?: StoreMain;
}

/** Hands one `StoreMain` to every screen below it. */
export function StoreProvider({ children, store }: StoreProviderProps) {
  const lookup = useMemo(() => {
    let instance = store;
    return () => {
      instance ??= new StoreMain();
      return instance;
    };
  }, [store]);
  return <StoreContext.Provider value={lookup}>{children}</StoreContext.Provider>;
}

export function useStore(): StoreMain {
  const lookup = useContext(StoreContext);
  if (lookup === null) throw new Error('useStore() needs a <StoreProvider> above it');
  return lookup();
}
