/*
 * Tests sign a fixture merchant in, drive the payment pages through Playwright, and compare what
 * the screen shows with the request bodies the fake server recorded. The control module is the
 * shared lever: it seeds payments, arms faults and replies for a coming request, sets latency and
 * empties the request log, which `bodies` reads back. A fault, a latency or a listener has to be
 * in place before the tap that sends the request. Many checks compare exact request counts,
 * because a refund or an invoice sent twice moves money or paper twice. Requests aborted in the
 * browser never reach that log, so tests that abort them count in other ways.
 */
import type { Locator, Page } from '@playwright/test';

import {
  clearReceivedRequests,
  failNext,
  getFakeApiState,
  receivedRequests,
  replyNext,
  seedPaymentRun,
  setLatency,
} from '../fake-api/control';
import {
  FIXTURE_INVOICED_PAYMENTS,
  fixtureDay,
  fixturePaymentRun,
} from '../fake-api/commerceFixtures';
import { FIXTURE_MERCHANT_IDS, FIXTURE_TOKENS } from '../fake-api/fixtures';
import { E2E_API_URL } from '../ports';
import { afterFrames, atRest, expect, nextAnswer, startSignedIn, test } from './fixtures';
import { shown } from './lists';

/*
 * The payment screens against the fake server: the day cards of 95 payments with paging to the
 * end, a state and a wallet tag, the search, the detail with its refund and its issue, and the
 * polling of the payment code page.
 */
const LIST = '/v2/kvt/invoice/vmra/queryTransList';
const REFUND = '/v2/kvt/invoice/payRefund';
const STATS = '/v2/kvt/invoice/queryTransStatistic';
const DETAIL = '/v2/kvt/invoice/querySKDetail';
const CARDS = '/v2/kvt/invoice/card/device/list';
const LEGACY = FIXTURE_MERCHANT_IDS.legacy;
/**
 * The legacy merchant's payment of 128.00, completed and not yet invoiced when a test begins.
 * Tests that refund part of it, all of it or too much depend on that amount.
 */
const PAYMENT = 'PAY2026000000000001';

/**
 * Keeps only the elements on show now, so a hidden copy of the same test id elsewhere in the DOM
 * neither adds to a count nor makes a click ambiguous. The locator is lazy: one stored before a
 * navigation finds the new element afterwards.
 */
const visible = (page: Page, id: string) => page.getByTestId(id).locator('visible=true');

type Body = Record<string, unknown>;
/**
 * Each call reads the log afresh and returns a snapshot. Where a request may still be under way
 * the call belongs inside `expect.poll`; a plain `expect(await bodies(...))` is right only once
 * something else has shown that the request arrived. Tests also rely on the bodies coming in order
 * of arrival.
 */
const bodies = async (path: string) =>
  (await receivedRequests(E2E_API_URL, path)).map((r) => r.body as Body);

/** The sum of a day's run payments, as the fake server totals it. */
function dayTotal(day: string) {
  // `completedTime` begins with its date, so a prefix test picks the day. Merchant and count have
  // to match what the test seeded, or the expected total belongs to another run.
  const run = fixturePaymentRun(LEGACY, 95).filter((p) => p.completedTime.startsWith(day));
  // Each amount is rounded to whole cents before adding, so float errors cannot pile up: 19.99 *
  // 100 gives 1998.9999999999998, which becomes 1999.
  const cents = run.reduce((sum, p) => sum + Math.round(Number(p.srcAmt) * 100), 0);
  // A day without payments gives an amount of 0.00 and a count of 0.
  return { amount: (cents / 100).toFixed(2), count: run.length };
}

/** Scrolls away from the end and back to it, as a finger asking for more does. */
async function scrollToEnd(page: Page) {
  // Runs inside the browser. Setting `scrollTop` to the value it already has fires no scroll
  // event, so a list resting at its end must first leave it; the pause lets the move to the top
  // take effect before the move back.
  await visible(page, 'common-list-rows').evaluate(async (el) => {
    el.scrollTop = 0;
    await new Promise((resolve) => setTimeout(resolve, 100));
    // The height is read after the pause, so rows added meanwhile are included. The browser clamps
    // the value to the furthest possible scroll position.
    el.scrollTop = el.scrollHeight;
  });
}

/** Whether a text runs past the edge of a box around it that clips its content. */
function cutOff(text: Locator) {
  return text.evaluate((el) => {
    // `scrollWidth` covers the whole content even where the element itself is narrower, so this is
    // where the text would end if nothing clipped it.
    const right = el.getBoundingClientRect().left + el.scrollWidth;
    for (let box = el.parentElement; box; box = box.parentElement) {
      // An ancestor with visible overflow lets the text run on, so only the others can cut it. The
      // walk goes up to the root, because the clipping box may be far above the text.
      if (getComputedStyle(box).overflowX === 'visible') continue;
      // The half pixel absorbs rounding, since `scrollWidth` is a whole number and the box edges
      // are fractions. A text ending at 180 counts as cut by a box ending at 170, but not by one
      // ending at 179.6.
      if (right > box.getBoundingClientRect().right + 0.5) return true;
    }
    // No clipping ancestor ends before the text does, or there is none at all.
    return false;
  });
}

test('95 payments: day cards with their totals, paged to the end line', async ({ page }) => {
  // Seeded before the page opens, so the list's first read already finds the run.
  await seedPaymentRun(E2E_API_URL, LEGACY, 95);
  await startSignedIn(page, FIXTURE_TOKENS.legacyMerchant);
  await page.goto('/paymentList');

  const today = fixtureDay(0);
  // Worked out from the fixture builder and not read from the screen or the server, so the card is
  // checked against an independent sum.
  const { amount, count } = dayTotal(today);
  const card = visible(page, `day-card-${today}`);
  await expect(card.getByTestId('day-card-stats')).toHaveText(` ￥${amount}元 | ${count}笔`);
  await expect(card.getByTestId('payment-item')).toHaveCount(count);
  // each row shows its wallet and its payment time whole
  // today's run counts back from when the server laid it out
  const { merchants } = await getFakeApiState(E2E_API_URL);
  // Times come from the server's own state here, whereas the totals above come from the builder.
  const run = merchants[LEGACY].payments.filter((p) => p.completedTime.startsWith(today));
  const times = card.getByTestId('payment-time');
  // Both sides are sorted, so this compares the set of times, repeats included, and says nothing
  // about the order of the rows.
  expect((await times.allTextContents()).sort()).toEqual(run.map((p) => p.completedTime).sort());
  const texts = [...(await times.all()), ...(await card.getByTestId('payment-wallet').all())];
  for (const text of texts) expect(await cutOff(text)).toBe(false);

  // the header folds the day away and back
  await card.getByText(today, { exact: true }).click();
  // A count of 0 means the folded rows have left the DOM; merely hidden ones would still be
  // counted.
  await expect(card.getByTestId('payment-item')).toHaveCount(0);
  await card.getByText(today, { exact: true }).click();
  await expect(card.getByTestId('payment-item')).toHaveCount(count);

  const endLine = visible(page, 'list-end-line');
  await expect
    .poll(async () => {
      // The scroll is part of the polled step, so one that lands while a page is still loading is
      // simply repeated. How many scrolls it takes does not matter, because the pages asked for
      // are compared exactly below.
      await scrollToEnd(page);
      return endLine.isVisible();
    })
    .toBe(true);
  // 95 payments at 40 a page make 40, 40 and 15. A page asked for twice, or a fourth one after the
  // end, would break the equality.
  expect((await bodies(LIST)).map((b) => b.page)).toEqual([1, 2, 3]);
  const [first] = await bodies(LIST);
  expect(first).toMatchObject({
    pageSize: 40,
    walletType: [1, 2, 3, 4, 9],
    createTime_start: fixtureDay(-30),
    createTime_end: today,
  });
  // `toMatchObject` ignores keys it was not given, so the absence of this one needs a check of its
  // own.
  expect(first).not.toHaveProperty('unionStoreId');
  // one statistics request per shown day, each for its own day
  const days = (await bodies(STATS)).map((b) => b.createTime_start);
  // This also proves that the list is not empty, which the next check needs: `every` is true for
  // an empty array.
  expect(days).toContain(today);
  // Equal start and end mean that each request covers a single day.
  expect((await bodies(STATS)).every((b) => b.createTime_start === b.createTime_end)).toBe(true);
});

/** Opens the filter sheet once no page is loading (the loading toast covers the button). */
async function openFilter(page: Page) {
  // `networkidle` waits until there has been no network traffic for 500 ms.
  await page.waitForLoadState('networkidle');
  await visible(page, 'common-list-filter').click();
  const confirm = page.getByTestId('filter-confirm');
  await expect(confirm).toBeInViewport();
  // `toBeInViewport` passes as soon as any part of the button is on screen, which does not yet
  // show that it has reached its place. Callers tap inside the sheet right after this returns.
  await atRest(confirm);
}

test('a state and a wallet tag make the list flat; a failed further page is asked again', async ({
  page,
}) => {
  await seedPaymentRun(E2E_API_URL, LEGACY, 95);
  await startSignedIn(page, FIXTURE_TOKENS.legacyMerchant);
  await page.goto('/paymentList');
  await expect(visible(page, `day-card-${fixtureDay(0)}`)).toBeVisible();

  // the second page fails once: the next load-more asks page 2 again
  await failNext(E2E_API_URL, LIST, 500);
  await expect
    .poll(async () => {
      await scrollToEnd(page);
      // Further scrolls in the same poll may already ask for page 3, so only the first three
      // requests are compared: page 1, the failed page 2, and page 2 again. A list that counted
      // its page up before the answer would show 1, 2, 3.
      return (await bodies(LIST)).map((b) => b.page).slice(0, 3);
    })
    .toEqual([1, 2, 2]);

  await clearReceivedRequests(E2E_API_URL);
  await visible(page, 'tag-2').click();
  // A chosen tag goes out as the string '2', while the untagged list sends numbers. `toEqual`
  // tells the two apart, so a change of type fails here.
  await expect.poll(async () => (await bodies(LIST)).at(-1)?.walletType).toEqual(['2']);
  await expect(visible(page, 'payment-item').first()).toContainText('微信');
  // The prefix also matches `day-card-stats`, so the zero covers the cards' total lines as well as
  // the cards.
  await expect(page.locator('[data-testid^="day-card-"]').locator('visible=true')).toHaveCount(0);
  // clearing the tag brings the day cards back
  await visible(page, 'tag-2').click();
  await expect.poll(async () => (await bodies(LIST)).at(-1)?.walletType).toEqual([1, 2, 3, 4, 9]);
  await expect(visible(page, `day-card-${fixtureDay(0)}`)).toBeVisible();

  await openFilter(page);
  await page.getByTestId('filter-option-txnStatus-s').click();
  await page.getByTestId('filter-confirm').click();
  await expect(page.locator('[data-testid^="day-card-"]').locator('visible=true')).toHaveCount(0);
  await expect(visible(page, 'payment-item').first()).toBeVisible();
  // `find` takes the first request that carries the filter, so this checks that filtering starts
  // again at page 1 rather than at a page reached earlier. Until such a request arrives the value
  // is undefined and the poll goes on.
  await expect
    .poll(async () => (await bodies(LIST)).find((b) => b.txnStatus === 's')?.page)
    .toBe(1);
});

test('the search finds a payment by its serial and keeps the text through a 500', async ({
  page,
}) => {
  await startSignedIn(page, FIXTURE_TOKENS.legacyMerchant);
  await page.goto('/paymentList');
  // `delay` holds the pointer down for 120 ms between press and release.
  await visible(page, 'common-list-search-link').click({ delay: 120 });
  await expect(page).toHaveURL(/paymentListSearchPage/);
  const field = visible(page, 'common-list-search-input');

  await failNext(E2E_API_URL, LIST, 500);
  await field.fill('0000003');
  await visible(page, 'common-list-search-button').click();
  // The failed search ends in the same wording as one without results, and the typed text has to
  // survive it so that the user can simply search again.
  await expect(page.getByText('未查询到相关收款明细')).toBeVisible();
  await expect(field).toHaveValue('0000003');

  // Takes the failed search out of the log, so the count of one below belongs to the double tap
  // alone.
  await clearReceivedRequests(E2E_API_URL);
  await visible(page, 'common-list-search-button').dblclick();
  await expect(visible(page, 'payment-item')).toHaveCount(1);
  await expect(visible(page, 'payment-item')).toContainText('1999.00');
  const sent = await bodies(LIST);
  expect(sent).toHaveLength(1);
  // The search has limits of its own: 20 rows a page and 180 days back, against 40 rows and 30
  // days for the list.
  expect(sent[0]).toMatchObject({
    keyword: '0000003',
    pageSize: 20,
    createTime_start: fixtureDay(-180),
  });

  await visible(page, 'payment-item').click();
  await expect(page).toHaveURL(/paymentDetail\?bizOrderNumber=PAY2026000000000003/);
  await expect(page.getByText('1999.00元', { exact: true }).locator('visible=true')).toHaveCount(2);
});

/**
 * Expects no dialog left over from an earlier try: the visibility check would pass at once on an
 * old one. That is why tests wait for `custom-modal` to reach a count of 0 before they open it
 * again.
 */
async function openRefund(page: Page) {
  await visible(page, 'refund-trigger').click();
  await expect(page.getByTestId('custom-modal')).toBeVisible();
}

/**
 * Told when a refund of the payment is still without its answer; the new try sends nothing.
 */
const RUNNING = '该笔收款的退款正在处理，请等待结果';
/**
 * Told when an answer leaves open whether the money went back. The same screen repeats it for
 * every later try and sends nothing more.
 */
const UNKNOWN = '退款结果未知，请重新打开收款详情核实该笔收款的状态后再操作';
/**
 * Told when this screen's refund succeeded but its rows have not been read again since.
 */
const REFUNDED_HERE = '该笔收款刚已退款，如需再次退款请重新打开收款详情';
/**
 * The same situation met from the invoice side: rows that still offer an invoice must not start
 * one for money already returned.
 */
const HELD = '该笔收款刚已退款或开票，如需开票请重新打开收款详情';
/**
 * `UNKNOWN` begins with these very words, and `getByText` matches parts of a text by default.
 * Looking for this title therefore needs `exact: true`, or it would also find the notice.
 */
const AGAIN = '退款结果未知';
const AGAIN_TEXT =
  '上次退款未收到结果，这笔款项可能已经退回。请先核实该笔收款的退款状态，确认未退款再退款。是否仍要退款？';

test('refund: bad amounts and part of a cent go unsent, a refusal fails, a 500 is of unknown outcome', async ({
  page,
}) => {
  await startSignedIn(page, FIXTURE_TOKENS.legacyMerchant);
  await page.goto(`/paymentDetail?bizOrderNumber=${PAYMENT}`);
  await expect(page.getByText('128.00元').first()).toBeVisible();
  await expect(page.getByText('未开票,点击开票')).toBeVisible();
  // a merchant account gives no password
  await openRefund(page);
  await expect(page.getByTestId('refund-password')).toHaveCount(0);

  const amount = page.getByTestId('refund-amount');
  // Each pair holds what is typed and the toast it must meet. The text stays in the field as
  // typed, so the user can correct it.
  for (const [typed, text] of [
    ['1.2.3', '退款金额格式错误'],
    ['1.005', '退款金额最多两位小数'],
    // pasted with a right-to-left override: the field shows 12.50, the text reads 5.21
    ['\u202e05.21\u202c', '退款金额格式错误'],
  ]) {
    await amount.fill(typed);
    await page.getByTestId('custom-modal-confirm').click();
    await expect(page.getByText(text)).toBeVisible();
    await expect(amount).toHaveValue(typed);
    // each try is met by a toast of its own
    await expect(page.getByText(text)).toHaveCount(0);
  }
  expect(await bodies(REFUND)).toHaveLength(0);

  // A reply with a code of its own is a definite no, unlike the 500 further down: the dialog
  // closes and the screen may send again, which the second recorded request confirms.
  await replyNext(E2E_API_URL, REFUND, { code: -1, errmsg: '退款金额超出可退金额' });
  await amount.fill('1.00');
  await page.getByTestId('custom-modal-confirm').click();
  await expect(page.getByText('退款金额超出可退金额')).toBeVisible();
  await expect(page.getByTestId('custom-modal')).toHaveCount(0);
  await openRefund(page);
  // A reopened dialog starts empty and does not bring back the refused 1.00.
  await expect(amount).toHaveValue('');
  // the refusal's toast goes by itself before the next try, so what that try says is its own
  await expect(page.getByText('退款金额超出可退金额')).toHaveCount(0);

  // a server error tells nothing: the server may have refunded, so this screen sends no other
  await failNext(E2E_API_URL, REFUND, 500);
  await amount.fill('2');
  await page.getByTestId('custom-modal-confirm').click();
  await expect(page.getByText('系统错误，请稍后再试')).toBeVisible();
  await expect(page.getByText(UNKNOWN)).toBeVisible();
  // Counted once, while the notice is still up. A retrying `toHaveCount(0)` could wait until a
  // wrong toast had faded and then pass.
  expect(await page.getByText('退款失败').count()).toBe(0);
  // once the notice has gone by itself, the next try is met by one of its own
  await expect(page.getByText(UNKNOWN)).toHaveCount(0);
  await openRefund(page);
  await amount.fill('2');
  await page.getByTestId('custom-modal-confirm').click();
  await expect(page.getByText(UNKNOWN)).toBeVisible();
  await expect(page.getByTestId('custom-modal')).toHaveCount(0);
  // the refusal and the 500 reached the server, the last tap did not
  expect(await bodies(REFUND)).toHaveLength(2);
});

// A 200 that is not the API's reply tells nothing either: the server may have refunded.
for (const [reply, spoil] of [
  ['a page that is not JSON', () => failNext(E2E_API_URL, REFUND, 'html')],
  ['an empty body', () => failNext(E2E_API_URL, REFUND, 'empty')],
  ['JSON without a code', () => replyNext(E2E_API_URL, REFUND, { result: '退款成功' })],
] as const) {
  // Each entry carries a function, so its fault is armed inside its own test by `spoil()` and not
  // while the tests are being collected. The third reply contains the success wording as its
  // `result`, so a screen that went by the text instead of the code would be caught.
  test(`refund: a 200 with ${reply} is of unknown outcome, never done nor failed; the screen sends no other`, async ({
    page,
  }) => {
    await startSignedIn(page, FIXTURE_TOKENS.legacyMerchant);
    await page.goto(`/paymentDetail?bizOrderNumber=${PAYMENT}`);
    await expect(page.getByText('未开票,点击开票')).toBeVisible();
    await openRefund(page);
    await spoil();
    // The promise is created before the tap and awaited after it; listening only afterwards could
    // miss a quick answer.
    const answered = nextAnswer(page, REFUND);
    await page.getByTestId('refund-amount').fill('2');
    await page.getByTestId('custom-modal-confirm').click();
    await answered;
    await expect(page.getByText(UNKNOWN)).toBeVisible();
    expect(await page.getByText('退款成功').count()).toBe(0);
    expect(await page.getByText('退款失败').count()).toBe(0);
    // the money may be back with the payer: the record is read again
    await expect.poll(async () => (await bodies(DETAIL)).length).toBe(2);

    await expect(page.getByText(UNKNOWN)).toHaveCount(0);
    await openRefund(page);
    await page.getByTestId('refund-amount').fill('2');
    // Two taps on a screen whose refund outcome is unknown. The count of one below is the first
    // request alone, so neither tap sent anything.
    await page.getByTestId('custom-modal-confirm').dblclick();
    await expect(page.getByText(UNKNOWN)).toBeVisible();
    await expect(page.getByTestId('custom-modal')).toHaveCount(0);
    expect(await bodies(REFUND)).toHaveLength(1);
  });
}

test('refund: "取消" while the request hangs starts no second refund, and no time-out calls it failed', async ({
  page,
}) => {
  // Installed before the first navigation, so timers that the app sets while loading are already
  // under the test's control.
  await page.clock.install();
  await startSignedIn(page, FIXTURE_TOKENS.legacyMerchant);
  await page.goto(`/paymentDetail?bizOrderNumber=${PAYMENT}`);
  await openRefund(page);
  await failNext(E2E_API_URL, REFUND, 'hang');
  await page.getByTestId('refund-amount').fill('3');
  await page.getByTestId('custom-modal-confirm').click();
  // The request has to be at the server before "取消" is tapped; otherwise the test would cancel a
  // refund that was never sent.
  await expect.poll(async () => (await bodies(REFUND)).length).toBe(1);
  await page.getByText('取消', { exact: true }).click();
  await expect(page.getByTestId('custom-modal')).toHaveCount(0);
  // Page timers due within the next 31 s fire now, so a time-out of, say, 30 s in the screen's own
  // code would show itself as a failure.
  await page.clock.fastForward(31_000);
  await expect(page.getByText('退款失败')).toHaveCount(0);

  await openRefund(page);
  await page.getByTestId('refund-amount').fill('3');
  await page.getByTestId('custom-modal-confirm').dblclick();
  // Cancelling closed the dialog but did not end the request, so the payment still counts as
  // having a refund under way.
  await expect(page.getByText(RUNNING)).toBeVisible();
  await expect(page.getByTestId('custom-modal')).toHaveCount(0);
  expect(await bodies(REFUND)).toHaveLength(1);
});

// The refund has no time-out of its screen's own: a request never answered runs to the HTTP
// client's (the request's, not a page timer), which the test waits for in real time.
test('refund: a request never answered ends at the time-out as of unknown outcome, never failed; a further one from the screen sends nothing', async ({
  page,
}) => {
  // Leaves room for the client's full time-out and for the further try after it.
  test.setTimeout(90_000);
  await startSignedIn(page, FIXTURE_TOKENS.legacyMerchant);
  await page.goto(`/paymentDetail?bizOrderNumber=${PAYMENT}`);
  await openRefund(page);
  await failNext(E2E_API_URL, REFUND, 'hang');
  // No reply ever comes here, so this promise settles when the request itself ends. Awaiting it
  // marks the moment of the time-out.
  const answered = nextAnswer(page, REFUND);
  await page.getByTestId('refund-amount').fill('3');
  await page.getByTestId('custom-modal-confirm').click();
  await expect.poll(async () => (await bodies(REFUND)).length).toBe(1);
  await answered;
  await expect(page.getByText(UNKNOWN)).toBeVisible();
  expect(await page.getByText('退款失败').count()).toBe(0);

  await expect(page.getByText(UNKNOWN)).toHaveCount(0, { timeout: 10_000 });
  await openRefund(page);
  await page.getByTestId('refund-amount').fill('3');
  await page.getByTestId('custom-modal-confirm').dblclick();
  await expect(page.getByText(UNKNOWN)).toBeVisible();
  await expect(page.getByTestId('custom-modal')).toHaveCount(0);
  expect(await bodies(REFUND)).toHaveLength(1);
});

test('refund: a double tap refunds once; while the rows are not reloaded a further "确定" says it was refunded here and no invoice starts', async ({
  page,
}) => {
  await startSignedIn(page, FIXTURE_TOKENS.legacyMerchant);
  await page.goto(`/paymentDetail?bizOrderNumber=${PAYMENT}`);
  await expect(page.getByText('未开票,点击开票')).toBeVisible();
  // Keeps the first refund unanswered while the second click of the double tap lands. With an
  // instant answer the test could pass without meeting that case.
  await setLatency(E2E_API_URL, 800, REFUND);
  // the reload after the refund is lost: the rows stay as they were loaded
  let reloadLost = false;
  // Registered after the detail has loaded, so the one aborted read is the reload that follows the
  // refund.
  await page.route(
    `**${DETAIL}`,
    (route) => {
      // An aborted request never reaches the server's log, so a flag has to record that the reload
      // was tried.
      reloadLost = true;
      return route.abort('connectionreset');
    },
    { times: 1 },
  );
  await openRefund(page);
  await page.getByTestId('refund-amount').fill('128.00');
  await page.getByTestId('custom-modal-confirm').dblclick();
  await expect(page.getByText('退款成功')).toBeVisible();
  const sent = await bodies(REFUND);
  expect(sent).toHaveLength(1);
  // The amount travels as text, just as typed, and the password stays empty for a merchant
  // account.
  expect(sent[0]).toMatchObject({
    walletType: 2,
    managerPsw: '',
    data: { bizOrderNumber: PAYMENT, srcAmt: '128.00', storeId: '20001' },
  });
  // Reopening the dialog before the reload has failed would not test the old rows.
  await expect.poll(() => reloadLost).toBe(true);

  await setLatency(E2E_API_URL, 0, REFUND);
  await openRefund(page);
  await page.getByTestId('refund-amount').fill('1');
  await page.getByTestId('custom-modal-confirm').click();
  await expect(page.getByText(REFUNDED_HERE)).toBeVisible();
  await expect(page.getByTestId('custom-modal')).toHaveCount(0);
  expect(await bodies(REFUND)).toHaveLength(1);
  // the money went back: the old rows issue no invoice for it
  await page.getByText('未开票,点击开票').click();
  await expect(page.getByText(HELD)).toBeVisible();
  await expect(page.getByText('填开开票', { exact: true })).toHaveCount(0);

  // The route was used up by its single abort, so this read reaches the server and shows the
  // refund.
  await page.reload();
  await expect(page.getByText('已退款', { exact: true }).locator('visible=true')).toBeVisible();
  await expect(page.getByTestId('refund-trigger')).toHaveCount(0);
});

test('refund: after one without an answer, the payment opened again asks before it refunds; "取消" sends nothing, "仍要退款" once', async ({
  page,
}) => {
  await startSignedIn(page, FIXTURE_TOKENS.legacyMerchant);
  await page.goto('/');
  await visible(page, 'home-feature-skmx').click();
  // Stored once and used again after coming back: the locator looks the row up anew at every
  // click.
  const row = visible(page, 'payment-item').filter({ hasText: '128.00' });
  await row.click();
  await expect(page.getByText('未开票,点击开票')).toBeVisible();
  // dropped in the browser: the server never sees it and still shows the payment unrefunded
  await page.route(`**${REFUND}`, (route) => route.abort('connectionreset'), { times: 1 });
  await openRefund(page);
  await page.getByTestId('refund-amount').fill('2');
  await page.getByTestId('custom-modal-confirm').click();
  await expect(page.getByText(UNKNOWN)).toBeVisible();
  // the money may be back with the payer: the record is read again
  await expect.poll(async () => (await bodies(DETAIL)).length).toBe(2);

  // back to the list and into the same payment: a new detail, loaded from the server
  await visible(page, 'header-back').click();
  await row.click();
  await expect.poll(async () => (await bodies(DETAIL)).length).toBe(3);
  await expect(page.getByText('未开票,点击开票')).toBeVisible();
  await openRefund(page);
  const amount = page.getByTestId('refund-amount');
  await amount.fill('3');
  await page.getByTestId('custom-modal-confirm').click();
  await expect(page.getByText(AGAIN, { exact: true })).toBeVisible();
  await expect(page.getByText(AGAIN_TEXT)).toBeVisible();
  // The question lies over the refund dialog and both have a "取消"; the last visible one is the
  // question's.
  await page.getByText('取消', { exact: true }).locator('visible=true').last().click();
  // settled: the question gone, the dialog still open with the amount typed
  await expect(page.getByText(AGAIN, { exact: true })).toHaveCount(0);
  await expect(amount).toHaveValue('3');
  // A zero read straight after the tap could be too early to see a request the tap had set off, so
  // the page gets some frames first.
  await afterFrames(page);
  expect(await bodies(REFUND)).toHaveLength(0);

  await page.getByTestId('custom-modal-confirm').click();
  await expect(page.getByText(AGAIN, { exact: true })).toBeVisible();
  await page.getByText('仍要退款', { exact: true }).click();
  await expect(page.getByText('退款成功')).toBeVisible();
  const sent = await bodies(REFUND);
  // The first try was dropped in the browser and so never logged. This one is the confirmed
  // refund, with the newly typed 3 and not the earlier 2.
  expect(sent).toHaveLength(1);
  expect(sent[0]).toMatchObject({ data: { bizOrderNumber: PAYMENT, srcAmt: '3' } });
});

test('refund: the payment left while its refund is out and opened again sends no second one until the answer', async ({
  page,
}) => {
  await startSignedIn(page, FIXTURE_TOKENS.legacyMerchant);
  await page.goto('/');
  await visible(page, 'home-feature-skmx').click();
  // the payment by its time: the refund's own record joins the list
  const { merchants } = await getFakeApiState(E2E_API_URL);
  const paid = merchants[LEGACY].payments.find((p) => p.bizOrderNumber === PAYMENT);
  // `slice(11)` drops the ten characters of the date and the separator, leaving the time shown in
  // the row. If the payment is missing, the fallback text matches no row and the click fails; an
  // empty string would match every row.
  const row = visible(page, 'payment-item').filter({
    hasText: paid?.completedTime.slice(11) ?? 'no payment',
  });
  await row.click();
  await expect(page.getByText('未开票,点击开票')).toBeVisible();
  // long enough for the detail to be left and opened again while it is out
  await setLatency(E2E_API_URL, 10_000, REFUND);
  const answered = nextAnswer(page, REFUND);
  await openRefund(page);
  await page.getByTestId('refund-amount').fill('3');
  await page.getByTestId('custom-modal-confirm').click();
  // Going back is only meaningful once the refund is on its way to its answer.
  await expect.poll(async () => (await bodies(REFUND)).length).toBe(1);
  // the refund's loading mask holds the screen's own back arrow: the system back leaves
  await page.goBack();
  await row.click();
  await expect(visible(page, 'refund-trigger')).toBeVisible();
  await openRefund(page);
  await page.getByTestId('refund-amount').fill('3');
  await page.getByTestId('custom-modal-confirm').dblclick();
  // This detail was opened after the refund was sent, so the knowledge of a running refund has to
  // outlive the screen that sent it.
  await expect(page.getByText(RUNNING)).toBeVisible();
  expect(await bodies(REFUND)).toHaveLength(1);

  // answered: a refund from the payment opened again goes
  await answered;
  await setLatency(E2E_API_URL, 0, REFUND);
  await visible(page, 'header-back').click();
  await row.click();
  await expect(visible(page, 'refund-trigger')).toBeVisible();
  await openRefund(page);
  await page.getByTestId('refund-amount').fill('2');
  await page.getByTestId('custom-modal-confirm').click();
  await expect(page.getByText('退款成功')).toBeVisible();
  // The 3 from the first opening and the 2 sent after the answer, in that order. The blocked try
  // in between would show up as a second '3'.
  expect((await bodies(REFUND)).map((b) => (b.data as Body).srcAmt)).toEqual(['3', '2']);
});

// Each row makes two tries: `refused` must stay in the field and send nothing, then `typed` must
// arrive as `sentAs`. 128.01 is one cent over the payment. 12.0050 still holds half a cent and is
// refused, while 12.500 only has a spare zero and goes as 12.50. The closing point of the
// full-width amount is dropped, giving 12 and not 12.00.
for (const { name, refused, refusal, typed, sentAs } of [
  {
    name: 'more than the payment goes unsent; an amount typed in full-width with a closing point is sent as plain digits',
    refused: '128.01',
    refusal: '退款金额不能超过该笔收款的金额128.00元',
    // a Chinese IME's digits and point
    typed: '１２．',
    sentAs: '12',
  },
  {
    name: 'an amount typed with zeros past the cent is sent to the cent; a part of a cent goes unsent',
    refused: '12.0050',
    refusal: '退款金额最多两位小数',
    typed: '12.500',
    sentAs: '12.50',
  },
]) {
  test(`refund: ${name}`, async ({ page }) => {
    await startSignedIn(page, FIXTURE_TOKENS.legacyMerchant);
    await page.goto(`/paymentDetail?bizOrderNumber=${PAYMENT}`);
    await openRefund(page);
    const amount = page.getByTestId('refund-amount');
    await amount.fill(refused);
    await page.getByTestId('custom-modal-confirm').click();
    await expect(page.getByText(refusal)).toBeVisible();
    await expect(amount).toHaveValue(refused);
    expect(await bodies(REFUND)).toHaveLength(0);

    await amount.fill(typed);
    await page.getByTestId('custom-modal-confirm').click();
    await expect(page.getByText('退款成功')).toBeVisible();
    const sent = await bodies(REFUND);
    // One body after both tries also shows that the refused amount was not sent late.
    expect(sent).toHaveLength(1);
    expect(sent[0]).toMatchObject({ data: { bizOrderNumber: PAYMENT, srcAmt: sentAs } });
  });
}

test('a whole refund reloads the detail: refunded, no refund and no invoice offered', async ({
  page,
}) => {
  await startSignedIn(page, FIXTURE_TOKENS.legacyMerchant);
  await page.goto(`/paymentDetail?bizOrderNumber=${PAYMENT}`);
  await openRefund(page);
  await page.getByTestId('refund-amount').fill('128.00');
  await page.getByTestId('custom-modal-confirm').click();
  await expect(page.getByText('退款成功')).toBeVisible();
  await expect(page.getByText('已退款', { exact: true }).locator('visible=true')).toBeVisible();
  await expect(page.getByTestId('refund-trigger')).toHaveCount(0);
  await expect(page.getByText('未开票,点击开票')).toHaveCount(0);
  // One read on opening and one after the refund; the refunded state comes from the second.
  expect(await bodies(DETAIL)).toHaveLength(2);
});

for (const [name, fault, told] of [
  ['answered', null, '退款成功'],
  ['whose answer is lost', 'lose', UNKNOWN],
] as const) {
  // Both cases end with the same list, since the server carries out the refund even when its
  // answer is lost. Only the message on the detail differs.
  test(`a whole refund ${name}: back on the list the payment reads refunded, with its refund and the day's new total`, async ({
    page,
  }) => {
    await startSignedIn(page, FIXTURE_TOKENS.legacyMerchant);
    await page.goto('/');
    await visible(page, 'home-feature-skmx').click();
    const card = visible(page, `day-card-${fixtureDay(0)}`);
    const stats = card.getByTestId('day-card-stats');
    // today: 128.00 and 56.50
    await expect(stats).toHaveText(' ￥184.50元 | 2笔');
    await card.getByTestId('payment-item').filter({ hasText: '128.00' }).click();
    await openRefund(page);
    await page.getByTestId('refund-amount').fill('128.00');
    // Armed once everything before the refund is done, so the fault meets the refund request.
    if (fault) await failNext(E2E_API_URL, REFUND, fault);
    await page.getByTestId('custom-modal-confirm').click();
    await expect(page.getByText(told)).toBeVisible();
    // The mark from which reads made on returning are counted.
    const lists = (await bodies(LIST)).length;

    await visible(page, 'header-back').click();
    // 184.50 less 128.00 leaves 56.50, and the count falls from 2 to 1: neither the refunded
    // payment nor the refund's own row counts towards the day.
    await expect(stats).toHaveText(' ￥56.50元 | 1笔');
    // the payment and the refund's own row, both refunded; nothing reads as completed at 128.00
    const refunded = card.getByTestId('payment-item').filter({ hasText: '已退款' });
    await expect(refunded).toHaveCount(2);
    await expect(
      card
        .getByTestId('payment-item')
        .filter({ hasText: '128.00' })
        .filter({ hasText: '支付完成' }),
    ).toHaveCount(0);
    const again = (await bodies(LIST)).slice(lists);
    expect(again).toHaveLength(1);
    // Coming back reads the list once, from its first page.
    expect(again[0]).toMatchObject({ page: 1, pageSize: 40 });
    expect(await bodies(REFUND)).toHaveLength(1);
  });
}

test('a whole refund whose answer is lost, made from a payment found by the search: back on the search the payment reads refunded', async ({
  page,
}) => {
  await startSignedIn(page, FIXTURE_TOKENS.legacyMerchant);
  await page.goto('/paymentListSearchPage');
  await visible(page, 'common-list-search-input').fill(PAYMENT);
  await visible(page, 'common-list-search-button').click();
  const found = visible(page, 'payment-item');
  await expect(found).toHaveCount(1);
  await expect(found).toContainText('128.00');
  await expect(found).not.toContainText('已退款');
  await found.click();
  await openRefund(page);
  await page.getByTestId('refund-amount').fill('128.00');
  await failNext(E2E_API_URL, REFUND, 'lose');
  await page.getByTestId('custom-modal-confirm').click();
  await expect(page.getByText(UNKNOWN)).toBeVisible();
  const lists = (await bodies(LIST)).length;

  await visible(page, 'header-back').click();
  await expect(page).toHaveURL(/paymentListSearchPage/);
  await expect.poll(async () => (await bodies(LIST)).length).toBe(lists + 1);
  // The read on return keeps the search that was typed, so the user comes back to the same
  // results.
  expect((await bodies(LIST)).at(-1)).toMatchObject({ page: 1, keyword: PAYMENT });
  // the payment and the refund's own row, both refunded
  await expect(found).toHaveCount(2);
  await expect(found.filter({ hasText: '已退款' })).toHaveCount(2);
  expect(await bodies(REFUND)).toHaveLength(1);
});

test('a waiting order voided on its detail opened from the payment: back on the payment it reads voided', async ({
  page,
}) => {
  await startSignedIn(page, FIXTURE_TOKENS.digitalMerchant);
  await page.goto(`/paymentDetail?bizOrderNumber=${FIXTURE_INVOICED_PAYMENTS.waiting}`);
  await shown(page, '自助购方未填开').click();
  await expect(page).toHaveURL(/\/invoiceDetail\?invoiceId=3003&source=order$/);
  await expect(visible(page, 'self-qrcode')).toBeVisible();
  await shown(page, '作废').click();
  await shown(page, '确认').click();
  await expect(visible(page, 'self-qrcode')).toHaveCount(0);
  // Taken before leaving the invoice, so the read made on return is told apart from earlier ones.
  const read = (await bodies(DETAIL)).length;

  await visible(page, 'header-back').click();
  await expect(page).toHaveURL(/paymentDetail/);
  // Exactly one more read: the voiding happened on another screen, so this page learns of it only
  // by asking the server again.
  await expect.poll(async () => (await bodies(DETAIL)).length).toBe(read + 1);
  await expect(shown(page, '自助开票已作废')).toBeVisible();
  await expect(shown(page, '自助购方未填开')).toHaveCount(0);
});

test('a waiting order voided on its detail, the read on return cut off: the rows of before stay with "重新加载", which reads voided', async ({
  page,
}) => {
  await startSignedIn(page, FIXTURE_TOKENS.digitalMerchant);
  await page.goto(`/paymentDetail?bizOrderNumber=${FIXTURE_INVOICED_PAYMENTS.waiting}`);
  await shown(page, '自助购方未填开').click();
  await expect(visible(page, 'self-qrcode')).toBeVisible();
  await shown(page, '作废').click();
  await shown(page, '确认').click();
  await expect(visible(page, 'self-qrcode')).toHaveCount(0);

  // Set after the voiding, so it cuts off the read on return; with `times: 1` the later "重新加载"
  // goes through.
  await page.route(`**${DETAIL}`, (route) => route.abort('connectionreset'), { times: 1 });
  await visible(page, 'header-back').click();
  await expect(page).toHaveURL(/paymentDetail/);
  await expect(visible(page, 'payment-detail-read-again')).toBeVisible();
  // The order is already voided on the server. The old text shows that a failed read keeps the
  // earlier rows in place instead of emptying the page, with the reload button beside them.
  await expect(shown(page, '自助购方未填开')).toBeVisible();

  const read = nextAnswer(page, DETAIL);
  await shown(page, '重新加载').click();
  await read;
  await expect(shown(page, '自助开票已作废')).toBeVisible();
  await expect(visible(page, 'payment-detail-read-again')).toHaveCount(0);
  await expect(shown(page, '自助购方未填开')).toHaveCount(0);
});

test('an invoice issued from the detail: back on it after "完成" it shows the invoice and issues no second one', async ({
  page,
}) => {
  await startSignedIn(page, FIXTURE_TOKENS.legacyMerchant);
  await page.goto(`/paymentDetail?bizOrderNumber=${PAYMENT}`);
  await page.getByText('未开票,点击开票').click();
  await page.getByText('填开开票', { exact: true }).click();
  // The form takes its line amount from the payment; nothing is typed for it here.
  await expect(visible(page, 'goods-line-je-0')).toHaveText('¥ 128.00');
  await visible(page, 'buyer-ghdwmc').fill('杭州明远贸易有限公司');
  await visible(page, 'contact-email').fill('buyer@example.com');
  await visible(page, 'quick-confirm-issue').click();
  await visible(page, 'quick-issue-confirm').click();
  await expect(page.getByText('开票请求已提交')).toBeVisible();
  await expect(visible(page, 'issued-result-amount')).toHaveText('¥128.00');
  await visible(page, 'issued-result-done').click();

  await expect(page).toHaveURL(/paymentDetail/);
  await expect(page.getByText('已开票', { exact: true }).locator('visible=true')).toBeVisible();
  await expect(page.getByText('未开票,点击开票')).toHaveCount(0);
  // Only bodies with the id `FPKJ` are counted, so other calls to the same path leave the number
  // alone.
  const issued = (await bodies('/v2/kvt/invoice/business')).filter((b) => b.id === 'FPKJ');
  expect(issued).toHaveLength(1);
  // Searching the serialised body finds the serial wherever it is nested.
  expect(JSON.stringify(issued[0])).toContain(PAYMENT);
});

test('an invoice from a payment carries its serial; a later quick issue from home does not', async ({
  page,
}) => {
  await startSignedIn(page, FIXTURE_TOKENS.legacyMerchant);
  await page.goto('/');
  await visible(page, 'home-feature-skmx').click();
  await visible(page, 'payment-item').filter({ hasText: '128.00' }).click();
  await page.getByText('未开票,点击开票').click();
  await page.getByText('填开开票', { exact: true }).click();
  await expect(visible(page, 'goods-line-je-0')).toHaveText('¥ 128.00');

  // left without issuing: the serial goes with the form
  for (const _screen of ['form', 'detail', 'list']) await visible(page, 'header-back').click();
  await visible(page, 'quick-issued-entry').click();
  // Iterating over a string gives its characters, so this taps 5 and then 0, which the form shows
  // as ¥ 50.00.
  for (const key of '50') await visible(page, `home-key-${key}`).click();
  await visible(page, 'home-key-issued').click();
  await expect(visible(page, 'goods-line-je-0')).toHaveText('¥ 50.00');
  await visible(page, 'buyer-ghdwmc').fill('杭州明远贸易有限公司');
  await visible(page, 'contact-email').fill('buyer@example.com');
  await clearReceivedRequests(E2E_API_URL);
  await visible(page, 'quick-confirm-issue').click();
  await visible(page, 'quick-issue-confirm').click();
  await expect(page.getByText('开票请求已提交')).toBeVisible();
  const issued = (await bodies('/v2/kvt/invoice/business')).filter((b) => b.id === 'FPKJ');
  expect(issued).toHaveLength(1);
  // Looks for the field's name and not for the serial, so even an empty leftover field would fail.
  expect(JSON.stringify(issued[0])).not.toContain('bizOrderNumber');
});

test('"自助开票" opens the self-service form with the amount; its issue carries the serial once', async ({
  page,
}) => {
  await startSignedIn(page, FIXTURE_TOKENS.legacyMerchant);
  await page.goto(`/paymentDetail?bizOrderNumber=${PAYMENT}`);
  await page.getByText('未开票,点击开票').click();
  await page.getByText('自助开票', { exact: true }).locator('visible=true').last().click();
  await expect(visible(page, 'self-form')).toBeVisible();
  await expect(visible(page, 'goods-line-je-0')).toHaveText('¥ 128.00');
  await expect(visible(page, 'self-confirm-total')).toHaveText('¥128.00');

  await clearReceivedRequests(E2E_API_URL);
  // The first of two double taps. This one opens the confirmation and the next confirms it;
  // together they may issue only once.
  await visible(page, 'self-confirm-issue').dblclick();
  await expect(visible(page, 'self-issue-confirm')).toBeVisible();
  // The second double tap waits for the confirmation to come to rest, so that both clicks land on
  // its button.
  await atRest(visible(page, 'normal-issued'));
  await visible(page, 'self-issue-confirm').dblclick();
  await expect(page.getByText('自助开票已生成')).toBeVisible();
  const issued = (await bodies('/v2/kvt/invoice/business')).filter((b) => b.id === 'FPKJ');
  expect(issued).toHaveLength(1);
  expect(JSON.stringify(issued[0])).toContain(PAYMENT);

  // the payment now carries its invoice
  await page.goto(`/paymentDetail?bizOrderNumber=${PAYMENT}`);
  await expect(page.getByText('已开票', { exact: true }).locator('visible=true')).toBeVisible();
  await expect(page.getByText('未开票,点击开票')).toHaveCount(0);
});

test('a form for a payment, left for a special business and back, still issues for the payment', async ({
  page,
}) => {
  const payment = 'PAY2026000000000101';
  await startSignedIn(page, FIXTURE_TOKENS.digitalMerchant);
  await page.goto(`/paymentDetail?bizOrderNumber=${payment}`);
  await page.getByText('未开票,点击开票').click();
  await page.getByText('填开开票', { exact: true }).click();
  await expect(visible(page, 'goods-line-je-0')).toHaveText('¥ 320.00');
  await visible(page, 'buyer-ghdwmc').fill('杭州明远贸易有限公司');
  await visible(page, 'contact-email').fill('buyer@example.com');
  // Choosing a business opens a further form above this one. "返回" by the header arrow must bring
  // back the first form with its line and buyer, which is why nothing is typed again before
  // issuing.
  await visible(page, 'tdyw-switch').click();
  await page.getByText('成品油发票', { exact: true }).locator('visible=true').last().click();
  await expect(visible(page, 'tdyw-switch')).toContainText('成品油发票');

  await page.getByTestId('header-back').locator('visible=true').click();
  await expect(visible(page, 'tdyw-switch')).not.toContainText('成品油发票');
  await expect(visible(page, 'goods-line-je-0')).toHaveText('¥ 320.00');
  await clearReceivedRequests(E2E_API_URL);
  await visible(page, 'quick-confirm-issue').click();
  await visible(page, 'quick-issue-confirm').click();
  await expect(page.getByTestId('issued-result-amount')).toHaveText('¥320.00');
  // This merchant's invoices go to another path than the legacy merchant's, with the serial at the
  // top level of the body.
  const sent = await bodies('/v2/kvt/invoice/quandian/issued');
  expect(sent).toHaveLength(1);
  expect(sent[0].bizOrderNumber).toBe(payment);
});

test('a form for a payment whose special-business form above it issued: back on it, the payment is not issued a second time without asking', async ({
  page,
}) => {
  const payment = 'PAY2026000000000101';
  // Counts the issues that name this payment. It reads the log at each call, so the three counts
  // below follow the test: 1 after the first issue, still 1 after "取消", 2 after "仍要开具".
  const issuesFor = async () =>
    (await bodies('/v2/kvt/invoice/quandian/issued')).filter(
      (body) => body.bizOrderNumber === payment,
    );
  await startSignedIn(page, FIXTURE_TOKENS.digitalMerchant);
  await page.goto(`/paymentDetail?bizOrderNumber=${payment}`);
  await page.getByText('未开票,点击开票').click();
  await page.getByText('自助开票', { exact: true }).locator('visible=true').last().click();
  await expect(visible(page, 'self-form')).toBeVisible();
  await expect(visible(page, 'goods-line-je-0')).toHaveText('¥ 320.00');
  await visible(page, 'tdyw-switch').click();
  await shown(page, '农产品收购发票').click();
  await expect(visible(page, 'tdyw-switch')).toContainText('农产品收购发票');
  // Goods are chosen again after the change of business, and the new line takes over the payment's
  // 320.00.
  await visible(page, 'goods-add').click();
  await visible(page, 'goods-card-Q2002').click();
  await expect(visible(page, 'goods-line-je-0')).toHaveText('¥ 320.00');

  await clearReceivedRequests(E2E_API_URL);
  await visible(page, 'self-confirm-issue').click();
  await visible(page, 'self-issue-confirm').click();
  await expect(page.getByText('自助开票已生成')).toBeVisible();
  expect(await issuesFor()).toHaveLength(1);
  await visible(page, 'issued-result-done').click();

  // the form below still holds the payment's line: its confirmation asks first
  await expect(visible(page, 'tdyw-switch')).not.toContainText('农产品收购发票');
  await expect(visible(page, 'goods-line-je-0')).toHaveText('¥ 320.00');
  await visible(page, 'self-confirm-issue').click();
  await visible(page, 'self-issue-confirm').click();
  await expect(page.getByText('该笔收款已开票', { exact: true })).toHaveCount(1);
  // Closes the question alone; the confirmation beneath must stay open, because the next step taps
  // it again.
  await page.getByText('取消', { exact: true }).locator('visible=true').last().click();
  await expect(page.getByText('该笔收款已开票', { exact: true })).toHaveCount(0);
  await expect(visible(page, 'self-issue-confirm')).toBeVisible();
  await afterFrames(page);
  expect(await issuesFor()).toHaveLength(1);

  // A second invoice is blocked only until the user insists: "仍要开具" sends it.
  await visible(page, 'self-issue-confirm').click();
  await page.getByText('仍要开具', { exact: true }).click();
  await expect(page.getByText('自助开票已生成')).toBeVisible();
  expect(await issuesFor()).toHaveLength(2);
});

test('the payment code page polls about every 2 s, stops after "更多" and resumes with one call', async ({
  page,
}) => {
  await page.clock.install();
  await startSignedIn(page, FIXTURE_TOKENS.legacyMerchant);
  await page.goto('/paymentCode');
  await expect(visible(page, 'payment-code-picture')).toBeVisible();
  // Rows on show mean that the first read has been answered, so clearing the log next leaves only
  // the timed calls to count.
  await expect(visible(page, 'recent-payments').getByTestId('payment-item').first()).toBeVisible();
  await clearReceivedRequests(E2E_API_URL);
  // `runFor` fires each due timer along the way, so 6 s at one call every 2 s gives three calls.
  await page.clock.runFor(6_000);
  await expect.poll(async () => (await bodies(LIST)).length).toBe(3);
  expect((await bodies(LIST))[0]).toMatchObject({ page: 1, pageSize: 5 });

  await clearReceivedRequests(E2E_API_URL);
  await visible(page, 'recent-payments-more').click();
  await expect(page).toHaveURL(/paymentList/);
  // Had the polling survived the change of page, calls with a `pageSize` of 5 would appear beside
  // the list's 40.
  await page.clock.runFor(6_000);
  // only the list's own first page
  await expect.poll(async () => (await bodies(LIST)).map((b) => b.pageSize)).toEqual([40]);

  await clearReceivedRequests(E2E_API_URL);
  await visible(page, 'header-back').click();
  await expect(visible(page, 'recent-payments')).toBeVisible();
  // One call comes at once on return, and the next only after the interval. A second timer left
  // from before would push the later count past 2.
  await expect.poll(async () => (await bodies(LIST)).length).toBe(1);
  await page.clock.runFor(2_000);
  await expect.poll(async () => (await bodies(LIST)).length).toBe(2);
});

test('a payment code card deleted while its list cannot be read again leaves the page, with its save and delete', async ({
  page,
}) => {
  await startSignedIn(page, FIXTURE_TOKENS.legacyMerchant);
  await page.goto('/paymentCode');
  await expect(visible(page, 'payment-code-picture')).toBeVisible();
  await clearReceivedRequests(E2E_API_URL);
  await visible(page, 'payment-code-remove').click();
  // from here on no list read reaches the server
  let listReads = 0;
  // Without a `times` limit every later read of the card list fails. The server's log cannot show
  // these reads, so the handler counts them.
  await page.route(`**${CARDS}`, (route) => {
    listReads += 1;
    return route.abort('connectionreset');
  });
  await page.getByText('确认删除', { exact: true }).click();
  await expect
    .poll(async () => bodies('/v2/kvt/invoice/card/device/remove'))
    .toEqual([{ ids: ['card-legacy-pay'] }]);
  // A read was tried and failed, so the page's change below cannot come from a fresh list.
  await expect.poll(() => listReads).toBeGreaterThan(0);
  await expect(visible(page, 'payment-code-unopened')).toBeVisible();
  await expect(page.getByTestId('payment-code-picture')).toHaveCount(0);
  await expect(page.getByTestId('payment-code-remove')).toHaveCount(0);
  await expect(page.getByTestId('payment-code-download')).toHaveCount(0);
});

test('the payment code page asks nothing while the app is in the background, and resumes with one call', async ({
  page,
}) => {
  // Hides the imported `shown` within this test. The browser tab never really goes to the
  // background, so the property is overridden and the event sent by hand. `configurable: true` is
  // needed because the second call defines the same property again.
  const shown = (state: 'hidden' | 'visible') =>
    page.evaluate((visibility) => {
      Object.defineProperty(document, 'visibilityState', { value: visibility, configurable: true });
      document.dispatchEvent(new Event('visibilitychange'));
    }, state);
  // Whole requests are kept here, not just their bodies, because their arrival time `at` is
  // compared below.
  const received = () => receivedRequests(E2E_API_URL, LIST);
  await page.clock.install();
  await startSignedIn(page, FIXTURE_TOKENS.legacyMerchant);
  await page.goto('/paymentCode');
  await expect(visible(page, 'recent-payments').getByTestId('payment-item').first()).toBeVisible();

  // Hidden first and cleared second, so a call already received before hiding is not counted.
  await shown('hidden');
  await clearReceivedRequests(E2E_API_URL);
  await page.clock.runFor(10_000);
  // Read in the test process, which the page's installed clock does not affect, so it can be
  // compared with the server's arrival times.
  const back = Date.now();
  await shown('visible');
  // the call of the return is the event to wait for: none came before it
  await expect.poll(async () => (await received()).length).toBeGreaterThan(0);
  // The 10 s in the background would have held about five calls at the usual interval; any of them
  // would carry a time before `back`.
  expect((await received()).filter((request) => request.at < back)).toEqual([]);
  expect(await received()).toHaveLength(1);
  // The regular interval runs again after the immediate call, with one timer and not several.
  await page.clock.runFor(2_000);
  await expect.poll(async () => (await received()).length).toBe(2);
});
