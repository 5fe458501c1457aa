import { type AdService, defaultAdRequest, getAdService, type InterstitialAd } from './ad_service';
import { adSettings } from './settings';

/**
 * One interstitial slot: loads an ad ahead of time, shows it once, and asks for the next one only after
 * the shown one has been closed (or could not be shown).
 */
export class InterstitialExample {
  /** The loaded ad not yet shown; forgotten as soon as it is handed over for showing. */
  interstitialAd: InterstitialAd | null = null;
  readonly adUnitId: string;
  private readonly service: AdService;
  private disposed = false;

  constructor(adUnitId: string = adSettings.interstitialAdUnitId, service: AdService = getAdService()) {
    this.adUnitId = adUnitId;
    this.service = service;
  }

  loadAd(): void {
    if (this.disposed) return;
    this.service.loadInterstitialAd(this.adUnitId, defaultAdRequest, {
      onAdLoaded: (ad) => {
        // The owner went away meanwhile, or an older ad is still held: nobody will show this one.
        if (this.disposed || this.interstitialAd) {
          this.service.dispose(ad);
          return;
        }
        this.interstitialAd = ad;
      },
      onAdFailedToLoad: (error) => {
        console.log(`InterstitialAd failed to load: ${error.message}`);
      },
    });
  }

  showInterstitialAd(): void {
    const ad = this.interstitialAd;
    if (!ad) return;
    const next = (shown: InterstitialAd) => {
      this.service.dispose(shown);
      this.loadAd();
    };
    ad.fullScreenContentCallback = {
      onAdDismissedFullScreenContent: next,
      onAdFailedToShowFullScreenContent: next,
    };
    // Forget the handle before the service can call back, so a second show finds nothing.
    this.interstitialAd = null;
    this.service.show(ad);
  }

  /** For owners going away: releases an ad that was loaded but never shown, and stops further loads. */
  dispose(): void {
    this.disposed = true;
    const ad = this.interstitialAd;
    this.interstitialAd = null;
    if (ad) this.service.dispose(ad);
  }
}
