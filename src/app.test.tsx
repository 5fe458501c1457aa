/*
 * Drives the whole `MyApp` frame through a real `HistoryNavigator`, with the clock faked, and
 * checks what becomes of a screen between being drawn ahead, pushed and left by back. Each test
 * draws the app at home, lets app time pass, then calls the navigator inside `act` and reads the
 * `.route` elements, the count of draws or the calls for a banner. Counts are taken as differences
 * around a single step, so the order of steps and waits matters. A navigator is disposed of at the
 * end of its test.
 */
import { act, render } from '@testing-library/preact';
import { options, type VNode } from 'preact';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { getAdService } from './ad/ad_service';
import { laterLoaders, MyApp } from './app';
import { IMC } from './calculators/bmi/imc';
import { calculators } from './calculators/table';
import { countDraws } from './draws.test_helper';
import { HistoryNavigator, WATER_LOG_ROUTE } from './navigation/navigator';
import { RouteProvider } from './navigation/navigator_context';

/**
 * The result is computed here, before the model is handed to a route: 70 kg at 175 cm is 70 /
 * 1.75², which the screen writes as 22.86.
 */
function imc(weight: number, height: number): IMC {
  const model = new IMC();
  model.weight = weight;
  model.height = height;
  model.calculateIMC();
  return model;
}

/** App time for the frames and effects a tap sets off to have run. */
const nextFrames = () => vi.advanceTimersByTimeAsync(100);

// The forms and pages behind home are imported before any test fakes the clock, so a test that
// draws one does not have to wait for its code.
beforeAll(() => Promise.all(laterLoaders.map((load) => load())));

beforeEach(() => {
  vi.useFakeTimers();
});

// Taking the spies off again matters as much as the clock: a `loadBannerAd` spy left in place
// would carry one test's calls into the next test's count.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('screens drawn ahead', () => {
  it('are revealed by the push of their route, with its figures, in the same place and unseen before', async () => {
    // The tests share one window, so each sets the address and history state back to home before
    // it builds its navigator.
    window.history.replaceState(null, '', '/');
    const navigator = new HistoryNavigator(window, '/');
    const loadBanner = vi.spyOn(getAdService(), 'loadBannerAd');
    const { container } = render(<MyApp navigator={navigator} />);
    await nextFrames();
    expect(loadBanner).toHaveBeenCalledTimes(1);

    // Both entries reach `Routes` through `navigator.drawnAhead`, which draws them hidden beside
    // home; `act` has them in the DOM before the next line reads it.
    act(() => {
      navigator.drawAhead('/imc', imc(70, 175));
      navigator.drawAhead('/water_intake', null);
    });
    const routes = () => [...container.querySelectorAll<HTMLElement>('.route')];
    // Routes stand in the order their keys were made, so home comes first and the two screens
    // follow in the order they were drawn ahead.
    const [home, bmi, water] = routes();
    for (const ahead of [bmi, water]) expect(ahead?.hidden).toBe(true);
    expect(bmi?.querySelector('h2')?.textContent).toBe('Your BMI is 22.86');
    // Drawn again with the figures being typed: the same hidden screen, patched.
    act(() => navigator.drawAhead('/imc', imc(90, 180)));
    expect(routes()).toEqual([home, bmi, water]);
    expect(bmi?.hidden).toBe(true);
    expect(bmi?.querySelector('h2')?.textContent).toBe('Your BMI is 27.78');
    await nextFrames();
    // Nobody sees a screen drawn ahead: it asks for no banner.
    expect(loadBanner).toHaveBeenCalledTimes(1);

    // Pushed with other figures than those drawn ahead (the fields changed since the last idle moment):
    // the screen shows the pushed ones.
    act(() => navigator.push('/imc', imc(60, 170)));
    // The same elements in the same order: nothing was drawn anew or moved.
    expect(routes()).toEqual([home, bmi, water]);
    // Only the top of the stack is shown, so the push changes two `hidden` flags: home's is set
    // and that of `/imc` is cleared.
    expect(home?.hidden).toBe(true);
    expect(bmi?.hidden).toBe(false);
    const headline = bmi?.querySelector('h2');
    expect(headline?.textContent).toBe('Your BMI is 20.76');
    await nextFrames();
    // Focus is moved by `afterNextPaint`, not during the push, so it can be checked only once the
    // frames have run.
    expect(document.activeElement).toBe(headline);
    expect(loadBanner).toHaveBeenCalledTimes(2);
    navigator.dispose();
  });

  // Run for each calculator, since the comparison of figures depends on what fields its own model
  // has.
  it.each(calculators.map((c) => [c.route, c] as const))(
    '%s taken over by a push of other objects with the same figures is not drawn again',
    async (_route, calculator) => {
      window.history.replaceState(null, '', '/');
      const navigator = new HistoryNavigator(window, '/');
      const Page = await calculator.page.preload();
      // Two calls, for two models with equal figures: with one object for both, `useSameFigures`
      // would hand it straight through and its comparison would go untested.
      const [ahead, pushed] = await Promise.all([calculator.typicalModel(), calculator.typicalModel()]);
      const draws = countDraws(Page);
      try {
        render(<MyApp navigator={navigator} />);
        act(() => navigator.drawAhead(calculator.route, ahead));
        expect(draws.count()).toBe(1);
        act(() => navigator.push(calculator.route, pushed));
        // Still the one draw from before the push: the context keeps the argument drawn first, and
        // the memoised screen element is the same, so nothing asks `Page` to draw again.
        expect(draws.count()).toBe(1);
        // Shows that the push did reveal the screen; a push that did nothing would leave the count
        // at 1 as well.
        expect(document.querySelector('.route:not([hidden]) [data-route-focus]')).not.toBeNull();
      } finally {
        draws.stop();
        navigator.dispose();
      }
    },
  );
});

describe('a push', () => {
  it('draws again only the screens whose place changed: the one shown and the one it covers', async () => {
    window.history.replaceState(null, '', '/');
    const navigator = new HistoryNavigator(window, '/');
    try {
      render(<MyApp navigator={navigator} />);
      await nextFrames();
      act(() => {
        navigator.drawAhead('/imc', imc(70, 175));
        navigator.drawAhead('/water_intake', null);
        navigator.drawAhead(WATER_LOG_ROUTE, undefined);
      });
      // Each draw of a `RouteView` draws one `RouteProvider`, so this counts screens. Counting
      // starts after the three draws ahead, which would otherwise be included.
      const draws = countDraws(RouteProvider);
      try {
        act(() => navigator.push('/imc', imc(70, 175)));
      } finally {
        draws.stop();
      }
      // Home goes from shown to hidden and `/imc` from hidden to shown; the water intake and water
      // log screens keep their entry and place, so they are skipped.
      expect(draws.count()).toBe(2);
    } finally {
      navigator.dispose();
    }
  });
});

describe('the way back', () => {
  it('shows the screen below at once and takes the one it left apart in the next idle moment', async () => {
    window.history.replaceState(null, '', '/');
    const navigator = new HistoryNavigator(window, '/');
    const { container } = render(<MyApp navigator={navigator} />);
    await nextFrames();
    act(() => navigator.push('/imc', imc(70, 175)));
    await nextFrames();
    const routes = () => [...container.querySelectorAll<HTMLElement>('.route')];
    const [home, bmi] = routes();
    // Back is played by hand as the event a browser would send, with the depth of home, 0, in its
    // state.
    act(() => {
      window.dispatchEvent(new PopStateEvent('popstate', { state: { corvantaDepth: 0 } }));
    });
    // Straight after back the screen that was left is still in the DOM, now drawn from
    // `navigator.leaving` and hidden, so that taking it apart does not hold up showing home.
    expect(home?.hidden).toBe(false);
    expect(routes()).toEqual([home, bmi]);
    expect(bmi?.hidden).toBe(true);
    // Two seconds of app time leave room for the idle moment; `act` applies the removal before the
    // routes are read again.
    await act(async () => {
      await vi.advanceTimersByTimeAsync(2000);
    });
    expect(routes()).toEqual([home]);
    navigator.dispose();
  });
});

describe('the water log drawn ahead', () => {
  it('is revealed by its push without drawing any of it again, and only then reads and loads', async () => {
    window.history.replaceState(null, '', '/');
    const navigator = new HistoryNavigator(window, '/');
    const loadBanner = vi.spyOn(getAdService(), 'loadBannerAd');
    const drawn: string[] = [];
    // Preact's hook before each component's render (its `_render`): unlike `diffed`, it skips the
    // components whose element was handed back unchanged.
    const hooks = options as { __r?: (vnode: VNode) => void };
    const beforeRender = hooks.__r;
    // The earlier hook is still called at the end: `preact/hooks` does its own work there, and
    // components using hooks would break without it.
    hooks.__r = (vnode) => {
      const type = vnode.type as { displayName?: string; name?: string };
      if (typeof vnode.type === 'function') drawn.push(type.displayName ?? type.name ?? '');
      beforeRender?.(vnode);
    };
    try {
      const { container } = render(<MyApp navigator={navigator} />);
      await nextFrames();
      act(() => navigator.drawAhead(WATER_LOG_ROUTE, undefined));
      await nextFrames();
      expect(drawn).toContain('WaterRegisterPage');
      expect(loadBanner).toHaveBeenCalledTimes(1);
      // Emptied in place, because the hook goes on writing to this same array; from here on it
      // holds only what the push draws.
      drawn.length = 0;
      act(() => navigator.push(WATER_LOG_ROUTE));
      // Only the frame, and the parts that show nothing while drawn ahead (the hosts of its dialogs).
      const frame = ['Routes', 'pure(RouteView)', 'RouteView', 'RouteProvider', 't'];
      expect(drawn.filter((name) => !frame.includes(name))).toEqual(['AlertDialogHost', 'BackupHost']);
      expect(container.querySelector('.route:not([hidden]) h1')?.textContent).toBe('Water Intake');
      await nextFrames();
      // The second banner request belongs to the revealed water log; while it was drawn ahead the
      // count stayed at home's 1.
      expect(loadBanner).toHaveBeenCalledTimes(2);
    } finally {
      // `options` is global to Preact, so a hook left behind would go on recording in later tests.
      hooks.__r = beforeRender;
      navigator.dispose();
    }
  });
});
