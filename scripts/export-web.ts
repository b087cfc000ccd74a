import { execFileSync } from 'child_process';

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
