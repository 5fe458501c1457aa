/*
 * Follows a row's form on the real home page through its whole life: drawn hidden when idle,
 * revealed by a click, thrown away by the next click and drawn afresh. The navigator is a plain
 * object around a real stack signal, so a test can put a screen over home or take it away. Spies
 * on the interstitial controller tell whether a form has started, since a form must load its ad
 * when it shows and not before.
 */
import { signal } from '@preact/signals';
import { act, fireEvent, render, screen, within } from '@testing-library/preact';
import { afterEach, beforeAll, beforeEach, describe, expect, it, type Mock, vi } from 'vitest';
import { InterstitialExample } from '../ad/intersticial_ad';
import { type Calculator, calculators } from '../calculators/table';
import { NavigatorProvider } from '../navigation/navigator_context';
import { MyHomePage } from '../pages/home_page';
import { StoreProvider } from '../store/store_context';
import { StoreMain } from '../store/store_main';
import { formsAhead } from './index';
import { formsAheadJob } from './jobs';

vi.mock('../ad/adaptative_banner_ad', () => ({ AdaptiveBannerExample: () => null }));
vi.mock('../water_log/use_water_log', () => ({ useDayCheck: () => {} }));

const WEIGHT = 'Weight (Kg, e.g., 65.9 Kg)';
const BMI_ROW = 'Calculate your BMI';

let loadAd: Mock<() => void>;
let dispose: Mock<() => void>;

// With the code already loaded, a clicked row shows its form at once, with no wait for an import.
beforeAll(() => Promise.all(calculators.map((c) => c.form.preload())));

beforeEach(() => {
  vi.useFakeTimers({
    toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'],
  });
  loadAd = vi.fn<() => void>();
  dispose = vi.fn<() => void>();
  // Put on the prototype so that every controller counts, whichever component creates it.
  vi.spyOn(InterstitialExample.prototype, 'loadAd').mockImplementation(loadAd);
  vi.spyOn(InterstitialExample.prototype, 'dispose').mockImplementation(dispose);
});

afterEach(() => {
  // One signal serves the whole module: left true, it would let the next test's rows draw their
  // forms before that test has run the job.
  formsAhead.value = false;
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/** Home, with `stack` as the navigator's: home alone unless told otherwise. */
function renderHome(stack = signal<readonly unknown[]>(['/'])) {
  const navigator = { push: vi.fn(), pop: vi.fn(), drawAhead: vi.fn(), stack };
  const { container } = render(
    <StoreProvider store={new StoreMain()}>
      <NavigatorProvider navigator={navigator}>
        <MyHomePage />
      </NavigatorProvider>
    </StoreProvider>,
  );
  return { container, navigator, stack };
}

/** Time on, as the browser gives it: each task's microtasks run before the next task. */
const idle = () =>
  act(async () => {
    await vi.advanceTimersByTimeAsync(500);
  });
const hiddenForms = (container: Element) => [...container.querySelectorAll('.row-form[hidden]')];
const bmiRow = () => screen.getByRole('button', { name: BMI_ROW });
/** The BMI form's weight field, shown or not (body fat's has the same name). */
const bmiField = () => bmiRow().closest('section')?.querySelector<HTMLInputElement>('input') ?? null;
/**
 * Searching by role skips hidden elements, so this throws while the form is only drawn ahead,
 * where `bmiField` would find it.
 */
const shownBmiField = () =>
  within(bmiRow().closest('section') as HTMLElement).getByRole<HTMLInputElement>('textbox', { name: WEIGHT });

describe("a closed row's form", () => {
  it('is drawn ahead, hidden, once idle, with nothing of it started, and its opening reveals that drawing', async () => {
    const { container, navigator } = renderHome();
    await idle();
    expect(hiddenForms(container)).toEqual([]);
    // Home's own ad.
    const homeAds = loadAd.mock.calls.length;

    await act(() => formsAheadJob());
    await idle();
    expect(hiddenForms(container)).toHaveLength(calculators.length);
    const drawn = bmiField();
    expect(drawn).not.toBeNull();
    // Neither seen nor read out, and nothing loaded, previewed or focused.
    expect(screen.queryAllByRole('textbox')).toEqual([]);
    // Compared with the count taken before the forms were drawn, because home has loaded an ad of
    // its own.
    expect(loadAd).toHaveBeenCalledTimes(homeAds);
    expect(navigator.drawAhead).not.toHaveBeenCalled();
    expect(document.activeElement).toBe(document.body);

    fireEvent.click(bmiRow());
    // The very same element, not an equal one: the click lifted `hidden` and drew no second form.
    expect(shownBmiField()).toBe(drawn);
    expect(hiddenForms(container)).toHaveLength(calculators.length - 1);
    await idle();
    // Shown, it starts as an opened form does: its ad loads.
    expect(loadAd).toHaveBeenCalledTimes(homeAds + 1);
  });

  it('closed, is thrown away: the next opening gets a fresh form, drawn ahead again once idle', async () => {
    renderHome();
    await act(() => formsAheadJob());
    await idle();
    fireEvent.click(bmiRow());
    const first = shownBmiField();
    // Typed so that a form wrongly kept through the closing would give itself away by its text.
    fireEvent.input(first, { target: { value: '70' } });
    await idle();
    const ads = loadAd.mock.calls.length;
    const disposed = dispose.mock.calls.length;

    fireEvent.click(bmiRow());
    expect(first.isConnected).toBe(false);
    // The first drawing was number 1. Closing moves the row on to number 2 while the last one
    // drawn ahead is still 1, so the row is empty until an idle moment draws number 2.
    expect(bmiField()).toBeNull();
    await idle();
    // One more than before: the closed form let go of its ad, while home and the hidden forms kept
    // theirs.
    expect(dispose).toHaveBeenCalledTimes(disposed + 1);
    const next = bmiField();
    expect(next?.closest('.row-form')?.hasAttribute('hidden')).toBe(true);

    fireEvent.click(bmiRow());
    expect(shownBmiField()).toBe(next);
    expect(next?.value).toBe('');
    await idle();
    expect(loadAd).toHaveBeenCalledTimes(ads + 1);
  });

  it('waits while another screen is over home, and is drawn once home is alone again', async () => {
    // Two entries on the stack: the rows are subscribed to it but ask for no idle moment yet.
    const { container, stack } = renderHome(signal<readonly unknown[]>(['/', '/water_register']));
    await act(() => formsAheadJob());
    await idle();
    expect(hiddenForms(container)).toEqual([]);

    act(() => {
      // The subscribers run on this change, find one entry and ask for their idle moment.
      stack.value = ['/'];
    });
    await idle();
    expect(hiddenForms(container)).toHaveLength(calculators.length);
  });

  it("is not drawn ahead while a form's code is missing, and nobody is told", async () => {
    const { container } = renderHome();
    const [, bodyFat] = calculators as [Calculator, Calculator];
    // One failed preload rejects the whole job, so `formsAhead` stays false and no row draws
    // ahead, not even those whose code is there.
    vi.spyOn(bodyFat.form, 'preload').mockRejectedValue(new Error('offline'));
    // The job hands its failure to the caller, so it is swallowed here; left alone it would fail
    // the test.
    await act(() => formsAheadJob().catch(() => {}));
    await idle();
    expect(hiddenForms(container)).toEqual([]);
    expect(screen.queryByRole('status')).toBeNull();
  });
});
