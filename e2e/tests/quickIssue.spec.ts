/*
 * Drives quick invoice issuing in a real browser against a fake API, checking both what the page
 * shows and what the server was sent. The helpers run in a fixed order: openForm signs in and
 * carries a keypad amount into the form, fillBuyer completes it, openSheet brings up the confirm
 * sheet, and the sheet's button sends the request. The fake server's state lives outside the page,
 * so tests that count requests clear its record first and read it only once the page has shown an
 * outcome. Delays, faults and refusals are armed on the server or in the browser just before the
 * step they concern. The first tests cover how often an invoice is sent and what an unknown or
 * refused outcome does; the later ones follow figures from the line editor into the request, then
 * layout and focus.
 */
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
import {
  FIXTURE_DIGITAL_ACCOUNTS,
  FIXTURE_MERCHANT_IDS,
  FIXTURE_TOKENS,
} from '../fake-api/fixtures';
import { FIXTURE_UNKNOWN_BUYER_NSRSBH } from '../fake-api/invoicingFixtures';
import { E2E_API_URL } from '../ports';
import { afterFrames, atRest, expect, nextAnswer, startSignedIn, test } from './fixtures';

/**
 * The path alone does not identify a legacy issue: issues() also looks at the id in the request
 * body before it counts one.
 */
const LEGACY_ISSUE = '/v2/kvt/invoice/business';
const DIGITAL_ISSUE = '/v2/kvt/invoice/quandian/issued';
const LEGACY = FIXTURE_MERCHANT_IDS.legacy;
/** The tax device of the legacy merchant's default device. */
const LEGACY_JQBH = '661712345678';

/**
 * Narrows a test id to the elements on show. With this locator a count of 0 means that none is
 * visible, not that none is in the DOM.
 */
const visible = (page: Page, id: string) => page.getByTestId(id).locator('visible=true');

/**
 * The names double as keys of FIXTURE_TOKENS and as prefixes of the test titles, so a new merchant
 * needs a token under the same name.
 */
type Who = 'legacyMerchant' | 'digitalMerchant';

/** From the home keypad with the amount typed, to the form with its default goods line. */
async function openForm(page: Page, who: Who, amount = '100') {
  await startSignedIn(page, FIXTURE_TOKENS[who]);
  await page.goto('/');
  await visible(page, 'quick-issued-entry').click();
  // Iterates over the characters, so '88.8' presses home-key-8 twice, then home-key-. and
  // home-key-8. The amount may hold only characters that the keypad has a key for.
  for (const key of amount) await visible(page, `home-key-${key}`).click();
  // A lost key press shows up here, before it can turn into a wrong amount further on.
  await expect(visible(page, 'home-monitor')).toHaveText(`¥ ${amount}`);
  await visible(page, 'home-key-issued').click();
  // The line shows two decimals whatever was typed: '88.8' becomes '¥ 88.80'. Waiting for it also
  // ensures that the default goods line is in place before a test edits or issues it.
  await expect(visible(page, 'goods-line-je-0')).toHaveText(`¥ ${Number(amount).toFixed(2)}`);
}

/** The digital merchant's form with a second goods line added from the goods list. */
/** Types a price and a quantity into the line editor's calculator and confirms them. */
async function typePriceAndQuantity(page: Page, dj: string, spsl: string) {
  // The price row opens the calculator that holds the quantity field too, so both figures are
  // confirmed in one go.
  await visible(page, 'goods-edit-dj').click();
  await visible(page, 'goods-calc-dj').fill(dj);
  await visible(page, 'goods-calc-spsl').fill(spsl);
  await visible(page, 'goods-calc-confirm').click();
  // A refused figure leaves the calculator open with an error, so its disappearance is the proof
  // that both figures were taken.
  await expect(visible(page, 'goods-calc')).toHaveCount(0);
}

/** Types an amount into the line editor's calculator, the way picked when given, and confirms it. */
async function typeAmount(page: Page, je: string, way?: 'calcDj' | 'calcSpsl') {
  await visible(page, 'goods-edit-je').click();
  await visible(page, 'goods-calc-je').fill(je);
  // calcDj keeps the quantity and works out the price; calcSpsl keeps the price and works out the
  // quantity. Without a way, whichever choice the calculator already has stands.
  if (way) await visible(page, `goods-calc-${way}`).click();
  await visible(page, 'goods-calc-confirm').click();
  await expect(visible(page, 'goods-calc')).toHaveCount(0);
}

/**
 * Both lines start at 100.00, the figure the cent test expects in the editor for each of them. The
 * first is the default goods line, the second comes from the card picked in the list.
 */
async function openFormWithTwoLines(page: Page) {
  await openForm(page, 'digitalMerchant');
  await visible(page, 'goods-add').click();
  await visible(page, 'goods-card-Q2005').click();
  await expect(visible(page, 'goods-line-1')).toBeVisible();
}

/**
 * Fills only the name and the e-mail. Tests that need a buyer's tax number fill it themselves
 * after this call, and tests that check what a form keeps pass their own values.
 */
async function fillBuyer(page: Page, name = '杭州明远贸易有限公司', email = 'buyer@example.com') {
  await visible(page, 'buyer-ghdwmc').fill(name);
  await visible(page, 'contact-email').fill(email);
}

/** "开票" (a double tap), and the one sheet it opens, come to rest. */
async function openSheet(page: Page) {
  // Two clicks in a row must still open one sheet: the count of 1 below fails if each click opened
  // its own.
  await visible(page, 'quick-confirm-issue').dblclick();
  await expect(visible(page, 'normal-issued')).toHaveCount(1);
  await expect(visible(page, 'quick-issue-confirm')).toBeVisible();
  await atRest(visible(page, 'normal-issued'));
}

/** The issue requests sent (tax-device "FPKJ" or digital). */
/** Fills the buyer, forgets the requests so far, and issues from the confirm sheet. */
async function issueFromSheet(page: Page) {
  // The buyer is filled in here with the defaults, so anything a caller typed into those two
  // fields beforehand is overwritten.
  await fillBuyer(page);
  // Clearing here makes the first entry of issues() the request of this very issue, which is why
  // callers can take it with a plain destructuring.
  await clearReceivedRequests(E2E_API_URL);
  await openSheet(page);
  await visible(page, 'quick-issue-confirm').click();
  // Callers read the recorded request right after this helper returns. Without the wait they could
  // look before the request had arrived.
  await expect(page.getByText('开票请求已提交')).toBeVisible();
}

/**
 * Gives the issue requests recorded since the last clear, so a count only means something when the
 * test cleared the record at the right moment.
 */
async function issues(who: Who) {
  const sent = await receivedRequests(
    E2E_API_URL,
    who === 'legacyMerchant' ? LEGACY_ISSUE : DIGITAL_ISSUE,
  );
  // For the digital merchant the first condition is true and each request on the path is kept. For
  // the legacy merchant only bodies whose id is FPKJ pass.
  return sent.filter(
    (request) => who !== 'legacyMerchant' || (request.body as { id?: string }).id === 'FPKJ',
  );
}

/** The total of the invoice the fake server issued last for the merchant. */
async function lastIssuedTotal(who: Who): Promise<string> {
  const state = await getFakeApiState(E2E_API_URL);
  const id = who === 'legacyMerchant' ? FIXTURE_MERCHANT_IDS.legacy : FIXTURE_MERCHANT_IDS.digital;
  // The cast names just the fields read below and checks nothing at run time. If the fake server's
  // state changes shape, these names must follow.
  const merchant = state.merchants[id] as unknown as {
    legacyInvoices: { jshj: string; created_at: string }[];
    digitalOrders: { jshj: string; id: number }[];
  };
  if (who === 'legacyMerchant') {
    // Sorts a copy, newest first, by comparing created_at as text, which needs timestamps in a
    // format that sorts the way time runs. With no invoice at all, reading jshj throws and the
    // test fails.
    return [...merchant.legacyInvoices].sort((a, b) => b.created_at.localeCompare(a.created_at))[0]
      .jshj;
  }
  // Digital orders are ranked by numeric id instead of by time: the highest id counts as the last
  // one issued. An empty list throws here too.
  return [...merchant.digitalOrders].sort((a, b) => b.id - a.id)[0].jshj;
}

for (const who of ['legacyMerchant', 'digitalMerchant'] as const) {
  test(`${who}: an amount on the home tab is issued through the bar and the sheet, once`, async ({
    page,
  }) => {
    await openForm(page, who);
    await fillBuyer(page);
    await expect(visible(page, 'quick-confirm-total')).toHaveText('¥100.00');
    await clearReceivedRequests(E2E_API_URL);
    await openSheet(page);
    // The second click arrives while the first may still be under way. If it also sent a request,
    // the count below would be 2.
    await visible(page, 'quick-issue-confirm').dblclick();

    await expect(page.getByText('开票请求已提交')).toBeVisible();
    await expect(page.getByTestId('issued-result-amount')).toHaveText('¥100.00');
    // Read only after the result page is up, so a request sent by the second click has had time to
    // be recorded.
    expect(await issues(who)).toHaveLength(1);
    // Compared as numbers, so the two merchants' totals may be written differently, such as '100'
    // and '100.00', and still match.
    expect(Number(await lastIssuedTotal(who))).toBe(100);

    // "完成" goes back to the tab; the amount went with the form
    await page.getByTestId('issued-result-done').click();
    await expect(visible(page, 'quick-issued-entry')).toBeVisible();
  });
}

/** The sheet stays while the issue is under way: a backdrop tap and the back key close nothing. */
async function tryToDismiss(page: Page) {
  // Makes sure that the issue is still running. Without this check the dismissal attempts could
  // come after the answer and prove nothing.
  await expect(visible(page, 'issue-loading')).toBeVisible();
  // A point near the top left corner, away from the sheet, so the click lands on the backdrop.
  await page.mouse.click(20, 20);
  await page.keyboard.press('Escape');
  // A close would slide the sheet away in the frames after the tap: it stays where it rests.
  await atRest(visible(page, 'normal-issued'));
  await expect(visible(page, 'normal-issued')).toHaveCount(1);
}

/** The sheet open on a filled form, the issue request held back by `ms` and confirmed. */
async function confirmSlowIssue(page: Page, who: 'legacyMerchant' | 'digitalMerchant', ms: number) {
  // The order matters: the form and the sheet load at normal speed, the record is cleared, and
  // only then is the delay set, on the issue path alone.
  await openForm(page, who);
  await fillBuyer(page);
  await openSheet(page);
  await clearReceivedRequests(E2E_API_URL);
  await setLatency(E2E_API_URL, ms, who === 'legacyMerchant' ? LEGACY_ISSUE : DIGITAL_ISSUE);
  // Returns without waiting for the answer, so that the caller can act while the request is held
  // back.
  await visible(page, 'quick-issue-confirm').click();
}

for (const who of ['legacyMerchant', 'digitalMerchant'] as const) {
  test(`${who}: a dismissal mid-issue is refused; the one invoice leads to its result`, async ({
    page,
  }) => {
    // Three seconds leave room for both dismissal attempts and the wait for the sheet to rest
    // before the answer comes in.
    await confirmSlowIssue(page, who, 3000);
    await tryToDismiss(page);

    await expect(page.getByText('开票请求已提交')).toBeVisible();
    await expect(page.getByTestId('issued-result-amount')).toHaveText('¥100.00');
    expect(await issues(who)).toHaveLength(1);
  });
}

for (const who of ['legacyMerchant', 'digitalMerchant'] as const) {
  test(`${who}: leaving the form mid-issue, the result names the amount sent and "完成" leads home`, async ({
    page,
  }) => {
    await confirmSlowIssue(page, who, 2000);
    // Going back before the request is under way would test an ordinary exit from the form, so the
    // loading sign has to be seen first.
    await expect(visible(page, 'issue-loading')).toBeVisible();
    // Leaves the form while the answer is outstanding. The result page must still open, with the
    // amount that was sent, since there is no form left to read it from.
    await page.goBack();

    await expect(page.getByText('开票请求已提交')).toBeVisible();
    await expect(page.getByTestId('issued-result-amount')).toHaveText('¥100.00');
    expect(await issues(who)).toHaveLength(1);
    expect(Number(await lastIssuedTotal(who))).toBe(100);
    await page.getByTestId('issued-result-done').click();
    await expect(visible(page, 'quick-issued-entry')).toBeVisible();
    // Checks that "完成" leaves no result page behind, on show or hidden: this locator has no
    // visibility filter.
    await expect(page.getByTestId('issued-result')).toHaveCount(0);
  });
}

/**
 * Shown when the outcome is unknown. It warns against issuing twice, so a plain refusal, where
 * nothing was issued, must not show it.
 */
const UNANSWERED = '未收到开票结果，发票可能已开具，请先在开票记录中查看，勿重复开具';

// Six cases, two merchants by three faults: a server error, a connection cut in the browser, and a
// reply that never comes. The const assertion keeps the literal types, so once 'drop' and '500'
// are ruled out below, TypeScript knows that 'hang' is left for failNext.
for (const [who, fault] of [
  ['digitalMerchant', '500'],
  ['digitalMerchant', 'drop'],
  ['digitalMerchant', 'hang'],
  ['legacyMerchant', '500'],
  ['legacyMerchant', 'drop'],
  ['legacyMerchant', 'hang'],
] as const) {
  // Without a reply that tells (a server error tells nothing either) the invoice may exist:
  // the same invoice asks once before it is sent again.
  test(`${who}: a ${fault} mid-issue keeps every field and line; one question, then issues once`, async ({
    page,
  }) => {
    const path = who === 'legacyMerchant' ? LEGACY_ISSUE : DIGITAL_ISSUE;
    // Installed before the page loads, so that the timers the app sets run on the controlled
    // clock. The other two faults answer by themselves and keep real time.
    if (fault === 'hang') await page.clock.install();
    await openForm(page, who, '88.8');
    await fillBuyer(page, '上海蓝海网络科技有限公司', 'finance@lanhai.example.com');
    await openSheet(page);
    await clearReceivedRequests(E2E_API_URL);
    // The browser sends a POST again on a fresh connection when the server drops it, as often
    // as it holds idle connections: the dropped connection is made in the browser instead.
    if (fault === 'drop') {
      // Limited to one request: the confirmation later in the test must get through to the server.
      await page.route(`${E2E_API_URL}${path}`, (route) => route.abort('connectionreset'), {
        times: 1,
      });
    } else await failNext(E2E_API_URL, path, fault === '500' ? 500 : fault);
    // Starts listening before the click and is awaited after it. Created later, it could miss an
    // answer that comes back at once.
    const answered = nextAnswer(page, path);
    await visible(page, 'quick-issue-confirm').click();
    if (fault === 'hang') {
      // Time may jump only once the server holds the request. Moving the clock earlier could run
      // out the wait before anything was sent.
      await expect.poll(async () => (await issues(who)).length).toBe(1);
      // Moves the page's clock 31 seconds on, so that the app gives up on the reply without the
      // test waiting that long.
      await page.clock.fastForward(31_000);
    }
    await answered;
    await expect(page.getByText(UNANSWERED)).toBeVisible();
    // The general timeout text must not stand in for the warning. count() looks once without
    // retrying, which is enough because the warning is already on screen.
    expect(await page.getByText('响应超时，请检查网络').count()).toBe(0);
    await expect(visible(page, 'normal-issued')).toHaveCount(0);
    await expect(page.getByTestId('issued-result')).toHaveCount(0);

    // The sheet closes after the fault but the form behind it stays as typed: buyer, e-mail and
    // goods line are each compared with what went in.
    await expect(visible(page, 'buyer-ghdwmc')).toHaveValue('上海蓝海网络科技有限公司');
    await expect(visible(page, 'contact-email')).toHaveValue('finance@lanhai.example.com');
    await expect(visible(page, 'goods-line-je-0')).toHaveText('¥ 88.80');

    await clearFailures(E2E_API_URL);
    // A faulty request can itself be on record, as the hang case shows when it waits for it.
    // Clearing makes the counts below concern the second attempt alone.
    await clearReceivedRequests(E2E_API_URL);
    await openSheet(page);
    await visible(page, 'quick-issue-confirm').dblclick();
    // The exact match is essential: the UNANSWERED message contains these same words, and a loose
    // match would count it as well. The count of 1 also shows that the double click raised one
    // question, not two.
    await expect(page.getByText('发票可能已开具', { exact: true })).toHaveCount(1);
    // The prompt asks instead of sending: the one request counted after the success below is
    // the one "仍要开具" sends.
    expect(await issues(who)).toHaveLength(0);
    await page.getByText('仍要开具', { exact: true }).click();
    await expect(page.getByText('开票请求已提交')).toBeVisible();
    await expect(page.getByTestId('issued-result-amount')).toHaveText('¥88.80');
    expect(await issues(who)).toHaveLength(1);
    // Once the invoice is issued, the question must not come up again from the second of the two
    // clicks.
    await expect(page.getByText('发票可能已开具', { exact: true })).toHaveCount(0);
  });
}

// The form that sent an issue without an answer asks before its next one, also after a field
// was corrected: it is the same sale, which may have been issued.
test('digital: after an issue without an answer, a corrected e-mail asks too; "仍要开具" issues once', async ({
  page,
}) => {
  await openForm(page, 'digitalMerchant', '66.6');
  await fillBuyer(page);
  await openSheet(page);
  // Cuts the connection for one request only, so the first confirmation goes unanswered and the
  // next one reaches the server.
  await page.route(`${E2E_API_URL}${DIGITAL_ISSUE}`, (route) => route.abort('connectionreset'), {
    times: 1,
  });
  const answered = nextAnswer(page, DIGITAL_ISSUE);
  await visible(page, 'quick-issue-confirm').click();
  await answered;
  await expect(page.getByText(UNANSWERED)).toBeVisible();

  // Changes a field after the unanswered attempt. If the form compared the new invoice with the
  // failed one, this edit would make them differ and the question would be skipped.
  await visible(page, 'contact-email').fill('ap@lanhai.example.com');
  await clearReceivedRequests(E2E_API_URL);
  await openSheet(page);
  await visible(page, 'quick-issue-confirm').click();
  await expect(page.getByText('发票可能已开具', { exact: true })).toHaveCount(1);
  // Seeing the question is not enough: the request must also have been held back until it was
  // answered.
  expect(await issues('digitalMerchant')).toHaveLength(0);
  await page.getByText('仍要开具', { exact: true }).click();
  await expect(page.getByText('开票请求已提交')).toBeVisible();
  const sent = await issues('digitalMerchant');
  // Comparing the whole list checks two things at once: exactly one request went out, and it
  // carried the corrected address rather than the one typed first.
  expect(sent.map((request) => (request.body as { spryx?: string }).spryx)).toEqual([
    'ap@lanhai.example.com',
  ]);
});

// A refusal is an answer: nothing was issued, so the server's words are told, the form keeps
// what was typed, and the next confirmation goes without the question of an unknown outcome.
for (const [who, refuse, message] of [
  [
    'legacyMerchant',
    () => patchFakeApi(E2E_API_URL, { merchants: { [LEGACY]: { offlineDevices: [LEGACY_JQBH] } } }),
    '税控设备不在线',
  ],
  [
    'digitalMerchant',
    () => replyNext(E2E_API_URL, DIGITAL_ISSUE, { code: -1, errmsg: '购方税号校验不通过' }),
    '购方税号校验不通过',
  ],
] as const) {
  // The two refusals come about differently. The legacy one is a device marked offline in the
  // server's state, which lasts until it is undone; the digital one is a single scripted reply.
  test(`${who}: a refused issue tells the server's words, keeps the form and issues on the next confirmation without asking`, async ({
    page,
  }) => {
    await openForm(page, who, '66.6');
    await fillBuyer(page, '上海蓝海网络科技有限公司', 'finance@lanhai.example.com');
    await openSheet(page);
    // Armed only once the sheet is open, so the refusal meets the confirmation and not a request
    // made while the form was loading.
    await refuse();
    await clearReceivedRequests(E2E_API_URL);
    const answered = nextAnswer(page, who === 'legacyMerchant' ? LEGACY_ISSUE : DIGITAL_ISSUE);
    await visible(page, 'quick-issue-confirm').dblclick();
    await answered;
    await expect(page.getByText(message)).toBeVisible();
    // The double click on the confirm button still sends one request, on a refusal as on a
    // success.
    expect(await issues(who)).toHaveLength(1);
    // A refusal is a known outcome, so the warning about a possibly issued invoice would mislead
    // here.
    expect(await page.getByText(UNANSWERED).count()).toBe(0);
    await expect(visible(page, 'normal-issued')).toHaveCount(0);
    await expect(page.getByTestId('issued-result')).toHaveCount(0);
    await expect(visible(page, 'buyer-ghdwmc')).toHaveValue('上海蓝海网络科技有限公司');
    await expect(visible(page, 'contact-email')).toHaveValue('finance@lanhai.example.com');
    await expect(visible(page, 'goods-line-je-0')).toHaveText('¥ 66.60');

    // Brings the legacy device back online so that the second attempt can succeed. The digital
    // case goes through the same line, but its refusal was used up by the first attempt.
    await patchFakeApi(E2E_API_URL, { merchants: { [LEGACY]: { offlineDevices: [] } } });
    await clearReceivedRequests(E2E_API_URL);
    await openSheet(page);
    await visible(page, 'quick-issue-confirm').click();
    await expect(page.getByText('开票请求已提交')).toBeVisible();
    await expect(page.getByTestId('issued-result-amount')).toHaveText('¥66.60');
    expect(await issues(who)).toHaveLength(1);
    // Looked up once, after the success text: by then the question would already have had to
    // appear for the issue to wait on it.
    expect(await page.getByText('发票可能已开具', { exact: true }).count()).toBe(0);
  });
}

test('digital: the account that is not ready raises the alert; after "数电验证" the issue succeeds', async ({
  page,
}) => {
  await openForm(page, 'digitalMerchant');
  await fillBuyer(page);
  await openSheet(page);
  await visible(page, 'digital-account-row').click();
  await visible(page, `account-${FIXTURE_DIGITAL_ACCOUNTS.notReady}`).click();
  // The picked account has to show in the row before the confirmation. Otherwise the issue could
  // go out under the account chosen before, and no alert would come.
  await expect(visible(page, 'digital-account-row')).toContainText(
    FIXTURE_DIGITAL_ACCOUNTS.notReady,
  );
  await visible(page, 'quick-issue-confirm').click();
  // Accepting the alert leads to the verification page, whose title is awaited next.
  await page.getByText('确定', { exact: true }).click();
  await expect(page.getByText('数电验证')).toBeVisible();
  await page.getByTestId('header-back').locator('visible=true').click();

  // Coming back from verification must land on the same form with its buyer still filled in, not
  // on a new one.
  await expect(visible(page, 'buyer-ghdwmc')).toHaveValue('杭州明远贸易有限公司');
  await clearReceivedRequests(E2E_API_URL);
  await openSheet(page);
  // The account is picked again in the newly opened sheet, so the test does not depend on the
  // earlier choice being remembered.
  await visible(page, 'digital-account-row').click();
  await visible(page, `account-${FIXTURE_DIGITAL_ACCOUNTS.notReady}`).click();
  await visible(page, 'quick-issue-confirm').click();
  await expect(page.getByText('开票请求已提交')).toBeVisible();
  expect(await issues('digitalMerchant')).toHaveLength(1);
});

test('digital: the alert of an account not ready goes with its form; the next form issues', async ({
  page,
}) => {
  await openForm(page, 'digitalMerchant');
  await fillBuyer(page);
  await openSheet(page);
  await visible(page, 'digital-account-row').click();
  await visible(page, `account-${FIXTURE_DIGITAL_ACCOUNTS.notReady}`).click();
  await visible(page, 'quick-issue-confirm').click();
  const alert = page.getByText('数电认证状态已过期，请重新认证');
  await expect(alert).toBeVisible();
  // Goes back with the alert still open. The alert and the sheet belong to the form and must both
  // disappear with it.
  await page.goBack();

  await expect(visible(page, 'quick-issued-entry')).toBeVisible();
  await expect(alert).toHaveCount(0);
  await expect(visible(page, 'normal-issued')).toHaveCount(0);
  // a new form's confirmation is not held by the alert that went
  await clearReceivedRequests(E2E_API_URL);
  // Repeats the steps of openForm by hand on purpose: openForm loads the page anew, which would
  // wipe the in-memory state left by the alert that this test is about.
  await visible(page, 'quick-issued-entry').click();
  for (const key of '100') await visible(page, `home-key-${key}`).click();
  await visible(page, 'home-key-issued').click();
  await expect(visible(page, 'goods-line-je-0')).toHaveText('¥ 100.00');
  await fillBuyer(page);
  await openSheet(page);
  await visible(page, 'quick-issue-confirm').click();
  await expect(page.getByText('开票请求已提交')).toBeVisible();
  // One request proves that the second form's confirmation went straight through, without waiting
  // on the earlier alert.
  expect(await issues('digitalMerchant')).toHaveLength(1);
});

test('digital: a buyer the server does not know is issued on "继续开具"', async ({ page }) => {
  await openForm(page, 'digitalMerchant');
  await fillBuyer(page, '未知买方有限公司');
  // This tax number makes the server question the buyer, so the confirmation stops at a prompt
  // instead of issuing.
  await visible(page, 'buyer-ghdwsbh').fill(FIXTURE_UNKNOWN_BUYER_NSRSBH);
  await openSheet(page);
  await visible(page, 'quick-issue-confirm').click();
  await page.getByText('继续开具', { exact: true }).click();
  await expect(page.getByText('开票请求已提交')).toBeVisible();
  await expect(page.getByTestId('issued-result-amount')).toHaveText('¥100.00');
});

test('digital: a verification lapsed while the buyer question was up raises the alert; verified, the issue keeps its serial', async ({
  page,
}) => {
  await openForm(page, 'digitalMerchant');
  await fillBuyer(page, '未知买方有限公司');
  await visible(page, 'buyer-ghdwsbh').fill(FIXTURE_UNKNOWN_BUYER_NSRSBH);
  await openSheet(page);
  // Cleared before the first confirmation, because the serial check at the end needs each request
  // of the whole sequence.
  await clearReceivedRequests(E2E_API_URL);
  await visible(page, 'quick-issue-confirm').click();
  // A locator looks the element up each time it is used, so the same constant also serves for the
  // second question, after the verification.
  const carryOn = page.getByText('继续开具', { exact: true });
  await expect(carryOn).toBeVisible();
  // the bureau asks for the face check again meanwhile
  const state = await getFakeApiState(E2E_API_URL);
  // The patch below sends the complete account list, so the current one is read first to carry the
  // other accounts over unchanged.
  const merchant = state.merchants[FIXTURE_MERCHANT_IDS.digital] as unknown as {
    digitalAccounts: { dlzh: string; face_status: number }[];
  };
  // Only the ready account changes, and only its face_status. It becomes 1 while the buyer
  // question is on screen, so the check that passed for the first request fails for the next.
  await patchFakeApi(E2E_API_URL, {
    merchants: {
      [FIXTURE_MERCHANT_IDS.digital]: {
        digitalAccounts: merchant.digitalAccounts.map((account) =>
          account.dlzh === FIXTURE_DIGITAL_ACCOUNTS.ready
            ? { ...account, face_status: 1 }
            : account,
        ),
      },
    },
  });
  await carryOn.click();
  await expect(page.getByText('数电认证状态已过期，请重新认证')).toBeVisible();
  await page.getByText('确定', { exact: true }).click();
  await expect(page.getByText('数电验证')).toBeVisible();
  // The verification runs inside an iframe. Going back before it reports success could leave the
  // account unverified and bring the alert up again.
  await expect(
    page.frameLocator('iframe[data-testid="webview-page"]').getByText('验证成功'),
  ).toBeVisible();
  await page.getByTestId('header-back').locator('visible=true').click();

  await openSheet(page);
  await visible(page, 'quick-issue-confirm').click();
  await carryOn.click();
  await expect(page.getByText('开票请求已提交')).toBeVisible();
  // Four requests are expected: the confirmation that raises the buyer question, "继续开具" that meets
  // the lapsed verification, the new confirmation that raises the question again, and the last
  // "继续开具" that issues.
  const serials = (await issues('digitalMerchant')).map(
    (request) => (request.body as { fpqqlsh?: string }).fpqqlsh,
  );
  // the first request asks for a serial; every later one goes out with the one it was given
  expect(serials).toHaveLength(4);
  expect(serials[0]).toBe('');
  // A set of the last three serials has size 1 only if they are all the same. A new serial for any
  // of them would make it 2 or more.
  expect(new Set(serials.slice(1)).size).toBe(1);
  expect(serials[1]).toMatch(/^QD/);
});

test('goods picked before the default goods come fill the invoice: the amount typed stands once', async ({
  page,
}) => {
  const DEFAULT_GOODS = '/v2/kvt/invoice/quandian/goods/default/query';
  // Holds the default goods back by 1.5 seconds, so that goods can be picked by hand before they
  // arrive. openForm cannot be used here, since it waits for the default line.
  await setLatency(E2E_API_URL, 1500, DEFAULT_GOODS);
  await startSignedIn(page, FIXTURE_TOKENS.digitalMerchant);
  await page.goto('/');
  await visible(page, 'quick-issued-entry').click();
  for (const key of '100') await visible(page, `home-key-${key}`).click();
  // Created before the click that opens the form, because that click sets off the request for the
  // default goods.
  const defaults = nextAnswer(page, DEFAULT_GOODS);
  await visible(page, 'home-key-issued').click();
  await visible(page, 'goods-add').click();
  await visible(page, 'goods-card-Q2005').click();
  // The goods picked first take over the amount from the keypad, as the default line would have
  // done.
  await expect(visible(page, 'goods-line-je-0')).toHaveText('¥ 100.00');
  await defaults;
  // The answer reaching the browser does not mean that the page has drawn it. A few frames give a
  // wrongly added second line time to appear before its absence is checked.
  await afterFrames(page);
  await expect(visible(page, 'goods-line-1')).toHaveCount(0);
  // Had the late defaults added a line with the amount again, the total would have doubled to
  // ¥200.00.
  await expect(visible(page, 'quick-confirm-total')).toHaveText('¥100.00');
});

test('the line editor changes a line only on "保存"; the bar follows', async ({ page }) => {
  await openForm(page, 'digitalMerchant');
  await visible(page, 'goods-line-0').click();
  await visible(page, 'goods-edit-je').click();
  await visible(page, 'goods-calc-je').fill('120');
  await visible(page, 'goods-calc-confirm').click();
  await expect(visible(page, 'goods-edit-je-value')).toHaveText('120');
  await visible(page, 'goods-edit-save').click();
  // The line keeps the amount as typed, '120', while the bar writes two decimals, '¥120.00'. The
  // two texts differ on purpose in the checks here and below.
  await expect(visible(page, 'goods-line-je-0')).toHaveText('¥ 120');
  await expect(visible(page, 'quick-confirm-total')).toHaveText('¥120.00');
});

test("a double tap on a line's remove icon takes that line only; the one left is issued", async ({
  page,
}) => {
  await openFormWithTwoLines(page);
  // Read before the removal, because the second line then moves up and takes over index 0.
  const second = await visible(page, 'goods-line-je-1').textContent();
  // After the first click the remaining line slides into place 0, with its remove icon under the
  // pointer. The second click must not take that line as well.
  await visible(page, 'goods-line-remove-0').dblclick();
  await expect(visible(page, 'goods-line-je-0')).toHaveText(second ?? '');
  await expect(visible(page, 'goods-line-1')).toHaveCount(0);
  // The line has a space after the sign and the bar has none, so the first two characters are cut
  // off: '¥ 100.00' gives '100.00', expected as '¥100.00'.
  await expect(visible(page, 'quick-confirm-total')).toHaveText(`¥${(second ?? '').slice(2)}`);

  await issueFromSheet(page);
  const [sent] = await issues('digitalMerchant');
  expect((sent.body as { groups: unknown[] }).groups).toHaveLength(1);
});

test('the line editor takes amounts to the cent only; the lines sent add up to the total shown', async ({
  page,
}) => {
  await openFormWithTwoLines(page);
  // Runs the same refusals on both lines, the default one and the added one, and leaves each at
  // 1.01.
  for (const index of [0, 1]) {
    await visible(page, `goods-line-${index}`).click();
    await visible(page, 'goods-edit-je').click();
    // Each entry is refused for its own reason: a part of a cent, an exponent that Number() would
    // accept, a comma that may mean thousands or decimals, and direction marks that make the field
    // show another figure than it holds.
    for (const [typed, text] of [
      ['1.005', '含税金额最多两位小数'],
      ['1e21', '含税金额格式错误'],
      ['1,234', '含税金额中的逗号无法确认，请去掉逗号'],
      // pasted with a right-to-left override: the field shows 12.50, the text reads 5.21
      ['\u202e05.21\u202c', '含税金额格式错误'],
    ]) {
      await visible(page, 'goods-calc-je').fill(typed);
      await visible(page, 'goods-calc-confirm').click();
      await expect(visible(page, 'goods-calc-error')).toHaveText(text);
      // The value in the editor behind the calculator stays at 100.00 after each refusal, so
      // nothing of a refused text gets through.
      await expect(visible(page, 'goods-edit-je-value')).toHaveText('100.00');
    }
    await visible(page, 'goods-calc-je').fill('1.01');
    await visible(page, 'goods-calc-confirm').click();
    await expect(visible(page, 'goods-calc')).toHaveCount(0);
    await expect(visible(page, 'goods-edit-je-value')).toHaveText('1.01');
    await visible(page, 'goods-edit-save').click();
  }
  // Two lines of 1.01 give 2.02.
  await expect(visible(page, 'quick-confirm-total')).toHaveText('¥2.02');

  await issueFromSheet(page);
  await expect(page.getByTestId('issued-result-amount')).toHaveText('¥2.02');
  const [sent] = await issues('digitalMerchant');
  const lines = (sent.body as { groups: { je: string; se: string }[] }).groups;
  expect(lines).toHaveLength(2);
  let cents = 0;
  for (const { je, se } of lines) {
    // The pattern demands strings with exactly two decimals, so a bare number or a text like '0.9'
    // fails even where its value is right.
    expect([je, se]).toEqual([
      expect.stringMatching(/^\d+\.\d\d$/),
      expect.stringMatching(/^\d+\.\d\d$/),
    ]);
    // je is the amount without tax and se the tax. Each is rounded to whole cents before adding,
    // so that binary fractions cannot blur the sum, which must come to 202 for the two lines.
    cents += Math.round(Number(je) * 100) + Math.round(Number(se) * 100);
  }
  expect(cents).toBe(202);
  expect(await lastIssuedTotal('digitalMerchant')).toBe('2.02');
});

test('an amount typed with zeros past the cent is that amount to the cent, on the line and in the request', async ({
  page,
}) => {
  await openForm(page, 'digitalMerchant');
  await visible(page, 'goods-line-0').click();
  await visible(page, 'goods-edit-je').click();
  // a zero after a part of a cent still leaves the part
  await visible(page, 'goods-calc-je').fill('10.0150');
  await visible(page, 'goods-calc-confirm').click();
  await expect(visible(page, 'goods-calc-error')).toHaveText('含税金额最多两位小数');
  await expect(visible(page, 'goods-edit-je-value')).toHaveText('100.00');
  // Cancelling drops the refused text and leaves the editor at 100.00. The calculator must be
  // closed before typeAmount opens it again.
  await visible(page, 'goods-calc-cancel').click();
  await expect(visible(page, 'goods-calc')).toHaveCount(0);

  // The last zero adds nothing, so '10.010' counts as 10.01 and is accepted. With calcDj the
  // quantity stays 1 and the price becomes 10.01.
  await typeAmount(page, '10.010', 'calcDj');
  await expect(visible(page, 'goods-edit-je-value')).toHaveText('10.01');
  await expect(visible(page, 'goods-edit-spsl-value')).toHaveText('1');
  await expect(visible(page, 'goods-edit-dj-value')).toHaveText('10.01');
  await visible(page, 'goods-edit-save').click();
  await expect(visible(page, 'goods-line-je-0')).toHaveText('¥ 10.01');
  await expect(visible(page, 'quick-confirm-total')).toHaveText('¥10.01');

  await issueFromSheet(page);
  const [sent] = await issues('digitalMerchant');
  const [line] = (sent.body as { groups: Record<string, string>[] }).groups;
  expect([line.je, line.se]).toEqual([
    expect.stringMatching(/^\d+\.\d\d$/),
    expect.stringMatching(/^\d+\.\d\d$/),
  ]);
  // At 6% the 10.01 splits into 9.44 without tax and 0.57 tax: 944 + 57 = 1001 cents.
  expect(Math.round(Number(line.je) * 100) + Math.round(Number(line.se) * 100)).toBe(1001);
  // Quantity times price without tax may miss the amount only by rounding: 10.01 ÷ 1.06 is about
  // 9.4434, which is 0.0034 away from 9.44.
  expect(Math.abs(Number(line.spsl) * Number(line.dj) - Number(line.je))).toBeLessThan(0.01);
  expect(await lastIssuedTotal('digitalMerchant')).toBe('10.01');
});

test('the line editor keeps typed figures as their plain digits, on the line and in the request', async ({
  page,
}) => {
  await openForm(page, 'digitalMerchant');
  await visible(page, 'goods-line-0').click();
  // A leading zero and a trailing point are dropped: '050' is read as 50 and '2.' as 2.
  await typePriceAndQuantity(page, '050', '2.');
  await expect(visible(page, 'goods-edit-dj-value')).toHaveText('50');
  await expect(visible(page, 'goods-edit-spsl-value')).toHaveText('2');
  // '0120.' is read as 120. With the quantity kept at 2, the price becomes 120 ÷ 2 = 60.
  await typeAmount(page, '0120.', 'calcDj');
  await expect(visible(page, 'goods-edit-je-value')).toHaveText('120');
  await expect(visible(page, 'goods-edit-dj-value')).toHaveText('60');
  await visible(page, 'goods-edit-save').click();
  await expect(visible(page, 'goods-line-je-0')).toHaveText('¥ 120');
  await expect(visible(page, 'quick-confirm-total')).toHaveText('¥120.00');

  await issueFromSheet(page);
  const [sent] = await issues('digitalMerchant');
  const [line] = (sent.body as { groups: { spsl: string }[] }).groups;
  // The request must carry the cleaned figure as well, not the '2.' that was typed.
  expect(line.spsl).toBe('2');
  expect(await lastIssuedTotal('digitalMerchant')).toBe('120.00');
});

test('a price made from the amount ÷ the quantity is sent without tax in decimal: quantity × price is the amount sent', async ({
  page,
}) => {
  await openForm(page, 'digitalMerchant');
  await visible(page, 'goods-line-0').click();
  await visible(page, 'goods-edit-sl').click();
  await visible(page, 'goods-edit-rates-13%').click();
  await expect(visible(page, 'goods-edit-sl-value')).toHaveText('13%');
  await typePriceAndQuantity(page, '1', '2');
  // The amount replaces the 1 × 2 typed before it. The quantity stays 2, so the price becomes 452
  // ÷ 2 = 226, tax included.
  await typeAmount(page, '452', 'calcDj');
  await expect(visible(page, 'goods-edit-dj-value')).toHaveText('226');
  // 452 ÷ 1.13 is 400, which leaves a tax of 52.
  await expect(visible(page, 'goods-edit-se-value')).toHaveText('52.00');
  await visible(page, 'goods-edit-save').click();
  await expect(visible(page, 'quick-confirm-total')).toHaveText('¥452.00');

  await issueFromSheet(page);
  const [sent] = await issues('digitalMerchant');
  const [line] = (sent.body as { groups: Record<string, unknown>[] }).groups;
  // 226 ÷ 1.13 in binary floating point is 200.00000000000003
  expect(line).toMatchObject({ dj: '200', spsl: '2', je: '400.00', se: '52.00' });
  expect(await lastIssuedTotal('digitalMerchant')).toBe('452.00');
});

test('the line editor reads figures as a phone types them; a picked rate taxes the amount shown, as sent', async ({
  page,
}) => {
  await openForm(page, 'digitalMerchant');
  await visible(page, 'goods-line-0').click();
  // a price of 0 for one item
  await typePriceAndQuantity(page, '０', ' 1 ');
  // The full-width zero is read as an ordinary 0, and the spaces around the 1 are ignored.
  await expect(visible(page, 'goods-edit-dj-value')).toHaveText('0');
  await expect(visible(page, 'goods-edit-spsl-value')).toHaveText('1');
  await expect(visible(page, 'goods-edit-je-value')).toHaveText('0.00');

  await visible(page, 'goods-edit-je').click();
  // Asks for the quantity to follow the amount. With a price of 0 no quantity can be worked out,
  // so the price has to give way further down.
  await visible(page, 'goods-calc-calcSpsl').click();
  await visible(page, 'goods-calc-je').fill('1,234');
  await visible(page, 'goods-calc-confirm').click();
  await expect(visible(page, 'goods-calc-error')).toHaveText(
    '含税金额中的逗号无法确认，请去掉逗号',
  );
  // The refused text stays in the field to be corrected instead of being cleared.
  await expect(visible(page, 'goods-calc-je')).toHaveValue('1,234');
  // an IME in Chinese mode: full-width sign, digits and point
  await visible(page, 'goods-calc-je').fill('￥１２０．００');
  await visible(page, 'goods-calc-confirm').click();
  await expect(visible(page, 'goods-calc')).toHaveCount(0);
  await expect(visible(page, 'goods-edit-je-value')).toHaveText('120.00');
  // the price of 0 cannot stay beside the amount: it follows it
  await expect(visible(page, 'goods-edit-dj-value')).toHaveText('120');
  await expect(visible(page, 'goods-edit-spsl-value')).toHaveText('1');
  // At 6%, 120 ÷ 1.06 rounds to 113.21, which leaves 6.79.
  await expect(visible(page, 'goods-edit-se-value')).toHaveText('6.79');

  await visible(page, 'goods-edit-sl').click();
  await visible(page, 'goods-edit-rates-9%').click();
  await expect(visible(page, 'goods-edit-sl-value')).toHaveText('9%');
  // At 9%, 120 ÷ 1.09 rounds to 110.09, which leaves 9.91. The amount includes tax, so a new rate
  // moves only the split and not the 120.00.
  await expect(visible(page, 'goods-edit-se-value')).toHaveText('9.91');
  await expect(visible(page, 'goods-edit-je-value')).toHaveText('120.00');
  await visible(page, 'goods-edit-save').click();
  await expect(visible(page, 'goods-line-je-0')).toHaveText('¥ 120.00');
  await expect(visible(page, 'quick-confirm-total')).toHaveText('¥120.00');

  await issueFromSheet(page);
  const [sent] = await issues('digitalMerchant');
  const [line] = (sent.body as { groups: Record<string, unknown>[] }).groups;
  // The rate goes out as the number 0.09, while the amounts and the quantity are strings. The
  // matcher is strict about that difference.
  expect(line).toMatchObject({ je: '110.09', se: '9.91', sl: 0.09, spsl: '1' });
  // 120 ÷ 1.09 to 15 decimals. The price keeps far more places than the amounts, so that quantity
  // times price still rounds to the amount sent.
  expect(line.dj).toBe('110.091743119266055');
  expect(await lastIssuedTotal('digitalMerchant')).toBe('120.00');
});

/** Clicks a field of the calculator and types over what it holds, key by key. */
async function typeKeys(page: Page, id: string, text: string) {
  await visible(page, id).click();
  await page.keyboard.press('ControlOrMeta+A');
  // Typing an empty text would press no key and leave the selected content in place, so it is
  // deleted explicitly.
  if (text === '') await page.keyboard.press('Backspace');
  else await visible(page, id).pressSequentially(text);
  // Confirms that the keys arrived in order and that the field did not rewrite them along the way.
  await expect(visible(page, id)).toHaveValue(text);
}

test('the line editor takes figures typed key by key and pasted, in any order; the line adds up on the bar and in the request', async ({
  page,
}) => {
  await openForm(page, 'digitalMerchant');
  await visible(page, 'goods-line-0').click();
  // Reads price, quantity, amount, tax and rate in that order. textContent() does not retry on the
  // values, so call this only after the calculator has closed or a changed value has been awaited.
  const rows = async () =>
    Promise.all(
      ['dj', 'spsl', 'je', 'se', 'sl'].map((row) =>
        visible(page, `goods-edit-${row}-value`).textContent(),
      ),
    );
  const confirm = async () => {
    await visible(page, 'goods-calc-confirm').click();
    await expect(visible(page, 'goods-calc')).toHaveCount(0);
  };

  // the amount first: the quantity stays, the price follows
  await visible(page, 'goods-edit-je').click();
  await typeKeys(page, 'goods-calc-je', '120');
  await visible(page, 'goods-calc-calcDj').click();
  await confirm();
  // 120 at quantity 1 makes the price 120; the tax at 6% is 6.79.
  expect(await rows()).toEqual(['120', '1', '120', '6.79', '6%']);

  // then the quantity, the price cleared: the price follows the amount typed
  await visible(page, 'goods-edit-spsl').click();
  await typeKeys(page, 'goods-calc-spsl', '3');
  // With the price cleared, only quantity and amount are left to go by, so the price is worked out
  // as 120 ÷ 3 = 40.
  await typeKeys(page, 'goods-calc-dj', '');
  await confirm();
  expect(await rows()).toEqual(['40', '3', '120', '6.79', '6%']);

  // the rate after the amount: only the tax follows
  await visible(page, 'goods-edit-sl').click();
  await visible(page, 'goods-edit-rates-9%').click();
  // Waits for the new rate to show, because rows() takes a single look and could still catch the
  // old tax.
  await expect(visible(page, 'goods-edit-sl-value')).toHaveText('9%');
  expect(await rows()).toEqual(['40', '3', '120', '9.91', '9%']);

  // an amount pasted from a chat, wrapped in direction marks that show nothing
  await visible(page, 'goods-edit-je').click();
  await visible(page, 'goods-calc-je').click();
  await page.keyboard.press('ControlOrMeta+A');
  // Puts the text in at once without key presses, as a paste does, so the invisible marks reach
  // the field.
  await page.keyboard.insertText('\u202d1234.50\u202c');
  // the field holds the marks as pasted: the figure is read past them
  await expect(visible(page, 'goods-calc-je')).toHaveValue('\u202d1234.50\u202c');
  await visible(page, 'goods-calc-calcSpsl').click();
  await confirm();
  // The price of 40 is kept, so the quantity becomes 1234.50 ÷ 40 = 30.8625. The tax is 1234.50
  // less 1132.57.
  expect(await rows()).toEqual(['40', '30.8625', '1234.50', '101.93', '9%']);

  await visible(page, 'goods-edit-save').click();
  await expect(visible(page, 'goods-line-je-0')).toHaveText('¥ 1234.50');
  await expect(visible(page, 'quick-confirm-total')).toHaveText('¥1234.50');

  await issueFromSheet(page);
  const [sent] = await issues('digitalMerchant');
  const [line] = (sent.body as { groups: Record<string, unknown>[] }).groups;
  // The price sent is 40 ÷ 1.09 to 15 decimals. The quantity goes out unrounded, as the editor
  // shows it.
  expect(line).toMatchObject({
    dj: '36.697247706422018',
    spsl: '30.8625',
    je: '1132.57',
    se: '101.93',
    sl: 0.09,
  });
  expect(await lastIssuedTotal('digitalMerchant')).toBe('1234.50');
});

test('a price of a millionth is sent in plain digits and issued', async ({ page }) => {
  await openForm(page, 'digitalMerchant');
  await visible(page, 'goods-line-0').click();
  // 0.000001 × 1000000 gives exactly 1.00, so a price lost to rounding would show up at once as a
  // wrong amount.
  await typePriceAndQuantity(page, '0.000001', '1000000');
  await expect(visible(page, 'goods-edit-je-value')).toHaveText('1.00');
  await expect(visible(page, 'goods-edit-se-value')).toHaveText('0.06');
  await visible(page, 'goods-edit-save').click();
  await expect(visible(page, 'quick-confirm-total')).toHaveText('¥1.00');

  await issueFromSheet(page);
  const [sent] = await issues('digitalMerchant');
  const [line] = (sent.body as { groups: { dj: string; spsl: string; je: string }[] }).groups;
  // 0.000001 ÷ 1.06 is below one millionth, where JavaScript prints a number with an exponent. The
  // request must spell it out in digits instead, to 15 decimals.
  expect(line).toMatchObject({
    dj: '0.000000943396226',
    spsl: '1000000',
    je: '0.94',
  });
  expect(await lastIssuedTotal('digitalMerchant')).toBe('1.00');
});

test('the line editor reads a figure typed from its point; an amount looked at and confirmed leaves the price and quantity that make it', async ({
  page,
}) => {
  await openForm(page, 'digitalMerchant');
  await visible(page, 'goods-line-0').click();
  // '.5' is read as 0.5, and 0.5 × 3 gives 1.50.
  await typePriceAndQuantity(page, '.5', '3');
  await expect(visible(page, 'goods-edit-dj-value')).toHaveText('0.5');
  await expect(visible(page, 'goods-edit-je-value')).toHaveText('1.50');
  await typeAmount(page, '.5', 'calcSpsl');
  await expect(visible(page, 'goods-edit-je-value')).toHaveText('0.5');
  // The quantity follows the amount: 0.5 ÷ 0.5 = 1.
  await expect(visible(page, 'goods-edit-spsl-value')).toHaveText('1');

  // 3 × 3.335 is 10.005: the amount is the product rounded up
  await typePriceAndQuantity(page, '3.335', '3');
  await expect(visible(page, 'goods-edit-je-value')).toHaveText('10.01');
  await visible(page, 'goods-edit-je').click();
  await expect(visible(page, 'goods-calc-je')).toHaveValue('10.01');
  // This choice is the risky one here: worked out anew, the quantity would be 10.01 ÷ 3.335, about
  // 3.0015. Confirming an untouched amount must therefore recalculate nothing and leave the 3.
  await expect(visible(page, 'goods-calc-calcSpsl')).toBeChecked();
  await visible(page, 'goods-calc-confirm').click();
  await expect(visible(page, 'goods-calc')).toHaveCount(0);
  await expect(visible(page, 'goods-edit-spsl-value')).toHaveText('3');
  await expect(visible(page, 'goods-edit-dj-value')).toHaveText('3.335');
  await expect(visible(page, 'goods-edit-se-value')).toHaveText('0.57');
  await visible(page, 'goods-edit-save').click();
  await expect(visible(page, 'goods-line-je-0')).toHaveText('¥ 10.01');
  await expect(visible(page, 'quick-confirm-total')).toHaveText('¥10.01');

  await issueFromSheet(page);
  const [sent] = await issues('digitalMerchant');
  const [line] = (sent.body as { groups: Record<string, unknown>[] }).groups;
  expect(line).toMatchObject({ spsl: '3', je: '9.44', se: '0.57' });
  // 3.335 ÷ 1.06 to 15 decimals ends in a zero, 3.146226415094340, and that zero is dropped.
  expect(line.dj).toBe('3.14622641509434');
  expect(await lastIssuedTotal('digitalMerchant')).toBe('10.01');
});

test('an amount typed over a price and a quantity of 0 is issued on a line without them, never as 0 × 0', async ({
  page,
}) => {
  await openForm(page, 'digitalMerchant');
  await visible(page, 'goods-line-0').click();
  await typePriceAndQuantity(page, '0', '0');
  await expect(visible(page, 'goods-edit-je-value')).toHaveText('0.00');
  // A price of 0 cannot yield a quantity for 120, and a quantity of 0 cannot yield a price. Both
  // are cleared, and the line carries the amount alone.
  await typeAmount(page, '120', 'calcSpsl');
  await expect(visible(page, 'goods-edit-je-value')).toHaveText('120');
  // an empty value takes no room: found through its row
  for (const row of ['dj', 'spsl']) {
    await expect(
      visible(page, `goods-edit-${row}`).getByTestId(`goods-edit-${row}-value`),
    ).toHaveText('');
  }
  await visible(page, 'goods-edit-save').click();
  await expect(visible(page, 'goods-line-je-0')).toHaveText('¥ 120');
  await expect(visible(page, 'quick-confirm-total')).toHaveText('¥120.00');

  await issueFromSheet(page);
  const [sent] = await issues('digitalMerchant');
  const [line] = (sent.body as { groups: Record<string, unknown>[] }).groups;
  expect(line).toMatchObject({ dj: '', spsl: '' });
  // Without price and quantity the amount must still split cleanly: je and se add up to 12000
  // cents.
  expect(Math.round(Number(line.je) * 100) + Math.round(Number(line.se) * 100)).toBe(12000);
  expect(await lastIssuedTotal('digitalMerchant')).toBe('120.00');
});

test('a price typed with more digits than a number holds is worked out with all of them, on the line and in the request', async ({
  page,
}) => {
  await openForm(page, 'digitalMerchant');
  await visible(page, 'goods-line-0').click();
  // read as the nearest number (1000.005) this would be a cent more
  await typePriceAndQuantity(page, '1000.004999999999999', '1');
  // The editor keeps all the digits as text. Turned into a number on the way, the figure would
  // come back as 1000.005.
  await expect(visible(page, 'goods-edit-dj-value')).toHaveText('1000.004999999999999');
  await expect(visible(page, 'goods-edit-je-value')).toHaveText('1000.00');
  await expect(visible(page, 'goods-edit-se-value')).toHaveText('56.60');

  // one digit more than the editor carries is refused, and the field keeps it
  const long = `1.${'2'.repeat(30)}`;
  await visible(page, 'goods-edit-spsl').click();
  await visible(page, 'goods-calc-spsl').fill(long);
  await visible(page, 'goods-calc-confirm').click();
  // '1.' followed by thirty twos has 31 digits, one more than the 30 allowed.
  await expect(visible(page, 'goods-calc-error')).toHaveText('商品数量最多30位数字');
  await expect(visible(page, 'goods-calc-spsl')).toHaveValue(long);
  await visible(page, 'goods-calc-cancel').click();
  await expect(visible(page, 'goods-calc')).toHaveCount(0);
  // Cancelling after the refusal leaves the quantity of 1 confirmed earlier.
  await expect(visible(page, 'goods-edit-spsl-value')).toHaveText('1');

  await visible(page, 'goods-edit-save').click();
  await expect(visible(page, 'quick-confirm-total')).toHaveText('¥1000.00');
  await issueFromSheet(page);
  const [sent] = await issues('digitalMerchant');
  const [line] = (sent.body as { groups: { spsl: string; je: string; se: string }[] }).groups;
  // 1000 ÷ 1.06 rounds to 943.40, which leaves 56.60. Starting from 1000.01 the total issued would
  // be a cent higher.
  expect(line).toMatchObject({ spsl: '1', je: '943.40', se: '56.60' });
  expect(await lastIssuedTotal('digitalMerchant')).toBe('1000.00');
});

test('a large amount typed in the line editor is sent as an amount without tax and a tax that make it again', async ({
  page,
}) => {
  await openForm(page, 'digitalMerchant');
  await visible(page, 'goods-line-0').click();
  // No way is picked, so the calculator's own choice decides how price and quantity follow. The
  // test looks only at amount and tax.
  await typeAmount(page, '642888699028.17');
  await expect(visible(page, 'goods-edit-se-value')).toHaveText('36389926360.09');
  await visible(page, 'goods-edit-save').click();
  await expect(visible(page, 'quick-confirm-total')).toHaveText('¥642888699028.17');

  // issueFromSheet does not fit here: it expects success right after the confirmation, while this
  // amount first raises the question about the monthly limit.
  await fillBuyer(page);
  await clearReceivedRequests(E2E_API_URL);
  await openSheet(page);
  await visible(page, 'quick-issue-confirm').click();
  // far beyond the merchant's monthly limit: issued all the same
  await expect(page.getByText('已超出该商户配置的月度开票限额，请确认是否开票?')).toBeVisible();
  await page.getByText('确认', { exact: true }).locator('visible=true').click();
  await expect(page.getByText('开票请求已提交')).toBeVisible();
  const [sent] = await issues('digitalMerchant');
  const [line] = (sent.body as { groups: { je: string; se: string }[] }).groups;
  // 642888699028.17 ÷ 1.06 is 606498772668.0849…: a cent more would issue a cent more
  expect(line).toMatchObject({ je: '606498772668.08', se: '36389926360.09' });
  // Compared as text to the cent: 606498772668.08 and 36389926360.09 must add up to exactly the
  // amount typed.
  expect(await lastIssuedTotal('digitalMerchant')).toBe('642888699028.17');
});

test("the goods lines stack edge to edge over the section's width, the add button under them", async ({
  page,
}) => {
  await openFormWithTwoLines(page);
  const box = async (id: string) => {
    // boundingBox() gives null for an element that is not visible. Throwing with the id tells
    // which one was missing.
    const found = await visible(page, id).boundingBox();
    if (!found) throw new Error(`${id} has no box`);
    return found;
  };
  const section = await box('goods-info');
  // the form's width less the section's margins
  expect(section.width).toBeCloseTo(page.viewportSize()!.width - 32, 1);
  // Listed in the order they must appear from top to bottom, since the loop below relies on it.
  const rows = [await box('goods-line-0'), await box('goods-line-1'), await box('goods-add')];
  // Holds the lower edge of the rows checked so far. Each row must start exactly there, so a gap
  // or an overlap between two rows fails on the second of them.
  let top = section.y;
  for (const row of rows) {
    expect(row.x).toBeCloseTo(section.x, 1);
    expect(row.width).toBeCloseTo(section.width, 1);
    // A precision of 1 allows a difference of less than 0.05 pixels, enough for fractions from the
    // layout but not for a stray border or margin.
    expect(row.y).toBeCloseTo(top, 1);
    expect(row.height).toBeGreaterThanOrEqual(48);
    top += row.height;
  }
  // After the loop, top is the lower edge of the add button. The section must end there, with
  // nothing below it.
  expect(section.y + section.height).toBeCloseTo(top, 1);
});

/** The element that has the focus: a field's test id, or its tag name. */
const focused = (page: Page) =>
  page.evaluate(() => {
    // The focused element may have no test id of its own, so the nearest ancestor with one is
    // named. If there is none, as when nothing has the focus, the result is the tag name, such as
    // BODY.
    const active = document.activeElement;
    return active?.closest('[data-testid]')?.getAttribute('data-testid') ?? active?.tagName;
  });

for (const way of ['click', 'tap'] as const) {
  test.describe(`a ${way} on a form field`, () => {
    // tap() needs a browser context with touch support. Setting it inside the describe block keeps
    // the click variant without touch.
    test.use({ hasTouch: way === 'tap' });

    test('focuses it and keeps it for the keys typed; one outside closes the keyboard', async ({
      page,
    }) => {
      await openForm(page, 'digitalMerchant');
      // Picks the locator's click() or tap() by name, so both variants run exactly the same steps.
      const press = (id: string) => visible(page, id)[way]();

      await press('buyer-ghdwsbh');
      // Sends the keys to whatever has the focus rather than to the field, so the value checked
      // next proves that the press gave the field the focus and that it stayed there.
      await page.keyboard.type('91330');
      await expect(visible(page, 'buyer-ghdwsbh')).toHaveValue('91330');
      expect(await focused(page)).toBe('buyer-ghdwsbh');
      await page.getByText('商品信息', { exact: true }).locator('visible=true')[way]();
      // Polled, because the focus may leave the field a moment after the press outside it.
      await expect.poll(() => focused(page)).not.toBe('buyer-ghdwsbh');
      await expect(visible(page, 'buyer-ghdwsbh')).toHaveValue('91330');

      // the line editor: its name field, and the amount field of its calculator
      await press('goods-line-0');
      await press('goods-edit-spmc');
      // Moves the cursor behind the name already there, so the new character is appended. The
      // pattern below therefore checks only the end of the value.
      await page.keyboard.press('End');
      await page.keyboard.type('甲');
      await expect(visible(page, 'goods-edit-spmc')).toHaveValue(/甲$/);
      await press('goods-edit-je');
      await press('goods-calc-je');
      // Selects the amount already in the field so that the keys replace it; otherwise the digits
      // would be mixed into the old figure.
      await page.keyboard.press('ControlOrMeta+A');
      await page.keyboard.type('120');
      await expect(visible(page, 'goods-calc-je')).toHaveValue('120');
      expect(await focused(page)).toBe('goods-calc-je');
    });
  });
}
