/*
 * Checks the banner component against a fake ad service that answers only when a test tells it to,
 * so the placeholder can be inspected between the size answer, the load and the drawing. A fresh
 * fake and a portrait screen are set up before the render, since the component fetches its service
 * on first render and keeps it. A test then answers a size request, which leads the component to
 * ask for a banner, and calls that load's listener. Assertions read the landmark's text and the
 * fake's recorded requests and releases.
 */
import { act, render, screen } from '@testing-library/preact';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { forceLocale } from '../l10n/app_localizations';
import { defaultAdRequest, setAdServiceForTest } from './ad_service';
import { AdaptiveBannerExample } from './adaptative_banner_ad';
import { FakeAdService } from './fake_ad_service.test_helper';
import { adSettings } from './settings';

const PLACEHOLDER = 'No ad available';
/** What the banner's landmark shows: the placeholder, or the service's drawing of a banner. */
const shown = (name?: string) => screen.getByRole('complementary', { name }).textContent;
let ads: FakeAdService;

function setScreen(width: number, height: number) {
  (
    window as unknown as { happyDOM: { setViewport(v: { width: number; height: number }): void } }
  ).happyDOM.setViewport({ width, height });
}

/**
 * Sets the size before firing the event, because the component's handler reads the window at that
 * moment and ignores an event whose size and orientation equal the last ones handled.
 */
async function resize(width: number, height: number) {
  setScreen(width, height);
  await act(() => {
    window.dispatchEvent(new Event('resize'));
  });
}

/** Answers the latest size request and completes the banner load it leads to. */
async function loadBanner(size = { width: 411, height: 62 }) {
  await act(() => ads.sizeRequests.at(-1)?.answer(size));
  // The load is recorded only after the component has processed the size answer, so the two act
  // calls can't be merged; with no load recorded, bannerLoad() throws.
  const load = ads.bannerLoad();
  await act(() => load.listener.onAdLoaded(load.banner));
  return load.banner;
}

beforeEach(() => {
  // A fractional width makes the truncation visible: Math.trunc(411.4) gives the 411 that the
  // tests expect in the request.
  setScreen(411.4, 839);
  ads = new FakeAdService();
  setAdServiceForTest(ads);
});

afterEach(() => {
  setAdServiceForTest(null);
  forceLocale(null);
});

describe('AdaptiveBannerExample', () => {
  it.each([
    [null, 'Advertisement'],
    ['pt_BR', 'Anúncio'],
  ])('stands in a landmark of its own, named in %s', async (locale, name) => {
    forceLocale(locale);
    render(<AdaptiveBannerExample />);
    expect(shown(name)).toBe(PLACEHOLDER);
    await loadBanner();
    expect(shown(name)).toMatch(/^banner \d+$/);
  });

  it('shows the placeholder until a banner as wide as the truncated screen width has loaded', async () => {
    render(<AdaptiveBannerExample />);
    expect(shown()).toBe(PLACEHOLDER);
    expect(ads.sizeRequests.map(({ orientation, width }) => ({ orientation, width }))).toEqual([
      { orientation: 'portrait', width: 411 },
    ]);

    await act(() => ads.sizeRequests[0]?.answer({ width: 411, height: 62 }));
    expect(ads.bannerLoads).toEqual([
      expect.objectContaining({
        adUnitId: adSettings.bannerAdUnitId,
        size: { width: 411, height: 62 },
        request: defaultAdRequest,
      }),
    ]);
    expect(shown()).toBe(PLACEHOLDER);

    const load = ads.bannerLoad();
    await act(() => load.listener.onAdLoaded(load.banner));
    expect(screen.queryByText(PLACEHOLDER)).toBeNull();
    const view = screen.getByText(/^banner \d+$/);
    const box = view.parentElement as HTMLElement;
    expect([box.style.width, box.style.height]).toEqual(['411px', '62px']);
  });

  it('goes back to the placeholder and reloads at the new width and orientation on a resize', async () => {
    render(<AdaptiveBannerExample />);
    const first = await loadBanner();

    await resize(839, 411);
    expect(shown()).toBe(PLACEHOLDER);
    expect(ads.sizeRequests.at(-1)).toMatchObject({ orientation: 'landscape', width: 839 });

    const second = await loadBanner({ width: 839, height: 50 });
    expect(screen.queryByText(PLACEHOLDER)).toBeNull();
    // The replaced banner is released once the new one is stored.
    expect(ads.disposedBanners).toEqual([first]);
    expect(second).not.toBe(first);
  });

  it('handles the resize and orientation events of one turn as one change', async () => {
    render(<AdaptiveBannerExample />);
    await resize(839, 411);
    await act(() => {
      window.matchMedia('(orientation: portrait)').dispatchEvent(new Event('change'));
    });
    // One request comes from mounting at 411.4x839 and one from the turn to 839x411; a third would
    // mean the same size and orientation had been handled twice.
    expect(ads.sizeRequests).toHaveLength(2);
  });

  it('requests no banner when the service has no size', async () => {
    render(<AdaptiveBannerExample />);
    await act(() => ads.sizeRequests[0]?.answer(null));
    expect(ads.bannerLoads).toEqual([]);
    expect(shown()).toBe(PLACEHOLDER);
  });

  it('keeps the placeholder and releases a banner that failed to load', async () => {
    render(<AdaptiveBannerExample />);
    await act(() => ads.sizeRequests[0]?.answer({ width: 411, height: 62 }));
    const load = ads.bannerLoad();
    // A failed banner was never stored as the component's own, so the failure callback has to
    // release it itself.
    await act(() => load.listener.onAdFailedToLoad(load.banner, { message: 'no fill' }));
    expect(shown()).toBe(PLACEHOLDER);
    expect(ads.disposedBanners).toEqual([load.banner]);
  });

  it('releases its banner when it leaves the screen', async () => {
    const { unmount } = render(<AdaptiveBannerExample />);
    const banner = await loadBanner();
    await act(() => unmount());
    expect(ads.disposedBanners).toEqual([banner]);
  });

  it('after leaving the screen, releases late banners and ignores late sizes', async () => {
    const { unmount } = render(<AdaptiveBannerExample />);
    await act(() => ads.sizeRequests[0]?.answer({ width: 411, height: 62 }));
    // Leaves a second size request unanswered while the first banner is still loading, so both
    // kinds of late answer are pending at unmount.
    await resize(400, 800);
    await act(() => unmount());

    const late = ads.bannerLoad(0);
    late.listener.onAdLoaded(late.banner);
    // Awaiting the answer lets the component resume after its own await and reach the mounted
    // check; otherwise the count below would be taken too early to prove anything.
    await ads.sizeRequests[1]?.answer({ width: 400, height: 60 });
    expect(ads.bannerLoads).toHaveLength(1);
    expect(ads.disposedBanners).toEqual([late.banner]);
  });
});
