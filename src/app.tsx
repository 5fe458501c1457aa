import type { ComponentType } from 'preact';
import { useEffect, useLayoutEffect, useMemo, useRef, useState } from 'preact/hooks';
import { useSameFigures } from './ahead';
import { pure } from './ahead/pure';
import { calculators } from './calculators/table';
import { SnackBarHost } from './components/snack_bar';
import { lazyScreen } from './navigation/lazy_screen';
import {
  HOME_ROUTE,
  PROGRESS_ROUTE,
  type RouteEntry,
  type StackNavigator,
  WATER_LOG_ROUTE,
} from './navigation/navigator';
import { NavigatorProvider, RouteProvider } from './navigation/navigator_context';
import { MyHomePage } from './pages/home_page';
import { afterNextPaint } from './schedule/after_next_paint';
import { DrawnAhead, useAheadSignal } from './schedule/drawn_ahead';
import { StoreProvider } from './store/store_context';
import type { StoreMain } from './store/store_main';
import './styles/material.css';

export type { StackNavigator } from './navigation/navigator';

// Only the home screen ships with the first paint; the rest loads right after it (laterLoaders).
const waterLog = lazyScreen(() => import('./pages/water_register_page').then((m) => m.WaterRegisterPage));
const progress = lazyScreen(() => import('./progress/progress_page').then((m) => m.ProgressPage));

const screens: Readonly<Record<string, ComponentType>> = {
  [HOME_ROUTE]: MyHomePage,
  ...Object.fromEntries(calculators.map((c) => [c.route, c.page.Component])),
  [WATER_LOG_ROUTE]: waterLog.Component,
  [PROGRESS_ROUTE]: progress.Component,
};

/** Everything past the home screen, most likely first: a form opens before its result can. */
export const laterLoaders: readonly (() => Promise<unknown>)[] = [
  ...calculators.map((c) => c.form.preload),
  ...calculators.map((c) => c.page.preload),
  waterLog.preload,
  progress.preload,
];

/**
 * One screen of the stack; screens below the top stay mounted (their state survives) but hidden: skipped
 * (see `.route[hidden]`), so neither painted, hit, focused nor read out.
 */
interface ViewProps {
  entry: RouteEntry;
  hidden: boolean;
  announce: boolean;
  /** Taken off the stack by back, waiting to be taken apart. */
  leaving?: boolean;
}

function RouteView({ entry, hidden, announce, leaving }: ViewProps) {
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
    // Once the screen has been painted: focusing restyles, and in the frame it held up the tap's paint. An
    // ad opened by the same tap comes first and hands focus here as it closes (see Routes). Without
    // scrolling: the headline is at the top, a restored element where it was left.
    const focusAfterPaint = (target: HTMLElement) =>
      afterNextPaint(() => target.focus({ preventScroll: true }));
    const previous = lastFocus.current;
    if (previous instanceof HTMLElement && el.contains(previous)) return focusAfterPaint(previous);
    if (!announce) return;
    const target = focusTarget(el);
    if (target) return focusAfterPaint(target);
    // The screen's code is still loading: focus it as soon as it is drawn.
    const observer = new MutationObserver(() => {
      const drawn = focusTarget(el);
      if (!drawn) return;
      observer.disconnect();
      drawn.focus({ preventScroll: true });
    });
    observer.observe(el, { childList: true, subtree: true });
    return () => observer.disconnect();
  }, [hidden]);
  // A screen drawn ahead is styled and laid out each time it is drawn.
  const ahead = useAheadSignal(entry.drawnAhead === true, root, entry, leaving);
  // The same element each time, so that hiding or showing the screen does not draw it again; a new
  // argument reaches it through the context, and only when its figures differ from those drawn.
  const screen = useMemo(() => {
    const Screen = screens[entry.name];
    return Screen ? <Screen /> : null;
  }, [entry.name]);
  const argument = useSameFigures(entry.argument);
  return (
    <div class="route" ref={root} hidden={hidden}>
      <DrawnAhead.Provider value={ahead}>
        <RouteProvider argument={argument}>{screen}</RouteProvider>
      </DrawnAhead.Provider>
    </div>
  );
}

// Drawn again only when its entry or place changes: a tap that reveals one screen and hides another draws
// those two, not all seven.
const PureRouteView = pure(RouteView);

function focusTarget(route: Element): HTMLElement | null {
  return route.querySelector<HTMLElement>('main [data-route-focus]') ?? route.querySelector('h1');
}

/** Runs `task` soon in a task of its own, so that the browser may paint and take input in between. */
function inNextTask(task: () => void): () => void {
  const channel = new MessageChannel();
  channel.port1.onmessage = () => task();
  channel.port2.postMessage(null);
  return () => channel.port1.close();
}

function Routes({ navigator }: { navigator: StackNavigator }) {
  const all = navigator.stack.value;
  // A screen opened by its address comes over home. The app starts with home alone, which it takes over
  // from the prerendered page, and draws the rest in the next task: start-up then never holds the page
  // for the time of two screens.
  const [started, setStarted] = useState(all.length === 1);
  useLayoutEffect(() => (started ? undefined : inNextTask(() => setStarted(true))), [started]);
  const stack = started ? all : all.slice(0, 1);
  const drawnAhead = started ? navigator.drawnAhead.value : [];
  // In the order their keys were made, never in stack order, so that no screen's DOM ever moves (a move
  // throws its layout away). Every screen covers the whole window and only the top one shows, so the
  // order changes nothing on screen.
  const views: ViewProps[] = [
    ...stack.map((entry, i) => ({ entry, hidden: i < stack.length - 1, announce: i > 0 })),
    ...drawnAhead.map((entry) => ({ entry, hidden: true, announce: false })),
    ...navigator.leaving.value.map((entry) => ({ entry, hidden: true, announce: false, leaving: true })),
  ].sort((a, b) => a.entry.key - b.entry.key);
  useEffect(() => {
    // A modal (an ad, a dialog) hands focus back to its opener on close; when that opener is gone or
    // hidden under a newer screen, give it to the screen on top instead of leaving it on <body>. The
    // browser may not have moved focus out of the closed modal yet when its close event comes.
    const onClose = (event: Event) => {
      const active = document.activeElement;
      const kept =
        active &&
        active !== document.body &&
        !(event.target instanceof Node && event.target.contains(active)) &&
        !active.closest('.route[hidden]');
      if (kept) return;
      const top = document.querySelector('.route:not([hidden])');
      if (top) focusTarget(top)?.focus();
    };
    document.addEventListener('close', onClose, true);
    return () => document.removeEventListener('close', onClose, true);
  }, []);
  return (
    <>
      {views.map((view) => (
        <PureRouteView key={view.entry.key} {...view} />
      ))}
    </>
  );
}

/** The application frame: the one store, the route stack and the frame-wide message area. */
export function MyApp({ navigator, store }: { navigator: StackNavigator; store?: StoreMain }) {
  return (
    <StoreProvider store={store}>
      <NavigatorProvider navigator={navigator}>
        <Routes navigator={navigator} />
        <SnackBarHost />
      </NavigatorProvider>
    </StoreProvider>
  );
}
