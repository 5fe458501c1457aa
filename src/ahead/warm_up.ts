import { signal } from '@preact/signals';
import { type ComponentChildren, h, render } from 'preact';
import { DrawnAhead } from '../schedule/drawn_ahead';
import './warm_up.css';

/**
 * Draws `node` once, off-screen and invisible, lays it out and throws it away, all in one task: nothing
 * of it is ever painted or seen by assistive tools, and its effects never run (it is gone before they
 * would). What stays is what a first opening would otherwise pay for: compiled code, shaped text, loaded
 * fonts and styles.
 */
export function warmUp(node: ComponentChildren): void {
  const host = document.createElement('div');
  host.className = 'warm-up';
  host.inert = true;
  host.setAttribute('aria-hidden', 'true');
  document.body.append(host);
  try {
    render(h(DrawnAhead.Provider, { value: signal(true) }, node), host);
    host.firstElementChild?.getBoundingClientRect();
  } finally {
    render(null, host);
    host.remove();
  }
}
