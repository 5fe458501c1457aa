/*
 * Covers the two ways of drawing before a tap. The warm-up must really lay a screen out yet leave
 * no trace: no effect run, nothing loaded, read, stored, focused or left in the page. The jobs
 * that draw screens ahead must fill in those still missing and keep the ones already drawn. Frames
 * and timers are faked for the warm-up, so that late effects would show.
 */
import { useEffect, useLayoutEffect } from 'preact/hooks';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { getAdService } from '../ad/ad_service';
import { HistoryNavigator } from '../navigation/navigator';
import { memoryBackend } from '../preferences/fallback_backends';
import { MySharedPreferences } from '../preferences/my_shared_preferences';
import { StoreMain } from '../store/store_main';
import { dialogWarmUpJob, drawAheadJobs } from './jobs';
import { warmUp } from './warm_up';

// Long enough for effects to run after the paint, or after the fallback of a page that paints no frames.
const nextFrames = () => vi.advanceTimersByTime(200);

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  // The backend is set on the class, so it would outlast the test that set it.
  MySharedPreferences.useBackendForTest(null);
});

const fakeTimers = () =>
  vi.useFakeTimers({
    toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'],
  });

describe('warming up', () => {
  it('lays a screen out and throws it away before any of its effects can run', () => {
    fakeTimers();
    const effect = vi.fn();
    const layoutEffect = vi.fn();
    function Screen() {
      useEffect(effect, []);
      useLayoutEffect(layoutEffect, []);
      return <p>Your BMI is 22.86</p>;
    }
    warmUp(<Screen />);
    // Layout effects run as part of the render itself, so this call proves that the screen was
    // drawn; the plain effect waits for the paint, and by then its component is gone.
    expect(layoutEffect).toHaveBeenCalledTimes(1);
    nextFrames();
    expect(effect).not.toHaveBeenCalled();
    expect(document.body.innerHTML).toBe('');
  });

  it('draws the dialog without opening, loading or storing anything', () => {
    fakeTimers();
    const backend = memoryBackend([]);
    const read = vi.spyOn(backend, 'readAll');
    const write = vi.spyOn(backend, 'write');
    MySharedPreferences.useBackendForTest(backend);
    const store = new StoreMain();
    const navigator = new HistoryNavigator();
    const showModal = vi.spyOn(HTMLDialogElement.prototype, 'showModal');
    const ads = getAdService();
    const loadInterstitial = vi.spyOn(ads, 'loadInterstitialAd');
    const loadBanner = vi.spyOn(ads, 'loadBannerAd');
    const focused = document.activeElement;
    // Its callback does nothing: the records are taken by hand below. They are the evidence that a
    // dialog existed, since the page is empty again at the end.
    const drawn = new MutationObserver(() => {});
    drawn.observe(document.body, { childList: true, subtree: true });

    dialogWarmUpJob(store, navigator)();
    // Taken in the same task, because once this task ends the pending records go to the empty
    // callback and are lost.
    const added = drawn.takeRecords().flatMap((record) => [...record.addedNodes]);
    drawn.disconnect();
    // The dialog was really drawn.
    const forms = added.flatMap((node) =>
      node instanceof Element ? [...node.querySelectorAll('form')] : [],
    );
    expect(forms.filter((form) => form.closest('dialog'))).toHaveLength(1);
    // Gives effects that outlived the drawing their chance to run; without it the checks below
    // would pass too early.
    nextFrames();

    expect(document.body.innerHTML).toBe('');
    expect(document.activeElement).toBe(focused);
    expect(showModal).not.toHaveBeenCalled();
    expect(loadInterstitial).not.toHaveBeenCalled();
    expect(loadBanner).not.toHaveBeenCalled();
    expect(read).not.toHaveBeenCalled();
    expect(write).not.toHaveBeenCalled();
    expect(navigator.stack.peek()).toHaveLength(1);
    expect(store.currentWaterIntake).toBe(0);
  });

  it('has the navigator draw each result screen ahead once, with typical figures, the water log and My progress', async () => {
    const navigator = new HistoryNavigator();
    // Drawn before the jobs are listed, so no job is made for it.
    navigator.drawAhead('/imc', null);
    // Listed before the next drawing is made, so a job for `/water_intake` does exist, and only
    // the second check inside that job, after its model has arrived, keeps 'typed' from being
    // replaced.
    const jobs = drawAheadJobs(navigator);
    // Drawn by its form meanwhile, with the figures being typed: kept.
    navigator.drawAhead('/water_intake', 'typed');
    for (const job of jobs) await job();
    const drawn = Object.fromEntries(
      navigator.drawnAhead.peek().map((entry) => [entry.name, entry.argument]),
    );
    expect(Object.keys(drawn).sort()).toEqual([
      '/imc',
      '/percentage_fat',
      '/progress',
      '/water_intake',
      '/water_register',
    ]);
    expect((drawn['/percentage_fat'] as { result: number }).result).toBeCloseTo(18.46, 2);
    expect(drawn['/water_intake']).toBe('typed');
    // With all five screens drawn, the filter leaves no job to run.
    expect(drawAheadJobs(navigator)).toEqual([]);
    navigator.dispose();
  });
});
