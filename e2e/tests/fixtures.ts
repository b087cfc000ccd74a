import { test as base, expect, type Locator, type Page, type Request } from '@playwright/test';

import { CLOCK_IS_SET, clockNow, restartClock, shanghaiDay } from '../clock';
import { failNext, getFakeApiState, replyNext, seedFakeApi } from '../fake-api/control';
import { FIXTURE_MERCHANT_IDS } from '../fake-api/fixtures';
import { FIXTURE_DIGITAL_ORDERS } from '../fake-api/invoicingFixtures';
import { E2E_API_URL } from '../ports';

/**
 * Local-storage entries (JSON texts, as the app's storage wrapper writes them) of a phone that
 * has been through the intro pages and the home tour.
 */
const SEEN_FIRST_START: Record<string, string> = {
  'viewed-guide-01': JSON.stringify('1'),
  isHomeGuide: JSON.stringify(true),
};

type Options = {
  /**
   * Start like a newly installed app: the intro pages and the home tour are still to come. By
   * default the tests start with both behind them, so that neither stands in front of the tabs.
   */
  freshStart: boolean;
  /**
   * Leave the home tab's daily abnormal-invoice alert to come. By default each merchant has
   * had it today, so that it stands in front of no other test.
   */
  abnormalAlert: boolean;
};

type Fixtures = {
  /**
   * Page errors and console errors seen during the test (but the browser's own lines about the
   * API server's HTTP error replies); checked empty at its end.
   */
  pageErrors: string[];
  /** Marks the intro pages and the home tour as seen before the app loads, unless freshStart. */
  firstStartSeen: void;
  /** Marks the abnormal-invoice alert of every fixture merchant as shown today, unless asked. */
  abnormalAlertSeen: void;
  /**
   * The one clock: with E2E_NOW set, the page's clock starts at that instant when the fake server
   * does (at its reset), and `page.clock.install()` without a time starts there too.
   */
  oneClock: void;
};

export const test = base.extend<Fixtures & Options>({
  oneClock: [
    // after pageErrors, whose reset starts the fake server's clock again
    async ({ page, pageErrors }, use) => {
      void pageErrors;
      if (CLOCK_IS_SET) {
        restartClock();
        await page.clock.setSystemTime(clockNow());
        const install = page.clock.install.bind(page.clock);
        page.clock.install = (options = {}) => install({ time: clockNow(), ...options });
      }
      await use();
    },
    { auto: true },
  ],
  freshStart: [false, { option: true }],
  abnormalAlert: [false, { option: true }],
  abnormalAlertSeen: [
    async ({ page, abnormalAlert }, use) => {
      if (!abnormalAlert) {
        await page.addInitScript((merchantIds: string[]) => {
          if (window !== window.top) return;
          // the key of a merchant administrator: merchant id, "_", no store id
          for (const id of merchantIds)
            window.localStorage.setItem(
              `error_invoice_alert${id}_`,
              JSON.stringify(new Date().toISOString()),
            );
        }, Object.values(FIXTURE_MERCHANT_IDS));
      }
      await use();
    },
    { auto: true },
  ],
  firstStartSeen: [
    async ({ page, freshStart }, use) => {
      if (!freshStart) {
        await page.addInitScript((entries: Record<string, string>) => {
          // Init scripts run in every frame; only the app's own document is meant.
          if (window !== window.top) return;
          for (const [key, value] of Object.entries(entries))
            if (window.localStorage.getItem(key) === null) window.localStorage.setItem(key, value);
        }, SEEN_FIRST_START);
      }
      await use();
    },
    { auto: true },
  ],
  pageErrors: [
    async ({ page }, use) => {
      const errors: string[] = [];
      page.on('pageerror', (err) => errors.push(`pageerror: ${err.message}`));
      page.on('console', (msg) => {
        if (msg.type() !== 'error') return;
        // The browser logs every HTTP error reply of the API server (a signed-out data load
        // gets 401s by design); the app's own handling of them is what the tests check.
        const apiReply =
          msg.text().startsWith('Failed to load resource') &&
          msg.location().url.startsWith(E2E_API_URL);
        if (!apiReply) errors.push(`console: ${msg.text()}`);
      });
      await fetch(`${E2E_API_URL}/__control/reset`, { method: 'POST' }).catch(() => undefined);
      await use(errors);
      expect(errors, 'no page or console errors').toEqual([]);
    },
    { auto: true },
  ],
});

export { expect };

/** Starts the app with a stored sign-in, as the browser build keeps it. */
export async function startSignedIn(page: Page, token: string): Promise<void> {
  await page.addInitScript((stored) => {
    if (window !== window.top) return;
    sessionStorage.setItem('token', JSON.stringify(stored));
    localStorage.setItem('auth', 'true');
  }, token);
}

/**
 * Resolves once the element has come to rest inside the viewport: its box the same over
 * `frames` animation frames running (a sheet's slide has ended; the sheets animate frame by
 * frame in script, with no transition events to wait for). A slide that starts within those
 * frames (a close under way) is waited out too.
 */
export async function atRest(locator: Locator, frames = 6): Promise<void> {
  await locator.evaluate(
    (element, still) =>
      new Promise<void>((resolve) => {
        let last = '';
        let unchanged = 0;
        const tick = () => {
          const box = element.getBoundingClientRect();
          const now = [box.x, box.y, box.width, box.height].join();
          const inside = box.height > 0 && box.bottom <= window.innerHeight + 1 && box.top >= 0;
          unchanged = now === last && inside ? unchanged + 1 : 0;
          last = now;
          if (unchanged >= still) resolve();
          else requestAnimationFrame(tick);
        };
        requestAnimationFrame(tick);
      }),
    frames,
  );
}

/**
 * Resolves after `frames` animation frames of the page: work the page had queued without a
 * request or a timer (a decision on values read from local storage) has run by then. For a
 * decision that, when negative, leaves nothing to wait for.
 */
export async function afterFrames(page: Page, frames = 3): Promise<void> {
  await page.evaluate(
    (count) =>
      new Promise<void>((resolve) => {
        let left = count;
        const tick = () => (--left <= 0 ? resolve() : requestAnimationFrame(tick));
        requestAnimationFrame(tick);
      }),
    frames,
  );
}

/**
 * Resolves once the browser's next request to `path` has been answered (or has failed) and the
 * app has had its frames to take the answer in. Call it before the step that sends.
 */
export function nextAnswer(page: Page, path: string): Promise<void> {
  return new Promise<void>((resolve) => {
    const seen = (request: Request) => {
      if (!request.url().includes(path)) return;
      page.off('requestfinished', seen);
      page.off('requestfailed', seen);
      resolve();
    };
    page.on('requestfinished', seen);
    page.on('requestfailed', seen);
  }).then(() => afterFrames(page));
}

/** Scrolls the list under the middle of the screen in steps, as a finger does. */
export async function scrollList(page: Page, dy: number): Promise<void> {
  await page.mouse.move(195, 600);
  for (let step = 0; step < 6; step += 1) {
    await page.mouse.wheel(0, dy / 6);
    // the pace of a finger, not a wait for something: the list sees a scroll, not a jump
    await page.waitForTimeout(120);
  }
}

/**
 * The digital merchant's failed order moved to today, so this month counts it too and the
 * home tab's abnormal-invoice line and alert see it.
 */
export async function failedOrderToday() {
  const today = shanghaiDay();
  const { merchants } = await getFakeApiState(E2E_API_URL);
  const merchant = merchants[FIXTURE_MERCHANT_IDS.digital] as unknown as {
    digitalOrders: { id: number; createdTime: string }[];
  };
  for (const order of merchant.digitalOrders) {
    if (order.id === FIXTURE_DIGITAL_ORDERS.failed) order.createdTime = `${today} 00:00:05`;
  }
  await seedFakeApi(E2E_API_URL, { merchants });
}

/**
 * The issuing form from the home keypad of a signed-in merchant: one line of 128.00 for a named
 * buyer with an e-mail address.
 */
export async function keypadForm(page: Page): Promise<void> {
  const visible = (id: string) => page.getByTestId(id).locator('visible=true');
  await page.goto('/');
  await visible('quick-issued-entry').click();
  for (const key of '128') await visible(`home-key-${key}`).click();
  await visible('home-key-issued').click();
  await expect(visible('goods-line-je-0')).toHaveText('¥ 128.00');
  await visible('buyer-ghdwmc').fill('杭州明远贸易有限公司');
  await visible('contact-email').fill('buyer@example.com');
}

/**
 * A 200 that is no reply of the server's, each as a name and the step that makes the fake server
 * answer the next request to a path so: a proxy's page, an empty body, JSON without a code.
 */
export const NO_REPLY = [
  ['a page that is not JSON', (path: string) => failNext(E2E_API_URL, path, 'html')],
  ['an empty body', (path: string) => failNext(E2E_API_URL, path, 'empty')],
  ['JSON without a code', (path: string) => replyNext(E2E_API_URL, path, { result: '成功' })],
] as const;
