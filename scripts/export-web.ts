import { execFileSync } from 'child_process';
import fs from 'fs';

/**
 * Builds the web export into `outDir`, bound to the fake API server on `apiPort`. The bundler's
 * cache is cleared: it would otherwise keep the settings of an earlier build (another port).
 */
export function exportWeb(outDir: string, apiPort: number): void {
  const args = ['expo', 'export', '--platform', 'web', '--output-dir', outDir, '--clear'];
  execFileSync('npx', args, {
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, CI: '1', EXPO_OFFLINE: '1', VELMORA_FAKE_API_PORT: String(apiPort) },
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
