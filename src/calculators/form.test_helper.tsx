import { fireEvent, render, screen } from '@testing-library/preact';
import type { VNode } from 'preact';
import { afterEach, beforeEach, vi } from 'vitest';
import { InterstitialExample } from '../ad/intersticial_ad';
import { resetSnackBar, snackBarQueue } from '../components/snack_bar';
import { forceLocale } from '../l10n/app_localizations';
import { NavigatorProvider } from '../navigation/navigator_context';
import { StoreProvider } from '../store/store_context';
import { StoreMain } from '../store/store_main';

/** A calculator form's tests: no ad loads or shows, each test starts with no message, in the device's language. */
export function quietFormTests(): void {
  beforeEach(() => {
    resetSnackBar();
    vi.spyOn(InterstitialExample.prototype, 'loadAd').mockImplementation(() => {});
    vi.spyOn(InterstitialExample.prototype, 'showInterstitialAd').mockImplementation(() => {});
  });
  afterEach(() => {
    vi.useRealTimers();
    forceLocale(null);
  });
}

/** Draws a form under the store given (a new one by default) and a navigator that only records. */
export function renderForm(form: VNode, store = new StoreMain()) {
  const navigator = { push: vi.fn(), pop: vi.fn(), drawAhead: vi.fn() };
  render(
    <StoreProvider store={store}>
      <NavigatorProvider navigator={navigator}>{form}</NavigatorProvider>
    </StoreProvider>,
  );
  return { store, navigator };
}

export const field = (hint: string) => screen.getByLabelText<HTMLInputElement>(hint);
export const type = (hint: string, text: string) => fireEvent.input(field(hint), { target: { value: text } });
/** The fields' names, in order. */
export const hints = () => screen.getAllByRole('textbox').map((input) => input.getAttribute('aria-label'));
/** The messages shown or queued, in order. */
export const messages = () => snackBarQueue.value.map((m) => m.text);
