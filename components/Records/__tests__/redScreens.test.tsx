/*
 * Drives the red-invoice confirm, search, list and detail screens inside a rendered router against
 * a fake server. A test opens a screen, presses what a user would press, and then checks the
 * request bodies the server received, the toasts, the system alert and the screen in front. Faults
 * must be queued before the press that sends the request, and held calls keep an answer back so
 * that the test can leave or cover the screen first. The store, the fake server and the alert are
 * shared state, which beforeEach brings to a signed-in merchant with a taxpayer id and an empty
 * pass-back slot.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { router } from 'expo-router';
import { renderRouter } from 'expo-router/testing-library';
import { SheetManager } from 'react-native-actions-sheet';

import * as digitalApi from '@/api/digital';
import * as redApi from '@/api/red';
import * as statisticsApi from '@/api/statistics';
import { RedInvoiceConfirmScreen } from '@/components/Records/RedInvoiceConfirmScreen';
import { RedInvoiceDetailScreen } from '@/components/Records/RedInvoiceDetailScreen';
import { RedListScreen } from '@/components/Records/RedListScreen';
import { RedSearchScreen } from '@/components/Records/RedSearchScreen';
import { FIXTURE_DIGITAL_ACCOUNTS, FIXTURE_MERCHANT_IDS } from '@/e2e/fake-api/fixtures';
import {
  RED_ACTION_TEXTS,
  RED_FORM_FAILED_TEXT,
  RED_FORM_RUNNING_TEXT,
  RED_GUARD_SECONDS,
} from '@/components/Records/logic/redDetail';
import { FIXTURE_RED_FORMS } from '@/e2e/fake-api/invoicingFixtures';
import { signIn, withFakeApi } from '@/jest/fakeApi';
import { holdCalls, holdNextAnswer } from '@/jest/heldCalls';
import { signInEnds } from '@/jest/signInEnds';
import { scrollAwayAndBack } from '@/jest/listGestures';
import { systemAlert } from '@/platform/alert/fake';
import { routerPush } from '@/services/router';
import { formatNumberWithUnit } from '@/services/utils/number';
import { setDefaultDigitalAccount } from '@/services/storage';
import { store } from '@/store';
import {
  noteRedForm,
  setPassBackParams,
  setPayload,
  setUpdatePrevIssuedTime,
  setUserInfo,
} from '@/store/actions';
import type { MerchantRecord, UserPayload } from '@/store/types';
import { CommonFlatList } from '@/ui/CommonFlatList';
import { UIToast } from '@/ui/UIToast';
import { Landing, Layout } from '@/jest/routes';

const Q = '/v2/kvt/invoice/quandian';
const QUERY = `${Q}/redInformation/query`;
const REVIEW = `${Q}/redInformation/review`;
const REVOKE = `${Q}/redInformation/revoke`;
const VIEW = `${Q}/redIssued`;
const READY = FIXTURE_DIGITAL_ACCOUNTS.ready;
const NSRSBH = '91310115MA1K4Y8N2D';
/**
 * Figures at zero in the shape of the server's content; a test overrides one of them, so its value
 * is easy to find on the card.
 */
const RED_ZERO = { byyzcjxse: 0, bysdhpje: 0, wfcdqrdzs: 0, wsddqrdzs: 0, dqdcldqrdzs: 0 };

const api = withFakeApi();

/** The sign-in's ends a request may meet; another merchant's user record puts the next one in. */
const SIGN_IN_ENDS = signInEnds('merchant', () =>
  store.dispatch(
    setPayload({ mid: FIXTURE_MERCHANT_IDS.legacy, sid: '', att: 'm', pla: 1 } as UserPayload),
  ),
);
type Body = Record<string, unknown>;
/**
 * Bodies come in the order the server received them, so an index tells the first request from the
 * second.
 */
const bodies = (path: string) => api.controller.received(path).map((r) => r.rawBody as Body);

/**
 * The four red screens are the real ones. The routes they lead to are Landing, whose text begins
 * with the route's name, followed by its parameters as JSON where a test parses them.
 */
const SCREENS = {
  _layout: Layout,
  start: Landing,
  redInvoiceConfirm: RedInvoiceConfirmScreen,
  redSearch: RedSearchScreen,
  redList: RedListScreen,
  redInvoiceDetail: RedInvoiceDetailScreen,
  issuedResult: Landing,
  digitalAccounts: Landing,
  webview: Landing,
};

/** Opens a red screen with object parameters, as the screen before it does. */
async function openWith(pathname: string, params?: object) {
  // Starting at /start leaves a screen underneath, so router.back() in the tests has somewhere to
  // go.
  renderRouter(SCREENS, { initialUrl: '/start' });
  await act(async () => {
    // The parameters are handed over through routerPush because they are whole objects and arrays,
    // such as an invoice or a page of forms, and the initial URL could carry only text.
    await routerPush(params ? { pathname, params } : pathname);
  });
}

const press = (testId: string) => fireEvent.press(screen.getByTestId(testId));
/**
 * Throws while no landing is drawn, so tests that expect none query for it instead.
 */
const landing = () => screen.getByTestId('landing').props.children as string;

let fail: jest.SpyInstance;
let info: jest.SpyInstance;

beforeEach(async () => {
  // The fake clock moves along with real time, so waitFor and the server's latency work without a
  // test advancing the timers by hand.
  jest.useFakeTimers({ advanceTimers: true });
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  // The toasts are replaced, so nothing is drawn and the exact text and seconds can be compared.
  // They return 0 where the real ones would hand back an id.
  fail = jest.spyOn(UIToast, 'fail').mockImplementation(() => 0);
  info = jest.spyOn(UIToast, 'info').mockImplementation(() => 0);
  jest.spyOn(UIToast, 'loading').mockImplementation(() => 0);
  // Empties the record of alerts, since many tests count systemAlert.shown from zero.
  systemAlert.reset();
  await signIn('digitalMerchant');
  store.dispatch(
    setPayload({ mid: FIXTURE_MERCHANT_IDS.digital, sid: '', att: 'm', pla: 1 } as UserPayload),
  );
  // The form actions put this taxpayer id into their bodies and send nothing without it, as the
  // last detail test shows.
  store.dispatch(setUserInfo({ nsrsbh: NSRSBH } as MerchantRecord));
  // The store outlives a single test, so an account passed back in an earlier one would otherwise
  // be picked up by the next search.
  store.dispatch(setPassBackParams(null));
});

// Removes the spies a test placed on the toasts, the sheet and the API functions, so that their
// calls and replaced results do not reach the next test.
afterEach(() => jest.restoreAllMocks());

describe('confirm screen', () => {
  // The empty fphm and one fact without a field here leave two of the six facts blank, which gives
  // the two '-' counted below.
  const INVOICE = {
    id: 4004,
    jshj: '100.00',
    hjse: '13.00',
    xfmc: '上海云帆科技有限公司',
    gfmc: '上海浦江物流有限公司',
    fplxdmStr: '数电普票',
    fphm: '',
  };

  it('asks for a reason, opens one sheet with it, and on success is replaced by the result', async () => {
    // Keeps the sheet's promise open until answer is called, so the second submit below falls
    // while the sheet is still up.
    let answer!: (value: unknown) => void;
    const show = jest
      .spyOn(SheetManager, 'show')
      .mockReturnValue(new Promise((resolve) => (answer = resolve)) as never);
    await openWith('/redInvoiceConfirm', { detail: INVOICE });
    expect(await screen.findByText('上海浦江物流有限公司')).toBeTruthy();
    expect(screen.getAllByText('-')).toHaveLength(2);
    expect(screen.getByTestId('red-confirm-total').props.children).toBe('¥ -100.00');
    expect(screen.getByTestId('red-confirm-tax').props.children).toBe('包含税额 ¥ -13.00');

    // Submitting without a reason must stop before the sheet: one toast for 1 s and no call to
    // show.
    press('red-confirm-submit');
    expect(fail).toHaveBeenCalledWith('请选择冲红理由', 1);
    expect(show).not.toHaveBeenCalled();

    press('red-reason-01');
    // The last reason pressed replaces the earlier one, and pressing '02' a second time does not
    // clear it, so the payload below carries chyydm '02'.
    press('red-reason-02');
    press('red-reason-02');
    press('red-confirm-submit');
    // This second press comes before the sheet has closed and must not open another one.
    press('red-confirm-submit');
    expect(show).toHaveBeenCalledTimes(1);
    expect(show).toHaveBeenCalledWith('red-issued-router', {
      // with the screen's own alert for the sheet's re-verification question, and what an
      // acceptance leads to should the sheet be gone before it
      payload: {
        data: INVOICE,
        chyydm: '02',
        alert: expect.any(Function),
        accepted: expect.any(Function),
      },
    });
    // Only now does the sheet close with success, and that status takes the screen to the result.
    await act(async () => answer({ status: 'success' }));
    await waitFor(() => expect(landing()).toMatch(/^issuedResult /));
    expect(JSON.parse(landing().replace('issuedResult ', ''))).toEqual({
      source: 'red',
      amount: '-100.00',
    });
  });

  // A sheet can close with isClose, with an empty status or with nothing at all. None of these is
  // a success, so the screen has to stay, and undefined must not make it throw.
  it.each([[{ isClose: true }], [{ status: '' }], [undefined]])(
    'stays with the reason chosen after %p',
    async (closed) => {
      jest.spyOn(SheetManager, 'show').mockResolvedValue(closed as never);
      await openWith('/redInvoiceConfirm', { detail: INVOICE });
      // Waits until the chip exists and then hands its id to press, which looks it up anew.
      press(await screen.findByTestId('red-reason-03').then(() => 'red-reason-03'));
      press('red-confirm-submit');
      // Lets the sheet's promise be handled first; otherwise the check for no landing could pass
      // before the screen had reacted.
      await act(async () => undefined);
      expect(screen.queryByTestId('landing')).toBeNull();
      expect(screen.getByTestId('red-reason-chosen')).toBeTruthy();
    },
  );

  // Without parameters the screen has no invoice to credit, so the bar with the submit button must
  // not appear.
  it('shows only the header without an invoice', async () => {
    await openWith('/redInvoiceConfirm');
    await act(async () => undefined);
    expect(screen.queryByTestId('red-confirm-bar')).toBeNull();
  });
});

describe('search', () => {
  // Returns right after the press on submit, without waiting for an account, an alert or a reply,
  // so the caller decides what to wait for.
  async function query() {
    await openWith('/redSearch');
    await screen.findByTestId('red-filters');
    press('red-chip-period-1');
    press('red-search-submit');
  }

  it('without accounts asks to add an issuer, sends nothing', async () => {
    // The empty account list is served up to five times, so a second read of the accounts during
    // the test cannot find the fixture's accounts.
    api.controller.addFault({
      path: `${Q}/queryUserInfo`,
      mode: 'reply',
      body: { code: 0, result: [] },
      times: 5,
    });
    await query();
    await waitFor(() => expect(systemAlert.open()?.title).toBe('提示'));
    expect(systemAlert.open()?.message).toBe('你还未添加开票员，请先添加开票员后使用！');
    act(() => systemAlert.press('添加开票员'));
    await waitFor(() => expect(landing()).toMatch(/^digitalAccounts/));
    expect(bodies(QUERY)).toEqual([]);
  });

  it('the question goes with the search: left with it up, it is closed as if cancelled', async () => {
    await query();
    await waitFor(() => expect(systemAlert.open()?.message).toBe('请先设置默认开票员后进行查询'));
    // Kept before leaving, because open() returns undefined once the question is closed and only
    // this object still shows its closed flag.
    const question = systemAlert.open();
    await act(async () => router.back());
    await waitFor(() => expect(screen.queryByTestId('red-filters')).toBeNull());
    expect(question?.closed).toBe(true);
    expect(systemAlert.open()).toBeUndefined();
  });

  it('without a default asks for one; a passed-back account is then used and the slot cleared', async () => {
    await query();
    await waitFor(() => expect(systemAlert.open()?.message).toBe('请先设置默认开票员后进行查询'));
    act(() => systemAlert.press('取消'));
    act(() => {
      // The account arrives while the search is open, as if the account screen had handed it back.
      // The screen must take it over and empty the slot at once, before any submit, or the same
      // account could be applied again later.
      store.dispatch(setPassBackParams({ digitalTaxAccount: { dlzh: READY } }));
    });
    expect(store.getState().common.prevParams).toBeNull();
    press('red-search-submit');
    expect(await screen.findByTestId('red-list')).toBeTruthy();
    // The first press ended in the question and sent nothing, so the only query is the one made
    // with the passed-back account.
    expect(bodies(QUERY)).toHaveLength(1);
    expect(bodies(QUERY)[0]).toMatchObject({ dlzh: READY, pageNumber: 1, isVerify: false });
  });

  // The last column holds the arguments of the expected toast; null stands for the case that
  // raises the alert instead. An empty page counts as a reason to stay on the search, not as an
  // empty list to open.
  it.each([
    ['"070004" raises the SMS alert', { code: '070004', errmsg: 'x' }, null],
    ['a refusal shows its message for 2 s', { code: -1, errmsg: '查询失败' }, ['查询失败', 2]],
    [
      'an empty page shows "未查询到信息"',
      { code: 0, content: { fpList: [], total: 0 } },
      ['未查询到信息', 1],
    ],
  ])('%s', async (_name, body, toast) => {
    // A stored default that is among the accounts lets the search send its query without asking
    // first.
    await setDefaultDigitalAccount({ dlzh: READY });
    api.controller.addFault({ path: QUERY, mode: 'reply', body });
    await query();
    await waitFor(() => expect(bodies(QUERY)).toHaveLength(1));
    await act(async () => undefined);
    if (toast) await waitFor(() => expect(fail).toHaveBeenCalledWith(...toast));
    else
      await waitFor(() =>
        expect(systemAlert.open()?.message).toBe('登录状态已过期，请登录数电发票服务平台'),
      );
    expect(screen.queryByTestId('red-list')).toBeNull();
  });

  // Left by going back, or with a screen opened over it (a notice tapped meanwhile).
  it.each([
    ['a page', 'back', undefined],
    ['a refusal', 'back', { code: -1, errmsg: '查询失败' }],
    ['a page', 'covered', undefined],
    ['a refusal', 'covered', { code: -1, errmsg: '查询失败' }],
  ] as const)(
    'answered with %s after the search was left (%s), opens and tells nothing',
    async (_n, leave, body) => {
      await setDefaultDigitalAccount({ dlzh: READY });
      if (body) api.controller.addFault({ path: QUERY, mode: 'reply', body });
      // Placed before the query so that its answer is kept back until release, which gives the
      // test time to leave the search.
      const queries = holdCalls(redApi, 'digitalRedQuery');
      await query();
      await waitFor(() => expect(queries.count()).toBe(1));
      // Back leaves /start in front, while covering puts /webview there. The same pattern is
      // checked before and after the release, so a late answer may not move the user.
      const front = leave === 'back' ? /^start/ : /^webview/;
      act(() => (leave === 'back' ? router.back() : router.push('/webview')));
      await waitFor(() => expect(landing()).toMatch(front));
      await act(() => queries.release());
      expect(bodies(QUERY)).toHaveLength(1);
      expect(landing()).toMatch(front);
      expect(screen.queryByTestId('red-list')).toBeNull();
      expect(fail).not.toHaveBeenCalled();
    },
  );

  // What counts is the filter at the moment of the answer compared with the one sent, not whether
  // a chip was touched: choosing '04' and clearing it gives the sent filter again, so the list may
  // open.
  it.each([
    ['a state chosen', ['red-chip-qrdzt-04'], false],
    ['the other side chosen', ['red-chip-sqly-1'], false],
    ['a state chosen and cleared again', ['red-chip-qrdzt-04', 'red-chip-qrdzt-04'], true],
  ])(
    'a page answered after the chips were changed (%s) opens the list only for the filter sent',
    async (_name, taps, opens) => {
      await setDefaultDigitalAccount({ dlzh: READY });
      const queries = holdCalls(redApi, 'digitalRedQuery');
      await query();
      await waitFor(() => expect(queries.count()).toBe(1));
      // The chips change while the answer is still held, after the query was built from the old
      // ones.
      taps.forEach(press);
      await act(() => queries.release());
      if (opens) {
        expect(await screen.findByTestId('red-list')).toBeTruthy();
        return;
      }
      // Tells the user with an info toast, not a failure: the query itself was answered, only for
      // another filter.
      await waitFor(() => expect(info).toHaveBeenCalledWith('筛选条件已变更，请重新查询', 2));
      expect(screen.queryByTestId('red-list')).toBeNull();
      expect(fail).not.toHaveBeenCalled();
      // "查询" again asks for what the chips now show, and opens its list
      jest.mocked(redApi.digitalRedQuery).mockRestore();
      press('red-search-submit');
      expect(await screen.findByTestId('red-list')).toBeTruthy();
      // The first body shows the filter before the taps, sqly '0' without a state, and the second
      // shows the chip pressed while the first was under way.
      const [first, second] = bodies(QUERY);
      expect(second).toMatchObject(
        taps.includes('red-chip-sqly-1') ? { sqly: '1' } : { qrdzt: '04' },
      );
      expect(first).toMatchObject({ sqly: '0' });
      expect(first.qrdzt).toBeUndefined();
    },
  );

  // Opening the second row only shows figures already loaded, so the number of requests stays at
  // one.
  it('the figures card loads once and opens its second row', async () => {
    await openWith('/redSearch');
    await screen.findByTestId('red-filters');
    expect(screen.queryByText('发出的确认单(张)')).toBeNull();
    press('red-billboard-toggle');
    expect(screen.getByText('发出的确认单(张)')).toBeTruthy();
    expect(screen.getByText('收起')).toBeTruthy();
    expect(api.controller.received(`${Q}/redInvoice/statistics`)).toHaveLength(1);
  });

  it('the figures card reads again after an issue, and an older reply landing late changes nothing', async () => {
    const STATS = `${Q}/redInvoice/statistics`;
    const figures = (byhtsxed: number) => ({ code: 0, content: { ...RED_ZERO, byhtsxed } });
    // Holds back only the first answer. The first request gets 111 and waits, the second gets 222
    // and is drawn, and then 111 arrives out of order.
    const first = holdNextAnswer(statisticsApi, 'digitalRedStatistics');
    api.controller.addFault({ path: STATS, mode: 'reply', body: figures(111) });
    await openWith('/redSearch');
    await waitFor(() => expect(api.controller.received(STATS)).toHaveLength(1));

    api.controller.addFault({ path: STATS, mode: 'reply', body: figures(222) });
    // Dispatching this is what makes the card read again. The void keeps act from receiving the
    // dispatched value as its callback's result.
    act(() => void store.dispatch(setUpdatePrevIssuedTime()));
    expect(await screen.findByText('222')).toBeTruthy();
    expect(api.controller.received(STATS)).toHaveLength(2);

    // The older reply lands last and must be dropped; taking replies in order of arrival would put
    // 111 back on the card.
    await act(() => first.release());
    expect(screen.queryByText('111')).toBeNull();
    expect(screen.getByText('222')).toBeTruthy();
  });
});

describe('the figures card, a form acted on in its detail opened over the search', () => {
  const STATS = `${Q}/redInvoice/statistics`;
  /** The figure of credit given back as the card draws it, from what the server holds now. */
  const creditGivenBack = async () => {
    // This is a real request to the fake server, so each call adds one to the received count. That
    // is why the test below expects three: the card's first load, the reading taken before the
    // action, and the card's reload.
    const reply = (await statisticsApi.digitalRedStatistics({ isRemote: 0 })) as {
      content: { byhtsxed: number };
    };
    // Formats the number like the card, so the two can be compared as text, unit included.
    const { number, unit } = formatNumberWithUnit(reply.content.byhtsxed);
    return `${String(number)}${unit}`;
  };
  /** The figure drawn above "回退授信额度", the first of the card. */
  const creditShown = () => {
    const card = screen.getByTestId('red-billboard');
    // Collects the string children of every text on the card and joins them with '|', which gives
    // the pattern below a fixed separator.
    const text = within(card)
      .getAllByText(/./)
      .map((node) => [node.props.children].flat().filter((part) => typeof part === 'string'))
      .flat()
      .join('|');
    // Takes the piece right after the toggle's '展开', so '展开|12|...' gives '12'. The card must
    // therefore be closed. No match gives undefined, which keeps a surrounding waitFor trying.
    return /展开\|([^|]+)\|/.exec(text)?.[1];
  };

  // In the second row the server carries out the confirm and only its answer is lost. The card
  // must reload there too, because the screen cannot know that nothing changed.
  it.each([
    ['went through', null],
    ['was taken with its answer lost', { mode: 'lose' as const }],
  ])(
    'a confirm that %s: back on the search, the card shows the credit the red invoice gave back',
    async (_how, fault) => {
      await openWith('/redSearch');
      await waitFor(() => expect(api.controller.received(STATS)).toHaveLength(1));
      // Read before the confirm, so the later comparison has a starting value from the server and
      // not just from the card.
      const before = await creditGivenBack();
      await waitFor(() => expect(creditShown()).toBe(before));
      const detail = api.controller.store.state.merchants[
        FIXTURE_MERCHANT_IDS.digital
      ].redConfirmations.find((f) => f.hzfpxxqrdid === FIXTURE_RED_FORMS.awaitingUs);
      await act(async () => {
        // Pushed on top of the open search; openWith would render a new router and lose the card
        // whose reload is being tested.
        await routerPush({ pathname: '/redInvoiceDetail', params: { detail, dlzh: READY } });
      });
      await screen.findByTestId('red-detail');
      if (fault) api.controller.addFault({ path: REVIEW, ...fault });
      fireEvent.press(screen.getByText('确认'));
      act(() => systemAlert.press('确认'));
      // Waits until the request has a status, meaning the server has dealt with it, and not merely
      // until it was sent. Going back earlier could let the card read the old credit.
      await waitFor(() => expect(api.controller.received(REVIEW)[0]?.status).toBeDefined());
      await act(async () => router.back());
      await waitFor(() => expect(screen.queryByTestId('red-detail')).toBeNull());

      // the red invoice issued on the confirm is this month's: the credit given back grew
      await waitFor(() => expect(api.controller.received(STATS)).toHaveLength(3));
      const after = await creditGivenBack();
      // Without this the last check would also pass on a card that never reloaded.
      expect(after).not.toBe(before);
      await waitFor(() => expect(creditShown()).toBe(after));
    },
  );
});

describe('list', () => {
  const form = (id: number) => ({ hzfpxxqrdid: `F${id}`, gfmc: `买方${id}`, ykjhzfpbz: 'N' });
  // Builds consecutive forms: page(21, 19) gives ids 21 to 39. Each buyer name contains its id, so
  // a name on screen identifies one form.
  const page = (from: number, count: number) =>
    Array.from({ length: count }, (_, i) => form(from + i));
  // Stands for the query the search has already sent. The list repeats it for later pages and for
  // a refresh, changing the page number.
  const POST = {
    dlzh: READY,
    pageNumber: 1,
    pageSize: 20,
    dateRange: ['2026-12-02', '2027-01-01'],
    sqly: '0',
    bflx: '0',
    lzfphm: '',
    kprqq: '2026-12-02',
    kprqz: '2027-01-01',
  };
  // Reads the list's current props anew at each call, since an object kept from an earlier render
  // would still show the old rows and flags.
  const frame = () => screen.UNSAFE_getByType(CommonFlatList).props;
  /** Waits for the list to hold n forms with no page in flight. */
  const holds = (n: number) =>
    waitFor(() => {
      expect(frame().list).toHaveLength(n);
      expect(frame().loadingMore).toBe(false);
    });
  const endReached = () =>
    fireEvent(screen.getByTestId('red-list'), 'onEndReached', { distanceFromEnd: 0 });
  // The default total of 45 stays above the 20 and 39 rows held along the way, so the list has a
  // reason to ask for another page.
  const reply = (fpList: unknown[], total = 45) =>
    api.controller.addFault({
      path: QUERY,
      mode: 'reply',
      body: { code: 0, content: { fpList, total } },
    });

  it('shows the first page without a request, pages on, refreshes from page 1', async () => {
    await openWith('/redList', { fpList: page(1, 20), post: POST, total: 45, dlzh: READY });
    expect(await screen.findByText('买方1')).toBeTruthy();
    // The first page was handed over by the search, so opening the list must not query for it a
    // second time.
    expect(bodies(QUERY)).toEqual([]);

    // Twenty rows arrive, of which form 20 is already shown: 20 + 19 new ones make 39.
    reply([form(20), ...page(21, 19)]);
    endReached();
    await waitFor(() => expect(bodies(QUERY)).toHaveLength(1));
    expect(bodies(QUERY)[0]).toMatchObject({ pageNumber: 2, dlzh: READY });
    // form 20 came again: shown once
    await holds(39);

    // Page 3 fails once. The 39 rows must stay, and the page number must not move on, or forms 40
    // to 45 would be skipped.
    api.controller.addFault({ path: QUERY, mode: 500 });
    endReached();
    await waitFor(() => expect(bodies(QUERY)).toHaveLength(2));
    await holds(39);
    // Queued before the next end-of-list event, so if that event did send a request, it would be
    // answered and show up in the count.
    reply(page(40, 6));
    // the list's own check alone does not ask the failed page again; the next scroll does
    endReached();
    await act(async () => undefined);
    expect(frame().loadingMore).toBe(false);
    scrollAwayAndBack('red-list');
    await waitFor(() => expect(bodies(QUERY)).toHaveLength(3));
    // the failed page 3 is asked again
    expect(bodies(QUERY).map((b) => b.pageNumber)).toEqual([2, 3, 3]);
    // Forms 40 to 45 add six rows to the 39, which reaches the total.
    await holds(45);

    // A refresh starts from page 1 and replaces the list, so form 1 must be gone, not merged with
    // the two new rows.
    reply(page(100, 2), 2);
    act(() => frame().refresh());
    await waitFor(() => expect(screen.getByText('买方100')).toBeTruthy());
    expect(bodies(QUERY).at(-1)).toMatchObject({ pageNumber: 1 });
    expect(screen.queryByText('买方1')).toBeNull();
  });

  it('opens a form with the account; a list without a first page is empty', async () => {
    await openWith('/redList', { fpList: [form(7)], post: POST, total: 1, dlzh: READY });
    fireEvent.press(await screen.findByTestId('red-card-F7'));
    expect(await screen.findByTestId('red-detail')).toBeTruthy();
    expect(screen.getByText('买方7')).toBeTruthy();
  });

  it('draws a card whose fields came as records with those fields blank', async () => {
    await openWith('/redList', { fpList: [form(7)], post: POST, total: 1, dlzh: READY });
    expect(await screen.findByText('买方7')).toBeTruthy();
    // These fields hold objects where text is expected. React throws when an object is rendered as
    // a child, so one such form would otherwise take the whole list down.
    const odd = { gfmc: { mc: '买方' }, gfsh: { sh: 1 }, lzfphm: { hm: 2 }, hzhjje: { je: 3 } };
    reply([{ ...form(8), ...odd }], 1);
    act(() => frame().refresh());
    expect(await screen.findByTestId('red-card-F8')).toBeTruthy();
    // Shows that the refreshed page was really drawn and the check above did not pass on the old
    // row.
    expect(screen.queryByText('买方7')).toBeNull();
  });

  it('a refresh refused while a form is open over the list says nothing over the form', async () => {
    await openWith('/redList', { fpList: [form(7)], post: POST, total: 1, dlzh: READY });
    await screen.findByTestId('red-card-F7');
    api.controller.addFault({
      path: QUERY,
      mode: 'reply',
      body: { code: -1, errmsg: '查询失败' },
    });
    // The hold starts after the list is open, so the call it catches is the refresh.
    const queries = holdCalls(redApi, 'digitalRedQuery');
    act(() => frame().refresh());
    await waitFor(() => expect(queries.count()).toBe(1));
    fireEvent.press(screen.getByTestId('red-card-F7'));
    expect(await screen.findByTestId('red-detail')).toBeTruthy();
    // The refusal arrives while the form is in front. A toast now would appear to speak about that
    // form, so the list has to keep quiet.
    await act(() => queries.release());
    expect(bodies(QUERY)).toHaveLength(1);
    expect(fail).not.toHaveBeenCalled();
    expect(screen.getByTestId('red-detail')).toBeTruthy();
  });

  it('without a first page shows the empty view and sends nothing', async () => {
    // Neither forms nor a query are handed over, so there is nothing a refresh or a further page
    // could repeat; both must do nothing instead of sending a half-filled body.
    await openWith('/redList', { dlzh: READY });
    expect(await screen.findByText('没有查询到数据~~')).toBeTruthy();
    act(() => frame().refresh());
    act(() => frame().loadMore());
    expect(bodies(QUERY)).toEqual([]);
  });
});

describe('detail', () => {
  // Takes the form from the fake server's own state, so an action sent from the screen finds it
  // there. The account is typed unknown so that a test can pass something that is no text.
  async function openForm(id: string, dlzh: unknown = READY) {
    const detail = api.controller.store.state.merchants[
      FIXTURE_MERCHANT_IDS.digital
    ].redConfirmations.find((f) => f.hzfpxxqrdid === id);
    await openWith('/redInvoiceDetail', { detail, dlzh });
    await screen.findByTestId('red-detail');
  }

  // Confirm and refuse share one path and differ only in qrlx, '1' against '0'; mixing them up
  // would do the opposite of what was asked.
  it.each([
    [
      'confirm',
      FIXTURE_RED_FORMS.awaitingUs,
      '确认',
      '确认红字发票信息确认单?',
      REVIEW,
      { qrlx: '1' },
      '红字信息表确认提交成功',
    ],
    [
      'refuse',
      FIXTURE_RED_FORMS.awaitingUs,
      '拒绝',
      '确认拒绝红字发票信息确认单?',
      REVIEW,
      { qrlx: '0' },
      '红字信息表拒绝提交成功',
    ],
    [
      'revoke',
      FIXTURE_RED_FORMS.awaitingUs,
      '撤销',
      '确认撤销红字信息确认信息？',
      REVOKE,
      {},
      '红字信息撤销提交成功',
    ],
  ])(
    '%s asks first, then sends once and toasts for 2 s',
    async (_name, id, label, question, path, extra, done) => {
      await openForm(id);
      fireEvent.press(screen.getByText(label));
      // The second tap comes while the first question is open and must not stack another one.
      fireEvent.press(screen.getByText(label));
      expect(systemAlert.shown).toHaveLength(1);
      expect(systemAlert.open()?.message).toBe(question);
      act(() => systemAlert.press('确认'));
      await waitFor(() => expect(info).toHaveBeenCalledWith(done, 2));
      // Comparing the whole array checks that exactly one body was sent. The taxpayer id travels
      // as xfsh in a revoke but as xsfnsrsbh in a review.
      expect(bodies(path)).toEqual([
        {
          hzfpxxqrdid: id,
          dlzh: READY,
          ...(path === REVOKE ? { xfsh: NSRSBH } : { xsfnsrsbh: NSRSBH }),
          ...extra,
        },
      ]);
      // nothing reloads: the action stays offered
      expect(screen.getByText(label)).toBeTruthy();
    },
  );

  /** Taps an action and answers its question with "确认". */
  async function actAndConfirm(label: string) {
    fireEvent.press(screen.getByText(label));
    await waitFor(() => expect(systemAlert.open()).toBeTruthy());
    act(() => systemAlert.press('确认'));
  }
  // Reviews come first and revokes after them, whatever the order of sending, so this serves for
  // counting and not for checking a sequence.
  const sent = () => [...bodies(REVIEW), ...bodies(REVOKE)];

  // The third column names the first action. The text that stops the second tap belongs to the
  // action already done: after a confirm, tapping '撤销' still gets the confirm's doneHere.
  it.each([
    ['确认', '确认', 'confirm'],
    ['确认', '撤销', 'confirm'],
    ['拒绝', '确认', 'refuse'],
    ['撤销', '撤销', 'revoke'],
    ['撤销', '拒绝', 'revoke'],
  ] as const)(
    'once "%s" went through, "%s" on the form shown sends nothing and says why',
    async (first, second, action) => {
      const texts = RED_ACTION_TEXTS[action];
      await openForm(FIXTURE_RED_FORMS.awaitingUs);
      await actAndConfirm(first);
      await waitFor(() => expect(info).toHaveBeenCalledWith(texts.done, 2));
      expect(sent()).toHaveLength(1);

      fireEvent.press(screen.getByText(second));
      await waitFor(() => expect(info).toHaveBeenCalledWith(texts.doneHere, RED_GUARD_SECONDS));
      // Still the one question from the first action, so the second tap was stopped before asking
      // and not merely before sending.
      expect(systemAlert.shown).toHaveLength(1);
      expect(sent()).toHaveLength(1);
      // the bar is the one handed over
      for (const label of ['撤销', '确认', '拒绝']) expect(screen.getByText(label)).toBeTruthy();
    },
  );

  // Dropped and lost answers look alike to the screen, though in the lost case the server has
  // acted. Both must block every further action on this form, since a repeat could act twice or
  // contradict the first.
  it.each([
    ['撤销', 'dropped', '确认', 'revoke', REVOKE, { mode: 'drop' }],
    ['确认', 'dropped', '撤销', 'confirm', REVIEW, { mode: 'drop' }],
    ['拒绝', "taken, then a gateway's 504", '拒绝', 'refuse', REVIEW, { mode: 'lose' }],
    ['撤销', "taken, then a gateway's 504", '撤销', 'revoke', REVOKE, { mode: 'lose' }],
    // an HTTP 200 whose body is no reply of the server's tells nothing either
    ['确认', 'answered by a page that is no JSON', '拒绝', 'confirm', REVIEW, { mode: 'html' }],
    ['撤销', 'answered with an empty body', '确认', 'revoke', REVOKE, { mode: 'reply', body: '' }],
    ['拒绝', 'answered without a code', '撤销', 'refuse', REVIEW, { mode: 'reply', body: {} }],
    // nor does a server error: the client's own toast shows, and no failure of the form's
    ['确认', 'answered by HTTP 500', '拒绝', 'confirm', REVIEW, { mode: 500 }],
  ] as const)(
    '"%s" %s: the outcome is unknown, no failure; "%s" then sends nothing and says so',
    async (first, _how, second, action, path, fault) => {
      const texts = RED_ACTION_TEXTS[action];
      await openForm(FIXTURE_RED_FORMS.awaitingUs);
      api.controller.addFault({ path, ...fault });
      await actAndConfirm(first);
      await waitFor(() => expect(info).toHaveBeenCalledWith(texts.unanswered, RED_GUARD_SECONDS));
      // Only HTTP 500 brings a failure toast, and its text is the general system error; in the
      // other rows the list must be empty, because calling the action failed would be a claim the
      // screen cannot back.
      expect(fail.mock.calls.map(([text]) => text)).toEqual(
        fault.mode === 500 ? ['系统错误，请稍后再试'] : [],
      );
      expect(info).not.toHaveBeenCalledWith(texts.done, 2);
      expect(sent()).toHaveLength(1);

      // The first action has already shown this same text, so without clearing the record the next
      // wait would pass on the old call.
      info.mockClear();
      fireEvent.press(screen.getByText(second));
      await waitFor(() => expect(info).toHaveBeenCalledWith(texts.unanswered, RED_GUARD_SECONDS));
      expect(systemAlert.shown).toHaveLength(1);
      expect(sent()).toHaveLength(1);
    },
  );

  it.each(SIGN_IN_ENDS)(
    'a review dropped after $end: noted for the sign-in $recorded',
    async ({ run, recorded }) => {
      await openForm(FIXTURE_RED_FORMS.awaitingUs);
      // The delay keeps the review in flight long enough for the sign-in to end before the drop
      // reaches the screen.
      api.controller.setLatency(400, REVIEW);
      api.controller.addFault({ path: REVIEW, mode: 'drop' });
      await actAndConfirm('确认');
      await waitFor(() => expect(bodies(REVIEW)).toHaveLength(1));
      await act(run);
      await waitFor(() =>
        expect(info).toHaveBeenCalledWith(RED_ACTION_TEXTS.confirm.unanswered, RED_GUARD_SECONDS),
      );
      // Notes are keyed by form id. The toast comes in every case, but the note is written only
      // where the table says so, so that an outcome does not end up with a sign-in it does not
      // belong to.
      expect(Object.keys(store.getState().redForms.notes)).toEqual(
        recorded ? [FIXTURE_RED_FORMS.awaitingUs] : [],
      );
    },
  );

  it.each([['HTTP 403', { mode: 'reply' as const, status: 403, body: {} }, RED_FORM_FAILED_TEXT]])(
    'a review failed with %s is told as failed, and the next try asks and sends again',
    async (_name, fault, text) => {
      // Both spies write into one array, because two separate spies would not readily show which
      // of the calls came last.
      const toasts: string[] = [];
      fail.mockImplementation((content: unknown) => {
        toasts.push(`fail ${String(content)}`);
        return 0;
      });
      jest.spyOn(UIToast, 'removeAll').mockImplementation(() => void toasts.push('removeAll'));
      await openForm(FIXTURE_RED_FORMS.awaitingUs);
      api.controller.addFault({ path: REVIEW, ...fault });
      await actAndConfirm('确认');
      await waitFor(() => expect(toasts).toContain(`fail ${text}`));
      // the failure's toast is the last word: nothing removes it
      expect(toasts.at(-1)).toBe(`fail ${text}`);
      // The fault covered one request only. An answered 403 leaves the form as shown, so the
      // second try asks again and goes through, giving two questions and two bodies.
      await actAndConfirm('确认');
      await waitFor(() => expect(info).toHaveBeenCalledWith(RED_ACTION_TEXTS.confirm.done, 2));
      expect(systemAlert.shown).toHaveLength(2);
      expect(bodies(REVIEW)).toHaveLength(2);
    },
  );

  // A refusal carrying a code is a definite answer: the form stays as shown, so unlike an unknown
  // outcome it does not block the next try.
  it("an answered refusal shows the server's message and the next try asks and sends again", async () => {
    await openForm(FIXTURE_RED_FORMS.awaitingUs);
    api.controller.addFault({
      path: REVIEW,
      mode: 'reply',
      body: { code: -1, errmsg: '状态不符' },
    });
    await actAndConfirm('确认');
    await waitFor(() => expect(fail).toHaveBeenCalledWith('状态不符'));
    await actAndConfirm('确认');
    await waitFor(() => expect(info).toHaveBeenCalledWith(RED_ACTION_TEXTS.confirm.done, 2));
    expect(systemAlert.shown).toHaveLength(2);
    expect(bodies(REVIEW)).toHaveLength(2);
  });

  it('views the red invoice in its popup; "070003" raises the SMS alert', async () => {
    await openForm(FIXTURE_RED_FORMS.done);
    fireEvent.press(screen.getByText('查看红字发票'));
    expect(await screen.findByTestId('red-invoice-popup')).toBeTruthy();
    expect(screen.getByText('-339.00')).toBeTruthy();
    // A view sends the merchant's taxpayer id twice, as xfsh and as nsrsbh, unlike the review and
    // revoke bodies.
    expect(bodies(VIEW)).toEqual([
      { hzfpxxqrdid: FIXTURE_RED_FORMS.done, xfsh: NSRSBH, nsrsbh: NSRSBH, dlzh: READY },
    ]);
    press('red-invoice-popup-close');
    await waitFor(() => expect(screen.queryByTestId('red-invoice-popup')).toBeNull());

    // Queued only after the first view has been answered and its popup closed, so it meets the
    // second request.
    api.controller.addFault({ path: VIEW, mode: 'reply', body: { code: '070003' } });
    fireEvent.press(screen.getByText('查看红字发票'));
    await waitFor(() =>
      expect(systemAlert.open()?.message).toBe('登录状态已过期，请登录数电发票服务平台'),
    );
  });

  // A notice tapped meanwhile opens a screen over the detail: the answer says what became of
  // the action without ending that screen's toasts, and what opens on the detail (the popup, the
  // re-verification question) waits until the detail is in front again.
  describe('answered with another screen over it', () => {
    const SMS = '登录状态已过期，请登录数电发票服务平台';
    // Uses '070003', the code the form replies read as a lapsed sign-in; redFormOutcome takes
    // '070004' for an ordinary failure.
    const LAPSED = { mode: 'reply', body: { code: '070003' } } as const;
    // The last column says what the detail owes the user. 'done' and 'unanswered' are told at once
    // over the other screen, while 'sms' and 'popup' have to wait for the detail.
    it.each([
      ['"撤销" going through', '撤销', 'digitalRedRevoke', null, 'done'],
      ['"确认" dropped', '确认', 'digitalRedComfirm', { mode: 'drop' }, 'unanswered'],
      ['"拒绝" answered "070003"', '拒绝', 'digitalRedComfirm', LAPSED, 'sms'],
      ['"撤销" answered "070003"', '撤销', 'digitalRedRevoke', LAPSED, 'sms'],
      ['a view', '查看红字发票', 'digitalRedView', null, 'popup'],
      ['a view answered "070003"', '查看红字发票', 'digitalRedView', LAPSED, 'sms'],
    ] as const)('%s', async (_name, label, operation, fault, then) => {
      const id = label === '查看红字发票' ? FIXTURE_RED_FORMS.done : FIXTURE_RED_FORMS.awaitingUs;
      // For a view this falls through to 'refuse', which has no effect: the view rows end in
      // 'popup' or 'sms', and neither branch below uses the action.
      const action = label === '撤销' ? 'revoke' : label === '确认' ? 'confirm' : 'refuse';
      const path = { digitalRedRevoke: REVOKE, digitalRedComfirm: REVIEW, digitalRedView: VIEW }[
        operation
      ];
      await openForm(id);
      if (fault) api.controller.addFault({ path, ...fault });
      const held = holdCalls(redApi, operation);
      // Only watches and still calls through, so the number of link requests shows when the
      // re-verification question is being prepared.
      const links = jest.spyOn(digitalApi, 'getDigitalLoginValidateLink');
      // A view changes nothing and asks no question, so it is pressed directly; waiting for an
      // alert would never end.
      if (label === '查看红字发票') fireEvent.press(screen.getByText(label));
      else await actAndConfirm(label);
      await waitFor(() => expect(held.count()).toBe(1));
      act(() => router.push('/webview'));
      await waitFor(() => expect(landing()).toMatch(/^webview/));
      // Placed after the other screen has opened, so only toasts ended by the answer are counted
      // and not those ended by the navigation.
      const removeAll = jest.spyOn(UIToast, 'removeAll');
      const remove = jest.spyOn(UIToast, 'remove');

      await act(() => held.release());
      // the toasts end once the answer has been read: only its own loading toast
      await waitFor(() => expect(remove.mock.calls.length + removeAll.mock.calls.length).toBe(1));
      // removeAll would also end toasts belonging to the screen in front, so the detail may remove
      // only its own.
      expect(removeAll).not.toHaveBeenCalled();
      expect(landing()).toMatch(/^webview/);
      // Even the link must not be requested while the detail is covered, let alone the question
      // shown.
      expect(links).not.toHaveBeenCalled();
      expect(systemAlert.open()).toBeUndefined();
      expect(screen.queryByTestId('red-invoice-popup')).toBeNull();
      expect(fail).not.toHaveBeenCalled();
      const told = info.mock.calls;
      if (then === 'done') expect(told).toEqual([[RED_ACTION_TEXTS[action].done, 2]]);
      else if (then === 'unanswered')
        expect(told).toEqual([[RED_ACTION_TEXTS[action].unanswered, RED_GUARD_SECONDS]]);
      else expect(told).toEqual([]);

      await act(async () => router.back());
      await waitFor(() => expect(screen.queryByTestId('landing')).toBeNull());
      if (then === 'sms') {
        await waitFor(() => expect(systemAlert.open()?.message).toBe(SMS));
        // Exactly one link request, made after the return, shows that the question was postponed
        // and neither lost nor repeated.
        expect(links).toHaveBeenCalledTimes(1);
      } else if (then === 'popup') {
        expect(await screen.findByTestId('red-invoice-popup')).toBeTruthy();
        expect(screen.getByText('-339.00')).toBeTruthy();
      } else {
        // told once: nothing more when the detail is in front again
        await act(async () => undefined);
        expect(systemAlert.open()).toBeUndefined();
      }
      // Coming back must resume only what was waiting to be shown; it must not send the action
      // again.
      expect(bodies(path)).toHaveLength(1);
    });

    it('a re-verification question whose link came with another screen over it waits for the detail', async () => {
      await openForm(FIXTURE_RED_FORMS.awaitingUs);
      api.controller.addFault({ path: REVOKE, ...LAPSED });
      // Here the link request is held and not the revoke: the lapsed reply is read with the detail
      // in front, and the screen is covered while the link is under way. The check for being in
      // front is therefore needed again once the link has arrived.
      const links = holdCalls(digitalApi, 'getDigitalLoginValidateLink');
      await actAndConfirm('撤销');
      await waitFor(() => expect(links.count()).toBe(1));
      act(() => router.push('/webview'));
      await waitFor(() => expect(landing()).toMatch(/^webview/));
      await act(() => links.release());
      expect(systemAlert.open()).toBeUndefined();
      // The single alert so far is the question that confirmed the revoke.
      expect(systemAlert.shown).toHaveLength(1);

      jest.mocked(digitalApi.getDigitalLoginValidateLink).mockRestore();
      await act(async () => router.back());
      await waitFor(() => expect(systemAlert.open()?.message).toBe(SMS));
      expect(bodies(REVOKE)).toHaveLength(1);
    });

    it('a re-verification question held for the detail goes with it when it is left', async () => {
      await openForm(FIXTURE_RED_FORMS.awaitingUs);
      api.controller.addFault({ path: REVIEW, ...LAPSED });
      const held = holdCalls(redApi, 'digitalRedComfirm');
      const links = jest.spyOn(digitalApi, 'getDigitalLoginValidateLink');
      await actAndConfirm('确认');
      await waitFor(() => expect(held.count()).toBe(1));
      act(() => router.push('/webview'));
      await waitFor(() => expect(landing()).toMatch(/^webview/));
      const remove = jest.spyOn(UIToast, 'remove');
      const removeAll = jest.spyOn(UIToast, 'removeAll');
      await act(() => held.release());
      // One ended toast shows that the answer has been read, so the question is really waiting
      // when the detail is left.
      await waitFor(() => expect(remove.mock.calls.length + removeAll.mock.calls.length).toBe(1));
      // the screen in front goes, and the detail under it with it
      act(() => router.dismissAll());
      await waitFor(() => expect(screen.queryByTestId('red-detail')).toBeNull());
      // Gives a question that had wrongly survived the chance to appear before the checks for
      // none.
      await act(async () => undefined);
      expect(links).not.toHaveBeenCalled();
      expect(systemAlert.open()).toBeUndefined();
    });
  });

  // Both values go into the request body, so either one missing has to stop the action before
  // anything is sent. The number 7 is not turned into text.
  it.each([
    ['an account that is no text', 7, { nsrsbh: NSRSBH }],
    ['no merchant taxpayer id', READY, {}],
  ])('does nothing with %s', async (_name, dlzh, merchant) => {
    store.dispatch(setUserInfo(merchant as MerchantRecord));
    await openForm(FIXTURE_RED_FORMS.done, dlzh);
    fireEvent.press(screen.getByText('查看红字发票'));
    await act(async () => undefined);
    expect(bodies(VIEW)).toEqual([]);
  });
});

describe('a form opened again from the list', () => {
  const ID = FIXTURE_RED_FORMS.awaitingUs;
  // The very wide date range keeps the fixture form inside the query whatever day the test runs
  // on.
  const LIST_POST = {
    dlzh: READY,
    pageNumber: 1,
    pageSize: 20,
    sqly: '0',
    bflx: '1',
    lzfphm: '',
    kprqq: '2000-01-01',
    kprqz: '2100-01-01',
  };
  const sent = () => [...bodies(REVIEW), ...bodies(REVOKE)];
  // Looks the form up at the moment of the call. The list is opened with this copy and keeps
  // showing it until a pull brings the server's later state.
  const shownForm = () =>
    api.controller.store.state.merchants[FIXTURE_MERCHANT_IDS.digital].redConfirmations.find(
      (f) => f.hzfpxxqrdid === ID,
    );

  async function openCard() {
    fireEvent.press(await screen.findByTestId(`red-card-${ID}`));
    await screen.findByTestId('red-detail');
  }
  async function backToList() {
    await act(async () => router.back());
    await waitFor(() => expect(screen.queryByTestId('red-detail')).toBeNull());
  }
  /** Pulls the list and waits until its first page has been answered. */
  async function pullList() {
    // The count before the pull is also the index of the request it will send: with two queries
    // received, the new one is at index 2.
    const before = bodies(QUERY).length;
    act(() => screen.UNSAFE_getByType(CommonFlatList).props.refresh());
    // Two waits are needed: the status shows that the server has answered, and refreshing turning
    // false shows that the list has finished with the answer.
    await waitFor(() => expect(api.controller.received(QUERY)[before]?.status).toBeDefined());
    await waitFor(() =>
      expect(screen.UNSAFE_getByType(CommonFlatList).props.refreshing).toBe(false),
    );
  }

  // A successful action is told twice with different texts, first done and then doneHere, while an
  // unknown one repeats the unanswered text. The last column picks the text expected on reopening.
  it.each([
    ['went through', '确认', 'confirm', null, 'doneHere'],
    ['was dropped', '撤销', 'revoke', { mode: 'drop' }, 'unanswered'],
    ['was answered by a page that is no JSON', '拒绝', 'refuse', { mode: 'html' }, 'unanswered'],
  ] as const)(
    'an action that %s is refused on every opening until the list is loaded again',
    async (_how, label, action, fault, said) => {
      const text = RED_ACTION_TEXTS[action][said];
      await openWith('/redList', { fpList: [shownForm()], post: LIST_POST, total: 1, dlzh: READY });
      await openCard();
      if (fault) api.controller.addFault({ path: action === 'revoke' ? REVOKE : REVIEW, ...fault });
      fireEvent.press(screen.getByText(label));
      act(() => systemAlert.press('确认'));
      await waitFor(() => expect(sent()).toHaveLength(1));
      await waitFor(() =>
        expect(info).toHaveBeenCalledWith(
          said === 'doneHere' ? RED_ACTION_TEXTS[action].done : text,
          said === 'doneHere' ? 2 : RED_GUARD_SECONDS,
        ),
      );
      expect(fail).not.toHaveBeenCalled();

      // the list is as it was: the same form opens with the same bar, and asks nothing
      await backToList();
      await openCard();
      // Reopening creates a new detail screen, so the block cannot live in the screen's own state.
      // It applies to all three actions, not just the one that was sent.
      for (const other of ['撤销', '确认', '拒绝']) {
        info.mockClear();
        fireEvent.press(screen.getByText(other));
        await waitFor(() => expect(info).toHaveBeenCalledWith(text, RED_GUARD_SECONDS));
      }
      // The count is still that of the first opening, so none of the three taps got as far as a
      // question.
      expect(systemAlert.shown).toHaveLength(1);

      // a pull the server fails ends nothing
      await backToList();
      // A failed pull brings no newer state of the form, so ending the block here would free
      // actions on the same outdated copy.
      api.controller.addFault({ path: QUERY, mode: 500 });
      await pullList();
      await openCard();
      info.mockClear();
      fireEvent.press(screen.getByText(label));
      await waitFor(() => expect(info).toHaveBeenCalledWith(text, RED_GUARD_SECONDS));
      expect(systemAlert.shown).toHaveLength(1);
      expect(sent()).toHaveLength(1);

      // a pull answered shows the form as it is now, and its actions are free again
      await backToList();
      await pullList();
      await openCard();
      // After a confirm that went through, the reloaded form is in its confirmed state and has no
      // confirm button left, so there is nothing more to try in this row.
      if (said === 'doneHere') {
        expect(screen.getByText('购销双方已确认')).toBeTruthy();
        expect(screen.queryByText('确认')).toBeNull();
        return;
      }
      fireEvent.press(screen.getByText(label));
      // The dropped and unreadable cases left the form open on the server, so after the reload the
      // same action asks a second time and now goes through.
      expect(systemAlert.shown).toHaveLength(2);
      act(() => systemAlert.press('确认'));
      await waitFor(() => expect(info).toHaveBeenCalledWith(RED_ACTION_TEXTS[action].done, 2));
      expect(sent()).toHaveLength(2);
    },
  );

  it.each([
    ['撤销', 'revoke', 'digitalRedRevoke'],
    ['确认', 'confirm', 'digitalRedComfirm'],
    ['拒绝', 'refuse', 'digitalRedComfirm'],
  ] as const)(
    '"%s" still under way is sent once: the form opened again meanwhile sends nothing',
    async (label, action, operation) => {
      // The action stays unanswered while the detail is left and opened again, so the second
      // detail meets a request that it did not start.
      const held = holdCalls(redApi, operation);
      await openWith('/redList', { fpList: [shownForm()], post: LIST_POST, total: 1, dlzh: READY });
      await openCard();
      fireEvent.press(screen.getByText(label));
      act(() => systemAlert.press('确认'));
      await waitFor(() => expect(held.count()).toBe(1));

      await backToList();
      await openCard();
      // While the request runs there is no outcome to tell, so the text is the same for every
      // button and does not depend on the action under way.
      for (const other of ['撤销', '确认', '拒绝']) {
        info.mockClear();
        fireEvent.press(screen.getByText(other));
        await waitFor(() =>
          expect(info).toHaveBeenCalledWith(RED_FORM_RUNNING_TEXT, RED_GUARD_SECONDS),
        );
      }
      expect(systemAlert.shown).toHaveLength(1);
      expect(held.count()).toBe(1);

      // the answer, come to the gone detail, is noted for the form opened now
      await act(() => held.release());
      expect(sent()).toHaveLength(1);
      info.mockClear();
      // The detail that sent the request no longer exists, yet its answer has to be recorded: the
      // newly opened form now says doneHere and no longer the running text.
      fireEvent.press(screen.getByText(label));
      await waitFor(() =>
        expect(info).toHaveBeenCalledWith(RED_ACTION_TEXTS[action].doneHere, RED_GUARD_SECONDS),
      );
      expect(systemAlert.shown).toHaveLength(1);
    },
  );

  it('a question left up by a detail that was left sends nothing once the form was acted on again', async () => {
    await openWith('/redList', { fpList: [shownForm()], post: LIST_POST, total: 1, dlzh: READY });
    await openCard();
    fireEvent.press(screen.getByText('确认'));
    // Keeps hold of the question, so that its button can still be reached after it has been
    // closed.
    const first = systemAlert.open();
    await backToList();
    // where the alert is the app's own, drawn above every screen, it went with its detail
    expect(first?.closed).toBe(true);
    await openCard();
    fireEvent.press(screen.getByText('拒绝'));
    act(() => systemAlert.press('确认'));
    await waitFor(() => expect(info).toHaveBeenCalledWith(RED_ACTION_TEXTS.refuse.done, 2));
    // Only the refusal, qrlx '0', may have been sent; a '1' would mean that the abandoned confirm
    // had slipped through.
    expect(sent()).toEqual([expect.objectContaining({ qrlx: '0' })]);

    // and a press that reached it all the same acts on nothing
    act(() => first?.buttons.find((button) => button.text === '确认')?.onPress?.());
    await act(async () => undefined);
    expect(sent()).toHaveLength(1);
  });

  it('a new search that finds the form ends the note made before it', async () => {
    // Writes the note straight into the store, as an earlier unanswered confirm would have left
    // it, without driving a first detail.
    store.dispatch(noteRedForm(ID, 'confirm', 'unanswered'));
    await setDefaultDigitalAccount({ dlzh: READY });
    await openWith('/redSearch');
    // This type and the longest period are chosen so that the search finds the form, because it is
    // finding it that ends the note.
    press('red-chip-bflx-1');
    press('red-chip-period-3');
    press('red-search-submit');
    await openCard();
    fireEvent.press(screen.getByText('确认'));
    // The tap gets the ordinary question and not the unanswered text, so the block is gone for the
    // user as well as in the store.
    expect(systemAlert.open()?.message).toBe('确认红字发票信息确认单?');
    expect(store.getState().redForms.notes).toEqual({});
  });
});

describe('a re-verification question still up when its screen is left', () => {
  const SMS = '登录状态已过期，请登录数电发票服务平台';
  // Queries read '070004' as a lapsed sign-in. The detail case below sets its own fault with
  // '070003', the code its reader expects.
  const lapsed = (path: string) =>
    api.controller.addFault({ path, mode: 'reply', body: { code: '070004', errmsg: 'x' } });

  // Each entry brings its own screen to the point where the lapsed reply has been triggered; the
  // shared part then waits for the question and leaves.
  it.each<[string, () => Promise<void>]>([
    [
      'search',
      async () => {
        await setDefaultDigitalAccount({ dlzh: READY });
        await openWith('/redSearch');
        await screen.findByTestId('red-filters');
        lapsed(QUERY);
        press('red-chip-period-1');
        press('red-search-submit');
      },
    ],
    [
      'list',
      async () => {
        const post = { dlzh: READY, pageNumber: 1, pageSize: 20, sqly: '0', bflx: '0' };
        const first = [{ hzfpxxqrdid: 'F7', gfmc: '买方7', ykjhzfpbz: 'N' }];
        await openWith('/redList', { fpList: first, post, total: 1, dlzh: READY });
        await screen.findByText('买方7');
        lapsed(QUERY);
        act(() => screen.UNSAFE_getByType(CommonFlatList).props.refresh());
      },
    ],
    [
      'form detail',
      async () => {
        const detail = api.controller.store.state.merchants[
          FIXTURE_MERCHANT_IDS.digital
        ].redConfirmations.find((f) => f.hzfpxxqrdid === FIXTURE_RED_FORMS.done);
        await openWith('/redInvoiceDetail', { detail, dlzh: READY });
        await screen.findByTestId('red-detail');
        api.controller.addFault({ path: VIEW, mode: 'reply', body: { code: '070003' } });
        fireEvent.press(screen.getByText('查看红字发票'));
      },
    ],
  ])('on the %s goes with it, as if cancelled', async (_screen, ask) => {
    await ask();
    await waitFor(() => expect(systemAlert.open()?.message).toBe(SMS));
    // Going back must close the question along with its screen; left open, its buttons would act
    // for a screen that is gone.
    await act(async () => router.back());
    expect(systemAlert.open()).toBeUndefined();
    // The alert is no longer open, so its closed flag is read from the record of shown alerts,
    // where it is the latest entry.
    expect(systemAlert.shown.at(-1)?.closed).toBe(true);
  });
});
