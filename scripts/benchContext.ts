/**
 * The browser context every benchmark opens the app in: the phone of the browser tests (its
 * screen, language and time zone, playwright.config.ts) on the one clock (e2e/clock.ts). The
 * fake API server dates its records by Shanghai calendar days; a page on the machine's own zone
 * would ask for other days than those from 16:00 to 24:00 UTC.
 */
import type { Browser, BrowserContext, BrowserContextOptions } from 'playwright-core';

import { CLOCK_IS_SET, clockNow } from '../e2e/clock';

export const BENCH_PHONE = {
  viewport: { width: 390, height: 844 },
  locale: 'zh-CN',
  timezoneId: 'Asia/Shanghai',
} as const satisfies BrowserContextOptions;

/**
 * A fresh context of the benchmarks' phone. With `E2E_NOW` set, its pages' clock starts at the
 * instant the clock of the fake server (started in the same process) has reached.
 */
export async function benchContext(
  browser: Browser,
  options: BrowserContextOptions = {},
): Promise<BrowserContext> {
  const context = await browser.newContext({ ...BENCH_PHONE, ...options });
  if (CLOCK_IS_SET) await context.clock.setSystemTime(clockNow());
  return context;
}

/**
 * A context of the benchmarks' phone signed in with `token`, past the intro pages and the home
 * tour: an everyday start of a signed-in merchant.
 */
export async function signedInContext(browser: Browser, token: string): Promise<BrowserContext> {
  const context = await benchContext(browser);
  await context.addInitScript((signedIn) => {
    if (window !== window.top) return;
    localStorage.setItem('viewed-guide-01', JSON.stringify('1'));
    localStorage.setItem('isHomeGuide', 'true');
    sessionStorage.setItem('token', JSON.stringify(signedIn));
    localStorage.setItem('auth', 'true');
  }, token);
  return context;
}
