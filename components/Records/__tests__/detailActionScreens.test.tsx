/*
 * Drives the invoice detail through a router and the app's store against a fake API, and checks
 * what its bar offers while a void, delete, mail, reprint or re-issue is asked, under way,
 * answered or left unanswered. The tests open the detail over a landing screen, press a button,
 * then play the user by calling the handlers handed to the mocked alert or sheet. Queued faults,
 * edited server records and held answers shape what the server does, and must be in place before
 * the request they concern. Outcomes are read from request bodies, store flags and toast spies.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { router } from 'expo-router';
import { renderRouter } from 'expo-router/testing-library';
import type { ReactElement } from 'react';
import { Text } from 'react-native';
import { SheetManager } from 'react-native-actions-sheet';

import type { DialogOperation } from '@/ui/sheets/types';
import * as businessApi from '@/api/business';
import * as digitalApi from '@/api/digital';
import * as recordsApi from '@/api/records';
import * as shareApi from '@/api/share';
import { InvoiceDetailScreen } from '@/components/Records/InvoiceDetailScreen';
import {
  FIXTURE_DIGITAL_INVOICES,
  FIXTURE_DIGITAL_ORDERS,
  FIXTURE_LEGACY_INVOICES,
} from '@/e2e/fake-api/invoicingFixtures';
import { signIn, withFakeApi } from '@/jest/fakeApi';
import { holdCalls, holdNextAnswer } from '@/jest/heldCalls';
import { systemAlert } from '@/platform/alert';
import type { FakeSystemAlert } from '@/platform/alert/fake';
import { PrintNativeModules } from '@/platform/print';
import type { FakePrint } from '@/platform/print/fake';
import { BLE_DEVICE, IOS_BLE_DEVICE } from '@/services/print';
import { asyncStorageSave } from '@/services/storage';
import { store } from '@/store';
import {
  loggedOut,
  refreshInvoiceList,
  refreshTaxInvoiceList,
  setAppConfig,
  setPassBackParams,
  noteReIssuedInvoice,
  setPayload,
  setUpdatePrevIssuedTime,
} from '@/store/actions';
import type { AppConfig } from '@/model/records';
import { modalAlert } from '@/ui/UIModal';
import { UIToast } from '@/ui/UIToast';
import { Landing, Layout } from '@/jest/routes';
import { MAIL_UNANSWERED_TEXT } from '../details/mail';
import { REISSUED_AGAIN_QUESTION } from '../logic/legacyDetail';
import { VOID_TOAST_DELAY, voidsUnderWay } from '../logic/orderActions';

// Replaces `modalAlert` alone and keeps the rest of the module real. Alerts are therefore not
// drawn: a test finds the title, message and buttons in the recorded call, and `pressAlert` runs
// the chosen handler.
jest.mock('@/ui/UIModal', () => ({
  ...jest.requireActual('@/ui/UIModal'),
  modalAlert: jest.fn(),
}));

/**
 * These paths pick requests out of the fake's log and also aim `addFault`, so a wrong one would
 * leave a fault unused and the real answer in its place.
 */
const LEGACY_DETAIL = '/kvt/invoice/detail';
const BUSINESS = '/v2/kvt/invoice/business';
const SELF = '/v2/kvt/invoice/selfServiceUrl';
const MAIL = '/v2/kvt/invoice/senInvoiceToEmail';
const SELF_MAIL = '/v2/kvt/invoice/sendSelfInvoiceQrCode';
const ORDER = '/v2/kvt/invoice/quandian/query/apply/detail';
const DELETE = '/v2/kvt/invoice/quandian/apply/fail/del';
const INVALID = '/v2/kvt/invoice/quandian/invoice/invalid';
/**
 * The merchant in which `legacyRecord` looks. The tests put the same mid into the payload after
 * signing in, so that the app and the helper speak of the same records.
 */
const LEGACY_MID = '10001';
/**
 * Tells that no result came and the code may already be void, and sends the user to the records
 * first. A sheet still at hand gives the same text as its refusal.
 */
const VOID_UNANSWERED = '未收到作废结果，二维码可能已作废，请先在开票记录中查看';
const DELETE_UNANSWERED = '未收到删除结果，记录可能已删除，请先在开票记录中查看';
const DIGITAL_MID = '10002';
/**
 * A definite refusal: the reply is well formed and carries a failure code. It differs from 'lose',
 * 'drop' and 'html', after which the outcome stays unknown.
 */
const REFUSED = { mode: 'reply', body: { code: -1, msg: '系统繁忙' } } as const;
const MAIL_AGAIN_ASKED = {
  title: '发送结果未知',
  message: '上次发送未收到结果，邮件可能已发出，请先查看邮箱。确认仍要发送吗？',
};

const api = withFakeApi();
/**
 * The counts taken from this log are exact: after opening a detail its path holds one body, and a
 * reload makes it two. They rely on the log holding the current test's requests alone.
 */
const bodies = (path: string) => api.controller.received(path).map((r) => r.rawBody);
/**
 * A void is known by the `id` in its body, not by the path, so another operation sent to the
 * business endpoint would not be counted.
 */
const voids = () => bodies(BUSINESS).filter((b) => (b as { id?: string }).id === 'FPZF');
/**
 * The print module seen through its fake's type, which gives the tests the recorded `jobs` and the
 * `reset` used before each test.
 */
const print = PrintNativeModules as unknown as FakePrint;

/**
 * Only the detail is a real screen here. `issued` and `list` share `Landing`, whose text starts
 * with the route name followed by the parameters as JSON; that text shows what the detail handed
 * to the form.
 */
const routes = {
  _layout: Layout,
  invoiceDetail: InvoiceDetailScreen,
  issued: Landing,
  list: Landing,
};

/** Opens the detail over a list screen, so that going back lands on it. */
let rendered: ReturnType<typeof renderRouter> | null = null;
/** The route the opened stack shows. */
const pathname = () => rendered?.getPathname();

/**
 * Waits for the list before pushing, but not for the record: the caller waits for a button or for
 * the code. The query also picks the body: legacy records are opened by `fpqqlsh` alone, digital
 * ones by `invoiceId` with a `source`.
 */
async function open(query: string) {
  rendered = renderRouter(routes, { initialUrl: '/list' });
  await screen.findByTestId('landing');
  act(() => router.push(`/invoiceDetail?${query}`));
}

function legacyRecord(fpqqlsh: string): Record<string, unknown> {
  // Gives the fake's own record and not a copy. Tests change or delete its fields to play
  // something that happened on the server, and the app sees that at its next load. An unknown
  // serial throws here, instead of failing later on an undefined record.
  const found = api.controller.store.state.merchants[LEGACY_MID].legacyInvoices.find(
    (i) => i.fpqqlsh === fpqqlsh,
  );
  if (!found) throw new Error(`no invoice ${fpqqlsh}`);
  return found as unknown as Record<string, unknown>;
}

let showSheet: jest.SpyInstance;
let info: jest.SpyInstance;
let fail: jest.SpyInstance;
let remove: jest.SpyInstance;

// The spies are made anew for each test because `afterEach` restores them all. The store is one
// object for the whole run, so the flags and parameters that the tests expect to see raised are
// lowered here as well.
beforeEach(() => {
  // With `advanceTimers` the fake clock also moves along with real time, so `waitFor` and short
  // delays go on by themselves, while a test can still jump 30 s ahead in one step.
  jest.useFakeTimers({ advanceTimers: true });
  // Recorded alerts must not reach the next test: `pressAlert` takes the last one, and would
  // otherwise run a handler of a screen that is gone.
  (modalAlert as jest.Mock).mockClear();
  info = jest.spyOn(UIToast, 'info').mockImplementation(() => 0);
  fail = jest.spyOn(UIToast, 'fail').mockImplementation(() => 0);
  jest.spyOn(UIToast, 'success').mockImplementation(() => 0);
  // The loading toast gets the recognisable id 77. A test that expects `remove` with 77 thereby
  // proves that this very toast was ended, not some other one.
  jest.spyOn(UIToast, 'loading').mockImplementation(() => 77);
  remove = jest.spyOn(UIToast, 'remove').mockImplementation(() => undefined);
  // Sheets are not drawn either: `show` records its arguments and resolves at once. `lastSheet`
  // reads the payload from the record, and the tests call its `confirm` directly.
  showSheet = jest.spyOn(SheetManager, 'show').mockResolvedValue(undefined as never);
  jest.spyOn(SheetManager, 'hide').mockResolvedValue(undefined as never);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  store.dispatch(setPassBackParams(null));
  store.dispatch(refreshTaxInvoiceList(false));
  store.dispatch(refreshInvoiceList(false));
  print.reset();
});

afterEach(() => {
  // Timers still pending are dropped while the fake clock is installed; once the real timers are
  // back, this call would no longer be about them.
  jest.clearAllTimers();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/** An issue finishes on the screens above the detail: the result screen moves the time. */
function issueFinished() {
  // The clock moves before the dispatch, so that the time of the issue lies after the time at
  // which the record was loaded. Within the same millisecond the two could not be told apart.
  act(() => {
    jest.advanceTimersByTime(5);
    store.dispatch(setUpdatePrevIssuedTime());
  });
}

/** Presses a button of the last alert. */
function pressAlert(text: string) {
  // The buttons are the third argument of `modalAlert`. The recorded alert stays at hand after a
  // press, so pressing twice plays a double tap. A text that no button has does nothing and raises
  // no error; the test has to check the effect.
  const buttons = (modalAlert as jest.Mock).mock.calls.at(-1)[2] as {
    text: string;
    onPress?: () => void;
  }[];
  act(() => buttons.find((b) => b.text === text)?.onPress?.());
}

/**
 * `confirm` gets the typed text and a callback. The callback is answered with code 0 when the
 * sheet may close, or with -1 and the message to show in it.
 */
type SheetPayload = {
  title?: string;
  defaultValue?: string;
  confirm: DialogOperation;
  element?: ReactElement;
};
/** A pull on the detail's page. */
function pull() {
  // Calls the handler of the page's refresh control, as a pull would. It works for the legacy page
  // alone; the order tests reach for `order-detail` themselves.
  const page = screen.getByTestId('legacy-invoice-detail');
  act(() => page.props.refreshControl.props.onRefresh());
}

/**
 * Takes the newest sheet shown under this id, so it has to be called after the press that opens
 * it. If none was shown it throws with the id in its message.
 */
const lastSheet = (id: string): SheetPayload => {
  const call = showSheet.mock.calls.filter((c) => c[0] === id).at(-1);
  if (!call) throw new Error(`no ${id}`);
  return call[1].payload;
};

describe('the legacy invoice', () => {
  beforeEach(async () => {
    await signIn('legacyMerchant');
    store.dispatch(setPayload({ mid: LEGACY_MID, sid: '', att: 'm', pla: 1 }));
  });

  // A self-service code waiting for the buyer. The fake holds it as status '6' and makes it '10'
  // once a void is done; the tests read these two values to learn what the server really did.
  const waiting = FIXTURE_LEGACY_INVOICES.selfWaiting;

  // Goes as far as the sheet that asks who voids, and sends nothing yet: the request leaves when
  // the caller runs `confirm` with a name. The returned sheet can be kept and confirmed again
  // later, even after the bar has changed.
  async function startVoid() {
    fireEvent.press(await screen.findByText('作废'));
    expect(modalAlert).toHaveBeenCalledWith(
      '温馨提示',
      '是否确认作废选中的自助开票二维码？',
      expect.any(Array),
    );
    pressAlert('确认');
    return lastSheet('input-sheet');
  }

  it('voids a waiting code once: the card goes, the list is flagged, the record reloads', async () => {
    await open(`fpqqlsh=${waiting}`);
    await screen.findByTestId('self-qrcode');
    ['作废', '发送邮箱', '补打小票'].forEach((label) =>
      expect(screen.getByText(label)).toBeTruthy(),
    );
    expect(bodies(LEGACY_DETAIL)).toEqual([{ fpqqlsh: waiting }]);
    expect(bodies(SELF)).toEqual([{ fpqqlsh: waiting }]);

    const sheet = await startVoid();
    expect(sheet).toMatchObject({ title: '作废人', defaultValue: '' });
    const refused = jest.fn();
    // An empty name is refused in the sheet itself. The log below holds a single void with the
    // name given afterwards, which shows that this attempt sent nothing.
    sheet.confirm('', refused);
    expect(refused).toHaveBeenCalledWith({ code: -1, errmsg: '请输入作废人' });
    const done = jest.fn();
    sheet.confirm('张三', done);
    // A double tap on the sheet's button: the second call neither answers `done` again nor sends a
    // second void.
    sheet.confirm('张三', done);
    expect(done).toHaveBeenCalledTimes(1);
    expect(done).toHaveBeenCalledWith({ code: 0, errmsg: '' });

    await waitFor(() =>
      expect(info).toHaveBeenCalledWith({ content: '发票作废成功', duration: 0.5 }),
    );
    // Looked at before waiting for the reload: the card goes and the list is flagged on the void's
    // own success.
    expect(screen.queryByTestId('self-qrcode')).toBeNull();
    expect(store.getState().invoice.isRefreshTaxInvoiceList).toBe(true);
    expect(voids()).toEqual([
      {
        fpqqlsh: waiting,
        zflx: 2,
        id: 'FPZF',
        jsbh: legacyRecord(waiting).jsbh,
        fplxdm: '026',
        zfr: '张三',
      },
    ]);
    // The first load came from opening the detail, the second from the void. After it the bar and
    // the status text follow the server's record.
    await waitFor(() => expect(bodies(LEGACY_DETAIL)).toHaveLength(2));
    await waitFor(() => expect(screen.queryByText('作废')).toBeNull());
    expect(screen.getByText('自助开票已作废')).toBeTruthy();
  });

  it("a void that went through leaves none of the code's actions while its reload hangs", async () => {
    await open(`fpqqlsh=${waiting}`);
    await screen.findByTestId('self-qrcode');
    // With the reload hanging, the detail still holds the record from before the void. That the
    // three actions are gone must then come from the outcome of the void, not from new data.
    api.controller.addFault({ path: LEGACY_DETAIL, mode: 'hang' });
    const sheet = await startVoid();
    sheet.confirm('张三', jest.fn());
    await waitFor(() =>
      expect(info).toHaveBeenCalledWith({ content: '发票作废成功', duration: 0.5 }),
    );
    await waitFor(() => expect(bodies(LEGACY_DETAIL)).toHaveLength(2));
    ['作废', '发送邮箱', '补打小票'].forEach((label) =>
      expect(screen.queryByText(label)).toBeNull(),
    );
    expect(voids()).toHaveLength(1);

    // The fault served one request, the hanging reload, so this pull is answered. It also shows
    // that a load still open does not block the next one.
    pull();
    await screen.findByText('自助开票已作废');
    expect(screen.queryByText('作废')).toBeNull();
  });

  it("a reload answered after the void's own reload brings back neither the code nor its void", async () => {
    await open(`fpqqlsh=${waiting}`);
    await screen.findByTestId('self-qrcode');
    // a pull the server answers before the void, its answer arriving last
    const late = holdNextAnswer(recordsApi, 'getLegacyInvoiceDetail');
    // Load 1 opened the detail; this pull is load 2, with its answer kept back, and the void's own
    // reload is load 3. Answer 2 still describes a waiting code, although it is delivered after
    // answer 3.
    pull();
    await waitFor(() => expect(bodies(LEGACY_DETAIL)).toHaveLength(2));
    const sheet = await startVoid();
    sheet.confirm('张三', jest.fn());
    await waitFor(() => expect(bodies(LEGACY_DETAIL)).toHaveLength(3));
    await screen.findByText('自助开票已作废');
    expect(screen.queryByText('作废')).toBeNull();

    // The late answer has to be dropped, because the load sent last counts and not the one that
    // arrives last. Drawing it would offer a void of a voided code. The code's link was asked
    // once, so nothing tried to show it again.
    await act(() => late.release());
    expect(screen.getByText('自助开票已作废')).toBeTruthy();
    expect(screen.queryByText('作废')).toBeNull();
    expect(screen.queryByTestId('self-qrcode')).toBeNull();
    expect(bodies(SELF)).toHaveLength(1);
  });

  it.each([
    ['voided elsewhere', { status: '10', statusstr: '自助开票已作废' }, null],
    ['issued by the buyer', { status: '0', statusstr: '开票成功' }, 'collect-qrcode'],
  ])('a pull after the code was %s takes the code off the screen', async (_name, now, card) => {
    await open(`fpqqlsh=${waiting}`);
    await screen.findByTestId('self-qrcode');
    // Changes the record on the server without a word to the app, as another device or the buyer
    // would; the pull is what brings the news.
    Object.assign(legacyRecord(waiting), now);
    pull();
    await screen.findByText(now.statusstr);
    // An invoice issued meanwhile gets a code card of its own, while a voided one gets none. In
    // both cases the waiting code and its reprint must be gone.
    if (card) await screen.findByTestId(card);
    expect(screen.queryByTestId('self-qrcode')).toBeNull();
    expect(screen.queryByText('补打小票')).toBeNull();
  });

  it('a void still under way when the detail is left and opened again sends no second one', async () => {
    // `holdCalls` keeps the request itself back: the server hears of the void at the release, so
    // the reopened detail still loads a waiting code. `holdNextAnswer` works the other way round:
    // the server answers at once and the answer waits.
    const held = holdCalls(businessApi, 'taxInvalidInvoice');
    await open(`fpqqlsh=${waiting}`);
    await screen.findByTestId('self-qrcode');
    (await startVoid()).confirm('张三', jest.fn());
    await waitFor(() => expect(held.count()).toBe(1));
    act(() => router.back());
    await screen.findByTestId('landing');
    act(() => router.push(`/invoiceDetail?fpqqlsh=${waiting}`));
    await screen.findByTestId('self-qrcode');
    // The detail was closed and built anew, so its own state cannot know of the first void. The
    // serials of voids under way are kept outside the screen, in `voidsUnderWay`, and the new
    // sheet is refused by them.
    const again = jest.fn();
    (await startVoid()).confirm('李四', again);
    expect(again).toHaveBeenCalledWith({ code: -1, errmsg: '该二维码正在作废，请等待结果' });
    // Counted just before the release, so that `loads + 1` below means exactly one further load
    // caused by the answer.
    const loads = bodies(LEGACY_DETAIL).length;
    await act(() => held.release());
    expect(voids()).toHaveLength(1);
    expect(voids()[0]).toMatchObject({ zfr: '张三' });
    // its answer settles on the detail in front: read again, the voided code offered no more
    await waitFor(() =>
      expect(info).toHaveBeenCalledWith({ content: '发票作废成功', duration: 0.5 }),
    );
    await waitFor(() => expect(bodies(LEGACY_DETAIL)).toHaveLength(loads + 1));
    await waitFor(() => expect(screen.queryByText('作废')).toBeNull());
    expect(screen.queryByTestId('self-qrcode')).toBeNull();
  });

  // Both rows are clear refusals, unlike the unknown outcomes further down: the code may stay on
  // the screen, because the server certainly still holds it as waiting.
  it.each([
    ['refused', { mode: 'reply', body: { returncode: '1', returnmsg: '作废失败' } }],
    ['refused by HTTP 400', { mode: 'reply', status: 400, body: {} }],
  ] as const)('a void %s voids nothing and keeps the voider', async (_name, fault) => {
    await open(`fpqqlsh=${waiting}`);
    await screen.findByTestId('self-qrcode');
    const sheet = await startVoid();
    api.controller.addFault({ path: BUSINESS, ...fault });
    sheet.confirm('张三', jest.fn());
    await waitFor(() => expect(voids()).toHaveLength(1));
    // The two refusals are told in different ways. HTTP 400 makes the call fail, which gives the
    // failure toast and ends the loading toast by its id; a reply with a `returncode` is told
    // through `info`.
    if ('status' in fault) {
      await waitFor(() => expect(fail).toHaveBeenCalledWith('发票作废失败', 1));
      expect(remove).toHaveBeenCalledWith(77);
    } else {
      await waitFor(() =>
        expect(info).toHaveBeenCalledWith({ content: '发票作废失败', duration: 0.5 }),
      );
    }
    expect(legacyRecord(waiting).status).toBe('6');
    expect(screen.getByTestId('self-qrcode')).toBeTruthy();
    expect(store.getState().invoice.isRefreshTaxInvoiceList).toBe(false);
    // The name typed for the refused void is preset in the next sheet, where the first one came up
    // empty.
    expect((await startVoid()).defaultValue).toBe('张三');
  });

  describe('re-issued since it was loaded', () => {
    const failed = FIXTURE_LEGACY_INVOICES.failed;

    it.each([
      ['the reload answers', false],
      ['the reload hangs', true],
    ])('offers no second re-issue when the user comes back (%s)', async (_name, hangs) => {
      await open(`fpqqlsh=${failed}`);
      fireEvent.press(await screen.findByText('重新开票'));
      expect(await screen.findByText(/^issued/)).toBeTruthy();
      // a re-issue under a serial the device knows the failed invoice by: it is issued now
      Object.assign(legacyRecord(failed), { status: '0', statusstr: '开票成功' });
      // In the hanging case no new record comes at all, so the button must go on the issue's time
      // alone: the record held is older than the issue.
      if (hangs) api.controller.addFault({ path: LEGACY_DETAIL, mode: 'hang' });
      issueFinished();
      act(() => router.back());
      await waitFor(() => expect(bodies(LEGACY_DETAIL)).toHaveLength(2));
      // Lets answers and redraws still pending run to their end. Without it the check that a
      // button is missing could pass simply because the screen had not been drawn yet.
      await act(async () => undefined);
      expect(screen.queryByText('重新开票')).toBeNull();
      if (!hangs) await screen.findByText('复制开票');
    });

    it('still failed on the way back (the device issued a new invoice), asks before a second re-issue', async () => {
      await open(`fpqqlsh=${failed}`);
      fireEvent.press(await screen.findByText('重新开票'));
      expect(await screen.findByText(/^issued/)).toBeTruthy();
      // what the issue's answer leaves in the sign-in; the server keeps the failed record
      act(() => void store.dispatch(noteReIssuedInvoice(failed)));
      // Two facts meet here: the time of the issue makes the detail read the record again, and the
      // noted serial makes it ask first, since the record comes back as still failed.
      issueFinished();
      act(() => router.back());
      await waitFor(() => expect(bodies(LEGACY_DETAIL)).toHaveLength(2));
      // Alerts are counted from here, so that the comparison covers these two presses and nothing
      // shown earlier.
      const alertsBefore = (modalAlert as jest.Mock).mock.calls.length;
      fireEvent.press(await screen.findByText('重新开票'));
      // a second tap while it asks asks nothing more
      fireEvent.press(screen.getByText('重新开票'));
      expect((modalAlert as jest.Mock).mock.calls.slice(alertsBefore)).toEqual([
        [REISSUED_AGAIN_QUESTION.title, REISSUED_AGAIN_QUESTION.message, expect.any(Array)],
      ]);
      // Cancelling leaves the user on the detail with the button still usable; the next press,
      // once confirmed, goes on to the form.
      pressAlert('取消');
      await act(async () => undefined);
      expect(pathname()).toBe('/invoiceDetail');
      fireEvent.press(screen.getByText('重新开票'));
      pressAlert(REISSUED_AGAIN_QUESTION.confirm);
      expect(await screen.findByText(/^issued/)).toBeTruthy();
    });

    // The last column is how far the clock has to jump: a refusal comes by itself, while a hanging
    // load ends at the client's time-out after 30 000 ms.
    it.each([
      ['refused', { mode: 'reply', body: { returncode: '1', returnmsg: '系统繁忙' } }, 0],
      ['timed out', { mode: 'hang' }, 30_000],
    ] as const)(
      'whose reload on the way back is %s offers to read it again, never an empty bar',
      async (_name, fault, wait) => {
        await open(`fpqqlsh=${failed}`);
        fireEvent.press(await screen.findByText('重新开票'));
        expect(await screen.findByText(/^issued/)).toBeTruthy();
        // The server holds the invoice as issued, but the reload that would say so fails. The
        // detail then has neither a current record nor a right to act on the old one, and offers
        // to read again.
        Object.assign(legacyRecord(failed), { status: '0', statusstr: '开票成功' });
        api.controller.addFault({ path: LEGACY_DETAIL, ...fault });
        issueFinished();
        act(() => router.back());
        await waitFor(() => expect(bodies(LEGACY_DETAIL)).toHaveLength(2));
        await act(async () => {
          jest.advanceTimersByTime(wait);
        });
        fireEvent.press(await screen.findByText('重新加载'));
        expect(await screen.findByText('复制开票')).toBeTruthy();
        expect(screen.queryByText('重新开票')).toBeNull();
        expect(screen.queryByText('重新加载')).toBeNull();
        // Three loads: opening, the reload that failed, and the one the user asked for with the
        // button.
        expect(bodies(LEGACY_DETAIL)).toHaveLength(3);
      },
    );
  });

  it.each([
    ['refused', { mode: 'reply', body: { code: -1, msg: '系统繁忙' } }, 0],
    ['timed out', { mode: 'hang' }, 30_000],
  ] as const)(
    'a reload behind the result screen that is %s shows nothing over that screen',
    async (_name, fault, wait) => {
      const failed = FIXTURE_LEGACY_INVOICES.failed;
      await open(`fpqqlsh=${failed}`);
      fireEvent.press(await screen.findByText('重新开票'));
      expect(await screen.findByText(/^issued/)).toBeTruthy();
      // Queued before the issue finishes, because that dispatch is what makes the detail reload
      // while the result screen stands in front of it.
      api.controller.addFault({ path: LEGACY_DETAIL, ...fault });
      issueFinished();
      await waitFor(() => expect(bodies(LEGACY_DETAIL)).toHaveLength(2));
      await act(async () => {
        jest.advanceTimersByTime(wait);
      });
      await act(async () => undefined);
      // The same time-out is told by a toast when the detail is in front, as the last test of this
      // group shows. Behind another screen it would speak of something the user is not looking at.
      expect(fail).not.toHaveBeenCalled();
      expect(screen.getByText(/^issued/)).toBeTruthy();
      // back on the detail: nothing offered on the record of before the issue
      act(() => router.back());
      // Waits until the form is gone before looking at the bar, so that the check is about the
      // detail in front.
      await waitFor(() => expect(screen.queryByText(/^issued/)).toBeNull());
      expect(screen.queryByText('重新开票')).toBeNull();
    },
  );

  describe('a void without an answer', () => {
    // The last column says whether the server did the void. Of these faults 'lose' alone carries
    // it out before the answer goes missing. The detail cannot know which case it is in, so all
    // rows must be told and handled alike until the record is read again.
    it.each([
      ['done, its answer lost', { mode: 'lose' }, true],
      ['dropped on its way', { mode: 'drop' }, false],
      // an HTTP 200 the server did not stand behind tells nothing either
      ['answered by a page that is no JSON', { mode: 'html' }, false],
      ['answered without a code', { mode: 'reply', body: { errmsg: '' } }, false],
      // nor does a server error, whose own toast the client shows
      ['answered 500', { mode: 500 }, false],
    ] as const)(
      '(%s) is told as unknown, never as failed; nothing offered until the record is read again',
      async (_name, fault, voided) => {
        const removeAll = jest.spyOn(UIToast, 'removeAll');
        await open(`fpqqlsh=${waiting}`);
        await screen.findByTestId('self-qrcode');
        const sheet = await startVoid();
        api.controller.addFault({ path: BUSINESS, ...fault });
        // the reload's answer comes only when released below
        const reread = holdNextAnswer(recordsApi, 'getLegacyInvoiceDetail');
        sheet.confirm('张三', jest.fn());
        await waitFor(() => expect(info).toHaveBeenCalledWith(VOID_UNANSWERED, 4));
        expect(fail).not.toHaveBeenCalledWith('发票作废失败', expect.anything());
        expect(info).not.toHaveBeenCalledWith(expect.objectContaining({ content: '发票作废失败' }));
        // the loading toast ends: alone after a failure, with every toast after a reply
        if (fault.mode === 'lose' || fault.mode === 'drop' || fault.mode === 500)
          expect(remove).toHaveBeenCalledWith(77);
        else expect(removeAll).toHaveBeenCalled();
        // The code goes although the void may not have happened: showing a code that could be void
        // is worse than hiding it for a moment. The list is flagged for the same doubt.
        expect(screen.queryByTestId('self-qrcode')).toBeNull();
        expect(store.getState().invoice.isRefreshTaxInvoiceList).toBe(true);
        expect(legacyRecord(waiting).status).toBe(voided ? '10' : '6');
        await waitFor(() => expect(reread.sent()).toBe(true));

        // while the record has not come again: none of the code's actions on the record of
        // before, and a sheet still at hand refuses the void
        ['作废', '发送邮箱', '补打小票', '重新加载'].forEach((label) =>
          expect(screen.queryByText(label)).toBeNull(),
        );
        // This sheet was opened before the outcome became unknown and still has a working
        // `confirm`. The refusal therefore has to sit in the action, not just in the bar that
        // hides the button.
        const held = jest.fn();
        sheet.confirm('张三', held);
        expect(held).toHaveBeenCalledWith({ code: -1, errmsg: VOID_UNANSWERED });
        // the server saw the one void (a dropped one too, which it did not do)
        expect(voids()).toHaveLength(1);

        // loaded again: the bar follows the server
        await act(() => reread.release());
        // A voided code ends here with its new status. In the other rows the record comes back as
        // waiting, which lifts the block: a second void is allowed and brings the log to two.
        if (voided) {
          await screen.findByText('自助开票已作废');
          expect(screen.queryByText('作废')).toBeNull();
          expect(screen.queryByTestId('self-qrcode')).toBeNull();
          return;
        }
        await screen.findByTestId('self-qrcode');
        const again = await startVoid();
        again.confirm('张三', jest.fn());
        await waitFor(() =>
          expect(info).toHaveBeenCalledWith({ content: '发票作废成功', duration: 0.5 }),
        );
        expect(voids()).toHaveLength(2);
      },
    );

    // The last column is the status on the server afterwards: '10' where the void was done, '6'
    // where it was not. It decides which bar the successful read must bring.
    it.each([
      ['done, its answer lost; the read again answered 500', 'lose', { mode: 500 }, '10'],
      ['answered by a page that is no JSON; the read again refused', 'html', REFUSED, '6'],
      ['answered 500; the read again dropped', 500, { mode: 'drop' }, '6'],
    ] as const)(
      '(%s) offers to read the record again, and nothing on the record of before',
      async (_name, mode, reread, status) => {
        await open(`fpqqlsh=${waiting}`);
        await screen.findByTestId('self-qrcode');
        const sheet = await startVoid();
        // Two faults are queued on different paths: the first spoils the void, the second the
        // reload that the unknown outcome starts by itself.
        api.controller.addFault({ path: BUSINESS, mode });
        api.controller.addFault({ path: LEGACY_DETAIL, ...reread });
        sheet.confirm('张三', jest.fn());
        await waitFor(() => expect(info).toHaveBeenCalledWith(VOID_UNANSWERED, 4));
        fireEvent.press(await screen.findByText('重新加载'));
        // Checked right after the press, while the third load may still be out: the old record
        // must not bring its actions back in the meantime.
        ['作废', '发送邮箱', '补打小票'].forEach((label) =>
          expect(screen.queryByText(label)).toBeNull(),
        );
        await waitFor(() => expect(bodies(LEGACY_DETAIL)).toHaveLength(3));
        expect(legacyRecord(waiting).status).toBe(status);
        if (status === '6') await screen.findByText('作废');
        else await screen.findByText('自助开票已作废');
        expect(screen.queryByText('重新加载')).toBeNull();
        // Reading the record again repeats nothing: the one void sent remains the only one,
        // whatever became of it.
        expect(voids()).toHaveLength(1);
      },
    );
  });

  it.each([
    ['answered; its reload answers', null, null],
    ['answered; its reload refused', null, REFUSED],
    ['without an answer; its reload refused', { mode: 'lose' }, REFUSED],
  ] as const)(
    'a void settled while another screen stands over the detail (%s) reads the record behind it: no failure toast over that screen, whose toasts stay',
    async (_name, fault, reloadFault) => {
      // The void has to stay out while another screen is opened, so its request is kept back until
      // `/issued` stands in front.
      const held = holdCalls(businessApi, 'taxInvalidInvoice');
      await open(`fpqqlsh=${waiting}`);
      await screen.findByTestId('self-qrcode');
      if (fault) api.controller.addFault({ path: BUSINESS, ...fault });
      (await startVoid()).confirm('张三', jest.fn());
      await waitFor(() => expect(held.count()).toBe(1));
      // Pushing keeps the detail mounted below, unlike going back. It can thus still take the
      // outcome and read its record, but it must do so quietly.
      act(() => router.push('/issued'));
      await screen.findByTestId('landing');
      // Added after the detail has loaded once, so that it meets the reload started by the void
      // and not the first load.
      if (reloadFault) api.controller.addFault({ path: LEGACY_DETAIL, ...reloadFault });
      const removeAll = jest.spyOn(UIToast, 'removeAll');
      const loads = bodies(LEGACY_DETAIL).length;
      await act(() => held.release());
      await waitFor(() => expect(bodies(LEGACY_DETAIL)).toHaveLength(loads + 1));
      await act(async () => undefined);
      // the screen in front keeps its toasts: only the void's own loading toast ends
      expect(removeAll).not.toHaveBeenCalled();
      expect(remove).toHaveBeenCalledWith(77);
      expect(fail).not.toHaveBeenCalled();

      act(() => router.back());
      // A refused reload was not told while it was hidden; it shows on the way back as the offer
      // to read again. Where the reload was answered, the new status is already there.
      if (reloadFault) fireEvent.press(await screen.findByText('重新加载'));
      await screen.findByText('自助开票已作废');
      expect(screen.queryByText('作废')).toBeNull();
      expect(voids()).toHaveLength(1);
    },
  );

  it('refuses in the sheet a void of a record without its device', async () => {
    // Removed on the server before opening, so the detail loads a record without `jsbh`. The void
    // sends that field, and without it the sheet answers with a refusal and no request leaves.
    delete legacyRecord(waiting).jsbh;
    await open(`fpqqlsh=${waiting}`);
    const sheet = await startVoid();
    const done = jest.fn();
    sheet.confirm('张三', done);
    expect(done).toHaveBeenCalledWith({ code: -1, errmsg: '当前发票无法作废' });
    expect(voids()).toHaveLength(0);
  });

  it('copies an issued invoice into the form; a discount line refuses for 2 s', async () => {
    const issued = FIXTURE_LEGACY_INVOICES.issued;
    await open(`fpqqlsh=${issued}`);
    await screen.findByTestId('collect-qrcode');
    const groups = legacyRecord(issued).groups as string;
    // `groups` is a JSON text inside the record, so it is parsed, given one more line with `fphxz:
    // 1` and written back as text. That line is enough to have the copy refused.
    legacyRecord(issued).groups = JSON.stringify([...JSON.parse(groups), { fphxz: 1 }]);
    // The change was made on the server alone; the pull brings it into the detail before the
    // button is pressed.
    pull();
    await waitFor(() => expect(bodies(LEGACY_DETAIL)).toHaveLength(2));
    await act(async () => undefined);
    fireEvent.press(screen.getByText('复制开票'));
    expect(fail).toHaveBeenCalledWith({
      content: '移动端暂不支持携带折扣行的发票，请至电脑端进行处理。',
      duration: 2,
    });
    legacyRecord(issued).groups = groups;
    pull();
    await waitFor(() => expect(bodies(LEGACY_DETAIL)).toHaveLength(3));
    await act(async () => undefined);
    fireEvent.press(screen.getByText('复制开票'));
    // Copying goes to the same form as re-issuing, with `isReIssued` empty. The re-issue of a
    // failed invoice hands over "1", as the next test shows.
    expect((await screen.findByText(/^issued/)).props.children).toBe(
      `issued {"fpqqlsh":"${issued}","isReIssued":""}`,
    );
  });

  it('re-issues a failed invoice with the flag on', async () => {
    const failed = FIXTURE_LEGACY_INVOICES.failed;
    await open(`fpqqlsh=${failed}`);
    fireEvent.press(await screen.findByText('重新开票'));
    expect((await screen.findByText(/^issued/)).props.children).toBe(
      `issued {"fpqqlsh":"${failed}","isReIssued":"1"}`,
    );
  });

  it('redraws its bar when the configuration switches re-issue off', async () => {
    await open(`fpqqlsh=${FIXTURE_LEGACY_INVOICES.failed}`);
    await screen.findByText('重新开票');
    // The configuration changes while the detail is open and no load follows, so the bar has to
    // follow the store by itself. The entry '6' in `disableFuncs` is what takes the re-issue away.
    act(() => {
      store.dispatch(setAppConfig({ merchant: { disableFuncs: ['6'] } } as unknown as AppConfig));
    });
    expect(screen.queryByText('重新开票')).toBeNull();
    // The configuration is put back by hand: `beforeEach` does not reset it, and the store goes on
    // to the next tests, which need the re-issue button.
    act(() => {
      store.dispatch(setAppConfig({ merchant: null, store: null, channel: null } as AppConfig));
    });
  });

  it('mails the invoice to its receiver, preset', async () => {
    const issued = FIXTURE_LEGACY_INVOICES.issued;
    // Written before opening, because the preset address is taken from the loaded record's
    // `spryx`.
    legacyRecord(issued).spryx = 'buyer@x.cn';
    await open(`fpqqlsh=${issued}`);
    fireEvent.press(await screen.findByText('发送邮箱'));
    const sheet = lastSheet('input-sheet');
    expect(sheet).toMatchObject({ title: '发送发票至邮箱', defaultValue: 'buyer@x.cn' });
    const done = jest.fn();
    sheet.confirm('a@b.cn', done);
    await waitFor(() => expect(done).toHaveBeenCalledWith({ code: 0, errmsg: '' }));
    expect(bodies(MAIL)).toEqual([{ email: 'a@b.cn', fpqqlsh: issued }]);
  });

  it('mails the waiting code with its memo and link, without a preset', async () => {
    await open(`fpqqlsh=${waiting}`);
    await screen.findByTestId('self-qrcode');
    fireEvent.press(screen.getByText('发送邮箱'));
    const sheet = lastSheet('input-sheet');
    // The title and the missing preset tell this sheet from the one for an issued invoice. It also
    // posts to another path, with the code's link and `shbz` beside the address and the serial.
    expect(sheet).toMatchObject({ title: '发送开票码至邮箱', defaultValue: undefined });
    sheet.confirm('a@b.cn', jest.fn());
    await waitFor(() => expect(bodies(SELF_MAIL)).toHaveLength(1));
    expect(bodies(SELF_MAIL)[0]).toEqual({
      email: 'a@b.cn',
      fpqqlsh: waiting,
      shbz: expect.any(String),
      url: expect.stringContaining(waiting),
    });
  });

  it('reprints the ticket of the waiting code on the chosen printer', async () => {
    const saved = [{ id: 'P1', name: '前台' }];
    // The printer is saved under both keys, so the test holds whichever of the two the code reads
    // on the platform it runs as.
    await asyncStorageSave(BLE_DEVICE, saved);
    await asyncStorageSave(IOS_BLE_DEVICE, saved);
    const record = legacyRecord(waiting);
    await open(`fpqqlsh=${waiting}`);
    await screen.findByTestId('self-qrcode');
    fireEvent.press(screen.getByText('补打小票'));
    const sheet = lastSheet('common-sheet');
    expect(sheet.title).toBe('补打开票二维码');
    // The mocked `show` draws nothing, so the element handed to the sheet is rendered by itself in
    // a router of its own, where its button can be pressed.
    renderRouter({ index: () => sheet.element as ReactElement });
    fireEvent.press(await screen.findByText('打印小票'));
    await waitFor(() => expect(print.jobs).toHaveLength(1));
    // The job is searched as text for the serial and the record's amount `je`, which leaves the
    // layout of the ticket free to change. The id shows that it went to the saved printer.
    const printed = JSON.stringify(print.jobs[0].job);
    expect(printed).toContain(waiting);
    expect(printed).toContain(String(record.je));
    expect(print.jobs[0].id).toBe('P1');
  });

  it('opens the printer settings once however often the gear is pressed', async () => {
    await open(`fpqqlsh=${waiting}`);
    await screen.findByTestId('self-qrcode');
    fireEvent.press(screen.getByText('补打小票'));
    const sheet = lastSheet('common-sheet');
    // Replaced only after `open`, which itself uses `router.push` to reach the detail; an earlier
    // mock would leave the test on the list.
    const pushes = jest.spyOn(router, 'push').mockImplementation(() => undefined);
    renderRouter({ index: () => sheet.element as ReactElement });
    const gear = await screen.findByTestId('reprint-settings');
    // Two quick presses must lead to a single push. The common sheet is told to hide as well,
    // since otherwise it would stay over the printer page.
    fireEvent.press(gear);
    fireEvent.press(gear);
    expect(pushes.mock.calls).toEqual([['/printer']]);
    expect(SheetManager.hide).toHaveBeenCalledWith('common-sheet');
  });

  it('ends a load that hangs with the time-out toast and keeps the screen empty', async () => {
    // Queued before opening, since it is the first load that must hang. There is no older record
    // to fall back on, so the screen stays empty after the time-out.
    api.controller.addFault({ path: LEGACY_DETAIL, mode: 'hang' });
    await open(`fpqqlsh=${waiting}`);
    await waitFor(() => expect(bodies(LEGACY_DETAIL)).toHaveLength(1));
    await act(async () => {
      jest.advanceTimersByTime(30_000);
    });
    await waitFor(() => expect(fail).toHaveBeenCalledWith('响应超时，请检查网络', 1));
    expect(screen.queryByText('购方名称')).toBeNull();
  });
});

describe('the digital order', () => {
  beforeEach(async () => {
    await signIn('digitalMerchant');
    store.dispatch(setPayload({ mid: DIGITAL_MID, sid: '', att: 'm', pla: 1 }));
  });

  // Looks the order up anew at each call and gives the fake's own object, so changes to it reach
  // the next read. Unlike `legacyRecord` it does not throw for an unknown id but gives undefined.
  const serverOrder = (id: number) =>
    api.controller.store.state.merchants[DIGITAL_MID].digitalOrders.find(
      (o) => o.id === id,
    ) as unknown as Record<string, unknown>;

  /** The waiting order's detail opened and its void sent, its answer held: gives the hold. */
  const sendHeldVoid = async () => {
    // The void of an order needs no name: confirming the alert sends it at once, with no sheet in
    // between. Here its request is kept back until the caller releases it.
    const held = holdCalls(digitalApi, 'digitalInvalidInvoice');
    await open(`invoiceId=${FIXTURE_DIGITAL_ORDERS.selfWaiting}&source=order`);
    await screen.findByTestId('self-qrcode');
    fireEvent.press(screen.getByText('作废'));
    pressAlert('确认');
    await waitFor(() => expect(held.count()).toBe(1));
    return held;
  };

  it('deletes a failed order once, hands the id back and leaves after 1000 ms', async () => {
    const failed = FIXTURE_DIGITAL_ORDERS.failed;
    const serial = serverOrder(failed).fpqqlsh;
    await open(`invoiceId=${failed}&source=order`);
    fireEvent.press(await screen.findByText('删除记录'));
    let toldAt = 0;
    // The comma expression notes the fake clock's time when the toast is shown, then gives 0 as
    // the toast's id, as the plain mock does.
    info.mockImplementation(() => ((toldAt = jest.now()), 0));
    pressAlert('确认删除');
    // The second press plays a double tap on the alert; the log shows one delete, with the serial
    // inside an array.
    pressAlert('确认删除');
    await waitFor(() => expect(info).toHaveBeenCalledWith({ content: '删除成功', duration: 1 }));
    expect(bodies(DELETE)).toEqual([{ fpqqlsh: [serial] }]);
    // The id is handed back through the store, which is how the list below learns which order to
    // drop.
    expect(store.getState().common.prevParams).toEqual({ type: 'delete', id: failed });
    // the detail is left (its bar already went with the deletion)
    await waitFor(() => expect(pathname()).toBe('/list'));
    // Measured from the toast to the list: a toast at 5000 allows the step back from 6000 on, and
    // it must come before 6200. The margin is there because the fake clock also runs with real
    // time while `waitFor` polls.
    const waited = jest.now() - toldAt;
    expect(waited).toBeGreaterThanOrEqual(1000);
    expect(waited).toBeLessThan(1200);
    expect(screen.getByTestId('landing')).toBeTruthy();
  });

  it('a deleted order offers nothing more in the second before the detail steps back', async () => {
    const failed = FIXTURE_DIGITAL_ORDERS.failed;
    await open(`invoiceId=${failed}&source=order`);
    fireEvent.press(await screen.findByText('删除记录'));
    pressAlert('确认删除');
    await waitFor(() => expect(info).toHaveBeenCalledWith({ content: '删除成功', duration: 1 }));
    // the order is gone on the server: neither issued again nor deleted again from here
    expect(screen.queryByText('重新开票')).toBeNull();
    expect(screen.queryByText('删除记录')).toBeNull();
    expect(screen.getByTestId('order-detail')).toBeTruthy();
    expect(pathname()).toBe('/invoiceDetail');
    // Jumps over the second the success toast is given, after which the detail steps back by
    // itself.
    await act(async () => {
      jest.advanceTimersByTime(1000);
    });
    await waitFor(() => expect(pathname()).toBe('/list'));
  });

  it('a delete answered after the detail was left steps back from no other screen', async () => {
    const failed = FIXTURE_DIGITAL_ORDERS.failed;
    const deletes = holdCalls(recordsApi, 'deleteDigitalFailedError');
    // Builds a stack of three screens: home, list and detail. Should the late answer step back
    // once more, it would leave the list for home and be seen; with `open` the list is the lowest
    // screen and the extra step could go unnoticed.
    renderRouter({ ...routes, index: () => <Text>home</Text> }, { initialUrl: '/' });
    act(() => router.push('/list'));
    await screen.findByTestId('landing');
    act(() => router.push(`/invoiceDetail?invoiceId=${failed}&source=order`));
    fireEvent.press(await screen.findByText('删除记录'));
    pressAlert('确认删除');
    await waitFor(() => expect(deletes.count()).toBe(1));
    act(() => router.back());
    await waitFor(() => expect(screen.queryByText('删除记录')).toBeNull());
    const removeAll = jest.spyOn(UIToast, 'removeAll');
    await act(() => deletes.release());
    // the list below is told, so that it drops the order
    expect(store.getState().common.prevParams).toEqual({ type: 'delete', id: failed });
    // Well past the 1000 ms after which a detail still open would step back, so a late step would
    // have happened by now.
    await act(async () => {
      jest.advanceTimersByTime(1500);
    });
    expect(screen.getByTestId('landing')).toBeTruthy();
    expect(screen.queryByText('home')).toBeNull();
    expect(remove).toHaveBeenCalledWith(77);
    expect(removeAll).not.toHaveBeenCalled();
  });

  it('a pull answered while its delete is out sends no second delete', async () => {
    const failed = FIXTURE_DIGITAL_ORDERS.failed;
    const deletes = holdCalls(recordsApi, 'deleteDigitalFailedError');
    await open(`invoiceId=${failed}&source=order`);
    fireEvent.press(await screen.findByText('删除记录'));
    pressAlert('确认删除');
    await waitFor(() => expect(deletes.count()).toBe(1));
    const reads = bodies(ORDER).length;
    // A function, because every redraw gives the page new props: `refreshing` read from a kept
    // copy would not change.
    const page = () => screen.getByTestId('order-detail').props.refreshControl.props;
    act(() => page().onRefresh());
    await waitFor(() => expect(bodies(ORDER)).toHaveLength(reads + 1));
    // the order the pull brought is drawn
    await waitFor(() => expect(page().refreshing).toBe(false));
    // The fresh order still offers the delete, so the guard cannot lie in the button. It must
    // outlive the reload and hold the second request back while the first is out.
    fireEvent.press(screen.getByText('删除记录'));
    pressAlert('确认删除');
    expect(deletes.count()).toBe(1);
    await act(() => deletes.release());
    await waitFor(() => expect(info).toHaveBeenCalledWith({ content: '删除成功', duration: 1 }));
    expect(bodies(DELETE)).toHaveLength(1);
  });

  it('keeps the order after a refused delete, which can be tried again', async () => {
    const failed = FIXTURE_DIGITAL_ORDERS.failed;
    await open(`invoiceId=${failed}&source=order`);
    fireEvent.press(await screen.findByText('删除记录'));
    api.controller.addFault({
      path: DELETE,
      mode: 'reply',
      status: 400,
      body: { code: -1, errmsg: 'bad request' },
    });
    pressAlert('确认删除');
    await waitFor(() => expect(fail).toHaveBeenCalledWith('删除失败', 1));
    expect(remove).toHaveBeenCalledWith(77);
    // Nothing is handed back after a refusal: the list would otherwise drop an order that still
    // exists.
    expect(store.getState().common.prevParams).toBeNull();
    // Runs the handler of the same alert once more. The second request proves that the block
    // against double deletes ended with the refusal.
    pressAlert('确认删除');
    await waitFor(() => expect(bodies(DELETE)).toHaveLength(2));
  });

  // `gone` says whether the server deleted the order: with 'lose' it did and the answer went
  // missing, with 500 and 'html' it did not. The detail must act the same way until its new read
  // tells which.
  it.each([
    { fault: 'lose' as const, gone: true },
    { fault: 500 as const, gone: false },
    // answered 200 with a page that is no JSON: the server's reply is not in it
    { fault: 'html' as const, gone: false },
  ])(
    'a delete without an answer ($fault) is not told as failed: the order is read again',
    async ({ fault, gone }) => {
      const failed = FIXTURE_DIGITAL_ORDERS.failed;
      await open(`invoiceId=${failed}&source=order`);
      fireEvent.press(await screen.findByText('删除记录'));
      // Keeps back the read that follows the unknown outcome, so that the time in between can be
      // looked at.
      const reread = holdNextAnswer(recordsApi, 'queryDigitalOrderDetail');
      api.controller.addFault({ path: DELETE, mode: fault });
      pressAlert('确认删除');
      await waitFor(() => expect(info).toHaveBeenCalledWith(DELETE_UNANSWERED, 4));
      expect(fail).not.toHaveBeenCalledWith('删除失败', 1);
      // the order lists read again; nothing is handed back as deleted
      expect(store.getState().invoice.isRefreshInvoiceList).toBe(true);
      // An order that may still exist must not be dropped from the list as deleted. The raised
      // flag has the lists read again instead, and that settles the matter either way.
      expect(store.getState().common.prevParams).toBeNull();
      // until the order has come again the bar offers neither a delete nor an issue
      await waitFor(() => expect(reread.sent()).toBe(true));
      expect(screen.queryByText('重新开票')).toBeNull();
      expect(screen.queryByText('删除记录')).toBeNull();
      await act(() => reread.release());
      // If the order is gone, its read fails and the bar stays without actions. If it is still
      // there, the new read brings the delete back, and a second one may be sent.
      if (gone) {
        await waitFor(() => expect(fail).toHaveBeenCalled());
        expect(screen.queryByText('重新开票')).toBeNull();
        expect(screen.queryByText('删除记录')).toBeNull();
      } else {
        fireEvent.press(await screen.findByText('删除记录'));
        pressAlert('确认删除');
        await waitFor(() => expect(bodies(DELETE)).toHaveLength(2));
      }
      expect(pathname()).toBe('/invoiceDetail');
    },
  );

  it('a code asked for before a void and answered after it stays off the screen', async () => {
    const waiting = FIXTURE_DIGITAL_ORDERS.selfWaiting;
    const late = holdNextAnswer(shareApi, 'selfInvoiceCodeUrl');
    await open(`invoiceId=${waiting}&source=order`);
    // The void does not wait for the code's picture: the button is there while the link is still
    // being asked for. That makes this order of answers possible.
    fireEvent.press(await screen.findByText('作废'));
    pressAlert('确认');
    await waitFor(() =>
      expect(info).toHaveBeenCalledWith({ content: '发票作废成功', duration: 0.5 }),
    );
    await waitFor(() => expect(bodies(ORDER)).toHaveLength(2));
    await waitFor(() => expect(screen.queryByText('作废')).toBeNull());
    expect(late.sent()).toBe(true);

    // The link belongs to a code that is void by now. Drawing it would put a dead code before the
    // customer.
    await act(() => late.release());
    expect(screen.queryByTestId('self-qrcode')).toBeNull();
  });

  it('voids a waiting order: the section goes at once, the toast comes after 500 ms', async () => {
    const waiting = FIXTURE_DIGITAL_ORDERS.selfWaiting;
    await open(`invoiceId=${waiting}&source=order`);
    await screen.findByTestId('self-qrcode');
    // The reload never answers: what changes comes from the void alone.
    api.controller.addFault({ path: ORDER, mode: 'hang' });
    let voidedAt = 0;
    // The list flag goes up when the void is answered, so its first change gives the time of the
    // answer. `!voidedAt` keeps that first time when later dispatches follow.
    const stop = store.subscribe(() => {
      if (!voidedAt && store.getState().invoice.isRefreshInvoiceList) voidedAt = jest.now();
    });
    let toldAt = 0;
    info.mockImplementation(() => ((toldAt = jest.now()), 0));
    fireEvent.press(screen.getByText('作废'));
    pressAlert('确认');
    pressAlert('确认');
    await waitFor(() =>
      expect(info).toHaveBeenCalledWith({ content: '发票作废成功', duration: 0.5 }),
    );
    // The store outlives the test, so the listener has to be taken off again.
    stop();
    // The difference is between answer and toast: an answer at 2000 may be told at 2500 at the
    // earliest. The code is gone by then, without any help from the reload, which hangs.
    expect(toldAt - voidedAt).toBeGreaterThanOrEqual(500);
    expect(screen.queryByTestId('self-qrcode')).toBeNull();
    expect(bodies(INVALID)).toEqual([{ fpqqlsh: serverOrder(waiting).fpqqlsh }]);
    expect(bodies(ORDER)).toHaveLength(2);
    // the order held is the one before the void: none of its code's actions is offered
    ['作废', '发送邮箱', '补打小票'].forEach((label) =>
      expect(screen.queryByText(label)).toBeNull(),
    );
  });

  it('a void whose success is still to be told when the detail is left tells it over the screen in front', async () => {
    const waiting = FIXTURE_DIGITAL_ORDERS.selfWaiting;
    await open(`invoiceId=${waiting}&source=order`);
    await screen.findByTestId('self-qrcode');
    api.controller.addFault({ path: ORDER, mode: 'hang' });
    fireEvent.press(screen.getByText('作废'));
    pressAlert('确认');
    // answered: the code goes at once, its toast comes 500 ms later
    await waitFor(() => expect(store.getState().invoice.isRefreshInvoiceList).toBe(true));
    // The answer is in but its toast is still due: leaving at this moment is the case under test,
    // since a timer tied to the open detail would be lost with it.
    expect(info).not.toHaveBeenCalled();
    act(() => router.back());
    await screen.findByTestId('landing');
    await act(async () => {
      jest.advanceTimersByTime(VOID_TOAST_DELAY);
    });
    // Compares the whole list of calls, so a toast told twice would be noticed as well as one not
    // told.
    expect(info.mock.calls).toEqual([[{ content: '发票作废成功', duration: 0.5 }]]);
  });

  describe('a void of unknown outcome', () => {
    it.each([
      ['a page that is no JSON', { mode: 'html' }],
      ['an empty body', { mode: 'reply', body: '' }],
      ['an object without a code', { mode: 'reply', body: { msg: 'ok' } }],
    ] as const)(
      'answered 200 with %s may have been done: told so, never as failed; nothing offered until reloaded',
      async (_name, fault) => {
        const waiting = FIXTURE_DIGITAL_ORDERS.selfWaiting;
        await open(`invoiceId=${waiting}&source=order`);
        await screen.findByTestId('self-qrcode');
        api.controller.addFault({ path: INVALID, ...fault });
        // the reload comes only when released below
        const reread = holdNextAnswer(recordsApi, 'queryDigitalOrderDetail');
        fireEvent.press(screen.getByText('作废'));
        pressAlert('确认');
        await waitFor(() => expect(info).toHaveBeenCalledWith(VOID_UNANSWERED, 4));
        expect(fail).not.toHaveBeenCalled();
        expect(screen.queryByTestId('self-qrcode')).toBeNull();
        expect(store.getState().invoice.isRefreshInvoiceList).toBe(true);
        // The read is out but its answer is kept back, so the detail has nothing newer than the
        // order from before the void.
        await waitFor(() => expect(reread.sent()).toBe(true));
        // none of the code's actions on the order of before the void
        ['作废', '发送邮箱', '补打小票'].forEach((label) =>
          expect(screen.queryByText(label)).toBeNull(),
        );
        await act(() => reread.release());
        // the server did not void it: the code and its void come back
        await screen.findByTestId('self-qrcode');
        fireEvent.press(screen.getByText('作废'));
        pressAlert('确认');
        await waitFor(() => expect(bodies(INVALID)).toHaveLength(2));
        // An `applyStatus` of 7 is a voided order and 0 one still waiting, as the table of the
        // next test uses them. The first void left the order waiting; this second one is carried
        // out.
        expect(serverOrder(waiting).applyStatus).toBe(7);
      },
    );

    it.each([
      ['done, its answer lost', 'lose', 7],
      ['answered by a page that is no JSON', 'html', 0],
    ] as const)(
      '(%s) whose reload fails offers to read the order again',
      async (_name, mode, status) => {
        const waiting = FIXTURE_DIGITAL_ORDERS.selfWaiting;
        await open(`invoiceId=${waiting}&source=order`);
        await screen.findByTestId('self-qrcode');
        api.controller.addFault({ path: INVALID, mode });
        // The reload after the unknown void is to fail too, so the detail is left without a
        // current order and must offer the reading itself.
        api.controller.addFault({ path: ORDER, mode: 500 });
        fireEvent.press(screen.getByText('作废'));
        pressAlert('确认');
        await waitFor(() => expect(info).toHaveBeenCalledWith(VOID_UNANSWERED, 4));
        fireEvent.press(await screen.findByText('重新加载'));
        ['作废', '发送邮箱', '补打小票'].forEach((label) =>
          expect(screen.queryByText(label)).toBeNull(),
        );
        // Opening, the failed reload and the one asked for by the button make three, while the
        // void stays at one.
        await waitFor(() => expect(bodies(ORDER)).toHaveLength(3));
        expect(serverOrder(waiting).applyStatus).toBe(status);
        if (status === 0) await screen.findByText('作废');
        else await screen.findByText('自助开票已作废');
        expect(screen.queryByText('重新加载')).toBeNull();
        expect(bodies(INVALID)).toHaveLength(1);
      },
    );
  });

  it.each([
    ['the detail is left and opened again', 'reopen'],
    ['the order is loaded again', 'reload'],
  ] as const)(
    'a void still under way when %s sends no second one; its answer still counts',
    async (_name, meanwhile) => {
      const waiting = FIXTURE_DIGITAL_ORDERS.selfWaiting;
      const held = await sendHeldVoid();
      // Two ways to lose what the screen itself remembers: closing and reopening it, or putting a
      // new order into the one that is open. The void under way has to be known after both.
      if (meanwhile === 'reopen') {
        act(() => router.back());
        await screen.findByTestId('landing');
        act(() => router.push(`/invoiceDetail?invoiceId=${waiting}&source=order`));
      } else {
        // an issue that finished elsewhere loads the order again
        act(() => void store.dispatch(setUpdatePrevIssuedTime()));
        await waitFor(() => expect(bodies(ORDER).length).toBeGreaterThan(1));
      }
      await screen.findByTestId('self-qrcode');
      fireEvent.press(screen.getByText('作废'));
      pressAlert('确认');
      await act(async () => undefined);
      expect(held.count()).toBe(1);
      // An order's void has no sheet in which to show a refusal, so the user is told by a toast.
      // For a legacy code the same words come back as the sheet's message.
      expect(info).toHaveBeenCalledWith('该二维码正在作废，请等待结果', 4);
      const loads = bodies(ORDER).length;
      await act(() => held.release());
      expect(bodies(INVALID)).toHaveLength(1);
      await waitFor(() =>
        expect(info).toHaveBeenCalledWith({ content: '发票作废成功', duration: 0.5 }),
      );
      // the detail in front reads the order again: the voided code is offered no more
      await waitFor(() => expect(bodies(ORDER)).toHaveLength(loads + 1));
      await waitFor(() => expect(screen.queryByText('作废')).toBeNull());
      expect(screen.queryByTestId('self-qrcode')).toBeNull();
    },
  );

  it('a void answered while the order is read again settles on the detail: its code goes, and a read from before the void does not bring the void back', async () => {
    const waiting = FIXTURE_DIGITAL_ORDERS.selfWaiting;
    const held = await sendHeldVoid();
    // an issue that finished elsewhere reads the order again; the server answers it before it
    // has the void, and the answer comes last
    const before = holdNextAnswer(recordsApi, 'queryDigitalOrderDetail');
    // This is the second read; the server answers it while the order is still waiting, because the
    // void has not been let through yet. The void's own reload becomes the third.
    act(() => void store.dispatch(setUpdatePrevIssuedTime()));
    await waitFor(() => expect(before.sent()).toBe(true));
    const loads = bodies(ORDER).length;
    await act(() => held.release());
    // Makes sure that the server has really done the void before the detail is looked at, so that
    // the held read is known to be out of date.
    await waitFor(() => expect(serverOrder(waiting).applyStatus).toBe(7));
    // the detail in front takes the outcome: its code goes, and it reads the order once more
    await waitFor(() => expect(screen.queryByTestId('self-qrcode')).toBeNull());
    await waitFor(() => expect(bodies(ORDER)).toHaveLength(loads + 1));
    // The old answer arrives last and still shows a waiting order. If it were drawn, the voided
    // code and its void would be offered again.
    await act(() => before.release());
    await screen.findByText('自助开票已作废');
    expect(screen.queryByText('作废')).toBeNull();
    await act(async () => {
      jest.advanceTimersByTime(VOID_TOAST_DELAY);
    });
    expect(info.mock.calls).toEqual([[{ content: '发票作废成功', duration: 0.5 }]]);
  });

  it.each([
    ['answers', null],
    ['is refused', { mode: 'reply', body: { code: -1, msg: '系统繁忙' } }],
  ] as const)(
    'a void answered while another screen stands over the detail: its reload, which %s, shows no toast over that screen',
    async (_name, fault) => {
      const held = await sendHeldVoid();
      // The detail stays mounted under this screen, so it does read the order again. In the later
      // test where the detail is left for good, the same answer starts no read.
      act(() => router.push('/issued'));
      await screen.findByTestId('landing');
      if (fault) api.controller.addFault({ path: ORDER, ...fault });
      const loads = bodies(ORDER).length;
      // Counted before the release: an equal number afterwards shows that the hidden reload raised
      // no loading toast of its own.
      const loadings = (UIToast.loading as jest.Mock).mock.calls.length;
      await act(() => held.release());
      await waitFor(() => expect(bodies(ORDER)).toHaveLength(loads + 1));
      await act(async () => undefined);
      expect((UIToast.loading as jest.Mock).mock.calls).toHaveLength(loadings);
      expect(fail).not.toHaveBeenCalled();

      act(() => router.back());
      if (fault) fireEvent.press(await screen.findByText('重新加载'));
      await screen.findByText('自助开票已作废');
      expect(screen.queryByText('作废')).toBeNull();
    },
  );

  // The last column is the full argument list of the one `info` call expected: an object for the
  // success, a text and 4 seconds for the unknown outcome.
  it.each([
    ['answered', null, [{ content: '发票作废成功', duration: 0.5 }]],
    ['answered by a 500', { mode: 500 }, [VOID_UNANSWERED, 4]],
  ] as const)(
    'a void %s after its detail was left: the left detail loads nothing, and the screen in front is told',
    async (_name, fault, told) => {
      if (fault) api.controller.addFault({ path: INVALID, ...fault });
      const held = await sendHeldVoid();
      act(() => router.back());
      await waitFor(() => expect(screen.queryByTestId('order-detail')).toBeNull());
      const loads = bodies(ORDER).length;
      const loadings = (UIToast.loading as jest.Mock).mock.calls.length;
      await act(() => held.release());
      // Passes the 500 ms by which a success toast is put off, so both outcomes have been told
      // when the calls are compared.
      await act(async () => {
        jest.advanceTimersByTime(1000);
      });
      // the lists are told; the left detail loads nothing, but the outcome of the void is said
      expect(store.getState().invoice.isRefreshInvoiceList).toBe(true);
      expect(bodies(ORDER)).toHaveLength(loads);
      expect((UIToast.loading as jest.Mock).mock.calls).toHaveLength(loadings);
      expect(info.mock.calls).toEqual([told]);
    },
  );

  it('mails the code of a waiting order with the "QD" platform', async () => {
    const waiting = FIXTURE_DIGITAL_ORDERS.selfWaiting;
    await open(`invoiceId=${waiting}&source=order`);
    await screen.findByTestId('self-qrcode');
    fireEvent.press(screen.getByText('发送邮箱'));
    const sheet = lastSheet('input-sheet');
    expect(sheet).toMatchObject({ title: '发送开票码至邮箱', defaultValue: undefined });
    sheet.confirm('a@b.cn', jest.fn());
    await waitFor(() => expect(bodies(SELF_MAIL)).toHaveLength(1));
    // The order's mail goes to the same path as that of the legacy code and differs by `eplat`,
    // which the exact comparison in the legacy test shows to be absent there.
    expect(bodies(SELF_MAIL)[0]).toMatchObject({
      email: 'a@b.cn',
      fpqqlsh: serverOrder(waiting).fpqqlsh,
      eplat: 'QD',
      url: expect.stringContaining('http'),
    });
  });

  it('mails the invoice of an issued order to the address the customer left', async () => {
    const issued = FIXTURE_DIGITAL_ORDERS.issued;
    // `spExt` is a JSON text inside the order. Its `yxdz` becomes the address preset in the sheet.
    serverOrder(issued).spExt = JSON.stringify({ yxdz: 'c@d.cn', sjhm: '' });
    await open(`invoiceId=${issued}&source=order`);
    fireEvent.press(await screen.findByText('发送邮箱'));
    const sheet = lastSheet('input-sheet');
    expect(sheet).toMatchObject({ title: '发送至邮箱', defaultValue: 'c@d.cn' });
    sheet.confirm('c@d.cn', jest.fn());
    await waitFor(() => expect(bodies(MAIL)).toHaveLength(1));
    // An issued order is mailed by the id of its invoice together with `fplxdm`, whereas the
    // legacy invoice is mailed by its serial.
    expect(bodies(MAIL)[0]).toEqual({
      email: 'c@d.cn',
      fplxdm: expect.any(String),
      invoiceId: serverOrder(issued).invoiceId,
    });
    // One read in all: sending a mail changes nothing on the order and so does not load it again.
    expect(bodies(ORDER)).toHaveLength(1);
  });

  describe('a failed order issued again since it was loaded', () => {
    const failed = FIXTURE_DIGITAL_ORDERS.failed;

    it.each([
      ['the reload answers', false],
      ['the reload hangs', true],
    ])('is not offered for a second re-issue on the way back (%s)', async (_name, hangs) => {
      await open(`invoiceId=${failed}&source=order`);
      fireEvent.press(await screen.findByText('重新开票'));
      expect(await screen.findByText(/^issued/)).toBeTruthy();
      // what the issue leaves on the server: the order is issued now
      Object.assign(serverOrder(failed), { applyStatus: 5, status: '开票成功', message: '' });
      if (hangs) api.controller.addFault({ path: ORDER, mode: 'hang' });
      // Counted before the issue finishes, since the reload it starts runs behind the result
      // screen and must add no loading toast.
      const loadings = (UIToast.loading as jest.Mock).mock.calls.length;
      issueFinished();
      act(() => router.back());
      await waitFor(() => expect(bodies(ORDER)).toHaveLength(2));
      await act(async () => undefined);
      // In the hanging case the old order is still the one held. It says failed, but it is older
      // than the issue, so neither a re-issue nor a delete may be based on it.
      expect(screen.queryByText('重新开票')).toBeNull();
      expect(screen.queryByText('删除记录')).toBeNull();
      // the reload runs behind the result screen: no loading toast of its own
      expect((UIToast.loading as jest.Mock).mock.calls.length).toBe(loadings);
      if (!hangs) await waitFor(() => expect(screen.getByText('开票成功')).toBeTruthy());
    });

    // The second column is the way the user reads again: the button offered in the bar, or a pull
    // on the page. Both must lead out of the state without actions.
    it.each([
      ['refused', 'its bar', { mode: 'reply', body: { code: -1, msg: '系统繁忙' } }, 0],
      ['answered 500', 'a pull', { mode: 500 }, 0],
      ['timed out', 'its bar', { mode: 'hang' }, 30_000],
    ] as const)(
      'whose reload on the way back is %s reads it again by %s, never leaving an empty bar',
      async (_name, how, fault, wait) => {
        await open(`invoiceId=${failed}&source=order`);
        fireEvent.press(await screen.findByText('重新开票'));
        expect(await screen.findByText(/^issued/)).toBeTruthy();
        Object.assign(serverOrder(failed), { applyStatus: 5, status: '开票成功', message: '' });
        api.controller.addFault({ path: ORDER, ...fault });
        issueFinished();
        act(() => router.back());
        await waitFor(() => expect(bodies(ORDER)).toHaveLength(2));
        await act(async () => {
          jest.advanceTimersByTime(wait);
        });
        expect(await screen.findByText('重新加载')).toBeTruthy();
        expect(screen.queryByText('重新开票')).toBeNull();
        if (how === 'its bar') fireEvent.press(screen.getByText('重新加载'));
        else act(() => screen.getByTestId('order-detail').props.refreshControl.props.onRefresh());
        await waitFor(() => expect(screen.getByText('开票成功')).toBeTruthy());
        // The three reads are the opening, the one that failed and the user's own.
        expect(bodies(ORDER)).toHaveLength(3);
        expect(screen.queryByText('重新加载')).toBeNull();
        expect(screen.queryByText('重新开票')).toBeNull();
      },
    );

    it('is offered again when the issue ended with nothing issued', async () => {
      await open(`invoiceId=${failed}&source=order`);
      fireEvent.press(await screen.findByText('重新开票'));
      expect(await screen.findByText(/^issued/)).toBeTruthy();
      // No `issueFinished` here: the time of the last issue has not moved, so the order held still
      // counts as current. The button is back without a second read.
      act(() => router.back());
      expect(await screen.findByText('重新开票')).toBeTruthy();
      expect(bodies(ORDER)).toHaveLength(1);
    });
  });

  it('issues a failed order again through the form', async () => {
    const failed = FIXTURE_DIGITAL_ORDERS.failed;
    await open(`invoiceId=${failed}&source=order`);
    fireEvent.press(await screen.findByText('重新开票'));
    // The order is handed over by its id, with its own `hsbz` and the re-issue flag; a legacy
    // invoice is handed over by its serial instead.
    expect((await screen.findByText(/^issued/)).props.children).toBe(
      `issued {"digitalApplyId":"${failed}","hsbz":"${serverOrder(failed).hsbz}","isReIssued":"1"}`,
    );
  });
});

describe('a sheet still open when the detail is left goes with it', () => {
  it.each([
    [
      'a legacy invoice: its mail',
      'legacyMerchant',
      LEGACY_MID,
      `fpqqlsh=${FIXTURE_LEGACY_INVOICES.issued}`,
      '发送邮箱',
      'input-sheet',
    ],
    [
      'a waiting legacy code: its mail',
      'legacyMerchant',
      LEGACY_MID,
      `fpqqlsh=${FIXTURE_LEGACY_INVOICES.selfWaiting}`,
      '发送邮箱',
      'input-sheet',
    ],
    [
      'a waiting legacy code: its reprint',
      'legacyMerchant',
      LEGACY_MID,
      `fpqqlsh=${FIXTURE_LEGACY_INVOICES.selfWaiting}`,
      '补打小票',
      'common-sheet',
    ],
    [
      'a waiting order: its mail',
      'digitalMerchant',
      DIGITAL_MID,
      `invoiceId=${FIXTURE_DIGITAL_ORDERS.selfWaiting}&source=order`,
      '发送邮箱',
      'input-sheet',
    ],
    [
      'a waiting order: its reprint',
      'digitalMerchant',
      DIGITAL_MID,
      `invoiceId=${FIXTURE_DIGITAL_ORDERS.selfWaiting}&source=order`,
      '补打小票',
      'common-sheet',
    ],
    [
      'an issued order: its mail',
      'digitalMerchant',
      DIGITAL_MID,
      `invoiceId=${FIXTURE_DIGITAL_ORDERS.issued}&source=order`,
      '发送邮箱',
      'input-sheet',
    ],
    [
      'an issued invoice: its mail',
      'digitalMerchant',
      DIGITAL_MID,
      `invoiceId=${FIXTURE_DIGITAL_INVOICES.blue}&source=success`,
      '发送邮箱',
      'input-sheet',
    ],
  ] as const)('%s', async (_what, who, mid, query, action, sheetId) => {
    await signIn(who);
    store.dispatch(setPayload({ mid, sid: '', att: 'm', pla: 1 }));
    // the sheet stays open: it settles only when closed
    showSheet.mockReturnValue(new Promise(() => undefined));
    // Spied again to have a handle on the calls; `beforeEach` mocks `hide` without keeping one.
    const hide = jest.spyOn(SheetManager, 'hide').mockResolvedValue(undefined as never);
    await open(query);
    fireEvent.press(await screen.findByText(action));
    await waitFor(() => expect(showSheet.mock.calls.map(([id]) => id)).toContain(sheetId));
    // Shows that the sheet had not been closed before the detail was left, so the call found below
    // comes from leaving it.
    expect(hide).not.toHaveBeenCalledWith(sheetId);
    act(() => router.back());
    await screen.findByTestId('landing');
    await waitFor(() => expect(hide).toHaveBeenCalledWith(sheetId));
  });
});

describe('a mail without an answer asks before the next mail of the same invoice', () => {
  // This question goes through the system alert, whose fake keeps open and shown alerts, and not
  // through the mocked `modalAlert`; `pressAlert` does not reach it.
  const alerts = systemAlert as unknown as FakeSystemAlert;
  beforeEach(() => alerts.reset());

  // The last column is the way the answer goes missing. With 'hang' the first request stays under
  // way to the end of the test, which changes what the last press must do.
  it.each([
    [
      'a legacy invoice, its request dropped',
      'legacyMerchant',
      LEGACY_MID,
      `fpqqlsh=${FIXTURE_LEGACY_INVOICES.issued}`,
      MAIL,
      'drop',
    ],
    [
      'a waiting legacy code, a gateway time-out after the mail went',
      'legacyMerchant',
      LEGACY_MID,
      `fpqqlsh=${FIXTURE_LEGACY_INVOICES.selfWaiting}`,
      SELF_MAIL,
      'lose',
    ],
    [
      'an issued digital invoice, a server error',
      'digitalMerchant',
      DIGITAL_MID,
      `invoiceId=${FIXTURE_DIGITAL_INVOICES.blue}&source=success`,
      MAIL,
      500,
    ],
    [
      'a waiting order, its request still under way',
      'digitalMerchant',
      DIGITAL_MID,
      `invoiceId=${FIXTURE_DIGITAL_ORDERS.selfWaiting}&source=order`,
      SELF_MAIL,
      'hang',
    ],
    [
      "an issued order's invoice, its request dropped",
      'digitalMerchant',
      DIGITAL_MID,
      `invoiceId=${FIXTURE_DIGITAL_ORDERS.issued}&source=order`,
      MAIL,
      'drop',
    ],
  ] as const)('%s', async (_name, account, mid, query, path, mode) => {
    await signIn(account);
    store.dispatch(setPayload({ mid, sid: '', att: 'm', pla: 1 }));
    await open(query);
    const mail = async () => fireEvent.press(await screen.findByText('发送邮箱'));
    // Counts the mail sheets opened so far, so a question that was cancelled leaves the number as
    // it was.
    const sheets = () => showSheet.mock.calls.filter((c) => c[0] === 'input-sheet').length;

    await mail();
    await waitFor(() => expect(sheets()).toBe(1));
    api.controller.addFault({ path, mode });
    const first = jest.fn();
    lastSheet('input-sheet').confirm('a@b.cn', first);
    await waitFor(() => expect(bodies(path)).toHaveLength(1));
    // Where the request ends without an answer, the sheet still closes with code 0 and a toast
    // tells the doubt. A hanging request has not come to that point, so there is nothing to wait
    // for.
    if (mode !== 'hang') {
      await waitFor(() => expect(first).toHaveBeenCalledWith({ code: 0, errmsg: '' }));
      expect(info).toHaveBeenCalledWith(expect.objectContaining({ content: MAIL_UNANSWERED_TEXT }));
    }

    // a double tap asks once; "取消" opens no sheet and sends nothing
    await mail();
    await mail();
    expect(alerts.openCount()).toBe(1);
    expect(alerts.open()).toMatchObject(MAIL_AGAIN_ASKED);
    await act(async () => alerts.press('取消'));
    await act(async () => undefined);
    expect(sheets()).toBe(1);

    // confirmed, the sheet opens again and its one mail goes out
    await mail();
    // Confirming opens a new sheet and does not repeat the first mail by itself: the address is
    // asked again before anything is sent.
    await act(async () => alerts.press('仍然发送'));
    await waitFor(() => expect(sheets()).toBe(2));
    const second = jest.fn();
    // to another address: the client does not take it for the first one, still in flight
    lastSheet('input-sheet').confirm('c@d.cn', second);
    await waitFor(() => expect(second).toHaveBeenCalledWith({ code: 0, errmsg: '' }));
    expect(bodies(path)).toHaveLength(2);
    // Two questions in all, one cancelled and one confirmed, although the button was pressed three
    // times.
    expect(alerts.shown).toHaveLength(2);

    // answered: the next mail asks nothing, unless the first is still under way
    await mail();
    // The second mail was answered, which clears the doubt in most rows: a third sheet opens
    // without a question. While the first request hangs its outcome is still open, so the question
    // comes again and the sheets stay at two.
    if (mode === 'hang') {
      expect(alerts.openCount()).toBe(1);
      expect(sheets()).toBe(2);
    } else {
      await waitFor(() => expect(sheets()).toBe(3));
      expect(alerts.shown).toHaveLength(2);
    }
  });
});

// The user must learn how a void or a mail went, over whatever screen is in front; but not once
// the sign-in that sent it has ended: over the next sign-in (another merchant, or the sign-in
// screen) it would speak of an invoice that sign-in does not have.
describe('an outcome answered after the detail was left and its sign-in ended', () => {
  const legacyWaiting = FIXTURE_LEGACY_INVOICES.selfWaiting;
  const digitalWaiting = FIXTURE_DIGITAL_ORDERS.selfWaiting;
  // A function, because the tables below are built while the tests are being collected; the
  // order's serial is read from the fake's store when a test runs.
  const digitalSerial = () =>
    String(
      api.controller.store.state.merchants[DIGITAL_MID].digitalOrders.find(
        (o) => o.id === digitalWaiting,
      )?.fpqqlsh,
    );
  // What an action gives back once it is sent: `answered` resolves when the app has dealt with the
  // answer, so that silence afterwards means something.
  type Sent = { answered: () => Promise<void> };
  // Gives a function instead of acting at once: the outer call fixes the fault while the table is
  // built, the inner one runs inside the test.
  type Fault = Parameters<typeof api.controller.addFault>[0];
  // the void of the tax-device code, sent with the fault the server answers it by, if any
  const legacyVoid = (fault?: Fault) => async (): Promise<Sent> => {
    if (fault) api.controller.addFault(fault);
    fireEvent.press(await screen.findByText('作废'));
    pressAlert('确认');
    lastSheet('input-sheet').confirm('张三', jest.fn());
    return {
      // The serial leaves `voidsUnderWay` when the outcome has been dealt with, which can be seen
      // even though no screen and no toast shows it.
      answered: () => waitFor(() => expect(voidsUnderWay.has(legacyWaiting)).toBe(false)),
    };
  };
  // the void of the waiting order's code, likewise
  const digitalVoid = (fault?: Fault) => async (): Promise<Sent> => {
    if (fault) api.controller.addFault(fault);
    await screen.findByTestId('self-qrcode');
    fireEvent.press(screen.getByText('作废'));
    pressAlert('确认');
    // Read while the merchant is still signed in, and kept for the wait that follows the end of
    // the sign-in.
    const serial = digitalSerial();
    return {
      answered: () => waitFor(() => expect(voidsUnderWay.has(serial)).toBe(false)),
    };
  };
  const legacyQuery = `fpqqlsh=${legacyWaiting}`;
  const digitalQuery = `invoiceId=${digitalWaiting}&source=order`;
  const actions: [string, 'legacyMerchant' | 'digitalMerchant', string, () => Promise<Sent>][] = [
    ['a void of a tax-device code, voided', 'legacyMerchant', legacyQuery, legacyVoid()],
    [
      'a void of a tax-device code, refused',
      'legacyMerchant',
      legacyQuery,
      legacyVoid({
        path: BUSINESS,
        mode: 'reply',
        body: { returncode: '1', returnmsg: '作废失败' },
      }),
    ],
    [
      'a void of a tax-device code, without an answer',
      'legacyMerchant',
      legacyQuery,
      legacyVoid({ path: BUSINESS, mode: 'lose' }),
    ],
    ["a void of a waiting order's code, voided", 'digitalMerchant', digitalQuery, digitalVoid()],
    [
      "a void of a waiting order's code, without an answer",
      'digitalMerchant',
      digitalQuery,
      digitalVoid({ path: INVALID, mode: 'lose' }),
    ],
    ...(
      [
        ['sent', null],
        ['without an answer', 'lose'],
      ] as const
    ).map(([outcome, mode]): [string, 'legacyMerchant', string, () => Promise<Sent>] => [
      `a mail of a tax-device invoice, ${outcome}`,
      'legacyMerchant',
      `fpqqlsh=${FIXTURE_LEGACY_INVOICES.issued}`,
      async () => {
        if (mode) api.controller.addFault({ path: MAIL, mode });
        fireEvent.press(await screen.findByText('发送邮箱'));
        const done = jest.fn();
        lastSheet('input-sheet').confirm('a@b.cn', done);
        // A mail has no entry among the voids under way, so the sheet's callback serves as the
        // sign that its answer was handled.
        return { answered: () => waitFor(() => expect(done).toHaveBeenCalled()) };
      },
    ]),
  ];
  // Two ways for a sign-in to end: the user signs out, or a payload with another mid takes its
  // place. An answer for the old merchant is out of place after either.
  const ends: [string, () => void][] = [
    ['a sign-out', () => void store.dispatch(loggedOut())],
    [
      'a switch into another merchant',
      () => void store.dispatch(setPayload({ mid: '10099', sid: '', att: 'm', pla: 1 })),
    ],
  ];

  // Each action is paired with each end: five voids and two mails with two ends give fourteen
  // tests. The first two items of a row fill its title.
  it.each(
    actions.flatMap(([name, account, query, send]) =>
      ends.map(([end, ended]) => [name, end, account, query, send, ended] as const),
    ),
  )('%s, after %s: nothing of it is told', async (_name, _end, account, query, send, ended) => {
    await signIn(account);
    store.dispatch(
      setPayload({
        mid: account === 'legacyMerchant' ? LEGACY_MID : DIGITAL_MID,
        sid: '',
        att: 'm',
        pla: 1,
      }),
    );
    // sent in the sign-in, answered after it ended
    const held = [
      holdNextAnswer(businessApi, 'taxInvalidInvoice'),
      holdNextAnswer(digitalApi, 'digitalInvalidInvoice'),
      holdNextAnswer(shareApi, 'resendToEmail'),
    ];
    await open(query);
    const sent = await send();
    // All three answers are held, but a row sends only one of those requests; `some` waits for
    // whichever it is. The sign-in must not end before the request has left.
    await waitFor(() => expect(held.some((answer) => answer.sent())).toBe(true));
    act(() => router.back());
    await screen.findByTestId('landing');
    act(ended);
    const success = UIToast.success as jest.Mock;
    // Toasts shown while the sign-in was still valid are not in question, so the record starts
    // anew after it has ended.
    [info, fail, success].forEach((toast) => toast.mockClear());
    await act(async () => {
      for (const answer of held) await answer.release();
    });
    await sent.answered();
    // A success is told 500 ms after the answer, so without this jump a toast still due would be
    // missed.
    await act(async () => {
      jest.advanceTimersByTime(VOID_TOAST_DELAY);
    });
    // The toasts are called with a plain text or with an object holding `content`; both are
    // brought down to the text before they are compared.
    const told = [...info.mock.calls, ...fail.mock.calls, ...success.mock.calls].map(([toast]) =>
      typeof toast === 'object' && toast !== null ? (toast as { content: string }).content : toast,
    );
    // the client's own word on a failed request is its own; nothing of the detail is said
    expect(told.filter((text) => text !== '系统错误，请稍后再试')).toEqual([]);
  });
});
