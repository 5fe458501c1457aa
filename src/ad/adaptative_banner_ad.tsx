import { useLayoutEffect, useRef, useState } from 'preact/hooks';
import { useLocalizations } from '../l10n/app_localizations';
import { useShownEffect } from '../schedule/drawn_ahead';
import {
  type AdService,
  type BannerAd,
  defaultAdRequest,
  getAdService,
  type Orientation,
} from './ad_service';
import { adSettings } from './settings';
import './adaptative_banner_ad.css';

interface AdaptiveBannerExampleState {
  bannerAd: BannerAd | null;
  isLoaded: boolean;
}

function currentOrientation(): Orientation {
  return window.matchMedia('(orientation: portrait)').matches ? 'portrait' : 'landscape';
}

/** The service's drawing of one loaded banner, in a box of exactly the banner's size. */
function BannerView({ banner, service }: { banner: BannerAd; service: AdService }) {
  const box = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const container = box.current;
    return container ? service.renderBanner(banner, container) : undefined;
  }, [banner, service]);
  return (
    <div
      ref={box}
      class="adaptive-banner__ad"
      style={{ width: `${banner.size.width}px`, height: `${banner.size.height}px` }}
    />
  );
}

/**
 * The banner over the bottom edge of a screen: "No ad available" until a banner as wide as the screen has
 * loaded, and again from every change of screen size or orientation until the next one has.
 */
export function AdaptiveBannerExample() {
  const l10n = useLocalizations();
  const [state, setState] = useState<AdaptiveBannerExampleState>({ bannerAd: null, isLoaded: false });
  const service = useRef<AdService | null>(null);
  service.current ??= getAdService();
  // What the view owns, readable from late callbacks and from clean-up.
  const owned = useRef<{ bannerAd: BannerAd | null; mounted: boolean }>({ bannerAd: null, mounted: true });

  // A screen drawn ahead asks for no ad until it is revealed.
  useShownEffect(() => {
    const ads = service.current;
    if (!ads) return;
    const self = owned.current;
    self.mounted = true;

    const loadAd = async () => {
      const width = Math.trunc(window.innerWidth);
      const size = await ads.getAnchoredAdaptiveBannerAdSize(currentOrientation(), width);
      if (!size || !self.mounted) return;
      ads.loadBannerAd(adSettings.bannerAdUnitId, size, defaultAdRequest, {
        onAdLoaded: (banner) => {
          if (!self.mounted) {
            ads.disposeBanner(banner);
            return;
          }
          const replaced = self.bannerAd;
          self.bannerAd = banner;
          setState({ bannerAd: banner, isLoaded: true });
          if (replaced && replaced !== banner) ads.disposeBanner(replaced);
        },
        onAdFailedToLoad: (banner) => {
          if (self.mounted) setState((s) => ({ ...s, isLoaded: false }));
          ads.disposeBanner(banner);
        },
      });
    };

    let lastMedia = '';
    const onMediaChange = () => {
      // resize and the orientation query both fire for one turn of the device: handle it once.
      const media = `${window.innerWidth}x${window.innerHeight}:${currentOrientation()}`;
      if (media === lastMedia) return;
      lastMedia = media;
      setState((s) => (s.isLoaded ? { ...s, isLoaded: false } : s));
      void loadAd().catch(() => {});
    };

    onMediaChange();
    const portrait = window.matchMedia('(orientation: portrait)');
    window.addEventListener('resize', onMediaChange);
    portrait.addEventListener('change', onMediaChange);
    return () => {
      window.removeEventListener('resize', onMediaChange);
      portrait.removeEventListener('change', onMediaChange);
      self.mounted = false;
      const banner = self.bannerAd;
      self.bannerAd = null;
      if (banner) ads.disposeBanner(banner);
    };
  }, []);

  const ads = service.current;
  // A landmark of its own, so that a screen reader can tell the ad from the screen and skip it.
  return (
    <aside class="adaptive-banner" aria-label={l10n.adName}>
      <div class="adaptive-banner__area">
        {state.isLoaded && state.bannerAd ? (
          <BannerView banner={state.bannerAd} service={ads} />
        ) : (
          <span class="adaptive-banner__placeholder">No ad available</span>
        )}
      </div>
    </aside>
  );
}
