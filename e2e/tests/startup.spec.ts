import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

import type { Page } from '@playwright/test';
import mciGlyphs from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialCommunityIcons.json';

import { COMPILE_HINT } from '../../scripts/compileAhead';
import { receivedRequests } from '../fake-api/control';
import { FIXTURE_ACCOUNTS, FIXTURE_TOKENS } from '../fake-api/fixtures';
import { E2E_API_URL, E2E_DIST } from '../ports';
import { expect, nextAnswer, startSignedIn, test } from './fixtures';
import { expectTabs } from './signInSteps';

const PAYLOAD = '/v2/mc/payload';
const MERCHANT = '/v2/kvt/invoice/getMerchantInfo';
const STATUS = '/v2/kvt/invoice/service/status';

test('a start without a stored sign-in reaches the tabs signed out', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByRole('tab', { name: '首页' })).toBeVisible();
  // The local sign-out of the token check stores the login flag as false.
  await expect.poll(() => page.evaluate(() => localStorage.getItem('auth'))).toBe('false');
  // The data load still runs, carrying no valid token.
  await expect.poll(async () => (await receivedRequests(E2E_API_URL, PAYLOAD)).length).toBe(1);
  const [payload] = await receivedRequests(E2E_API_URL, PAYLOAD);
  expect(payload.headers.authorization).toBe('Bearer null');
});

// A token the protected store still holds with no sign-in of this install behind it.
for (const [kept, records] of [
  [
    'by a sign-out that could not remove it',
    { install_marker: '"2026-12-01T00:00:00.000Z"', auth: 'false' },
  ],
  ['from an earlier install, the intro seen by an older build', { 'viewed-guide-01': '"1"' }],
] as const) {
  test(`a start with a token kept ${kept} loads no one's records with it`, async ({ page }) => {
    const token = FIXTURE_TOKENS.legacyMerchant;
    await page.addInitScript(
      ({ stored, local }) => {
        if (sessionStorage.getItem('started')) return;
        sessionStorage.setItem('started', '1');
        sessionStorage.setItem('token', JSON.stringify(stored));
        for (const [key, value] of Object.entries(local)) localStorage.setItem(key, value);
      },
      { stored: token, local: records },
    );
    await page.goto('/');
    await expect(page.getByRole('tab', { name: '首页' })).toBeVisible();
    // The data load asks for the user, then the merchant, neither with the token.
    await expect
      .poll(async () => (await receivedRequests(E2E_API_URL, MERCHANT)).length)
      .toBeGreaterThanOrEqual(1);
    const sent = [
      ...(await receivedRequests(E2E_API_URL, PAYLOAD)),
      ...(await receivedRequests(E2E_API_URL, MERCHANT)),
    ];
    expect(sent.map((request) => request.headers.authorization)).not.toContain(`Bearer ${token}`);
    expect(await page.evaluate(() => sessionStorage.getItem('token'))).toBeNull();
    expect(await page.evaluate(() => localStorage.getItem('auth'))).toBe('false');

    // A reload keeps both stores: still no sign-in, and the token does not come back.
    const before = (await receivedRequests(E2E_API_URL, MERCHANT)).length;
    await page.reload();
    await expect(page.getByRole('tab', { name: '首页' })).toBeVisible();
    await expect
      .poll(async () => (await receivedRequests(E2E_API_URL, MERCHANT)).length)
      .toBeGreaterThan(before);
    const again = await receivedRequests(E2E_API_URL, PAYLOAD);
    expect(again.map((request) => request.headers.authorization)).not.toContain(`Bearer ${token}`);
    expect(await page.evaluate(() => sessionStorage.getItem('token'))).toBeNull();
  });
}

test('a second tab of the app, signed out, leaves the first one signed in', async ({
  page,
  context,
}) => {
  const token = FIXTURE_TOKENS.legacyMerchant;
  const name = `${FIXTURE_ACCOUNTS.legacyMerchant.name}管理员`; // with the role tag
  // Seeded once: a reload finds what the tab's own start left.
  await page.addInitScript((stored) => {
    if (window !== window.top || sessionStorage.getItem('started')) return;
    sessionStorage.setItem('started', '1');
    sessionStorage.setItem('token', JSON.stringify(stored));
    localStorage.setItem('auth', 'true');
  }, token);
  const account = (tab: Page) => tab.getByTestId('tab-invoice-account').locator('visible=true');
  await page.goto('/my');
  await expect(account(page)).toHaveText(name);

  // The second tab has no token of its own: it starts signed out, its data load refused.
  const second = await context.newPage();
  const refused = nextAnswer(second, MERCHANT);
  await second.goto('/my');
  await expect(account(second)).toHaveText('点击登录');
  await refused;
  const carried = (await receivedRequests(E2E_API_URL, PAYLOAD)).map(
    (request) => request.headers.authorization,
  );
  expect(carried).toContain('Bearer null');
  expect(await second.evaluate(() => localStorage.getItem('auth'))).toBe('true');

  const again = nextAnswer(page, MERCHANT);
  await page.reload();
  await again;
  await expect(account(page)).toHaveText(name);
  expect(await page.evaluate(() => sessionStorage.getItem('token'))).toBe(JSON.stringify(token));
  await second.close();
});

test('a token refused in one tab leaves the tab signed in with its own', async ({
  page,
  context,
}) => {
  const token = FIXTURE_TOKENS.legacyMerchant;
  const name = `${FIXTURE_ACCOUNTS.legacyMerchant.name}管理员`;
  const account = (tab: Page) => tab.getByTestId('tab-invoice-account').locator('visible=true');
  // Each tab's token seeded at its first load only: a reload finds what the tab left. The
  // other tab opens first, before this one has marked the intro pages and the tour as seen.
  const seed = (stored: string) => {
    if (window !== window.top || sessionStorage.getItem('started')) return;
    sessionStorage.setItem('started', '1');
    sessionStorage.setItem('token', JSON.stringify(stored));
    localStorage.setItem('auth', 'true');
    localStorage.setItem('viewed-guide-01', '"1"');
    localStorage.setItem('isHomeGuide', 'true');
  };
  const second = await context.newPage();
  await second.addInitScript(seed, token);
  await second.goto('/my');
  await expect(account(second)).toHaveText(name);

  // This tab's sign-in has expired: the server refuses its token.
  await page.addInitScript(seed, 'token-of-an-ended-sign-in');
  const refused = nextAnswer(page, PAYLOAD);
  await page.goto('/my');
  await refused;
  await expect(page.getByText('登录已失效')).toBeVisible();
  await expect(account(page)).toHaveText('点击登录');
  await expect.poll(() => page.evaluate(() => sessionStorage.getItem('token'))).toBeNull();
  expect(await page.evaluate(() => localStorage.getItem('auth'))).toBe('true');

  // The other tab signed in with a token of its own: its next start keeps it signed in.
  const again = nextAnswer(second, MERCHANT);
  await second.reload();
  await again;
  await expect(account(second)).toHaveText(name);
  expect(await second.evaluate(() => sessionStorage.getItem('token'))).toBe(JSON.stringify(token));
  await second.close();
});

test('a sign-out in one tab signs the other out at its next start', async ({ page, context }) => {
  // Both tabs signed in, each with its own token, seeded at each tab's first load only.
  await context.addInitScript((stored) => {
    if (window !== window.top || sessionStorage.getItem('started')) return;
    sessionStorage.setItem('started', '1');
    sessionStorage.setItem('token', JSON.stringify(stored));
    localStorage.setItem('auth', 'true');
  }, FIXTURE_TOKENS.legacyMerchant);
  const account = (tab: Page) => tab.getByTestId('tab-invoice-account').locator('visible=true');
  const name = `${FIXTURE_ACCOUNTS.legacyMerchant.name}管理员`;
  const second = await context.newPage();
  for (const tab of [page, second]) {
    await tab.goto('/my');
    await expect(account(tab)).toHaveText(name);
  }

  await page.getByTestId('tab-invoice-setting').locator('visible=true').click();
  await page.getByTestId('setting-row-logout').locator('visible=true').click();
  await expect(account(page)).toHaveText('点击登录');
  await expect.poll(() => page.evaluate(() => localStorage.getItem('auth'))).toBe('false');

  await second.reload();
  await expect(account(second)).toHaveText('点击登录');
  await expect.poll(() => second.evaluate(() => sessionStorage.getItem('token'))).toBeNull();
  await second.close();
});

test('a duplicated tab holding a sign-in signed out by hand elsewhere is signed out at its next start', async ({
  page,
  context,
}) => {
  const merchant = FIXTURE_ACCOUNTS.legacyMerchant;
  const account = (tab: Page) => tab.getByTestId('tab-invoice-account').locator('visible=true');
  const name = `${merchant.name}管理员`;
  const signIn = async () => {
    await page.goto(`/passwordInput?account=${merchant.account}&type=merchant`);
    await page.getByTestId('password-input').fill(merchant.password);
    await page.getByTestId('password-login').click();
    await expectTabs(page);
  };
  await signIn();
  // The duplicate starts with a copy of the tab's own store, its token with it.
  const copy = await page.evaluate(() => JSON.stringify(Object.entries(sessionStorage)));
  const second = await context.newPage();
  await second.addInitScript((entries: string) => {
    if (window !== window.top || sessionStorage.getItem('copied')) return;
    sessionStorage.setItem('copied', '1');
    for (const [key, value] of JSON.parse(entries) as [string, string][]) {
      sessionStorage.setItem(key, value);
    }
  }, copy);
  await second.goto('/my');
  await expect(account(second)).toHaveText(name);

  // Signed out by hand in the first tab, which then signs in again: the flag is set once more.
  await page.goto('/my');
  await page.getByTestId('tab-invoice-setting').locator('visible=true').click();
  await page.getByTestId('setting-row-logout').locator('visible=true').click();
  await expect(account(page)).toHaveText('点击登录');
  await signIn();
  await expect.poll(() => page.evaluate(() => localStorage.getItem('auth'))).toBe('true');

  await second.reload();
  await expect(account(second)).toHaveText('点击登录');
  await expect.poll(() => second.evaluate(() => sessionStorage.getItem('token'))).toBeNull();
  // the first tab's new sign-in stands
  await page.goto('/my');
  await expect(account(page)).toHaveText(name);
  await second.close();
});

test('a start with a stored sign-in loads the user and merchant records, then the rest', async ({
  page,
}) => {
  const token = FIXTURE_TOKENS.legacyMerchant;
  await page.addInitScript((stored) => {
    sessionStorage.setItem('token', JSON.stringify(stored));
    localStorage.setItem('auth', 'true');
  }, token);
  await page.goto('/');
  await expect(page.getByRole('tab', { name: '首页' })).toBeVisible();

  // The status is read by the data load's status step and by each mode branch.
  await expect
    .poll(async () => (await receivedRequests(E2E_API_URL, STATUS)).length)
    .toBeGreaterThanOrEqual(1);
  const payloads = await receivedRequests(E2E_API_URL, PAYLOAD);
  const merchants = await receivedRequests(E2E_API_URL, MERCHANT);
  const statuses = await receivedRequests(E2E_API_URL, STATUS);
  for (const request of [...payloads, ...merchants, ...statuses]) {
    expect(request.headers.authorization).toBe(`Bearer ${token}`);
  }
  // Token check and login check each fetch both records; the data load's status read comes
  // only after its user and merchant records have answered.
  expect(payloads.length).toBeGreaterThanOrEqual(1);
  expect(merchants.length).toBeGreaterThanOrEqual(1);
  const firstStatus = Math.min(...statuses.map((r) => r.at));
  expect(Math.min(...merchants.map((r) => r.at))).toBeLessThanOrEqual(firstStatus);
  await expect.poll(() => page.evaluate(() => localStorage.getItem('auth'))).toBe('true');
});

test('a start that has lost the network shows the network toast', async ({
  page,
  context,
  pageErrors,
}) => {
  await page.addInitScript((stored) => {
    sessionStorage.setItem('token', JSON.stringify(stored));
    localStorage.setItem('auth', 'true');
  }, FIXTURE_TOKENS.legacyMerchant);
  // The merchant requests wait until the browser is offline; then they go out through its own
  // HTTP stack and fail there, as on a phone without a connection.
  let held = 0;
  let release!: () => void;
  const offline = new Promise<void>((resolve) => (release = resolve));
  await page.route(`${E2E_API_URL}${MERCHANT}`, async (route) => {
    held += 1;
    await offline;
    await route.continue().catch(() => undefined);
  });
  await page.goto('/');
  await expect(page.getByRole('tab', { name: '首页' })).toBeVisible();
  await expect.poll(() => held).toBeGreaterThanOrEqual(1);

  await context.setOffline(true);
  release();
  await expect(page.getByText('网络错误，请检查网络后再试').first()).toBeVisible();
  expect(await receivedRequests(E2E_API_URL, MERCHANT)).toEqual([]);
  await context.setOffline(false);
  // What the home tab was still fetching when the network went (its pictures) fails too: the
  // browser reports each, not always with the address that would tell it from the app's own.
  const offlineLine = 'console: Failed to load resource: net::ERR_INTERNET_DISCONNECTED';
  pageErrors.splice(0, pageErrors.length, ...pageErrors.filter((line) => line !== offlineLine));
});

test('the tabs wait for the entry script and start-up fonts only; another set brings its font with its first glyph', async ({
  page,
}) => {
  const fonts: string[] = [];
  const scripts: string[] = [];
  page.on('request', (req) => {
    const name = new URL(req.url()).pathname.split('/').pop() ?? '';
    if (name.endsWith('.ttf')) fonts.push(name.split('.')[0]);
    if (name.endsWith('.js')) scripts.push(name.split('-')[0]);
  });
  await page.goto('/');
  await expect(page.getByRole('tab', { name: '首页' })).toBeVisible();
  expect(fonts.sort()).toEqual(['AntDesign', 'SpaceMono-Regular', 'antfill', 'antoutline']);
  // The bundler's runtime, the modules compiled ahead and the entry script: the screens' shared
  // chunk, every other screen and the animation player come later, each when first needed.
  expect(scripts.sort()).toEqual(['__expo', 'ahead', 'entry']);

  // The list frame's filter glyph belongs to a set loaded on demand.
  await startSignedIn(page, FIXTURE_TOKENS.digitalMerchant);
  await page.goto('/hasIssuedList?status=done');
  const glyph = String.fromCodePoint(mciGlyphs['filter-outline']);
  await expect(page.getByText(glyph, { exact: true })).toBeVisible();
  expect(fonts).toContain('MaterialCommunityIcons');
  const loaded = () =>
    page.evaluate(() =>
      Array.from(document.fonts as unknown as Iterable<FontFace>).some(
        (face) =>
          face.family.replace(/"/g, '') === 'material-community' && face.status === 'loaded',
      ),
    );
  await expect.poll(loaded).toBe(true);
});

test('the web export carries the fonts of the eight icon sets the app names, no others', () => {
  const fonts: string[] = [];
  const walk = (dir: string) => {
    for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
      const full = path.join(dir, entry.name);
      if (entry.isDirectory()) walk(full);
      else if (entry.name.endsWith('.ttf')) fonts.push(entry.name.split('.')[0]);
    }
  };
  walk(E2E_DIST);
  expect(fonts.sort()).toEqual([
    'AntDesign',
    'EvilIcons',
    'FontAwesome',
    'FontAwesome5_Brands',
    'FontAwesome5_Regular',
    'FontAwesome5_Solid',
    'Ionicons',
    'MaterialCommunityIcons',
    'MaterialIcons',
    'SimpleLineIcons',
    'SpaceMono-Regular',
    'antfill',
    'antoutline',
  ]);
});

test('the web export: no source map nor a comment naming one; the modules ahead and every chunk open with the compile hint; each script is named after its content', () => {
  const dir = path.join(E2E_DIST, '_expo/static/js/web');
  const names = fs.readdirSync(dir);
  expect(names.filter((name) => !name.endsWith('.js'))).toEqual([]);
  const page = fs.readFileSync(path.join(E2E_DIST, 'index.html'), 'utf8');
  const started = [...page.matchAll(/<script src="[^"]*\/([^"/]+)"/g)].map((m) => m[1]);
  expect(started.map((name) => name.split('-')[0])).toEqual(['__expo', 'ahead', 'entry']);
  for (const name of names) {
    const text = fs.readFileSync(path.join(dir, name), 'utf8');
    expect(text, name).not.toMatch(/^\/\/# (sourceMappingURL|debugId)=/m);
    const hinted = !/^(entry|__expo-metro-runtime)-/.test(name);
    expect(text.startsWith(`${COMPILE_HINT}\n`), name).toBe(hinted);
  }
  // the entry, changed by the move, under a name of its own content as the modules ahead are
  for (const name of started.slice(1)) {
    const text = fs.readFileSync(path.join(dir, name), 'utf8');
    const hash = crypto.createHash('md5').update(text).digest('hex');
    expect(name).toBe(`${name.split('-')[0]}-${hash}.js`);
  }
});

test('a screen whose code fails to arrive says so, and its retry loads it', async ({
  page,
  pageErrors,
}) => {
  // The about screen's code is a chunk of its own, fetched when the route is first drawn: the
  // first fetch is held (the loading state stands in), then fails; the next goes through.
  let fetches = 0;
  let fail!: () => void;
  const failed = new Promise<void>((resolve) => (fail = resolve));
  await page.route(/\/AboutScreen-[0-9a-f]+\.js$/, async (route) => {
    fetches += 1;
    if (fetches > 1) return route.continue();
    await failed;
    await route.abort('failed');
  });
  await page.goto('/');
  await expect(page.getByRole('tab', { name: '首页' })).toBeVisible();
  expect(fetches).toBe(0);

  await page.goto('/about');
  await expect(page.getByTestId('screen-loading')).toBeVisible();
  fail();
  await expect(page.getByTestId('router_error_message')).toHaveText(
    'Error: 页面加载失败，请检查网络后重试',
  );
  await expect(page.getByText('检查更新', { exact: true })).toHaveCount(0);

  await page.getByText('Retry', { exact: true }).click();
  await expect(page.getByText('检查更新', { exact: true }).locator('visible=true')).toBeVisible();
  expect(fetches).toBe(2);
  // The failed fetch and the error boundary's report of it are the only errors of the page.
  const expected = (line: string) =>
    line === 'console: Failed to load resource: net::ERR_FAILED' || line.includes('页面加载失败');
  expect(pageErrors.some(expected)).toBe(true);
  pageErrors.splice(0, pageErrors.length, ...pageErrors.filter((line) => !expected(line)));
});

/**
 * The chunks fetched in idle time after the first tab: the shared one (which carries the issuing
 * form's code) and three home screens' own.
 */
const PRELOADED = ['__common', 'AllInvoiceListScreen', 'PaymentListScreen', 'SummaryScreen'];
/** The icon fonts the preload loads in its last step, once the screens' code is in. */
const PRELOADED_FONTS = ['MaterialIcons', 'Ionicons', 'MaterialCommunityIcons'];

/**
 * Taps `entry` and gives, once `content` is shown, whether a loading state stood in a screen's
 * place at any moment after the tap.
 */
async function openSeeingLoading(page: Page, entry: string, content: string): Promise<boolean> {
  await page.evaluate(() => {
    const seen = { loading: false };
    (window as unknown as { seenLoading: typeof seen }).seenLoading = seen;
    new MutationObserver(() => {
      if (document.querySelector('[data-testid="screen-loading"]')) seen.loading = true;
    }).observe(document.body, { subtree: true, childList: true });
  });
  await page.getByTestId(entry).locator('visible=true').click();
  await expect(page.getByTestId(content).locator('visible=true').first()).toBeVisible();
  return page.evaluate(
    () => (window as unknown as { seenLoading: { loading: boolean } }).seenLoading.loading,
  );
}

for (const [title, sharedFailsOnce] of [
  ['its chunks come in', false],
  ['the shared chunk fails once', true],
] as const) {
  test(`after the first tab the home screens' code is fetched unasked: ${title}; the issuing form then opens on it`, async ({
    page,
    pageErrors,
  }) => {
    const scripts: string[] = [];
    const fonts: string[] = [];
    page.on('request', (req) => {
      const name = new URL(req.url()).pathname.split('/').pop() ?? '';
      if (name.endsWith('.js')) scripts.push(name.split('-')[0]);
      if (name.endsWith('.ttf')) fonts.push(name.split('.')[0]);
    });
    let sharedFetches = 0;
    if (sharedFailsOnce) {
      await page.route(/\/__common-[0-9a-f]+\.js$/, (route) =>
        sharedFetches++ === 0 ? route.abort('failed') : route.continue(),
      );
    }
    await startSignedIn(page, FIXTURE_TOKENS.digitalMerchant);
    await page.goto('/');
    await expect(page.getByRole('tab', { name: '首页' })).toBeVisible();
    expect(scripts.filter((s) => PRELOADED.includes(s))).toEqual([]);

    // No press on the page: the preload's own fetches, each once (the shared one again after
    // its failure).
    await expect
      .poll(() => PRELOADED.filter((name) => scripts.includes(name)), { timeout: 15_000 })
      .toEqual(PRELOADED);
    // Their icon fonts, after the screens' code: then their first openings draw them at once.
    await expect
      .poll(() => PRELOADED_FONTS.filter((name) => fonts.includes(name)), { timeout: 15_000 })
      .toEqual(PRELOADED_FONTS);
    const count = (name: string) => scripts.filter((s) => s === name).length;
    expect(await openSeeingLoading(page, 'home-main-issued', 'issued-form')).toBe(false);
    await page.getByTestId('header-back').locator('visible=true').click();
    // The issued list's tile opens its own route of the list screen.
    expect(await openSeeingLoading(page, 'home-feature-ykfp', 'common-list-rows')).toBe(false);
    expect(PRELOADED.map(count)).toEqual([sharedFailsOnce ? 2 : 1, 1, 1, 1]);

    if (sharedFailsOnce) {
      // The failed fetch's own console line is the only trace: the preload's failure is quiet.
      const expected = (line: string) =>
        line === 'console: Failed to load resource: net::ERR_FAILED';
      expect(pageErrors.some(expected)).toBe(true);
      pageErrors.splice(0, pageErrors.length, ...pageErrors.filter((line) => !expected(line)));
    }
  });
}

/** The screens' own first loads, each sent by an effect of its screen when it opens. */
const SCREEN_LOADS = {
  issuedList: '/v2/kvt/invoice/quandian/query/invoice/list',
  payments: '/v2/kvt/invoice/vmra/queryTransList',
  summary: '/v2/kvt/invoice/vmra/summary/url',
};
/** The routes the preload draws ahead, hidden (its performance mark names those drawn). */
const DRAWN_AHEAD = ['issued', 'hasIssuedList', 'allInvoiceList', 'paymentList', 'summary'];

/** The routes of each draw ahead marked so far. */
function drawnAhead(page: Page): Promise<string[][]> {
  return page.evaluate(() =>
    performance
      .getEntriesByName('screens-drawn-ahead')
      .map((mark) => (mark as PerformanceMark).detail.routes as string[]),
  );
}

test("opened at the order list's address, the home screens are drawn ahead once back on the tabs, not beneath the list", async ({
  page,
}) => {
  const fonts: string[] = [];
  page.on('request', (req) => {
    const name = new URL(req.url()).pathname.split('/').pop() ?? '';
    if (name.endsWith('.ttf')) fonts.push(name.split('.')[0]);
  });
  const visible = (id: string) => page.getByTestId(id).locator('visible=true');
  await startSignedIn(page, FIXTURE_TOKENS.digitalMerchant);
  await page.goto('/allInvoiceList');
  await expect(visible('record-row').first()).toBeVisible();

  // The preload's step before the draw is done (the screens' fonts are in), and the page has
  // been idle a few times since: the draw would have been asked for and done by then.
  await expect
    .poll(() => PRELOADED_FONTS.filter((name) => fonts.includes(name)), { timeout: 15_000 })
    .toEqual(PRELOADED_FONTS);
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
  await page.evaluate(
    () =>
      new Promise<void>((resolve) => {
        let slots = 0;
        const next = () => (++slots >= 5 ? resolve() : requestIdleCallback(next));
        requestIdleCallback(next);
      }),
  );
  expect(await drawnAhead(page)).toEqual([]);

  await visible('header-back').click();
  await expect(visible('home-main-issued')).toBeVisible();
  await expect.poll(() => drawnAhead(page), { timeout: 15_000 }).toEqual([DRAWN_AHEAD]);
  // and the issuing form's first opening is drawn at once
  expect(await openSeeingLoading(page, 'home-main-issued', 'issued-form')).toBe(false);
});

test('the home screens drawn ahead, hidden, send none of their loads; each then opens, loads once and works', async ({
  page,
}) => {
  const fonts: string[] = [];
  page.on('request', (req) => {
    const name = new URL(req.url()).pathname.split('/').pop() ?? '';
    if (name.endsWith('.ttf')) fonts.push(name.split('.')[0]);
  });
  const visible = (id: string) => page.getByTestId(id).locator('visible=true');
  const asked = async (path: string) => (await receivedRequests(E2E_API_URL, path)).length;
  const sent: string[] = [];
  page.on('request', (req) => sent.push(new URL(req.url()).pathname));
  await startSignedIn(page, FIXTURE_TOKENS.digitalMerchant);
  await page.goto('/');
  await expect(page.getByRole('tab', { name: '首页' })).toBeVisible();

  // The draw's end is marked with the routes drawn: every one of them, none dropped by a failure.
  await expect.poll(() => drawnAhead(page), { timeout: 15_000 }).toEqual([DRAWN_AHEAD]);
  // The preload's steps are over: whatever the draw would have sent had gone out before its mark.
  expect(PRELOADED_FONTS.filter((name) => fonts.includes(name))).toEqual(PRELOADED_FONTS);
  for (const path of Object.values(SCREEN_LOADS)) {
    expect(sent).not.toContain(path);
    expect(await asked(path)).toBe(0);
  }
  // Nothing of the draw is left in the page.
  await expect(page.getByTestId('common-list-rows')).toHaveCount(0);
  await expect(page.getByTestId('issued-form')).toHaveCount(0);

  await visible('home-feature-ykfp').click();
  await expect(visible('record-row').first()).toBeVisible();
  expect(await asked(SCREEN_LOADS.issuedList)).toBe(1);
  await visible('header-back').click();

  await visible('home-feature-skmx').click();
  await expect(visible('payment-item').first()).toBeVisible();
  expect(await asked(SCREEN_LOADS.payments)).toBe(1);
  await visible('header-back').click();

  await visible('home-feature-fphz').click();
  const frame = page.frameLocator('[data-testid="summary-page"]');
  await expect(frame.getByRole('heading', { name: '发票汇总' })).toBeVisible();
  expect(await asked(SCREEN_LOADS.summary)).toBe(1);
  await visible('header-back').click();

  // The form takes a tap and the keys typed.
  await visible('home-main-issued').click();
  await visible('buyer-ghdwsbh').click();
  await page.keyboard.type('91330');
  await expect(visible('buyer-ghdwsbh')).toHaveValue('91330');
});

test("a status read that fails after another has stored the status leaves a digital merchant's form digital", async ({
  page,
}) => {
  await startSignedIn(page, FIXTURE_TOKENS.digitalMerchant);
  // Only the second status read is answered; the first waits for that answer and then loses
  // its connection, as every later one (the data load's own among them) does at once.
  let reads = 0;
  let answered!: () => void;
  const another = new Promise<void>((resolve) => (answered = resolve));
  let firstFailed = false;
  await page.route(`${E2E_API_URL}${STATUS}`, async (route) => {
    reads += 1;
    const at = reads;
    if (at === 2) {
      await route.continue();
      answered();
      return;
    }
    if (at === 1) await another;
    await route.abort('connectionreset');
    if (at === 1) firstFailed = true;
  });
  await page.goto('/');
  await expect(page.getByRole('tab', { name: '首页' })).toBeVisible();
  await expect.poll(() => firstFailed).toBe(true);

  await page.getByTestId('quick-issued-entry').locator('visible=true').click();
  await page.getByTestId('home-key-1').locator('visible=true').click();
  await page.getByTestId('home-key-issued').locator('visible=true').click();
  await expect(page).toHaveURL(/\/issued$/);
  await expect(page.getByTestId('service-greeting').locator('visible=true')).toBeVisible();
});
