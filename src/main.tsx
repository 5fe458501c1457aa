import { render } from 'preact';
import { initializeAds } from './ad/ad_service';
import { laterLoaders, MyApp } from './app';
import { startLocaleTracking } from './l10n/app_localizations';
import { HistoryNavigator } from './navigation/navigator';
import { registerPlugins } from './plugins';

export function main(): void {
  registerPlugins();
  startLocaleTracking();
  // Ads must never delay the first screen: start and forget.
  void initializeAds();
  const root = document.getElementById('app');
  if (!root) throw new Error('missing #app');
  // Reuses the prerendered first screen's DOM and brings it to life.
  render(<MyApp navigator={new HistoryNavigator()} />, root);
  // Tells the live app from its prerendered first screen (for automation and assistive tools).
  document.documentElement.dataset.app = 'ready';
  registerServiceWorker();
  preloadWhenIdle([...laterLoaders]);
}

/** One screen's code per idle moment, so that loading it never makes the page miss a frame. */
function preloadWhenIdle(loaders: (() => Promise<unknown>)[]): void {
  const idle = (task: () => void) =>
    'requestIdleCallback' in window ? requestIdleCallback(task, { timeout: 2000 }) : setTimeout(task, 50);
  const next = () => {
    const load = loaders.shift();
    if (load)
      void load()
        .catch(console.error)
        .finally(() => idle(next));
  };
  afterLoad(() => idle(next));
}

function afterLoad(task: () => void): void {
  if (document.readyState === 'complete') task();
  else window.addEventListener('load', task, { once: true });
}

function registerServiceWorker(): void {
  if (!import.meta.env.PROD || !('serviceWorker' in navigator)) return;
  const base = import.meta.env.BASE_URL;
  const register = () => {
    navigator.serviceWorker.register(`${base}sw.js`, { scope: base }).catch((error: unknown) => {
      console.warn('Offline support unavailable:', error);
    });
    // Some browsers evict a site's storage after days without a visit; the water log must not vanish.
    void navigator.storage?.persist?.().catch(() => false);
  };
  afterLoad(register);
}

main();
