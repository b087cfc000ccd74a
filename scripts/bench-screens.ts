/**
 * The first and the second opening of screens loaded on demand, in the browser build. Run with
 * `npx tsx scripts/bench-screens.ts` (`--dist DIR` uses an existing web export bound to
 * BENCH_API_PORT; `--rounds N`, default 7).
 *
 * Each round opens a fresh context on the home tab of the digital merchant, leaves it idle for
 * two seconds after the tab is drawn (a person's look at it before the first tap), taps a screen's
 * entry and times the tap to the first frame with the screen's content (its code is fetched:
 * the first opening), goes back by the header's back button and taps the entry again (the
 * second opening), unthrottled and with the CPU slowed 4×. Printed per screen: the medians of
 * both openings and their ratio (aim, unthrottled: at most 1.5), and the icon fonts the first
 * opening fetched (aim: none over 50 KB); then the icon fonts of the web export in all (aim: at
 * most a tenth of the 2.8 MB of the icon packages' whole fonts). Nothing is asserted.
 *
 * Beside them, the same two openings of the bare reference app's detail route (a stack screen of
 * its home tab, in its one bundle), served under localhost: what a page's first navigation of an
 * Expo Router stack costs by itself (`--baseline DIR` the reference app's sources,
 * ../shared/bench/baseline by default; `--reuse-baseline` keeps its earlier build).
 */
import fs from 'node:fs';
import path from 'node:path';

import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';

import { FIXTURE_MERCHANT_IDS, FIXTURE_TOKENS } from '../e2e/fake-api/fixtures';
import { startFakeApi } from '../e2e/fake-api/server';
import {
  LOCALHOST_TO_LOOPBACK,
  appOrBaseline,
  buildBaseline,
  findBaseline,
  flag,
} from './benchBaseline';
import { benchContext } from './benchContext';
import { CHROMIUM_ARGS, MISSING_CHROMIUM_LINE, findChromium } from './chromium';
import { benchWebDist } from './export-web';
import { startWebServer } from './serve-web';

const API_PORT = Number(process.env.BENCH_API_PORT || 4037);
const WEB_PORT = Number(process.env.BENCH_WEB_PORT || 8117);
const HOME_MARKER = 'home-main-issued';
/** The fonts the app draws text with; every other font of the export is an icon font. */
const TEXT_FONTS = ['SpaceMono-Regular'];
/** The icon packages' whole fonts of the sets the app draws from, as they were shipped. */
const WHOLE_ICON_FONTS_BYTES = 2.8e6;
const FONT_LIMIT_BYTES = 50_000;
/** How long a home entry ignores further taps after a navigation (its `NAVIGATION_HOLD_MS`). */
const ENTRY_HOLD_MS = 800;
/**
 * How long a round leaves the home tab idle before its first tap, as a person looks at the
 * tab before tapping: what the page does after its first tab (its fonts, its idle work) is done.
 */
const IDLE_BEFORE_TAP_MS = 2000;
/** A screen not shown by then is reported as such. */
const OPEN_LIMIT_MS = 20_000;

interface ScreenUnderTest {
  title: string;
  /** The home tab's entry that opens it. */
  entry: string;
  /** A mark of the screen's own content. */
  content: string;
}

const SCREENS: ScreenUnderTest[] = [
  { title: 'issuing form', entry: 'home-main-issued', content: 'issued-form' },
  { title: 'issued list', entry: 'home-feature-ykfp', content: 'common-list-rows' },
  { title: 'payments', entry: 'home-feature-skmx', content: 'common-list-rows' },
  { title: 'invoice summary', entry: 'home-feature-fphz', content: 'summary-page' },
];

/** Where a screen is opened from: the page, its home tab's mark, and the way back to it. */
interface HomeTab {
  url: string;
  /** shown once the home tab is drawn */
  marker: string;
  back: (tab: Page) => Promise<void>;
  /** prepares the context before the page loads */
  prepare?: (context: BrowserContext) => Promise<unknown>;
}

const APP_HOME: HomeTab = {
  url: `http://127.0.0.1:${WEB_PORT}/`,
  marker: HOME_MARKER,
  back: (tab) => tab.getByTestId('header-back').locator('visible=true').click(),
  prepare: (context) =>
    context.addInitScript(
      ({ token, merchants }) => {
        if (window !== window.top) return;
        localStorage.setItem('viewed-guide-01', JSON.stringify('1'));
        localStorage.setItem('isHomeGuide', 'true');
        sessionStorage.setItem('token', JSON.stringify(token));
        localStorage.setItem('auth', 'true');
        // The home tab's daily alert already shown today: it would stand over the entries.
        for (const id of merchants) {
          localStorage.setItem(
            `error_invoice_alert${id}_`,
            JSON.stringify(new Date().toISOString()),
          );
        }
      },
      { token: FIXTURE_TOKENS.digitalMerchant, merchants: Object.values(FIXTURE_MERCHANT_IDS) },
    ),
};

/** The reference app: its home tab's link to its detail route, and the stack header's back link. */
const BARE_HOME: HomeTab = {
  url: `http://localhost:${WEB_PORT}/`,
  marker: 'link-detail',
  back: (tab) => tab.locator('a[aria-label$=", back"]').locator('visible=true').click(),
};

const BARE_DETAIL: ScreenUnderTest = {
  title: 'bare app: detail',
  entry: 'link-detail',
  content: 'detail-title',
};

interface Opening {
  first: number;
  second: number;
  /** Icon fonts fetched by the first opening: file name and bytes. */
  fonts: [string, number][];
}

function median(samples: number[]): number {
  const sorted = [...samples].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

const fontName = (url: string) => path.basename(new URL(url).pathname).split('.')[0];

/**
 * The page's side of the timing, as text (the page gets it as it is, without this file's
 * compiled helpers): resolves with the time from the next pointer-down to the first frame in
 * which the element marked `mark` is shown and no loading state stands in a screen's place.
 */
const OPENED_SCRIPT = `(mark) => new Promise((resolve) => {
  let tapAt = 0;
  document.addEventListener('pointerdown', () => { tapAt = performance.now(); },
    { capture: true, once: true });
  const done = () => {
    const el = document.querySelector('[data-testid="' + mark + '"]');
    const loading = Array.from(document.querySelectorAll('[data-testid="screen-loading"]'))
      .some((l) => l.offsetParent !== null);
    return tapAt > 0 && !!el && el.offsetParent !== null && !loading;
  };
  const observer = new MutationObserver(() => {
    if (!done()) return;
    observer.disconnect();
    requestAnimationFrame(() => resolve(performance.now() - tapAt));
  });
  observer.observe(document.body, { subtree: true, childList: true, attributes: true });
})`;

/**
 * Taps `entry` and gives the time from the tap's pointer-down to the first frame in which the
 * screen's content is in the page and no loading state stands in a screen's place.
 */
async function tapAndTime(tab: Page, entry: string, content: string): Promise<number> {
  const timing = tab.evaluate(`(${OPENED_SCRIPT})(${JSON.stringify(content)})`) as Promise<number>;
  await tab.getByTestId(entry).locator('visible=true').click();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const stuck = new Promise<never>((_, reject) => {
    timer = setTimeout(
      () => reject(new Error(`${content} not shown ${OPEN_LIMIT_MS} ms after the tap`)),
      OPEN_LIMIT_MS,
    );
  });
  try {
    return await Promise.race([timing, stuck]);
  } finally {
    clearTimeout(timer);
  }
}

async function openTwice(browser: Browser, home: HomeTab, screen: ScreenUnderTest, cpu: number) {
  const context = await benchContext(browser);
  try {
    await home.prepare?.(context);
    const tab = await context.newPage();
    const cdp = await context.newCDPSession(tab);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });
    const fonts: Promise<[string, number]>[] = [];
    let recording = false;
    tab.on('response', (response) => {
      if (!recording || !new URL(response.url()).pathname.endsWith('.ttf')) return;
      const name = fontName(response.url());
      if (TEXT_FONTS.includes(name)) return;
      fonts.push(
        response.body().then(
          (body): [string, number] => [name, body.length],
          (): [string, number] => [name, NaN],
        ),
      );
    });
    await tab.goto(home.url);
    await tab.getByTestId(home.marker).locator('visible=true').waitFor();
    await tab.evaluate(() => document.fonts.ready.then(() => undefined));
    await tab.waitForTimeout(IDLE_BEFORE_TAP_MS);

    recording = true;
    const tapped = Date.now();
    const first = await tapAndTime(tab, screen.entry, screen.content);
    // The fonts the screen's first frames asked for, loaded.
    await tab.evaluate(() => document.fonts.ready.then(() => undefined));
    recording = false;

    await home.back(tab);
    await tab.getByTestId(home.marker).locator('visible=true').waitFor();
    // The entry takes no second tap within its hold after a navigation (a double tap opens one
    // screen), which starts when the navigation is done: the second opening waits it out (the
    // reference app as long, so that both pages are as idle before it).
    const held = cpu * (ENTRY_HOLD_MS + 400) - (Date.now() - tapped);
    if (held > 0) await tab.waitForTimeout(held);
    const second = await tapAndTime(tab, screen.entry, screen.content);
    return { first, second, fonts: await Promise.all(fonts) };
  } finally {
    await context.close();
  }
}

function exportIconFonts(dist: string): [string, number][] {
  const out: [string, number][] = [];
  const walk = (dir: string) => {
    for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
      const full = path.join(dir, entry.name);
      if (entry.isDirectory()) walk(full);
      else if (entry.name.endsWith('.ttf') && !TEXT_FONTS.includes(entry.name.split('.')[0])) {
        out.push([entry.name.split('.')[0], fs.statSync(full).size]);
      }
    }
  };
  walk(dist);
  return out.sort((a, b) => b[1] - a[1]);
}

const kb = (bytes: number) => `${(bytes / 1000).toFixed(1)} KB`;

async function main(): Promise<void> {
  const executablePath = findChromium();
  if (!executablePath) {
    console.log(MISSING_CHROMIUM_LINE);
    return;
  }
  const args = process.argv.slice(2);
  const roundsAt = args.indexOf('--rounds');
  const rounds = roundsAt >= 0 ? Number(args[roundsAt + 1]) : 7;
  const baseline = buildBaseline(findBaseline(), {
    scratchName: 'velmora-bench-screens-baseline',
    android: false,
    reuse: flag('--reuse-baseline'),
  });
  const dist = benchWebDist(args, 'dist-bench-screens', API_PORT);

  const icons = exportIconFonts(dist);
  const total = icons.reduce((sum, [, size]) => sum + size, 0);
  console.log('\nIcon fonts of the web export: %s in %d files', kb(total), icons.length);
  console.log(
    `  ${(total / WHOLE_ICON_FONTS_BYTES).toFixed(3)} of the icon packages' ${kb(WHOLE_ICON_FONTS_BYTES)} (aim: at most 0.1); largest: ` +
      icons
        .slice(0, 4)
        .map(([name, size]) => `${name} ${kb(size)}`)
        .join(', '),
  );

  const api = await startFakeApi({ port: API_PORT });
  const web = await startWebServer(appOrBaseline(dist, `${baseline}/dist`), WEB_PORT);
  const browser = await chromium.launch({
    executablePath,
    args: [...CHROMIUM_ARGS, LOCALHOST_TO_LOOPBACK],
  });
  try {
    for (const cpu of [1, 4]) {
      console.log(
        '\nTap to content, CPU %d× (median of %d rounds, a fresh context each; 390 × 844)',
        cpu,
        rounds,
      );
      console.log('  screen             first     second    first : second (aim ≤ 1.5 at 1×)');
      const fontLines: string[] = [];
      const rows: [HomeTab, ScreenUnderTest][] = [
        ...SCREENS.map((screen): [HomeTab, ScreenUnderTest] => [APP_HOME, screen]),
        [BARE_HOME, BARE_DETAIL],
      ];
      for (const [home, screen] of rows) {
        const samples: Opening[] = [];
        for (let r = 0; r < rounds; r += 1) {
          await api.controller.reset();
          samples.push(await openTwice(browser, home, screen, cpu));
        }
        const first = median(samples.map((s) => s.first));
        const second = median(samples.map((s) => s.second));
        console.log(
          `  ${screen.title.padEnd(17)}  ${first.toFixed(0).padStart(5)} ms  ` +
            `${second.toFixed(0).padStart(5)} ms  ${(first / second).toFixed(2).padStart(6)}`,
        );
        if (home !== APP_HOME) continue;
        const fetched = samples[0].fonts;
        const largest = Math.max(0, ...fetched.map(([, size]) => size));
        fontLines.push(
          `  ${screen.title.padEnd(17)}  ${fetched.length} icon fonts, ${kb(
            fetched.reduce((sum, [, size]) => sum + size, 0),
          )}, largest ${kb(largest)}${largest > FONT_LIMIT_BYTES ? ' (over 50 KB)' : ''}` +
            (fetched.length ? `: ${fetched.map(([name]) => name).join(', ')}` : ''),
        );
      }
      if (cpu === 1) {
        console.log('\nIcon fonts fetched by the first opening (aim: none over 50 KB)');
        for (const line of fontLines) console.log(line);
      }
    }
  } finally {
    await browser.close();
    web.close();
    await api.close();
  }
}

main().catch((err) => {
  console.error(err instanceof Error ? err.message : err);
  process.exit(1);
});
