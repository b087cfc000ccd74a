import { execFileSync } from 'child_process';
import fs from 'fs';
import path from 'path';

/**
 * The environment of a bundle export: the bundler keeps its cache under the project's own
 * `.tmp/` instead of the machine's shared temporary directory, where exports of other checkouts
 * (with other settings, such as another fake API port) would otherwise mix into this one.
 */
export function exportEnv(): Record<string, string> {
  const tmp = path.resolve('.tmp');
  fs.mkdirSync(tmp, { recursive: true });
  return { CI: '1', EXPO_OFFLINE: '1', TMPDIR: tmp };
}

const SHARED_CHUNK_META = 'velmora-shared-chunk';

/**
 * The bundler puts the code that several screens share into a chunk of its own, which the page
 * loads at start. The start needs none of it: its script tag becomes a meta tag naming it, and
 * the app fetches it in front of the first screen chunk (components/Shell/sharedChunk.web.ts).
 * Gives the chunk's address, or null when the export has none.
 */
export function deferSharedChunk(outDir: string): string | null {
  const file = path.join(outDir, 'index.html');
  const html = fs.readFileSync(file, 'utf8');
  const tag = /<script src="([^"]*\/__common-[0-9a-f]+\.js)" defer><\/script>/.exec(html);
  if (!tag) return null;
  const meta = `<meta name="${SHARED_CHUNK_META}" content="${tag[1]}">`;
  fs.writeFileSync(file, html.replace(tag[0], meta));
  return tag[1];
}

/**
 * Builds the web export into `outDir`, bound to the fake API server on `apiPort`. The bundler's
 * cache is cleared: it would otherwise keep the settings of an earlier build (another port).
 */
export function exportWeb(outDir: string, apiPort: number): void {
  const args = ['expo', 'export', '--platform', 'web', '--output-dir', outDir, '--clear'];
  execFileSync('npx', args, {
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, ...exportEnv(), VELMORA_FAKE_API_PORT: String(apiPort) },
  });
  deferSharedChunk(outDir);
}

/**
 * The web export a benchmark runs on: the folder after `--dist` in `args`, else a new export into
 * `fallback` bound to `apiPort`.
 */
export function benchWebDist(args: readonly string[], fallback: string, apiPort: number): string {
  const given = args.indexOf('--dist');
  let dist = given >= 0 ? (args[given + 1] ?? '') : '';
  if (!dist) {
    dist = fallback;
    console.log('\nBuilding the web export into %s ...', dist);
    exportWeb(dist, apiPort);
  }
  if (!fs.existsSync(`${dist}/index.html`)) throw new Error(`no web export in ${dist}`);
  return dist;
}
