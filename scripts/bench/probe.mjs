// The tour page is driven through its DevTools session (evaluate), the mouse, touch and keyboard only:
// Playwright's locators inject a script of several hundred kB into the page's heap, and page.evaluate one
// of some 80 kB, which would blur the heap figure.
import { sleep } from './resources.mjs';

/** Runs in the page: finds elements, collects Event Timing entries, times one input to the paint it causes. */
export function installProbe() {
  const probe = { events: [], worst: 0, since: 0, eventTiming: false, pending: null, mark: () => {} };
  try {
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) {
        probe.events.push({
          name: e.name,
          startTime: e.startTime,
          duration: e.duration,
          processingStart: e.processingStart,
          processingEnd: e.processingEnd,
          interactionId: e.interactionId ?? 0,
        });
      }
    }).observe({ type: 'event', durationThreshold: 16, buffered: true });
    probe.eventTiming = true;
  } catch {}
  /**
   * The entries of one step's span, and the end of all those before it: kept to the end, the tour's
   * entries would be a few hundred objects of the heap it measures. Their longest is remembered.
   */
  probe.take = (from, to) => {
    const taken = probe.events.filter((e) => e.startTime >= from - 1 && e.startTime <= to);
    for (const e of probe.events)
      if (e.startTime >= probe.since) probe.worst = Math.max(probe.worst, e.duration);
    probe.events = probe.events.filter((e) => e.startTime > to);
    return taken;
  };
  const norm = (text) => (text ?? '').replace(/\s+/g, ' ').trim();
  const visible = (el) => (el.checkVisibility ? el.checkVisibility({ visibilityProperty: true }) : true);
  const named = (el, spec) => {
    const text = norm(el.textContent);
    // The accessible name, as far as these screens need it: an aria-label wins over the text.
    if (spec.name !== undefined && norm(el.getAttribute('aria-label') ?? text) !== spec.name) return false;
    if (spec.text !== undefined && text !== spec.text) return false;
    return spec.contains === undefined || text.includes(spec.contains);
  };
  /** Matching elements by selector and text alone: reads no style, so it never forces a style pass. */
  const candidates = (spec) => [...document.querySelectorAll(spec.selector)].filter((el) => named(el, spec));
  probe.find = (spec) => candidates(spec).find(visible) ?? null;
  const get = (spec) => {
    const el = probe.find(spec);
    if (!el) throw new Error(`not on screen: ${JSON.stringify(spec)}`);
    // Only when out of view, as a person would: a scroll just before a tap would be timed with the tap.
    el.scrollIntoView({ block: 'nearest', inline: 'nearest' });
    return el;
  };
  /** Where a tap lands on the element; refuses when something else covers that spot. */
  probe.point = (spec) => {
    const el = get(spec);
    const box = el.getBoundingClientRect();
    const x = box.left + box.width / 2;
    const y = box.top + box.height / 2;
    const hit = document.elementFromPoint(x, y);
    if (!hit || !el.contains(hit)) throw new Error(`covered by <${hit?.localName}>: ${JSON.stringify(spec)}`);
    return { x, y };
  };
  probe.focus = (spec) => {
    const el = get(spec);
    el.focus();
    el.select?.();
  };
  probe.checked = (spec) => get(spec).getAttribute('aria-checked') === 'true';
  /**
   * The change floor's record: every DOM change from the input to the frame that shows the step's result,
   * kept as steps that can be taken back (undo) and made again (redo), by plain DOM calls.
   */
  probe.record = () => {
    const records = [];
    const observer = new MutationObserver((list) => records.push(...list));
    observer.observe(document, {
      subtree: true,
      childList: true,
      attributes: true,
      attributeOldValue: true,
      characterData: true,
      characterDataOldValue: true,
    });
    probe.recorder = { observer, records };
  };
  const stopRecording = () => {
    const { observer, records } = probe.recorder;
    records.push(...observer.takeRecords());
    observer.disconnect();
    probe.recorder = null;
    // Each change's new value is the old value of the next change of the same thing, or what it is now.
    const ops = records.map((r) => ({ r, after: undefined }));
    const last = new Map();
    for (const op of ops) {
      const { r } = op;
      if (r.type === 'childList') continue;
      const key = r.type === 'attributes' ? r.attributeName : '#text';
      const byNode = last.get(r.target) ?? new Map();
      last.set(r.target, byNode);
      const before = byNode.get(key);
      if (before) before.after = r.oldValue;
      byNode.set(key, op);
    }
    for (const [node, byNode] of last)
      for (const [key, op] of byNode) op.after = key === '#text' ? node.data : node.getAttribute(key);
    probe.change = ops;
  };
  probe.stopRecording = stopRecording;
  const setAttr = (el, name, value) =>
    value === null ? el.removeAttribute(name) : el.setAttribute(name, value);
  const place = (r, nodes) => {
    for (const node of nodes)
      r.target.insertBefore(node, r.nextSibling?.parentNode === r.target ? r.nextSibling : null);
  };
  probe.undo = () => {
    for (const { r } of [...probe.change].reverse()) {
      if (r.type === 'attributes') setAttr(r.target, r.attributeName, r.oldValue);
      else if (r.type === 'characterData') r.target.data = r.oldValue;
      else {
        for (const node of r.addedNodes) node.remove();
        place(r, r.removedNodes);
      }
    }
    return probe.change.length;
  };
  probe.redo = () => {
    for (const { r, after } of probe.change) {
      if (r.type === 'attributes') setAttr(r.target, r.attributeName, after);
      else if (r.type === 'characterData') r.target.data = after;
      else {
        for (const node of r.removedNodes) node.remove();
        place(r, r.addedNodes);
      }
    }
  };
  probe.arm = (spec, ms) => {
    if (probe.find(spec)) throw new Error(`already on screen before the input: ${JSON.stringify(spec)}`);
    const m = { input: null, pointerdown: null, dom: null, frame: null, secondFrame: null };
    const onClick = (e) => {
      m.input ??= e.timeStamp;
    };
    const onPointerDown = (e) => {
      m.pointerdown ??= e.timeStamp;
    };
    addEventListener('click', onClick, true);
    addEventListener('pointerdown', onPointerDown, true);
    probe.mark = () => {
      m.input ??= performance.now();
    };
    probe.pending = new Promise((resolve, reject) => {
      const observer = new MutationObserver(() => check());
      const stop = () => {
        observer.disconnect();
        clearTimeout(timer);
        removeEventListener('click', onClick, true);
        removeEventListener('pointerdown', onPointerDown, true);
      };
      const timer = setTimeout(() => {
        stop();
        reject(new Error(`not on screen within ${ms} ms: ${JSON.stringify(spec)}`));
      }, ms);
      // Called for each batch of DOM changes, in the middle of the app's own work: it notes when a matching
      // element arrived but checks that it shows only in the next frame callback, where the style is worked
      // out anyway, so that the probe adds no style pass of its own to the interaction it times.
      let arrived = null;
      const check = () => {
        if (m.dom !== null || arrived !== null || candidates(spec).length === 0) return;
        arrived = performance.now();
        // The first frame callback comes before that frame is painted, the second one after it.
        requestAnimationFrame(() => {
          if (!probe.find(spec)) {
            arrived = null;
            return;
          }
          m.dom = arrived;
          m.frame = performance.now();
          stop();
          if (probe.recorder) stopRecording();
          requestAnimationFrame(() => {
            m.secondFrame = performance.now();
            resolve(m);
          });
        });
      };
      observer.observe(document, { subtree: true, childList: true, attributes: true, characterData: true });
    });
  };
  window.__benchProbe = probe;
}

/** The pages driven through their own DevTools session (see evaluate). */
export const sessions = new WeakMap();

/**
 * Runs a function in the page, as page.evaluate does, but through the page's DevTools session when it has
 * one: page.evaluate injects Playwright's serialising script into the page, some 80 kB of the heap that
 * the tour measures. The function's text is the same at each call (its argument is passed apart), so V8
 * compiles it once and keeps one script for it, not one per call.
 */
export async function evaluate(page, fn, arg) {
  const cdp = sessions.get(page);
  if (!cdp) return page.evaluate(fn, arg);
  const global = await cdp.send('Runtime.evaluate', { expression: 'globalThis', objectGroup: 'bench' });
  const { result, exceptionDetails } = await cdp.send('Runtime.callFunctionOn', {
    functionDeclaration: String(fn),
    objectId: global.result.objectId,
    arguments: arg === undefined ? [] : [{ value: arg }],
    awaitPromise: true,
    returnByValue: true,
  });
  if (exceptionDetails) {
    const text = exceptionDetails.exception?.description ?? exceptionDetails.text;
    throw new Error(`in the page: ${text}`);
  }
  return result.value;
}

export const probeCall = (page, method, ...args) =>
  evaluate(page, ([name, list]) => window.__benchProbe[name](...list), [method, args]);

export async function waitOnScreen(page, spec, present, ms = 5_000) {
  const end = Date.now() + ms;
  while (Date.now() < end) {
    if ((await probeCall(page, 'find', spec).then(Boolean)) === present) return;
    await sleep(50);
  }
  throw new Error(`still ${present ? 'missing' : 'on screen'} after ${ms / 1000} s: ${JSON.stringify(spec)}`);
}

export async function tap(page, spec) {
  const { x, y } = await probeCall(page, 'point', spec);
  await page.touchscreen.tap(x, y);
}

export async function type(page, fields) {
  for (const [label, value] of Object.entries(fields)) {
    await probeCall(page, 'focus', { selector: `input[aria-label="${label}"]` });
    await page.keyboard.insertText(value);
  }
}

export async function select(page, spec) {
  if (!(await probeCall(page, 'checked', spec))) await tap(page, spec);
}

export const button = (name) => ({ selector: 'button', name });
export const radio = (name) => ({ selector: '[role="radio"]', name });

export const tapOn = (spec) => (page) => tap(page, spec);
export const back = (page) =>
  evaluate(page, () => {
    window.__benchProbe.mark();
    history.back();
  });

/** Brings an element to the middle of the screen before its step, as a person scrolls before tapping. */
export const scrollTo = (page, spec) =>
  evaluate(page, (s) => window.__benchProbe.find(s)?.scrollIntoView({ block: 'center' }), spec);
