import { useLayoutEffect, useRef } from 'preact/hooks';
import { SnackBarHost } from './components/snack_bar';
import type { HistoryNavigator, RouteEntry, RouteName } from './navigation/navigator';
import { NavigatorProvider, RouteProvider } from './navigation/navigator_context';
import { MyHomePage } from './pages/home_page';
import { IMCPage } from './pages/imc_page';
import { PercentageFatPage } from './pages/percentage_fat_page';
import { WaterIntakePage } from './pages/water_intake_page';
import { WaterRegisterPage } from './pages/water_register_page';
import { StoreProvider } from './store/store_context';
import './styles/material.css';

const screens: Record<RouteName, () => preact.JSX.Element | null> = {
  '/': MyHomePage,
  '/imc': IMCPage,
  '/percentage_fat': PercentageFatPage,
  '/water_intake': WaterIntakePage,
  '/water_register': WaterRegisterPage,
};

/** One screen of the stack; screens below the top stay mounted (their state survives) but hidden and inert. */
function RouteView({ entry, hidden, announce }: { entry: RouteEntry; hidden: boolean; announce: boolean }) {
  const root = useRef<HTMLDivElement>(null);
  const lastFocus = useRef<Element | null>(null);
  useLayoutEffect(() => {
    const el = root.current;
    if (!el) return;
    if (hidden) {
      lastFocus.current = document.activeElement;
      return;
    }
    // A screen that opens takes focus so screen readers announce it; one that comes back restores focus.
    const previous = lastFocus.current;
    if (previous instanceof HTMLElement && el.contains(previous)) previous.focus();
    else if (announce) (el.querySelector<HTMLElement>('main [data-route-focus]') ?? el.querySelector('h1'))?.focus();
  }, [hidden]);
  const Screen = screens[entry.name];
  return (
    <div class="route" ref={root} hidden={hidden} inert={hidden}>
      <RouteProvider entry={entry}>
        <Screen />
      </RouteProvider>
    </div>
  );
}

function Routes({ navigator }: { navigator: HistoryNavigator }) {
  const stack = navigator.stack.value;
  return (
    <>
      {stack.map((entry, i) => (
        <RouteView key={entry.key} entry={entry} hidden={i < stack.length - 1} announce={i > 0} />
      ))}
    </>
  );
}

/** The application frame: the one store, the route stack and the frame-wide message area. */
export function MyApp({ navigator }: { navigator: HistoryNavigator }) {
  return (
    <StoreProvider>
      <NavigatorProvider navigator={navigator}>
        <Routes navigator={navigator} />
        <SnackBarHost />
      </NavigatorProvider>
    </StoreProvider>
  );
}
