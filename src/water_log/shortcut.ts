// The home screen icon's shortcuts open the log with "?add=250": one tap, one glass.

/** The address's question: how many millilitres to add once. */
export const SHORTCUT_PARAM = 'add';
/** Only the shortcuts' own amounts: an address anyone can link to must not log any amount it likes. */
const AMOUNTS: readonly string[] = ['250', '500'];

/**
 * The millilitres the address asks to add, taken out of it first (history.replaceState), so that a
 * reload, Back or Forward, or a copy of the tab never asks again. Undefined when it asks nothing, or
 * an amount other than the shortcuts' own (taken out as well).
 */
export function takeShortcut(win: Window = window): number | undefined {
  const url = new URL(win.location.href);
  if (!url.searchParams.has(SHORTCUT_PARAM)) return undefined;
  const asked = url.searchParams.getAll(SHORTCUT_PARAM);
  url.searchParams.delete(SHORTCUT_PARAM);
  win.history.replaceState(win.history.state, '', url.pathname + url.search + url.hash);
  const [amount] = asked;
  return asked.length === 1 && amount !== undefined && AMOUNTS.includes(amount) ? Number(amount) : undefined;
}
