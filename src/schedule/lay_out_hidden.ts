import { afterNextPaint } from './after_next_paint';

/** Lifts the skipping of hidden content for one forced layout: nothing shows. */
function layOutNow(el: HTMLElement): void {
  el.style.contentVisibility = 'visible';
  el.getBoundingClientRect();
  el.style.removeProperty('content-visibility');
}

/** The modal dialog open over the page, if any (an interstitial, the log's dialog). */
function openModal(doc: Document): Element | null {
  try {
    return doc.querySelector('dialog:modal');
  } catch {
    // A browser without :modal.
    return null;
  }
}

/**
 * Styles and lays out a hidden element's content now, within this task: a drawing kept skipped
 * (`content-visibility: hidden`) then keeps that work, and the tap that reveals it has none left to do.
 * Hidden content is skipped even by a forced layout, so the skipping is lifted for the one read.
 * Content styled under a modal dialog (the page inert) is styled again when the dialog closes, and skipped
 * content would leave that to the reveal: so it is laid out again once the page without the dialog has
 * been painted (not when idle: after a dialog closes, Chromium may grant no idle time for seconds).
 */
export function layOutHidden(el: HTMLElement): void {
  layOutNow(el);
  openModal(el.ownerDocument)?.addEventListener(
    'close',
    () => afterNextPaint(() => el.isConnected && el.hidden && layOutNow(el)),
    { once: true },
  );
}
