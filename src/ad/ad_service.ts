import { createHouseAdService } from './house_ad_service';
import { adServiceKind } from './settings';
import { createUnreachableAdService } from './unreachable_ad_service';

export interface AdError {
  readonly message: string;
}

/** A request with no keywords and no targeting: the only kind the app makes. */
export type AdRequest = Readonly<Record<string, never>>;
export const defaultAdRequest: AdRequest = Object.freeze({});

export interface FullScreenContentCallback {
  onAdDismissedFullScreenContent(ad: InterstitialAd): void;
  onAdFailedToShowFullScreenContent(ad: InterstitialAd, error: AdError): void;
}

/** A loaded interstitial. Its callbacks are installed by the owner just before it is shown. */
export interface InterstitialAd {
  readonly adUnitId: string;
  fullScreenContentCallback: FullScreenContentCallback | null;
}

export interface InterstitialAdLoadCallback {
  onAdLoaded(ad: InterstitialAd): void;
  onAdFailedToLoad(error: AdError): void;
}

export type Orientation = 'portrait' | 'landscape';

/** Whole logical pixels. */
export interface AdSize {
  readonly width: number;
  readonly height: number;
}

export interface BannerAd {
  readonly adUnitId: string;
  readonly size: AdSize;
}

export interface BannerAdListener {
  onAdLoaded(banner: BannerAd): void;
  onAdFailedToLoad(banner: BannerAd, error: AdError): void;
}

/**
 * The outside ad service, reduced to the operations the ad controllers use. Every answer arrives later,
 * on the main thread; exactly one callback per load.
 */
export interface AdService {
  initialize(): Promise<void>;
  loadInterstitialAd(adUnitId: string, request: AdRequest, callback: InterstitialAdLoadCallback): void;
  /** Covers the whole app until the user closes it; reports through the ad's fullScreenContentCallback. */
  show(ad: InterstitialAd): void;
  dispose(ad: InterstitialAd): void;
  /** null when the service has no banner for this width and orientation. */
  getAnchoredAdaptiveBannerAdSize(orientation: Orientation, width: number): Promise<AdSize | null>;
  loadBannerAd(adUnitId: string, size: AdSize, request: AdRequest, listener: BannerAdListener): void;
  /** Draws a loaded banner inside `container`; the returned function takes it out again. */
  renderBanner(banner: BannerAd, container: HTMLElement): () => void;
  disposeBanner(banner: BannerAd): void;
}

let service: AdService | null = null;

/** The one ad service of this run, made on first use from the build setting. */
export function getAdService(): AdService {
  service ??= adServiceKind === 'unreachable' ? createUnreachableAdService() : createHouseAdService();
  return service;
}

/** Replaces the service (null: back to the build setting on next use). */
export function setAdServiceForTest(replacement: AdService | null): void {
  service = replacement;
}

/** Starts the service; start-up never waits for it and a failure only means fewer ads. */
export async function initializeAds(): Promise<void> {
  try {
    await getAdService().initialize();
  } catch {
    // Loads made meanwhile report their own failures.
  }
}
