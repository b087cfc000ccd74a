import type { Page } from '@playwright/test';

import {
  clearFailures,
  clearReceivedRequests,
  failNext,
  getFakeApiState,
  patchFakeApi,
  receivedRequests,
  replyNext,
  setLatency,
} from '../fake-api/control';
import { FIXTURE_MERCHANT_IDS, FIXTURE_TOKENS } from '../fake-api/fixtures';
import { E2E_API_URL } from '../ports';
import { atRest, expect, nextAnswer, startSignedIn, test } from './fixtures';
import { visible } from './lists';

/*
 * The self-service issuing screen from the home keypad to the QR code of the issued order,
 * in both modes, with its faults.
 */
const LEGACY_ISSUE = '/v2/kvt/invoice/business';
const DIGITAL_ISSUE = '/v2/kvt/invoice/quandian/issued';

type Who = 'legacyMerchant' | 'digitalMerchant';

/** The amount on the home keypad, then its "自助开票": the form with its default goods line. */
async function openSelf(page: Page, who: Who, amount = '100') {
  await startSignedIn(page, FIXTURE_TOKENS[who]);
  await page.goto('/');
  await visible(page, 'quick-issued-entry').click();
  for (const key of amount) await visible(page, `home-key-${key}`).click();
  await expect(visible(page, 'home-monitor')).toHaveText(`¥ ${amount}`);
  await visible(page, 'home-key-self').click();
  await expect(visible(page, 'goods-line-je-0')).toHaveText(`¥ ${Number(amount).toFixed(2)}`);
}

/** "生成二维码" (a double tap), and the one sheet it opens, come to rest. */
async function openSheet(page: Page) {
  await visible(page, 'self-confirm-issue').dblclick();
  await expect(visible(page, 'normal-issued')).toHaveCount(1);
  await expect(visible(page, 'self-issue-confirm')).toBeVisible();
  await atRest(visible(page, 'normal-issued'));
}

async function issues(who: Who) {
  const sent = await receivedRequests(
    E2E_API_URL,
    who === 'legacyMerchant' ? LEGACY_ISSUE : DIGITAL_ISSUE,
  );
  return sent.filter(
    (request) => who !== 'legacyMerchant' || (request.body as { id?: string }).id === 'FPKJ',
  );
}

for (const who of ['legacyMerchant', 'digitalMerchant'] as const) {
  test(`${who}: a self-service issue from the home keypad ends on its QR code, issued once`, async ({
    page,
  }) => {
    await openSelf(page, who);
    await expect(visible(page, 'self-confirm-total')).toHaveText('¥100.00');
    await clearReceivedRequests(E2E_API_URL);
    await openSheet(page);
    await visible(page, 'self-issue-confirm').dblclick();

    await expect(page.getByText('自助开票已生成')).toBeVisible();
    await expect(page.getByTestId('issued-result-amount')).toHaveText('¥100.00');
    await expect(page.getByTestId('self-issue-result').locator('svg').first()).toBeVisible();
    // a browser has no Bluetooth: the printer card says so in the merchant's words
    await expect(visible(page, 'native-code-notice')).toHaveText(
      '浏览器中无法连接蓝牙打印机，请在手机App中打印',
    );
    await expect(page.getByText('该环境不支持 Native Code')).toHaveCount(0);
    expect(await issues(who)).toHaveLength(1);
  });
}

for (const who of ['legacyMerchant', 'digitalMerchant'] as const) {
  test(`${who}: leaving the form mid-issue, the self-service result names the amount sent and "完成" leads home`, async ({
    page,
  }) => {
    await openSelf(page, who);
    await openSheet(page);
    await clearReceivedRequests(E2E_API_URL);
    await setLatency(E2E_API_URL, 2000, who === 'legacyMerchant' ? LEGACY_ISSUE : DIGITAL_ISSUE);
    await visible(page, 'self-issue-confirm').click();
    await expect(visible(page, 'issue-loading')).toBeVisible();
    await page.goBack();

    await expect(page.getByText('自助开票已生成')).toBeVisible();
    await expect(page.getByTestId('issued-result-amount')).toHaveText('¥100.00');
    expect(await issues(who)).toHaveLength(1);
    await page.getByTestId('issued-result-done').click();
    await expect(visible(page, 'quick-issued-entry')).toBeVisible();
    await expect(page.getByTestId('issued-result')).toHaveCount(0);
  });

  test(`${who}: a self-service link too long for a QR code shows "暂无二维码" on the result and on the record`, async ({
    page,
  }) => {
    const merchant =
      who === 'legacyMerchant' ? FIXTURE_MERCHANT_IDS.legacy : FIXTURE_MERCHANT_IDS.digital;
    await patchFakeApi(E2E_API_URL, {
      merchants: { [merchant]: { selfLinkQuery: `ext=${'x'.repeat(4000)}` } },
    });
    await openSelf(page, who);
    await openSheet(page);
    await visible(page, 'self-issue-confirm').click();
    await expect(page.getByText('自助开票已生成')).toBeVisible();
    await expect(page.getByTestId('self-result-qr-empty')).toHaveText('暂无二维码');
    await expect(page.getByTestId('self-issue-result').locator('svg')).toHaveCount(0);
    await expect(page.getByTestId('issued-result-amount')).toHaveText('¥100.00');

    // the record of the order shows the card without its code
    const state = await getFakeApiState(E2E_API_URL);
    const inv = state.merchants[merchant] as unknown as {
      legacyInvoices: { fpqqlsh: string; created_at: string }[];
      digitalOrders: { id: number }[];
    };
    if (who === 'legacyMerchant') {
      const [issued] = [...inv.legacyInvoices].sort((a, b) =>
        b.created_at.localeCompare(a.created_at),
      );
      await page.goto(`/invoiceDetail?fpqqlsh=${issued.fpqqlsh}&source=Success`);
    } else {
      const [order] = [...inv.digitalOrders].sort((a, b) => b.id - a.id);
      await page.goto(`/invoiceDetail?invoiceId=${order.id}&source=order`);
    }
    await expect(visible(page, 'self-qrcode-empty')).toHaveText('暂无二维码');
    await expect(visible(page, 'self-qrcode').locator('svg')).toHaveCount(0);
  });
}

test('digital: the QR code is mailed only to a proper address', async ({ page }) => {
  await openSelf(page, 'digitalMerchant', '66');
  await openSheet(page);
  await visible(page, 'self-issue-confirm').click();
  await expect(page.getByText('自助开票已生成')).toBeVisible();

  await page.getByTestId('issued-result-mail').click();
  const field = visible(page, 'input-sheet-field');
  await field.fill('buyer@example');
  // focused, the sheet's field draws no ring over its first character
  await expect(field).toBeFocused();
  await expect(field).toHaveCSS('outline-style', 'none');
  await visible(page, 'input-sheet-confirm').click();
  await expect(visible(page, 'input-sheet-error')).toHaveText('请输入正确的邮箱地址');
  await field.fill('buyer@example.com');
  await visible(page, 'input-sheet-confirm').click();
  await expect(page.getByText('发送成功')).toBeVisible();
  const state = await getFakeApiState(E2E_API_URL);
  const merchant = state.merchants[FIXTURE_MERCHANT_IDS.digital] as unknown as {
    sentMails: { email: string; kind: string }[];
  };
  expect(merchant.sentMails).toEqual([
    expect.objectContaining({ email: 'buyer@example.com', kind: 'selfCode' }),
  ]);
});

test('digital: a QR mail without an answer may have gone; "去发送" asks before the next one', async ({
  page,
}) => {
  const MAIL = '/v2/kvt/invoice/sendSelfInvoiceQrCode';
  const mailAgain = '上次发送未收到结果，开票码可能已发至邮箱，请先查看邮箱。确认仍要发送吗？';
  await openSelf(page, 'digitalMerchant', '66');
  await openSheet(page);
  await visible(page, 'self-issue-confirm').click();
  await expect(page.getByText('自助开票已生成')).toBeVisible();
  await clearReceivedRequests(E2E_API_URL);

  // The mail goes out, and a gateway's 504 comes back in place of the reply.
  await failNext(E2E_API_URL, MAIL, 'lose');
  await page.getByTestId('issued-result-mail').click();
  await visible(page, 'input-sheet-field').fill('buyer@example.com');
  await visible(page, 'input-sheet-confirm').click();
  await expect(
    page.getByText('未收到发送结果，开票码可能已发至邮箱，请先查看邮箱，勿重复发送'),
  ).toBeVisible();
  await expect(visible(page, 'input-sheet-field')).toHaveCount(0);
  await expect(page.getByText('系统异常，请稍后再试')).toHaveCount(0);

  await page.getByTestId('issued-result-mail').click();
  await expect(page.getByText(mailAgain)).toBeVisible();
  await page.getByText('取消', { exact: true }).click();
  await expect(page.getByText(mailAgain)).toBeHidden();
  await expect(visible(page, 'input-sheet-field')).toHaveCount(0);

  await page.getByTestId('issued-result-mail').click();
  await page.getByText('仍然发送', { exact: true }).click();
  await visible(page, 'input-sheet-field').fill('buyer@example.com');
  await visible(page, 'input-sheet-confirm').click();
  await expect(page.getByText('发送成功')).toBeVisible();
  expect(await receivedRequests(E2E_API_URL, MAIL)).toHaveLength(2);
});

// The QR code's mail from the result, refused: told, and sent once per double tap; the next one
// goes. (One without an answer is the test above.)
test('digital: a QR code mail refused is told; the next one is sent', async ({ page }) => {
  const told = '该订单不是待开票状态';
  const MAIL = '/v2/kvt/invoice/sendSelfInvoiceQrCode';
  await openSelf(page, 'digitalMerchant', '66');
  await openSheet(page);
  await visible(page, 'self-issue-confirm').click();
  await expect(page.getByText('自助开票已生成')).toBeVisible();

  await page.getByTestId('issued-result-mail').click();
  await visible(page, 'input-sheet-field').fill('buyer@example.com');
  await replyNext(E2E_API_URL, MAIL, { code: -1, msg: told, errmsg: told });
  const answered = nextAnswer(page, MAIL);
  await visible(page, 'input-sheet-confirm').dblclick();
  await answered;
  await expect(page.getByText(told)).toBeVisible();
  expect(await page.getByText('发送成功').count()).toBe(0);
  expect(await receivedRequests(E2E_API_URL, MAIL)).toHaveLength(1);

  await expect(page.getByText(told)).toHaveCount(0, { timeout: 10_000 });
  // whatever the reply, the sheet has closed
  await expect(visible(page, 'input-sheet-field')).toHaveCount(0);
  await page.getByTestId('issued-result-mail').click();
  await visible(page, 'input-sheet-field').fill('buyer@example.com');
  await visible(page, 'input-sheet-confirm').click();
  await expect(page.getByText('发送成功')).toBeVisible();
  expect(await receivedRequests(E2E_API_URL, MAIL)).toHaveLength(2);
});

const UNANSWERED = '未收到开票结果，发票可能已开具，请先在开票记录中查看，勿重复开具';

test('digital: a dismissal mid-issue is refused; the one order leads to its QR code', async ({
  page,
}) => {
  await openSelf(page, 'digitalMerchant');
  await openSheet(page);
  await clearReceivedRequests(E2E_API_URL);
  await setLatency(E2E_API_URL, 3000, DIGITAL_ISSUE);
  await visible(page, 'self-issue-confirm').click();
  await expect(visible(page, 'issue-loading')).toBeVisible();
  await page.mouse.click(20, 20);
  await page.keyboard.press('Escape');
  // A close would slide the sheet away in the frames after the tap: it stays where it rests.
  await atRest(visible(page, 'normal-issued'));
  await expect(visible(page, 'normal-issued')).toHaveCount(1);

  await expect(page.getByText('自助开票已生成')).toBeVisible();
  await expect(page.getByTestId('self-issue-result').locator('svg').first()).toBeVisible();
  expect(await issues('digitalMerchant')).toHaveLength(1);
});

for (const [who, fault] of [
  ['digitalMerchant', '500'],
  ['digitalMerchant', 'drop'],
  ['digitalMerchant', 'hang'],
  ['legacyMerchant', '500'],
  ['legacyMerchant', 'hang'],
] as const) {
  // without a reply that tells (a server error tells nothing either) the order may exist: the
  // same invoice asks once before it is sent again
  test(`${who}: a ${fault} mid-issue keeps the remark and the line; one question, then issues once`, async ({
    page,
  }) => {
    const path = who === 'legacyMerchant' ? LEGACY_ISSUE : DIGITAL_ISSUE;
    if (fault === 'hang') await page.clock.install();
    await openSelf(page, who, '58.5');
    await visible(page, 'self-bz').fill('三号桌');
    await openSheet(page);
    await clearReceivedRequests(E2E_API_URL);
    if (fault === 'drop') {
      await page.route(`**${path}`, (route) => route.abort('connectionreset'), {
        times: 1,
      });
    } else {
      await failNext(E2E_API_URL, path, fault === '500' ? 500 : 'hang', 1);
    }
    await visible(page, 'self-issue-confirm').click();
    if (fault === 'hang') {
      await expect.poll(async () => (await issues(who)).length).toBe(1);
      await page.clock.fastForward(31_000);
    }
    await expect(page.getByText(UNANSWERED)).toBeVisible();
    await expect(visible(page, 'normal-issued')).toHaveCount(0);
    await expect(page.getByTestId('issued-result')).toHaveCount(0);
    await expect(visible(page, 'self-bz')).toHaveValue('三号桌');
    await expect(visible(page, 'goods-line-je-0')).toHaveText('¥ 58.50');

    await clearFailures(E2E_API_URL);
    await clearReceivedRequests(E2E_API_URL);
    // the bar takes the next press once the closed sheet has answered it
    await expect(async () => {
      await visible(page, 'self-confirm-issue').click();
      await expect(visible(page, 'self-issue-confirm')).toBeVisible({ timeout: 2000 });
    }).toPass();
    await expect(visible(page, 'normal-issued')).toHaveCount(1);
    await atRest(visible(page, 'normal-issued'));
    await visible(page, 'self-issue-confirm').dblclick();
    await expect(page.getByText('发票可能已开具', { exact: true })).toHaveCount(1);
    // The prompt asks instead of sending: the one request counted after the success below is
    // the one "仍要开具" sends.
    expect(await issues(who)).toHaveLength(0);
    await page.getByText('仍要开具', { exact: true }).click();
    await expect(page.getByText('自助开票已生成')).toBeVisible();
    expect(await issues(who)).toHaveLength(1);
  });
}

// A refusal is an answer: no code was made, so the server's words are told, the form keeps the
// remark, and the next confirmation goes without the question of an unknown outcome.
for (const [who, refuse, message] of [
  [
    'legacyMerchant',
    () =>
      patchFakeApi(E2E_API_URL, {
        merchants: { [FIXTURE_MERCHANT_IDS.legacy]: { offlineDevices: ['661712345678'] } },
      }),
    '税控设备不在线',
  ],
  [
    'digitalMerchant',
    () => replyNext(E2E_API_URL, DIGITAL_ISSUE, { code: -1, errmsg: '开票额度不足' }),
    '开票额度不足',
  ],
  [
    'digitalMerchant',
    () => replyNext(E2E_API_URL, DIGITAL_ISSUE, { code: -1, msg: '销方信息不完整' }),
    '销方信息不完整',
  ],
  // the account must verify again: a self-service issue tells it alone, raising no alert
  ...(['070001', '070004'] as const).map(
    (code) =>
      [
        'digitalMerchant',
        () =>
          replyNext(E2E_API_URL, DIGITAL_ISSUE, {
            code,
            errmsg: `数电账号需重新认证(${code})`,
            fpqqlsh: 'QD-VERIFY-1',
          }),
        `数电账号需重新认证(${code})`,
      ] as const,
  ),
] as const) {
  test(`${who}: a refused self-service issue (${message}) tells it, keeps the remark and issues next time without asking`, async ({
    page,
  }) => {
    await openSelf(page, who, '42.1');
    await visible(page, 'self-bz').fill('五号桌');
    await openSheet(page);
    await refuse();
    await clearReceivedRequests(E2E_API_URL);
    await visible(page, 'self-issue-confirm').dblclick();
    await expect(page.getByText(message)).toBeVisible();
    expect(await issues(who)).toHaveLength(1);
    expect(await page.getByText(UNANSWERED).count()).toBe(0);
    expect(await page.getByText('数电认证状态已过期，请重新认证').count()).toBe(0);
    await expect(visible(page, 'normal-issued')).toHaveCount(0);
    await expect(page.getByTestId('issued-result')).toHaveCount(0);
    await expect(visible(page, 'self-bz')).toHaveValue('五号桌');
    await expect(visible(page, 'goods-line-je-0')).toHaveText('¥ 42.10');

    await patchFakeApi(E2E_API_URL, {
      merchants: { [FIXTURE_MERCHANT_IDS.legacy]: { offlineDevices: [] } },
    });
    await clearReceivedRequests(E2E_API_URL);
    await expect(async () => {
      await visible(page, 'self-confirm-issue').click();
      await expect(visible(page, 'self-issue-confirm')).toBeVisible({ timeout: 2000 });
    }).toPass();
    await atRest(visible(page, 'normal-issued'));
    await visible(page, 'self-issue-confirm').click();
    await expect(page.getByText('自助开票已生成')).toBeVisible();
    const [again] = await issues(who);
    expect(again).toBeDefined();
    expect(await issues(who)).toHaveLength(1);
    // a self-service issue keeps no serial of a refused one
    expect(again.body).not.toHaveProperty('fpqqlsh');
    expect(await page.getByText('发票可能已开具', { exact: true }).count()).toBe(0);
  });
}
