/**
 * Start-up figures. Run with `npx tsx scripts/bench-startup.ts` (`--runs N`, default 7).
 *
 * Prints the size of the web bundle and of the Android (Hermes) bundle, and the time from
 * opening the page to the tabs being shown in headless Chromium, as the median of several cold
 * loads against the fake API server. The intro pages and the home tour are marked as seen, so
 * the figure is that of an everyday start.
 */
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

import { chromium } from 'playwright-core';

import { startFakeApi } from '../e2e/fake-api/server';
import { CHROMIUM_ARGS, MISSING_CHROMIUM_LINE, findChromium } from './chromium';
import { exportWeb } from './export-web';
import { startWebServer } from './serve-web';

const API_PORT = 4031;
const WEB_PORT = 8111;
const WEB_DIST = 'dist-bench';
const ANDROID_DIST = 'dist-bench-android';

function arg(name: string, fallback: number): number {
  const i = process.argv.indexOf(name);
  return i >= 0 ? Number(process.argv[i + 1]) : fallback;
}

function median(samples: number[]): number {
  const sorted = [...samples].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

function filesUnder(dir: string, test: (name: string) => boolean): string[] {
  if (!fs.existsSync(dir)) return [];
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return filesUnder(full, test);
    return test(entry.name) ? [full] : [];
  });
}

function megabytes(files: string[]): string {
  const bytes = files.reduce((sum, file) => sum + fs.statSync(file).size, 0);
  return `${(bytes / 1024 / 1024).toFixed(2)} MB`;
}

async function main() {
  const executablePath = findChromium();
  if (!executablePath) throw new Error(MISSING_CHROMIUM_LINE);
  const runs = arg('--runs', 7);

  console.log('building the web and Android bundles ...');
  exportWeb(WEB_DIST, API_PORT);
  execFileSync('npx', ['expo', 'export', '--platform', 'android', '--output-dir', ANDROID_DIST], {
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, CI: '1', EXPO_OFFLINE: '1' },
  });
  console.log(`web bundle:     ${megabytes(filesUnder(WEB_DIST, (n) => n.endsWith('.js')))}`);
  console.log(`android bundle: ${megabytes(filesUnder(ANDROID_DIST, (n) => n.endsWith('.hbc')))}`);

  const api = await startFakeApi({ port: API_PORT });
  const web = await startWebServer(WEB_DIST, WEB_PORT);
  const browser = await chromium.launch({ executablePath, args: CHROMIUM_ARGS });
  const times: number[] = [];
  try {
    for (let run = 0; run < runs; run += 1) {
      const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
      await context.addInitScript(() => {
        localStorage.setItem('viewed-guide-01', JSON.stringify('1'));
        localStorage.setItem('isHomeGuide', 'true');
      });
      const page = await context.newPage();
      const started = Date.now();
      await page.goto(`http://127.0.0.1:${WEB_PORT}/`);
      await page.getByRole('tab', { name: '首页' }).waitFor({ state: 'visible' });
      times.push(Date.now() - started);
      await context.close();
    }
  } finally {
    await browser.close();
    web.close();
    await api.close();
  }
  console.log(`page open → tabs shown: median ${median(times)} ms over ${runs} runs`);
  console.log(`  runs: ${times.join(', ')} ms`);
}

main().catch((err) => {
  console.error(err instanceof Error ? err.message : err);
  process.exit(1);
});
