/**
 * Figures of scrolling a long list. Run with `npx tsx scripts/bench-scroll.ts` (`--dist DIR` uses
 * an existing web export, built for the fake API server on BENCH_API_PORT; `--seconds N` caps each
 * direction's scrolling at N seconds, 60 by default; `--baseline DIR` the bare reference app's
 * sources, ../shared/bench/baseline by default; `--reuse-baseline` keeps its earlier build).
 *
 * In the browser build (390 × 844), the CPU unthrottled and slowed 4×, three lists opened by
 * their addresses are scrolled by the mouse wheel to their end and back to the top:
 * - the bare list: a plain `FlatList` of 5,000 rows of one text each in the bare reference app
 *   (a route this script adds to the app's scratch copy), served beside this app;
 * - the list-frame page: `CommonFlatList` with 5,000 loaded rows of one text each (the demo
 *   page in bench mode);
 * - the digital order list of the merchant with 5,000 orders, paged in as it scrolls.
 * For each direction: the frames drawn, the gaps between frames over 50 ms per 100 frames, the
 * 95th percentile and the longest gap, and the most cards mounted at once (a list that stops
 * widening its window stays at its first few); then, after leaving for the home tab (the
 * reference app's first tab), its idle work done and a garbage collection, the heap in use,
 * beside that of the first page loaded alone and left as long (what the app holds without the
 * list) and the difference (what the list left behind). The figures are printed side by side,
 * with the ratios against the bare list.
 */
import fs from 'node:fs';
import path from 'node:path';

import { chromium, type Browser, type CDPSession, type Page } from 'playwright-core';

import { FIXTURE_MERCHANT_IDS, FIXTURE_TOKENS } from '../e2e/fake-api/fixtures';
import { fixtureOrderRun } from '../e2e/fake-api/invoicingFixtures';
import { startFakeApi } from '../e2e/fake-api/server';
import {
  LOCALHOST_TO_LOOPBACK,
  appOrBaseline,
  buildBaseline,
  findBaseline,
  flag,
} from './benchBaseline';
import { signedInContext } from './benchContext';
import { CHROMIUM_ARGS, MISSING_CHROMIUM_LINE, findChromium } from './chromium';
import { benchWebDist } from './export-web';
import { startWebServer } from './serve-web';

const API_PORT = Number(process.env.BENCH_API_PORT || 4038);
const WEB_PORT = Number(process.env.BENCH_WEB_PORT || 8118);
const ORDERS = 5_000;
const RATES = (process.env.BENCH_RATES ?? '1,4').split(',').map(Number);
const WHEEL_STEP = 800;
/** The rows a list draws before its first window update (the list's `initialNumToRender`). */
const FIRST_BATCH = 10;
const LONG_GAP_MS = 50;
/** `BENCH_TRACE=1` prints the scroll offset as the wheel goes. */
const TRACE = process.env.BENCH_TRACE === '1';
/**
 * `BENCH_HEAP_SNAPSHOTS=DIR` writes a heap snapshot where each heap figure is read, into DIR
 * (`<list>-<rate>x-left.heapsnapshot`, `<list>-first.heapsnapshot`), for
 * `scripts/heap-summary.ts`.
 */
const SNAPSHOTS = process.env.BENCH_HEAP_SNAPSHOTS ?? '';
/**
 * How long a page is left after its network went idle before its heap is read: the app's home
 * tab starts its idle work (fetching and drawing ahead the screens opened from it) about a
 * second after it is drawn, and a read in the middle of it counts a part of it or none.
 */
const SETTLE_MS = 3000;

/** The page drawn, its network idle, then its idle work done (`SETTLE_MS`). */
async function settled(tab: Page): Promise<void> {
  await tab.waitForLoadState('networkidle');
  await tab.waitForTimeout(SETTLE_MS);
  await tab.waitForLoadState('networkidle');
}

/** The bare list's route in the reference app's scratch copy. */
const BARE_LIST_ROUTE = `import { FlatList, StyleSheet, Text, View } from 'react-native';

const ROWS = Array.from({ length: ${ORDERS} }, (_, i) => ({ id: String(i + 1), name: '开票记录 ' + (i + 1) }));

export default function BareList() {
  return (
    <FlatList
      data={ROWS}
      keyExtractor={(row) => row.id}
      renderItem={({ item }) => (
        <View style={styles.row} testID={'bare-row-' + item.id}>
          <Text>{item.name}</Text>
        </View>
      )}
    />
  );
}

const styles = StyleSheet.create({
  row: { height: 48, justifyContent: 'center', paddingHorizontal: 16, backgroundColor: '#fff' },
});
`;

interface ListUnderTest {
  title: string;
  /** the page's origin: this app's, or the reference app's (localhost) */
  host: '127.0.0.1' | 'localhost';
  address: string;
  /** the test id of the first row */
  first: string;
  /** a row of the list, to find its scrolling element and count the mounted ones */
  row: string;
  /** there when the list has all its rows (its last row, or the end line under it) */
  last: string;
  /** a mark of the page left for */
  left: string;
}

const LISTS: ListUnderTest[] = [
  {
    title: 'bare list',
    host: 'localhost',
    address: '/bare-list',
    first: 'bare-row-1',
    row: '[data-testid^="bare-row-"]',
    last: `[data-testid="bare-row-${ORDERS}"]`,
    left: '[role="tab"]',
  },
  {
    title: 'list frame',
    host: '127.0.0.1',
    address: '/demo?mode=bench',
    first: 'bench-row-1',
    row: '[data-testid^="bench-row-"]',
    last: `[data-testid="bench-row-${ORDERS}"]`,
    left: '[data-testid="quick-issued-entry"]',
  },
  {
    title: 'order list',
    host: '127.0.0.1',
    address: '/allInvoiceList',
    first: 'order-card',
    row: '[data-testid="order-card"]',
    last: '[data-testid="list-end-line"]',
    left: '[data-testid="quick-issued-entry"]',
  },
];

interface Direction {
  frames: number;
  longPer100: number;
  p95: number;
  max: number;
  /** pixels scrolled */
  distance: number;
  /** the most rows mounted at once */
  mounted: number;
}

interface Run {
  down: Direction;
  up: Direction;
  heapMiB: number;
  /** the heap in use on the first page of a page load that never opened the list */
  startHeapMiB: number;
}

function quantile(samples: number[], q: number): number {
  if (samples.length === 0) return NaN;
  const sorted = [...samples].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(q * (sorted.length - 1) + 0.5))];
}

/**
 * The scroll offset, the furthest it can go, whether the list has all its rows, and the rows
 * mounted.
 */
function readScroller(tab: Page, list: ListUnderTest) {
  return tab.evaluate(
    ({ row, last }) => {
      const rows = document.querySelectorAll(row);
      let el: Element | null = rows[0] ?? null;
      while (el && !['auto', 'scroll'].includes(getComputedStyle(el).overflowY)) {
        el = el.parentElement;
      }
      if (!el) return { offset: 0, end: 0, complete: false, mounted: 0 };
      const complete = document.querySelector(last) !== null;
      const end = el.scrollHeight - el.clientHeight;
      return { offset: el.scrollTop, end, complete, mounted: rows.length };
    },
    { row: list.row, last: list.last },
  );
}

/** The compiler wraps named inner functions in `__name`, which the page has not. */
const inPage = (fn: () => void) => `var __name = (f) => f; (${fn.toString()})();`;

/** Notes the time of every frame the page draws until `__framing` is set false. */
function recordFrames() {
  const frames: number[] = [];
  const g = globalThis as { __frames?: number[]; __framing?: boolean };
  g.__frames = frames;
  g.__framing = true;
  const tick = (t: number) => {
    frames.push(t);
    if (g.__framing) requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
}

/** Wheels in one direction until the list's end (or top), recording the page's frames. */
async function wheel(
  tab: Page,
  list: ListUnderTest,
  sign: 1 | -1,
  seconds: number,
): Promise<Direction> {
  await tab.evaluate(inPage(recordFrames));
  const start = await readScroller(tab, list);
  const started = Date.now();
  let now = start;
  let mounted = start.mounted;
  let steps = 0;
  while (Date.now() - started < seconds * 1000) {
    if (sign < 0 ? now.offset <= 0 : now.complete && now.offset >= now.end - 1) break;
    await tab.mouse.wheel(0, sign * WHEEL_STEP);
    now = await readScroller(tab, list);
    mounted = Math.max(mounted, now.mounted);
    steps += 1;
    if (TRACE && steps % 100 === 0) console.log('  ... %d steps: %o', steps, now);
  }
  const frames = (await tab.evaluate(() => {
    const g = globalThis as { __frames?: number[]; __framing?: boolean };
    g.__framing = false;
    return g.__frames ?? [];
  })) as number[];
  const gaps = frames.slice(1).map((t, i) => t - frames[i]);
  return {
    frames: frames.length,
    longPer100: (100 * gaps.filter((gap) => gap > LONG_GAP_MS).length) / Math.max(1, gaps.length),
    p95: quantile(gaps, 0.95),
    max: Math.max(0, ...gaps),
    distance: Math.abs(now.offset - start.offset),
    mounted,
  };
}

async function heapMiB(cdp: CDPSession, snapshot: string): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { metrics } = await cdp.send('Performance.getMetrics');
  const used = metrics.find((m) => m.name === 'JSHeapUsedSize')?.value ?? NaN;
  if (SNAPSHOTS) await writeHeapSnapshot(cdp, path.join(SNAPSHOTS, `${snapshot}.heapsnapshot`));
  return used / 1024 / 1024;
}

async function writeHeapSnapshot(cdp: CDPSession, file: string): Promise<void> {
  fs.mkdirSync(path.dirname(file), { recursive: true });
  const chunks: string[] = [];
  const take = (event: { chunk: string }) => chunks.push(event.chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', take);
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  cdp.off('HeapProfiler.addHeapSnapshotChunk', take);
  fs.writeFileSync(file, chunks.join(''));
}

const fileName = (list: ListUnderTest) => list.title.replace(/ /g, '-');

/** The heap in use on the first page, loaded alone: what the app holds without the list. */
async function firstPageHeap(browser: Browser, list: ListUnderTest): Promise<number> {
  const context = await signedInContext(browser, FIXTURE_TOKENS.digitalMerchant);
  try {
    const tab = await context.newPage();
    const cdp = await context.newCDPSession(tab);
    await cdp.send('Performance.enable');
    await tab.goto(`http://${list.host}:${WEB_PORT}/`);
    await tab.locator(list.left).locator('visible=true').first().waitFor();
    await settled(tab);
    return await heapMiB(cdp, `${fileName(list)}-first`);
  } finally {
    await context.close();
  }
}

async function scrollOnce(
  browser: Browser,
  list: ListUnderTest,
  rate: number,
  seconds: number,
): Promise<Run> {
  const context = await signedInContext(browser, FIXTURE_TOKENS.digitalMerchant);
  try {
    const tab = await context.newPage();
    const cdp = await context.newCDPSession(tab);
    await cdp.send('Performance.enable');
    // Opened by its address, the lists alike. The most rows mounted at once is printed, and a
    // list that stayed at its first ten is called out.
    await tab.goto(`http://${list.host}:${WEB_PORT}${list.address}`);
    await tab.getByTestId(list.first).first().waitFor();
    // The wheel starts once the list has widened its window past its first batch of rows (its
    // rows measured): wheeled before that, a list whose window updates wait for idle time (the
    // bare app's does) may stay stuck, as a wheeled page never gets any.
    await tab.waitForFunction(
      ({ row, least }) => document.querySelectorAll(row).length >= least,
      { row: list.row, least: FIRST_BATCH + 1 },
      { polling: 100 },
    );
    await cdp.send('Emulation.setCPUThrottlingRate', { rate });
    await tab.mouse.move(195, 500);
    const down = await wheel(tab, list, 1, seconds);
    const up = await wheel(tab, list, -1, seconds);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    // left for the first page as a link would leave it, within the page
    await tab.evaluate(() => {
      history.pushState(null, '', '/');
      dispatchEvent(new PopStateEvent('popstate'));
    });
    await tab.locator(list.left).locator('visible=true').first().waitFor();
    await settled(tab);
    const left = await heapMiB(cdp, `${fileName(list)}-${rate}x-left`);
    return { down, up, heapMiB: left, startHeapMiB: await firstPageHeap(browser, list) };
  } finally {
    await context.close();
  }
}

const f1 = (n: number) => (Number.isFinite(n) ? n.toFixed(1) : '-');
const ratio = (a: number, b: number) => (b > 0 ? (a / b).toFixed(2) : '-');

const DIRECTION_ROWS: [string, (d: Direction) => string, boolean][] = [
  ['frames drawn', (d) => String(d.frames), false],
  ['px scrolled', (d) => d.distance.toFixed(0), false],
  ['most rows mounted', (d) => String(d.mounted), false],
  ['gaps > 50 ms per 100 frames', (d) => f1(d.longPer100), true],
  ['p95 frame gap, ms', (d) => f1(d.p95), true],
  ['longest gap, ms', (d) => f1(d.max), false],
];

const WAY_FIGURES: Record<string, (d: Direction) => number> = {
  'gaps > 50 ms per 100 frames': (d) => d.longPer100,
  'p95 frame gap, ms': (d) => d.p95,
};

/** One rate's table: the three lists side by side, then the two app lists ÷ the bare list. */
function table(rate: number, runs: Run[]): string[] {
  const cell = (text: string) => text.padStart(11);
  const lines = [
    `CPU ${rate}×${' '.repeat(31)}${LISTS.map((l) => cell(l.title)).join('')}${cell('frame÷bare')}${cell('order÷bare')}`,
  ];
  for (const way of ['down', 'up'] as const) {
    for (const [label, show, withRatio] of DIRECTION_ROWS) {
      const [bare, frame, orders] = runs.map((r) => r[way]);
      const figure = WAY_FIGURES[label];
      const ratios =
        withRatio && figure
          ? cell(ratio(figure(frame), figure(bare))) + cell(ratio(figure(orders), figure(bare)))
          : '';
      lines.push(
        `  ${way.padEnd(4)} ${label.padEnd(29)}${runs.map((r) => cell(show(r[way]))).join('')}${ratios}`,
      );
    }
  }
  const [bare, frame, orders] = runs;
  LISTS.forEach((list, i) => {
    const most = Math.max(runs[i].down.mounted, runs[i].up.mounted);
    if (most <= FIRST_BATCH)
      lines.push(
        `  ! the ${list.title} never drew past its first ${most} rows: its figures are void`,
      );
  });
  const heapRows: [string, (r: Run) => number][] = [
    ['heap after leaving, MiB', (r) => r.heapMiB],
    ['heap, first page alone, MiB', (r) => r.startHeapMiB],
    ['heap the list left behind, MiB', (r) => r.heapMiB - r.startHeapMiB],
  ];
  for (const [label, figure] of heapRows) {
    lines.push(
      `  ${label.padEnd(34)}${runs.map((r) => cell(f1(figure(r)))).join('')}` +
        cell(ratio(figure(frame), figure(bare))) +
        cell(ratio(figure(orders), figure(bare))),
    );
  }
  return lines;
}

async function main() {
  const args = process.argv.slice(2);
  const secondsArg = args.indexOf('--seconds');
  const seconds = secondsArg >= 0 ? Number(args[secondsArg + 1]) : 60;
  const executablePath = findChromium();
  if (!executablePath) {
    console.log(MISSING_CHROMIUM_LINE);
    return;
  }
  const baseline = buildBaseline(findBaseline(), {
    scratchName: 'velmora-bench-scroll-baseline',
    extraFiles: { 'app/bare-list.tsx': BARE_LIST_ROUTE },
    android: false,
    reuse: flag('--reuse-baseline'),
  });
  const dist = benchWebDist(args, 'dist-bench-scroll', API_PORT);
  const api = await startFakeApi({ port: API_PORT });
  api.controller.store.state.merchants[FIXTURE_MERCHANT_IDS.digital].digitalOrders =
    fixtureOrderRun(ORDERS);
  const web = await startWebServer(appOrBaseline(dist, `${baseline}/dist`), WEB_PORT);
  const browser = await chromium.launch({
    executablePath,
    args: [...CHROMIUM_ARGS, LOCALHOST_TO_LOOPBACK],
  });
  const lines: string[] = [];
  try {
    for (const rate of RATES) {
      const runs: Run[] = [];
      for (const list of LISTS) runs.push(await scrollOnce(browser, list, rate, seconds));
      const rows = table(rate, runs);
      console.log(rows.join('\n'));
      lines.push(...rows);
    }
  } finally {
    await browser.close();
    web.close();
    await api.close();
  }
  console.log(
    '\nWheel scrolling of 5,000 rows to the end and back (at most %d s each way), 390 × 844',
    seconds,
  );
  for (const line of lines) console.log(line);
}

main().catch((err) => {
  console.error(err instanceof Error ? err.message : err);
  process.exit(1);
});
