/*
 * Stands in for an ad service that can't be reached: loads and shows answer with one shared error
 * from a timer, never within the call, so a caller has finished its own step before its callback
 * runs.
 */
import type { AdError, AdService } from './ad_service';

const unreachable: AdError = { message: 'Network error: ad service unreachable' };

/** Answers like a service behind a dead network: every load fails after a while, no banner size. */
export function createUnreachableAdService(delayMs = 400): AdService {
  const later = (answer: () => void) => {
    setTimeout(answer, delayMs);
  };
  return {
    initialize: () => Promise.reject(new Error(unreachable.message)),
    loadInterstitialAd(_adUnitId, _request, callback) {
      later(() => callback.onAdFailedToLoad(unreachable));
    },
    show(ad) {
      // Looked up when the timer fires, so a callback set after the call still counts.
      later(() => ad.fullScreenContentCallback?.onAdFailedToShowFullScreenContent(ad, unreachable));
    },
    dispose() {},
    getAnchoredAdaptiveBannerAdSize: () => Promise.resolve(null),
    loadBannerAd(_adUnitId, size, _request, listener) {
      const banner = { adUnitId: _adUnitId, size };
      later(() => listener.onAdFailedToLoad(banner, unreachable));
    },
    renderBanner: () => () => {},
    disposeBanner() {},
  };
}
