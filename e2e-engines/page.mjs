// What both drivers share: finding an element as a person would, and waiting for the page.

/**
 * Runs in the page (both drivers send its source, so it uses nothing from outside): the first element
 * matching `css` that is on screen, not in a hidden or inert screen, and whose accessible name (its
 * aria-label, else its text) is `name` when one is given; scrolled to the middle, clear of the banner.
 */
export function locate(css, name) {
  const shown = (el) => !el.closest('[hidden], [inert]') && el.getClientRects().length > 0;
  const label = (el) => (el.getAttribute('aria-label') ?? el.textContent ?? '').replace(/\s+/g, ' ').trim();
  const found = [...document.querySelectorAll(css)].find(
    (el) => shown(el) && (name == null || label(el) === name),
  );
  found?.scrollIntoView({ block: 'center' });
  return found ?? null;
}

export const TIMEOUT_MS = 10_000;

/** Polls `check` until it gives something truthy; fails naming `what` and the last value seen. */
export async function until(check, what, timeout = TIMEOUT_MS) {
  const end = Date.now() + timeout;
  let last;
  for (;;) {
    last = await check();
    if (last) return last;
    if (Date.now() > end) throw new Error(`timed out waiting for ${what} (last: ${JSON.stringify(last)})`);
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}
