import { type ComponentChildren, createContext } from 'preact';
import { useContext } from 'preact/hooks';
import type { Navigator, RouteEntry } from './navigator';

const NavigatorContext = createContext<Navigator | null>(null);
const RouteContext = createContext<RouteEntry | null>(null);

export function NavigatorProvider({
  navigator,
  children,
}: {
  navigator: Navigator;
  children: ComponentChildren;
}) {
  return <NavigatorContext.Provider value={navigator}>{children}</NavigatorContext.Provider>;
}

export function useNavigator(): Navigator {
  const navigator = useContext(NavigatorContext);
  if (!navigator) throw new Error('useNavigator() called outside a NavigatorProvider');
  return navigator;
}

export function RouteProvider({ entry, children }: { entry: RouteEntry; children: ComponentChildren }) {
  return <RouteContext.Provider value={entry}>{children}</RouteContext.Provider>;
}

/** The argument pushed with the route whose screen is rendering. */
export function useRouteArgument<T>(): T | undefined {
  return useContext(RouteContext)?.argument as T | undefined;
}

/** True while the screen is drawn ahead of its push, with a stand-in argument, and nobody sees it. */
export function useRouteStandIn(): boolean {
  return useContext(RouteContext)?.standIn === true;
}
