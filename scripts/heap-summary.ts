/**
 * Sums up V8 heap snapshots (`.heapsnapshot`, as Chromium's `HeapProfiler.takeHeapSnapshot`
 * writes them). Run with `npx tsx scripts/heap-summary.ts A.heapsnapshot [B.heapsnapshot ...]`
 * (`--top N` rows, 25 by default).
 *
 * For each snapshot: the self size by group (an object's constructor, or the node's kind in
 * brackets for code, strings, arrays and the engine's own records), the compiled code split by
 * what it is (bytecode, feedback, shared function records, scripts' sources), and the largest
 * retained sizes of single objects (a node's retained size is what it alone keeps alive: the
 * sizes of the nodes it dominates, weak edges left out). With two snapshots or more, each later
 * one is also set against the first, group by group: what it holds beyond it.
 */
import fs from 'node:fs';

export interface Snapshot {
  file: string;
  nodeCount: number;
  /** the node's kind (`object`, `code`, `string`, `closure`, ...) */
  kind: string[];
  name: string[];
  selfSize: Float64Array;
  /** edges of node i: firstEdge[i] .. firstEdge[i + 1] */
  firstEdge: Uint32Array;
  edgeTo: Uint32Array;
  edgeKind: string[];
  edgeName: string[];
}

interface RawSnapshot {
  snapshot: {
    meta: {
      node_fields: string[];
      node_types: [string[], ...unknown[]];
      edge_fields: string[];
      edge_types: [string[], ...unknown[]];
    };
  };
  nodes: number[];
  edges: number[];
  strings: string[];
}

export function read(file: string): Snapshot {
  const raw = JSON.parse(fs.readFileSync(file, 'utf8')) as RawSnapshot;
  const { meta } = raw.snapshot;
  const nf = meta.node_fields.length;
  const ef = meta.edge_fields.length;
  const at = (fields: string[], name: string) => fields.indexOf(name);
  const [nType, nName, nSize, nEdges] = ['type', 'name', 'self_size', 'edge_count'].map((n) =>
    at(meta.node_fields, n),
  );
  const [eType, eName, eTo] = ['type', 'name_or_index', 'to_node'].map((n) =>
    at(meta.edge_fields, n),
  );
  const nodeTypes = meta.node_types[0];
  const edgeTypes = meta.edge_types[0];
  const nodeCount = raw.nodes.length / nf;
  const kind: string[] = new Array(nodeCount);
  const name: string[] = new Array(nodeCount);
  const selfSize = new Float64Array(nodeCount);
  const firstEdge = new Uint32Array(nodeCount + 1);
  const edgeCount = raw.edges.length / ef;
  const edgeTo = new Uint32Array(edgeCount);
  const edgeKind: string[] = new Array(edgeCount);
  const edgeName: string[] = new Array(edgeCount);
  let edge = 0;
  for (let i = 0; i < nodeCount; i++) {
    const base = i * nf;
    kind[i] = nodeTypes[raw.nodes[base + nType]];
    name[i] = raw.strings[raw.nodes[base + nName]] ?? '';
    selfSize[i] = raw.nodes[base + nSize];
    firstEdge[i] = edge;
    edge += raw.nodes[base + nEdges];
  }
  firstEdge[nodeCount] = edge;
  for (let e = 0; e < edgeCount; e++) {
    const base = e * ef;
    edgeTo[e] = raw.edges[base + eTo] / nf;
    edgeKind[e] = edgeTypes[raw.edges[base + eType]];
    const nameOrIndex = raw.edges[base + eName];
    edgeName[e] =
      edgeKind[e] === 'element' || edgeKind[e] === 'hidden'
        ? String(nameOrIndex)
        : (raw.strings[nameOrIndex] ?? '');
  }
  return { file, nodeCount, kind, name, selfSize, firstEdge, edgeTo, edgeKind, edgeName };
}

/** The group a node's self size is counted under. */
export function group(s: Snapshot, i: number): string {
  const kind = s.kind[i];
  if (kind === 'object' || kind === 'native') return s.name[i] || `(${kind})`;
  if (kind === 'closure') return '(closure)';
  if (kind === 'hidden' || kind === 'code' || kind === 'array' || kind === 'object shape') {
    // the engine's records: `system / Map`, `(bytecode)`, `(internal array)` ...
    const head = s.name[i].split(' ')[0] || kind;
    return `(${kind}) ${head.length > 40 ? head.slice(0, 40) : head}`;
  }
  return `(${kind})`;
}

/** What a compiled-code node is, for the code split. */
function codePart(s: Snapshot, i: number): string | null {
  const kind = s.kind[i];
  const name = s.name[i];
  if (kind === 'code') {
    if (/BytecodeArray|bytecode/i.test(name)) return 'bytecode';
    if (/FeedbackVector|feedback/i.test(name)) return 'feedback';
    if (/SharedFunctionInfo|shared/i.test(name)) return 'shared function records';
    if (/ScopeInfo/i.test(name)) return 'scope records';
    return `other code (${name.split(' ')[0]})`;
  }
  if (
    kind === 'hidden' &&
    /^system \/ (BytecodeArray|FeedbackVector|SharedFunctionInfo)/.test(name)
  )
    return name.slice('system / '.length);
  return null;
}

/** Dominators by the iterative algorithm of Cooper, Harvey and Kennedy, from node 0. */
export function retainedSizes(s: Snapshot): Float64Array {
  return dominators(s).retained;
}

/** Each node's immediate dominator (-1 for a node not reached) and retained size. */
export function dominators(s: Snapshot): { idom: Int32Array; retained: Float64Array } {
  const n = s.nodeCount;
  // reverse post-order over strong edges
  const order = new Int32Array(n).fill(-1);
  const post: number[] = [];
  const stack: number[] = [0];
  const next = new Uint32Array(n);
  const seen = new Uint8Array(n);
  seen[0] = 1;
  for (let i = 0; i < n; i++) next[i] = s.firstEdge[i];
  while (stack.length) {
    const v = stack[stack.length - 1];
    let pushed = false;
    while (next[v] < s.firstEdge[v + 1]) {
      const e = next[v]++;
      if (s.edgeKind[e] === 'weak') continue;
      const w = s.edgeTo[e];
      if (!seen[w]) {
        seen[w] = 1;
        stack.push(w);
        pushed = true;
        break;
      }
    }
    if (!pushed) {
      stack.pop();
      order[v] = post.length;
      post.push(v);
    }
  }
  const preds: number[][] = Array.from({ length: n }, () => []);
  for (let v = 0; v < n; v++) {
    if (!seen[v]) continue;
    for (let e = s.firstEdge[v]; e < s.firstEdge[v + 1]; e++) {
      if (s.edgeKind[e] === 'weak') continue;
      preds[s.edgeTo[e]].push(v);
    }
  }
  const idom = new Int32Array(n).fill(-1);
  idom[0] = 0;
  const intersect = (a: number, b: number) => {
    while (a !== b) {
      while (order[a] < order[b]) a = idom[a];
      while (order[b] < order[a]) b = idom[b];
    }
    return a;
  };
  let changed = true;
  while (changed) {
    changed = false;
    for (let k = post.length - 1; k >= 0; k--) {
      const v = post[k];
      if (v === 0) continue;
      let dom = -1;
      for (const p of preds[v]) {
        if (idom[p] === -1) continue;
        dom = dom === -1 ? p : intersect(p, dom);
      }
      if (dom !== -1 && idom[v] !== dom) {
        idom[v] = dom;
        changed = true;
      }
    }
  }
  const retained = Float64Array.from(s.selfSize);
  for (let k = 0; k < post.length; k++) {
    const v = post[k];
    if (v !== 0 && idom[v] >= 0) retained[idom[v]] += retained[v];
  }
  return { idom, retained };
}

const kib = (bytes: number) => (bytes / 1024).toFixed(0).padStart(8);

function bySum(s: Snapshot, key: (i: number) => string | null): Map<string, [number, number]> {
  const sums = new Map<string, [number, number]>();
  for (let i = 0; i < s.nodeCount; i++) {
    const k = key(i);
    if (k === null) continue;
    const cur = sums.get(k) ?? [0, 0];
    cur[0] += 1;
    cur[1] += s.selfSize[i];
    sums.set(k, cur);
  }
  return sums;
}

function top(sums: Map<string, [number, number]>, count: number) {
  return [...sums.entries()].sort((a, b) => b[1][1] - a[1][1]).slice(0, count);
}

function main() {
  const args = process.argv.slice(2);
  const topAt = args.indexOf('--top');
  const count = topAt >= 0 ? Number(args[topAt + 1]) : 25;
  const files = args.filter((a, i) => !a.startsWith('--') && (topAt < 0 || i !== topAt + 1));
  if (files.length === 0) {
    console.log('usage: npx tsx scripts/heap-summary.ts A.heapsnapshot [B.heapsnapshot ...]');
    return;
  }
  const snaps = files.map(read);
  const groups = snaps.map((s) => bySum(s, (i) => group(s, i)));
  snaps.forEach((s, k) => {
    const total = s.selfSize.reduce((a, b) => a + b, 0);
    console.log('\n%s: %d nodes, %s KiB', s.file, s.nodeCount, kib(total).trim());
    console.log('  self size by group (KiB, count)');
    for (const [g, [n, size]] of top(groups[k], count))
      console.log(`  ${kib(size)}  ${String(n).padStart(7)}  ${g}`);
    const code = bySum(s, (i) => codePart(s, i));
    console.log('  compiled code (KiB, count)');
    for (const [g, [n, size]] of top(code, count))
      console.log(`  ${kib(size)}  ${String(n).padStart(7)}  ${g}`);
    const retained = retainedSizes(s);
    const biggest = [...retained.keys()]
      .filter((i) => s.kind[i] === 'object' || s.kind[i] === 'closure')
      .sort((a, b) => retained[b] - retained[a])
      .slice(0, count);
    console.log('  largest retained sizes of single objects (KiB)');
    for (const i of biggest)
      console.log(`  ${kib(retained[i])}  ${group(s, i)} ${s.name[i].slice(0, 60)}`);
  });
  for (let k = 1; k < snaps.length; k++) {
    const [a, b] = [groups[0], groups[k]];
    const names = new Set([...a.keys(), ...b.keys()]);
    const diff = [...names]
      .map((g) => {
        const [na, sa] = a.get(g) ?? [0, 0];
        const [nb, sb] = b.get(g) ?? [0, 0];
        return { g, dn: nb - na, ds: sb - sa };
      })
      .sort((x, y) => Math.abs(y.ds) - Math.abs(x.ds));
    const sum = diff.reduce((t, d) => t + d.ds, 0);
    console.log('\n%s beyond %s: %s KiB', snaps[k].file, snaps[0].file, kib(sum).trim());
    for (const { g, dn, ds } of diff.slice(0, count))
      console.log(`  ${kib(ds)}  ${String(dn).padStart(7)}  ${g}`);
  }
}

if (require.main === module) main();
