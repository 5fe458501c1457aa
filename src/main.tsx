import { render } from 'preact';
import { initializeAds } from './ad/ad_service';
import { startDrawingAhead } from './ahead';
import { laterLoaders, MyApp } from './app';
import { startLocaleTracking } from './l10n/app_localizations';
import { HistoryNavigator } from './navigation/navigator';
import { registerPlugins } from './plugins';
import { runEffectsAfterPaint } from './schedule/after_next_paint';
import { afterLoad } from './schedule/idle';
import { StoreMain } from './store/store_main';

export function main(): void {
  registerPlugins();
  runEffectsAfterPaint();
  startLocaleTracking();
  // Ads must never delay the first screen: start and forget.
  void initializeAds();
  const root = document.getElementById('app');
  if (!root) throw new Error('missing #app');
  const navigator = new HistoryNavigator();
  const store = new StoreMain();
  // Reuses the prerendered first screen's DOM and brings it to life.
  render(<MyApp navigator={navigator} store={store} />, root);
  // Tells the live app from its prerendered first screen (for automation and assistive tools).
  document.documentElement.dataset.app = 'ready';
  // Loaded after the first paint with its texts; the reload into a new version waits for saves in flight.
  // Nobody waits for it, so a failed load says nothing: it is tried again when the app next comes back.
  const startOfflineSupport = () =>
    import('./service_worker').then(
      ({ registerServiceWorker }) =>
        registerServiceWorker({
          savesSettled: () => import('./water_log/save').then(({ savesSettled }) => savesSettled()),
        }),
      () => document.addEventListener('visibilitychange', startOfflineSupport, { once: true }),
    );
  afterLoad(startOfflineSupport);
  // Run installed, the app is one its user means to keep: a moment to ask for lasting storage. Loaded only
  // then, so the first screen does not carry it.
  afterLoad(() => {
    if (!matchMedia('(display-mode: standalone)').matches) return;
    void import('./preferences/persist').then((persist) => persist.askToPersistOnce());
  });
  startDrawingAhead(store, navigator, laterLoaders);
}

main();
