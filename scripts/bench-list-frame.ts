/**
 * Figures of the list frame. Run with `npx tsx scripts/bench-list-frame.ts`
 * (`--no-browser` skips the browser part; `--dist DIR` uses an existing web export, built for the
 * fake API server on BENCH_API_PORT).
 *
 * 1. Merging: a screen appends 20-row pages to its list, without duplicates, for 1,000, 10,000
 *    and 50,000 rows. The cost of the last merge must stay near the first: pages are merged by
 *    key (`mergePage`), not by scanning the list. A scan of the list per merge is shown beside
 *    it for contrast.
 * 2. The browser build: `CommonFlatList` with 5,000 loaded rows (the demo page in bench mode),
 *    against the fake API server this script starts for the app's own start-up requests. Each
 *    of several fresh loads notes when the first row was laid out, counts the mounted row
 *    views at the top, then scrolls down in two steps and, once the list's own scroll offset
 *    has moved, counts them again. Prints the medians: the count must stay bounded, since the
 *    list is virtualised, and the rows mounted must be those near the offset.
 */
import { performance } from 'node:perf_hooks';

import { chromium, type Browser, type Page } from 'playwright-core';

import { startFakeApi } from '../e2e/fake-api/server';
import { byField, emptyRows, mergePage, type PagedRows } from '@/ui/logic/mergePages';

import { benchContext } from './benchContext';
import { CHROMIUM_ARGS, MISSING_CHROMIUM_LINE, findChromium } from './chromium';
import { benchWebDist } from './export-web';
import { startWebServer } from './serve-web';

const PAGE = 20;
const SIZES = [1_000, 10_000, 50_000];
const RUNS = 15;
const LOADS = 7;
const API_PORT = Number(process.env.BENCH_API_PORT || 4019);
const WEB_PORT = Number(process.env.BENCH_WEB_PORT || 8097);
/** Pixels scrolled at each of the two depths; rows are 48 px high. */
const DEPTHS = [64_000, 192_000];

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

interface Depth {
  /** the list's scroll offset, in pixels */
  offset: number;
  mounted: number;
  /** the first and last row mounted beyond the first page, which the list always keeps */
  first: number;
  last: number;
  /** whether a row beyond the first page lies in the visible part of the list */
  filled: boolean;
  /** milliseconds from the offset settling to the visible part being filled with rows */
  fillMs: number;
}

interface BrowserLoad {
  firstRowMs: number;
  depths: Depth[];
}

/** The scroll offset of the list and the rows it has mounted (ids above `kept`). */
function readList(tab: Page, kept: number): Promise<Depth> {
  return tab.evaluate((keptRows) => {
    // No named inner functions: the compiler would wrap them in a helper the page lacks.
    const rows = Array.from(document.querySelectorAll('[data-testid^="bench-row-"]'));
    let scroller: Element | null = rows[0] ?? null;
    while (scroller && !(scroller.scrollHeight > scroller.clientHeight + 1)) {
      scroller = scroller.parentElement;
    }
    const view = scroller?.getBoundingClientRect();
    const beyond = rows.filter((n) => Number(n.getAttribute('data-testid')!.slice(10)) > keptRows);
    const ids = beyond.map((n) => Number(n.getAttribute('data-testid')!.slice(10)));
    return {
      offset: scroller ? scroller.scrollTop : 0,
      mounted: rows.length,
      first: ids.length ? Math.min(...ids) : 0,
      last: ids.length ? Math.max(...ids) : 0,
      filled: beyond.some((n) => {
        const box = n.getBoundingClientRect();
        return !!view && box.bottom > view.top && box.top < view.bottom;
      }),
      fillMs: 0,
    };
  }, kept);
}

async function scrollTo(tab: Page, target: number, before: number, kept: number): Promise<Depth> {
  // Wheel steps, as a user flinging the list would; the list must report the offset it reached.
  for (let i = 0; i < 400; i += 1) {
    const now = await readList(tab, kept);
    if (now.offset >= target) break;
    await tab.mouse.wheel(0, 1600);
    await tab.waitForTimeout(16);
  }
  let reading = await readList(tab, kept);
  const deadline = Date.now() + 5_000;
  while (reading.offset <= before && Date.now() < deadline) {
    await tab.waitForTimeout(100);
    reading = await readList(tab, kept);
  }
  if (reading.offset <= before) {
    throw new Error(`the list did not scroll: its offset stayed at ${reading.offset} px`);
  }
  // Only rows in view count: wait (up to 10 s) until the list has caught up with the offset.
  const settled = Date.now();
  while (!reading.filled && Date.now() - settled < 10_000) {
    await tab.waitForTimeout(50);
    reading = await readList(tab, kept);
  }
  const fillMs = Date.now() - settled;
  await tab.waitForTimeout(300);
  return { ...(await readList(tab, kept)), fillMs };
}

async function loadOnce(browser: Browser): Promise<BrowserLoad> {
  const context = await benchContext(browser);
  try {
    const tab = await context.newPage();
    await tab.goto(`http://127.0.0.1:${WEB_PORT}/demo?mode=bench`);
    await tab.getByTestId('bench-row-1').waitFor();
    const figures = await tab.evaluate(() => globalThis.__listBench);
    const top = await readList(tab, 0);
    await tab.mouse.move(195, 420);
    const depths = [top];
    for (const target of DEPTHS) {
      depths.push(await scrollTo(tab, target, depths.at(-1)!.offset, top.last));
    }
    return { firstRowMs: figures?.firstRowsAtMs ?? NaN, depths };
  } finally {
    await context.close();
  }
}

async function benchBrowser(dist: string): Promise<void> {
  const executablePath = findChromium();
  if (!executablePath) {
    console.log(`\nBrowser part skipped. ${MISSING_CHROMIUM_LINE}`);
    return;
  }
  const api = await startFakeApi({ port: API_PORT });
  const server = await startWebServer(dist, WEB_PORT);
  const browser = await chromium.launch({ executablePath, args: CHROMIUM_ARGS });
  const loads: BrowserLoad[] = [];
  try {
    // A fresh context (empty cache and storage) for each load.
    for (let i = 0; i < LOADS; i += 1) loads.push(await loadOnce(browser));
  } finally {
    await browser.close();
    server.close();
    await api.close();
  }
  const at = (d: number, pick: (depth: Depth) => number) =>
    median(loads.map((load) => pick(load.depths[d])));
  console.log(
    '\nCommonFlatList in the browser build, 5,000 loaded rows (390 × 844), median of %d loads',
    LOADS,
  );
  console.log(
    `  first row laid out:  ${median(loads.map((l) => l.firstRowMs)).toFixed(0)} ms after navigation`,
  );
  const [top, ...down] = loads[0].depths.map((_, d) => d);
  console.log(`  at the top:          ${at(top, (x) => x.mounted)} rows mounted`);
  for (const d of down) {
    console.log(
      `  scrolled to ${at(d, (x) => x.offset)
        .toFixed(0)
        .padStart(6)} px: ` +
        `${at(d, (x) => x.mounted)} rows mounted, the first page and rows ` +
        `${at(d, (x) => x.first)} to ${at(d, (x) => x.last)}; in view ` +
        `${at(d, (x) => x.fillMs)} ms after the offset settled` +
        (loads.every((l) => l.depths[d].filled) ? '' : ' (some loads never filled the view)'),
    );
  }
}

async function main() {
  const args = process.argv.slice(2);
  benchMerge();
  if (args.includes('--no-browser')) return;
  await benchBrowser(benchWebDist(args, 'dist-bench', API_PORT));
}

main().catch((err) => {
  console.error(err instanceof Error ? err.message : err);
  process.exit(1);
});
