import { effect } from '@preact/signals';
import { AppLocalizations } from '../l10n/app_localizations';
import { afterNextPaint } from '../schedule/after_next_paint';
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
import type { HouseAdTexts } from './house_ad_texts';
import './house_ads.css';

// The app's own bottle; already cached by the home gauge, and precached for offline use.
const BOTTLE = `${import.meta.env.BASE_URL}assets/full.png`;

type Texts = () => HouseAdTexts;
// The ads' words come with the ads, as a creative would, rather than with the first screen.
const loadTexts = (): Promise<Texts> => import('./house_ad_texts').then((m) => m.houseAdTexts);
const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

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
  constructor(
    readonly adUnitId: string,
    readonly texts: Promise<Texts>,
  ) {}
}

class HouseBannerAd implements BannerAd {
  disposed = false;
  /** Each drawing of this banner, and what takes it down. */
  readonly views = new Map<HTMLElement, () => void>();
  /** Set once it has loaded. */
  texts: Texts | null = null;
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

/**
 * Puts the app's language into an ad's texts now, and again whenever the language changes while it is on
 * screen; the returned function stops that.
 */
function inAppLanguage(texts: Texts, apply: (l10n: AppLocalizations, ad: HouseAdTexts) => void): () => void {
  return effect(() => apply(AppLocalizations.of(), texts()));
}

function buildInterstitial(texts: Texts): { dialog: HTMLDialogElement; stop: () => void } {
  const dialog = element('dialog', 'house-ads-interstitial');
  const bar = element('div', 'house-ads-interstitial__bar');
  const badge = element('span', 'house-ads-badge');
  const close = element('button', 'house-ads-interstitial__close');
  close.type = 'button';
  close.addEventListener('click', () => dialog.close());
  bar.append(badge, close);
  const content = element('div', 'house-ads-interstitial__content');
  const line = element('p', 'house-ads-interstitial__line');
  const detail = element('p', 'house-ads-interstitial__detail');
  content.append(
    bottle('house-ads-interstitial__art'),
    element('h2', 'house-ads-interstitial__title', 'Corvanta'),
    line,
    detail,
  );
  dialog.append(bar, content);
  const stop = inAppLanguage(texts, (l10n, ad) => {
    dialog.setAttribute('aria-label', l10n.adName);
    badge.textContent = ad.adBadge;
    close.textContent = ad.adClose;
    line.textContent = ad.adLine;
    detail.textContent = ad.adDetail;
  });
  return { dialog, stop };
}

function buildBanner(size: AdSize, texts: Texts): { view: HTMLElement; stop: () => void } {
  const view = element('div', 'house-ads-banner');
  view.style.width = `${size.width}px`;
  view.style.height = `${size.height}px`;
  const tagline = element('span', 'house-ads-banner__text');
  const badge = element('span', 'house-ads-badge');
  view.append(bottle('house-ads-banner__art'), tagline, badge);
  const stop = inAppLanguage(texts, (_l10n, ad) => {
    tagline.textContent = ad.adTagline;
    badge.textContent = ad.adBadge;
  });
  return { view, stop };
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
      // Ready on time alone, so that the next tap finds it; its words load meanwhile and are awaited as it
      // opens.
      const texts = loadTexts();
      texts.catch(() => {}); // told if it is shown
      setTimeout(() => callback.onAdLoaded(new HouseInterstitialAd(adUnitId, texts)), delay());
    },

    show(ad) {
      if (!(ad instanceof HouseInterstitialAd) || ad.state !== 'ready') {
        failToShow(ad, { message: 'This ad was already shown or released.' });
        return;
      }
      ad.state = 'showing';
      const open = (texts: Texts) => {
        if (ad.state !== 'showing') return; // released meanwhile
        const { dialog, stop } = buildInterstitial(texts);
        dialog.addEventListener('close', () => {
          stop();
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
          stop();
          dialog.remove();
          ad.state = 'done';
          failToShow(ad, { message: error instanceof Error ? error.message : String(error) });
          return;
        }
        ad.dialog = dialog;
      };
      ad.texts.then(
        // The tap's own screen paints first; building and opening the dialog in that frame would double
        // its layout work.
        (texts) => afterNextPaint(() => open(texts)),
        (error: unknown) => {
          if (ad.state !== 'showing') return;
          ad.state = 'done';
          failToShow(ad, { message: String(error) });
        },
      );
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
      Promise.all([loadTexts(), wait(delay())]).then(
        ([texts]) => {
          banner.texts = texts;
          listener.onAdLoaded(banner);
        },
        (error: unknown) => listener.onAdFailedToLoad(banner, { message: String(error) }),
      );
    },

    renderBanner(banner: BannerAd, container) {
      if (!(banner instanceof HouseBannerAd) || !banner.texts || banner.disposed) return () => {};
      const { view, stop } = buildBanner(banner.size, banner.texts);
      const remove = () => {
        stop();
        view.remove();
        banner.views.delete(view);
      };
      container.append(view);
      banner.views.set(view, remove);
      return remove;
    },

    disposeBanner(banner) {
      if (!(banner instanceof HouseBannerAd)) return;
      banner.disposed = true;
      for (const remove of [...banner.views.values()]) remove();
    },
  };
}
