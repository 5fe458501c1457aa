/**
 * Styles and lays out a hidden element's content now, within this task: a drawing kept skipped
 * (`content-visibility: hidden`) then keeps that work, and the tap that reveals it has none left to do.
 * Hidden content is skipped even by a forced layout, so the skipping is lifted for the one read: nothing
 * shows.
 */
export function layOutHidden(el: HTMLElement): void {
  el.style.contentVisibility = 'visible';
  el.getBoundingClientRect();
  el.style.removeProperty('content-visibility');
}
