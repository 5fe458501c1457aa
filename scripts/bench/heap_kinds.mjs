// What a page's JS heap holds, by kind, from a V8 heap snapshot (BENCH_HEAP_SNAPSHOT writes them):
//   node scripts/bench/heap_kinds.mjs <file.heapsnapshot> [<other.heapsnapshot>]
// prints the self sizes of each kind, and with two files the change. Only what Runtime.getHeapUsage counts is
// summed: Blink's C++ objects (DOM nodes, styles, layout: the snapshot's "native" nodes other than V8's
// "system / ..." ones) and the data of external strings sit outside the V8 heap and are shown apart.
//
// Whose an object is: the snapshot says which script each function comes from (its SharedFunctionInfo's
// Script). Whatever the app's functions reach (their closure contexts, module state and what those hold),
// and what the app hangs on DOM nodes (Preact's vnodes and listeners), is the app's; what the bench's probe
// functions reach (scripts with no URL, run through DevTools) is the bench's. The rest of the JS objects are
// the browser's and V8's own: built-ins, prototypes, the global object.
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

/** The kinds, in the order printed; each with the sub-kinds its rows are split into. */
export const KINDS = [
  ['code', 'compiled code'],
  ['dom', 'DOM wrappers kept apart from their node'],
  ['app', "the app's objects"],
  ['strings', 'strings'],
  ['bench', "the bench's probe"],
  ['own', "the browser's and V8's own JS objects"],
  ['system', 'V8 internals'],
];

// Compiled code and what V8 keeps beside it to run and optimise it.
const CODE_GROUPS = {
  'system / BytecodeArray': 'bytecode',
  '(constant pool)': 'bytecode',
  'system / InstructionStream': 'machine code (InstructionStream, Code)',
  'system / Code': 'machine code (InstructionStream, Code)',
  'system / FeedbackVector': 'feedback (vectors, metadata, cells)',
  'system / FeedbackMetadata': 'feedback (vectors, metadata, cells)',
  'system / FeedbackCell': 'feedback (vectors, metadata, cells)',
  'system / ClosureFeedbackCellArray': 'feedback (vectors, metadata, cells)',
};

const STRING_TYPES = new Set(['string', 'concatenated string', 'sliced string']);
// Edges that lead out of an object's own state: its shape, its code, the realm.
const NOT_OWNED = new Set([
  'map',
  '__proto__',
  'shared',
  'code',
  'feedback_cell',
  'feedback_vector',
  'native_context',
  'global_proxy',
  'global_proxy_object',
  'script',
  'constructor',
]);

/** Reads a snapshot into flat arrays; the edges of node n are firstEdge[n] .. firstEdge[n + 1]. */
export function readSnapshot(text) {
  const data = JSON.parse(text);
  const meta = data.snapshot.meta;
  const nf = meta.node_fields.length;
  const ef = meta.edge_fields.length;
  const at = (fields, name) => fields.indexOf(name);
  const [nType, nName, nSize, nEdges] = ['type', 'name', 'self_size', 'edge_count'].map((f) =>
    at(meta.node_fields, f),
  );
  const [eType, eName, eTo] = ['type', 'name_or_index', 'to_node'].map((f) => at(meta.edge_fields, f));
  const count = data.nodes.length / nf;
  const type = new Array(count);
  const name = new Array(count);
  const size = new Float64Array(count);
  const firstEdge = new Uint32Array(count + 1);
  const nodeTypes = meta.node_types[0];
  for (let n = 0, e = 0; n < count; n++) {
    const i = n * nf;
    type[n] = nodeTypes[data.nodes[i + nType]];
    name[n] = data.strings[data.nodes[i + nName]];
    size[n] = data.nodes[i + nSize];
    firstEdge[n] = e;
    e += data.nodes[i + nEdges];
  }
  firstEdge[count] = data.edges.length / ef;
  const edgeCount = firstEdge[count];
  const edgeTypes = meta.edge_types[0];
  const edgeType = new Array(edgeCount);
  const edgeName = new Array(edgeCount);
  const edgeTo = new Uint32Array(edgeCount);
  for (let k = 0; k < edgeCount; k++) {
    const j = k * ef;
    const t = edgeTypes[data.edges[j + eType]];
    edgeType[k] = t;
    edgeName[k] =
      t === 'element' || t === 'hidden' ? data.edges[j + eName] : data.strings[data.edges[j + eName]];
    edgeTo[k] = data.edges[j + eTo] / nf;
  }
  return { count, type, name, size, firstEdge, edgeType, edgeName, edgeTo };
}

const isBlink = (s, n) =>
  s.type[n] === 'native' && !s.name[n].startsWith('system /') && s.name[n] !== '(V8 API)';

/** Sizes by kind and sub-kind: { total, outside, kinds: { kind: { total, rows: Map(sub -> bytes) } } }. */
export function heapKinds(snapshot) {
  const s = snapshot;
  const edgesOf = function* (n) {
    for (let k = s.firstEdge[n]; k < s.firstEdge[n + 1]; k++) yield k;
  };
  const edge = (n, label) => {
    for (const k of edgesOf(n)) if (s.edgeName[k] === label) return s.edgeTo[k];
    return -1;
  };

  // The page's scripts by URL: the app's are those of the origin most scripts come from.
  const scriptUrl = (n) => (s.name[n].startsWith('system / Script') ? s.name[n].slice(18) : null);
  const origins = new Map();
  for (let n = 0; n < s.count; n++) {
    const url = scriptUrl(n);
    const origin = url?.match(/^https?:\/\/[^/]+/)?.[0];
    if (origin) origins.set(origin, (origins.get(origin) ?? 0) + 1);
  }
  const appOrigin = [...origins].sort((a, b) => b[1] - a[1])[0]?.[0] ?? '';
  const whose = new Int8Array(s.count); // 0 none, 1 app, 2 bench
  const closureOwner = (n) => {
    const shared = edge(n, 'shared');
    const script = shared < 0 ? -1 : edge(shared, 'script');
    const url = script < 0 ? null : scriptUrl(script);
    if (url === null) return 0;
    if (url === '') return 2;
    return appOrigin && url.startsWith(appOrigin) ? 1 : 0;
  };

  // DOM wrappers: JS objects whose own (internal) field points at a Blink object; a property pointing at a
  // node (a vnode's element) does not make one. Most wrappers come merged into their Blink node, outside.
  const dom = new Uint8Array(s.count);
  for (let n = 0; n < s.count; n++) {
    if (s.type[n] !== 'object' || s.name[n].startsWith('system /') || s.name[n].startsWith('Window'))
      continue;
    for (const k of edgesOf(n))
      if (s.edgeType[k] !== 'property' && s.edgeType[k] !== 'element' && isBlink(s, s.edgeTo[k])) {
        dom[n] = 1;
        break;
      }
  }

  const enterable = (n) => {
    const t = s.type[n];
    if (t === 'code' || t === 'object shape' || t === 'native' || t === 'synthetic' || t === 'hidden')
      return false;
    if (dom[n] || s.name[n].startsWith('Window')) return false;
    return true;
  };
  const claim = (seeds, owner) => {
    const queue = [];
    const take = (n) => {
      if (whose[n] || !enterable(n)) return;
      // Functions are claimed by their own script only: a built-in one is the browser's.
      if (s.type[n] === 'closure' && closureOwner(n) !== owner) return;
      whose[n] = owner;
      queue.push(n);
    };
    for (const n of seeds) {
      if (s.type[n] === 'closure' || dom[n]) {
        whose[n] = s.type[n] === 'closure' ? owner : 0;
        queue.push(n);
      } else take(n);
    }
    while (queue.length > 0) {
      const n = queue.pop();
      for (const k of edgesOf(n)) {
        const t = s.edgeType[k];
        if (t === 'weak' || t === 'shortcut' || NOT_OWNED.has(s.edgeName[k])) continue;
        take(s.edgeTo[k]);
      }
    }
  };
  const closuresOf = (owner) => {
    const seeds = [];
    for (let n = 0; n < s.count; n++) if (s.type[n] === 'closure' && closureOwner(n) === owner) seeds.push(n);
    return seeds;
  };
  claim(closuresOf(2), 2);
  const domNodes = [];
  for (let n = 0; n < s.count; n++) if (dom[n]) domNodes.push(n);
  claim([...closuresOf(1), ...domNodes], 1);

  const props = (n) => {
    const names = new Set();
    for (const k of edgesOf(n)) if (s.edgeType[k] === 'property') names.add(s.edgeName[k]);
    return names;
  };
  const appSub = (n) => {
    const t = s.type[n];
    const label = s.name[n];
    if (t === 'closure') return 'functions (closures)';
    if (label.startsWith('system / Context')) return 'closure and module contexts';
    if (t === 'array') return 'arrays and property stores';
    if (t === 'number') return 'heap numbers';
    if (label === 'Array') return 'arrays and property stores';
    if (t === 'object') {
      const p = props(n);
      if (p.has('props') && p.has('__v') && p.has('type')) return 'Preact vnodes';
      if (p.has('props') && p.has('context')) return 'Preact components';
      if (p.has('__H') || (p.has('__') && p.has('__h') && p.has('i'))) return 'Preact hooks state';
      if ((p.has('W') && p.has('Z') && p.has('v')) || (p.has('S') && p.has('t') && p.has('x') && p.has('r')))
        return 'signals and their links';
      if (label === 'Object') return 'plain objects';
      if (
        label === 'Promise' ||
        label === 'Map' ||
        label === 'Set' ||
        label === 'WeakMap' ||
        label === 'Date'
      )
        return `${label}s`;
      return 'instances of the bundle’s classes';
    }
    return t;
  };

  const kinds = Object.fromEntries(KINDS.map(([key]) => [key, { total: 0, rows: new Map() }]));
  const outside = { total: 0, rows: new Map() };
  // DOM nodes and Web API objects, whose wrappers the snapshot merges into them: how many, detached ones apart.
  const wrapped = { all: 0, detached: 0 };
  const add = (group, sub, bytes) => {
    group.total += bytes;
    group.rows.set(sub, (group.rows.get(sub) ?? 0) + bytes);
  };
  for (let n = 0; n < s.count; n++) {
    const bytes = s.size[n];
    if (bytes === 0) continue;
    const t = s.type[n];
    const label = s.name[n];
    if (isBlink(s, n)) {
      // Blink names its own classes; DOM nodes and Web API objects come by their interface or tag.
      const own = label.startsWith('blink::') || label.startsWith('cppgc::') || label.startsWith('std::');
      const sub = own ? "Blink's C++ objects (styles, layout, resources)" : 'DOM nodes and Web API objects';
      add(outside, label.startsWith('Detached ') ? 'detached DOM nodes' : sub, bytes);
      if (!own) wrapped.all++;
      if (label.startsWith('Detached ')) wrapped.detached++;
    } else if (label === 'system / ExternalStringData') add(outside, "external strings' data", bytes);
    else if (t === 'code') {
      const group = CODE_GROUPS[label] ?? CODE_GROUPS[label.split(' / ').slice(0, 2).join(' / ')];
      add(kinds.code, group ?? 'function and script info (shared infos, scope infos, tables)', bytes);
    } else if (dom[n]) add(kinds.dom, label.replace(/ \/ .*/, ''), bytes);
    else if (STRING_TYPES.has(t))
      add(kinds.strings, whose[n] === 1 ? "held by the app's objects" : 'source, names and the rest', bytes);
    else if (whose[n] === 1) add(kinds.app, appSub(n), bytes);
    else if (whose[n] === 2) add(kinds.bench, t, bytes);
    else if (t === 'object' || t === 'closure' || t === 'array' || t === 'number' || t === 'regexp')
      add(kinds.own, t === 'object' ? label.replace(/ \/ .*/, '') : t, bytes);
    else {
      const sub = label.startsWith('system / ') ? label.split(' / ')[1] : `${t}${label ? `: ${label}` : ''}`;
      add(kinds.system, t === 'object shape' ? `${sub} (shapes)` : sub, bytes);
    }
  }
  const total = Object.values(kinds).reduce((sum, kind) => sum + kind.total, 0);
  return { total, kinds, outside, wrapped };
}

/** The sizes by kind of a snapshot file. */
export function heapKindsOf(file) {
  return heapKinds(readSnapshot(readFileSync(file, 'utf8')));
}

/** Sizes by kind as a table of lines; with a second reading, its figures and the change beside. */
export function formatKinds(a, b = null, { rows = 6 } = {}) {
  const kb = (bytes) => `${(bytes / 1024).toFixed(1)}`.padStart(9);
  const delta = (bytes) => `${bytes >= 0 ? '+' : ''}${(bytes / 1024).toFixed(1)}`.padStart(9);
  const line = (label, x, y) =>
    `${label.slice(0, 62).padEnd(62)}${kb(x)}${b ? `${kb(y)}${delta(y - x)}` : ''}`;
  const out = [
    `${'kB (self sizes)'.padEnd(62)}${b ? `${'old'.padStart(9)}${'new'.padStart(9)}${'change'.padStart(9)}` : ''}`,
  ];
  const group = (label, ga, gb) => {
    out.push(line(label, ga.total, gb?.total ?? 0));
    const subs = new Set([...ga.rows.keys(), ...(gb?.rows.keys() ?? [])]);
    const weight = (sub) => Math.max(ga.rows.get(sub) ?? 0, gb?.rows.get(sub) ?? 0);
    const sorted = [...subs].sort((x, y) => weight(y) - weight(x));
    for (const sub of sorted.slice(0, rows))
      out.push(line(`  ${sub}`, ga.rows.get(sub) ?? 0, gb?.rows.get(sub) ?? 0));
    if (sorted.length > rows) {
      const rest = (g) => sorted.slice(rows).reduce((sum, sub) => sum + (g?.rows.get(sub) ?? 0), 0);
      out.push(line(`  (${sorted.length - rows} more)`, rest(ga), rest(gb)));
    }
  };
  for (const [key, label] of KINDS) group(label, a.kinds[key], b?.kinds[key]);
  out.push(line('JS heap (the sum above)', a.total, b?.total ?? 0));
  group('outside the JS heap', a.outside, b?.outside);
  const count = ({ wrapped }) => `${wrapped.all} (${wrapped.detached} detached)`;
  out.push(
    `DOM nodes and Web API objects, their wrappers merged in: ${count(a)}${b ? ` -> ${count(b)}` : ''}`,
  );
  return out;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const files = process.argv.slice(2);
  if (files.length < 1 || files.length > 2) {
    console.error('usage: node scripts/bench/heap_kinds.mjs <file.heapsnapshot> [<other.heapsnapshot>]');
    process.exit(2);
  }
  const [a, b] = files.map(heapKindsOf);
  console.log(formatKinds(a, b, { rows: Number(process.env.HEAP_KINDS_ROWS) || 6 }).join('\n'));
}
