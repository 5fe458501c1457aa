import { useEffect, useLayoutEffect } from 'preact/hooks';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { getAdService } from '../ad/ad_service';
import { HistoryNavigator } from '../navigation/navigator';
import { memoryBackend } from '../preferences/backends';
import { MySharedPreferences } from '../preferences/my_shared_preferences';
import { StoreMain } from '../store/store_main';
import { standInJobs, warmUpJobs } from './jobs';
import { warmUp } from './warm_up';

const nextFrames = () => new Promise((resolve) => setTimeout(resolve, 100));

afterEach(() => {
  vi.restoreAllMocks();
  MySharedPreferences.useBackendForTest(null);
});

describe('warming up', () => {
  it('lays a screen out and throws it away before any of its effects can run', async () => {
    const effect = vi.fn();
    const layoutEffect = vi.fn();
    function Screen() {
      useEffect(effect, []);
      useLayoutEffect(layoutEffect, []);
      return <p>Your BMI is 22.86</p>;
    }
    warmUp(<Screen />);
    expect(layoutEffect).toHaveBeenCalledTimes(1);
    await nextFrames();
    expect(effect).not.toHaveBeenCalled();
    expect(document.body.innerHTML).toBe('');
  });

  it('draws each form and the dialog without opening, loading or storing anything', async () => {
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

    const jobs = warmUpJobs(store, navigator);
    expect(jobs).toHaveLength(4);
    for (const job of jobs) job();
    await nextFrames();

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

  it('has the navigator draw each result screen ahead once, with typical figures, and the water log', () => {
    const navigator = new HistoryNavigator();
    navigator.prepare('/imc', null);
    const jobs = standInJobs(navigator);
    // Drawn by its form meanwhile, with the figures being typed: kept.
    navigator.prepare('/water_intake', 'typed');
    for (const job of jobs) job();
    const drawn = Object.fromEntries(navigator.prepared.peek().map((entry) => [entry.name, entry.argument]));
    expect(Object.keys(drawn).sort()).toEqual([
      '/imc',
      '/percentage_fat',
      '/water_intake',
      '/water_register',
    ]);
    expect((drawn['/percentage_fat'] as { result: number }).result).toBeCloseTo(18.46, 2);
    expect(drawn['/water_intake']).toBe('typed');
    expect(standInJobs(navigator)).toEqual([]);
    navigator.dispose();
  });
});
