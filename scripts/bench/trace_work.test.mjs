import { describe, expect, it } from 'vitest';
import { pageClock, workIn } from './trace_work.mjs';

const PAGE = 7;
const thread = (pid, tid, name) => ({ ph: 'M', name: 'thread_name', pid, tid, args: { name } });
const span = (name, ts, dur, args) => ({ ph: 'X', name, pid: PAGE, tid: 1, ts, dur, args });

// One task inside the window: a click's handler (3 ms of its own) that forces a style pass (2 ms, 40
// elements), then a layout (1 ms, 12 objects) and paint (0.5 ms) in the frame.
const events = [
  thread(PAGE, 1, 'CrRendererMain'),
  thread(PAGE, 2, 'Compositor'),
  thread(9, 1, 'CrRendererMain'),
  span('RunTask', 1_000, 7_000),
  span('EventDispatch', 1_000, 5_000),
  span('FunctionCall', 1_000, 5_000),
  span('UpdateLayoutTree', 4_000, 2_000, { elementCount: 40 }),
  span('Layout', 6_000, 1_000, { beginData: { dirtyObjects: 12 } }),
  span('Paint', 7_000, 500),
  // Before the window, on another thread and in another renderer: none of them count.
  span('RunTask', 0, 900),
  { ...span('RunTask', 2_000, 3_000), tid: 2 },
  { ...span('FunctionCall', 2_000, 3_000), pid: 9 },
  { ph: 'R', name: 'bench-clock', cat: 'blink.user_timing', pid: PAGE, tid: 1, ts: 50_000 },
];

describe('main-thread work of an interaction', () => {
  it('counts each event once, less its children, by kind, with the elements styled and laid out', () => {
    const work = workIn(events, PAGE, 1_000, 9_000);
    expect(work.busy).toBeCloseTo(7);
    expect(work.script).toBeCloseTo(3);
    expect(work.style).toBeCloseTo(2);
    expect(work.layout).toBeCloseTo(1);
    expect(work.paint).toBeCloseTo(0.5);
    // The task's own time beside its children.
    expect(work.other).toBeCloseTo(0.5);
    expect([work.styled, work.laidOut]).toEqual([40, 12]);
  });

  it('leaves out tasks that start outside the window', () => {
    expect(workIn(events, PAGE, 1_001, 9_000).busy).toBe(0);
    expect(workIn(events, 42, 0, 9_000).busy).toBe(0);
  });

  it("maps the page's clock onto the trace by its mark", () => {
    expect(pageClock(events, 'bench-clock', 30)).toEqual({ zero: 20_000, pid: PAGE });
    expect(pageClock(events, 'missing', 30)).toBeNull();
  });
});
