/*
 * Exercises the settings screens: invoice limits, self-service receipt, invoice preferences,
 * invoice types and the summary page. A typical test signs in with a fixture token, shapes the
 * server's state or its next answer, works the form, then compares what is shown with the request
 * bodies the fake API recorded or with local storage. Failures come from two places, and the
 * counts depend on which: those set in the fake API are recorded there, while requests aborted by
 * a browser route never arrive. Answers and routes have to be set before the tap that sends the
 * request.
 */
import type { Page } from '@playwright/test';

import {
  failNext,
  patchFakeApi,
  receivedRequests,
  replyNext,
  setLatency,
} from '../fake-api/control';
import { FIXTURE_MERCHANT_IDS, FIXTURE_TOKENS } from '../fake-api/fixtures';
import { E2E_API_URL } from '../ports';
import { afterFrames, expect, failedOrderToday, nextAnswer, startSignedIn, test } from './fixtures';

const LIMIT = '/v2/kvt/invoice/queryInvoiceLimit';
const UPDATE_LIMIT = '/v2/kvt/invoice/updateInvoiceLimit';
const SELF_CONFIG = '/v2/kvt/invoice/selfInvoiceConfig';
const MERCHANT_INFO = '/v2/kvt/invoice/merchantInfo';
/**
 * The switch is written through this path and read through the next one. The tests count the two
 * apart, to tell a change from a fresh look at the server's state.
 */
const SET_BILL = '/v2/kvt/invoice/quandian/set/bill/issued/switch';
const BILL = '/v2/kvt/invoice/quandian/bill/issued/switch';
const LEGACY = FIXTURE_MERCHANT_IDS.legacy;
// the kit's switch reads as disabled to the browser's checks while it animates
const FORCE = { force: true } as const;

const visible = (page: Page, id: string) => page.getByTestId(id).locator('visible=true');
/**
 * The request bodies the server received for a path. An empty list means that nothing was sent,
 * which is how the tests prove that a refusal stayed in the browser.
 */
const sent = async (path: string) => (await receivedRequests(E2E_API_URL, path)).map((r) => r.body);

/** Opens a configuration row of the my tab. */
async function openRow(page: Page, route: string) {
  await page.goto('/my');
  await visible(page, `config-row-${route}`).click();
  // The pattern is tied to the end of the address, so the row must open its screen without a
  // query.
  await expect(page).toHaveURL(new RegExp(`/${route}$`));
}

test.describe('the merchant administrator', () => {
  test.beforeEach(({ page }) => startSignedIn(page, FIXTURE_TOKENS.legacyMerchant));

  test('"开票限额": "0" refused, 300 and 900 saved once per double tap and found after reopening', async ({
    page,
  }) => {
    await openRow(page, 'limit');
    const month = visible(page, 'limit-month');
    // Waits for the loaded amount before anything is typed; a load that finished later could
    // overwrite the input.
    await expect(month).toHaveValue('0');
    await expect(visible(page, 'limit-switch')).toHaveAttribute('aria-checked', 'false');
    await visible(page, 'limit-switch').getByRole('switch').click(FORCE);
    await expect(visible(page, 'limit-switch')).toHaveAttribute('aria-checked', 'true');

    // The month is still 0 while the quarter is 900, so one zero is enough for the refusal.
    await visible(page, 'limit-quarter').fill('900');
    await visible(page, 'limit-save').click();
    await expect(page.getByText('开票限额不能为0')).toBeVisible();

    await month.fill('300');
    // Slows the save by 400 ms, so the second tap of the double tap falls while the first save is
    // still running. With an instant answer the form might be ready again and the test would prove
    // little.
    await setLatency(E2E_API_URL, 400, UPDATE_LIMIT);
    await visible(page, 'limit-save').dblclick();
    await expect(page.getByText('开票限额信息已保存')).toBeVisible();
    // One body for two taps, with the amounts as text and not as numbers.
    expect(await sent(UPDATE_LIMIT)).toEqual([{ allInvoiceLimit: '300', quarterLimit: '900' }]);

    // Leaves and reopens the form inside the running app, so the amounts and the switch have to be
    // found again after the form was closed.
    await visible(page, 'header-back').click();
    await visible(page, 'config-row-limit').click();
    await expect(visible(page, 'limit-month')).toHaveValue('300');
    await expect(visible(page, 'limit-quarter')).toHaveValue('900');
    await expect(visible(page, 'limit-switch')).toHaveAttribute('aria-checked', 'true');
  });

  test('"开票限额" saves through a 500, a dropped connection and a time-out keep the amounts', async ({
    page,
  }) => {
    await page.clock.install();
    await page.goto('/limit');
    await expect(visible(page, 'limit-month')).toHaveValue('0');
    await visible(page, 'limit-switch').getByRole('switch').click(FORCE);
    await visible(page, 'limit-month').fill('300');
    await visible(page, 'limit-quarter').fill('900');

    await failNext(E2E_API_URL, UPDATE_LIMIT, 500);
    await visible(page, 'limit-save').click();
    await expect(page.getByText('系统错误，请稍后再试')).toBeVisible();

    // Aborts one request in the browser and then lets later ones through. The fake API doesn't see
    // the aborted save.
    await page.route(`**${UPDATE_LIMIT}`, (route) => route.abort('connectionreset'), { times: 1 });
    await visible(page, 'limit-save').click();
    await expect(page.getByText('网络错误，请检查网络后再试')).toBeVisible();

    await failNext(E2E_API_URL, UPDATE_LIMIT, 'hang');
    await visible(page, 'limit-save').click();
    // Two of the three saves are on record: the one answered 500 and the hung one. Waiting for the
    // second makes sure the request is out before the clock jumps.
    await expect.poll(async () => (await sent(UPDATE_LIMIT)).length).toBe(2);
    // Jumps 31 seconds ahead at once and fires the timers that have come due, the request's
    // time-out among them.
    await page.clock.fastForward(31_000);
    await expect(page.getByText('响应超时，请检查网络后再试')).toBeVisible();

    await expect(visible(page, 'limit-month')).toHaveValue('300');
    await expect(visible(page, 'limit-quarter')).toHaveValue('900');
  });

  // Each case has a month that is accepted as typed and a quarter that is first refused, then
  // corrected. Full-width digits and outer spaces are normalised, so the first month goes out as
  // 300.5, with no zero added. Zeros past the second decimal are cut, so 300.000 goes out as
  // 300.00 and 900.500 as 900.50. In 900.0050 the third decimal is a 5, which is part of a cent,
  // so it is refused and not rounded.
  for (const { name, month, quarter, refusal, quarterThen, sentAs } of [
    {
      name: 'typed in full width is sent in plain digits; a comma is refused and kept',
      month: ' ３００．５ ',
      quarter: '1,200',
      refusal: '开票限额金额中的逗号无法确认，请去掉逗号',
      quarterThen: '１２００',
      sentAs: { allInvoiceLimit: '300.5', quarterLimit: '1200' },
    },
    {
      name: 'typed with zeros past the cent is sent to the cent; a part of a cent is refused',
      month: '300.000',
      quarter: '900.0050',
      refusal: '开票限额金额最多两位小数',
      quarterThen: '900.500',
      sentAs: { allInvoiceLimit: '300.00', quarterLimit: '900.50' },
    },
  ]) {
    test(`"开票限额" ${name}`, async ({ page }) => {
      await page.goto('/limit');
      await expect(visible(page, 'limit-month')).toHaveValue('0');
      await visible(page, 'limit-switch').getByRole('switch').click(FORCE);
      await expect(visible(page, 'limit-switch')).toHaveAttribute('aria-checked', 'true');
      await visible(page, 'limit-month').fill(month);
      await visible(page, 'limit-quarter').fill(quarter);
      await visible(page, 'limit-save').click();
      await expect(page.getByText(refusal)).toBeVisible();
      // The refused text stays in the field as typed, for the user to correct, and nothing was
      // sent for either amount.
      await expect(visible(page, 'limit-quarter')).toHaveValue(quarter);
      expect(await sent(UPDATE_LIMIT)).toEqual([]);

      await visible(page, 'limit-quarter').fill(quarterThen);
      await visible(page, 'limit-save').click();
      await expect(page.getByText('开票限额信息已保存')).toBeVisible();
      expect(await sent(UPDATE_LIMIT)).toEqual([sentAs]);
      // Only the request is normalised; after the save the field still shows the user's own
      // spelling, spaces and full-width digits included.
      await expect(visible(page, 'limit-month')).toHaveValue(month);
    });
  }

  test('"开票限额" whose load answers 500: "保存" asks again and sends nothing', async ({
    page,
  }) => {
    // Gives the server amounts other than zero, so that a save made without a successful load
    // would visibly destroy something.
    await patchFakeApi(E2E_API_URL, {
      merchants: { [LEGACY]: { invoiceLimits: { allInvoiceLimit: 300, quarterLimit: 900 } } },
    });
    await failNext(E2E_API_URL, LIMIT, 500);
    await page.goto('/limit');
    await expect(page.getByText('系统错误，请稍后再试')).toBeVisible();
    // An empty field stands for amounts that are not known, unlike the 0 seen after a load when no
    // limit is set.
    await expect(visible(page, 'limit-month')).toHaveValue('');
    await visible(page, 'limit-save').click();
    await expect(visible(page, 'limit-month')).toHaveValue('300');
    // The failed load and the one made by the save button. That tap fetched the stored amounts and
    // wrote nothing.
    expect(await receivedRequests(E2E_API_URL, LIMIT)).toHaveLength(2);
    expect(await sent(UPDATE_LIMIT)).toEqual([]);
  });

  test('"开票限额" of 10^21 and 2×10^21 loads in plain digits and saves them back as they stand', async ({
    page,
  }) => {
    // 10^21 is the point at which JavaScript begins to write a number with an exponent:
    // String(1e21) gives 1e+21. The server is given numbers, so the app has to turn them back into
    // 22 plain digits. The expected texts are built by repeating zeros, because converting the
    // number would produce the exponent form.
    const month = `1${'0'.repeat(21)}`;
    const quarter = `2${'0'.repeat(21)}`;
    await patchFakeApi(E2E_API_URL, {
      merchants: {
        [LEGACY]: {
          invoiceLimits: { allInvoiceLimit: Number(month), quarterLimit: Number(quarter) },
        },
      },
    });
    await page.goto('/limit');
    await expect(visible(page, 'limit-month')).toHaveValue(month);
    await expect(visible(page, 'limit-quarter')).toHaveValue(quarter);
    // Saved without touching the fields, so the amounts sent are the loaded ones after a full
    // round trip.
    await visible(page, 'limit-save').click();
    await expect
      .poll(() => sent(UPDATE_LIMIT))
      .toEqual([{ allInvoiceLimit: month, quarterLimit: quarter }]);
    await expect(page.getByText('开票限额金额有误')).toHaveCount(0);
  });

  test('"自助小票" shows 30 without a stored validity, refuses 181, keeps 15 through a drop and saves it', async ({
    page,
  }) => {
    await patchFakeApi(E2E_API_URL, {
      merchants: { [LEGACY]: { invoiceSettings: { auto_invoice_time: '' } } },
    });
    await openRow(page, 'selfConfig');
    const days = visible(page, 'self-config-days');
    await expect(days).toHaveValue('30');
    await expect(visible(page, 'self-config-memo')).toHaveValue('感谢惠顾');
    // The highest number of days accepted is 180, so 181 is the first value past the limit.
    await days.fill('181');
    await visible(page, 'self-config-save').click();
    await expect(page.getByText('有效天数不能大于180天')).toBeVisible();

    await days.fill('15');
    await page.route(`**${SELF_CONFIG}`, (route) => route.abort('connectionreset'), { times: 1 });
    await visible(page, 'self-config-save').click();
    // Waits until the saving message is gone from the rendered text, which marks the end of the
    // dropped save. Checked earlier, the field would say nothing about how the failure was
    // handled.
    await expect
      .poll(async () => page.evaluate(() => document.body.innerText))
      .not.toContain('保存中...');
    await expect(days).toHaveValue('15');

    await setLatency(E2E_API_URL, 400, SELF_CONFIG);
    await visible(page, 'self-config-save').dblclick();
    await expect(page.getByText('自助小票信息已保存')).toBeVisible();
    // One entry for three taps: the dropped save never reached the server, and the double tap
    // counted once. The memo was not edited, yet it is sent along with the days.
    expect(await sent(SELF_CONFIG)).toEqual([
      { auto_invoice_time: '15', auto_invoice_memo: '感谢惠顾' },
    ]);
  });
  // Two screens times two phases make four tests: each form is left once while its load is pending
  // and once while its save is.
  for (const { row, read, save } of [
    { row: 'limit', read: LIMIT, save: UPDATE_LIMIT },
    { row: 'selfConfig', read: MERCHANT_INFO, save: SELF_CONFIG },
  ]) {
    for (const [phase, path, spinner] of [
      ['read', read, '加载中...'],
      ['save', save, '保存中...'],
    ] as const) {
      test(`"${row}" left while its ${phase} is unanswered leaves the my tab free to tap`, async ({
        page,
      }) => {
        await page.goto('/my');
        const other = visible(page, 'config-row-printer');
        await expect(other).toBeVisible();
        // from the tap on, the requests are never answered: they stay out while the test runs
        let armed = false;
        // Once armed, the handler returns without continuing, answering or aborting the request,
        // so the browser keeps it pending. Until then requests go through as usual.
        await page.route(`**${path}*`, async (route) => {
          if (!armed) await route.fallback();
        });
        // The wait begins before the tap and is awaited after it, so a request sent at once can't
        // be missed.
        const asked = page.waitForRequest(
          (request) => request.url().includes(path) && request.method() === 'POST',
        );
        // For the load phase the hold starts after the my tab is drawn, so whatever that tab
        // itself asked for on the same path has been let through.
        armed = phase === 'read';
        await visible(page, `config-row-${row}`).click();
        await expect(page).toHaveURL(new RegExp(`/${row}$`));
        if (phase === 'save') {
          // In the save phase the form must have loaded first. The month's 0 and the 30 days show
          // this; after that the save alone is held back.
          await expect(
            visible(page, row === 'limit' ? 'limit-month' : 'self-config-days'),
          ).toHaveValue(row === 'limit' ? '0' : '30');
          armed = true;
          await visible(page, row === 'limit' ? 'limit-save' : 'self-config-save').click();
        }
        await asked;
        await expect(page.getByText(spinner)).toBeVisible();

        // the phone's back: the spinner's mask covers the form's own back arrow
        await page.goBack();
        await expect(page).toHaveURL(/\/my$/);
        await expect(page.getByText(spinner)).toHaveCount(0);
        // The tap is the real proof: Playwright waits until the element can receive it, so a mask
        // left lying over the tab would make this step fail.
        await other.click();
        await expect(page).toHaveURL(/\/printer$/);
      });
    }
  }
});

test.describe('the digital merchant', () => {
  // the abnormal-invoice alert is still to come today
  test.use({ abnormalAlert: true });
  test.beforeEach(({ page }) => startSignedIn(page, FIXTURE_TOKENS.digitalMerchant));

  test('"异常发票提醒" switched to "否" in "开票偏好" stops the home tab\'s daily alert', async ({
    page,
  }) => {
    // Creates the reason for an alert before the app starts. Without a failed order its absence at
    // the end would mean nothing.
    await failedOrderToday();
    await page.goto('/setting');
    await visible(page, 'setting-row-invoicePreference').click();
    await expect(page).toHaveURL(/\/invoicePreference$/);
    // the finance officer's account: its face-check interval
    await expect(visible(page, 'preference-face-time')).toContainText('1 天');
    const alert = visible(page, 'preference-unnormal-alert');
    await expect(alert).toHaveAttribute('aria-checked', 'true');
    await alert.getByRole('switch').click(FORCE);
    await expect(alert).toHaveAttribute('aria-checked', 'false');

    // A full navigation starts the app anew, so the choice has to come from what was stored and
    // not from the page's memory.
    await page.goto('/');
    // The message line shows that the abnormal invoices were loaded. After that, a missing alert
    // can be put down to the preference and not to an answer still on its way.
    await expect(
      visible(page, 'recent-message-line').filter({ hasText: '异常发票近7天' }),
    ).toHaveCount(1);
    // The line and the alert's decision come together; the decision reads only local storage.
    await afterFrames(page);
    await expect(page.getByText('近7天存在异常发票，请及时处理')).toHaveCount(0);
  });
});

test('the "发票汇总" tile of the digital merchant shows the server\'s summary page', async ({
  page,
}) => {
  await startSignedIn(page, FIXTURE_TOKENS.digitalMerchant);
  await page.goto('/');
  await visible(page, 'home-feature-fphz').click();
  await expect(page).toHaveURL(/\/summary$/);
  // The summary is a page inside a frame, so its heading has to be looked up through the frame.
  const frame = page.frameLocator('[data-testid="summary-page"]');
  await expect(frame.getByRole('heading', { name: '发票汇总' })).toBeVisible();
  await expect(page.getByText('正在加载...')).toHaveCount(0);
  const asked = await receivedRequests(E2E_API_URL, '/v2/kvt/invoice/vmra/summary/url');
  expect(asked.map((r) => r.body)).toEqual([{ mode: 'digital' }]);
});

test('"发票类型设置": "专票" with the agricultural purchase is refused; "专票" alone is stored', async ({
  page,
}) => {
  await startSignedIn(page, FIXTURE_TOKENS.digitalMerchant);
  await page.goto('/invoicePreference');
  await visible(page, 'preference-invoice-type').click();
  await expect(page).toHaveURL(/\/invoiceTypeSetting$/);
  // The starting choice is checked first, so the taps below are known to change it.
  await expect(visible(page, 'type-setting-fplx-82')).toHaveAttribute('aria-checked', 'true');
  await expect(visible(page, 'type-setting-tdyw-none')).toHaveAttribute('aria-checked', 'true');
  await visible(page, 'type-setting-fplx-81').click();
  await visible(page, 'type-setting-tdyw-16').click();
  await visible(page, 'type-setting-save').click();
  await expect(page.getByText('农产品收购不支持增值税专用发票')).toBeVisible();
  // Gathers the local storage entries of this screen by the start of their key, so an unexpected
  // extra entry would fail the comparison as well.
  const stored = () =>
    page.evaluate(() =>
      Object.fromEntries(
        Object.keys(localStorage)
          .filter((key) => key.startsWith('invoiceTypeSetting'))
          .map((key) => [key, localStorage.getItem(key)]),
      ),
    );
  // The refused combination must leave nothing behind, not even the invoice type, which would be
  // acceptable alone.
  expect(await stored()).toEqual({});

  await visible(page, 'type-setting-tdyw-none').click();
  await visible(page, 'type-setting-save').click();
  await expect(page.getByText('保存成功')).toBeVisible();
  const mid = FIXTURE_MERCHANT_IDS.digital;
  // A key is made of the screen's prefix, the field, the merchant's id and an underscore, so the
  // defaults belong to one merchant. The values are JSON text, hence the quotes inside the quotes.
  expect(await stored()).toEqual({
    [`invoiceTypeSettingdefault_fplx${mid}_`]: '"81"',
    [`invoiceTypeSettingdefault_tdyw${mid}_`]: '""',
  });
});

test('"发票类型设置" drawn before the user record shows the merchant\'s stored defaults, and saves them unchanged', async ({
  page,
}) => {
  const mid = FIXTURE_MERCHANT_IDS.digital;
  await startSignedIn(page, FIXTURE_TOKENS.digitalMerchant);
  // Puts the defaults in place before the app's scripts run, with the same keys and JSON quoting
  // that the save in the test above produces.
  await page.addInitScript(
    (keys) => {
      localStorage.setItem(keys.fplx, '"81"');
      localStorage.setItem(keys.tdyw, '"01"');
    },
    {
      fplx: `invoiceTypeSettingdefault_fplx${mid}_`,
      tdyw: `invoiceTypeSettingdefault_tdyw${mid}_`,
    },
  );
  // On a slow line the screen opened by its address is drawn before the user record that names
  // the merchant whose defaults they are: the record is held until the screen is drawn.
  let release = () => undefined as void;
  // The promise's function runs at once, so release already points to the real resolver when the
  // test calls it.
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route('**/v2/mc/payload', async (route) => {
    await held;
    await route.continue();
  });
  await page.goto('/invoiceTypeSetting');
  // The form has to be on screen while the record is still held; releasing it earlier would lose
  // the order this test is about.
  await expect(visible(page, 'type-setting-save')).toBeVisible();
  // Set up before the release, so that the answer can't slip past unnoticed.
  const named = nextAnswer(page, '/v2/mc/payload');
  release();
  await named;
  // 81 differs from the 82 shown when nothing is stored, so the form must have taken up the stored
  // values after it was first drawn.
  await expect(visible(page, 'type-setting-fplx-81')).toHaveAttribute('aria-checked', 'true');
  await expect(visible(page, 'type-setting-tdyw-01')).toHaveAttribute('aria-checked', 'true');
  await visible(page, 'type-setting-save').click();
  await expect(page.getByText('保存成功')).toBeVisible();
  const stored = await page.evaluate(() =>
    Object.keys(localStorage)
      .filter((key) => key.startsWith('invoiceTypeSetting'))
      .sort()
      .map((key) => [key, localStorage.getItem(key)]),
  );
  // A form that kept the values from its first drawing would save those over the merchant's own.
  // The keys were sorted, so the order of the two entries is fixed.
  expect(stored).toEqual([
    [`invoiceTypeSettingdefault_fplx${mid}_`, '"81"'],
    [`invoiceTypeSettingdefault_tdyw${mid}_`, '"01"'],
  ]);
});

test('"微信支付账单开票": a refused change goes back with the reason; one taken but unanswered shows the server\'s switch; a taken one stays', async ({
  page,
}) => {
  await startSignedIn(page, FIXTURE_TOKENS.wechatDigital);
  await page.goto('/invoicePreference');
  const row = visible(page, 'preference-wx-payment');
  await expect(row).toHaveAttribute('aria-checked', 'true');
  // The first read of the switch is the base for the count below, where a second read proves that
  // the app asked the server again.
  await expect.poll(async () => (await receivedRequests(E2E_API_URL, BILL)).length).toBe(1);

  await replyNext(E2E_API_URL, SET_BILL, { code: 1, errmsg: '商户未开通微信支付' });
  await row.getByRole('switch').click(FORCE);
  await expect(page.getByText('商户未开通微信支付')).toBeVisible();
  // The server refused the change, so the switch has to return to its earlier position.
  await expect(row).toHaveAttribute('aria-checked', 'true');
  // the toast's mask takes the taps while it stands
  await expect(page.getByText('商户未开通微信支付')).toHaveCount(0);

  // taken by the server, answered by a gateway: the switch is read again and shows "否"
  await failNext(E2E_API_URL, SET_BILL, 'lose');
  await row.getByRole('switch').click(FORCE);
  await expect(
    page.getByText('未收到设置结果，该开关可能已变更，请以刷新后的开关为准'),
  ).toBeVisible();
  // Two reads in all: the one at opening and the one after the lost answer. The plain refusal
  // before it caused none.
  await expect.poll(async () => (await receivedRequests(E2E_API_URL, BILL)).length).toBe(2);
  await expect(row).toHaveAttribute('aria-checked', 'false');
  await expect(page.getByText('设置失败，请稍后再试')).toHaveCount(0);
  await expect(
    page.getByText('未收到设置结果，该开关可能已变更，请以刷新后的开关为准'),
  ).toHaveCount(0);

  // one tap sends the other position, "是"
  await row.getByRole('switch').click(FORCE);
  await expect(row).toHaveAttribute('aria-checked', 'true');
  await expect.poll(async () => (await sent(SET_BILL)).length).toBe(3);
  // The first entry, the refused change, is left out. The lost one had sent false and was applied,
  // and the fresh read showed the switch off, so the next tap sends true. Had the app put the
  // switch back to on without asking, that tap would have sent false again.
  expect((await sent(SET_BILL)).slice(1)).toEqual([{ showSwitch: false }, { showSwitch: true }]);
  // After a reload the position has to come from the server, which shows that the last change was
  // really taken.
  await page.reload();
  await expect(visible(page, 'preference-wx-payment')).toHaveAttribute('aria-checked', 'true');
});

test('"发票类型设置": a storage that refuses the write shows a failure, not "保存成功"', async ({
  page,
}) => {
  await startSignedIn(page, FIXTURE_TOKENS.digitalMerchant);
  await page.goto('/invoiceTypeSetting');
  await expect(visible(page, 'type-setting-fplx-82')).toHaveAttribute('aria-checked', 'true');
  // a full storage: the defaults cannot be written
  await page.evaluate(() => {
    // Keeps the browser's own method, so that other keys can still be written and the rest of the
    // app goes on working. The replacement sits on the prototype and lasts until the page is
    // loaded again.
    const setItem = Storage.prototype.setItem;
    Storage.prototype.setItem = function (this: Storage, key: string, value: string) {
      if (key.startsWith('invoiceTypeSetting')) {
        // This is the exception name browsers use for a full storage, so the app meets the failure
        // in its usual form.
        throw new DOMException('the quota has been exceeded', 'QuotaExceededError');
      }
      setItem.call(this, key, value);
    };
  });
  await visible(page, 'type-setting-fplx-81').click();
  await visible(page, 'type-setting-save').click();
  await expect(page.getByText('保存失败，请稍后再试')).toBeVisible();
  // Read once, without waiting, after the failure message has appeared: both messages must not be
  // shown together.
  expect(await page.getByText('保存成功').count()).toBe(0);
  const stored = await page.evaluate(() =>
    Object.keys(localStorage).filter((key) => key.startsWith('invoiceTypeSetting')),
  );
  expect(stored).toEqual([]);
});
