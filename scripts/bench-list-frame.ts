/**
 * Figures of the list frame. Run with `npx tsx scripts/bench-list-frame.ts`
 * (`--no-browser` skips the browser part; `--dist DIR` uses an existing web export).
 *
 * 1. Merging: a screen appends 20-row pages to its list, without duplicates, for 1,000, 10,000
 *    and 50,000 rows. The cost of the last merge must stay near the first: pages are merged by
 *    key (`mergePage`), not by scanning the list. A scan of the list per merge is shown beside
 *    it for contrast.
 * 2. The browser build: `CommonFlatList` with 5,000 loaded rows (the demo page in bench mode).
 *    It prints when the first row is laid out and how many row views are mounted, at the top
 *    and after scrolling far down; the count must stay bounded, since the list is virtualised.
 */
import fs from 'node:fs';
import { performance } from 'node:perf_hooks';

import { chromium } from 'playwright-core';

import { byField, emptyRows, mergePage, type PagedRows } from '@/ui/logic/mergePages';

import { CHROMIUM_ARGS, MISSING_CHROMIUM_LINE, findChromium } from './chromium';
import { exportWeb } from './export-web';
import { startWebServer } from './serve-web';

const PAGE = 20;
const SIZES = [1_000, 10_000, 50_000];
const RUNS = 15;

type Row = { id: number; name: string };
const key = byField<Row>('id');

function median(samples: number[]): number {
  const sorted = [...samples].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

/** Page `p` of the server: 20 new rows, and the last row of the page before repeated. */
function page(p: number): Row[] {
  const rows = Array.from({ length: PAGE }, (_, i) => ({
    id: p * PAGE + i,
    name: `记录${p * PAGE + i}`,
  }));
  if (p > 0) rows[0] = { id: p * PAGE - 1, name: 'repeat' };
  return rows;
}

/** What merging without a key index costs: the list is scanned for every page. */
function scanMerge(list: Row[], rows: Row[]): Row[] {
  const seen = new Set(list.map((row) => row.id));
  return [...list, ...rows.filter((row) => !seen.has(row.id))];
}

function timeOnce(fn: () => void): number {
  const t0 = performance.now();
  fn();
  return (performance.now() - t0) * 1000;
}

function benchMerge(): void {
  console.log('Merging 20-row pages by key (median of %d runs, microseconds per merge)', RUNS);
  console.log('rows            first merge  last merge  last/first   scan: first   scan: last');
  for (const size of SIZES) {
    // The first page brings 20 rows, every later one 19 new rows and one seen before.
    const pages = Math.ceil((size - PAGE) / (PAGE - 1)) + 1;
    const pageData = Array.from({ length: pages }, (_, p) => page(p));
    const first: number[] = [];
    const last: number[] = [];
    let rows: PagedRows<Row> = emptyRows();
    for (let run = 0; run < RUNS; run += 1) {
      rows = emptyRows<Row>();
      for (let p = 0; p < pages; p += 1) {
        const cost = timeOnce(() => {
          rows = mergePage(rows, pageData[p], key);
        });
        if (p === 0) first.push(cost);
        if (p === pages - 1) last.push(cost);
      }
    }
    const ids = new Set(rows.rows.map((row) => row.id));
    if (ids.size !== rows.rows.length || rows.rows.length < size) {
      throw new Error(
        `merge of ${size} rows went wrong: ${rows.rows.length} rows, ${ids.size} keys`,
      );
    }
    const before = rows.rows.slice(0, rows.rows.length - 19);
    const scanFirst = median(
      Array.from({ length: RUNS }, () => timeOnce(() => scanMerge([], pageData[0]))),
    );
    const scanLast = median(
      Array.from({ length: RUNS }, () => timeOnce(() => scanMerge(before, pageData[pages - 1]))),
    );
    const f = median(first);
    const l = median(last);
    console.log(
      `${`${size} (${rows.rows.length})`.padEnd(15)} ${f.toFixed(1).padStart(11)} ${l.toFixed(1).padStart(11)} ` +
        `${(l / f).toFixed(2).padStart(11)} ${scanFirst.toFixed(1).padStart(13)} ${scanLast.toFixed(1).padStart(12)}`,
    );
  }
}

async function benchBrowser(dist: string): Promise<void> {
  const executablePath = findChromium();
  if (!executablePath) {
    console.log(`\nBrowser part skipped. ${MISSING_CHROMIUM_LINE}`);
    return;
  }
  const port = Number(process.env.BENCH_WEB_PORT || 8097);
  const server = await startWebServer(dist, port);
  const browser = await chromium.launch({ executablePath, args: CHROMIUM_ARGS });
  try {
    const context = await browser.newContext({
      viewport: { width: 390, height: 844 },
      locale: 'zh-CN',
    });
    const tab = await context.newPage();
    const t0 = Date.now();
    await tab.goto(`http://127.0.0.1:${port}/demo?mode=bench`);
    await tab.getByTestId('bench-row-1').waitFor();
    const wall = Date.now() - t0;
    const figures = await tab.evaluate(() => globalThis.__listBench);
    const rowIds = () =>
      tab
        .locator('[data-testid^="bench-row-"]')
        .evaluateAll((nodes) => nodes.map((n) => Number(n.getAttribute('data-testid')!.slice(10))));
    const depth = async () => {
      const ids = await rowIds();
      return `${ids.length} mounted (rows ${Math.min(...ids)} to ${Math.max(...ids)})`;
    };
    const lines = [`  row views at the top:  ${await depth()}`];
    // Scroll down in steps, as a user flinging the list would, and count again at two depths.
    await tab.mouse.move(195, 420);
    for (const steps of [40, 120]) {
      for (let i = 0; i < steps; i += 1) {
        await tab.mouse.wheel(0, 1600);
        await tab.waitForTimeout(40);
      }
      await tab.waitForTimeout(500);
      lines.push(`  after scrolling down:  ${await depth()}`);
    }
    console.log('\nCommonFlatList in the browser build, %d loaded rows (390 × 844)', figures?.rows);
    console.log(
      `  first row laid out:    ${figures?.firstRowsAtMs?.toFixed(0)} ms after navigation ` +
        `(list mounted at ${figures?.mountedAtMs?.toFixed(0)} ms; ${wall} ms as the test saw it)`,
    );
    for (const line of lines) console.log(line);
  } finally {
    await browser.close();
    server.close();
  }
}

async function main() {
  const args = process.argv.slice(2);
  benchMerge();
  if (args.includes('--no-browser')) return;
  const distArg = args.indexOf('--dist');
  let dist = distArg >= 0 ? args[distArg + 1] : '';
  if (!dist) {
    dist = 'dist-bench';
    console.log('\nBuilding the web export into %s ...', dist);
    exportWeb(dist, Number(process.env.BENCH_API_PORT || 4019));
  }
  if (!fs.existsSync(`${dist}/index.html`)) throw new Error(`no web export in ${dist}`);
  await benchBrowser(dist);
}

main().catch((err) => {
  console.error(err instanceof Error ? err.message : err);
  process.exit(1);
});
