/**
 * Figures of the digital order list and the legacy invoice query list. Run with `npx tsx scripts/bench-record-lists.ts`
 * (`--no-browser` skips the browser part; `--dist DIR` uses an existing web export).
 *
 * 1. Merging: 5,000 orders arrive in 20-row pages and are merged by `id`; the cost of the last
 *    page's merge against the first's (the merge is keyed, so the two stay close).
 * 2. The browser build: the order list of the digital merchant with 5,000 orders, paged in as a
 *    user scrolls: the time to the first card, and the number of mounted cards at the top and
 *    after scrolling far down (the list is virtualised, so the count stays bounded).
 * 3. The same figures for the legacy merchant's invoice query list holding 5,000 invoices.
 */
import { performance } from 'node:perf_hooks';

import { chromium } from 'playwright-core';

import { FIXTURE_MERCHANT_IDS, FIXTURE_TOKENS } from '../e2e/fake-api/fixtures';
import { fixtureInvoiceRun, fixtureOrderRun } from '../e2e/fake-api/invoicingFixtures';
import { startFakeApi } from '../e2e/fake-api/server';
import { byField, emptyRows, mergePage, type PagedRows } from '../ui/logic/mergePages';
import { signedInContext } from './benchContext';
import { CHROMIUM_ARGS, MISSING_CHROMIUM_LINE, findChromium } from './chromium';
import { benchWebDist } from './export-web';
import { startWebServer } from './serve-web';

const ORDERS = 5_000;
const PAGE = 20;
const RUNS = 15;
const API_PORT = Number(process.env.BENCH_API_PORT || 4032);
const WEB_PORT = Number(process.env.BENCH_WEB_PORT || 8112);
const ORDER_LIST = '/v2/kvt/invoice/quandian/query/apply/list';
const LEGACY_LIST = '/v2/kvt/invoice/hasIssuedList';

/** A list page of the browser build and how to tell its cards, its rows and its end. */
interface ListUnderTest {
  title: string;
  token: string;
  address: string;
  firstText: string;
  card: string;
  rows: string;
  end: string;
  path: string;
}

const LISTS: ListUnderTest[] = [
  {
    title: 'The order list',
    token: FIXTURE_TOKENS.digitalMerchant,
    address: '/allInvoiceList',
    firstText: '买方1',
    card: 'order-card',
    rows: 'common-list-rows',
    end: 'list-end-line',
    path: ORDER_LIST,
  },
  {
    title: 'The legacy invoice query list',
    token: FIXTURE_TOKENS.legacyMerchant,
    address: '/hasIssued?source=all',
    firstText: '购方1',
    card: 'query-row',
    rows: 'query-rows',
    end: 'query-no-more',
    path: LEGACY_LIST,
  },
];

type Order = ReturnType<typeof fixtureOrderRun>[number];

function median(samples: number[]): number {
  const sorted = [...samples].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

function benchMerge(): void {
  const orders = fixtureOrderRun(ORDERS);
  const pages = Array.from({ length: ORDERS / PAGE }, (_, p) =>
    orders.slice(p * PAGE, (p + 1) * PAGE),
  );
  const key = byField<Order>('id');
  const first: number[] = [];
  const last: number[] = [];
  let rows: PagedRows<Order> = emptyRows();
  for (let run = 0; run < RUNS; run += 1) {
    rows = emptyRows<Order>();
    pages.forEach((page, p) => {
      const t0 = performance.now();
      rows = mergePage(rows, page, key);
      const cost = (performance.now() - t0) * 1000;
      if (p === 0) first.push(cost);
      if (p === pages.length - 1) last.push(cost);
    });
  }
  if (rows.rows.length !== ORDERS) throw new Error(`merged ${rows.rows.length} orders`);
  const f = median(first);
  const l = median(last);
  console.log('Merging %d orders in %d-row pages (median of %d runs)', ORDERS, PAGE, RUNS);
  console.log(
    `  first page: ${f.toFixed(1)} µs   last page: ${l.toFixed(1)} µs   last/first: ${(l / f).toFixed(2)}`,
  );
}

async function benchBrowser(dist: string): Promise<void> {
  const executablePath = findChromium();
  if (!executablePath) {
    console.log(`\nBrowser part skipped. ${MISSING_CHROMIUM_LINE}`);
    return;
  }
  const api = await startFakeApi({ port: API_PORT });
  api.controller.store.state.merchants[FIXTURE_MERCHANT_IDS.digital].digitalOrders =
    fixtureOrderRun(ORDERS);
  api.controller.store.state.merchants[FIXTURE_MERCHANT_IDS.legacy].legacyInvoices =
    fixtureInvoiceRun(ORDERS);
  const web = await startWebServer(dist, WEB_PORT);
  const browser = await chromium.launch({ executablePath, args: CHROMIUM_ARGS });
  try {
    for (const list of LISTS) {
      const context = await signedInContext(browser, list.token);
      const tab = await context.newPage();
      await tab.goto(`http://127.0.0.1:${WEB_PORT}${list.address}`);
      await tab.getByText(list.firstText, { exact: true }).waitFor();
      // A text, so that the page's own clock is read (not this file's import of it).
      const firstCardMs = (await tab.evaluate('performance.now()')) as number;
      const cards = () => tab.getByTestId(list.card).count();
      const atTop = await cards();

      // Scroll down as a user would, back a little and on to the end, until every record has
      // been paged in and the end line shows.
      const rows = tab.getByTestId(list.rows);
      const endLine = tab.getByTestId(list.end);
      const started = Date.now();
      while (!(await endLine.isVisible()) && Date.now() - started < 600_000) {
        // No named helpers inside: the page gets this function's text as it is.
        await rows.evaluate(async (el) => {
          el.scrollTop = Math.max(0, el.scrollHeight - 4 * el.clientHeight);
          await new Promise((resolve) => requestAnimationFrame(resolve));
          await new Promise((resolve) => requestAnimationFrame(resolve));
          el.scrollTop = el.scrollHeight;
          await new Promise((resolve) => requestAnimationFrame(resolve));
        });
      }
      const pagesAsked = api.controller.received(list.path).length;
      const farDown = await cards();
      console.log('\n%s in the browser build, %d records (390 × 844)', list.title, ORDERS);
      console.log(`  first card shown:        ${firstCardMs.toFixed(0)} ms after navigation`);
      console.log(`  cards mounted at top:    ${atTop}`);
      console.log(
        `  cards mounted far down:  ${farDown} (${pagesAsked} pages asked in ` +
          `${((Date.now() - started) / 1000).toFixed(1)} s of scrolling)`,
      );
      await context.close();
    }
  } finally {
    await browser.close();
    web.close();
    await api.close();
  }
}

async function main() {
  const args = process.argv.slice(2);
  benchMerge();
  if (args.includes('--no-browser')) return;
  await benchBrowser(benchWebDist(args, 'dist-bench-records', API_PORT));
}

main().catch((err) => {
  console.error(err instanceof Error ? err.message : err);
  process.exit(1);
});
