/*
 * Drives the house ad service through the DOM with fake timers, covering interstitials, banners,
 * language changes and release, then checks the unreachable service and the access to the shared
 * one. Loads and openings wait on timers or a painted frame, so a test starts an action, calls
 * settle() and only then looks at the document. loadInterstitial turns the callback-style load
 * into a promise, and watch records how a shown ad ended. After each test the real clock returns
 * and the forced service and locale are cleared.
 */
import { fireEvent, screen } from '@testing-library/preact';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { forceLocale } from '../l10n/app_localizations';
import {
  type AdService,
  type BannerAd,
  defaultAdRequest,
  getAdService,
  type InterstitialAd,
  initializeAds,
  setAdServiceForTest,
} from './ad_service';
import { createHouseAdService, houseBannerSize } from './house_ad_service';
import { createUnreachableAdService } from './unreachable_ad_service';

// The ads' words are a chunk of their own; loaded once here, they come without waiting for a file.
beforeAll(() => import('./house_ad_texts'));

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
  setAdServiceForTest(null);
  forceLocale(null);
});

/** Runs the services' timers and the frames they wait for, until nothing is pending. */
const settle = () => vi.runAllTimersAsync();

async function loadInterstitial(service: AdService): Promise<InterstitialAd> {
  const loaded = new Promise<InterstitialAd>((resolve, reject) =>
    service.loadInterstitialAd('unit', defaultAdRequest, {
      onAdLoaded: resolve,
      onAdFailedToLoad: (error) => reject(new Error(error.message)),
    }),
  );
  // A failing load rejects while settle() runs, before the caller has attached a handler; this
  // empty one keeps it from being reported as unhandled, and the returned promise still rejects.
  loaded.catch(() => {}); // awaited below, once time has run
  await settle();
  return loaded;
}

/**
 * The returned counters are live: they go on changing as the ad's callbacks fire. Call it before
 * the ad is shown or released so that no event is missed.
 */
function watch(ad: InterstitialAd) {
  const events = { dismissed: 0, failed: [] as string[] };
  ad.fullScreenContentCallback = {
    onAdDismissedFullScreenContent: () => events.dismissed++,
    onAdFailedToShowFullScreenContent: (_ad, error) => events.failed.push(error.message),
  };
  return events;
}

describe('house ad service', () => {
  it('shows the interstitial as a modal dialog whose Close button dismisses it once', async () => {
    const service = createHouseAdService({ delay: () => 0 });
    const ad = await loadInterstitial(service);
    const events = watch(ad);
    service.show(ad);
    // It opens once the frame of the tap that asked for it has been drawn.
    expect(screen.queryByRole('dialog')).toBeNull();

    await settle();
    const dialog = screen.getByRole('dialog', { name: 'Advertisement' }) as HTMLDialogElement;
    expect(dialog.open).toBe(true);
    expect(dialog.textContent).toContain('Track every glass, offline.');

    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    await settle();
    expect(events.dismissed).toBe(1);
    expect(screen.queryByRole('dialog')).toBeNull();

    // The ad is already done after Close, so the show() that follows is refused; the refusal is
    // reported from a microtask, hence the settle() before the check.
    service.dispose(ad);
    service.show(ad);
    await settle();
    expect(events).toEqual({ dismissed: 1, failed: ['This ad was already shown or released.'] });
  });

  it("speaks the app's language, and follows a change of it while on screen", async () => {
    forceLocale('pt_BR');
    const service = createHouseAdService({ delay: () => 0 });
    const ad = await loadInterstitial(service);
    service.show(ad);
    await settle();
    const dialog = screen.getByRole('dialog', { name: 'Anúncio' });
    // textContent joins the parts in document order without separators: badge 'Anúncio', button
    // 'Fechar', title 'Corvanta', then line and detail. The picture adds no text.
    expect(dialog.textContent).toBe(
      'AnúncioFecharCorvantaRegistre cada copo, sem internet.' +
        'IMC, percentual de gordura e a sua água do dia, tudo no celular.',
    );

    forceLocale('es_ES');
    // No settle() in between: the texts are rewritten by a signal effect, which runs as soon as
    // the locale changes.
    expect(screen.getByRole('dialog', { name: 'Anuncio' }).textContent).toBe(
      'AnuncioCerrarCorvantaRegistre cada vaso, sin conexión.' +
        'IMC, grasa corporal y su agua del día, todo en su móvil.',
    );
    fireEvent.click(screen.getByRole('button', { name: 'Cerrar' }));
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it.each([
    ['on screen', true],
    ['before it appeared', false],
  ])('takes an ad released %s off the screen without reporting a dismissal', async (_when, shown) => {
    const service = createHouseAdService({ delay: () => 0 });
    const ad = await loadInterstitial(service);
    const events = watch(ad);
    service.show(ad);
    if (shown) {
      await settle();
      expect((screen.getByRole('dialog', { name: 'Advertisement' }) as HTMLDialogElement).open).toBe(true);
    }
    // dispose() marks the ad done first. An open dialog's close handler then skips the dismissal
    // report, and an opening still waiting for its frame finds the state changed and builds
    // nothing.
    service.dispose(ad);
    // A pending opening has had its frame.
    await settle();
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(events).toEqual({ dismissed: 0, failed: [] });
  });

  // Portrait takes 15% of the width, rounded and kept within 50 to 90: 411 gives 61.65, so 62; 320
  // gives 48, so 50; 800 gives 120, so 90. Landscape is 50 for a valid width, and a width that is
  // zero or not whole has no size.
  it.each([
    ['portrait', 411, { width: 411, height: 62 }],
    ['portrait', 320, { width: 320, height: 50 }],
    ['portrait', 800, { width: 800, height: 90 }],
    ['landscape', 839, { width: 839, height: 50 }],
    ['portrait', 0, null],
    ['portrait', 411.4, null],
  ] as const)('sizes a %s banner %d wide as %j', (orientation, width, size) => {
    expect(houseBannerSize(orientation, width)).toEqual(size);
  });

  it('draws a loaded banner at its size and removes it when released', async () => {
    const service = createHouseAdService({ delay: () => 0 });
    const size = await service.getAnchoredAdaptiveBannerAdSize('portrait', 411);
    if (!size) throw new Error('no size');
    const loaded = new Promise<BannerAd>((resolve) =>
      service.loadBannerAd('unit', size, defaultAdRequest, {
        onAdLoaded: resolve,
        onAdFailedToLoad: () => {},
      }),
    );
    await settle();
    const banner = await loaded;
    const container = document.createElement('div');
    document.body.append(container);
    service.renderBanner(banner, container);
    // The text match finds the tagline's span; its parent is the banner view that carries the
    // inline size.
    const view = screen.getByText('Corvanta — track every glass, offline.').parentElement as HTMLElement;
    expect([view.style.width, view.style.height]).toEqual(['411px', '62px']);
    expect(view.textContent).toBe('Corvanta — track every glass, offline.Ad');
    forceLocale('pt_BR');
    expect(view.textContent).toBe('Corvanta — cada copo conta.Anúncio');
    // The function renderBanner returned was not kept; the banner remembers its own drawings and
    // takes them down here.
    service.disposeBanner(banner);
    expect(container.childElementCount).toBe(0);
  });
});

describe('unreachable ad service', () => {
  it('fails every interstitial load with a description and has no banner size', async () => {
    const service = createUnreachableAdService(0);
    await expect(loadInterstitial(service)).rejects.toThrow('Network error: ad service unreachable');
    await expect(service.getAnchoredAdaptiveBannerAdSize('portrait', 411)).resolves.toBeNull();
  });
});

describe('getAdService', () => {
  it('makes one service per run and lets tests replace it', () => {
    const first = getAdService();
    expect(getAdService()).toBe(first);
    const replacement = createUnreachableAdService();
    setAdServiceForTest(replacement);
    expect(getAdService()).toBe(replacement);
  });

  it('initializeAds swallows a failing start', async () => {
    setAdServiceForTest(createUnreachableAdService());
    // Pins that a caller can await the start without a catch of its own.
    await expect(initializeAds()).resolves.toBeUndefined();
  });
});
