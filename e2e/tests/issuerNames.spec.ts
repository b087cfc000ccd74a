/*
 * Drives the issuer-name form at /kpr and the two name lists at /kprManage in a browser against
 * the fake API. Each test signs in with a fixture merchant, arms a fault where it needs one,
 * presses save, and then checks both what the screen says and what the fake API recorded. Faults
 * set through the control functions happen at the fake API, while those set through `page.route`
 * happen in the browser, so an aborted or fulfilled request never reaches the record. A fault has
 * to be armed before the press that should meet it, and the record cleared before a press whose
 * requests are counted.
 */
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
import { afterFrames, expect, startSignedIn, test } from './fixtures';

/**
 * These paths select entries in the fake API's record and also end the `**` globs given to
 * `page.route`. Such a glob matches only a URL that ends with the path, so a query string would
 * escape it.
 */
const KPR_SAVE = '/v2/kvt/invoice/issuedByInfoUpdate';
const OPTION_SET = '/v2/kvt/invoice/merchant/set/option';
const OPTION_QUERY = '/v2/kvt/invoice/merchant/query/option';
const CONFIG = '/v2/kvt/invoice/merchantInfo';

/**
 * Hidden elements with the same test id are filtered out, so `toHaveCount(0)` on this locator
 * means that none is visible, not that none is in the page.
 */
const visible = (page: Page, id: string) => page.getByTestId(id).locator('visible=true');

async function bodies(path: string) {
  return (await receivedRequests(E2E_API_URL, path)).map((r) => r.body as Record<string, unknown>);
}

test('the issuer names: an empty issuer is refused, only the issuer filled sends {kpr}', async ({
  page,
}) => {
  await startSignedIn(page, FIXTURE_TOKENS.legacyMerchant);
  await page.goto('/kpr');
  await expect(visible(page, 'kpr-kpr')).toHaveValue('陈明远');
  await expect(visible(page, 'kpr-fhr')).toHaveValue('李复核');
  await expect(visible(page, 'kpr-skr')).toHaveValue('张会计');

  // Blanks alone count as an empty name. The record is read only after the message shows, when the
  // press has been handled, so the empty list means the refusal came before any request.
  await visible(page, 'kpr-kpr').fill('   ');
  await visible(page, 'kpr-save').click();
  await expect(page.getByText('开票人姓名不能为空')).toBeVisible();
  expect(await bodies(KPR_SAVE)).toEqual([]);

  // The outer spaces matter twice: the field must still show them after the failed saves, while
  // the saved value is trimmed. The emptied and the blank field must be left out of the saved JSON
  // altogether.
  await visible(page, 'kpr-kpr').fill(' 周开票 ');
  await visible(page, 'kpr-fhr').fill('');
  await visible(page, 'kpr-skr').fill('  ');
  // a 500 and a dropped connection keep the rows as typed
  await failNext(E2E_API_URL, KPR_SAVE, 500);
  await visible(page, 'kpr-save').click();
  await expect(page.getByText('系统错误，请稍后再试')).toBeVisible();
  // With `times: 1` only this press is aborted; the double click further down goes through to the
  // fake API.
  await page.route(`**${KPR_SAVE}`, (route) => route.abort(), { times: 1 });
  await visible(page, 'kpr-save').click();
  await expect(visible(page, 'kpr-kpr')).toHaveValue(' 周开票 ');

  // The save answered with 500 is in the record as well, so it is cleared to leave only what the
  // double click sends.
  await clearReceivedRequests(E2E_API_URL);
  await visible(page, 'kpr-save').dblclick();
  await expect(page.getByText('开票人信息已保存')).toBeVisible();
  // `value` is a JSON string inside the JSON body and is compared as text, so key order counts
  // too. One entry for two clicks shows that the second click started no save of its own.
  expect(await bodies(KPR_SAVE)).toEqual([{ value: JSON.stringify({ kpr: '周开票' }) }]);
});

test('the issuer names unread: "保存" sends nothing, reads them again and keeps the typed issuer', async ({
  page,
}) => {
  await startSignedIn(page, FIXTURE_TOKENS.legacyMerchant);
  // every read of the configuration fails until the server is back
  let serverBack = false;
  // The flag is read at each request, so setting it later lets reads through without removing the
  // route.
  await page.route(`**${CONFIG}`, (route) =>
    serverBack ? route.fallback() : route.fulfill({ status: 500, body: 'error' }),
  );
  await page.goto('/kpr');
  await visible(page, 'kpr-kpr').fill('周开票');
  await visible(page, 'kpr-save').click();
  await expect(page.getByText('开票人信息尚未读取成功，正在重新读取，请稍后再保存')).toBeVisible();
  // the reads asked so far have ended
  await expect(page.getByText('加载中...')).toHaveCount(0);
  await expect(visible(page, 'kpr-fhr')).toHaveValue('');
  // A body built now would hold the issuer alone, as in the test above, without the two names the
  // server has.
  expect(await bodies(KPR_SAVE)).toEqual([]);

  serverBack = true;
  await clearReceivedRequests(E2E_API_URL);
  // This press still saves nothing. Its one read fills the two untouched fields, while the typed
  // 周开票 wins over the issuer the server holds.
  await visible(page, 'kpr-save').click();
  await expect(visible(page, 'kpr-fhr')).toHaveValue('李复核');
  await expect(visible(page, 'kpr-skr')).toHaveValue('张会计');
  await expect(visible(page, 'kpr-kpr')).toHaveValue('周开票');
  expect(await receivedRequests(E2E_API_URL, CONFIG)).toHaveLength(1);
  expect(await bodies(KPR_SAVE)).toEqual([]);

  await visible(page, 'kpr-save').click();
  await expect(page.getByText('开票人信息已保存')).toBeVisible();
  expect(await bodies(KPR_SAVE)).toEqual([
    { value: JSON.stringify({ kpr: '周开票', fhr: '李复核', skr: '张会计' }) },
  ]);
});

test('the name lists: five payees hide the add row, a duplicate is refused, "保存" sends both lists', async ({
  page,
}) => {
  await startSignedIn(page, FIXTURE_TOKENS.digitalMerchant);
  await page.goto('/kprManage');
  const payees = visible(page, 'operator-list-skr');
  await expect(payees).toContainText('赵出纳');
  await expect(visible(page, 'operator-list-fhr')).toContainText('钱复核');

  // It waits for the dialog but says nothing of the outcome, so it serves the refused duplicate as
  // well as the accepted names; the caller checks the result.
  const addPayee = async (name: string) => {
    await visible(page, 'operator-add-skr').click();
    await expect(page.getByText('编辑收款人', { exact: true })).toBeVisible();
    await visible(page, 'operator-dialog-input').fill(name);
    await visible(page, 'operator-dialog-confirm').click();
  };
  await addPayee('赵出纳');
  await expect(page.getByText('收款人名称已存在')).toBeVisible();
  // 赵出纳 plus these four makes five, which takes the add control away. The limit counts for each
  // list by itself, so the other list keeps its own.
  for (const name of ['孙一', '孙二', '孙三', '孙四']) await addPayee(name);
  await expect(visible(page, 'operator-add-skr')).toHaveCount(0);
  await expect(visible(page, 'operator-add-fhr')).toBeVisible();

  // a refused save keeps the edits; the next one sends both lists in the order shown
  await replyNext(E2E_API_URL, OPTION_SET, { code: -1, errmsg: '选项保存失败' });
  await visible(page, 'operator-save').click();
  await expect(page.getByText('选项保存失败')).toBeVisible();
  await expect(payees).toContainText('孙四');

  // Index 0 is 赵出纳, the name read from the server. Going from five to four brings the add control
  // back.
  await visible(page, 'operator-skr-0-delete').click();
  await expect(page.getByText('确认删除收款人: 赵出纳？')).toBeVisible();
  await page.getByText('确定', { exact: true }).last().click();
  await expect(payees).not.toContainText('赵出纳');
  await expect(visible(page, 'operator-add-skr')).toBeVisible();

  await clearReceivedRequests(E2E_API_URL);
  await visible(page, 'operator-save').dblclick();
  await expect(page.getByText('保存成功')).toBeVisible();
  // Both lists are sent although only the payees were edited, and the two clicks give one body.
  expect(await bodies(OPTION_SET)).toEqual([
    {
      option: [
        { name: 'skr', value: ['孙一', '孙二', '孙三', '孙四'] },
        { name: 'fhr', value: ['钱复核'] },
      ],
    },
  ]);
});

test('the issuer names: a save answered by a gateway time-out may be saved, and the configuration is read again', async ({
  page,
}) => {
  await startSignedIn(page, FIXTURE_TOKENS.legacyMerchant);
  await page.goto('/kpr');
  await expect(visible(page, 'kpr-kpr')).toHaveValue('陈明远');
  await visible(page, 'kpr-kpr').fill('周开票');
  // The count is taken before the save, so the check below asks for exactly one more read, however
  // many the screen made while opening.
  const reads = (await receivedRequests(E2E_API_URL, CONFIG)).length;
  await failNext(E2E_API_URL, KPR_SAVE, 'lose');
  await visible(page, 'kpr-save').click();
  await expect(page.getByText('未收到保存结果，开票人信息可能已保存')).toBeVisible();
  await expect(page.getByText('开票人信息保存失败，请稍后再试')).toHaveCount(0);
  await expect
    .poll(async () => (await receivedRequests(E2E_API_URL, CONFIG)).length)
    .toBe(reads + 1);
  await expect(visible(page, 'kpr-kpr')).toHaveValue('周开票');
  // A single entry shows that the screen does not repeat an unanswered save by itself.
  expect(await bodies(KPR_SAVE)).toHaveLength(1);
});

const UNREAD = '收款人、复核人尚未读取成功，正在重新读取，请稍后再保存';

test('the name lists: "保存" before the lists were read writes nothing; the lists are read again with the added name kept', async ({
  page,
}) => {
  await startSignedIn(page, FIXTURE_TOKENS.digitalMerchant);
  await failNext(E2E_API_URL, OPTION_QUERY, 500);
  await page.goto('/kprManage');
  // Waiting for the failure makes sure the name below is added to a list that was never read.
  await expect(page.getByText('系统错误，请稍后再试')).toBeVisible();
  const payees = visible(page, 'operator-list-skr');
  await visible(page, 'operator-add-skr').click();
  await visible(page, 'operator-dialog-input').fill('孙一');
  await visible(page, 'operator-dialog-confirm').click();
  await expect(payees).toContainText('孙一');

  await clearReceivedRequests(E2E_API_URL);
  await visible(page, 'operator-save').dblclick();
  // each press says so; the lists are read once more
  await expect(page.getByText(UNREAD).first()).toBeVisible();
  await expect(payees).toContainText('赵出纳');
  await expect(payees).toContainText('孙一');
  await expect(visible(page, 'operator-list-fhr')).toContainText('钱复核');
  // Two presses share one read. The name read goes before the one added earlier, as the saved
  // order 赵出纳, 孙一 shows.
  expect(await bodies(OPTION_QUERY)).toHaveLength(1);
  expect(await bodies(OPTION_SET)).toEqual([]);

  // a save without an answer may have gone through: it says so, and the lists stay
  await expect(page.getByText(UNREAD)).toHaveCount(0);
  // The abort happens in the browser, so the record at the end holds only the second, answered
  // save.
  await page.route(`**${OPTION_SET}`, (route) => route.abort('connectionreset'), { times: 1 });
  await visible(page, 'operator-save').click();
  await expect(
    page.getByText('未收到保存结果，收款人、复核人可能已保存，可再次保存'),
  ).toBeVisible();
  await expect(page.getByText('保存失败', { exact: true })).toHaveCount(0);
  await visible(page, 'operator-save').click();
  await expect(page.getByText('保存成功')).toBeVisible();
  expect(await bodies(OPTION_SET)).toEqual([
    {
      option: [
        { name: 'skr', value: ['赵出纳', '孙一'] },
        { name: 'fhr', value: ['钱复核'] },
      ],
    },
  ]);
});

// `spoil` arms the fault for the save, and a null one leaves it to succeed. `told` is the text
// expected on the screen below, null meaning silence.
for (const { answer, spoil, told } of [
  { answer: 'taken', spoil: null, told: null },
  {
    answer: 'refused',
    spoil: () => replyNext(E2E_API_URL, OPTION_SET, { code: -1, errmsg: '选项保存失败' }),
    told: '选项保存失败',
  },
  {
    answer: 'lost to a gateway',
    spoil: () => failNext(E2E_API_URL, OPTION_SET, 'lose'),
    told: '未收到保存结果，收款人、复核人可能已保存，可再次保存',
  },
]) {
  test(`the name lists: a save ${answer} after the screen was left ${told ? 'is told over the screen below' : 'tells the screen below nothing'}`, async ({
    page,
  }) => {
    await startSignedIn(page, FIXTURE_TOKENS.digitalMerchant);
    await page.goto('/invoicePreference');
    await visible(page, 'preference-kpr-manage').click();
    await expect(visible(page, 'operator-list-skr')).toContainText('赵出纳');
    await spoil?.();
    await setLatency(E2E_API_URL, 1500, OPTION_SET);
    // The wait starts before the click so the answer can't slip past. The 1500 ms delay keeps that
    // answer out until the screen has been left.
    const answered = page.waitForResponse((r) => r.url().endsWith(OPTION_SET));
    await visible(page, 'operator-save').click();
    await page.goBack();
    await expect(visible(page, 'preference-kpr-manage')).toBeVisible();
    await answered;
    if (told) {
      // the edits went with the screen: a save not (or maybe not) taken is told all the same
      await expect(page.getByText(told)).toBeVisible();
      await expect(page).toHaveURL(/\/invoicePreference/);
    } else {
      // the answer is taken in within these frames
      await afterFrames(page, 10);
      // read at once: a toast goes by itself, so waiting for none would pass on one shown
      expect(await page.getByText('保存成功').count()).toBe(0);
    }
    // Leaving the screen neither cancels the save nor sends it again.
    expect(await bodies(OPTION_SET)).toHaveLength(1);
  });
}
