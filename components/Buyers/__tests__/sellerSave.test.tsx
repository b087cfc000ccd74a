/* The seller add and edit forms over the in-process fake server: a save that gets no answer the
   server stands behind may have added (or deleted) the entry, so it is never told as failed, and
   the form asks before it adds again, and sends nothing more for an entry it may have deleted. */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { renderRouter } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { failNext, getFakeApiState, receivedRequests, replyNext } from '@/e2e/fake-api/control';
import { signIn, withFakeApi } from '@/jest/fakeApi';
import { Layout } from '@/jest/routes';
import { formFails, tapTwiceAndCancel, UNANSWERED_SAVES } from '@/jest/sendAgain';
import { watchToastTexts, type ToastTexts } from '@/jest/toasts';
import { systemAlert } from '@/platform/alert';
import type { FakeSystemAlert } from '@/platform/alert/fake';
import { currentPayload } from '@/services/account';
import * as sellerApi from '@/api/seller';
import { routerPush } from '@/services/router';
import { store } from '@/store';

import { SellerAdd } from '../SellerAdd';
import { SellerEdit } from '../SellerEdit';
import { SELLER_ADD_AGAIN, SELLER_UNANSWERED_TEXTS } from '../logic/sellerInfo';

/**
 * The fake server for this file; its url is what the control helpers below use to arrange failures
 * and to read back what arrived.
 */
const api = withFakeApi();
const alerts = systemAlert as unknown as FakeSystemAlert;
const ADD = '/v2/kvt/invoice/quandian/seller/enterpriseNew/add';

/**
 * Opens the form above a home screen, so that leaving it by back() has somewhere to land. The
 * sign-in comes before the render because the form works for the signed-in merchant.
 */
async function openAddForm() {
  await signIn('digitalMerchant');
  await currentPayload();
  renderRouter(
    {
      _layout: Layout,
      index: () => <Text>home</Text>,
      sellerAdd: () => <SellerAdd source="dz" />,
    },
    { initialUrl: '/' },
  );
  act(() => require('expo-router').router.push('/sellerAdd'));
  await screen.findByTestId('seller-form-save');
}

const ADDRESS = '杭州市西湖区文三路100号';
const PHONE = '0571-88881234';

/**
 * Fills both fields the address form requires; with either one empty the form's check would stop
 * the save before any request.
 */
function type() {
  fireEvent.changeText(screen.getByTestId('seller-form-xsfdz'), ADDRESS);
  fireEvent.changeText(screen.getByTestId('seller-form-xsflxdh'), PHONE);
}

/**
 * Sums over all merchants in the server's state, counting one without seller data as 0. The total
 * means little by itself; tests compare it with an earlier reading to see how many entries a save
 * added.
 */
async function addressesHeld(): Promise<number> {
  const state = await getFakeApiState(api.url);
  return Object.values(state.merchants).reduce(
    (sum, merchant) =>
      sum +
      ((merchant as { digitalSellerInfo?: { dz: unknown[] } }).digitalSellerInfo?.dz.length ?? 0),
    0,
  );
}

let toasts: ToastTexts;

beforeEach(() => {
  // The fake alert is one object for the whole file, so questions left by an earlier test have to
  // be cleared, or alerts.shown would count them.
  alerts.reset();
  toasts = watchToastTexts();
});
afterEach(() => jest.restoreAllMocks());

describe('an add without an answer', () => {
  // Runs once for each way a save can go unanswered. In some of them the server may have stored
  // the entry before the answer was lost, so the form may claim neither success nor failure.
  it.each(UNANSWERED_SAVES)(
    '%s: says it may be added, keeps the text and asks before adding again',
    async (_, mode) => {
      await openAddForm();
      const before = await addressesHeld();
      type();
      // Arranged before the press and used up by that one request, so the confirmed second send
      // further down meets a working server.
      await failNext(api.url, ADD, mode);
      fireEvent.press(screen.getByTestId('seller-form-save'));
      await waitFor(() => expect(toasts.infos).toContain(SELLER_UNANSWERED_TEXTS.add));
      expect(formFails(toasts.fails)).toEqual([]);
      // The typed text has to survive, because the confirmed send takes it from the fields again.
      expect(screen.getByTestId('seller-form-xsfdz').props.value).toBe(ADDRESS);
      expect(screen.getByTestId('seller-form-xsflxdh').props.value).toBe(PHONE);

      // Tapped again: it asks first; "取消" sends nothing, and a double tap asks once.
      await tapTwiceAndCancel(() => screen.getByTestId('seller-form-save'), SELLER_ADD_AGAIN.title);
      expect(await receivedRequests(api.url, ADD)).toHaveLength(1);
      // An upper bound and not an equality: depending on the mode the first send was stored or
      // not. A result of before + 2 would mean that a cancelled tap had sent something.
      expect(await addressesHeld()).toBeLessThanOrEqual(before + 1);

      // Confirmed: the entry as typed is sent again.
      fireEvent.press(screen.getByTestId('seller-form-save'));
      await waitFor(() => expect(alerts.open()).toBeDefined());
      act(() => alerts.press(SELLER_ADD_AGAIN.confirm));
      await waitFor(async () => expect(await receivedRequests(api.url, ADD)).toHaveLength(2));
      // Index 1 is the second request; it must carry the same address and telephone as the first.
      expect((await receivedRequests(api.url, ADD))[1].body).toMatchObject({
        xsfdz: ADDRESS,
        xsflxdh: PHONE,
      });
    },
  );

  it('the add-again question still up when the form is left goes as if cancelled, sending nothing', async () => {
    await openAddForm();
    type();
    await failNext(api.url, ADD, 'drop');
    fireEvent.press(screen.getByTestId('seller-form-save'));
    await waitFor(() => expect(toasts.infos).toContain(SELLER_UNANSWERED_TEXTS.add));
    fireEvent.press(screen.getByTestId('seller-form-save'));
    await waitFor(() => expect(alerts.open()?.title).toBe(SELLER_ADD_AGAIN.title));
    // Kept in a variable because open() no longer returns the question once it is closed, and the
    // check below needs that very question.
    const question = alerts.open();
    act(() => require('expo-router').router.back());
    await screen.findByText('home');
    // A question outliving its form could still be confirmed over the home screen and add the
    // entry a second time.
    expect(question?.closed).toBe(true);
    expect(alerts.open()).toBeUndefined();
    expect(await receivedRequests(api.url, ADD)).toHaveLength(1);
  });

  it('marks the list for a reload once the form is left, not while the toast is up', async () => {
    await openAddForm();
    type();
    await failNext(api.url, ADD, 'lose');
    // The test cares only that this value changes, not what it is. It has to stay the same while
    // the form is up and differ after leaving, when the list is on screen again.
    const before = store.getState().common.refreshPage;
    fireEvent.press(screen.getByTestId('seller-form-save'));
    await waitFor(() => expect(toasts.infos).toContain(SELLER_UNANSWERED_TEXTS.add));
    expect(store.getState().common.refreshPage).toBe(before);
    act(() => require('expo-router').router.back());
    await waitFor(() => expect(store.getState().common.refreshPage).not.toBe(before));
  });

  it('a refusal the server answered leaves the button working', async () => {
    await openAddForm();
    type();
    // An HTTP 400 whose body has a code is still an answer: the server says the entry was not
    // added. So no "may be added" text follows, and the next tap sends at once without asking.
    await replyNext(api.url, ADD, { code: -1, errmsg: 'bad request' }, { status: 400 });
    fireEvent.press(screen.getByTestId('seller-form-save'));
    await waitFor(async () => expect(await receivedRequests(api.url, ADD)).toHaveLength(1));
    // The button is disabled while a save runs, and a press on a disabled button does nothing, so
    // the second press has to wait for this.
    await waitFor(() => expect(screen.getByTestId('seller-form-save')).toBeEnabled());
    fireEvent.press(screen.getByTestId('seller-form-save'));
    await waitFor(async () => expect(await receivedRequests(api.url, ADD)).toHaveLength(2));
    expect(toasts.infos).not.toContain(SELLER_UNANSWERED_TEXTS.add);
    expect(alerts.shown).toEqual([]);
  });
});

// Deleting differs from adding: after an unanswered add the user may confirm another send, but
// after an unanswered delete the entry may no longer exist, so the form sends neither a delete nor
// an update for it.
describe('a delete without an answer', () => {
  const DELETE = '/v2/kvt/invoice/quandian/seller/enterpriseNew/delete';
  const UPDATE = '/v2/kvt/invoice/quandian/seller/enterpriseNew/update';

  async function openEditForm() {
    await signIn('digitalMerchant');
    await currentPayload();
    renderRouter(
      {
        _layout: Layout,
        index: () => <Text>home</Text>,
        sellerEditAddress: () => <SellerEdit source="dz" />,
      },
      { initialUrl: '/' },
    );
    const entry = { id: '6001', xsfdz: '上海市浦东新区张江路88号', xsflxdh: '021-50001234' };
    // The entry travels as route parameters. Waiting until the field shows its address makes sure
    // the form has taken the entry, id included, before a test presses a button.
    await act(() => routerPush({ pathname: '/sellerEditAddress', params: entry }));
    await waitFor(() =>
      expect(screen.getByTestId('seller-form-xsfdz').props.value).toBe(entry.xsfdz),
    );
  }

  // The usual confirmation comes before every working delete, so this helper fails if the form
  // refuses to ask, which the refused-delete test relies on for its second round.
  async function confirmDelete() {
    fireEvent.press(screen.getByTestId('seller-form-delete'));
    await waitFor(() => expect(alerts.open()?.title).toBe('删除信息'));
    act(() => alerts.press('确认'));
  }

  it.each(UNANSWERED_SAVES)(
    '%s: says it may be deleted and sends nothing more for the entry',
    async (_, mode) => {
      await openEditForm();
      await failNext(api.url, DELETE, mode);
      await confirmDelete();
      await waitFor(() => expect(toasts.infos).toContain(SELLER_UNANSWERED_TEXTS.delete));
      expect(formFails(toasts.fails)).toEqual([]);
      // Marks how many texts were shown so far, so the slice below holds only what the two further
      // presses add.
      const told = toasts.infos.length;

      // another delete asks nothing and sends nothing; nor does a change of the entry
      fireEvent.press(screen.getByTestId('seller-form-delete'));
      fireEvent.press(screen.getByTestId('seller-form-update'));
      // Waiting for both texts also gives either press time to send something before the request
      // counts are checked.
      await waitFor(() => expect(toasts.infos.length).toBe(told + 2));
      expect(toasts.infos.slice(told)).toEqual([
        SELLER_UNANSWERED_TEXTS.delete,
        SELLER_UNANSWERED_TEXTS.delete,
      ]);
      // The one question is that of the first delete; the second press was answered by the text
      // alone.
      expect(alerts.shown).toHaveLength(1);
      expect(await receivedRequests(api.url, DELETE)).toHaveLength(1);
      expect(await receivedRequests(api.url, UPDATE)).toEqual([]);

      // the list below is read again once the form is left
      const before = store.getState().common.refreshPage;
      // Although the delete was never confirmed, leaving has to trigger the reload, since only a
      // fresh list can show whether the entry is still there.
      act(() => require('expo-router').router.back());
      await waitFor(() => expect(store.getState().common.refreshPage).not.toBe(before));
    },
  );

  it('a refused delete leaves the delete working', async () => {
    await openEditForm();
    await replyNext(api.url, DELETE, { code: -1, errmsg: '删除失败' });
    await confirmDelete();
    // Waits for the refusal to be told, so the second delete starts after the first has ended and
    // is not swallowed as a double tap.
    await waitFor(() => expect(toasts.fails).toContain('删除失败'));
    await confirmDelete();
    await waitFor(async () => expect(await receivedRequests(api.url, DELETE)).toHaveLength(2));
    expect(toasts.infos).not.toContain(SELLER_UNANSWERED_TEXTS.delete);
  });
});

describe('a form whose save succeeded, while it goes (the back transition)', () => {
  const EDIT_ENTRY = { id: '6001', xsfdz: '上海市浦东新区张江路88号', xsflxdh: '021-50001234' };

  // Brings either form to the point where one press saves: the add form gets its two fields typed,
  // the edit form gets them from the route parameters.
  async function openForm(form: 'add' | 'edit') {
    await signIn('digitalMerchant');
    await currentPayload();
    renderRouter(
      {
        _layout: Layout,
        index: () => <Text>home</Text>,
        sellerAdd: () => <SellerAdd source="dz" />,
        sellerEditAddress: () => <SellerEdit source="dz" />,
      },
      { initialUrl: '/' },
    );
    if (form === 'add') {
      act(() => require('expo-router').router.push('/sellerAdd'));
      await screen.findByTestId('seller-form-save');
      type();
      return;
    }
    await act(() => routerPush({ pathname: '/sellerEditAddress', params: EDIT_ENTRY }));
    await waitFor(() =>
      expect(screen.getByTestId('seller-form-xsfdz').props.value).toBe(EDIT_ENTRY.xsfdz),
    );
  }

  // Each row pairs a button with the API function it leads to, so one test body covers all three
  // saves.
  it.each([
    { kind: 'add', form: 'add', button: 'seller-form-save', send: 'addDigitalSellerInfoNew' },
    {
      kind: 'update',
      form: 'edit',
      button: 'seller-form-update',
      send: 'updateDigitalSellerInfoNew',
    },
    {
      kind: 'delete',
      form: 'edit',
      button: 'seller-form-delete',
      send: 'deleteDigitalSellerInfoNew',
    },
  ] as const)('$kind: a further tap asks and sends nothing', async ({ form, button, send }) => {
    // the screen stays while it goes
    const back = jest.spyOn(require('expo-router').router, 'back').mockImplementation(() => {});
    await openForm(form);
    // The spy only counts and still calls through, so the save really succeeds on the fake server
    // and the form goes on to back().
    const sent = jest.spyOn(sellerApi, send);
    fireEvent.press(screen.getByTestId(button));
    if (button === 'seller-form-delete') {
      await waitFor(() => expect(alerts.open()?.title).toBe('删除信息'));
      act(() => alerts.press('确认'));
    }
    // The call to back() is the sign that the save succeeded; a tap before it would test the
    // running save instead of the finished one.
    await waitFor(() => expect(back).toHaveBeenCalledTimes(1));
    fireEvent.press(screen.getByTestId(button));
    expect(alerts.open()).toBeUndefined();
    // the form's checks before a send run on promises: they have all settled here
    await act(async () => {});
    expect(sent).toHaveBeenCalledTimes(1);
    // The delete has shown its one confirmation by now, while add and update have shown none, so a
    // second question would break the bound for a delete.
    expect(alerts.shown.length).toBeLessThanOrEqual(1);
    expect(back).toHaveBeenCalledTimes(1);
  });
});
