/*
 * Drives HistoryNavigator through pushes and simulated browser moves, and compares its stack, its
 * screens drawn ahead, its leaving screens and the address. Tests get their navigator from open,
 * which sets the address before building it, and use popTo for back and forward. Where a paint or
 * idle moment has to be awaited, the clock is faked before the push or pop, so that the moment
 * comes only when the test advances the time.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { HistoryNavigator } from './navigator';

/**
 * Every navigator listens for popstate on the one shared window, so each is kept here to be
 * disposed; one left over would answer the next test's events too.
 */
const created: HistoryNavigator[] = [];
/**
 * The address and state are set first because the constructor reads both. A null state carries no
 * depth, so a directly opened screen gets its home entry written below it.
 */
function open(path: string, state: unknown = null): HistoryNavigator {
  window.history.replaceState(state, '', path);
  const nav = new HistoryNavigator(window, '/');
  created.push(nav);
  return nav;
}

/**
 * Only sends the event: the browser's history and address stay where they are, so after it the
 * stack is what tells. A null depth stands for an entry without state, which the navigator takes
 * as depth 0.
 */
function popTo(depth: number | null): void {
  window.dispatchEvent(
    new PopStateEvent('popstate', { state: depth === null ? null : { corvantaDepth: depth } }),
  );
}

const fakeFrames = () =>
  vi.useFakeTimers({
    toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'],
  });
/** A frame painted (16 ms), and the task after it. */
const painted = () => vi.advanceTimersByTime(20);

afterEach(() => {
  // dispose writes an address still waiting for its paint, so it runs while the test's clock and
  // spies are still in place.
  for (const nav of created.splice(0)) nav.dispose();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('HistoryNavigator', () => {
  it.each([
    ['/', '/'],
    ['/imc', '/'],
    ['/percentage_fat', '/'],
    ['/water_intake', '/'],
    ['/nowhere', '/'],
  ])('opening %s shows home at %s', (path, url) => {
    const nav = open(path);
    expect(nav.stack.value.map((e) => e.name)).toEqual(['/']);
    expect(window.location.pathname).toBe(url);
  });

  it.each(['/water_register', '/progress'])('opens %s above home so that back returns home', (path) => {
    const nav = open(path);
    expect(nav.stack.value.map((e) => e.name)).toEqual(['/', path]);
    expect(window.location.pathname).toBe(path);
    popTo(0);
    expect(nav.stack.value.map((e) => e.name)).toEqual(['/']);
  });

  it('opened with a question for the log (a shortcut), leaves it on the log, not on home below it', () => {
    // The spy also sees the replaceState inside open, hence the last call: the constructor's own,
    // which writes home without the query.
    const replaced = vi.spyOn(window.history, 'replaceState');
    open('/water_register?add=250');
    expect(window.location.pathname + window.location.search).toBe('/water_register?add=250');
    expect(replaced.mock.calls.at(-1)?.[2]).toBe('/');
  });

  it('keeps the argument by reference and pops on the back action', () => {
    const nav = open('/');
    const model = { result: 22.5 };
    nav.push('/imc', model);
    expect(nav.stack.value[1]?.argument).toBe(model);
    const home = nav.stack.value[0];
    popTo(0);
    expect(nav.stack.value).toEqual([home]);
  });

  it('brings a popped screen back on forward, with its argument', () => {
    const nav = open('/');
    const model = {};
    nav.push('/water_intake', model);
    popTo(0);
    // Going back shortens only the stack; the popped entry stays remembered, so depth 1 finds it
    // again with the same model.
    popTo(1);
    expect(nav.stack.value[1]?.argument).toBe(model);
  });

  it('stays put on a forward to an entry this run never had', () => {
    const nav = open('/');
    popTo(3);
    expect(nav.stack.value.map((e) => e.name)).toEqual(['/']);
  });

  it('gives each pushed entry a new key, so a second push of the same route is a new screen', () => {
    const nav = open('/');
    nav.push('/imc', {});
    popTo(0);
    nav.push('/imc', {});
    // Keys come from a counter: home has 0, the popped screen 1 and the second push 2.
    const keys = nav.stack.value.map((e) => e.key);
    expect(new Set(keys).size).toBe(keys.length);
  });

  it('leaves no caret or selection in the screen that goes under', () => {
    const nav = open('/');
    const field = document.body.appendChild(document.createElement('p'));
    field.textContent = '70';
    getSelection()?.selectAllChildren(field);
    nav.push('/imc', {});
    expect(getSelection()?.rangeCount).toBe(0);
    field.remove();
  });

  describe('a screen drawn ahead', () => {
    // Home has key 0, the drawn /imc 1 and /water_intake 2. Redrawing /imc keeps key 1 and its
    // place in the list, and the push gives up its own new key for 1. The later push finds nothing
    // drawn for its route and keeps its own.
    it('is taken over by the next push of its route, with the pushed argument, and by that push alone', () => {
      const nav = open('/');
      nav.drawAhead('/imc', 'stand-in');
      const first = nav.drawnAhead.value[0];
      nav.drawAhead('/water_intake', 'stand-in');
      // Drawn again for the same route: the same screen (key) with the new argument.
      nav.drawAhead('/imc', 'second stand-in');
      const [imc, water] = nav.drawnAhead.value;
      expect(nav.drawnAhead.value).toHaveLength(2);
      expect(imc).toMatchObject({ name: '/imc', argument: 'second stand-in', drawnAhead: true });
      expect(imc?.key).toBe(first?.key);

      const real = {};
      nav.push('/imc', real);
      expect(nav.stack.value[1]).toEqual({ key: imc?.key, name: '/imc', argument: real });
      expect(nav.drawnAhead.value).toEqual([water]);

      popTo(0);
      nav.push('/imc', real);
      expect(nav.stack.value[1]?.key).not.toBe(imc?.key);
      expect([nav.stack.value[0]?.key, nav.stack.value[1]?.key]).not.toContain(water?.key);
    });

    it('is taken over by a forward to its route, so that the route is never on the stack and drawn ahead too', () => {
      const nav = open('/');
      nav.push('/water_register');
      popTo(0);
      // Home alone again: the water log is drawn ahead anew, then the browser goes forward.
      nav.drawAhead('/water_register', undefined);
      nav.drawAhead('/imc', 'stand-in');
      const [ahead, imc] = nav.drawnAhead.value;
      // The remembered entry comes back under the key of the screen drawn meanwhile, and only that
      // screen leaves the drawn list.
      popTo(1);
      expect(nav.stack.value.map((e) => [e.name, e.key])).toEqual([
        ['/', nav.stack.value[0]?.key],
        ['/water_register', ahead?.key],
      ]);
      expect(nav.drawnAhead.value).toEqual([imc]);
    });

    it('is not drawn for a route already on the stack: a preview that comes after the push draws nothing', () => {
      const nav = open('/');
      nav.push('/imc', {});
      nav.drawAhead('/imc', 'late preview');
      expect(nav.drawnAhead.value).toEqual([]);
      popTo(0);
      nav.drawAhead('/imc', 'stand-in');
      expect(nav.drawnAhead.value).toMatchObject([{ name: '/imc', argument: 'stand-in' }]);
    });
  });

  describe('a screen back takes off the stack', () => {
    const idle = () =>
      vi.useFakeTimers({
        toFake: ['setTimeout', 'clearTimeout', 'requestIdleCallback', 'cancelIdleCallback'],
      });

    it('is leaving until the next idle moment, then taken apart', () => {
      idle();
      const nav = open('/');
      nav.push('/imc', {});
      nav.push('/water_intake', {});
      const [, bmi, water] = nav.stack.value;
      popTo(0);
      expect(nav.stack.value.map((e) => e.name)).toEqual(['/']);
      expect(nav.leaving.value).toEqual([bmi, water]);
      // Lets the idle callback scheduled by the pop run; until then both screens stay listed, in
      // stack order.
      vi.advanceTimersByTime(2000);
      expect(nav.leaving.value).toEqual([]);
    });

    it('is no longer leaving once a forward brings it back, and the idle moment leaves it be', () => {
      idle();
      const nav = open('/');
      nav.push('/water_intake', {});
      const [, water] = nav.stack.value;
      popTo(0);
      popTo(1);
      expect(nav.stack.value[1]).toBe(water);
      expect(nav.leaving.value).toEqual([]);
      // The callback scheduled by the pop still runs, but it only filters the leaving list, which
      // no longer holds this entry.
      vi.advanceTimersByTime(2000);
      expect(nav.stack.value[1]).toBe(water);
      expect(nav.leaving.value).toEqual([]);
    });

    it('goes at once while a modal is open, with its modal', () => {
      const nav = open('/');
      nav.push('/water_register');
      const modal = document.body.appendChild(document.createElement('dialog'));
      // The navigator looks for dialog[open], so the attribute alone counts as an open modal.
      modal.setAttribute('open', '');
      popTo(0);
      expect(nav.leaving.value).toEqual([]);
      modal.remove();
    });
  });

  describe('the address of a pushed screen', () => {
    it('follows once the screen has been painted', () => {
      fakeFrames();
      const nav = open('/');
      nav.push('/imc', {});
      expect(nav.stack.value.map((e) => e.name)).toEqual(['/', '/imc']);
      expect(window.location.pathname).toBe('/');
      painted();
      expect(window.location.pathname).toBe('/imc');
      expect(window.history.state).toEqual({ corvantaDepth: 1 });
    });

    it('is written before a pop or a further push that comes sooner', () => {
      const nav = open('/');
      const calls: string[] = [];
      vi.spyOn(window.history, 'pushState').mockImplementation((state) =>
        calls.push(`push ${JSON.stringify(state)}`),
      );
      vi.spyOn(window.history, 'back').mockImplementation(() => calls.push('back'));
      // These calls run without a break, so no paint can write the address between them: the
      // second push writes the first one's, and pop writes the second one's before it goes back.
      nav.push('/percentage_fat', {});
      nav.push('/water_register');
      nav.pop();
      expect(calls).toEqual(['push {"corvantaDepth":1}', 'push {"corvantaDepth":2}', 'back']);
    });

    it('is dropped when the browser moves first', () => {
      fakeFrames();
      const nav = open('/water_register');
      // Set after open, which calls pushState itself to put the log above home.
      const pushState = vi.spyOn(window.history, 'pushState');
      nav.push('/imc', {});
      popTo(0);
      painted();
      expect(pushState).not.toHaveBeenCalled();
      expect(nav.stack.value.map((e) => e.name)).toEqual(['/']);
    });
  });
});
