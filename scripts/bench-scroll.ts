/**
 * Figures of scrolling a long list. Run with `npx tsx scripts/bench-scroll.ts` (`--dist DIR` uses
 * an existing web export, built for the fake API server on BENCH_API_PORT; `--seconds N` caps each
 * direction's scrolling at N seconds, 60 by default).
 *
 * In the browser build (390 × 844), the CPU unthrottled and slowed 4×, two lists opened by their
 * addresses are scrolled by the mouse wheel to their end and back to the top:
 * - the list-frame page: `CommonFlatList` with 5,000 loaded rows of one text each (the demo
 *   page in bench mode), the reference of a list whose rows cost nothing;
 * - the digital order list of the merchant with 5,000 orders, paged in as it scrolls.
 * For each direction: the frames drawn, the gaps between frames over 50 ms per 100 frames, the
 * 95th percentile and the longest gap; then, after leaving for the home tab and a garbage
 * collection, the heap in use. The order list's figures are printed beside the list frame's,
 * with their ratios.
 */
import { chromium, type Browser, type CDPSession, type Page } from 'playwright-core';

import { FIXTURE_MERCHANT_IDS, FIXTURE_TOKENS } from '../e2e/fake-api/fixtures';
import { fixtureOrderRun } from '../e2e/fake-api/invoicingFixtures';
import { startFakeApi } from '../e2e/fake-api/server';
import { signedInContext } from './benchContext';
import { CHROMIUM_ARGS, MISSING_CHROMIUM_LINE, findChromium } from './chromium';
import { benchWebDist } from './export-web';
import { startWebServer } from './serve-web';

const API_PORT = Number(process.env.BENCH_API_PORT || 4038);
const WEB_PORT = Number(process.env.BENCH_WEB_PORT || 8118);
const ORDERS = 5_000;
const RATES = (process.env.BENCH_RATES ?? '1,4').split(',').map(Number);
const WHEEL_STEP = 800;
const LONG_GAP_MS = 50;
/** `BENCH_TRACE=1` prints the scroll offset as the wheel goes. */
const TRACE = process.env.BENCH_TRACE === '1';

interface ListUnderTest {
  title: string;
  address: string;
  /** the test id of the first row */
  first: string;
  /** a row of the list, to find its scrolling element */
  row: string;
}

const LISTS: ListUnderTest[] = [
  {
    title: 'list frame',
    address: '/demo?mode=bench',
    first: 'bench-row-1',
    row: '[data-testid^="bench-row-"]',
  },
  {
    title: 'order list',
    address: '/allInvoiceList',
    first: 'order-card',
    row: '[data-testid="order-card"]',
  },
];

interface Direction {
  frames: number;
  longPer100: number;
  p95: number;
  max: number;
  /** pixels scrolled */
  distance: number;
}

interface Run {
  down: Direction;
  up: Direction;
  heapMiB: number;
}

function quantile(samples: number[], q: number): number {
  if (samples.length === 0) return NaN;
  const sorted = [...samples].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(q * (sorted.length - 1) + 0.5))];
}

/** The scroll offset, the furthest it can go, and whether the list has all its rows. */
function readScroller(tab: Page, row: string) {
  return tab.evaluate((selector) => {
    let el = document.querySelector(selector);
    while (el && !['auto', 'scroll'].includes(getComputedStyle(el).overflowY)) {
      el = el.parentElement;
    }
    if (!el) return { offset: 0, end: 0, complete: false };
    // at the end: the list frame's last row, the order list's end line (all pages in)
    const complete =
      document.querySelector(
        selector.includes('bench-row-')
          ? '[data-testid="bench-row-5000"]'
          : '[data-testid="list-end-line"]',
      ) !== null;
    return { offset: el.scrollTop, end: el.scrollHeight - el.clientHeight, complete };
  }, row);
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
async function wheel(tab: Page, row: string, sign: 1 | -1, seconds: number): Promise<Direction> {
  await tab.evaluate(inPage(recordFrames));
  const start = await readScroller(tab, row);
  const started = Date.now();
  let now = start;
  let steps = 0;
  while (Date.now() - started < seconds * 1000) {
    if (sign < 0 ? now.offset <= 0 : now.complete && now.offset >= now.end - 1) break;
    await tab.mouse.wheel(0, sign * WHEEL_STEP);
    now = await readScroller(tab, row);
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
  };
}

async function heapMiB(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { metrics } = await cdp.send('Performance.getMetrics');
  const used = metrics.find((m) => m.name === 'JSHeapUsedSize')?.value ?? NaN;
  return used / 1024 / 1024;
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
    // Opened by its address, both lists alike.
    await tab.goto(`http://127.0.0.1:${WEB_PORT}${list.address}`);
    await tab.getByTestId(list.first).first().waitFor();
    await cdp.send('Emulation.setCPUThrottlingRate', { rate });
    await tab.mouse.move(195, 500);
    const down = await wheel(tab, list.row, 1, seconds);
    const up = await wheel(tab, list.row, -1, seconds);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    // left for the home tab as a link would leave it, within the page
    await tab.evaluate(() => {
      history.pushState(null, '', '/');
      dispatchEvent(new PopStateEvent('popstate'));
    });
    await tab.getByTestId('quick-issued-entry').locator('visible=true').waitFor();
    await tab.waitForLoadState('networkidle');
    return { down, up, heapMiB: await heapMiB(cdp) };
  } finally {
    await context.close();
  }
}

const f1 = (n: number) => (Number.isFinite(n) ? n.toFixed(1) : '-');
const ratio = (a: number, b: number) => (b > 0 ? (a / b).toFixed(2) : '-');

async function main() {
  const args = process.argv.slice(2);
  const secondsArg = args.indexOf('--seconds');
  const seconds = secondsArg >= 0 ? Number(args[secondsArg + 1]) : 60;
  const executablePath = findChromium();
  if (!executablePath) {
    console.log(MISSING_CHROMIUM_LINE);
    return;
  }
  const dist = benchWebDist(args, 'dist-bench-scroll', API_PORT);
  const api = await startFakeApi({ port: API_PORT });
  api.controller.store.state.merchants[FIXTURE_MERCHANT_IDS.digital].digitalOrders =
    fixtureOrderRun(ORDERS);
  const web = await startWebServer(dist, WEB_PORT);
  const browser = await chromium.launch({ executablePath, args: CHROMIUM_ARGS });
  const lines: string[] = [];
  try {
    for (const rate of RATES) {
      const [frame, orders] = [
        await scrollOnce(browser, LISTS[0], rate, seconds),
        await scrollOnce(browser, LISTS[1], rate, seconds),
      ];
      lines.push(`CPU ${rate}×                              list frame   order list   ratio`);
      for (const way of ['down', 'up'] as const) {
        const a = frame[way];
        const b = orders[way];
        lines.push(
          `  ${way.padEnd(4)} frames drawn (px scrolled)     ${`${a.frames} (${a.distance.toFixed(0)})`.padStart(14)} ${`${b.frames} (${b.distance.toFixed(0)})`.padStart(14)}`,
          `  ${way.padEnd(4)} gaps > 50 ms per 100 frames ${f1(a.longPer100).padStart(12)} ${f1(b.longPer100).padStart(12)} ${ratio(b.longPer100, a.longPer100).padStart(7)}`,
          `  ${way.padEnd(4)} p95 frame gap, ms           ${f1(a.p95).padStart(12)} ${f1(b.p95).padStart(12)} ${ratio(b.p95, a.p95).padStart(7)}`,
          `  ${way.padEnd(4)} longest gap, ms             ${f1(a.max).padStart(12)} ${f1(b.max).padStart(12)}`,
        );
      }
      lines.push(
        `  heap after leaving, MiB          ${f1(frame.heapMiB).padStart(12)} ${f1(orders.heapMiB).padStart(12)} ${ratio(orders.heapMiB, frame.heapMiB).padStart(7)}`,
      );
      console.log(lines.slice(-10).join('\n'));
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
