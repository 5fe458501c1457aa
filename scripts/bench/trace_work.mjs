// What the page's main thread did during one interaction, from a Chromium trace: milliseconds of work by
// kind. Work counted this way moves far less with the machine's hour than the interaction's duration does,
// so two builds' traces of the same tap say which one does more.

/** Trace event names by the kind of work they are; anything else a task does is "other". */
const KIND_OF = new Map([
  ...['FunctionCall', 'EventDispatch', 'TimerFire', 'FireAnimationFrame', 'FireIdleCallback', 'RunMicrotasks']
    .concat(['v8.run', 'v8.callFunction', 'v8.evaluateModule', 'EvaluateScript', 'V8.Execute'])
    .map((name) => [name, 'script']),
  ...['v8.compile', 'V8.CompileCode', 'V8.CompileLazy', 'v8.compileModule', 'V8.ParseFunction']
    .concat(['v8.parseOnBackground', 'V8.CompileIgnition'])
    .map((name) => [name, 'compile']),
  ...['MinorGC', 'MajorGC', 'V8.GC_SCAVENGER', 'V8.GC_MARK_COMPACTOR', 'V8.GCScavenger', 'V8.GCFinalizeMC']
    .concat(['BlinkGC.AtomicPhase', 'CppGC.AtomicMark', 'CppGC.IncrementalMark', 'V8.GCIncrementalMarking'])
    .map((name) => [name, 'gc']),
  ...['UpdateLayoutTree', 'RecalculateStyles', 'ParseAuthorStyleSheet'].map((name) => [name, 'style']),
  ...['Layout', 'LayoutShift'].map((name) => [name, 'layout']),
  ...['PrePaint', 'Paint', 'Layerize', 'UpdateLayer', 'PaintImage', 'Commit', 'CompositeLayers']
    .concat(['UpdateLayerTree', 'IntersectionObserverController::computeIntersections'])
    .map((name) => [name, 'paint']),
]);

export const KINDS = ['script', 'compile', 'gc', 'style', 'layout', 'paint', 'other'];
/** Counts of the work, which do not move with the machine at all: elements styled, objects laid out. */
export const COUNTS = ['styled', 'laidOut'];
/** Every field of a step's work, in the order they are printed: the tasks' length, the kinds, the counts. */
export const WORK_FIELDS = ['busy', ...KINDS, ...COUNTS];

/** The categories a trace needs for workIn and the page's clock mark. */
export const TRACE_CATEGORIES = [
  'toplevel',
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'v8',
  'v8.execute',
  'disabled-by-default-v8.gc',
  'blink.user_timing',
];

/** The main thread of process `pid`, as "pid:tid", or null. */
function mainThread(events, pid) {
  const main = events.find(
    (e) => e.ph === 'M' && e.name === 'thread_name' && e.pid === pid && e.args?.name === 'CrRendererMain',
  );
  return main ? `${main.pid}:${main.tid}` : null;
}

/**
 * The trace time (microseconds) of the page's time 0, and the page's process: the page set a mark named
 * `name` at `pageMs` of its clock, and the trace recorded when and where. Null without the mark.
 */
export function pageClock(events, name, pageMs) {
  const mark = events.find((e) => e.name === name && e.cat?.includes('blink.user_timing'));
  return mark ? { zero: mark.ts - pageMs * 1000, pid: mark.pid } : null;
}

/**
 * Milliseconds of the main thread of process `pid` in tasks that start within [from, to] (trace
 * microseconds), by kind, each event's time less that of the events nested in it; `busy` is the tasks'
 * whole length. With the counts of elements styled and objects laid out in them.
 */
export function workIn(events, pid, from, to) {
  const thread = mainThread(events, pid);
  const work = Object.fromEntries(WORK_FIELDS.map((field) => [field, 0]));
  if (thread === null) return work;
  const spans = events
    .filter((e) => e.ph === 'X' && `${e.pid}:${e.tid}` === thread && typeof e.dur === 'number')
    .sort((a, b) => a.ts - b.ts || b.dur - a.dur);
  /** Open events, outermost first, each with the time of its children so far. */
  const stack = [];
  const close = (until) => {
    while (stack.length > 0 && stack[stack.length - 1].end <= until) {
      const done = stack.pop();
      if (!done.counted) continue;
      work[KIND_OF.get(done.event.name) ?? 'other'] += Math.max(0, done.event.dur - done.children) / 1000;
      if (stack.length > 0) stack[stack.length - 1].children += done.event.dur;
    }
  };
  for (const event of spans) {
    close(event.ts);
    const parent = stack[stack.length - 1];
    const counted = parent ? parent.counted : event.ts >= from && event.ts <= to;
    if (!parent && counted) work.busy += event.dur / 1000;
    if (counted && event.name === 'UpdateLayoutTree')
      work.styled += event.args?.elementCount ?? event.args?.beginData?.elementCount ?? 0;
    if (counted && event.name === 'Layout') work.laidOut += event.args?.beginData?.dirtyObjects ?? 0;
    stack.push({ event, end: event.ts + event.dur, children: 0, counted });
  }
  close(Number.POSITIVE_INFINITY);
  return work;
}
