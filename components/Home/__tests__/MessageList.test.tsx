/* The message centre over the in-process fake server: bodies per kind, read marks with the
   badge, pages merged by id, and replies that come too late. */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { router, Stack } from 'expo-router';
import { renderRouter } from 'expo-router/testing-library';
import { Text } from 'react-native';
import { Provider } from 'react-redux';

import * as messageApi from '@/api/message';
import { FIXTURE_MERCHANT_IDS } from '@/e2e/fake-api/fixtures';
import type { FakeMessage } from '@/e2e/fake-api/invoicingTypes';
import { signIn, withFakeApi } from '@/jest/fakeApi';
import { holdCalls, holdNextAnswer } from '@/jest/heldCalls';
import { scrollAwayAndBack } from '@/jest/listGestures';
import { pushAdapter } from '@/platform/push';
import type { FakePush } from '@/platform/push/fake';
import { resetPushClientForTest, startPushClient } from '@/services/push';
import * as routes from '@/services/router';
import { routerPush } from '@/services/router';
import { store } from '@/store';
import { loggedIn, loggedOut, setPayload } from '@/store/actions';
import type { UserPayload } from '@/store/types';
import { UIToast } from '@/ui/UIToast';

import { MessageListScreen } from '../MessageListScreen';

/**
 * The adapter is cast so that the cases can reach what the fake adds: `reset`, the `badge` last
 * set and `openNotification`, which plays a tap on a notification. The step through `unknown`
 * makes the compiler accept the cast without comparing the two types.
 */
const push = pushAdapter as unknown as FakePush;
const api = withFakeApi();

/**
 * One spelling of each endpoint, used both to pick out the requests received and to aim a fault or
 * a delay at that endpoint alone.
 */
const P = {
  list: '/v2/kvt/invoice/messageCenter/list',
  unread: '/v2/kvt/invoice/messageCenter/unreadCount',
  read: '/v2/kvt/invoice/messageCenter/read',
};
/**
 * Request bodies the fake server has received for a path, in the order they came. Most cases read
 * a length before a step and wait for that length plus one, so an extra request fails them just as
 * a missing one does.
 */
const bodies = (path: string) =>
  api.controller.received(path).map((r) => r.body as Record<string, unknown>);

function Layout() {
  return (
    <Provider store={store}>
      <Stack />
    </Provider>
  );
}

/**
 * Signs in before rendering, so the first requests of the screen already go out with a sign-in.
 * With '/' the home screen comes first and a list can then be pushed over it; with the default url
 * the list is the first screen.
 */
async function open(url = '/messageList') {
  await signIn('digitalMerchant');
  renderRouter(
    {
      _layout: Layout,
      index: () => <Text>home</Text>,
      messageList: MessageListScreen,
      applyDetail: () => <Text>apply detail</Text>,
      announcementDetail: () => <Text>announcement detail</Text>,
    },
    { initialUrl: url },
  );
}

/**
 * Replaces the whole list of messages on the server. Rows already on screen do not change; the new
 * list shows from the next page asked for, so seed before `open` unless the case is about a later
 * change.
 */
function seed(messages: FakeMessage[]) {
  const merchant = api.controller.store.state.merchants[FIXTURE_MERCHANT_IDS.digital];
  merchant.messages = messages;
}

/**
 * A lower number means a newer message: `message(1)` is dated 2026-11-27 and `message(12)`
 * 2026-11-16, so row 0 is the lowest number seeded. Keep n between 0 and 27, or the day leaves the
 * month. The extras give the row its text ('购方1申请开票') and the detail its `applyId` ('1'). `more`
 * is spread last, so an explicit `isRead: undefined` replaces the default `false`.
 */
const message = (n: number, more: Partial<FakeMessage> = {}): FakeMessage => ({
  msgId: `m${n}`,
  messageLevel: 0,
  msgCode: '0',
  isRead: false,
  title: 't',
  content: '',
  createTime: `2026-11-${String(28 - n).padStart(2, '0')} 10:00:00`,
  extras: JSON.stringify({ gfmc: `购方${n}`, seq: n }),
  ...more,
});

beforeEach(() => {
  // The fake adapter is shared by the whole module, so a badge left by one case would otherwise be
  // there at the start of the next.
  push.reset();
  jest.spyOn(UIToast, 'loading').mockReturnValue(0);
  jest.spyOn(UIToast, 'removeAll').mockImplementation(() => undefined);
});
// Puts back the spies on the toasts, the router and the api modules. Without it a stubbed
// `router.push` would stay in place for the later groups that really navigate.
afterEach(() => jest.restoreAllMocks());

describe('the kind opened', () => {
  it.each<[string, () => Promise<void>, number, string]>([
    ['no parameter: applications', () => open(), 0, '0'],
    ['current in the route', () => open('/messageList?current=announcement'), 1, '10,12'],
    [
      'current through the stored parameters (a notification)',
      async () => {
        // The list has to be pushed from another screen here: `routerPush` hands the parameters
        // over through storage, not in the url, which is the way under test.
        await open('/');
        await act(() =>
          routerPush({ pathname: '/messageList', params: { current: 'announcement' } }),
        );
      },
      1,
      '10,12',
    ],
    ['an unknown kind: applications', () => open('/messageList?current=other'), 0, '0'],
  ])('%s', async (_case, opening, messageLevel, msgCode) => {
    await opening();
    // The length is checked as well as the body: a list that first asked for applications and then
    // corrected itself to announcements would send two requests.
    await waitFor(() => expect(bodies(P.list)).toHaveLength(1));
    expect(bodies(P.list)[0]).toEqual({ page: 1, pageSize: 10, messageLevel, msgCode });
    // The unread count is asked with the same codes whichever kind is opened, as one reply serves
    // both tabs.
    await waitFor(() => expect(bodies(P.unread)).toEqual([{ sysMsgCode: '10,12' }]));
  });
});

describe('read marks and the badge', () => {
  let opened: jest.SpyInstance;
  beforeEach(() => {
    // With the push stubbed a tap leaves the list on screen, so its dots can be looked at and its
    // rows tapped again.
    opened = jest.spyOn(router, 'push').mockImplementation(() => undefined);
  });

  it('a tap sends the read request, opens the application and sets the badge to the total', async () => {
    // Three states of `isRead`: false, true and absent. The dot needs an explicit false, so one is
    // drawn, while the server's count takes in the absent one too: m1 and m3 make the badge 2.
    seed([message(1), message(2, { isRead: true }), message(3, { isRead: undefined })]);
    await open();
    await screen.findByText('购方1申请开票');
    expect(screen.getAllByTestId('message-unread-dot')).toHaveLength(1);
    await waitFor(() => expect(push.badge).toBe(2));

    fireEvent.press(screen.getAllByTestId('message-row')[0]);
    // the detail opens without waiting for the read reply
    expect(opened).toHaveBeenCalledWith({ pathname: '/applyDetail', params: { applyId: '1' } });
    await waitFor(() => expect(bodies(P.read)).toEqual([{ msgId: ['m1'], messageLevel: 0 }]));
    // m1 is read now and m3 still counts, so the badge goes from 2 to 1 although no dot is left on
    // screen.
    await waitFor(() => expect(push.badge).toBe(1));
    expect(screen.queryAllByTestId('message-unread-dot')).toHaveLength(0);
  });

  it.each([
    ['answered late', undefined],
    ['never answered', 'hang' as const],
  ])(
    'a row whose read is still out (%s) when it is tapped again sends no second read',
    async (_what, fault) => {
      seed([message(1), message(2)]);
      await open();
      await screen.findByText('购方1申请开票');
      // Both faults keep the read outstanding: 'hang' gives no reply at all, the delay gives one
      // after 3000 ms. They are aimed at the read path, so the list and the counts answer as
      // usual.
      if (fault) api.controller.addFault({ path: P.read, mode: fault });
      else api.controller.setLatency(3000, P.read);
      fireEvent.press(screen.getAllByTestId('message-row')[0]);
      await waitFor(() => expect(bodies(P.read)).toHaveLength(1));
      // back from the detail, past the guard against a double tap, the same row again
      await act(async () => {
        jest.advanceTimersByTime(1000);
      });
      fireEvent.press(screen.getAllByTestId('message-row')[0]);
      // Only the read request is held back for a row already being marked; the detail opens on
      // both taps.
      expect(opened).toHaveBeenCalledTimes(2);
      // another row is marked as ever
      await act(async () => {
        jest.advanceTimersByTime(1000);
      });
      fireEvent.press(screen.getAllByTestId('message-row')[1]);
      // The second request belongs to m2, which shows that an outstanding read blocks its own row
      // and not the others.
      await waitFor(() => expect(bodies(P.read)).toHaveLength(2));
      // Lets the delayed replies arrive before the final check, so that a read sent again in
      // answer to them would be seen too.
      await act(async () => {
        jest.advanceTimersByTime(3000);
      });
      await act(async () => undefined);
      expect(bodies(P.read)).toEqual([
        { msgId: ['m1'], messageLevel: 0 },
        { msgId: ['m2'], messageLevel: 0 },
      ]);
    },
  );

  it('a refused read is sent again at the next tap on its row', async () => {
    seed([message(1)]);
    await open();
    await screen.findByText('购方1申请开票');
    // The fault is used up by one request. The first read is refused with code -1 and the second
    // is answered normally, which is what lets the dot go in the end.
    api.controller.addFault({ path: P.read, mode: 'reply', body: { code: -1, errmsg: '忙' } });
    fireEvent.press(screen.getByTestId('message-row'));
    await waitFor(() => expect(bodies(P.read)).toHaveLength(1));
    await act(async () => {
      jest.advanceTimersByTime(1000);
    });
    // A refusal must leave the row unread and also free it for another try; if it still counted as
    // being marked, the next tap would send nothing.
    expect(screen.getAllByTestId('message-unread-dot')).toHaveLength(1);
    fireEvent.press(screen.getByTestId('message-row'));
    await waitFor(() => expect(screen.queryAllByTestId('message-unread-dot')).toHaveLength(0));
    expect(bodies(P.read)).toHaveLength(2);
  });

  it('a row without isRead draws no dot, yet a tap on it sends the read request', async () => {
    // Absent is neither read nor unread: the dot tests for an explicit false, but the tap skips
    // the request only for a row known to be read.
    seed([message(1, { isRead: undefined })]);
    await open();
    await screen.findByText('购方1申请开票');
    expect(screen.queryAllByTestId('message-unread-dot')).toHaveLength(0);
    fireEvent.press(screen.getByTestId('message-row'));
    await waitFor(() => expect(bodies(P.read)).toEqual([{ msgId: ['m1'], messageLevel: 0 }]));
  });

  it('a read application without a key shows "未查询到申请" and sends nothing', async () => {
    const fail = jest.spyOn(UIToast, 'fail').mockReturnValue(0);
    // The extras are not JSON, so no application key can be taken from them, and `isRead: true`
    // rules out a read request. What remains of the tap is the toast.
    seed([message(2, { isRead: true, extras: 'text', content: '纯文本' })]);
    await open();
    fireEvent.press(await screen.findByTestId('message-row'));
    expect(fail).toHaveBeenCalledWith('未查询到申请');
    expect(opened).not.toHaveBeenCalled();
    // A request may start a promise turn after the press, so pending work runs first; checked at
    // once, the empty list would prove nothing.
    await act(() => Promise.resolve());
    expect(bodies(P.read)).toEqual([]);
  });

  it('a refused clear-all leaves the dots; a later one clears them and the badge', async () => {
    seed([message(1), message(2)]);
    await open();
    await screen.findByText('购方1申请开票');
    api.controller.addFault({ path: P.read, mode: 'reply', body: { code: -1, errmsg: '忙' } });
    fireEvent.press(screen.getByTestId('message-clear-all'));
    await waitFor(() => expect(bodies(P.read)).toHaveLength(1));
    // The dots may go only once the server has accepted the clear-all, so the refused one leaves
    // both in place.
    expect(screen.getAllByTestId('message-unread-dot')).toHaveLength(2);

    fireEvent.press(screen.getByTestId('message-clear-all'));
    await waitFor(() => expect(screen.queryAllByTestId('message-unread-dot')).toHaveLength(0));
    // An empty `msgId` list stands for all messages of the level, unlike a row's tap, which names
    // its id.
    expect(bodies(P.read)).toEqual([
      { msgId: [], messageLevel: 0 },
      { msgId: [], messageLevel: 0 },
    ]);
    await waitFor(() => expect(push.badge).toBe(0));
  });
});

/** Holds back the answer of the next unread count asked, until the returned release is called. */
function holdNextUnreadCount(): () => void {
  // Taken before the spy replaces the export; read inside the mock, the name would lead back to
  // the mock itself.
  const real = messageApi.getApplyMessageUnreadCount;
  let release = () => undefined as void;
  const held = new Promise<void>((resolve) => {
    release = resolve;
  });
  // Stands in for a single call. Later calls fall through to the real function, so a newer count
  // can overtake the held one.
  jest.spyOn(messageApi, 'getApplyMessageUnreadCount').mockImplementationOnce(async (args) => {
    // The request goes out and is answered first, and only then does the wait begin. The reply
    // therefore carries the counts as they were when asked, which is what makes it stale on
    // release.
    const reply = await real(args);
    await held;
    return reply;
  });
  return () => release();
}

describe('unread counts answered out of order', () => {
  beforeEach(() => {
    jest.spyOn(router, 'push').mockImplementation(() => undefined);
  });

  it('the counts of an older ask, answered after a newer one, undo no read since', async () => {
    // Two unread messages give three distinct counts: 2 at the start, 1 in the held reply after
    // the tap, and 0 after the clear-all. If the held reply were applied at the end, badge and tab
    // would go from 0 back to 1.
    seed([message(1), message(2)]);
    await open();
    await screen.findByText('购方1申请开票');
    await waitFor(() => expect(push.badge).toBe(2));

    // the count after the row's read is taken at once, its answer held back
    const release = holdNextUnreadCount();
    // Read before the tap, so that the two waits below can tell the held count (plus one) from the
    // newer one (plus two).
    const asked = bodies(P.unread).length;
    fireEvent.press(screen.getAllByTestId('message-row')[0]);
    await waitFor(() => expect(bodies(P.unread)).toHaveLength(asked + 1));

    fireEvent.press(screen.getByTestId('message-clear-all'));
    await waitFor(() => expect(bodies(P.unread)).toHaveLength(asked + 2));
    await waitFor(() => expect(push.badge).toBe(0));
    // At zero the count's element is gone from the tab altogether, so the check is for null and
    // not for the text '0'.
    expect(screen.queryByTestId('message-tab-count-invoiceApply')).toBeNull();

    await act(async () => release());
    // Releasing settles the promise, but the code awaiting it may need further turns; this empty
    // act gives it them before the absence of a change is checked.
    await act(async () => undefined);
    expect(push.badge).toBe(0);
    expect(screen.queryByTestId('message-tab-count-invoiceApply')).toBeNull();
  });
});

describe('unread counts answered after the sign-in ended', () => {
  beforeEach(() => {
    jest.spyOn(router, 'push').mockImplementation(() => undefined);
  });
  // The started push client outlives the rendered screen, so it is reset here to keep it from
  // acting in later cases.
  afterEach(() => resetPushClientForTest());

  it('set neither the badge nor the tab counts of the next sign-in', async () => {
    startPushClient();
    seed([message(1), message(2)]);
    await open();
    await screen.findByText('购方1申请开票');
    await waitFor(() => expect(push.badge).toBe(2));

    const release = holdNextUnreadCount();
    const asked = bodies(P.unread).length;
    fireEvent.press(screen.getAllByTestId('message-row')[0]);
    await waitFor(() => expect(bodies(P.unread)).toHaveLength(asked + 1));

    await act(async () => {
      store.dispatch(loggedOut());
    });
    // The end of the sign-in clears the badge by itself. The held reply says 1, so a badge of 1
    // after the release would mean that the old session's answer was applied.
    expect(push.badge).toBe(0);
    await act(async () => release());
    await act(async () => undefined);
    expect(push.badge).toBe(0);
    // The screen stays mounted and keeps the 2 it had; the late reply would have turned it into 1.
    expect(screen.getByTestId('message-tab-count-invoiceApply')).toHaveTextContent('2');
  });
});

describe('a read answered after the sign-in ended', () => {
  it("marks none of the next merchant's rows, nor a page of it asked before the answer", async () => {
    seed([message(1), message(2)]);
    await open();
    act(() => {
      // The payload goes in before `loggedIn`, so that whoever reacts to the sign-in already finds
      // the merchant it belongs to.
      store.dispatch(setPayload({ sub: 'u-1', mid: FIXTURE_MERCHANT_IDS.digital } as UserPayload));
      store.dispatch(loggedIn());
    });
    await screen.findByText('购方1申请开票');
    // Holds the call itself, before anything is sent: `count()` is 1 while the server has received
    // no read yet. The request reaches it after the release further down.
    const reads = holdCalls(messageApi, 'readMessage');
    fireEvent.press(screen.getByTestId('message-clear-all'));
    await waitFor(() => expect(reads.count()).toBe(1));

    // another merchant of the account; its list asks its first page
    act(() => {
      store.dispatch(loggedOut());
      // Same user, other merchant: a check that compared only `sub` would take the two sign-ins
      // for one. The fake server still serves the seeded messages, so the same ids come back and a
      // wrongly kept mark would show on them.
      store.dispatch(setPayload({ sub: 'u-1', mid: FIXTURE_MERCHANT_IDS.legacy } as UserPayload));
      store.dispatch(loggedIn());
    });
    const pages = bodies(P.list).length;
    // Going to the other tab and back makes the screen ask for the applications anew. The hold
    // below is set between the two presses because it takes the next list call, which must be the
    // applications'.
    fireEvent.press(screen.getByTestId('message-tab-announcement'));
    await waitFor(() => expect(bodies(P.list)).toHaveLength(pages + 1));
    const page = holdNextAnswer(messageApi, 'getApplyMessageList');
    fireEvent.press(screen.getByTestId('message-tab-invoiceApply'));
    // Here the request does reach the server and just its answer waits, so the rows in it are
    // still unread when the old clear-all goes through.
    await waitFor(() => expect(page.sent()).toBe(true));
    await act(() => reads.release());
    await waitFor(() => expect(bodies(P.read)).toHaveLength(1));
    await act(() => page.release());
    await screen.findByText('购方1申请开票');
    // Both dots stay: the old session's clear-all must neither mark rows on screen nor be applied
    // to a page that arrives later.
    expect(screen.getAllByTestId('message-unread-dot')).toHaveLength(2);
  });
});

describe('pages', () => {
  // Reads the list's data and not the drawn rows, so rows outside the rendered window count as
  // well.
  const shownRows = () =>
    (screen.getByTestId('common-list-rows').props.data as { content: string }[]).map(
      (row) => row.content,
    );

  it('a message that arrives between two pages shows once', async () => {
    // Two more than a page of 10. After m0 arrives on top, page 2 holds m10, m11 and m12; merged
    // by id with the ten rows shown that makes 10 + 3 - 1 = 12, and without merging 13.
    seed(Array.from({ length: 12 }, (_, i) => message(i + 1)));
    await open();
    await screen.findByText('购方1申请开票');
    // a newer message pushes the tenth row onto page 2
    api.controller.store.state.merchants[FIXTURE_MERCHANT_IDS.digital].messages.push(
      message(0, { createTime: '2026-12-31 10:00:00' }),
    );
    fireEvent(screen.getByTestId('common-list-rows'), 'onEndReached');
    await waitFor(() => expect(shownRows()).toHaveLength(12));
    expect(shownRows().filter((text) => text === '购方10申请开票')).toHaveLength(1);
    expect(bodies(P.list).map((b) => b.page)).toEqual([1, 2]);
  });

  it('a refused further page is asked for again after the next scroll to the end', async () => {
    seed(Array.from({ length: 12 }, (_, i) => message(i + 1)));
    await open();
    await screen.findByText('购方1申请开票');
    // Set after the first page has come, so the one refusal falls on page 2.
    api.controller.addFault({ path: P.list, mode: 'reply', body: { code: -1, errmsg: '忙' } });
    fireEvent(screen.getByTestId('common-list-rows'), 'onEndReached');
    await waitFor(() => expect(bodies(P.list)).toHaveLength(2));
    await waitFor(() => expect(screen.queryByTestId('list-loading-more')).toBeNull());
    // the list's own check as the footer goes asks nothing
    fireEvent(screen.getByTestId('common-list-rows'), 'onEndReached');
    await act(async () => undefined);
    expect(screen.queryByTestId('list-loading-more')).toBeNull();
    scrollAwayAndBack('common-list-rows');
    await waitFor(() => expect(shownRows()).toHaveLength(12));
    // The second try asks for page 2 again: a refused page must not move the page number on, or
    // m11 and m12 would be skipped.
    expect(bodies(P.list).map((b) => b.page)).toEqual([1, 2, 2]);
  });

  it('a first page asked before a clear-all and answered after it shows its rows read', async () => {
    seed([message(1), message(2)]);
    await open();
    await screen.findByText('购方1申请开票');
    fireEvent.press(screen.getByTestId('message-tab-announcement'));
    await waitFor(() => expect(bodies(P.list)).toHaveLength(2));
    // the applications' page counts at once; its answer comes after the clear-all's
    const page = holdNextAnswer(messageApi, 'getApplyMessageList');
    fireEvent.press(screen.getByTestId('message-tab-invoiceApply'));
    await waitFor(() => expect(page.sent()).toBe(true));
    fireEvent.press(screen.getByTestId('message-clear-all'));
    await waitFor(() => expect(bodies(P.read)).toEqual([{ msgId: [], messageLevel: 0 }]));
    // Lets the reply to the clear-all be handled before the page is released, which is the order
    // this case is about.
    await act(async () => undefined);
    await act(() => page.release());
    await screen.findByText('购方1申请开票');
    // The held page still says `isRead: false` for both rows, since the server answered it before
    // the clear-all. The screen has to lay the later clear-all over it.
    expect(screen.queryAllByTestId('message-unread-dot')).toHaveLength(0);
  });

  it('a late reply of the other kind never joins the list', async () => {
    seed([message(1), message(2, { messageLevel: 1, msgCode: '10', title: '公告甲', extras: '' })]);
    // the application page answers only after the announcements have come
    api.controller.setLatency(1500, P.list);
    await open();
    await waitFor(() => expect(bodies(P.list)).toHaveLength(1));
    // Applies to requests from here on; the application page already out keeps its 1500 ms, so the
    // announcements overtake it.
    api.controller.setLatency(0, P.list);
    fireEvent.press(screen.getByTestId('message-tab-announcement'));
    await screen.findByText('公告甲');
    await act(async () => {
      jest.advanceTimersByTime(1600);
    });
    await act(async () => undefined);
    // The single row is the announcement, whose `content` is empty because its text is in the
    // title. A joined late reply would add '购方1申请开票'.
    expect(shownRows()).toEqual(['']);
    expect(screen.queryByText('购方1申请开票')).toBeNull();
  });
});

describe('back in front', () => {
  const tabCount = () => screen.queryByTestId('message-tab-count-invoiceApply');
  const serverMessage = (msgId: string) => {
    const found = api.controller.store.state.merchants[FIXTURE_MERCHANT_IDS.digital].messages.find(
      (m) => m.msgId === msgId,
    );
    // Fails with the id named, where a missing message would otherwise show up as an unclear type
    // error.
    if (!found) throw new Error(`no message ${msgId}`);
    return found;
  };

  /** To the detail of the first row and, once some message was read meanwhile, back. */
  async function throughDetail(readMeanwhile: string) {
    // The helper is run twice in some cases, and a second tap too soon after the first would be
    // swallowed by the double-tap guard.
    await act(async () => {
      jest.advanceTimersByTime(1000);
    });
    fireEvent.press(screen.getAllByTestId('message-row')[0]);
    await screen.findByText('apply detail');
    // Changed straight on the server, as if read on another device: this app sends no read and has
    // to learn of it from the counts alone.
    serverMessage(readMeanwhile).isRead = true;
    // Taken while the detail is in front, so the one request waited for below is the one caused by
    // the return.
    const asked = bodies(P.unread).length;
    act(() => router.back());
    await waitFor(() => expect(bodies(P.unread)).toHaveLength(asked + 1));
  }

  beforeEach(async () => {
    // the row tapped is read already: a tap sends no read, whose counts would come along
    seed([1, 2, 3].map((n) => message(n, { isRead: n === 1 })));
    await open();
    await screen.findByText('购方1申请开票');
    await waitFor(() => expect(tabCount()).toHaveTextContent('2'));
  });

  it('from a detail the counts and the badge are read again', async () => {
    await throughDetail('m2');
    await waitFor(() => expect(tabCount()).toHaveTextContent('1'));
    expect(push.badge).toBe(1);
    // the rows stay as they were
    expect(screen.getAllByTestId('message-unread-dot')).toHaveLength(2);
  });

  it.each([
    ['refused', { mode: 'reply' as const, body: { code: -1, errmsg: '忙' } }],
    ['lost', { mode: 'drop' as const }],
  ])(
    'a reread %s keeps the counts shown, quietly; the next return reads them',
    async (_w, fault) => {
      const fail = jest.spyOn(UIToast, 'fail').mockReturnValue(0);
      const info = jest.spyOn(UIToast, 'info').mockReturnValue(0);
      // Used up by the first return. The second return is answered, and with m2 and m3 both read
      // by then the count goes from 2 straight to none.
      api.controller.addFault({ path: P.unread, ...fault });
      await throughDetail('m2');
      await act(async () => undefined);
      expect(tabCount()).toHaveTextContent('2');
      expect(push.badge).toBe(2);
      expect(fail).not.toHaveBeenCalled();
      expect(info).not.toHaveBeenCalled();

      await throughDetail('m3');
      await waitFor(() => expect(tabCount()).toBeNull());
      expect(push.badge).toBe(0);
    },
  );

  it('the reply of an older reread, answered after a newer one, is not shown', async () => {
    // The first return takes the held count, which says 1; the second gets 0 at once. Released
    // last, the 1 must not replace the 0.
    const release = holdNextUnreadCount();
    await throughDetail('m2');
    await throughDetail('m3');
    await waitFor(() => expect(tabCount()).toBeNull());
    await act(async () => release());
    await act(async () => undefined);
    expect(tabCount()).toBeNull();
    expect(push.badge).toBe(0);
  });
});

describe('a second list over the first (two notifications)', () => {
  // A list covered by another screen counts as hidden, and queries skip hidden elements by
  // default. Without this option the first list could not be found under the second.
  const all = { includeHiddenElements: true };
  const lists = () => screen.getAllByTestId('message-list', all);
  // Index 0 is the list opened first, index 1 the one on top of it.
  const dotsOf = (list: number) =>
    within(lists()[list]).queryAllByTestId('message-unread-dot', all);

  it.each([
    ['its rows of the kind the second list cleared are read', 'invoiceApply', 0],
    ['its rows of another kind than the second list cleared keep their dots', 'announcement', 2],
  ] as const)('back on the first, %s', async (_case, current, dotsLeft) => {
    seed([
      message(1),
      message(2),
      message(3, { messageLevel: 1, msgCode: '10', title: '公告甲', extras: '' }),
    ]);
    await open();
    await screen.findByText('购方1申请开票');
    await act(() => routerPush({ pathname: '/messageList', params: { current } }));
    await waitFor(() => expect(lists()).toHaveLength(2));
    // Waits for the upper list's own page: two applications or one announcement. Otherwise the
    // later check for no dots could pass on a list still empty.
    await waitFor(() => expect(dotsOf(1)).toHaveLength(current === 'invoiceApply' ? 2 : 1));
    // the second list's clear-all leaves the first one's rows as they are while it stands
    const level = current === 'invoiceApply' ? 0 : 1;
    fireEvent.press(screen.getAllByTestId('message-clear-all').at(-1)!);
    await waitFor(() => expect(bodies(P.read)).toEqual([{ msgId: [], messageLevel: level }]));
    await waitFor(() => expect(dotsOf(1)).toHaveLength(0));
    expect(dotsOf(0)).toHaveLength(2);

    const asked = bodies(P.unread).length;
    act(() => router.back());
    await waitFor(() => expect(bodies(P.unread)).toHaveLength(asked + 1));
    await waitFor(() => expect(lists()).toHaveLength(1));
    // Back in front, the first list catches up with what was cleared: 2 dots become 0 if
    // applications were cleared, and stay 2 if it was announcements.
    expect(dotsOf(0)).toHaveLength(dotsLeft);
    // a row read by the other list sends no read of its own
    await act(async () => {
      jest.advanceTimersByTime(1000);
    });
    fireEvent.press(screen.getAllByTestId('message-row')[0]);
    await act(async () => undefined);
    // With the rows already read, the clear-all remains the one read request. In the other case m1
    // is still unread, and the tap adds its own read as the second.
    expect(bodies(P.read)).toHaveLength(dotsLeft === 0 ? 1 : 2);
  });

  it("the first list's counts, answered after the second's, set no badge; back, it reads them again", async () => {
    seed([message(1), message(2)]);
    // Set before the list opens, so it takes the first list's very first count, which says 2.
    const release = holdNextUnreadCount();
    await open();
    await screen.findByText('购方1申请开票');
    // The server must have the request before m1 is marked read, or the held reply could already
    // say 1 and no longer differ from the newer one.
    await waitFor(() => expect(bodies(P.unread)).toHaveLength(1));
    // read elsewhere after the first list counted
    api.controller.store.state.merchants[FIXTURE_MERCHANT_IDS.digital].messages[0].isRead = true;
    await act(() => routerPush({ pathname: '/messageList', params: { current: 'invoiceApply' } }));
    await waitFor(() => expect(bodies(P.unread)).toHaveLength(2));
    await waitFor(() => expect(push.badge).toBe(1));
    await act(async () => release());
    await act(async () => undefined);
    expect(push.badge).toBe(1);

    act(() => router.back());
    // The third count is the return's own. The first list's held answer was passed over, so this
    // is where its tab gets the right number.
    await waitFor(() => expect(bodies(P.unread)).toHaveLength(3));
    await waitFor(() =>
      expect(screen.getByTestId('message-tab-count-invoiceApply')).toHaveTextContent('1'),
    );
    expect(push.badge).toBe(1);
  });
});

describe('a notification tapped while a message list is in front', () => {
  const all = { includeHiddenElements: true };
  // Uses the query form, which gives an empty array instead of throwing, as one case waits for the
  // lists to be gone.
  const lists = () => screen.queryAllByTestId('message-list', all);
  const tap = (messageType: string) =>
    act(async () => {
      push.openNotification({ messageType });
    });
  beforeEach(() => {
    startPushClient();
    store.dispatch(loggedIn());
  });
  afterEach(() => resetPushClientForTest());

  it.each([
    ['an announcement, on the application tab: the tab changes', 'system_message', 1, '10,12'],
    ['an application, on its own tab: the first page is read again', 'invoice_apply', 0, '0'],
  ])('%s, in the same list', async (_case, messageType, messageLevel, msgCode) => {
    seed([message(1), message(3, { messageLevel: 1, msgCode: '10', title: '公告甲', extras: '' })]);
    // from the home tab, as the recent-messages card opens it
    await open('/');
    act(() => router.push('/messageList'));
    await screen.findByText('购方1申请开票');
    // the message the notification tells of is on the server by now
    seed([
      message(1),
      message(2),
      message(3, { messageLevel: 1, msgCode: '10', title: '公告甲', extras: '' }),
    ]);
    // Counted before the tap: one more list request proves a reread even in the second case, where
    // the tab does not change.
    const asked = bodies(P.list).length;
    await tap(messageType);
    await waitFor(() => expect(bodies(P.list)).toHaveLength(asked + 1));
    expect(bodies(P.list).at(-1)).toEqual({ page: 1, pageSize: 10, messageLevel, msgCode });
    // '购方2申请开票' exists on the server only since the second seed, so seeing it means the page was
    // really fetched again.
    await screen.findByText(messageLevel === 1 ? '公告甲' : '购方2申请开票');
    expect(lists()).toHaveLength(1);
    const tab = messageLevel === 1 ? 'announcement' : 'invoiceApply';
    expect(screen.getByTestId(`message-tab-${tab}`)).toBeSelected();
    // one step back is home, not the same list again
    act(() => router.back());
    await waitFor(() => expect(lists()).toHaveLength(0));
    expect(screen.getByText('home')).toBeVisible();
  });

  // A list opened by a notification looks its parameters up in storage: what was shown meanwhile
  // is newer than how it was opened and stays.
  it.each<[string, () => Promise<void>]>([
    ['a notification of the other kind', () => tap('system_message')],
    [
      'a press on the other tab',
      async () => fireEvent.press(screen.getByTestId('message-tab-announcement')),
    ],
  ])('%s before the list has its parameters is not undone by them', async (_case, meanwhile) => {
    seed([message(1), message(3, { messageLevel: 1, msgCode: '10', title: '公告甲', extras: '' })]);
    await open('/');
    const lookups = holdCalls(routes, 'getLocalSearchParams');
    await act(() => routerPush({ pathname: '/messageList', params: { current: 'invoiceApply' } }));
    // At this point the list is mounted and waiting for its stored parameters, and it has asked
    // for no page; what happens next comes in between.
    await waitFor(() => expect(lookups.count()).toBe(1));
    await meanwhile();
    await screen.findByText('公告甲');
    await act(() => lookups.release());
    await act(async () => undefined);
    expect(screen.getByTestId('message-tab-announcement')).toBeSelected();
    expect(screen.getByText('公告甲')).toBeVisible();
    expect(screen.queryByText('购方1申请开票')).toBeNull();
    // One request in all, for announcements. The late parameters must not even cause a page of
    // applications to be asked for and dropped.
    expect(bodies(P.list).map((body) => body.messageLevel)).toEqual([1]);
  });

  it('a second notification before the list of the first is drawn opens no second list', async () => {
    seed([message(1), message(3, { messageLevel: 1, msgCode: '10', title: '公告甲', extras: '' })]);
    await open('/');
    // Left without a stub, so the real push still runs; the spy is there to give its promise to
    // await and to count the calls.
    const opened = jest.spyOn(routes, 'routerPush');
    await act(async () => {
      push.openNotification({ messageType: 'system_message' });
      // the router has the list; it is drawn once this act ends
      await opened.mock.results[0]?.value;
      push.openNotification({ messageType: 'invoice_apply' });
    });
    await screen.findByText('购方1申请开票');
    expect(lists()).toHaveLength(1);
    // The second notification must reuse the list already in the router instead of pushing
    // another; the tab check below shows that its kind wins over the first one's.
    expect(opened).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('message-tab-invoiceApply')).toBeSelected();
    expect(bodies(P.list).at(-1)).toMatchObject({ page: 1, messageLevel: 0 });
  });

  it('over a detail opened from the list, the list opens again on top', async () => {
    seed([message(1)]);
    await open();
    await screen.findByText('购方1申请开票');
    act(() => router.push('/applyDetail?applyId=1'));
    await screen.findByText('apply detail');
    await tap('system_message');
    // The list lies under the detail and is not in front, so changing its tab would be invisible
    // to the user. A second list is pushed, and the count of 2 includes the covered one.
    await waitFor(() => expect(lists()).toHaveLength(2));
  });
});
