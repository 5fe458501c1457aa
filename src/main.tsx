import { render } from 'preact';
import { initializeAds } from './ad/ad_service';
import { runEffectsAfterPaint } from './ahead/after_next_paint';
import { onIdle } from './ahead/idle';
import { laterLoaders, MyApp } from './app';
import { startLocaleTracking } from './l10n/app_localizations';
import { HistoryNavigator } from './navigation/navigator';
import { registerPlugins } from './plugins';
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
  registerServiceWorker();
  preloadWhenIdle([
    ...laterLoaders,
    // Then each later screen is drawn once unseen, so that its first opening is as quick as the next.
    () =>
      import('./ahead/jobs').then(({ warmUpJobs, standInJobs }) => {
        // Only while home is all there is: a screen in use has warmed itself.
        const onHome = (jobs: (() => void)[]) =>
          jobs.map((job) => () => {
            if (navigator.stack.peek().length === 1) job();
          });
        return whenIdle(onHome([...warmUpJobs(store, navigator), ...standInJobs(navigator)])).then(() => {
          // A push takes over the screen drawn ahead for it: draw the next one once home is alone again.
          navigator.stack.subscribe((stack) => {
            if (stack.length === 1) void whenIdle(onHome(standInJobs(navigator)));
          });
        });
      }),
  ]);
}

/** Runs the tasks in order, one per idle moment, so that none of them makes the page miss a frame. */
function whenIdle(tasks: (() => unknown)[]): Promise<void> {
  return new Promise((resolve) => {
    const next = () => {
      const task = tasks.shift();
      if (!task) return resolve();
      void Promise.resolve()
        .then(task)
        .catch(console.error)
        .finally(() => onIdle(next));
    };
    onIdle(next);
  });
}

/** One screen's code per idle moment once the page has loaded. */
function preloadWhenIdle(loaders: (() => unknown)[]): void {
  afterLoad(() => void whenIdle(loaders));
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
