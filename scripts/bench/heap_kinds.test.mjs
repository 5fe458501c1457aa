/*
 * Builds a small heap snapshot by hand and checks how its bytes are divided into kinds. The node
 * list passes through snapshot(), which encodes it as JSON text, then through readSnapshot and
 * heapKinds. Both tests read that one result, computed once while the suite is being set up. Every
 * node has its own purpose in the fixture, so changing one size shifts a row, a kind's total and
 * usually the grand total.
 */
import { describe, expect, it } from 'vitest';
import { heapKinds, readSnapshot } from './heap_kinds.mjs';

/**
 * The order here is free: nodes store an index into this list and the same list goes into the
 * metadata, where readSnapshot looks the index up again.
 */
const NODE_TYPES = [
  'hidden',
  'array',
  'string',
  'object',
  'code',
  'closure',
  'regexp',
  'number',
  'native',
  'synthetic',
];
const EDGE_TYPES = ['context', 'element', 'property', 'internal', 'hidden', 'shortcut', 'weak'];

/** A snapshot in V8's format from nodes `[type, name, size, [[edgeType, edgeName, toIndex], ...]]`. */
function snapshot(list) {
  const strings = [];
  // Interns a string: a repeated one gets its first index back, and a new one gets push's returned
  // length minus one.
  const str = (s) => {
    const at = strings.indexOf(s);
    return at >= 0 ? at : strings.push(s) - 1;
  };
  const nodes = [];
  const edges = [];
  for (const [type, name, size, out = []] of list) {
    // The six values follow node_fields. The id is nodes.length before the push, so it runs 0, 6,
    // 12 and stays unique.
    nodes.push(NODE_TYPES.indexOf(type), str(name), nodes.length, size, out.length, 0);
    // Edges name their target by its offset in the flat node array, so node 3 is written as 18 and
    // readSnapshot divides by six. They must be appended in node order, since the reader finds
    // each node's edges only by adding up edge counts.
    for (const [t, label, to] of out)
      edges.push(EDGE_TYPES.indexOf(t), t === 'element' ? label : str(label), to * 6);
  }
  return JSON.stringify({
    snapshot: {
      meta: {
        node_fields: ['type', 'name', 'id', 'self_size', 'edge_count', 'detachedness'],
        node_types: [NODE_TYPES],
        edge_fields: ['type', 'name_or_index', 'to_node'],
        edge_types: [EDGE_TYPES],
      },
    },
    nodes,
    edges,
    strings,
  });
}

// The app's function keeps a module context holding its list; the probe's function (a script with no URL)
// keeps its own; a built-in's list and the caches are the browser's and V8's.
const page = 'http://127.0.0.1:4173';
/**
 * Edge targets are positions in this list, so a node inserted in the middle renumbers everything
 * after it.
 */
const fixture = snapshot([
  /* 0 */ [
    'synthetic',
    '',
    0,
    [
      ['element', 1, 1],
      ['element', 2, 6],
      ['element', 3, 10],
      ['element', 4, 12],
      ['element', 5, 13],
      ['element', 6, 14],
      ['element', 7, 15],
    ],
  ],
  /* 1 */ [
    'closure',
    'render',
    32,
    [
      ['internal', 'shared', 2],
      ['internal', 'context', 4],
      ['internal', 'code', 16],
    ],
  ],
  /* 2 */ ['code', 'system / SharedFunctionInfo / render', 40, [['internal', 'script', 3]]],
  /* 3 */ ['code', `system / Script / ${page}/assets/index-abc.js`, 80, []],
  /* 4 */ ['object', 'system / Context / scope @1', 24, [['context', 'rows', 5]]],
  /* 5 */ [
    'object',
    'Array',
    16,
    [
      ['internal', 'elements', 17],
      ['element', 0, 18],
    ],
  ],
  /* 6 */ [
    'closure',
    'take',
    32,
    [
      ['internal', 'shared', 7],
      ['internal', 'context', 9],
    ],
  ],
  /* 7 */ ['code', 'system / SharedFunctionInfo / take', 40, [['internal', 'script', 8]]],
  /* 8 */ ['code', 'system / Script / ', 60, []],
  /* 9 */ ['object', 'system / Context / scope @2', 24, [['context', 'events', 11]]],
  /* 10 */ ['native', 'system / DoubleStringCache', 1000, []],
  /* 11 */ ['object', 'Object', 28, []],
  /* 12 */ ['native', 'HTMLDivElement', 500, []],
  /* 13 */ ['native', 'blink::ComputedStyle', 700, []],
  /* 14 */ ['array', '', 64, []],
  /* 15 */ ['native', 'system / ExternalStringData', 300, []],
  /* 16 */ ['code', 'system / InstructionStream', 400, []],
  /* 17 */ ['array', '(object elements)', 48, []],
  /* 18 */ ['string', 'Monday', 20, []],
]);

describe('the heap by kind', () => {
  const { total, kinds, outside } = heapKinds(readSnapshot(fixture));
  const of = (kind) => Object.fromEntries(kinds[kind].rows);

  it('gives the app what its functions reach, and the probe what its own reach', () => {
    // Monday is missing here although the app's list holds it: strings are sorted out before
    // ownership is looked at.
    expect(of('app')).toEqual({
      'functions (closures)': 32,
      'closure and module contexts': 24,
      'arrays and property stores': 16 + 48,
    });
    expect(of('strings')).toEqual({ "held by the app's objects": 20 });
    expect(kinds.bench.total).toBe(32 + 24 + 28);
  });

  it('sums code, V8 internals and the browser’s own apart, and Blink outside the JS heap', () => {
    expect(kinds.code.total).toBe(40 + 80 + 40 + 60 + 400);
    expect(of('system')).toEqual({ DoubleStringCache: 1000 });
    expect(of('own')).toEqual({ array: 64 });
    // 120 app, 20 strings, 84 bench, 620 code, 1000 system and 64 own; the 1500 outside stays out.
    expect(total).toBe(1908);
    expect(Object.fromEntries(outside.rows)).toEqual({
      'DOM nodes and Web API objects': 500,
      "Blink's C++ objects (styles, layout, resources)": 700,
      "external strings' data": 300,
    });
  });
});
