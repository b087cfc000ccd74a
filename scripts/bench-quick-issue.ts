/**
 * The quick issue of a long invoice in the browser build. Run with
 * `npx tsx scripts/bench-quick-issue.ts` (`--dist DIR` uses an existing web export, built for the
 * fake API server on BENCH_API_PORT).
 *
 * The fake API server this script starts holds a customer application of 200 goods lines. Each
 * of several fresh loads opens the issuing form on that application as the digital merchant,
 * waits for its 200 lines, presses "开票" and notes the time until the confirmation sheet's
 * "确认开具" is shown. Prints the median; nothing is asserted.
 */
import { performance } from 'node:perf_hooks';

import { chromium, type Browser } from 'playwright-core';

import { FIXTURE_MERCHANT_IDS, FIXTURE_TOKENS } from '../e2e/fake-api/fixtures';
import { startFakeApi } from '../e2e/fake-api/server';

import { signedInContext } from './benchContext';
import { CHROMIUM_ARGS, MISSING_CHROMIUM_LINE, findChromium } from './chromium';
import { exportWeb } from './export-web';
import { startWebServer } from './serve-web';

const LINES = 200;
const LOADS = 7;
const SEQ = 49001;
const API_PORT = Number(process.env.BENCH_API_PORT || 4019);
const WEB_PORT = Number(process.env.BENCH_WEB_PORT || 8097);

function median(samples: number[]): number {
  const sorted = [...samples].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

/** The 200 goods lines of the seeded application. */
function goods(): Record<string, string>[] {
  return Array.from({ length: LINES }, (_, i) => ({
    spmc: `餐费${i + 1}`,
    spbm: '3070401000000000000',
    je: `${10 + (i % 90)}.50`,
    sl: '0.06',
  }));
}

async function loadOnce(browser: Browser): Promise<number> {
  const context = await signedInContext(browser, FIXTURE_TOKENS.digitalMerchant);
  try {
    const tab = await context.newPage();
    await tab.goto(`http://127.0.0.1:${WEB_PORT}/issued?applyId=${SEQ}`);
    await tab
      .getByTestId(`goods-line-${LINES - 1}`)
      .first()
      .waitFor();
    await tab.waitForTimeout(1500);
    const button = tab.getByTestId('quick-confirm-issue').locator('visible=true');
    const t0 = performance.now();
    await button.click();
    await tab.getByTestId('quick-issue-confirm').locator('visible=true').waitFor();
    return performance.now() - t0;
  } finally {
    await context.close();
  }
}

async function main(): Promise<void> {
  const executablePath = findChromium();
  if (!executablePath) {
    console.log(MISSING_CHROMIUM_LINE);
    return;
  }
  const args = process.argv.slice(2);
  const distArg = args.indexOf('--dist');
  let dist = distArg >= 0 ? args[distArg + 1] : '';
  if (!dist) {
    dist = 'dist-bench';
    console.log('Building the web export for the fake API server on port %d ...', API_PORT);
    exportWeb(dist, API_PORT);
  }
  const api = await startFakeApi({ port: API_PORT });
  const merchant = api.controller.store.state.merchants[FIXTURE_MERCHANT_IDS.digital];
  const template = merchant.applications.find((a) => a.seq === 40001)!;
  merchant.applications.push({
    ...structuredClone(template),
    seq: SEQ,
    groups: JSON.stringify(goods()),
  });
  const server = await startWebServer(dist, WEB_PORT);
  const browser = await chromium.launch({ executablePath, args: CHROMIUM_ARGS });
  try {
    const samples: number[] = [];
    for (let i = 0; i < LOADS; i += 1) samples.push(await loadOnce(browser));
    console.log(
      'Quick issue of an application of %d goods lines: "开票" to the sheet\'s "确认开具"',
      LINES,
    );
    console.log('median of %d loads: %s ms', LOADS, median(samples).toFixed(0));
  } finally {
    await browser.close();
    server.close();
    await api.close();
  }
}

void main();
