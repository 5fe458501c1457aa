import { type ComponentChildren, createContext } from 'preact';
import { useContext } from 'preact/hooks';
import type { Navigator } from './navigator';

const NavigatorContext = createContext<Navigator | null>(null);
const RouteContext = createContext<unknown>(undefined);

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

/** Hands the screen below it the argument its route was pushed (or drawn ahead) with. */
export function RouteProvider({ argument, children }: { argument: unknown; children: ComponentChildren }) {
  return <RouteContext.Provider value={argument}>{children}</RouteContext.Provider>;
}

/** The argument pushed with the route whose screen is rendering. */
export function useRouteArgument<T>(): T | undefined {
  return useContext(RouteContext) as T | undefined;
}
