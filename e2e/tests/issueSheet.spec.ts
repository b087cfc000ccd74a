import type { Page } from '@playwright/test';

import {
  clearFailures,
  clearReceivedRequests,
  failNext,
  patchFakeApi,
  receivedRequests,
} from '../fake-api/control';
import {
  FIXTURE_DIGITAL_ACCOUNTS,
  FIXTURE_MERCHANT_IDS,
  FIXTURE_TOKENS,
} from '../fake-api/fixtures';
import { E2E_API_URL } from '../ports';
import { atRest, expect, keypadForm, startSignedIn, test } from './fixtures';

const PATHS = {
  status: '/v2/kvt/invoice/service/status',
  accounts: '/v2/kvt/invoice/quandian/queryUserInfo',
  sellers: '/v2/kvt/invoice/quandian/seller/enterpriseNew/query',
  options: '/v2/kvt/invoice/merchant/query/option',
  issue: '/v2/kvt/invoice/quandian/issued',
  split: '/v2/kvt/invoice/auto/split/title',
};

const DZ = [
  { id: '6001', xsfdz: '上海市浦东新区张江路88号', xsflxdh: '021-50001234' },
  { id: '6002', xsfdz: '上海市徐汇区漕河泾1号', xsflxdh: '021-60000000' },
];

const visible = (page: Page, id: string) => page.getByTestId(id).locator('visible=true');

/** The digital merchant's issuing form from the home keypad. */
async function openForm(page: Page) {
  await startSignedIn(page, FIXTURE_TOKENS.digitalMerchant);
  await keypadForm(page);
}

/** Opens the confirmation sheet and waits until it has come to rest with its rows loaded. */
async function openIssueSheet(page: Page) {
  await visible(page, 'quick-confirm-issue').click();
  await expect(visible(page, 'normal-issued')).toBeVisible();
  await expect(page.getByText('确认开具发票')).toBeVisible();
  await atRest(visible(page, 'normal-issued'));
}

test('a quick issue is confirmed with the rows picked in the sheet, once for a double tap', async ({
  page,
}) => {
  await patchFakeApi(E2E_API_URL, {
    merchants: {
      [FIXTURE_MERCHANT_IDS.digital]: {
        digitalSellerInfo: {
          dz: DZ,
          yh: [{ id: '6101', xsfkhh: '招商银行上海张江支行', xsfyhzh: '121900000010001' }],
        },
        merchantOptions: { skr: ['赵出纳'], fhr: ['钱复核', '周复核'] },
      },
    },
  });
  await openForm(page);
  await openIssueSheet(page);

  const sheet = visible(page, 'normal-issued');
  await expect(sheet.getByTestId('issue-total')).toHaveText('128.00');
  await expect(sheet.getByTestId('issue-buyer')).toHaveText('杭州明远贸易有限公司');
  await expect(sheet.getByTestId('digital-account-row')).toContainText(
    `李晓云 | ${FIXTURE_DIGITAL_ACCOUNTS.ready}`,
  );
  await expect(sheet.getByTestId('seller-dz-row')).toContainText(DZ[0].xsfdz);
  await expect(sheet.getByTestId('operator-fhr-row')).toContainText('复核人: 钱复核');

  // another address and another reviewer from their list routes
  await sheet.getByTestId('seller-dz-row').click();
  await visible(page, 'digital-seller-dz-list-sheet-6002').click();
  await expect(visible(page, 'seller-dz-row')).toContainText(DZ[1].xsfdz);
  await visible(page, 'operator-fhr-row').click();
  await visible(page, 'digital-fhr-list-sheet-1').click();
  await expect(visible(page, 'operator-fhr-row')).toContainText('复核人: 周复核');
  // every line shown on the invoice
  await page.getByLabel('全部展示').locator('visible=true').click();

  await clearReceivedRequests(E2E_API_URL);
  await visible(page, 'quick-issue-confirm').dblclick();
  await expect(page.getByText('开票请求已提交')).toBeVisible();
  await expect(page.getByTestId('issued-result-amount')).toHaveText('¥128.00');
  const issued = await receivedRequests(E2E_API_URL, PATHS.issue);
  expect(issued).toHaveLength(1);
  expect(issued[0].body).toMatchObject({
    dlzh: FIXTURE_DIGITAL_ACCOUNTS.ready,
    xfdz: DZ[1].xsfdz,
    xflxdh: DZ[1].xsflxdh,
    xfkhh: '招商银行上海张江支行',
    skr: '赵出纳',
    fhr: '周复核',
    zsgfdzdh: '1',
    zsgfyh: '1',
    zsxfdzdh: '1',
    zsxfyh: '1',
  });
});

test('rows whose lists fail leave the sheet usable, the account row ending in its words; it closes with its glyph, sending nothing', async ({
  page,
}) => {
  await openForm(page);
  // Enough spoilt replies for the sheet's own queries whatever the data load still asks; the
  // browser sends a POST again once when its connection drops.
  await failNext(E2E_API_URL, PATHS.sellers, 500, 6);
  await failNext(E2E_API_URL, PATHS.options, 'drop', 6);
  await failNext(E2E_API_URL, PATHS.accounts, 'html', 6);
  await openIssueSheet(page);
  const sheet = visible(page, 'normal-issued');
  // the account row's load ends: it says there is no account rather than loading on
  await expect(sheet.getByTestId('digital-account-none')).toHaveText('未配置开票员');
  await expect(sheet.getByTestId('digital-account-spinner')).toHaveCount(0);
  await expect(sheet.getByTestId('seller-card')).toHaveText('销方信息');
  await expect(sheet.getByTestId('quick-issue-confirm')).toBeVisible();

  await sheet.getByTestId('normal-issued-close').click();
  await expect(visible(page, 'normal-issued')).toHaveCount(0);
  // closed, nothing sent: the form is as it was
  expect(await receivedRequests(E2E_API_URL, PATHS.issue)).toHaveLength(0);
  await expect(visible(page, 'buyer-ghdwmc')).toHaveValue('杭州明远贸易有限公司');
  await expect(visible(page, 'quick-confirm-issue')).toBeVisible();
});

test('the AI identify sheet splits the text once and keeps a text whose split failed', async ({
  page,
}) => {
  const text = '杭州明远贸易有限公司 91330106MA2H7K3X1Q 杭州市西湖区文三路100号';
  await openForm(page);
  await visible(page, 'view-more').click();
  const openAi = () => page.getByText('AI识别', { exact: true }).locator('visible=true').click();

  for (const fault of [500, 'drop'] as const) {
    // Dropped until cleared below: the browser sends a POST again on another of its open
    // connections when one drops, as many times as it has connections to try.
    await failNext(E2E_API_URL, PATHS.split, fault, fault === 'drop' ? 100 : 1);
    await openAi();
    const area = visible(page, 'ai-identify-text');
    await expect(area).toBeVisible();
    if (fault === 500) await area.fill(text);
    else await expect(area).toHaveValue(text);
    await visible(page, 'ai-identify-submit').click();
    await expect(page.getByText('识别失败')).toBeVisible();
    await expect(visible(page, 'ai-identify')).toHaveCount(0);
    await clearFailures(E2E_API_URL, PATHS.split);
    // the notice goes by itself before the next try (a toast does not stop the taps)
    await expect(page.getByText('识别失败')).toHaveCount(0);
  }

  await clearReceivedRequests(E2E_API_URL);
  await openAi();
  await expect(visible(page, 'ai-identify-text')).toHaveValue(text);
  await visible(page, 'ai-identify-submit').dblclick();
  await expect(visible(page, 'buyer-ghdwsbh')).toHaveValue('91330106MA2H7K3X1Q');
  await expect(visible(page, 'buyer-gfdz')).toHaveValue('杭州市西湖区文三路100号');
  expect(await receivedRequests(E2E_API_URL, PATHS.split)).toHaveLength(1);
});

test('a text whose split failed is offered no more once its sign-in has ended', async ({
  page,
}) => {
  const text = '杭州明远贸易有限公司 91330106MA2H7K3X1Q 杭州市西湖区文三路100号';
  await openForm(page);
  await visible(page, 'view-more').click();
  const openAi = () => page.getByText('AI识别', { exact: true }).locator('visible=true').click();
  const area = visible(page, 'ai-identify-text');

  await failNext(E2E_API_URL, PATHS.split, 500);
  await openAi();
  await area.fill(text);
  await visible(page, 'ai-identify-submit').click();
  await expect(page.getByText('识别失败')).toBeVisible();
  await expect(visible(page, 'ai-identify')).toHaveCount(0);
  await expect(page.getByText('识别失败')).toHaveCount(0);

  // the next try meets the end of the sign-in: the server refuses its token
  await failNext(E2E_API_URL, PATHS.split, 401);
  await openAi();
  await expect(area).toHaveValue(text);
  await visible(page, 'ai-identify-submit').click();
  await expect(page.getByText('登录已失效')).toBeVisible();
  await page.getByText('稍后', { exact: true }).click();
  await expect(page.getByText('登录已失效')).toHaveCount(0);

  await openAi();
  await expect(area).toBeVisible();
  await expect(area).toHaveValue('');
});

// A second tap lands while the list route is still stepping back: a second step back would
// close the whole confirmation sheet under the user.
for (const [what, row, first, second] of [
  ['a reviewer card', 'operator-fhr-row', 'digital-fhr-list-sheet-1', 'digital-fhr-list-sheet-1'],
  [
    'an account row, then the close glyph',
    'digital-account-row',
    `account-${FIXTURE_DIGITAL_ACCOUNTS.notReady}`,
    'digital-list-sheet-close',
  ],
] as const) {
  test(`a double tap on ${what} steps back once; the sheet stays`, async ({ page }) => {
    await patchFakeApi(E2E_API_URL, {
      merchants: {
        [FIXTURE_MERCHANT_IDS.digital]: {
          merchantOptions: { skr: ['赵出纳', '孙出纳'], fhr: ['钱复核', '周复核'] },
        },
      },
    });
    await openForm(page);
    await openIssueSheet(page);
    await visible(page, row).click();
    const firstTarget = visible(page, first);
    const secondTarget = visible(page, second);
    await expect(firstTarget).toBeVisible();
    await expect(secondTarget).toBeVisible();
    if (first === second) await firstTarget.dblclick();
    else {
      await firstTarget.click();
      await secondTarget.click({ force: true, noWaitAfter: true });
    }
    await expect(visible(page, row)).toBeVisible();
    // the sheet still answers: another list route opens from it and hands its pick back
    await visible(page, 'operator-skr-row').click();
    await visible(page, 'digital-skr-list-sheet-1').click();
    await expect(visible(page, 'operator-skr-row')).toContainText('收款人: 孙出纳');
    await expect(visible(page, 'normal-issued')).toBeVisible();
    await expect(visible(page, 'quick-issue-confirm')).toBeVisible();
    if (row === 'operator-fhr-row')
      await expect(visible(page, row)).toContainText('复核人: 周复核');
    else await expect(visible(page, row)).toContainText(`| ${FIXTURE_DIGITAL_ACCOUNTS.notReady}`);
  });
}
