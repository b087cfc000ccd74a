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
