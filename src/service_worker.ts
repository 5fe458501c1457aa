import { CustomSnackBar } from './components/snack_bar';
import { noticeTexts } from './notice_texts';
import { afterLoad } from './schedule/idle';

export interface ServiceWorkerOptions {
  /** Resolves once none of this tab's saves is in flight: the reload must not cut one off. */
  savesSettled?: () => Promise<void>;
  /** The browser's, in the built app; none (nothing is registered) in development. */
  container?: ServiceWorkerContainer;
  reload?: () => void;
}

/** A phone resumes the app rather than restarting it; look for a new version on return, this often. */
const UPDATE_CHECK_INTERVAL_MS = 60 * 60 * 1000;

/**
 * Registers the service worker once the page has loaded. On the first install it says, once, that the app
 * now works offline; when a new version has installed and waits, it offers to reload into it, and after
 * "Later" offers again when the app next comes to the foreground. Both step aside for the user's own
 * messages. The worker waits until told: until then this tab keeps running from the precache it started
 * with (a new worker adds its files beside the old ones and deletes those only when it activates). Import
 * it once the page has loaded (`import()`): it and its texts then stay out of the first screen's script.
 */
export function registerServiceWorker({
  savesSettled = () => Promise.resolve(),
  container = import.meta.env.PROD ? globalThis.navigator?.serviceWorker : undefined,
  reload = () => location.reload(),
}: ServiceWorkerOptions = {}): void {
  if (!container) return;
  const base = import.meta.env.BASE_URL;
  // A page opened before any worker runs from the network; it has nothing to swap when one takes over.
  const controlled = !!container.controller;
  let reloading = false;

  // Another tab may have pressed Reload: every tab of the old version follows it into the new one.
  container.addEventListener('controllerchange', () => {
    if (!controlled || reloading) return;
    reloading = true;
    void savesSettled().then(reload, reload);
  });

  let offered: ServiceWorker | null = null;
  let prompt: number | undefined;
  let putOff = false;
  const offer = (registration: ServiceWorkerRegistration) => {
    // Its activation changes this page's controller, and that reloads it.
    const activate = () => registration.waiting?.postMessage({ type: 'SKIP_WAITING' });
    const t = noticeTexts();
    putOff = false;
    prompt = CustomSnackBar.post(t.updateReady, {
      kind: 'sticky',
      replacing: prompt,
      actions: [
        { label: t.reload, run: () => void savesSettled().then(activate, activate) },
        {
          label: t.later,
          run: () => {
            putOff = true;
          },
        },
      ],
    });
  };
  const offerUpdate = (registration: ServiceWorkerRegistration) => {
    // One offer per waiting version, however it was noticed.
    if (!registration.waiting || registration.waiting === offered) return;
    offered = registration.waiting;
    offer(registration);
  };

  const followed = new WeakSet<ServiceWorker>();
  const follow = (registration: ServiceWorkerRegistration, worker: ServiceWorker | null) => {
    if (!worker || followed.has(worker)) return;
    followed.add(worker);
    // No worker before this one: the first install, which is the first visit.
    const first = !registration.active;
    worker.addEventListener('statechange', () => {
      if (first && worker.state === 'activated') {
        CustomSnackBar.post(noticeTexts().offlineReady, { kind: 'notice' });
      } else if (!first && worker.state === 'installed' && controlled) {
        offerUpdate(registration);
      }
    });
  };

  const watch = (registration: ServiceWorkerRegistration) => {
    // An update may be found by the navigation itself, before this code ran: it is installing or waiting.
    if (controlled) offerUpdate(registration);
    follow(registration, registration.installing);
    registration.addEventListener('updatefound', () => follow(registration, registration.installing));
    let checked = Date.now();
    document.addEventListener('visibilitychange', () => {
      if (document.visibilityState !== 'visible') return;
      if (putOff && registration.waiting) offer(registration);
      if (Date.now() - checked < UPDATE_CHECK_INTERVAL_MS) return;
      checked = Date.now();
      registration.update().catch(() => {});
    });
  };

  afterLoad(() => {
    container.register(`${base}sw.js`, { scope: base }).then(watch, (error: unknown) => {
      console.warn('Offline support unavailable:', error);
    });
  });
}
