/**
 * Figures of the payment list. Run with `npx tsx scripts/bench-payments.ts` (`--no-browser`
 * skips the browser part; `--dist DIR` uses an existing web export bound to BENCH_API_PORT).
 *
 * 1. Regrouping: 5,000 payments over 30 days arrive in 125 pages of 40; after each page the
 *    list regroups every record loaded so far by day. The cost at each page is printed (it
 *    grows with the records loaded: the grouping is done in full at each reply).
 * 2. The browser build: the list of a merchant with those 5,000 payments, paged in as a user
 *    scrolls to the end line: the day cards mounted and the statistics requests sent (one per
 *    card drawn).
 */
import { performance } from 'node:perf_hooks';

import { chromium } from 'playwright-core';

import type { PaymentRecord } from '../api/payment';
import { groupByTime, mergeRecords } from '../components/Payments/logic/paymentGrouping';
import { fixturePaymentRun } from '../e2e/fake-api/commerceFixtures';
import { FIXTURE_MERCHANT_IDS, FIXTURE_TOKENS } from '../e2e/fake-api/fixtures';
import { startFakeApi } from '../e2e/fake-api/server';
import { signedInContext } from './benchContext';
import { CHROMIUM_ARGS, MISSING_CHROMIUM_LINE, findChromium } from './chromium';
import { benchWebDist } from './export-web';
import { startWebServer } from './serve-web';

const PAYMENTS = 5_000;
const PAGE = 40;
const RUNS = 15;
const API_PORT = Number(process.env.BENCH_API_PORT || 4136);
const WEB_PORT = Number(process.env.BENCH_WEB_PORT || 8136);
const LIST = '/v2/kvt/invoice/vmra/queryTransList';
const STATS = '/v2/kvt/invoice/queryTransStatistic';
/** Scrolling stops here if the end line has not come (the figures say how far it got). */
const SCROLL_LIMIT_MS = 240_000;

function median(samples: number[]): number {
  const sorted = [...samples].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

function benchGrouping(): void {
  const run = fixturePaymentRun('bench', PAYMENTS) as unknown as PaymentRecord[];
  const pages = Array.from({ length: PAYMENTS / PAGE }, (_, p) =>
    run.slice(p * PAGE, (p + 1) * PAGE),
  );
  const costs: number[][] = pages.map(() => []);
  let groups: PaymentRecord[][] = [];
  for (let r = 0; r < RUNS; r += 1) {
    let loaded: PaymentRecord[] = [];
    pages.forEach((page, p) => {
      const t0 = performance.now();
      loaded = mergeRecords(loaded, page, p === 0);
      groups = groupByTime(loaded);
      costs[p].push((performance.now() - t0) * 1000);
    });
  }
  console.log(
    'Regrouping %d payments over 30 days, %d pages of %d (median µs of %d runs):',
    PAYMENTS,
    pages.length,
    PAGE,
    RUNS,
  );
  const line: string[] = [];
  costs.forEach((samples, p) => {
    line.push(`${String(p + 1).padStart(3)}: ${median(samples).toFixed(0).padStart(5)}`);
    if (line.length === 5 || p === costs.length - 1) console.log('  ' + line.splice(0).join('   '));
  });
  console.log(`  ${groups.length} day groups at the end`);
}

async function benchBrowser(dist: string): Promise<void> {
  const executablePath = findChromium();
  if (!executablePath) {
    console.log(`\nBrowser part skipped. ${MISSING_CHROMIUM_LINE}`);
    return;
  }
  const legacy = FIXTURE_MERCHANT_IDS.legacy;
  const api = await startFakeApi({ port: API_PORT });
  api.controller.store.state.merchants[legacy].payments = fixturePaymentRun(legacy, PAYMENTS);
  const web = await startWebServer(dist, WEB_PORT);
  const browser = await chromium.launch({ executablePath, args: CHROMIUM_ARGS });
  try {
    const context = await signedInContext(browser, FIXTURE_TOKENS.legacyMerchant);
    const tab = await context.newPage();
    await tab.goto(`http://127.0.0.1:${WEB_PORT}/paymentList`);
    const cards = tab.locator('[data-testid^="day-card-"]');
    await cards.first().waitFor();
    const atTop = await cards.count();
    const rows = tab.getByTestId('common-list-rows');
    const endLine = tab.getByTestId('list-end-line');
    const started = Date.now();
    while (!(await endLine.isVisible()) && Date.now() - started < SCROLL_LIMIT_MS) {
      await rows.evaluate(async (el) => {
        el.scrollTop = el.scrollHeight;
        await new Promise((resolve) => requestAnimationFrame(resolve));
        await new Promise((resolve) => setTimeout(resolve, 50));
      });
    }
    const pagesAsked = api.controller.received(LIST).length;
    const stats = api.controller.received(STATS).length;
    console.log('\nThe payment list in the browser build, %d payments (390 × 844)', PAYMENTS);
    console.log(`  day cards mounted at top:        ${atTop}`);
    console.log(`  day cards mounted at the end:    ${await cards.count()}`);
    console.log(`  statistics requests sent:        ${stats}`);
    console.log(
      `  pages asked:                     ${pagesAsked} of ${PAYMENTS / PAGE} in ` +
        `${((Date.now() - started) / 1000).toFixed(1)} s of scrolling` +
        ((await endLine.isVisible()) ? ', end line shown' : ', stopped before the end line'),
    );
    await context.close();
  } finally {
    await browser.close();
    web.close();
    await api.close();
  }
}

async function main() {
  const args = process.argv.slice(2);
  benchGrouping();
  if (args.includes('--no-browser')) return;
  await benchBrowser(benchWebDist(args, 'dist-bench-payments', API_PORT));
}

main().catch((err) => {
  console.error(err instanceof Error ? err.message : err);
  process.exit(1);
});
