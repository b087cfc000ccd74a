/**
 * Figures of typing in the issuing form. Run with `npx tsx scripts/bench-typing.ts` (`--dist DIR`
 * uses an existing web export, built for the fake API server on BENCH_API_PORT; `--keys N` types
 * N keys a load, 40 by default; `--field NAME` types in another buyer field of FIELDS, such as
 * `bz`, the remark).
 *
 * The digital merchant's application opened in the issuing form of the browser build
 * (390 × 844) with 1, 20 and 100 goods lines, the CPU unthrottled and slowed 4×: the buyer tax-id
 * field is tapped and typed key by key. For each key, the time from the key going down to the
 * frame after it (median, p90, max and mean, the first keys left out as warm-up; a key's frame
 * comes on the display's beat, so a median can step by a frame where the mean moves smoothly),
 * and, in a load of
 * its own with a render counter in place of React's developer tools, the components React
 * rendered and the commits it made. The ratios 20 : 1 and 100 : 1 are printed beside them: the
 * work of a keystroke in a buyer field should not grow with the goods lines.
 */
import { chromium, type Browser } from 'playwright-core';

import { FIXTURE_MERCHANT_IDS, FIXTURE_TOKENS } from '../e2e/fake-api/fixtures';
import { startFakeApi } from '../e2e/fake-api/server';
import { signedInContext } from './benchContext';
import { CHROMIUM_ARGS, MISSING_CHROMIUM_LINE, findChromium } from './chromium';
import { benchWebDist } from './export-web';
import { startWebServer } from './serve-web';

const API_PORT = Number(process.env.BENCH_API_PORT || 4036);
const WEB_PORT = Number(process.env.BENCH_WEB_PORT || 8116);
const LINES = [1, 20, 100];
const RATES = [1, 4];
const WARM_UP = 5;
const APPLICATION = 40001;
/**
 * The buyer fields a load may type in, by the name after `--field`: the test id, and whether the
 * field is among the optional rows that "view-more" opens.
 */
const FIELDS: Record<string, { testId: string; folded: boolean; label: string }> = {
  ghdwsbh: { testId: 'buyer-ghdwsbh', folded: false, label: 'buyer tax-id field' },
  ghdwmc: { testId: 'buyer-ghdwmc', folded: false, label: 'buyer name field' },
  bz: { testId: 'buyer-bz', folded: true, label: 'remark field' },
};
type Field = (typeof FIELDS)[string];
/** The compiler wraps named inner functions in `__name`, which the page has not. */
const inPage = (fn: () => void) => `var __name = (f) => f; (${fn.toString()})();`;

interface Typing {
  /** milliseconds from keydown to the frame after it, one per key */
  latency: number[];
  /** components rendered and commits made, one pair per key (the counting load only) */
  work: [number, number][];
  /** the browser's own time per key, in ms: script, style and layout */
  perKey?: { script: number; style: number; layout: number };
}

const METRICS = {
  script: 'ScriptDuration',
  style: 'RecalcStyleDuration',
  layout: 'LayoutDuration',
};

function quantile(samples: number[], q: number): number {
  const sorted = [...samples].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(q * (sorted.length - 1) + 0.5))];
}

/**
 * Stands in for React's developer tools: at each commit, counts the components that rendered
 * in it (mounted, or drawn again, as the tools tell them), walking only the subtrees that
 * changed. In the page as text: the page gets this function's source.
 */
function installRenderCounter() {
  const counts = { renders: 0, commits: 0 };
  (globalThis as { __renderCounts?: typeof counts }).__renderCounts = counts;
  // function, class, forward-ref, memo and simple memo components
  const COMPONENT_TAGS = [0, 1, 11, 14, 15];
  const PERFORMED_WORK = 1;
  type Fiber = {
    tag: number;
    flags: number;
    child: Fiber | null;
    sibling: Fiber | null;
    alternate: Fiber | null;
  };
  (globalThis as Record<string, unknown>).__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
    supportsFiber: true,
    isDisabled: false,
    renderers: new Map(),
    inject: () => 1,
    checkDCE: () => undefined,
    onScheduleFiberRoot: () => undefined,
    onCommitFiberUnmount: () => undefined,
    onPostCommitFiberRoot: () => undefined,
    onCommitFiberRoot: (_id: number, root: { current: Fiber }) => {
      counts.commits += 1;
      const stack: Fiber[] = [root.current];
      while (stack.length > 0) {
        const fiber = stack.pop()!;
        const before = fiber.alternate;
        if (
          COMPONENT_TAGS.includes(fiber.tag) &&
          (before === null || (fiber.flags & PERFORMED_WORK) !== 0)
        )
          counts.renders += 1;
        // a subtree the commit did not touch keeps the children it had
        if (before !== null && before.child === fiber.child) continue;
        for (let child = fiber.child; child; child = child.sibling) stack.push(child);
      }
    },
  };
}

/** Times each key from keydown to the frame after it, with the render counts when present. */
function installKeyTimer() {
  const typing = { latency: [] as number[], work: [] as [number, number][] };
  (globalThis as { __typing?: typeof typing }).__typing = typing;
  document.addEventListener(
    'keydown',
    () => {
      const counts = (globalThis as { __renderCounts?: { renders: number; commits: number } })
        .__renderCounts;
      const t0 = performance.now();
      const r0 = counts?.renders ?? 0;
      const c0 = counts?.commits ?? 0;
      requestAnimationFrame(() =>
        setTimeout(() => {
          typing.latency.push(performance.now() - t0);
          typing.work.push([(counts?.renders ?? 0) - r0, (counts?.commits ?? 0) - c0]);
        }, 0),
      );
    },
    true,
  );
}

async function typeOnce(
  browser: Browser,
  field: Field,
  lines: number,
  rate: number,
  keys: number,
  counting: boolean,
): Promise<Typing> {
  const context = await signedInContext(browser, FIXTURE_TOKENS.digitalMerchant);
  try {
    if (counting) await context.addInitScript(inPage(installRenderCounter));
    const tab = await context.newPage();
    const cdp = await context.newCDPSession(tab);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate });
    await tab.goto(`http://127.0.0.1:${WEB_PORT}/issued?applyId=${APPLICATION}`);
    await tab
      .getByTestId(`goods-line-${lines - 1}`)
      .locator('visible=true')
      .waitFor();
    if (field.folded) await tab.getByTestId('view-more').locator('visible=true').click();
    const input = tab.getByTestId(field.testId).locator('visible=true');
    await input.click();
    await tab.keyboard.press('ControlOrMeta+A');
    await tab.keyboard.press('Backspace');
    await tab.evaluate(inPage(installKeyTimer));
    await cdp.send('Performance.enable');
    const metrics = async () => {
      const { metrics: all } = await cdp.send('Performance.getMetrics');
      const seconds = (name: string) => all.find((m) => m.name === name)?.value ?? NaN;
      return {
        script: seconds(METRICS.script),
        style: seconds(METRICS.style),
        layout: seconds(METRICS.layout),
      };
    };
    let before = await metrics();
    for (let i = 0; i < keys; i += 1) {
      if (i === WARM_UP) before = await metrics();
      await tab.keyboard.press(String(i % 10));
      await tab.waitForFunction(
        (n) => (globalThis as { __typing?: Typing }).__typing!.latency.length >= n,
        i + 1,
      );
    }
    const typed = (await input.inputValue()).length;
    if (typed !== keys) throw new Error(`${typed} of ${keys} keys reached the field`);
    const after = await metrics();
    const per = (key: keyof typeof METRICS) =>
      ((after[key] - before[key]) * 1000) / (keys - WARM_UP);
    const typing = (await tab.evaluate('globalThis.__typing')) as Typing;
    return {
      latency: typing.latency.slice(WARM_UP),
      work: typing.work.slice(WARM_UP),
      perKey: { script: per('script'), style: per('style'), layout: per('layout') },
    };
  } finally {
    await context.close();
  }
}

async function main() {
  const args = process.argv.slice(2);
  const keysArg = args.indexOf('--keys');
  const keys = keysArg >= 0 ? Number(args[keysArg + 1]) : 40;
  const fieldArg = args.indexOf('--field');
  const fieldName = fieldArg >= 0 ? (args[fieldArg + 1] ?? '') : 'ghdwsbh';
  const field = FIELDS[fieldName];
  if (!field) throw new Error(`no field ${fieldName}; one of ${Object.keys(FIELDS).join(', ')}`);
  const executablePath = findChromium();
  if (!executablePath) {
    console.log(MISSING_CHROMIUM_LINE);
    return;
  }
  const dist = benchWebDist(args, 'dist-bench-typing', API_PORT);
  const api = await startFakeApi({ port: API_PORT });
  const merchant = api.controller.store.state.merchants[FIXTURE_MERCHANT_IDS.digital];
  const application = merchant.applications.find((a) => a.seq === APPLICATION);
  if (!application) throw new Error(`no application ${APPLICATION} in the fixtures`);
  const [line] = JSON.parse(application.groups) as Record<string, unknown>[];
  const web = await startWebServer(dist, WEB_PORT);
  const browser = await chromium.launch({ executablePath, args: CHROMIUM_ARGS });
  const rows: string[] = [];
  try {
    for (const rate of RATES) {
      const figures: {
        median: number;
        p90: number;
        max: number;
        mean: number;
        renders: number;
      }[] = [];
      for (const count of LINES) {
        application.groups = JSON.stringify(
          Array.from({ length: count }, (_, i) => ({ ...line, spmc: `${String(line.spmc)}${i}` })),
        );
        const timed = await typeOnce(browser, field, count, rate, keys, false);
        const counted = await typeOnce(browser, field, count, 1, WARM_UP + 5, true);
        const renders = quantile(
          counted.work.map(([r]) => r),
          0.5,
        );
        const commits = quantile(
          counted.work.map(([, c]) => c),
          0.5,
        );
        figures.push({
          median: quantile(timed.latency, 0.5),
          mean: timed.latency.reduce((sum, ms) => sum + ms, 0) / timed.latency.length,
          p90: quantile(timed.latency, 0.9),
          max: Math.max(...timed.latency),
          renders,
        });
        rows.push(
          `CPU ${rate}×  ${String(count).padStart(3)} lines: ` +
            `${figures.at(-1)!.median.toFixed(1)} ms (p90 ${figures.at(-1)!.p90.toFixed(1)}, ` +
            `max ${figures.at(-1)!.max.toFixed(1)}, mean ${figures.at(-1)!.mean.toFixed(1)}), ${renders} components in ${commits} commit(s); ` +
            `per key: script ${timed.perKey!.script.toFixed(1)}, style ` +
            `${timed.perKey!.style.toFixed(1)}, layout ${timed.perKey!.layout.toFixed(1)} ms`,
        );
        console.log(rows.at(-1));
      }
      const [one, twenty, hundred] = figures;
      rows.push(
        `CPU ${rate}×  ratio 20 : 1 ${(twenty.median / one.median).toFixed(2)}, ` +
          `100 : 1 ${(hundred.median / one.median).toFixed(2)} (p90 ` +
          `${(hundred.p90 / one.p90).toFixed(2)}, mean ${(hundred.mean / one.mean).toFixed(2)}); ` +
          `components 100 : 1 ` +
          `${(hundred.renders / one.renders).toFixed(2)}`,
      );
      console.log(rows.at(-1));
    }
  } finally {
    await browser.close();
    web.close();
    await api.close();
  }
  console.log(
    '\nKeystroke → next frame in the %s, %d keys a load (the first %d left out)',
    field.label,
    keys,
    WARM_UP,
  );
  for (const row of rows) console.log(`  ${row}`);
}

main().catch((err) => {
  console.error(err instanceof Error ? err.message : err);
  process.exit(1);
});
