/*
 * Drives the message list and the announcement detail in a browser against a fake API, and checks
 * both what is drawn and which requests the server recorded. Most tests seed the digital
 * merchant's messages, start signed in, open the list and then compare rows, unread dots, tab
 * counts and request bodies. Order matters throughout: seeds and one-time faults are put in place
 * before the step that sends the request, and a wait for an answer begins before the tap that
 * causes it. Faults come from two places: those the fake server makes leave a recorded request,
 * while a connection dropped in the browser leaves none, so the expected request lists differ
 * between the two.
 */
import type { Page } from '@playwright/test';

import {
  failNext,
  getFakeApiState,
  patchFakeApi,
  receivedRequests,
  replyNext,
  setLatency,
} from '../fake-api/control';
import { FIXTURE_MERCHANT_IDS, FIXTURE_TOKENS, fixtureDay } from '../fake-api/fixtures';
import type { FakeMessage } from '../fake-api/invoicingTypes';
import { E2E_API_URL } from '../ports';
import { afterFrames, expect, nextAnswer, scrollList, startSignedIn, test } from './fixtures';

const LIST = '/v2/kvt/invoice/messageCenter/list';
const READ = '/v2/kvt/invoice/messageCenter/read';
const UNREAD = '/v2/kvt/invoice/messageCenter/unreadCount';
const DIGITAL = FIXTURE_MERCHANT_IDS.digital;

/**
 * Filtered to what is visible, so rows of a screen that stays mounted under another are not
 * counted. A locator is looked up afresh at each assertion, so the same call serves before and
 * after a navigation.
 */
const rows = (page: Page) => page.getByTestId('message-row').locator('visible=true');
const dots = (page: Page) => page.getByTestId('message-unread-dot').locator('visible=true');
/**
 * Gives the bodies as the server recorded them. A list request aborted in the browser is missing
 * here, which is why the tests with a dropped connection expect shorter lists.
 */
const listBodies = async () =>
  (await receivedRequests(E2E_API_URL, LIST)).map((r) => r.body as Record<string, unknown>);

/** `count` unread application messages, the newest first, with `seq` 101, 102 ... */
function applicationMessages(count: number): FakeMessage[] {
  // Two messages share a day, at 10:00 and then 09:00, so the times fall as the index rises: index
  // 0 is the 28th at 10:00, index 1 the 28th at 09:00, index 2 the 27th at 10:00. Up to 56
  // messages keep a real date; index 56 would give day 00.
  return Array.from({ length: count }, (_, i) => ({
    msgId: `seeded-${i + 1}`,
    messageLevel: 0,
    msgCode: '0',
    isRead: false,
    title: '您有一条新的开票申请',
    content: '',
    createTime: `2026-12-${String(28 - Math.floor(i / 2)).padStart(2, '0')} ${i % 2 ? '09' : '10'}:00:00`,
    extras: JSON.stringify({ applyTypeStr: '电子发票码牌', gfmc: `购方${i + 1}`, seq: 101 + i }),
  }));
}

/**
 * Sets the digital merchant's messages and names no other field of that merchant. The tests go on
 * to count exactly the seeded rows, so the patch has to replace the fixture's messages, not add to
 * them. Call it before the list is opened, as the list is read on opening.
 */
async function seedMessages(messages: FakeMessage[]) {
  await patchFakeApi(E2E_API_URL, { merchants: { [DIGITAL]: { messages } } });
}

test('opened on the announcement tab: asks for level 1 with "10,12" and shows the notices', async ({
  page,
}) => {
  await startSignedIn(page, FIXTURE_TOKENS.digitalMerchant);
  await page.goto('/messageList?current=announcement');
  await expect(rows(page)).toHaveCount(2);
  await expect(page.getByTestId('message-tab-announcement')).toHaveAttribute(
    'aria-selected',
    'true',
  );
  await expect(rows(page).first()).toContainText('系统升级公告');
  // Looks at the first recorded body, so opening straight on this tab must not ask for the
  // application messages first. The rows are already drawn here, so the request is sure to have
  // been recorded.
  expect((await listBodies())[0]).toEqual({
    page: 1,
    pageSize: 10,
    messageLevel: 1,
    msgCode: '10,12',
  });
  // The tab count is of unread messages and not of rows: two notices are listed, yet it shows 1.
  await expect(page.getByTestId('message-tab-count-announcement')).toHaveText('1');
});

test("an application message shows the time its application came in: today's by the hour, older by the day", async ({
  page,
}) => {
  // the newer application came in this morning, or earlier today while the morning is young
  const { merchants } = await getFakeApiState(E2E_API_URL);
  // The message is taken from the fake server's state because its time depends on when the
  // fixtures were made, so it can't be written into the test.
  const newer = merchants[FIXTURE_MERCHANT_IDS.legacy].messages.find((m) =>
    m.msgId.endsWith('-m1'),
  );
  await startSignedIn(page, FIXTURE_TOKENS.legacyMerchant);
  await page.goto('/messageList');
  await expect(rows(page)).toHaveCount(2);
  await expect(rows(page).nth(0)).toContainText('杭州青山建材有限公司申请开票');
  // Characters 11 to 16 of "2026-12-28 10:00:00" are "10:00", the hour and minute. If the message
  // is not found, the fallback text makes this line fail instead of passing on an empty string.
  await expect(rows(page).nth(0)).toContainText(newer?.createTime.slice(11, 16) ?? 'no message');
  await expect(rows(page).nth(1)).toContainText('张三申请开票');
  await expect(rows(page).nth(1)).toContainText(fixtureDay(-2));
  // The older row is dated by its day alone. A date padded out with a midnight time would show
  // "00:00", and the text match finds that inside a longer string too.
  await expect(page.getByText('00:00')).toHaveCount(0);
});

test('25 application messages page by 10 to the end; a tap marks one read and opens it', async ({
  page,
}) => {
  await seedMessages(applicationMessages(25));
  await startSignedIn(page, FIXTURE_TOKENS.digitalMerchant);
  await page.goto('/messageList');
  await expect(rows(page)).toHaveCount(10);
  await expect(rows(page).first()).toContainText('购方1申请开票');

  // One scroll for each further page: 10 rows are shown, then 20, then 25. The third page brings
  // 5, fewer than the page size, and the closing line appears under it.
  await scrollList(page, 3000);
  await scrollList(page, 3000);
  await expect(rows(page)).toHaveCount(25);
  await expect(page.getByText('我是有底线的～～')).toBeVisible();
  // The exact list shows that no page was asked for twice and that no fourth page was asked for
  // after the short third one.
  expect((await listBodies()).map((b) => b.page)).toEqual([1, 2, 3]);

  // Scrolls back by as much as the two scrolls went down, which brings the first row into reach of
  // the tap.
  await scrollList(page, -6000);
  await expect(dots(page)).toHaveCount(25);
  await rows(page).first().click();
  // The id in the address is the `seq` from the message's `extras`, 101 for the first seeded
  // message, and not its `msgId`. The read request just below carries the `msgId` instead.
  await expect(page).toHaveURL(/\/applyDetail\?applyId=101$/);
  expect((await receivedRequests(E2E_API_URL, READ)).map((r) => r.body)).toEqual([
    { msgId: ['seeded-1'], messageLevel: 0 },
  ]);
  await page.goBack();
  // 25 unread less the one tapped. The dot count, the first row and the tab count are checked
  // separately, because a row could lose its dot while the count stays behind, or the other way
  // round.
  await expect(dots(page)).toHaveCount(24);
  await expect(rows(page).first().getByTestId('message-unread-dot')).toHaveCount(0);
  await expect(page.getByTestId('message-tab-count-invoiceApply')).toHaveText('24');
});

test('a message whose read is never answered is not marked read again when tapped on return', async ({
  page,
}) => {
  await seedMessages(applicationMessages(3));
  await startSignedIn(page, FIXTURE_TOKENS.digitalMerchant);
  await page.goto('/messageList');
  await expect(rows(page)).toHaveCount(3);
  // Set once the list is drawn and just before the tap, so the row's read is the request left
  // hanging. The detail must open without waiting for it.
  await failNext(E2E_API_URL, READ, 'hang');
  await rows(page).first().click();
  await expect(page).toHaveURL(/\/applyDetail\?applyId=101$/);
  await page.goBack();
  // With no answer to the read, the row keeps its dot: the list marks a row read on the server's
  // word and not on the tap. All three dots are therefore still there.
  await expect(dots(page)).toHaveCount(3);
  // a tap within the list's guard against a double tap opens nothing: tapped until it opens
  const opens = async (row: number, applyId: number) =>
    expect(async () => {
      // A swallowed tap leaves the address unchanged, so the check fails after 300 ms and `toPass`
      // taps again. With the usual, longer timeout one swallowed tap would hold up the whole
      // attempt.
      await rows(page).nth(row).click();
      await expect(page).toHaveURL(new RegExp(`/applyDetail\\?applyId=${applyId}$`), {
        timeout: 300,
      });
    }).toPass();
  await opens(0, 101);
  await page.goBack();
  // the next row's read is the event: the first row's second tap sent nothing before it
  await opens(1, 102);
  // Polled because the second row's read may still be on its way when its detail opens. Had the
  // first row sent its read again, `seeded-1` would stand twice, ahead of `seeded-2`.
  await expect
    .poll(async () => (await receivedRequests(E2E_API_URL, READ)).map((r) => r.body))
    .toEqual([
      { msgId: ['seeded-1'], messageLevel: 0 },
      { msgId: ['seeded-2'], messageLevel: 0 },
    ]);
});

test('back from a detail the unread counts are read again: a count lost after the read is mended', async ({
  page,
}) => {
  await seedMessages(applicationMessages(3));
  await startSignedIn(page, FIXTURE_TOKENS.digitalMerchant);
  await page.goto('/messageList');
  await expect(page.getByTestId('message-tab-count-invoiceApply')).toHaveText('3');
  // the read goes through; the count after it fails
  await failNext(E2E_API_URL, UNREAD, 500);
  // Both the path and the status are matched, so a count that succeeded can't be taken for the
  // lost one. The wait is set up before the tap, or a quick answer could pass unseen.
  const lost = page.waitForResponse((r) => r.url().endsWith(UNREAD) && r.status() === 500);
  await rows(page).first().click();
  await expect(page).toHaveURL(/\/applyDetail\?applyId=101$/);
  await lost;
  // Taken after the lost answer and before going back, so the test needn't know how many counts
  // the app had asked for up to then.
  const asked = (await receivedRequests(E2E_API_URL, UNREAD)).length;

  await page.goBack();
  // The failed count left the app without the new figure. The 2 can come from the count asked for
  // on the way back: 3 seeded less the one read.
  await expect(page.getByTestId('message-tab-count-invoiceApply')).toHaveText('2');
  expect(await receivedRequests(E2E_API_URL, UNREAD)).toHaveLength(asked + 1);
  await expect(dots(page)).toHaveCount(2);
  // The list was asked for once in the whole test, so the missing dot comes from updating the row
  // in place and not from reading the list again.
  expect(await listBodies()).toHaveLength(1);
});

test('clear-all marks every message of the tab read, once for a double tap', async ({ page }) => {
  await seedMessages(applicationMessages(4));
  await startSignedIn(page, FIXTURE_TOKENS.digitalMerchant);
  await page.goto('/messageList');
  await expect(dots(page)).toHaveCount(4);
  // A double click sends two clicks in quick succession. The single recorded body below shows that
  // the second sent nothing while the first was under way.
  await page.getByTestId('message-clear-all').dblclick();
  await expect(dots(page)).toHaveCount(0);
  // An empty `msgId` list stands for the whole level: no ids are sent, yet the server's state ends
  // with every message read. A tap on one row sends its single id in the same field.
  expect((await receivedRequests(E2E_API_URL, READ)).map((r) => r.body)).toEqual([
    { msgId: [], messageLevel: 0 },
  ]);
  // At zero the count is not drawn at all, so its absence is checked, not a "0".
  await expect(page.getByTestId('message-tab-count-invoiceApply')).toHaveCount(0);
  const state = await getFakeApiState(E2E_API_URL);
  expect(state.merchants[DIGITAL].messages.every((m) => m.isRead)).toBe(true);
});

// A clear-all that the server refuses, fails or never gets marks nothing read here; the next
// one clears the tab.
for (const fault of ['refused', 500, 'drop'] as const) {
  // Makes one test per fault. The refusal is a proper reply with code -1, the 500 is a failed
  // reply, and the drop gives no reply.
  test(`a clear-all ${fault === 'refused' ? 'refused' : `lost to a ${fault}`} leaves every dot; the next one clears them`, async ({
    page,
  }) => {
    await seedMessages(applicationMessages(3));
    await startSignedIn(page, FIXTURE_TOKENS.digitalMerchant);
    await page.goto('/messageList');
    await expect(dots(page)).toHaveCount(3);
    // The drop is made in the browser and the other two by the fake server. All three are spent
    // after one request, so the second clear-all below meets an ordinary server.
    if (fault === 'refused') {
      await replyNext(E2E_API_URL, READ, { code: -1, errmsg: '系统繁忙' });
    } else if (fault === 'drop') {
      await page.route(`**${READ}`, (route) => route.abort('connectionreset'), { times: 1 });
    } else await failNext(E2E_API_URL, READ, fault);
    // Started before the tap so that the answer can't be missed. It has to settle for the dropped
    // request too, since the test awaits it for all three faults.
    const answered = nextAnswer(page, READ);
    await page.getByTestId('message-clear-all').dblclick();
    await answered;
    await expect(dots(page)).toHaveCount(3);
    await expect(page.getByTestId('message-tab-count-invoiceApply')).toHaveText('3');
    // The dropped request never left the browser, so the server recorded 0. For the other two it
    // recorded 1, although the button was tapped twice.
    expect(await receivedRequests(E2E_API_URL, READ)).toHaveLength(fault === 'drop' ? 0 : 1);

    await page.getByTestId('message-clear-all').click();
    await expect(dots(page)).toHaveCount(0);
    await expect(page.getByTestId('message-tab-count-invoiceApply')).toHaveCount(0);
    const state = await getFakeApiState(E2E_API_URL);
    expect(state.merchants[DIGITAL].messages.every((m) => m.isRead)).toBe(true);
  });
}

test("the counts after a row's read, answered after those of a clear-all, bring no count back", async ({
  page,
}) => {
  await seedMessages(applicationMessages(4));
  await startSignedIn(page, FIXTURE_TOKENS.digitalMerchant);
  await page.goto('/messageList');
  await expect(page.getByTestId('message-tab-count-invoiceApply')).toHaveText('4');

  // the server counts at once; its answer reaches the app only when let go
  let letGo = () => undefined as void;
  // The promise's resolver is handed out to `letGo`, so the test itself decides when the held
  // answer may reach the app.
  const held = new Promise<void>((resolve) => {
    letGo = resolve;
  });
  // Put in place after the first count is shown, so the one request it catches is the count that
  // follows the row's read. The server is asked first and the wait comes after: the held answer
  // therefore says 3, which is out of date once clear-all has run, and applying it late would
  // bring the count back.
  await page.route(
    `${E2E_API_URL}${UNREAD}`,
    async (route) => {
      const response = await route.fetch();
      await held;
      await route.fulfill({ response });
    },
    { times: 1 },
  );
  await rows(page).first().click();
  await expect(page).toHaveURL(/\/applyDetail\?applyId=101$/);
  await page.goBack();
  await expect(dots(page)).toHaveCount(3);
  // the count after the read, held, and the one read again on the way back
  await expect.poll(async () => (await receivedRequests(E2E_API_URL, UNREAD)).length).toBe(3);
  // The held answer can't have supplied this 3; it comes from the count read on the way back.
  await expect(page.getByTestId('message-tab-count-invoiceApply')).toHaveText('3');

  await page.getByTestId('message-clear-all').click();
  await expect(dots(page)).toHaveCount(0);
  // The fourth count is the one after clear-all. Waiting for it fixes the order: the newest count
  // has been asked for before the old one is let go.
  await expect.poll(async () => (await receivedRequests(E2E_API_URL, UNREAD)).length).toBe(4);
  await expect(page.getByTestId('message-tab-count-invoiceApply')).toHaveCount(0);

  const late = page.waitForResponse((r) => r.url().endsWith(UNREAD));
  letGo();
  // Waits until the late body has arrived and the app has had some frames to act on it. Without
  // this the next check, which expects nothing, would pass at once, before the stale count had a
  // chance to show.
  await (await late).finished();
  await afterFrames(page);
  await expect(page.getByTestId('message-tab-count-invoiceApply')).toHaveCount(0);
});

test('a tab change while the first page is slow shows only the new kind', async ({ page }) => {
  // the application page answers only after the announcements have come
  await setLatency(E2E_API_URL, 2500, LIST);
  await startSignedIn(page, FIXTURE_TOKENS.digitalMerchant);
  await page.goto('/messageList');
  // The delay is lifted after the first request has been recorded. Lifted sooner, the application
  // page might be quick too and nothing would arrive late.
  await expect.poll(async () => (await listBodies()).length).toBe(1);
  await setLatency(E2E_API_URL, 0, LIST);
  // Both tabs ask the same path, so the late answer is picked out by the level in its request
  // body.
  const late = page.waitForResponse(
    (r) => r.url().endsWith(LIST) && r.request().postDataJSON()?.messageLevel === 0,
  );
  await page.getByTestId('message-tab-announcement').click();
  await expect(rows(page)).toHaveCount(2);
  await (await late).finished();
  await afterFrames(page);
  // The same count as before the late answer, checked again after it: the application rows must
  // neither replace the notices nor be added to them.
  await expect(rows(page)).toHaveCount(2);
  await expect(page.getByText('申请开票')).toHaveCount(0);
  expect((await listBodies()).map((b) => b.messageLevel)).toEqual([0, 1]);
});

test('odd rows: an amount that is no number shows none, a text of unclosed tags holds nothing', async ({
  page,
}) => {
  const [first, second, third] = applicationMessages(3);
  // An object and `true` both stand where an amount should be; neither may bring up the amount's
  // label or print as "[object Object]". The third message's `extras` is plain text and not JSON,
  // so it gives neither a buyer nor an application id.
  await seedMessages([
    {
      ...first,
      extras: JSON.stringify({
        applyTypeStr: '电子发票码牌',
        gfmc: '购方1',
        je: { v: 1 },
        seq: 101,
      }),
    },
    {
      ...second,
      extras: JSON.stringify({ applyTypeStr: '电子发票码牌', gfmc: '购方2', je: true, seq: 102 }),
    },
    // a server text full of "<" that never closes: the row shows it as it is
    { ...third, content: '<'.repeat(300_000), extras: '有新的申请' },
  ]);
  await startSignedIn(page, FIXTURE_TOKENS.digitalMerchant);
  await page.goto('/messageList');
  await expect(rows(page)).toHaveCount(3);
  await expect(rows(page).nth(0)).toContainText('购方1申请开票');
  await expect(rows(page).nth(1)).toContainText('购方2申请开票');
  await expect(rows(page).getByText('开票金额', { exact: false })).toHaveCount(0);
  await expect(rows(page).getByText('[object Object]', { exact: false })).toHaveCount(0);
  // Reaching this line in time is part of the check. A tag search that ran from each "<" to the
  // end of the text would take about 300,000 × 300,000 / 2 steps, 45 billion, and freeze the page.
  await expect(rows(page).nth(2)).toContainText('<<<<');
  // the list still answers a tap: the row names no application
  await rows(page).nth(2).click();
  await expect(page.getByText('未查询到申请')).toBeVisible();
});

for (const fault of [500, 'drop'] as const) {
  test(`a further page that fails (${fault}) is asked again on the next scroll`, async ({
    page,
  }) => {
    // Counted in the browser and not on the server, because a dropped request never gets there.
    // The listener is added before the page opens, so page 1 is in the list as well.
    const asked: number[] = [];
    page.on('request', (r) => {
      if (r.method() === 'POST' && r.url().endsWith(LIST)) asked.push(r.postDataJSON()?.page);
    });
    await seedMessages(applicationMessages(15));
    await startSignedIn(page, FIXTURE_TOKENS.digitalMerchant);
    await page.goto('/messageList');
    await expect(rows(page)).toHaveCount(10);
    // Chromium quietly re-sends a request whose connection the server drops: the drop is made here
    if (fault !== 'drop') await failNext(E2E_API_URL, LIST, fault);
    // the page is held until its loading footer is drawn, so the footer's going changes the
    // list's length as a slow reply would
    let release = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    // Added after the first page is drawn, so the one request it holds is page 2. For the 500 it
    // passes the request on, and the fault waiting on the server answers it.
    await page.route(
      `**${LIST}`,
      async (route) => {
        await held;
        await (fault === 'drop' ? route.abort('connectionreset') : route.continue());
      },
      { times: 1 },
    );
    // An aborted request has no response, so the drop is awaited as a failed request and the 500
    // as a response.
    const failed =
      fault === 'drop'
        ? page.waitForEvent('requestfailed', (r) => r.url().endsWith(LIST))
        : page.waitForResponse((r) => r.url().endsWith(LIST) && r.status() === 500);
    await scrollList(page, 3000);
    await expect(page.getByTestId('list-loading-more')).toBeVisible();
    await afterFrames(page);
    release();
    await failed;
    await expect(rows(page)).toHaveCount(10);
    // the loading footer goes and the list checks its end again: that alone asks nothing
    await expect(page.getByTestId('list-loading-more')).toHaveCount(0);
    await afterFrames(page, 6);
    // Still one request for page 2: the list doesn't try again of its own accord after a failure.
    expect(asked).toEqual([1, 2]);
    // the failure may still be on its way into the list: scroll again until the page has come
    await expect
      .poll(
        async () => {
          // At the end of the list a further scroll down moves nothing, so each round goes up
          // first and then reaches the end anew. The row count stays at 10 until page 2 adds its
          // 5.
          await scrollList(page, -3000);
          await scrollList(page, 3000);
          return rows(page).count();
        },
        { timeout: 15_000 },
      )
      .toBe(15);
    // Page 2 was asked for twice in all, the failure and one success, however many rounds of
    // scrolling it took.
    expect(asked).toEqual([1, 2, 2]);
  });
}

test('an announcement shows its HTML under its own title and wraps a long word', async ({
  page,
}) => {
  // 300 letters with no place to break, so the line can be kept within the width only by breaking
  // inside the word.
  const long = 'A'.repeat(300);
  await seedMessages([
    {
      msgId: 'notice-1',
      linkNoticeId: 'n-1',
      messageLevel: 1,
      msgCode: '10',
      isRead: false,
      title: '长公告',
      content: `<p>${long}</p><p>第二段</p>`,
      createTime: '2026-12-01 10:00:00',
      extras: '',
    },
  ]);
  await startSignedIn(page, FIXTURE_TOKENS.digitalMerchant);
  await page.goto('/messageList?current=announcement');
  await rows(page).first().click();
  await expect(page).toHaveURL(/\/announcementDetail\?id=n-1$/);
  await expect(page.getByRole('heading', { name: '长公告', exact: true })).toBeVisible();
  const frame = page.frameLocator('[data-testid="announcement-page"]');
  await expect(frame.getByText('第二段')).toBeVisible();
  // the long word wraps inside the page's width instead of widening the page
  const [scrollWidth, pageWidth] = await frame
    .locator('html')
    .evaluate((el) => [el.scrollWidth, el.clientWidth]);
  expect(scrollWidth).toBeLessThanOrEqual(pageWidth);
  expect((await frame.getByText(long).boundingBox())!.width).toBeLessThanOrEqual(pageWidth);
  // drawn as a phone's web view draws a page without a viewport of its own: laid out wide and
  // shrunk to the screen's width, so its 2.5 rem text reads at an ordinary size, sans-serif
  const [shownWidth, shrink] = await page
    .getByTestId('announcement-page')
    .evaluate((el) => [
      el.getBoundingClientRect().width,
      el.getBoundingClientRect().width / (el as HTMLElement).offsetWidth,
    ]);
  // The rectangle includes CSS scaling and `offsetWidth` does not, so their ratio is the scale: a
  // frame laid out 975 wide and shown 390 wide would give 0.4. The width compared here is the one
  // after scaling.
  expect(shownWidth).toBeCloseTo(page.viewportSize()!.width, 0);
  const paragraph = frame.getByText('第二段');
  // The paragraph is measured in the frame's own layout, so its height is multiplied by the scale
  // to get what the eye sees. A height of 60 at 0.4 would be 24, within the bounds below; two
  // lines or unscaled text would go over.
  const lineOnScreen = (await paragraph.boundingBox())!.height * shrink;
  expect(lineOnScreen).toBeGreaterThan(12);
  expect(lineOnScreen).toBeLessThan(30);
  expect(await paragraph.evaluate((el) => getComputedStyle(el).fontFamily)).toBe('sans-serif');
  expect((await receivedRequests(E2E_API_URL, READ)).map((r) => r.body)).toEqual([
    { msgId: ['notice-1'], messageLevel: 1 },
  ]);
});

test("an announcement's own script runs in its frame, sees the app's globals and cannot reach the app", async ({
  page,
}) => {
  // Each probe has its own `try`, so a blocked one doesn't stop the rest. The results are joined
  // with "|" into the paragraph, which keeps its first text if the script never runs.
  const script = [
    'var out = ["version " + window.appVersion + " " + window.supportSaveImage];',
    'try { out.push("parent " + window.parent.document.title); } catch (e) { out.push("parent blocked"); }',
    'try { out.push("storage " + sessionStorage.getItem("token")); } catch (e) { out.push("storage blocked"); }',
    'window.parent.postMessage(JSON.stringify({ action: "back" }), "*");',
    'document.getElementById("out").textContent = out.join("|");',
  ].join('\n');
  await seedMessages([
    {
      msgId: 'notice-2',
      linkNoticeId: 'n-2',
      messageLevel: 1,
      msgCode: '10',
      isRead: false,
      title: '脚本公告',
      content: `<p id="out">未运行</p><script>${script}</script>`,
      createTime: '2026-12-02 10:00:00',
      extras: '',
    },
  ]);
  await startSignedIn(page, FIXTURE_TOKENS.digitalMerchant);
  await page.goto('/messageList?current=announcement');
  await rows(page).first().click();
  await expect(page).toHaveURL(/\/announcementDetail\?id=n-2$/);
  const frame = page.frameLocator('[data-testid="announcement-page"]');
  // Both probes have to throw. A frame sandboxed without `allow-same-origin` gets an opaque
  // origin, and the browser then refuses it the parent's document and session storage.
  await expect(frame.locator('#out')).toHaveText(
    /^version \d+\.\d+\.\d+ 1\|parent blocked\|storage blocked$/,
  );
  // the frame is of no origin of its own: no app storage, no top navigation, no pop-ups
  await expect(page.getByTestId('announcement-page')).toHaveAttribute('sandbox', 'allow-scripts');
  // what it posted is not handled: the screen stays, signed in (its posts were made before it
  // wrote its line; their message events reach the app within the next frames)
  await afterFrames(page, 6);
  await expect(page).toHaveURL(/\/announcementDetail\?id=n-2$/);
  expect(await page.evaluate(() => sessionStorage.getItem('token'))).toBe(
    JSON.stringify(FIXTURE_TOKENS.digitalMerchant),
  );
});

// A read that brings no announcement leaves the page with its toast and the offer to read it
// again, not blank with nothing to press; the next read shows it.
const ANNOUNCEMENT = '/v2/kvt/invoice/messageCenter/publish/detail';
// Each case gives the words for the title, the way to spoil one detail request and the toast
// expected. A refusal shows the server's own message; the other two have a fixed text.
for (const [fault, spoil, toast] of [
  [
    'refused',
    (_page: Page) => replyNext(E2E_API_URL, ANNOUNCEMENT, { code: -1, message: '公告已下线' }),
    '公告已下线',
  ],
  [
    'answered by a page that is not JSON',
    () => failNext(E2E_API_URL, ANNOUNCEMENT, 'html'),
    '获取失败',
  ],
  [
    'lost to a dropped connection',
    (page: Page) =>
      page.route(`**${ANNOUNCEMENT}`, (route) => route.abort('connectionreset'), { times: 1 }),
    'Network Error',
  ],
] as const) {
  test(`an announcement whose read is ${fault} offers "重新加载", which shows it`, async ({
    page,
  }) => {
    await seedMessages([
      {
        msgId: 'notice-4',
        linkNoticeId: 'n-4',
        messageLevel: 1,
        msgCode: '10',
        isRead: true,
        title: '停机公告',
        content: '<p>今晚停机维护</p>',
        createTime: '2026-12-03 10:00:00',
        extras: '',
      },
    ]);
    await spoil(page);
    await startSignedIn(page, FIXTURE_TOKENS.digitalMerchant);
    await page.goto('/messageList?current=announcement');
    await rows(page).first().click();
    await expect(page).toHaveURL(/\/announcementDetail\?id=n-4$/);
    await expect(page.getByText(toast, { exact: true })).toBeVisible();
    // With no announcement read, the header falls back to the screen's general title. After the
    // reload it becomes the announcement's own.
    await expect(page.getByRole('heading', { name: '公告详情', exact: true })).toBeVisible();
    const offer = page.getByTestId('announcement-read-again').locator('visible=true');
    // a double tap reads it once
    await offer.getByText('重新加载').dblclick();
    await expect(page.getByRole('heading', { name: '停机公告', exact: true })).toBeVisible();
    const frame = page.frameLocator('[data-testid="announcement-page"]');
    await expect(frame.getByText('今晚停机维护')).toBeVisible();
    await expect(offer).toHaveCount(0);
    // The lost request was aborted in the browser, so the server saw just the reload. In the other
    // cases it saw the spoiled read and the reload; a third entry would mean the double tap had
    // read twice.
    expect((await receivedRequests(E2E_API_URL, ANNOUNCEMENT)).map((r) => r.body)).toEqual(
      fault.startsWith('lost') ? [{ id: 'n-4' }] : [{ id: 'n-4' }, { id: 'n-4' }],
    );
  });
}

test('an announcement that sends its frame elsewhere shows no other page', async ({ page }) => {
  const OUTSIDE = '/outside-promo';
  // The script waits 300 ms so that the text can be seen before the frame leaves. Its target is on
  // the fake API's own address, so the server records the visit and the test can tell that the
  // frame really set off.
  await seedMessages([
    {
      msgId: 'notice-3',
      linkNoticeId: 'n-3',
      messageLevel: 1,
      msgCode: '10',
      isRead: false,
      title: '跳转公告',
      content: `<p>公告正文</p><script>setTimeout(function () { location.href = ${JSON.stringify(
        `${E2E_API_URL}${OUTSIDE}`,
      )}; }, 300);</script>`,
      createTime: '2026-12-03 10:00:00',
      extras: '',
    },
  ]);
  await startSignedIn(page, FIXTURE_TOKENS.digitalMerchant);
  await page.goto('/messageList?current=announcement');
  await rows(page).first().click();
  await expect(page).toHaveURL(/\/announcementDetail\?id=n-3$/);
  const frame = page.frameLocator('[data-testid="announcement-page"]');
  await expect(frame.getByText('公告正文')).toBeVisible();
  // once the outside page has been asked for, its frame goes, under the announcement's title
  await expect.poll(async () => (await receivedRequests(E2E_API_URL, OUTSIDE)).length).toBe(1);
  // Counts the iframe element itself, so a frame left in place but blank would fail here.
  await expect(page.locator('iframe[data-testid="announcement-page"]')).toHaveCount(0);
  await expect(page.getByRole('heading', { name: '跳转公告', exact: true })).toBeVisible();
});

test('left while its first page is slow, the list leaves no loading toast over the home tab', async ({
  page,
}) => {
  const loadingToast = page.locator('[data-testid^="ip-loading-"]');
  await startSignedIn(page, FIXTURE_TOKENS.digitalMerchant);
  await page.goto('/');
  const more = page.getByTestId('recent-message-more').locator('visible=true');
  await expect(more).toBeVisible();
  // Slowed after home is drawn, so home loads at its usual speed and the delay falls on the list
  // screen's request.
  await setLatency(E2E_API_URL, 2500, LIST);
  await more.click();
  await expect(page).toHaveURL(/\/messageList/);
  await expect(loadingToast).toBeVisible();
  const late = page.waitForResponse((r) => r.url().endsWith(LIST));
  await page.getByTestId('header-back').locator('visible=true').click();
  await expect(page.getByTestId('recent-message').locator('visible=true')).toBeVisible();
  // The check for no toast has to come after the late answer is in and drawn, since that answer
  // arrives when its screen has already been left.
  await (await late).finished();
  await setLatency(E2E_API_URL, 0, LIST);
  await afterFrames(page);
  await expect(loadingToast).toHaveCount(0);
});

// A first page that does not come (refused, lost, a 200 that is no proper reply) brings no
// rows, says it failed rather than that there are no messages, and leaves the tabs working:
// the tab opened again reads its first page again.
for (const [reply, spoil] of [
  ['a refusal', () => replyNext(E2E_API_URL, LIST, { code: -1, errmsg: '系统繁忙' })],
  [
    'a dropped connection',
    (page: Page) =>
      page.route(`**${LIST}`, (route) => route.abort('connectionreset'), { times: 1 }),
  ],
  ['a page that is not JSON', () => failNext(E2E_API_URL, LIST, 'html')],
  ['an empty body', () => failNext(E2E_API_URL, LIST, 'empty')],
  [
    'JSON without a code',
    () =>
      replyNext(E2E_API_URL, LIST, {
        result: { rows: [{ msgId: 'odd-1', title: '无码消息', isRead: false }], total: 1 },
      }),
  ],
  [
    'a code-0 reply whose result is no record',
    () => replyNext(E2E_API_URL, LIST, { code: 0, result: '无码消息' }),
  ],
] as const) {
  // The spoiled reply is used up by the first page, so the seeded three rows come when the tab is
  // opened again.
  test(`a first page answered by ${reply} shows no rows; the tab opened again reads it`, async ({
    page,
  }) => {
    await seedMessages(applicationMessages(3));
    await spoil(page);
    const answered = nextAnswer(page, LIST);
    await startSignedIn(page, FIXTURE_TOKENS.digitalMerchant);
    await page.goto('/messageList');
    await answered;
    await expect(page.getByTestId('message-tab-invoiceApply')).toHaveAttribute(
      'aria-selected',
      'true',
    );
    await expect(rows(page)).toHaveCount(0);
    // Two of the replies carry this text, one in a row without a reply code and one as the bare
    // result. Neither may be drawn as a message.
    await expect(page.getByText('无码消息')).toHaveCount(0);
    await expect(page.getByTestId('list-failed').locator('visible=true')).toHaveText(
      '加载失败，请下拉刷新重试',
    );
    await expect(page.getByTestId('list-empty').locator('visible=true')).toHaveCount(0);

    // Waits for the announcement page's answer before going back, so that its request is on record
    // ahead of the second application request.
    const other = nextAnswer(page, LIST);
    await page.getByTestId('message-tab-announcement').click();
    await other;
    await page.getByTestId('message-tab-invoiceApply').click();
    await expect(rows(page)).toHaveCount(3);
    // a dropped first page never reached the server
    const levels = reply === 'a dropped connection' ? [1, 0] : [0, 1, 0];
    expect((await listBodies()).map((b) => b.messageLevel)).toEqual(levels);
  });
}

// An accepted reply that lists nothing (its result absent or null) is no failure: the list
// says there are no messages.
for (const [reply, result] of [
  ['without a result', {}],
  ['with a null result', { result: null }],
] as const) {
  test(`an accepted first page ${reply} shows no messages, not a failure`, async ({ page }) => {
    await seedMessages([]);
    // The reply becomes `{ code: 0 }` or `{ code: 0, result: null }`. Both count as an empty list,
    // whereas a code 0 whose result is a text counts as a failure in the tests above.
    await replyNext(E2E_API_URL, LIST, { code: 0, ...result });
    const answered = nextAnswer(page, LIST);
    await startSignedIn(page, FIXTURE_TOKENS.digitalMerchant);
    await page.goto('/messageList');
    await answered;
    await expect(page.getByTestId('list-empty').locator('visible=true')).toHaveText(
      '没有查询到数据~~',
    );
    await expect(page.getByTestId('list-failed').locator('visible=true')).toHaveCount(0);
    await expect(rows(page)).toHaveCount(0);
  });
}
