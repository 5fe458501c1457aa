/*
 * Checks the controller that loads, shows and releases interstitial ads, one at a time, against
 * the fake service. A test loads through the controller, answers through the fake, and compares
 * the fake's lists of loads, shown ads and releases. The fake calls back synchronously, so no test
 * has to await anything. The cases follow an ad's life: requested, held once loaded, handed over
 * when shown, then released when it ends and replaced by a new request, with separate cases for a
 * controller disposed along the way.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defaultAdRequest, getAdService, type InterstitialAd, setAdServiceForTest } from './ad_service';
import { FakeAdService, type FakeInterstitialAd } from './fake_ad_service.test_helper';
import { InterstitialExample } from './intersticial_ad';
import { adSettings } from './settings';

let ads: FakeAdService;
let log: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  ads = new FakeAdService();
  log = vi.spyOn(console, 'log').mockImplementation(() => {});
});

/**
 * Gives a controller that already holds a loaded ad; that took one load, so a replacement shows up
 * as the second entry in interstitialLoads.
 */
function readyController(): { controller: InterstitialExample; ad: FakeInterstitialAd } {
  const controller = new InterstitialExample('unit', ads);
  controller.loadAd();
  return { controller, ad: ads.loadInterstitial() };
}

describe('InterstitialExample', () => {
  afterEach(() => setAdServiceForTest(null));

  it('uses the configured unit id and the shared service by default', () => {
    setAdServiceForTest(ads);
    const controller = new InterstitialExample();
    controller.loadAd();
    expect(getAdService()).toBe(ads);
    expect(ads.interstitialLoads).toEqual([
      expect.objectContaining({ adUnitId: adSettings.interstitialAdUnitId, request: defaultAdRequest }),
    ]);
  });

  it('requests one ad per loadAd and shows nothing before it has loaded', () => {
    const controller = new InterstitialExample('unit', ads);
    controller.showInterstitialAd();
    controller.loadAd();
    expect(ads.interstitialLoads).toHaveLength(1);
    // The load is still pending here, so this call must neither show anything nor start a second
    // load.
    controller.showInterstitialAd();
    expect(ads.shown).toEqual([]);
    expect(ads.interstitialLoads).toHaveLength(1);
  });

  it('shows a loaded ad once, forgetting it at once, and shows nothing while it is on screen', () => {
    const { controller, ad } = readyController();
    expect(controller.interstitialAd).toBe(ad);

    controller.showInterstitialAd();
    expect(ads.shown).toEqual([ad]);
    expect(controller.interstitialAd).toBeNull();
    expect(ad.fullScreenContentCallback).not.toBeNull();

    controller.showInterstitialAd();
    expect(ads.shown).toEqual([ad]);
    expect(ads.interstitialLoads).toHaveLength(1);
    // The ad is still on screen, so releasing it now would be too early; that happens when it is
    // dismissed or fails to show.
    expect(ads.disposed).toEqual([]);
  });

  // The table is built before beforeEach has run, so the entries are functions that read ads when
  // called; passing its methods directly would fail on an undefined value.
  it.each([
    ['dismissed', (ad: InterstitialAd) => ads.dismiss(ad)],
    ['failed to show', (ad: InterstitialAd) => ads.failToShow(ad)],
  ])('%s: releases the ad, then requests exactly one new ad', (_event, end) => {
    const { controller, ad } = readyController();
    controller.showInterstitialAd();
    end(ad);
    expect(ads.disposed).toEqual([ad]);
    expect(ads.interstitialLoads).toHaveLength(2);

    const second = ads.loadInterstitial();
    controller.showInterstitialAd();
    expect(ads.shown).toEqual([ad, second]);
  });

  it('logs one line for a failed load and does not retry', () => {
    const controller = new InterstitialExample('unit', ads);
    controller.loadAd();
    ads.failInterstitial('Network error: ad service unreachable');
    expect(log).toHaveBeenCalledTimes(1);
    expect(log).toHaveBeenCalledWith('InterstitialAd failed to load: Network error: ad service unreachable');
    controller.showInterstitialAd();
    expect(ads.interstitialLoads).toHaveLength(1);
    expect(ads.shown).toEqual([]);
    expect(controller.interstitialAd).toBeNull();
  });

  describe('after dispose', () => {
    it('releases a loaded ad that was never shown', () => {
      const { controller, ad } = readyController();
      controller.dispose();
      expect(ads.disposed).toEqual([ad]);
      controller.showInterstitialAd();
      expect(ads.shown).toEqual([]);
    });

    it('releases an ad whose load completes late and keeps nothing', () => {
      const controller = new InterstitialExample('unit', ads);
      controller.loadAd();
      controller.dispose();
      // An ad may still arrive after dispose(), because the load was requested before it, and has
      // to be released on arrival.
      const late = ads.loadInterstitial();
      expect(ads.disposed).toEqual([late]);
      expect(controller.interstitialAd).toBeNull();
    });

    it('releases an ad closed after its owner left, without loading another', () => {
      const { controller, ad } = readyController();
      controller.showInterstitialAd();
      controller.dispose();
      expect(() => ads.dismiss(ad)).not.toThrow();
      // Exactly one release in total and no second load: the usual replacement after a dismissal
      // is dropped once the owner has gone.
      expect(ads.disposed).toEqual([ad]);
      expect(ads.interstitialLoads).toHaveLength(1);
      controller.loadAd();
      expect(ads.interstitialLoads).toHaveLength(1);
    });

    it('takes a late failed load without throwing', () => {
      const controller = new InterstitialExample('unit', ads);
      controller.loadAd();
      controller.dispose();
      expect(() => ads.failInterstitial('late')).not.toThrow();
      // A failure that comes after dispose() is still logged.
      expect(log).toHaveBeenCalledTimes(1);
    });
  });
});
