/* The application screens over the in-process fake server: the processed-tab lookup and its
   fallback, the reload after an issue, the function switch, the detail's button and guards,
   one issuing form per press, and the paging of the list-frame lists. */
import { act, fireEvent, renderHook, screen, waitFor, within } from '@testing-library/react-native';
import { router, Stack, useLocalSearchParams } from 'expo-router';
import { renderRouter } from 'expo-router/testing-library';
import { Text } from 'react-native';
import { Provider } from 'react-redux';

import * as applicationApi from '@/api/application';
import * as recordsApi from '@/api/records';
import { replyNext } from '@/e2e/fake-api/control';
import { FIXTURE_MERCHANT_IDS } from '@/e2e/fake-api/fixtures';
import type { FakeApplication } from '@/e2e/fake-api/types';
import { signIn, withFakeApi } from '@/jest/fakeApi';
import { holdCalls } from '@/jest/heldCalls';
import { ToastLayout } from '@/jest/routes';
import { store } from '@/store';
import {
  noteApplicationDeleteUnanswered,
  setAppConfig,
  setUpdatePrevIssuedTime,
} from '@/store/actions';
import { UIToast } from '@/ui/UIToast';

import { Apply } from '../Apply';
import { ApplyDetailScreen } from '../ApplyDetailScreen';
import { ApplyForDigital } from '../ApplyForDigital';
import { ApplyListSearchScreen } from '../ApplyListSearchScreen';
import { ApplySearchScreen } from '../ApplySearchScreen';
import { applyListQuery } from '../logic/applications';
import { useFrameList } from '../useFrameList';

const api = withFakeApi();

const LIST = '/v2/kvt/invoice/hasAppliedList';
const LOOKUP = '/v2/kvt/invoice/quandian/invoiceQuery';
const DETAIL = '/v2/kvt/invoice/getAppliedDetail';
const STATUS = '/v2/kvt/invoice/service/status';

function Layout() {
  return (
    <Provider store={store}>
      <Stack />
    </Provider>
  );
}

/**
 * Prints the route's name and parameters as text in place of the real screen, so one text match
 * proves both where a press led and what it passed on.
 */
function Params({ name }: { name: string }) {
  const params = useLocalSearchParams();
  return <Text>{`${name} ${JSON.stringify(params)}`}</Text>;
}

/**
 * Renders the application screens with both legacy routes on Apply. The issuing form and the
 * invoice detail are only printed, so their own requests do not mix with the ones counted here.
 */
function open(initialUrl: string) {
  renderRouter(
    {
      _layout: Layout,
      index: () => <Text>home</Text>,
      apply: Apply,
      legacyApply: Apply,
      applyForDigital: ApplyForDigital,
      applyDetail: ApplyDetailScreen,
      applySearch: ApplySearchScreen,
      applyListSearch: ApplyListSearchScreen,
      issued: () => <Params name="issued" />,
      invoiceDetail: () => <Params name="invoiceDetail" />,
    },
    { initialUrl },
  );
}

/**
 * Gives the request bodies for a path in the order received. Without an argument it is the
 * application list, whose count tells how often the tabs have read.
 */
const bodies = (path = LIST) =>
  api.controller.received(path).map((r) => r.body as Record<string, unknown>);

/**
 * Keeps the props as given and not just their text, because some tests compare the duration or
 * call onClose.
 */
let infos: unknown[];
beforeEach(() => {
  infos = [];
  jest.spyOn(UIToast, 'info').mockImplementation((props) => {
    infos.push(props);
    return 0;
  });
});
afterEach(() => {
  jest.restoreAllMocks();
  // The store outlives a test, so the disabled function set in one of them would hide the buttons
  // in those that follow.
  store.dispatch(setAppConfig({ merchant: null, store: null, channel: null }));
});

async function openDigitalTab(title: string) {
  await signIn('digitalMerchant');
  open('/applyForDigital');
  // Lets timers of up to 400 ms set by the opening page run out before a tab title is pressed.
  act(() => jest.advanceTimersByTime(400));
  fireEvent.press(await screen.findByText(title));
}

describe('a card of the processed digital tab', () => {
  it('opens the invoice issued under its first serial', async () => {
    await openDigitalTab('已处理');
    fireEvent.press(await screen.findByTestId('apply-card-open-40003'));
    expect(await screen.findByText(/^invoiceDetail/)).toHaveTextContent(
      'invoiceDetail {"fphm":"24312000000000000002","source":"success"}',
    );
    // One lookup with one serial: the application's first one is used and the others are not
    // tried.
    expect(bodies(LOOKUP)).toEqual([{ fpqqlsh: 'QD3005' }]);
  });

  it.each([
    ['a refused lookup', { code: -1, errmsg: '未找到' }, 200],
    ['a failed lookup', { errmsg: 'x' }, 500],
    ['a reply without a number', { code: 0, content: {} }, 200],
  ])('falls back to the application after %s', async (_name, body, status) => {
    // The reply is queued before the page opens but waits for the lookup path, so the list itself
    // is answered normally.
    await replyNext(api.url, LOOKUP, body, { status });
    await openDigitalTab('已处理');
    fireEvent.press(await screen.findByTestId('apply-card-open-40003'));
    expect(await screen.findByText('申请信息')).toBeTruthy();
    // The fallback asks for the detail with the application's own id, 40003, and as a number.
    await waitFor(() => expect(bodies(DETAIL)).toEqual([{ applyId: 40003 }]));
  });

  it('left while the lookup is out, opens nothing and leaves the toasts in front', async () => {
    await signIn('digitalMerchant');
    // The lookup is held, so the page can be left between the press on the card and the answer.
    const lookups = holdCalls(recordsApi, 'queryInvoiceByFpqqlsh');
    renderRouter(
      {
        _layout: ToastLayout,
        index: () => <Text>home</Text>,
        applyForDigital: ApplyForDigital,
        invoiceDetail: () => <Params name="invoiceDetail" />,
      },
      { initialUrl: '/' },
    );
    // Starting at home and pushing the page puts home beneath it in the stack, which router.back
    // below needs.
    act(() => router.push('/applyForDigital'));
    act(() => jest.advanceTimersByTime(400));
    fireEvent.press(await screen.findByText('已处理'));
    fireEvent.press(await screen.findByTestId('apply-card-open-40003'));
    await waitFor(() => expect(lookups.count()).toBe(1));
    act(() => router.back());
    expect(await screen.findByText('home')).toBeTruthy();
    // A duration of 0 keeps this toast open until it is removed. It belongs to the home screen, so
    // a late answer that cleared toasts without regard to their owner would take it away.
    act(() => void UIToast.loading({ content: '首页加载中', duration: 0 }));
    await act(() => lookups.release());
    expect(screen.getByText('home')).toBeTruthy();
    expect(screen.queryByText(/^invoiceDetail/)).toBeNull();
    expect(screen.getByText('首页加载中')).toBeTruthy();
    // The lookup's own loading toast has to be gone, although the page that showed it was left
    // before the answer.
    expect(screen.queryAllByText('加载中...')).toHaveLength(0);
    // Removes the lasting toast, so it does not stay for the next test.
    act(() => UIToast.removeAll());
  });

  it('on the tab "全部" opens the application without a lookup', async () => {
    await openDigitalTab('全部');
    fireEvent.press(await screen.findByTestId('apply-card-open-40003'));
    await waitFor(() => expect(bodies(DETAIL)).toEqual([{ applyId: 40003 }]));
    expect(bodies(LOOKUP)).toEqual([]);
  });
});

describe('after an issue', () => {
  it('every tab holding rows reloads', async () => {
    await signIn('legacyMerchant');
    open('/apply');
    expect(await screen.findByTestId('apply-card-30002')).toBeTruthy();
    // Three tabs each read their first page. Waiting for all three keeps a late first read from
    // being counted as a reload.
    await waitFor(() => expect(bodies()).toHaveLength(3));
    act(() => void store.dispatch(setUpdatePrevIssuedTime()));
    // every tab holds rows in the legacy fixtures
    await waitFor(() => expect(bodies()).toHaveLength(6));
  });

  it('an apply tab whose mode could not be read does not reload; its old card asks again instead of opening the form', async () => {
    // Refused five times over, so reading the mode again does not succeed later in the test and
    // change which query the tab uses.
    await replyNext(api.url, STATUS, { code: -1 }, { times: 5 });
    await signIn('legacyMerchant');
    open('/apply');
    expect(await screen.findByTestId('apply-card-30002')).toBeTruthy();
    await waitFor(() => expect(bodies()).toHaveLength(3));
    expect(bodies()[0].applyWay).toEqual(['3']);
    act(() => void store.dispatch(setUpdatePrevIssuedTime()));
    // Lets effects and promises settle; the unchanged count after it then means that no reload was
    // started.
    await act(async () => undefined);
    expect(bodies()).toHaveLength(3);

    // The application is listed in more than one tab, so several cards can carry this id; the
    // first one is used.
    const pending = screen.getAllByTestId('apply-card-30002')[0];
    fireEvent.press(within(pending).getByText('立即开票'));
    await waitFor(() => expect(bodies()).toHaveLength(4));
    // The press led to a new read of page 1 of the pending applications, and not to the form.
    expect(bodies()[3]).toMatchObject({ page: 1, applyStatus: '0' });
    await waitFor(() =>
      expect(infos).toContainEqual({
        content: '申请状态可能已变化，已为你重新查询，请确认后再开票',
        duration: 2,
      }),
    );
    expect(screen.queryByText(/^issued/)).toBeNull();
  });
});

/** The legacy merchant's application tabs, read in full: gives the pending application's card. */
async function openApplyTabs() {
  await signIn('legacyMerchant');
  renderRouter(
    {
      _layout: ToastLayout,
      index: () => <Text>home</Text>,
      apply: Apply,
      issued: () => <Params name="issued" />,
    },
    { initialUrl: '/apply' },
  );
  const pending = await screen.findByTestId('apply-card-30002');
  // Waits for the three first reads, so the callers can count from there: a fourth request is a
  // reload.
  await waitFor(() => expect(bodies()).toHaveLength(3));
  return pending;
}

describe('an application deleted from one tab', () => {
  it('is offered neither a delete nor an issue on its card in another tab', async () => {
    const pending = await openApplyTabs();
    // The first press is on the card and the second on the button of the question it brings up;
    // only the second sends the delete.
    fireEvent.press(within(pending).getByText('删除申请'));
    fireEvent.press(await screen.findByText('删除'));
    await waitFor(() => expect(bodies('/v2/kvt/invoice/deleteApplyInfo')).toHaveLength(1));
    // the deleting tab reads its rows again once the toast has gone
    await waitFor(() =>
      expect(infos).toContainEqual(expect.objectContaining({ content: '发票申请删除成功' })),
    );
    const toast = infos.find(
      (props) => (props as { content?: unknown }).content === '发票申请删除成功',
    ) as { onClose: () => void };
    // The toast is mocked and would not close by itself, so its onClose is called here. The
    // deleting tab waits for it before it reads again.
    act(() => toast.onClose());
    // Four and not six: only the tab that deleted reads again, so the other tabs still hold the
    // rows they had.
    await waitFor(() => expect(bodies()).toHaveLength(4));
    await waitFor(() => expect(screen.queryByTestId('apply-card-30002')).toBeNull());

    fireEvent.press(screen.getByText('全部'));
    // This tab was not read again and still lists the application. It has to know of the delete
    // from elsewhere and take both actions off the card.
    const left = await screen.findByTestId('apply-card-30002');
    expect(within(left).queryByText('删除申请')).toBeNull();
    expect(within(left).queryByText('立即开票')).toBeNull();
    // the other applications keep theirs
    expect(within(screen.getByTestId('apply-card-30001')).getByText('立即开票')).toBeTruthy();
  });
});

describe('an application whose delete from one tab got no answer', () => {
  it.each([
    ['deleted on the server', 'lose', true],
    ['kept on the server', 500, false],
  ] as const)(
    '(%s) is offered no issue in another tab, and its delete there asks first, until the server lists it',
    async (_what, mode, gone) => {
      const pending = await openApplyTabs();
      // With 'lose' the server deletes the application and the reply is lost; with 500 it keeps
      // it. The page gets no proper answer in either case and cannot tell the two apart.
      api.controller.addFault({ path: '/v2/kvt/invoice/deleteApplyInfo', mode });
      fireEvent.press(within(pending).getByText('删除申请'));
      fireEvent.press(await screen.findByText('删除'));
      const told = { content: '未收到删除结果，申请可能已删除，请以刷新后的列表为准' };
      await waitFor(() => expect(infos).toContainEqual(expect.objectContaining(told)));
      expect(infos).not.toContainEqual(expect.objectContaining({ content: '发票申请删除成功' }));
      // the deleting tab reads its rows again once the toast has gone
      const toast = infos.find((props) => (props as typeof told).content === told.content);
      act(() => (toast as { onClose: () => void }).onClose());
      await waitFor(() => expect(bodies()).toHaveLength(4));
      // The new read decides: the card is gone from the deleting tab when the server deleted it
      // and is back in the list when it did not.
      await waitFor(() => expect(screen.queryByTestId('apply-card-30002') === null).toBe(gone));
      // Gives the store and the other tabs time to take in what the new read showed before they
      // are looked at.
      await act(async () => undefined);

      fireEvent.press(screen.getByText('全部'));
      const left = await screen.findByTestId('apply-card-30002');
      // When the server still lists the application, its outcome is known again and the issue
      // comes back. Otherwise this tab's old card stays without it.
      expect(within(left).queryByText('立即开票') === null).toBe(gone);
      expect(within(screen.getByTestId('apply-card-30001')).getByText('立即开票')).toBeTruthy();
      // Delete stays on offer in both cases, unlike after a confirmed delete; only the wording of
      // the question differs.
      fireEvent.press(within(left).getByText('删除申请'));
      const asked = gone
        ? '上次删除未收到结果，该申请可能已删除。确认仍要删除吗？'
        : '是否确认删除选中的发票申请？';
      expect(await screen.findByText(asked)).toBeTruthy();
      // Still the one request from before: asking the question sends nothing.
      expect(bodies('/v2/kvt/invoice/deleteApplyInfo')).toHaveLength(1);
    },
  );
});

describe('the function switch of issuing from applications', () => {
  it('hides both card actions and the detail button', async () => {
    // Dispatched before the page opens, so the cards are drawn with the function already disabled.
    store.dispatch(setAppConfig({ merchant: { disableFuncs: ['2'] }, store: null, channel: null }));
    await signIn('legacyMerchant');
    open('/apply');
    expect(await screen.findByTestId('apply-card-30002')).toBeTruthy();
    expect(screen.queryByText('删除申请')).toBeNull();
    expect(screen.queryByText('立即开票')).toBeNull();
    // The card still opens its detail; only the actions are taken away.
    fireEvent.press(screen.getByTestId('apply-card-open-30002'));
    expect(await screen.findByText('张三')).toBeTruthy();
    expect(screen.queryByText('立即开票')).toBeNull();
  });
});

describe('the detail', () => {
  it('posts the id as a number and refuses a special kind for 2 s', async () => {
    const special = { tspz: '06' } satisfies Partial<FakeApplication>;
    // Changes the in-process server's record directly. This must happen before the detail is
    // opened, as the page works with what it reads then.
    const merchant = api.controller.store.state.merchants[FIXTURE_MERCHANT_IDS.legacy];
    Object.assign(merchant.applications[1], special);
    await signIn('legacyMerchant');
    open('/applyDetail?applyId=30002');
    fireEvent.press(await screen.findByText('立即开票'));
    await waitFor(() =>
      expect(infos).toEqual([
        { content: '移动端暂不支持特殊票种发票，请至电脑端进行处理。', duration: 2 },
      ]),
    );
    // The id comes out of the address as text, "30002", and is posted as the number 30002.
    expect(bodies(DETAIL)).toEqual([{ applyId: 30002 }]);
    expect(screen.queryByText(/^issued/)).toBeNull();
  });

  it.each([
    ['as a number', 1],
    ['as text', '1'],
  ])('shows no button for a processed application, its status %s', async (_how, status) => {
    await signIn('legacyMerchant');
    const merchant = api.controller.store.state.merchants[FIXTURE_MERCHANT_IDS.legacy];
    // Spreading the full record into the reply and overriding the status alone keeps the two cases
    // identical but for 1 against '1'. A strict comparison with just one of the two would leave
    // the button on the other.
    const processed = merchant.applications.find((row) => row.seq === 30003);
    await replyNext(api.url, DETAIL, { code: 0, data: { ...processed, applyStatus: status } });
    open('/applyDetail?applyId=30003');
    expect(await screen.findByText('增值税电子专用发票')).toBeTruthy();
    expect(screen.queryByText('立即开票')).toBeNull();
  });

  it.each([
    ['that does not exist', 'legacyMerchant', '/applyDetail?applyId=99999'],
    ["of another merchant's", 'digitalMerchant', '/applyDetail?applyId=30002'],
  ] as const)(
    "an application %s says the server's reason and offers no issue",
    async (_w, who, url) => {
      // The shared setup replaces only the info toast, so this test has to catch the failure toast
      // itself.
      const fail = jest.spyOn(UIToast, 'fail').mockImplementation(() => 0);
      await signIn(who);
      open(url);
      await waitFor(() => expect(fail).toHaveBeenCalledWith('申请记录不存在', 2));
      expect(screen.queryByText('立即开票')).toBeNull();
    },
  );

  it.each([
    ['refused', { mode: 'reply', body: { code: -1, errmsg: '系统繁忙' } }],
    ['answered 500', { mode: 500 }],
  ] as const)(
    'issued from, its reload on the way back %s: it offers to read again, then what the server holds',
    async (_what, fault) => {
      await signIn('legacyMerchant');
      open('/applyDetail?applyId=30002');
      fireEvent.press(await screen.findByText('立即开票'));
      expect(await screen.findByText(/^issued/)).toBeTruthy();
      const merchant = api.controller.store.state.merchants[FIXTURE_MERCHANT_IDS.legacy];
      // Plays the part of the finished issue: the form is only printed here, so the record is
      // marked as processed by hand.
      Object.assign(
        merchant.applications.find((row) => row.seq === 30002)!,
        { applyStatus: 1 },
      );
      // Added after the detail was read once, so it meets the reload and not the opening.
      api.controller.addFault({ path: DETAIL, ...fault });
      // Sent while the form is still in front, as after a real issue; the detail beneath has to
      // make up for it when it is shown again.
      act(() => void store.dispatch(setUpdatePrevIssuedTime()));
      act(() => router.back());
      await waitFor(() => expect(bodies(DETAIL)).toHaveLength(2));
      expect(await screen.findByText('重新加载')).toBeTruthy();
      // The first reading still says the application can be issued. With the reload failed that is
      // no longer certain, so the button must not come back.
      expect(screen.queryByText('立即开票')).toBeNull();
      fireEvent.press(screen.getByText('重新加载'));
      await waitFor(() => expect(bodies(DETAIL)).toHaveLength(3));
      await waitFor(() => expect(screen.queryByText('重新加载')).toBeNull());
      // The third read succeeds and brings the processed state, so the offer to reload goes and
      // the issue button stays away.
      expect(screen.queryByText('立即开票')).toBeNull();
    },
  );

  it('of an application whose delete got no answer, read from the server, ends its unknown outcome', async () => {
    await signIn('legacyMerchant');
    act(() => void store.dispatch(noteApplicationDeleteUnanswered(30002)));
    // A second application is noted as well but not opened, which shows that a read ends the
    // unknown outcome of its own application and of no other. The keys compare as text because
    // object keys are strings.
    act(() => void store.dispatch(noteApplicationDeleteUnanswered(30001)));
    open('/applyDetail?applyId=30002');
    expect(await screen.findByText('立即开票')).toBeTruthy();
    expect(Object.keys(store.getState().deletedApplications)).toEqual(['30001']);
  });

  it('loads nothing without an id', async () => {
    await signIn('legacyMerchant');
    open('/applyDetail');
    // The page still draws its labels without an id, so there is something to wait for before
    // checking that nothing was requested.
    expect(await screen.findByText('购方名称')).toBeTruthy();
    await act(async () => undefined);
    expect(bodies(DETAIL)).toEqual([]);
  });
});

it('a second press of "立即开票" while the mode is read opens one form', async () => {
  await signIn('digitalMerchant');
  open('/applyDetail?applyId=40001');
  const button = await screen.findByText('立即开票');
  fireEvent.press(button);
  // Pressed again at once, with no wait in between, so the second press comes before the first can
  // have opened the form.
  fireEvent.press(button);
  expect(await screen.findByText(/^issued/)).toHaveTextContent('issued {"applyId":"40001"}');
  expect(screen.getAllByText(/^issued/)).toHaveLength(1);
  // The mode may already be known, in which case there is no read at all; two reads would mean
  // that both presses went through.
  expect(api.controller.received(STATUS).length).toBeLessThanOrEqual(1);
});

describe('the list-frame paging', () => {
  const query = (page: number) =>
    applyListQuery({ kind: 'modeTabs', mode: 'legacy', source: '', page });

  it('asks for a refused or failed further page again, and appends only new seqs', async () => {
    await signIn('legacyMerchant');
    // Builds a list reply from seqs. The total is sent as text, and the hook is expected to give
    // it as the number 5.
    const page = (seqs: number[], totalCount = 5) => ({
      code: 0,
      data: seqs.map((seq) => ({ seq })),
      totalCount: String(totalCount),
    });
    await replyNext(api.url, LIST, page([1, 2]));
    // Runs the hook without a screen, so first() and loadMore() are called by hand and the
    // requests are exactly the ones asked for.
    const { result } = renderHook(() => useFrameList(query));
    act(() => result.current.first());
    await waitFor(() => expect(result.current.rows).toHaveLength(2));
    expect(result.current.frame.total).toBe(5);

    await replyNext(api.url, LIST, { code: -1 });
    act(() => result.current.frame.loadMore());
    // Waits for the refused page to end before asking again, so the next loadMore is a new request
    // and not part of the one under way.
    await waitFor(() => expect(result.current.frame.loadingMore).toBe(false));
    await replyNext(api.url, LIST, { errmsg: 'x' }, { status: 500 });
    act(() => result.current.frame.loadMore());
    await waitFor(() => expect(bodies()).toHaveLength(3));
    await waitFor(() => expect(result.current.frame.loadingMore).toBe(false));

    // Seq 2 overlaps with page 1, as happens when rows move between two reads. It is dropped, so
    // [1, 2] and [2, 3] give [1, 2, 3].
    await replyNext(api.url, LIST, page([2, 3]));
    act(() => result.current.frame.loadMore());
    await waitFor(() => expect(result.current.rows.map((r) => r.seq)).toEqual([1, 2, 3]));
    // The page number moves on only after a good answer: page 2 is refused, fails and is then
    // read, so it appears three times.
    expect(bodies().map((b) => b.page)).toEqual([1, 2, 2, 2]);
  });
});

describe('an application found by a search, issued since', () => {
  const STALE = {
    立即开票: { content: '申请状态可能已变化，已为你重新查询，请确认后再开票', duration: 2 },
    删除申请: { content: '申请状态可能已变化，已为你重新查询，请确认后再删除', duration: 2 },
  } as const;
  // Fake timers that also advance with real time: waitFor and the page go on as usual, while the
  // test can still move the clock itself.
  beforeEach(() => jest.useFakeTimers({ advanceTimers: true }));
  afterEach(() => {
    // Pending timers are dropped before the real clock returns, so none of this test's callbacks
    // is left waiting.
    jest.clearAllTimers();
    jest.useRealTimers();
  });

  // Opens one of the two search pages and searches for the text. The first submits from its input
  // field and the second by a button, so the steps differ.
  async function searchOn(route: 'applySearch' | 'applyListSearch', text: string) {
    open(`/${route}`);
    if (route === 'applySearch') {
      const field = await screen.findByTestId('apply-search-input');
      fireEvent.changeText(field, text);
      fireEvent(field, 'submitEditing');
    } else {
      // the mode is read when the page opens: a search before it asks for channel "3" only
      await waitFor(() => expect(store.getState().invoice.serviceStatus).not.toBe('0'));
      // Lets the page take over the mode just stored, so the search that follows is made with it.
      await act(async () => undefined);
      fireEvent.changeText(await screen.findByTestId('common-list-search-input'), text);
      fireEvent.press(screen.getByTestId('common-list-search-button'));
    }
  }

  it.each([
    ['applySearch', '立即开票', 'legacyMerchant', FIXTURE_MERCHANT_IDS.legacy, 30002, '张三'],
    ['applyListSearch', '立即开票', 'digitalMerchant', FIXTURE_MERCHANT_IDS.digital, 40002, '李四'],
    ['applySearch', '删除申请', 'legacyMerchant', FIXTURE_MERCHANT_IDS.legacy, 30002, '张三'],
    ['applyListSearch', '删除申请', 'digitalMerchant', FIXTURE_MERCHANT_IDS.digital, 40002, '李四'],
  ] as const)(
    'on %s keeps the card, and "%s" on it searches again instead of acting on the old card',
    async (route, action, account, merchant, seq, buyer) => {
      await signIn(account);
      await searchOn(route, buyer);
      const card = await screen.findByTestId(`apply-card-${seq}`);
      fireEvent.press(within(card).getByText('立即开票'));
      expect(await screen.findByText(/^issued/)).toHaveTextContent(`issued {"applyId":"${seq}"}`);
      // Taken after the form has opened, so what is counted later comes from the return to the
      // page and the presses there.
      const searches = bodies().length;

      // what the issue leaves: the application processed on the server, the result screen
      const application = api.controller.store.state.merchants[merchant].applications.find(
        (a: FakeApplication) => a.seq === seq,
      )!;
      application.applyStatus = 1;
      act(() => {
        // Moves the clock on by 5 ms, so the issue is noted at a later time than the search and
        // not within the same millisecond.
        jest.advanceTimersByTime(5);
        store.dispatch(setUpdatePrevIssuedTime());
      });
      act(() => router.back());
      await act(async () => undefined);
      // the page does not follow the issue by itself
      expect(bodies()).toHaveLength(searches);

      // The old card is still on the page with its actions, although the server already holds the
      // application as processed.
      const again = within(await screen.findByTestId(`apply-card-${seq}`)).getByText(action);
      fireEvent.press(again);
      // The second press comes while the new search is starting; it must add neither a request nor
      // a second message.
      fireEvent.press(again);
      await waitFor(() => expect(bodies()).toHaveLength(searches + 1));
      // told once the new rows are in (a toast before would go with the list's loading)
      const told = STALE[action];
      await waitFor(() => expect(infos).toContainEqual(told));
      // The props are compared as JSON because the message must appear exactly once, which
      // toContainEqual alone would not prove.
      expect(infos.filter((shown) => JSON.stringify(shown) === JSON.stringify(told))).toHaveLength(
        1,
      );
      // The repeated search starts from page 1 with the same buyer's name, so the user gets the
      // same search with current rows.
      expect(bodies().at(-1)).toMatchObject({ page: 1, ghdwmc: buyer });
      // the application as the server holds it now: processed, no action
      const shown = within(screen.getByTestId(`apply-card-${seq}`));
      await waitFor(() => expect(shown.queryByText('立即开票')).toBeNull());
      expect(shown.queryByText('删除申请')).toBeNull();
      // nothing opened: the form left by the first issue is gone, no delete was asked or sent
      expect(screen.queryByText(/^issued/)).toBeNull();
      expect(screen.queryByText('是否确认删除选中的发票申请？')).toBeNull();
      expect(api.controller.received('/v2/kvt/invoice/deleteApplyInfo')).toHaveLength(0);
      // The record is still on the server with its processed state, so the press on the old card
      // deleted nothing.
      expect(api.controller.store.state.merchants[merchant].applications).toContainEqual(
        expect.objectContaining({ seq, applyStatus: 1 }),
      );
    },
  );

  it('opens the form at once while no issue has finished since the search', async () => {
    await signIn('digitalMerchant');
    await searchOn('applyListSearch', '李四');
    const card = await screen.findByTestId('apply-card-40002');
    fireEvent.press(within(card).getByText('立即开票'));
    expect(await screen.findByText(/^issued/)).toHaveTextContent('issued {"applyId":"40002"}');
    // Both messages about a changed application last 2 s, so the absence of that duration shows
    // that neither was given.
    expect(infos).not.toContainEqual(expect.objectContaining({ duration: 2 }));
  });
});

describe('a double tap on a card opens one detail', () => {
  // two taps on the card open one detail; back shows the card again, with no detail over it
  const doubleTapOpensOne = async (seq: number) => {
    const opener = await screen.findByTestId(`apply-card-open-${seq}`);
    fireEvent.press(opener);
    fireEvent.press(opener);
    expect(await screen.findByText('申请信息')).toBeTruthy();
    // One request for the one application. A second detail opened on top would have read it again.
    await waitFor(() => expect(bodies(DETAIL)).toEqual([{ applyId: seq }]));
    // Going back once must be enough: with two details stacked, the other one would still cover
    // the card.
    act(() => router.back());
    expect(await screen.findByTestId(`apply-card-open-${seq}`)).toBeTruthy();
    expect(screen.queryByText('申请信息')).toBeNull();
  };

  it.each([
    ['apply', 'legacyMerchant', 30001],
    ['applyForDigital', 'digitalMerchant', 40002],
  ] as const)('on the list of %s', async (route, account, seq) => {
    await signIn(account);
    open(`/${route}`);
    await doubleTapOpensOne(seq);
  });

  it.each([
    ['applySearch', 'legacyMerchant', 30002, '张三'],
    ['applyListSearch', 'digitalMerchant', 40002, '李四'],
  ] as const)('found by a search on %s', async (route, account, seq, buyer) => {
    await signIn(account);
    open(`/${route}`);
    if (route === 'applyListSearch') {
      await waitFor(() => expect(store.getState().invoice.serviceStatus).not.toBe('0'));
      await act(async () => undefined);
      fireEvent.changeText(await screen.findByTestId('common-list-search-input'), buyer);
      fireEvent.press(screen.getByTestId('common-list-search-button'));
    } else {
      const field = await screen.findByTestId('apply-search-input');
      fireEvent.changeText(field, buyer);
      fireEvent(field, 'submitEditing');
    }
    await doubleTapOpensOne(seq);
    // shown again, the card opens its detail again
    fireEvent.press(screen.getByTestId(`apply-card-open-${seq}`));
    // Blocking the second tap must not outlast the visit. After the return the card responds
    // again, which brings the requests from one to two.
    await waitFor(() => expect(bodies(DETAIL)).toHaveLength(2));
  });
});

describe('leaving the list while its first pages are coming', () => {
  it('leaves no loading toast over the screen below', async () => {
    await signIn('legacyMerchant');
    // Held before the page opens, so none of its first reads can be answered before the page is
    // left.
    const pages = holdCalls(applicationApi, 'hasAppliedList');
    renderRouter(
      { _layout: ToastLayout, index: () => <Text>home</Text>, apply: Apply },
      { initialUrl: '/' },
    );
    act(() => router.push('/apply'));
    // One call for each of the three tabs, which matches the three loading toasts checked next.
    await waitFor(() => expect(pages.count()).toBe(3));
    expect(screen.queryAllByText('加载中...')).toHaveLength(3);
    act(() => router.back());
    expect(await screen.findByText('home')).toBeTruthy();
    // The answers arrive after the page has gone. Whether the toasts are closed on leaving or by
    // the answers, none may be left over home.
    await act(() => pages.release());
    expect(screen.queryAllByText('加载中...')).toHaveLength(0);
  });
});
