/**
 * Start-up side by side with the bare reference app. Run with `npx tsx scripts/bench-startup.ts`
 * (`--pairs N`, default 15; `--baseline DIR`, default ../shared/bench/baseline next to the repo;
 * `--reuse-baseline` keeps an earlier build of the reference app).
 *
 * Builds this app and the reference app (in a scratch copy, with `npm ci` there), serves both
 * web exports from one server (this app on 127.0.0.1, the reference on localhost, the same
 * port), and opens each in headless Chromium, alternating: a warm-up of each, then A B A B, a
 * fresh browser context (empty cache) for every load. The time is taken inside the page: a
 * MutationObserver notes `performance.now()` when the first tab ("首页") is laid out, so it
 * counts from the start of navigation. All of it twice: unthrottled, then with DevTools network
 * throttling at 10 Mbit/s and 40 ms. Prints min/median/max for both, the ratio of the medians,
 * both bundle sizes (the web entry script, with the modules moved ahead of it; the scripts the
 * page starts with, which the start waits for; all scripts with the chunks loaded on demand; the
 * Android release bundle), and the requests and bytes that arrived before the first tab. This app's release builds (web and
 * Android, with source maps) are searched for test code: none may carry any.
 */
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

import { chromium, type Browser } from 'playwright-core';

import { startFakeApi } from '../e2e/fake-api/server';
import {
  LOCALHOST_TO_LOOPBACK,
  appOrBaseline,
  buildBaseline,
  findBaseline,
  flag,
  option,
} from './benchBaseline';
import { testSourcesIn } from './bundle-map';
import { benchContext } from './benchContext';
import { CHROMIUM_ARGS, MISSING_CHROMIUM_LINE, findChromium } from './chromium';
import { isEntryScript } from './compileAhead';
import { exportEnv, exportWeb } from './export-web';
import { startWebServer } from './serve-web';

const ROOT = path.resolve(__dirname, '..');
const API_PORT = Number(process.env.BENCH_API_PORT || 4031);
const WEB_PORT = Number(process.env.BENCH_WEB_PORT || 8111);
const APP_WEB = path.join(ROOT, 'dist-bench');
const RELEASE_WEB = path.join(ROOT, 'dist-bench-release');
const RELEASE_ANDROID = path.join(ROOT, 'dist-bench-android');
const RELEASE_ANDROID_MAPPED = path.join(ROOT, 'dist-bench-android-mapped');

const THROTTLE = {
  offline: false,
  latency: 40,
  downloadThroughput: 10_000_000 / 8,
  uploadThroughput: 10_000_000 / 8,
};

const AIMS = { unthrottled: 1.1, throttled: 1.1 };

/** The bundles with an aim: at most this many times the reference app's. */
const SIZE_AIMS: Record<string, number> = { 'web, all JS': 1.3, Android: 1.3 };

/**
 * Settings of a release build that the export accepts: https servers that are never asked (the
 * release builds are only weighed and searched for test code, not run).
 */
function releaseEnv(): Record<string, string> {
  const key = path.join(ROOT, 'e2e', 'fixtures', 'keys', 'test-public.pem');
  return {
    VELMORA_ENV: 'production',
    VELMORA_API_URL: 'https://api.velmora.invalid',
    VELMORA_STATIC_URL: 'https://static.velmora.invalid',
    VELMORA_OSS_URL: 'https://oss.velmora.invalid',
    VELMORA_ICP_URL: 'https://icp.velmora.invalid',
    VELMORA_JPUSH_APP_KEY: 'bench',
    VELMORA_RSA_PUBLIC_KEY: fs.readFileSync(key, 'utf8'),
    VELMORA_PASSWORD_LOGIN_VERIFICATION_CODE: 'bench',
    VELMORA_WECHAT_TITLE_HOST: 'wx.velmora.invalid',
  };
}

/**
 * A release export of one platform into `outDir`, with source maps or without. A Hermes bundle
 * built with its map leaves its debug information there, as the phone's release build (the
 * Gradle plugin's default `-output-source-map`) ships it; built without, it keeps it.
 */
function exportRelease(platform: 'web' | 'android', outDir: string, maps: boolean): void {
  const args = ['expo', 'export', '--platform', platform, '--output-dir', outDir, '--clear'];
  execFileSync('npx', maps ? [...args, '--source-maps'] : args, {
    cwd: ROOT,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, ...exportEnv(), ...releaseEnv() },
  });
}

/** The scripts the page starts with (its script tags), in bytes. */
function startScriptBytes(webDir: string): number {
  const html = fs.readFileSync(path.join(webDir, 'index.html'), 'utf8');
  const srcs = [...html.matchAll(/<script src="([^"]+)"/g)].map((m) => m[1]);
  return srcs.reduce((sum, src) => sum + fs.statSync(path.join(webDir, src)).size, 0);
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

function bytesOf(dir: string, test: (name: string) => boolean): number {
  return filesUnder(dir, test).reduce((sum, f) => sum + fs.statSync(f).size, 0);
}

const isScript = (n: string) => n.endsWith('.js');
const isHermes = (n: string) => n.endsWith('.hbc');

const mib = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(2)} MiB`;

interface Load {
  ms: number;
  requests: number;
  bytes: number;
}

/**
 * Notes the moment the first tab is laid out; runs before the page's own scripts. DOM changes
 * are seen at once; a frame poll catches the tab becoming visible by a style rule alone. Kept
 * as text: a function compiled here would carry the compiler's helpers into the page.
 */
const MARK_FIRST_TAB = `(() => {
  if (window !== window.top) return;
  const shown = () =>
    Array.from(document.querySelectorAll('[role="tab"]')).some(
      (el) => (el.textContent || '').includes('首页') && el.getBoundingClientRect().height > 0,
    );
  const check = () => {
    if (window.__firstTab !== undefined || !shown()) return false;
    window.__firstTab = performance.now();
    observer.disconnect();
    return true;
  };
  const observer = new MutationObserver(check);
  observer.observe(document, { childList: true, subtree: true, attributes: true });
  const poll = () => {
    if (!check() && window.__firstTab === undefined) requestAnimationFrame(poll);
  };
  requestAnimationFrame(poll);
})();`;

async function load(browser: Browser, url: string, throttled: boolean): Promise<Load> {
  const context = await benchContext(browser);
  try {
    await context.addInitScript(() => {
      // The app's intro pages and home tour are behind it: an everyday start.
      localStorage.setItem('viewed-guide-01', JSON.stringify('1'));
      localStorage.setItem('isHomeGuide', 'true');
    });
    await context.addInitScript({ content: MARK_FIRST_TAB });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    if (throttled) await cdp.send('Network.emulateNetworkConditions', THROTTLE);
    // Arrivals on the DevTools clock; `wallTime - timestamp` maps it onto the page's clock.
    const finished: { at: number; bytes: number }[] = [];
    let clockOffset: number | undefined;
    cdp.on('Network.requestWillBeSent', (e) => {
      clockOffset ??= e.wallTime - e.timestamp;
    });
    cdp.on('Network.loadingFinished', (e) => {
      finished.push({ at: e.timestamp, bytes: e.encodedDataLength });
    });
    await page.goto(url);
    await page.waitForFunction(() => (window as { __firstTab?: number }).__firstTab, null, {
      timeout: 120_000,
      polling: 100,
    });
    const { mark, origin } = await page.evaluate(() => ({
      mark: (window as unknown as { __firstTab: number }).__firstTab,
      origin: performance.timeOrigin,
    }));
    const markOnCdpClock = (origin + mark) / 1000 - (clockOffset ?? 0);
    const before = finished.filter((f) => f.at <= markOnCdpClock);
    return {
      ms: mark,
      requests: before.length,
      bytes: before.reduce((sum, f) => sum + f.bytes, 0),
    };
  } finally {
    await context.close();
  }
}

function row(label: string, loads: Load[]): string {
  const ms = loads.map((l) => l.ms);
  const f = (n: number) => `${n.toFixed(0)} ms`.padStart(8);
  return (
    `  ${label.padEnd(10)} min ${f(Math.min(...ms))}  median ${f(median(ms))}  max ${f(Math.max(...ms))}` +
    `   before the tab: ${median(loads.map((l) => l.requests))} requests, ` +
    `${mib(median(loads.map((l) => l.bytes)))}`
  );
}

async function main() {
  const executablePath = findChromium();
  if (!executablePath) throw new Error(MISSING_CHROMIUM_LINE);
  const pairs = Number(option('--pairs') ?? 15);
  const baselineSource = findBaseline();

  console.log('building this app (web against the fake API server; web and Android releases) ...');
  exportWeb(APP_WEB, API_PORT);
  exportRelease('web', RELEASE_WEB, true);
  exportRelease('android', RELEASE_ANDROID_MAPPED, true);
  exportRelease('android', RELEASE_ANDROID, false);
  const baseline = buildBaseline(baselineSource, {
    scratchName: 'velmora-bench-baseline',
    android: true,
    reuse: flag('--reuse-baseline'),
  });
  const baselineWeb = path.join(baseline, 'dist');

  const sizes: [string, number, number][] = [
    ['web, entry', bytesOf(APP_WEB, isEntryScript), bytesOf(baselineWeb, isEntryScript)],
    ['web, at start', startScriptBytes(APP_WEB), startScriptBytes(baselineWeb)],
    ['web, all JS', bytesOf(APP_WEB, isScript), bytesOf(baselineWeb, isScript)],
    [
      'Android',
      bytesOf(RELEASE_ANDROID_MAPPED, isHermes),
      bytesOf(path.join(baseline, 'dist-android-mapped'), isHermes),
    ],
    [
      'Android+dbg',
      bytesOf(RELEASE_ANDROID, isHermes),
      bytesOf(path.join(baseline, 'dist-android'), isHermes),
    ],
  ];
  // Android: the Hermes bundle as a release build ships it (its debug information in the source
  // map), and with the debug information kept in it (+dbg).
  console.log('\nbundles           this app     reference    ratio');
  for (const [label, app, base] of sizes) {
    const ratio = app / base;
    const aim = SIZE_AIMS[label];
    const verdict = aim ? ` (aim ≤ ${aim}×: ${ratio <= aim ? 'met' : 'not met'})` : '';
    console.log(
      `  ${label.padEnd(13)} ${mib(app).padStart(11)} ${mib(base).padStart(12)}    ${ratio.toFixed(2)}×${verdict}`,
    );
  }
  // The source maps of the release builds name every file they carry.
  for (const [label, dir] of [
    ['web', RELEASE_WEB],
    ['Android', RELEASE_ANDROID_MAPPED],
  ]) {
    const found = testSourcesIn(dir, ROOT);
    console.log(`  test code in the ${label} release: ${found.length ? found.join(', ') : 'none'}`);
  }

  const api = await startFakeApi({ port: API_PORT });
  // One server for both, told apart by the host name: this app under 127.0.0.1 (an origin its
  // fake API server accepts), the reference app under localhost.
  const web = await startWebServer(appOrBaseline(APP_WEB, baselineWeb), WEB_PORT);
  const browser = await chromium.launch({
    executablePath,
    args: [...CHROMIUM_ARGS, LOCALHOST_TO_LOOPBACK],
  });
  const urls = { app: `http://127.0.0.1:${WEB_PORT}/`, base: `http://localhost:${WEB_PORT}/` };
  try {
    for (const throttled of [false, true]) {
      const name = throttled ? 'throttled' : 'unthrottled';
      await load(browser, urls.app, throttled);
      await load(browser, urls.base, throttled);
      const app: Load[] = [];
      const base: Load[] = [];
      for (let i = 0; i < pairs; i += 1) {
        app.push(await load(browser, urls.app, throttled));
        base.push(await load(browser, urls.base, throttled));
      }
      const ratio = median(app.map((l) => l.ms)) / median(base.map((l) => l.ms));
      const aim = AIMS[name];
      console.log(
        `\npage open → first tab, ${name}` +
          (throttled ? ' (10 Mbit/s, 40 ms)' : '') +
          `, ${pairs} pairs after a warm-up`,
      );
      console.log(row('this app', app));
      console.log(row('reference', base));
      console.log(
        `  ratio of medians ${ratio.toFixed(2)}× (aim ≤ ${aim}×: ${ratio <= aim ? 'met' : 'not met'})`,
      );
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
