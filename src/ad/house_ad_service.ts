import { afterNextPaint } from '../ahead/after_next_paint';
import type {
  AdError,
  AdService,
  AdSize,
  BannerAd,
  BannerAdListener,
  FullScreenContentCallback,
  InterstitialAd,
  Orientation,
} from './ad_service';
import './house_ads.css';

const TAGLINE = 'Corvanta — track every glass, offline.';
// The app's own bottle; already cached by the home gauge, and precached for offline use.
const BOTTLE = `${import.meta.env.BASE_URL}assets/full.png`;

/** Banner height for a width: phone-like, 50 to 90 px in portrait, 50 in landscape. Whole pixels. */
export function houseBannerSize(orientation: Orientation, width: number): AdSize | null {
  if (!Number.isInteger(width) || width <= 0) return null;
  const height = orientation === 'portrait' ? Math.min(90, Math.max(50, Math.round(width * 0.15))) : 50;
  return { width, height };
}

class HouseInterstitialAd implements InterstitialAd {
  fullScreenContentCallback: FullScreenContentCallback | null = null;
  state: 'ready' | 'showing' | 'done' = 'ready';
  dialog: HTMLDialogElement | null = null;
  constructor(readonly adUnitId: string) {}
}

class HouseBannerAd implements BannerAd {
  loaded = false;
  disposed = false;
  readonly views = new Set<HTMLElement>();
  constructor(
    readonly adUnitId: string,
    readonly size: AdSize,
  ) {}
}

function element<K extends keyof HTMLElementTagNameMap>(
  tag: K,
  className: string,
  text?: string,
): HTMLElementTagNameMap[K] {
  const node = document.createElement(tag);
  node.className = className;
  if (text !== undefined) node.textContent = text;
  return node;
}

function bottle(className: string): HTMLImageElement {
  const image = element('img', className);
  image.src = BOTTLE;
  image.alt = '';
  image.draggable = false;
  return image;
}

function buildInterstitial(): HTMLDialogElement {
  const dialog = element('dialog', 'house-ads-interstitial');
  dialog.setAttribute('aria-label', 'Advertisement');
  const bar = element('div', 'house-ads-interstitial__bar');
  const close = element('button', 'house-ads-interstitial__close', 'Close');
  close.type = 'button';
  close.addEventListener('click', () => dialog.close());
  bar.append(element('span', 'house-ads-badge', 'Ad'), close);
  const content = element('div', 'house-ads-interstitial__content');
  content.append(
    bottle('house-ads-interstitial__art'),
    element('h2', 'house-ads-interstitial__title', 'Corvanta'),
    element('p', 'house-ads-interstitial__line', 'Track every glass, offline.'),
    element('p', 'house-ads-interstitial__detail', 'BMI, body fat and your daily water, all on your phone.'),
  );
  dialog.append(bar, content);
  return dialog;
}

function buildBanner(size: AdSize): HTMLElement {
  const banner = element('div', 'house-ads-banner');
  banner.style.width = `${size.width}px`;
  banner.style.height = `${size.height}px`;
  banner.append(
    bottle('house-ads-banner__art'),
    element('span', 'house-ads-banner__text', TAGLINE),
    element('span', 'house-ads-badge', 'Ad'),
  );
  return banner;
}

export interface HouseAdServiceOptions {
  /** Milliseconds before a load answers; a realistic 300 to 600 by default. */
  delay?: () => number;
}

/** The app's own ads from its bundle: no network, every load succeeds after a short delay. */
export function createHouseAdService({
  delay = () => 300 + Math.random() * 300,
}: HouseAdServiceOptions = {}): AdService {
  const failToShow = (ad: InterstitialAd, error: AdError) => {
    queueMicrotask(() => ad.fullScreenContentCallback?.onAdFailedToShowFullScreenContent(ad, error));
  };

  return {
    initialize: () => Promise.resolve(),

    loadInterstitialAd(adUnitId, _request, callback) {
      setTimeout(() => callback.onAdLoaded(new HouseInterstitialAd(adUnitId)), delay());
    },

    show(ad) {
      if (!(ad instanceof HouseInterstitialAd) || ad.state !== 'ready') {
        failToShow(ad, { message: 'This ad was already shown or released.' });
        return;
      }
      ad.state = 'showing';
      // The tap's own screen paints first; building and opening the dialog in that frame would double
      // its layout work.
      afterNextPaint(() => {
        if (ad.state !== 'showing') return; // released meanwhile
        const dialog = buildInterstitial();
        dialog.addEventListener('close', () => {
          dialog.remove();
          ad.dialog = null;
          if (ad.state !== 'showing') return;
          ad.state = 'done';
          ad.fullScreenContentCallback?.onAdDismissedFullScreenContent(ad);
        });
        try {
          document.body.append(dialog);
          dialog.showModal();
        } catch (error) {
          dialog.remove();
          ad.state = 'done';
          failToShow(ad, { message: error instanceof Error ? error.message : String(error) });
          return;
        }
        ad.dialog = dialog;
      });
    },

    dispose(ad) {
      if (!(ad instanceof HouseInterstitialAd)) return;
      // Released while on screen: take it down without reporting a dismissal.
      ad.state = 'done';
      ad.dialog?.close();
    },

    getAnchoredAdaptiveBannerAdSize: (orientation, width) =>
      Promise.resolve(houseBannerSize(orientation, width)),

    loadBannerAd(adUnitId, size, _request, listener: BannerAdListener) {
      const banner = new HouseBannerAd(adUnitId, size);
      setTimeout(() => {
        banner.loaded = true;
        listener.onAdLoaded(banner);
      }, delay());
    },

    renderBanner(banner: BannerAd, container) {
      if (!(banner instanceof HouseBannerAd) || !banner.loaded || banner.disposed) return () => {};
      const view = buildBanner(banner.size);
      container.append(view);
      banner.views.add(view);
      return () => {
        view.remove();
        banner.views.delete(view);
      };
    },

    disposeBanner(banner) {
      if (!(banner instanceof HouseBannerAd)) return;
      banner.disposed = true;
      for (const view of banner.views) view.remove();
      banner.views.clear();
    },
  };
}
