/**
 * Reads the source maps of a bundle export: which source files a bundle carries and how many of
 * its bytes come from each. The benchmarks use it to show where an entry script's weight is
 * and to check that no test code (the fake API server, its fixtures, the device fakes, the jest
 * helpers) reached a release build.
 */
import fs from 'node:fs';
import path from 'node:path';

interface PlainMap {
  sources: string[];
  mappings: string;
}

interface IndexMap {
  sections: { map: PlainMap | IndexMap }[];
}

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const DIGIT = new Map([...BASE64].map((c, i) => [c, i]));

/** The fields of one mapping segment (generated column, source, line, column, name). */
function decodeSegment(text: string): number[] {
  const values: number[] = [];
  let value = 0;
  let shift = 0;
  for (const c of text) {
    const digit = DIGIT.get(c) ?? 0;
    value += (digit & 31) << shift;
    if (digit & 32) {
      shift += 5;
      continue;
    }
    values.push(value & 1 ? -(value >>> 1) : value >>> 1);
    value = 0;
    shift = 0;
  }
  return values;
}

/** Bytes (UTF-8) per source of one plain map, added to `into`, given the generated lines. */
function attribute(map: PlainMap, lines: string[], into: Map<string, number>): void {
  let source = 0;
  map.mappings.split(';').forEach((line, index) => {
    if (!line) return;
    const starts: [number, number][] = [];
    let column = 0;
    for (const segment of line.split(',')) {
      const fields = decodeSegment(segment);
      column += fields[0] ?? 0;
      if (fields.length >= 4) {
        source += fields[1];
        starts.push([column, source]);
      }
    }
    const text = lines[index] ?? '';
    starts.forEach(([start, src], i) => {
      const next = i + 1 < starts.length ? starts[i + 1][0] : text.length;
      const name = map.sources[src] ?? '?';
      const bytes = next > start ? Buffer.byteLength(text.slice(start, next)) : 0;
      into.set(name, (into.get(name) ?? 0) + bytes);
    });
  });
}

/** A source's path from the project's root (the maps give them from the project's root, with a leading slash). */
function projectPath(name: string, root: string): string {
  const inPackages = name.indexOf('node_modules/');
  if (inPackages >= 0) return name.slice(inPackages);
  if (name.startsWith(root + path.sep)) return path.relative(root, name);
  return name.replace(/^(\.\.?\/|\/)+/, '');
}

/** Bytes of the bundle per source file (paths relative to `root`), largest first. */
export function sourceWeights(bundleFile: string, root: string): Map<string, number> {
  const mapFile = `${bundleFile}.map`;
  const raw = JSON.parse(fs.readFileSync(mapFile, 'utf8')) as PlainMap | IndexMap;
  const code = fs.readFileSync(bundleFile, 'utf8');
  const lines = code.split('\n');
  const weights = new Map<string, number>();
  const walk = (map: PlainMap | IndexMap) => {
    if ('sections' in map) map.sections.forEach((section) => walk(section.map));
    else attribute(map, lines, weights);
  };
  walk(raw);
  const relative = new Map<string, number>();
  for (const [name, size] of weights) {
    const key = projectPath(name, root);
    relative.set(key, (relative.get(key) ?? 0) + size);
  }
  return new Map([...relative].sort((a, b) => b[1] - a[1]));
}

/**
 * The sources of each generated line of a bundle with a plain map (one entry per line, from the
 * first; paths from `root`), one per mapping segment that names a source.
 */
export function lineSources(mapFile: string, root: string): string[][] {
  const map = JSON.parse(fs.readFileSync(mapFile, 'utf8')) as PlainMap | IndexMap;
  if ('sections' in map) throw new Error(`${mapFile}: an index map, not a plain one`);
  const names = map.sources.map((name) => projectPath(name, root));
  let source = 0;
  return map.mappings.split(';').map((line) => {
    const found: string[] = [];
    if (!line) return found;
    for (const segment of line.split(',')) {
      const fields = decodeSegment(segment);
      if (fields.length < 4) continue;
      source += fields[1];
      found.push(names[source] ?? '');
    }
    return found;
  });
}

/** Test code that a release build must not carry: the fake server, fixtures, fakes, jest. */
export function isTestSource(file: string): boolean {
  return (
    /^e2e\//.test(file) ||
    /^jest\//.test(file) ||
    /(^|\/)__tests__\//.test(file) ||
    /^platform\/(.+\/)?fake\.[jt]sx?$/.test(file) ||
    /^platform\/deviceFakes\.[jt]s$/.test(file)
  );
}

/** Every bundle with a source map under `dir`. */
export function mappedBundles(dir: string): string[] {
  if (!fs.existsSync(dir)) return [];
  return fs.readdirSync(dir, { withFileTypes: true, recursive: true }).flatMap((entry) => {
    const full = path.join(entry.parentPath, entry.name);
    return entry.isFile() && fs.existsSync(`${full}.map`) && !entry.name.endsWith('.map')
      ? [full]
      : [];
  });
}

/** The test sources found in any mapped bundle under `dir`. */
export function testSourcesIn(dir: string, root: string): string[] {
  const found = new Set<string>();
  for (const bundle of mappedBundles(dir)) {
    for (const file of sourceWeights(bundle, root).keys()) if (isTestSource(file)) found.add(file);
  }
  return [...found].sort();
}

/** Sums the weights of the app's own sources per top-level folder (node_modules per package). */
export function weightsByFolder(weights: Map<string, number>): Map<string, number> {
  const folders = new Map<string, number>();
  for (const [file, size] of weights) {
    const parts = file.split('/');
    let key = parts[0];
    if (key === 'node_modules')
      key = parts[1]?.startsWith('@') ? parts.slice(1, 3).join('/') : parts[1];
    else if (key === 'components' || key === 'platform') key = parts.slice(0, 2).join('/');
    folders.set(key, (folders.get(key) ?? 0) + size);
  }
  return new Map([...folders].sort((a, b) => b[1] - a[1]));
}

// `npx tsx scripts/bundle-map.ts BUNDLE.js [N]`: the N heaviest folders and files of one bundle.
if (require.main === module) {
  const [bundle, count = '40'] = process.argv.slice(2);
  const root = path.resolve(__dirname, '..');
  const weights = sourceWeights(bundle, root);
  const n = Number(count);
  const kb = (size: number) => `${(size / 1024).toFixed(1).padStart(8)} KiB`;
  console.log('folders:');
  for (const [name, size] of [...weightsByFolder(weights)].slice(0, n)) console.log(kb(size), name);
  console.log('files:');
  for (const [name, size] of [...weights].slice(0, n)) console.log(kb(size), name);
  const tests = [...weights.keys()].filter(isTestSource);
  console.log('test sources:', tests.length ? tests.join(', ') : 'none');
}
