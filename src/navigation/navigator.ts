import { batch, type ReadonlySignal, type Signal, signal } from '@preact/signals';
import { afterNextPaint } from '../schedule/after_next_paint';
import { onIdle } from '../schedule/idle';

/** A route's name: lower case with underscores after the slash ("/percentage_fat"). */
export type RouteName = `/${string}`;

export const HOME_ROUTE = '/';
/** The screens besides home that open by their address: every other one needs its pushed argument. */
export const WATER_LOG_ROUTE = '/water_register';
export const PROGRESS_ROUTE = '/progress';

export interface Navigator {
  push(name: RouteName, argument?: unknown): void;
  pop(): void;
  /** Draws the screen of `name` ahead, hidden, for its next push to reveal (see `HistoryNavigator`). */
  drawAhead(name: RouteName, argument: unknown): void;
}

/** A navigator whose stack the frame draws. */
export interface StackNavigator extends Navigator {
  readonly stack: ReadonlySignal<readonly RouteEntry[]>;
  /** Screens drawn ahead of their push, hidden; a push of their route takes one over by its key. */
  readonly drawnAhead: ReadonlySignal<readonly RouteEntry[]>;
  /** Screens back has just taken off the stack, still mounted, hidden, until they are taken apart. */
  readonly leaving: ReadonlySignal<readonly RouteEntry[]>;
}

export interface RouteEntry {
  readonly key: number;
  readonly name: RouteName;
  /** Kept by reference, never serialised: result screens read the form's own model object. */
  readonly argument: unknown;
  /** Drawn ahead of its push, hidden, with a stand-in argument (see `HistoryNavigator.drawAhead`). */
  readonly drawnAhead?: true;
}

interface HistoryState {
  corvantaDepth: number;
}

function depthOf(state: unknown): number | null {
  const depth = (state as Partial<HistoryState> | null)?.corvantaDepth;
  return typeof depth === 'number' && Number.isInteger(depth) && depth >= 0 ? depth : null;
}

/**
 * A route stack over the History API. Screens below the top stay in the stack (and mounted), so their
 * state survives; the browser's or Android's back action pops. Entries popped by "back" are remembered so
 * that "forward" can bring them back with their argument.
 */
export class HistoryNavigator implements StackNavigator {
  readonly stack: Signal<readonly RouteEntry[]>;
  /** Screens drawn ahead, at most one per route, each waiting for the next push of its route. */
  readonly drawnAhead: Signal<readonly RouteEntry[]> = signal([]);
  /**
   * Screens back has just taken off the stack: taken apart in the next idle moment, not in the frame that
   * shows the screen below (unmounting a screen of a thousand results is most of the way back's work).
   */
  readonly leaving: Signal<readonly RouteEntry[]> = signal([]);
  private entries: RouteEntry[];
  private nextKey = 0;
  private readonly base: string;
  private pendingEntry: { write: () => void; cancel: () => void } | null = null;

  constructor(
    private readonly win: Window = window,
    base: string = import.meta.env.BASE_URL,
  ) {
    this.base = base.endsWith('/') ? base : `${base}/`;
    const home = this.entry(HOME_ROUTE, undefined);
    const { history } = win;
    const route = this.routeOf(win.location.pathname);
    if (route === WATER_LOG_ROUTE || route === PROGRESS_ROUTE) {
      // Opened directly: put home below it so that back returns home.
      this.entries = [home, this.entry(route, undefined)];
      if (depthOf(history.state) !== 1) {
        // Its question (a shortcut's glass) stays with it for the log to take.
        const { search } = win.location;
        history.replaceState({ corvantaDepth: 0 } satisfies HistoryState, '', this.urlOf(HOME_ROUTE));
        history.pushState({ corvantaDepth: 1 } satisfies HistoryState, '', this.urlOf(route) + search);
      }
    } else {
      // A result route has lost its argument on reload or deep link; any other path is home.
      this.entries = [home];
      history.replaceState(
        { corvantaDepth: 0 } satisfies HistoryState,
        '',
        this.urlOf(HOME_ROUTE) + win.location.search,
      );
    }
    this.stack = signal(this.entries.slice());
    win.addEventListener('popstate', this.onPopState);
  }

  push(name: RouteName, argument?: unknown): void {
    this.writePendingEntry();
    // The screen that goes under keeps no caret: one left in a hidden screen's field makes the browser
    // lay that screen out again in the same frame. Dropped before the DOM changes, where it costs nothing.
    this.win.getSelection()?.removeAllRanges();
    const current = this.stack.value;
    let entry: RouteEntry = this.entry(name, argument);
    batch(() => {
      entry = this.takeOver(entry);
      this.entries = [...current, entry];
      this.stack.value = this.entries.slice();
    });
    const depth = this.entries.length - 1;
    // The address follows once the new screen has been painted: pushState is one of the dearest steps of
    // the tap that opens it, and nothing on the screen depends on it.
    const write = () => {
      this.pendingEntry = null;
      this.win.history.pushState({ corvantaDepth: depth } satisfies HistoryState, '', this.urlOf(name));
    };
    this.pendingEntry = { write, cancel: afterNextPaint(write) };
  }

  /**
   * Has the screen of `name` drawn ahead, hidden, with a stand-in `argument`, so that its next push only
   * reveals it with the real argument instead of building it in the tap. At most one per route: called
   * again for the route, it redraws that screen with the new `argument` (same key, same elements).
   */
  drawAhead(name: RouteName, argument: unknown): void {
    // One screen a route: a preview whose idle moment came after its screen's push has nothing to add.
    if (this.stack.peek().some((entry) => entry.name === name)) return;
    const all = this.drawnAhead.peek();
    const drawn = all.find((entry) => entry.name === name);
    this.drawnAhead.value = drawn
      ? all.map((entry) => (entry === drawn ? { ...drawn, argument } : entry))
      : [...all, { ...this.entry(name, argument), drawnAhead: true }];
  }

  pop(): void {
    this.writePendingEntry();
    if (this.stack.value.length > 1) this.win.history.back();
  }

  dispose(): void {
    this.writePendingEntry();
    this.win.removeEventListener('popstate', this.onPopState);
  }

  /** Writes a pushed entry still waiting for its paint now, so that the history is in order first. */
  private writePendingEntry(): void {
    const pending = this.pendingEntry;
    if (!pending) return;
    pending.cancel();
    pending.write();
  }

  private readonly onPopState = (event: PopStateEvent): void => {
    // The browser moved before a pushed entry was written: that entry no longer belongs at the end.
    this.pendingEntry?.cancel();
    this.pendingEntry = null;
    const depth = depthOf(event.state) ?? 0;
    if (this.entries.length < depth + 1) {
      // Forward to an entry this run never had (e.g. after a reload): stay where we are.
      this.win.history.replaceState(
        { corvantaDepth: this.stack.value.length - 1 } satisfies HistoryState,
        '',
        this.urlOf(this.stack.value.at(-1)?.name ?? HOME_ROUTE),
      );
      return;
    }
    batch(() => {
      // Forward brings screens back that were unmounted on the way back; one drawn ahead meanwhile for the
      // same route is taken over, as a push would, so that the route is never on the page twice.
      const before = this.stack.value;
      const shown = before.length;
      this.entries = this.entries.map((entry, i) => (i < shown || i > depth ? entry : this.takeOver(entry)));
      const stack = this.entries.slice(0, depth + 1);
      // An open modal (a dialog, an ad) makes the rest of the page inert, and hidden with its screen it
      // would keep home so: such a screen goes at once, with its modal.
      const gone = this.win.document.querySelector('dialog[open]') ? [] : before.slice(depth + 1);
      this.stack.value = stack;
      // A screen a forward brings back is no longer leaving.
      this.leaving.value = [...this.leaving.peek().filter((entry) => !stack.includes(entry)), ...gone];
      if (gone.length > 0)
        onIdle(() => {
          this.leaving.value = this.leaving.peek().filter((entry) => !gone.includes(entry));
        });
    });
  };

  /** `entry` with the key of the screen drawn ahead for its route, if there is one, which it replaces. */
  private takeOver(entry: RouteEntry): RouteEntry {
    const all = this.drawnAhead.peek();
    const ready = all.find((e) => e.name === entry.name);
    if (!ready) return entry;
    this.drawnAhead.value = all.filter((e) => e !== ready);
    return { key: ready.key, name: entry.name, argument: entry.argument };
  }

  private entry(name: RouteName, argument: unknown): RouteEntry {
    return { key: this.nextKey++, name, argument };
  }

  private urlOf(name: RouteName): string {
    return this.base + name.slice(1);
  }

  private routeOf(pathname: string): string {
    const rest = pathname.startsWith(this.base) ? `/${pathname.slice(this.base.length)}` : pathname;
    return rest.length > 1 ? rest.replace(/\/+$/, '') : rest;
  }
}
