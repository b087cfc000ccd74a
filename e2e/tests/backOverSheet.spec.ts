import type { Page } from '@playwright/test';

import {
  clearReceivedRequests,
  getFakeApiState,
  patchFakeApi,
  receivedRequests,
} from '../fake-api/control';
import {
  FIXTURE_DIGITAL_ACCOUNTS,
  FIXTURE_MERCHANT_IDS,
  FIXTURE_TOKENS,
} from '../fake-api/fixtures';
import { FIXTURE_DIGITAL_INVOICES } from '../fake-api/invoicingFixtures';
import { E2E_API_URL } from '../ports';
import { afterFrames, atRest, expect, startSignedIn, test } from './fixtures';
import { shown } from './lists';

const visible = (page: Page, id: string) => page.getByTestId(id).locator('visible=true');

const INVALID = '/v2/kvt/invoice/quandian/invoice/invalid';
const VOID_QUESTION = '是否确认作废选中的自助开票二维码？';

const FORMS = [
  { form: 'quick', key: 'home-key-issued', buyer: true },
  { form: 'self', key: 'home-key-self', buyer: false },
] as const;

/** The form opened from the home keypad with ¥100, its confirmation sheet open and at rest. */
async function formWithSheet(page: Page, { form, key, buyer }: (typeof FORMS)[number]) {
  await startSignedIn(page, FIXTURE_TOKENS.digitalMerchant);
  await page.goto('/');
  await visible(page, 'quick-issued-entry').click();
  for (const digit of '100') await visible(page, `home-key-${digit}`).click();
  await visible(page, key).click();
  await expect(visible(page, 'goods-line-je-0')).toHaveText('¥ 100.00');
  if (buyer) {
    await visible(page, 'buyer-ghdwmc').fill('杭州明远贸易有限公司');
    await visible(page, 'contact-email').fill('buyer@example.com');
  }
  await visible(page, `${form}-confirm-issue`).click();
  await expect(visible(page, `${form}-issue-confirm`)).toBeVisible();
  await atRest(visible(page, 'normal-issued'));
}

for (const entry of FORMS) {
  test(`${entry.form}: the browser's back button with the sheet open leaves the form, sheet and all; forward brings the form back without it`, async ({
    page,
  }) => {
    await formWithSheet(page, entry);
    await page.goBack();
    await expect(visible(page, 'quick-issued-entry')).toBeVisible();
    // a sheet left open stays where it rests; one that closes slides away in these frames
    await afterFrames(page, 6);
    await expect(visible(page, 'normal-issued')).toHaveCount(0);
    await expect(visible(page, `${entry.form}-issue-confirm`)).toHaveCount(0);

    await page.goForward();
    await expect(visible(page, `${entry.form}-confirm-issue`)).toBeVisible();
    await afterFrames(page, 6);
    await expect(visible(page, 'normal-issued')).toHaveCount(0);
  });
}

test('a reload with the issue sheet open shows the form without the sheet', async ({ page }) => {
  await formWithSheet(page, FORMS[0]);
  await page.reload();
  await expect(visible(page, 'quick-confirm-issue')).toBeVisible();
  await afterFrames(page, 6);
  await expect(visible(page, 'normal-issued')).toHaveCount(0);
});

test.describe("a legacy record's void, left by the browser's back button", () => {
  test.beforeEach(async ({ page }) => {
    await startSignedIn(page, FIXTURE_TOKENS.legacyMerchant);
    await page.goto('/hasIssued?source=all');
    await shown(page, '待购方开具').click();
    await expect(visible(page, 'self-qrcode')).toBeVisible();
    await shown(page, '作废').click();
    await expect(shown(page, VOID_QUESTION)).toBeVisible();
  });

  test('from its alert: the alert goes with the detail', async ({ page }) => {
    await page.goBack();
    await expect(page).toHaveURL(/\/hasIssued\?source=all$/);
    await afterFrames(page, 6);
    await expect(page.getByText(VOID_QUESTION)).toHaveCount(0);
  });

  test('from the voider sheet: the sheet goes with the detail', async ({ page }) => {
    await shown(page, '确认').click();
    await expect(visible(page, 'input-sheet-field')).toBeVisible();
    await page.goBack();
    await expect(page).toHaveURL(/\/hasIssued\?source=all$/);
    await afterFrames(page, 6);
    await expect(visible(page, 'input-sheet-field')).toHaveCount(0);
  });
});

test("a digital order's void alert goes with the order left by the browser's back button, and voids nothing", async ({
  page,
}) => {
  await startSignedIn(page, FIXTURE_TOKENS.digitalMerchant);
  await page.goto('/hasIssued?source=self');
  await visible(page, 'query-row').first().click();
  await expect(visible(page, 'self-qrcode')).toBeVisible();
  await clearReceivedRequests(E2E_API_URL);
  await shown(page, '作废').click();
  await expect(shown(page, VOID_QUESTION)).toBeVisible();
  await page.goBack();
  await expect(page).toHaveURL(/\/hasIssued\?source=self$/);
  await afterFrames(page, 6);
  await expect(page.getByText(VOID_QUESTION)).toHaveCount(0);
  expect(await receivedRequests(E2E_API_URL, INVALID)).toHaveLength(0);
});

test("the goods delete question goes with the catalogue left by the browser's back button, and deletes nothing", async ({
  page,
}) => {
  const DELETE_QUESTION = '删除后商品无法恢复哦';
  await startSignedIn(page, FIXTURE_TOKENS.legacyMerchant);
  await page.goto('/');
  await page.getByText('我的商品', { exact: true }).click();
  await expect(page).toHaveURL(/\/goodsConfig/);
  await page.getByTestId('goods-card-1004').getByText('删除').click();
  await expect(shown(page, DELETE_QUESTION)).toBeVisible();
  await clearReceivedRequests(E2E_API_URL);
  await page.goBack();
  await expect(page).not.toHaveURL(/\/goodsConfig/);
  await afterFrames(page, 6);
  await expect(page.getByText(DELETE_QUESTION)).toHaveCount(0);
  const deletes = (await receivedRequests(E2E_API_URL, '/v2/kvt/invoice/business')).filter(
    (request) => (request.body as { id?: string }).id === 'SPBMSC',
  );
  expect(deletes).toHaveLength(0);
});

test("the red issuing sheet goes with the confirm screen left by the browser's back button, and applies nothing", async ({
  page,
}) => {
  const APPLY = '/v2/kvt/invoice/quandian/redInformation/full/apply';
  await startSignedIn(page, FIXTURE_TOKENS.digitalMerchant);
  await page.goto(`/invoiceDetail?invoiceId=${FIXTURE_DIGITAL_INVOICES.spare}&source=success`);
  await shown(page, '发票冲红').click();
  await expect(page).toHaveURL(/\/redInvoiceConfirm\?paramsId=/);
  await visible(page, 'red-reason-02').click();
  await visible(page, 'red-confirm-submit').click();
  await expect(visible(page, 'red-issued-submit')).toBeVisible();
  await atRest(visible(page, 'red-issued-submit'));
  await clearReceivedRequests(E2E_API_URL);
  await page.goBack();
  await expect(page).toHaveURL(/\/invoiceDetail\?invoiceId=\d+&source=success$/);
  await afterFrames(page, 6);
  await expect(visible(page, 'red-issued-submit')).toHaveCount(0);
  expect(await receivedRequests(E2E_API_URL, APPLY)).toHaveLength(0);
});

test("the code card's goods delete question goes with the goods left by the browser's back button, and saves nothing", async ({
  page,
}) => {
  const DELETE_QUESTION = '是否确认删除数电码牌中的商品？';
  const digital = FIXTURE_MERCHANT_IDS.digital;
  const { digitalGoods, codeCards } = (await getFakeApiState(E2E_API_URL)).merchants[digital];
  const goods = digitalGoods.filter((item) => item.qbm === 'Q2001');
  await patchFakeApi(E2E_API_URL, {
    merchants: {
      [digital]: {
        codeCards: codeCards.map((card) =>
          card.device_type === '11'
            ? { ...card, e: { ...card.e, invoice_groups: JSON.stringify(goods) } }
            : card,
        ),
      },
    },
  });
  await startSignedIn(page, FIXTURE_TOKENS.digitalMerchant);
  await page.goto('/digitalCode');
  await page.getByTestId('code-card-row-goods').click();
  await expect(page).toHaveURL(/\/codeCardGoods/);
  await page.getByTestId('card-goods-delete-Q2001').click();
  await expect(shown(page, DELETE_QUESTION)).toBeVisible();
  await clearReceivedRequests(E2E_API_URL);
  await page.goBack();
  await expect(page).not.toHaveURL(/\/codeCardGoods/);
  await afterFrames(page, 6);
  await expect(page.getByText(DELETE_QUESTION)).toHaveCount(0);
  expect(await receivedRequests(E2E_API_URL, '/v2/kvt/invoice/card/device/update')).toHaveLength(0);
});

test.describe("a bureau account form's pick sheet, left by the browser's back button", () => {
  const READY = FIXTURE_DIGITAL_ACCOUNTS.ready;
  for (const { form, open, row, title, option } of [
    {
      form: 'the new account',
      open: (page: Page) => visible(page, 'digital-account-add').click(),
      row: 'account-form-dqbm',
      title: '电局地区',
      option: '上海市',
    },
    {
      form: 'the password reset',
      open: async (page: Page) => {
        await visible(page, `account-edit-${READY}`).click();
        await visible(page, 'account-form-reset').click();
      },
      row: 'reset-zjlx',
      title: '证件类型',
      option: '居民身份证',
    },
  ]) {
    test(`${form}: the sheet goes with the form`, async ({ page }) => {
      await startSignedIn(page, FIXTURE_TOKENS.digitalMerchant);
      await page.goto('/digitalAccounts');
      await expect(visible(page, `account-card-${READY}`)).toBeVisible();
      await open(page);
      await visible(page, row).click();
      await expect(page.getByText(option, { exact: true })).toBeVisible();
      await expect(page.getByText(title, { exact: true }).last()).toBeVisible();

      await page.goBack();
      await expect(page).not.toHaveURL(/\/(digitalAccountAdd|resetKpyPwd)/);
      await afterFrames(page, 6);
      await expect(page.getByText(option, { exact: true })).toHaveCount(0);
    });
  }
});
