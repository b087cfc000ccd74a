import { execFileSync } from 'child_process';

/** Builds the web export into `outDir`, bound to the fake API server on `apiPort`. */
export function exportWeb(outDir: string, apiPort: number): void {
  execFileSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outDir], {
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, CI: '1', EXPO_OFFLINE: '1', VELMORA_FAKE_API_PORT: String(apiPort) },
  });
}
