import type { Page } from '@playwright/test';

import {
  clearReceivedRequests,
  failNext,
  receivedRequests,
  replyNext,
  setLatency,
} from '../fake-api/control';
import { FIXTURE_TOKENS } from '../fake-api/fixtures';
import { E2E_API_URL } from '../ports';
import { afterFrames, expect, nextAnswer, startSignedIn, test } from './fixtures';

const MATCH = '/v2/kvt/invoice/quandian/match/enterprise/title';
const DETAIL = '/v2/kvt/invoice/getAppliedDetail';

const field = (page: Page, id: string) => page.getByTestId(id).locator('visible=true');

/** The enterprises the server matches for a name, own customers first as the list shows them. */
async function expectedOrder(name: string): Promise<string[]> {
  const reply = await fetch(`${E2E_API_URL}${MATCH}`, {
    method: 'POST',
    headers: {
      'Content-Type': 'application/json',
      Authorization: `Bearer ${FIXTURE_TOKENS.digitalMerchant}`,
    },
    body: JSON.stringify({ qymc: name }),
  });
  const content = (await reply.json()).content as { qymc: string; source: string }[];
  const own = content.filter((item) => item.source === '0');
  const others = content.filter((item) => item.source !== '0');
  return [...own, ...others].map((item) => item.qymc);
}

test('an application fills the buyer; a typed name opens the matching list and a pick fills the title', async ({
  page,
}) => {
  await startSignedIn(page, FIXTURE_TOKENS.digitalMerchant);
  await page.goto('/issued?applyId=40001');

  const name = field(page, 'buyer-ghdwmc');
  await expect(name).toHaveValue('上海蓝海网络科技有限公司');
  await expect(field(page, 'buyer-ghdwsbh')).toHaveValue('91310104MA1FR5678X');
  await expect(field(page, 'contact-email')).toHaveValue('finance@lanhai.example.com');
  await field(page, 'view-more').click();
  await expect(field(page, 'buyer-gfdz')).toHaveValue('上海市徐汇区漕溪北路18号');
  await expect(field(page, 'buyer-gflxdh')).toHaveValue('021-64001234');

  // the prefilled name opens no list, and is not looked up: a name not looked up leaves
  // nothing to wait for, so the wait outlasts the form's own delays (the lookup allowed
  // MATCH_ALLOWED_DELAY, 1 s, after the prefill, then MATCH_DEBOUNCE, 300 ms)
  await page.waitForTimeout(1600);
  await expect(page.getByTestId('title-match')).toHaveCount(0);
  expect(await receivedRequests(E2E_API_URL, MATCH)).toHaveLength(0);

  const order = await expectedOrder('有限公司');
  await clearReceivedRequests(E2E_API_URL);
  // typed key by key, as a user does (a tap on the field keeps its focus)
  await name.fill('');
  await name.click();
  await page.keyboard.type('有限公司');
  const entries = page.getByTestId('title-match-item');
  expect(order.length).toBeGreaterThan(1);
  await expect(entries).toHaveCount(order.length);
  const shown = await entries.allTextContents();
  expect(shown.map((text) => order.find((qymc) => text.includes(qymc)))).toEqual(order);
  expect(await receivedRequests(E2E_API_URL, MATCH)).toHaveLength(1);
  await page.screenshot({ path: 'test-results/issued-form-matching.png' });

  // a double tap picks once; the picked name is not looked up again
  const second = entries.nth(1);
  await second.dblclick();
  await expect(page.getByTestId('title-match')).toHaveCount(0);
  await expect(name).toHaveValue(order[1]);
  await expect(field(page, 'buyer-ghdwsbh')).not.toHaveValue('91310104MA1FR5678X');
  await expect(field(page, 'buyer-gfdz')).not.toHaveValue('');
  // a picked name is not looked up again: nothing to wait for but the lookup's debounce
  // (MATCH_DEBOUNCE, 300 ms), which the fixed wait outlasts
  await page.waitForTimeout(800);
  await expect(page.getByTestId('title-match')).toHaveCount(0);
  expect(await receivedRequests(E2E_API_URL, MATCH)).toHaveLength(1);

  // typing on opens it again; own customers ("客") come first, each group in the server's order
  await replyNext(E2E_API_URL, MATCH, {
    code: 0,
    content: [
      { qymc: '外部甲公司', nsrsbh: 'W1', source: '1' },
      { qymc: '老客户甲', nsrsbh: 'K1', source: '0' },
      { qymc: '外部乙公司', nsrsbh: 'W2', source: '1' },
      { qymc: '老客户乙', nsrsbh: 'K2', source: '0' },
    ],
  });
  await name.press('End');
  await page.keyboard.type('分');
  await expect(entries).toHaveCount(4);
  expect(await entries.allTextContents()).toEqual([
    '客老客户甲税号：K1',
    '客老客户乙税号：K2',
    '外部甲公司税号：W1',
    '外部乙公司税号：W2',
  ]);
});

test('a refused, failed or dropped match closes the list and keeps what was typed', async ({
  page,
}) => {
  await startSignedIn(page, FIXTURE_TOKENS.digitalMerchant);
  await page.goto('/issued');
  const name = field(page, 'buyer-ghdwmc');
  await expect(name).toHaveValue('');
  // typing is looked up only MATCH_ALLOWED_DELAY (1 s) after the form is ready, a timer of the
  // form that shows nothing when it fires
  await page.waitForTimeout(1200);

  await name.fill('星河');
  await expect(page.getByTestId('title-match-item')).toHaveCount(1);
  for (const [mode, typed] of [
    [500, '星河科技'],
    ['drop', '星河科技有'],
    ['hang', '星河科技有限'],
  ] as const) {
    await failNext(E2E_API_URL, MATCH, mode);
    const asked = (await receivedRequests(E2E_API_URL, MATCH)).length;
    await name.fill(typed);
    if (mode !== 'hang') await expect(page.getByTestId('title-match')).toHaveCount(0);
    else {
      await expect
        .poll(async () => (await receivedRequests(E2E_API_URL, MATCH)).length)
        // (the browser may send the dropped one once more meanwhile)
        .toBeGreaterThan(asked);
    }
    await expect(name).toHaveValue(typed);
  }
  // a tap outside the panel closes the list without changing the name
  await name.fill('星河科技有限公司');
  await expect(page.getByTestId('title-match-item')).toHaveCount(1);
  await page.getByTestId('title-match-shade').click({ position: { x: 5, y: 5 } });
  await expect(page.getByTestId('title-match')).toHaveCount(0);
  await expect(name).toHaveValue('星河科技有限公司');
});

test('a match answered after the type row or "开票" closed the list opens no list', async ({
  page,
}) => {
  await startSignedIn(page, FIXTURE_TOKENS.digitalMerchant);
  await page.goto('/issued');
  const name = field(page, 'buyer-ghdwmc');
  await expect(name).toHaveValue('');
  // matching is allowed a second after the form is ready: nothing to wait for but that delay
  await page.waitForTimeout(1200);
  await setLatency(E2E_API_URL, 1500, MATCH);

  for (const [typed, close] of [
    ['星河', () => page.getByText('发票类型', { exact: true }).click()],
    [
      '星河科技',
      async () => {
        await field(page, 'quick-confirm-issue').click();
        // the checks ran: the buyer is named, so the receipt check speaks
        await expect(page.getByText('请填写收票方式')).toBeVisible();
      },
    ],
  ] as const) {
    const asked = (await receivedRequests(E2E_API_URL, MATCH)).length;
    const answered = nextAnswer(page, MATCH);
    await name.fill(typed);
    await expect
      .poll(async () => (await receivedRequests(E2E_API_URL, MATCH)).length)
      .toBeGreaterThan(asked);
    await close();
    await answered;
    // the answer has had frames to open the list in
    await afterFrames(page);
    await expect(page.getByTestId('title-match')).toHaveCount(0);
    await expect(name).toHaveValue(typed);
  }
});

test('a refused or unreadable application load leaves the form closed, silently, under its bar', async ({
  page,
}) => {
  await startSignedIn(page, FIXTURE_TOKENS.digitalMerchant);
  // (a dropped connection is retried by the browser itself, so it is not one of the cases)
  for (const mode of [500, 'html'] as const) {
    await failNext(E2E_API_URL, DETAIL, mode);
    const answered = nextAnswer(page, DETAIL);
    await page.goto('/issued?applyId=40001');
    await expect(page.getByTestId('issued-form')).toBeVisible();
    await answered;
    await expect(page.getByTestId('invoice-info')).toHaveCount(0);
    await expect(field(page, 'quick-confirm-issue')).toBeVisible();
  }
});

test('"AI识别" replaces the six digital buyer fields with the split of a pasted text', async ({
  page,
}) => {
  await startSignedIn(page, FIXTURE_TOKENS.digitalMerchant);
  await page.goto('/issued?applyId=40001');
  await expect(field(page, 'buyer-ghdwmc')).toHaveValue('上海蓝海网络科技有限公司');
  await field(page, 'view-more').click();

  await page.getByText('AI识别', { exact: true }).click();
  await field(page, 'ai-identify-text').fill('杭州西子餐饮有限公司 91330102MA2B3C4D5E');
  await field(page, 'ai-identify-submit').click();
  await expect(field(page, 'buyer-ghdwmc')).toHaveValue('杭州西子餐饮有限公司');
  await expect(field(page, 'buyer-ghdwsbh')).toHaveValue('91330102MA2B3C4D5E');
  await expect(field(page, 'buyer-gfdz')).toHaveValue('杭州市上城区延安路200号');
  await expect(field(page, 'buyer-gflxdh')).toHaveValue('0571-87001234');
  await expect(field(page, 'buyer-gfkhh')).toHaveValue('中国建设银行杭州延安路支行');
  await expect(field(page, 'buyer-gfyhzh')).toHaveValue('33050161000000012345');
  // the sheet is closed; the new name is looked up like a typed one
  await expect(page.getByTestId('ai-identify')).toHaveCount(0);
  await expect(page.getByTestId('title-match-item')).toHaveCount(1);
  await page.getByTestId('title-match-shade').click({ position: { x: 5, y: 5 } });
  await expect(page.getByTestId('title-match')).toHaveCount(0);
  await field(page, 'buyer-bz').fill('备注');
  await expect(field(page, 'buyer-bz')).toHaveValue('备注');

  // a failed split leaves every field as it was
  await failNext(E2E_API_URL, '/v2/kvt/invoice/auto/split/title', 500);
  await page.getByText('AI识别', { exact: true }).click();
  await field(page, 'ai-identify-text').fill('北京星河科技有限公司');
  const answered = nextAnswer(page, '/v2/kvt/invoice/auto/split/title');
  await field(page, 'ai-identify-submit').click();
  await expect(page.getByTestId('ai-identify')).toHaveCount(0);
  await answered;
  await expect(field(page, 'buyer-ghdwmc')).toHaveValue('杭州西子餐饮有限公司');
  await expect(field(page, 'buyer-bz')).toHaveValue('备注');
});
