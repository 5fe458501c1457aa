/*
 * Checks that the probe's record of DOM changes can be undone and redone, comparing markup for the
 * content and node references for identity.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { installProbe } from './probe.mjs';

afterEach(() => {
  document.body.innerHTML = '';
});

describe("a step's change floor", () => {
  it('takes back every DOM change recorded and makes it again, to the same nodes and texts', () => {
    document.body.innerHTML =
      '<main><h2>Last 7 days</h2><div class="span" aria-hidden="true">30</div><ol><li>a</li><li>b</li></ol></main>';
    installProbe();
    const probe = window.__benchProbe;
    const before = document.body.innerHTML;
    const [title, span, list] = document.querySelector('main').children;
    const kept = list.lastElementChild;

    probe.record();
    title.firstChild.data = 'Last 30 days';
    span.removeAttribute('aria-hidden');
    // Two changes of one attribute: the first takes its new value from the second's old value, the
    // second from the element as it stands when recording stops.
    span.setAttribute('class', 'span shown');
    span.setAttribute('class', 'span shown wide');
    list.firstElementChild.remove();
    // Appended only: happy-dom leaves out an insertion's siblings, which Chromium's records carry.
    const added = Object.assign(document.createElement('li'), { textContent: 'c' });
    list.append(added);
    list.append(Object.assign(document.createElement('li'), { textContent: 'd' }));
    // The test never yields, so the observer's callback has not run yet: the records come from
    // takeRecords, inside this call.
    probe.stopRecording();
    const after = document.body.innerHTML;

    expect(probe.undo()).toBeGreaterThan(0);
    expect(document.body.innerHTML).toBe(before);
    probe.redo();
    expect(document.body.innerHTML).toBe(after);
    // The same nodes, as the app left them: its next redraw finds its own elements.
    expect(list.children[0]).toBe(kept);
    expect(list.children[1]).toBe(added);
  });
});
