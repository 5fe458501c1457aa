/*
 * Stands in for the real ad service in tests: requests are pushed to public arrays and stay
 * unanswered until the test acts on them. An interstitial load is ended by loadInterstitial or
 * failInterstitial, and a shown ad by dismiss or failToShow; a size request carries its own answer
 * function, and a banner load is ended through the listener kept in its entry. Entries are never
 * removed here, so an index stays valid and the counts tell how often the app asked.
 */
import type {
  AdError,
  AdRequest,
  AdService,
  AdSize,
  BannerAd,
  BannerAdListener,
  FullScreenContentCallback,
  InterstitialAd,
  InterstitialAdLoadCallback,
  Orientation,
} from './ad_service';

// Test-only: an ad service whose every answer the test gives by hand, recording what the app asked.

export interface InterstitialLoad {
  adUnitId: string;
  request: AdRequest;
  callback: InterstitialAdLoadCallback;
}

export interface SizeRequest {
  orientation: Orientation;
  width: number;
  answer(size: AdSize | null): Promise<void>;
}

export interface BannerLoad {
  adUnitId: string;
  size: AdSize;
  request: AdRequest;
  listener: BannerAdListener;
  banner: BannerAd;
}

/**
 * Shared by interstitials and banners and never reset, so no two fakes made by one loaded copy of
 * this module have the same id.
 */
let nextId = 1;

export class FakeInterstitialAd implements InterstitialAd {
  readonly id = nextId++;
  fullScreenContentCallback: FullScreenContentCallback | null = null;
  constructor(readonly adUnitId: string) {}
}

export class FakeBannerAd implements BannerAd {
  readonly id = nextId++;
  constructor(
    readonly adUnitId: string,
    readonly size: AdSize,
  ) {}
}

export class FakeAdService implements AdService {
  initializeCalls = 0;
  readonly interstitialLoads: InterstitialLoad[] = [];
  readonly shown: InterstitialAd[] = [];
  readonly disposed: InterstitialAd[] = [];
  readonly sizeRequests: SizeRequest[] = [];
  readonly bannerLoads: BannerLoad[] = [];
  readonly disposedBanners: BannerAd[] = [];

  initialize(): Promise<void> {
    this.initializeCalls++;
    return Promise.resolve();
  }

  loadInterstitialAd(adUnitId: string, request: AdRequest, callback: InterstitialAdLoadCallback): void {
    this.interstitialLoads.push({ adUnitId, request, callback });
  }

  show(ad: InterstitialAd): void {
    this.shown.push(ad);
  }

  dispose(ad: InterstitialAd): void {
    this.disposed.push(ad);
  }

  getAnchoredAdaptiveBannerAdSize(orientation: Orientation, width: number): Promise<AdSize | null> {
    // The executor runs synchronously, so the request is already recorded when this method returns
    // its pending promise.
    return new Promise((resolve) => {
      this.sizeRequests.push({
        orientation,
        width,
        answer: async (size) => {
          resolve(size);
          // Let the awaiting caller run on before the test looks.
          await Promise.resolve();
          // Resolving only queues the caller's continuation; this second turn leaves room for a
          // caller that needs one more step.
          await Promise.resolve();
        },
      });
    });
  }

  loadBannerAd(adUnitId: string, size: AdSize, request: AdRequest, listener: BannerAdListener): void {
    // The banner is made at request time, so a test can pass the same object to either listener
    // callback and later look for it in disposedBanners.
    this.bannerLoads.push({ adUnitId, size, request, listener, banner: new FakeBannerAd(adUnitId, size) });
  }

  renderBanner(banner: BannerAd, container: HTMLElement): () => void {
    const view = document.createElement('div');
    view.textContent = `banner ${(banner as FakeBannerAd).id}`;
    container.append(view);
    return () => view.remove();
  }

  disposeBanner(banner: BannerAd): void {
    this.disposedBanners.push(banner);
  }

  /** Answers interstitial load `index` (default: the latest) with a new ad, which it returns. */
  loadInterstitial(index = this.interstitialLoads.length - 1): FakeInterstitialAd {
    // With nothing requested the default index is -1, which finds no entry and throws instead of
    // letting the test go on.
    const load = this.interstitialLoads[index];
    if (!load) throw new Error(`no interstitial load #${index}`);
    const ad = new FakeInterstitialAd(load.adUnitId);
    load.callback.onAdLoaded(ad);
    return ad;
  }

  failInterstitial(message: string, index = this.interstitialLoads.length - 1): void {
    const load = this.interstitialLoads[index];
    if (!load) throw new Error(`no interstitial load #${index}`);
    load.callback.onAdFailedToLoad({ message });
  }

  dismiss(ad: InterstitialAd): void {
    // Does nothing when the app has set no callback on the ad.
    ad.fullScreenContentCallback?.onAdDismissedFullScreenContent(ad);
  }

  failToShow(ad: InterstitialAd, error: AdError = { message: 'cannot show' }): void {
    ad.fullScreenContentCallback?.onAdFailedToShowFullScreenContent(ad, error);
  }

  bannerLoad(index = this.bannerLoads.length - 1): BannerLoad {
    const load = this.bannerLoads[index];
    if (!load) throw new Error(`no banner load #${index}`);
    return load;
  }
}
