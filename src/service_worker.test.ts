import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { resetSnackBar, snackBarQueue } from './components/snack_bar';
import { forceLocale } from './l10n/app_localizations';
import { registerServiceWorker } from './service_worker';

/** A worker, its registration and the page's container, moved by hand through the browser's steps. */
class FakeWorker extends EventTarget {
  state: ServiceWorkerState = 'installing';
  readonly messages: unknown[] = [];
  postMessage(message: unknown): void {
    this.messages.push(message);
  }
}

class FakeRegistration extends EventTarget {
  installing: FakeWorker | null = null;
  waiting: FakeWorker | null = null;
  active: FakeWorker | null = null;
  readonly update = vi.fn(() => Promise.resolve());

  /** A new worker starts installing, as found by an update check. */
  find(): FakeWorker {
    const worker = new FakeWorker();
    this.installing = worker;
    this.dispatchEvent(new Event('updatefound'));
    return worker;
  }

  move(worker: FakeWorker, state: ServiceWorkerState): void {
    worker.state = state;
    if (this.installing === worker) this.installing = null;
    if (this.waiting === worker) this.waiting = null;
    if (state === 'installed') this.waiting = worker;
    if (state === 'activating' || state === 'activated') this.active = worker;
    worker.dispatchEvent(new Event('statechange'));
  }
}

class FakeContainer extends EventTarget {
  constructor(
    readonly registration: FakeRegistration,
    public controller: FakeWorker | null,
  ) {
    super();
  }
  readonly register = vi.fn(() => Promise.resolve(this.registration));
  takeOver(worker: FakeWorker): void {
    this.controller = worker;
    this.dispatchEvent(new Event('controllerchange'));
  }
}

/** A registration whose worker is already running and controls the page: a returning visit. */
function returningVisit() {
  const registration = new FakeRegistration();
  const old = new FakeWorker();
  old.state = 'activated';
  registration.active = old;
  return { registration, container: new FakeContainer(registration, old) };
}

/** Lets what the page was told run its course: the promises in flight and any timer they start. */
const flush = () => vi.runAllTimersAsync();

async function start(container: FakeContainer, savesSettled?: () => Promise<void>) {
  const reload = vi.fn();
  registerServiceWorker({
    container: container as unknown as ServiceWorkerContainer,
    reload,
    ...(savesSettled && { savesSettled }),
  });
  await flush();
  expect(container.register).toHaveBeenCalledWith('/sw.js', { scope: '/' });
  return reload;
}

const messages = () =>
  snackBarQueue.value.map((m) => [m.text, ...m.actions.map((a) => `[${a.label}]`)].join(' '));
/** Presses an action of the message on screen, as the snack bar does: the message goes, the action runs. */
function press(label: string) {
  const [message, ...rest] = snackBarQueue.value;
  snackBarQueue.value = rest;
  message?.actions.find((a) => a.label === label)?.run();
}
const returnToForeground = () => document.dispatchEvent(new Event('visibilitychange'));

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
  resetSnackBar();
  forceLocale(null);
});

describe('registerServiceWorker', () => {
  it.each([
    [null, 'Ready to work offline.'],
    ['pt_BR', 'Pronto para funcionar sem internet.'],
    ['es_ES', 'Listo para funcionar sin conexión.'],
  ])(
    'on a first visit in %s says once, when the first worker is active, that the app works offline',
    async (locale, text) => {
      forceLocale(locale);
      const registration = new FakeRegistration();
      const container = new FakeContainer(registration, null);
      const first = registration.find();
      const reload = await start(container);

      registration.move(first, 'installed');
      expect(messages()).toEqual([]);
      registration.move(first, 'activating');
      registration.move(first, 'activated');
      expect(messages()).toEqual([text]);
      // The app's own word, which gives way to what the user does.
      expect(snackBarQueue.value[0]?.kind).toBe('notice');

      // A later version found while this first page is still open: it never ran from a worker, so nothing
      // waits for it and there is nothing to offer or to say again.
      const next = registration.find();
      registration.move(next, 'installed');
      registration.move(next, 'activated');
      expect(messages()).toEqual([text]);
      expect(reload).not.toHaveBeenCalled();
    },
  );

  it('offers a waiting version and, once the saves in flight have settled, activates it and reloads', async () => {
    forceLocale('pt_BR');
    const { registration, container } = returningVisit();
    let settle = () => {};
    const saved = new Promise<void>((resolve) => (settle = resolve));
    const reload = await start(container, () => saved);

    const next = registration.find();
    registration.move(next, 'installed');
    expect(messages()).toEqual(['Uma nova versão está pronta. [Recarregar] [Depois]']);

    press('Recarregar');
    await flush();
    // Nothing is switched under a save.
    expect(next.messages).toEqual([]);
    settle();
    await flush();
    expect(next.messages).toEqual([{ type: 'SKIP_WAITING' }]);
    expect(reload).not.toHaveBeenCalled();

    registration.move(next, 'activating');
    container.takeOver(next);
    registration.move(next, 'activated');
    await flush();
    expect(reload).toHaveBeenCalledTimes(1);
    // An update is not a first install.
    expect(messages()).toEqual([]);
  });

  it('offers a version already waiting when the page starts once, and follows another tab into it', async () => {
    const { registration, container } = returningVisit();
    const next = new FakeWorker();
    next.state = 'installed';
    registration.waiting = next;
    const savesSettled = vi.fn(() => Promise.resolve());
    const reload = await start(container, savesSettled);
    // Found again by an update check while it waits: still one offer.
    registration.dispatchEvent(new Event('updatefound'));
    await registration.update();
    expect(messages()).toEqual(['A new version is ready. [Reload] [Later]']);

    // Reload pressed in another tab: this one is taken over, and reloads too once its saves have settled.
    registration.move(next, 'activating');
    container.takeOver(next);
    container.takeOver(next);
    await flush();
    expect(reload).toHaveBeenCalledTimes(1);
    expect(savesSettled).toHaveBeenCalledTimes(1);
    expect(next.messages).toEqual([]);
  });

  it.each([
    ['en', 'A new version is ready. [Reload] [Later]', 'Later'],
    ['pt_BR', 'Uma nova versão está pronta. [Recarregar] [Depois]', 'Depois'],
    ['es_ES', 'Una nueva versión está lista. [Recargar] [Más tarde]', 'Más tarde'],
  ])(
    'in %s keeps the offer on screen until put off, and offers it again on return',
    async (locale, offer, later) => {
      forceLocale(locale);
      const { registration, container } = returningVisit();
      await start(container);
      const next = registration.find();
      registration.move(next, 'installed');
      expect(messages()).toEqual([offer]);
      expect(snackBarQueue.value[0]?.kind).toBe('sticky');
      // Coming back while it shows does not offer it twice.
      returnToForeground();
      expect(messages()).toEqual([offer]);

      press(later);
      expect(messages()).toEqual([]);
      returnToForeground();
      expect(messages()).toEqual([offer]);
      returnToForeground();
      expect(messages()).toEqual([offer]);
      expect(next.messages).toEqual([]);
    },
  );

  it('looks for a new version when the app comes back to the foreground, at most once an hour', async () => {
    const { registration, container } = returningVisit();
    await start(container);
    vi.setSystemTime(Date.now() + 30 * 60 * 1000);
    returnToForeground();
    expect(registration.update).not.toHaveBeenCalled();
    vi.setSystemTime(Date.now() + 31 * 60 * 1000);
    returnToForeground();
    returnToForeground();
    expect(registration.update).toHaveBeenCalledTimes(1);
  });
});
