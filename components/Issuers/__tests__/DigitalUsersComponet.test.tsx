/* The account list over the in-process fake server: the default a card stores when it first
   shows, a refused unbind, the reload on the refresh mark, the pick mode's hand-back, and what
   the cards show after an unbind or a visit to a validation page. */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Stack } from 'expo-router';
import { renderRouter } from 'expo-router/testing-library';
import { Text } from 'react-native';
import { Provider } from 'react-redux';

import { failNext, patchFakeApi, receivedRequests, setLatency } from '@/e2e/fake-api/control';
import {
  FIXTURE_BUREAU_PASSWORD,
  FIXTURE_DIGITAL_ACCOUNTS,
  FIXTURE_MERCHANT_IDS,
} from '@/e2e/fake-api/fixtures';
import { holdPayload, signIn, withFakeApi } from '@/jest/fakeApi';
import { systemAlert } from '@/platform/alert';
import type { FakeSystemAlert } from '@/platform/alert/fake';
import { currentPayload } from '@/services/account';
import { getDefaultDigitalAccount, setDefaultDigitalAccount } from '@/services/storage';
import { store } from '@/store';
import {
  refreshPage,
  setDefaultDlzh,
  setDigitalAccount,
  setPassBackParams,
  switchedStore,
} from '@/store/actions';
import type { DigitalTaxAccount } from '@/store/types';
import { UIToast } from '@/ui/UIToast';

import { getDigitalLoginValidateLink, getDigitalUserInfo } from '@/api/digital';

import { DigitalAccounts } from '../DigitalAccounts';

jest.mock('@/api/digital', () => {
  const actual = jest.requireActual('@/api/digital');
  return {
    ...actual,
    getDigitalUserInfo: jest.fn(actual.getDigitalUserInfo),
    getDigitalLoginValidateLink: jest.fn(actual.getDigitalLoginValidateLink),
  };
});

const api = withFakeApi();
const alerts = systemAlert as unknown as FakeSystemAlert;
const { ready, notReady } = FIXTURE_DIGITAL_ACCOUNTS;
const ACCOUNTS = '/v2/kvt/invoice/quandian/queryUserInfo';

function Layout() {
  return (
    <Provider store={store}>
      <Stack />
    </Provider>
  );
}

async function signedIn() {
  await signIn('digitalMerchant');
  await currentPayload();
}

async function openList(query = '') {
  renderRouter(
    { _layout: Layout, index: () => <Text>home</Text>, digitalAccounts: DigitalAccounts },
    { initialUrl: '/' },
  );
  act(() => {
    // A screen below the list, so that a hand-back can go back to it.
    require('expo-router').router.push(`/digitalAccounts${query}`);
  });
  await waitFor(() => expect(screen.getByTestId(`account-card-${ready}`)).toBeTruthy());
}

beforeEach(() => {
  alerts.reset();
  store.dispatch(setDefaultDlzh(''));
  store.dispatch(setPassBackParams(null));
});

it('stores the freshly listed default again, without its passwords, when its card shows', async () => {
  await signedIn();
  await setDefaultDigitalAccount({ dlzh: ready, bsryxm: '旧名' });
  await openList();
  await waitFor(() => expect(store.getState().user.defaultDlzh).toBe(ready));
  const stored = await getDefaultDigitalAccount();
  expect(stored).toMatchObject({ dlzh: ready, bsryxm: '李晓云' });
  expect(JSON.stringify(stored)).not.toContain(FIXTURE_BUREAU_PASSWORD);
  expect(screen.getByTestId(`account-ribbon-${ready}`)).toBeTruthy();
});

it("a store switched to without a default of its own shows no ribbon of the store before's", async () => {
  await signedIn();
  // the default picked in the store before, as its list left it
  store.dispatch(setDefaultDlzh(ready));
  holdPayload({ ...store.getState().user.payload, sid: '8' } as never);
  store.dispatch(switchedStore());
  await openList();
  expect(screen.queryByTestId(`account-ribbon-${ready}`)).toBeNull();
  expect(await getDefaultDigitalAccount()).toBeNull();
});

it('the header action "添加" follows the user record: gone for a store employee, back for the merchant', async () => {
  await signedIn();
  const merchant = store.getState().user.payload;
  await openList();
  expect(screen.getByTestId('digital-account-add')).toBeTruthy();
  // the record turns out to be a store employee's (arrived late, or read again)
  act(() => holdPayload({ ...merchant, att: 's' } as never));
  expect(screen.queryByTestId('digital-account-add')).toBeNull();
  act(() => holdPayload(merchant as never));
  expect(screen.getByTestId('digital-account-add')).toBeTruthy();
});

it('a refused unbind of the default keeps the card and the stored default', async () => {
  const fail = jest.spyOn(UIToast, 'fail');
  await signedIn();
  await setDefaultDigitalAccount({ dlzh: ready });
  await openList();
  await failNext(api.url, '/v2/kvt/invoice/quandian/register/unbind', 'html');
  fireEvent.press(screen.getByTestId(`account-unbind-${ready}`));
  expect(alerts.open()?.message).toBe(`确认解绑开票员李晓云，开票员账号${ready}？`);
  await act(async () => alerts.press('确认解绑'));
  await waitFor(() => expect(fail).toHaveBeenCalledWith('解绑失败', 1));
  // the ribbon still shown is the default the phone holds
  expect(await getDefaultDigitalAccount()).toMatchObject({ dlzh: ready });
  expect(screen.getByTestId(`account-card-${ready}`)).toBeTruthy();
  expect(screen.getByTestId(`account-ribbon-${ready}`)).toBeTruthy();
  expect(store.getState().user.defaultDlzh).toBe(ready);
});

it('an unbind question still up when the list is left goes as if cancelled and unbinds nothing', async () => {
  await signedIn();
  await setDefaultDigitalAccount({ dlzh: ready });
  await openList();
  fireEvent.press(screen.getByTestId(`account-unbind-${ready}`));
  const question = alerts.open();
  expect(question?.title).toBe('解绑开票员');
  act(() => require('expo-router').router.back());
  await screen.findByText('home');
  expect(question?.closed).toBe(true);
  expect(alerts.open()).toBeUndefined();
  expect(await receivedRequests(api.url, '/v2/kvt/invoice/quandian/register/unbind')).toEqual([]);
  expect(await getDefaultDigitalAccount()).toMatchObject({ dlzh: ready });
});

it('loads again when the refresh mark changes', async () => {
  await signedIn();
  await openList();
  await patchFakeApi(api.url, {
    merchants: { [FIXTURE_MERCHANT_IDS.digital]: { digitalAccounts: [] } },
  });
  act(() => {
    jest.advanceTimersByTime(10);
    store.dispatch(refreshPage());
  });
  await waitFor(() => expect(screen.queryByTestId(`account-card-${ready}`)).toBeNull());
});

it('a default set while the list reloads stays the default: unbinding the one before keeps it', async () => {
  await signedIn();
  await setDefaultDigitalAccount({ dlzh: ready });
  await openList();
  await waitFor(() => expect(store.getState().user.defaultDlzh).toBe(ready));
  await setLatency(api.url, 300, ACCOUNTS);
  act(() => {
    jest.advanceTimersByTime(10);
    store.dispatch(refreshPage());
  });
  await waitFor(() => expect(api.controller.received(ACCOUNTS)).toHaveLength(2));
  fireEvent.press(screen.getByTestId(`account-default-${notReady}`));
  await waitFor(async () =>
    expect(await getDefaultDigitalAccount()).toMatchObject({ dlzh: notReady }),
  );
  // the list has read the reload's reply once its request has settled
  const settled = jest.fn();
  void Promise.resolve(jest.mocked(getDigitalUserInfo).mock.results.at(-1)?.value).finally(settled);
  await waitFor(() => expect(settled).toHaveBeenCalled());

  fireEvent.press(screen.getByTestId(`account-unbind-${ready}`));
  await act(async () => alerts.press('确认解绑'));
  await waitFor(() => expect(screen.queryByTestId(`account-card-${ready}`)).toBeNull());
  expect(await getDefaultDigitalAccount()).toMatchObject({ dlzh: notReady });
});

it('pick mode: an unlisted stored default asks for a pick; a picked card is handed back', async () => {
  const info = jest.spyOn(UIToast, 'info');
  await signedIn();
  await setDefaultDigitalAccount({ dlzh: '13900000099' });
  await openList('?source=pick');
  fireEvent.press(screen.getByTestId('digital-account-confirm-pick'));
  expect(info).toHaveBeenCalledWith('请选择开票员', 1);
  fireEvent.press(screen.getByTestId(`account-card-${notReady}`));
  fireEvent.press(screen.getByTestId('digital-account-confirm-pick'));
  const handed = store.getState().common.prevParams?.digitalTaxAccount as Record<string, unknown>;
  expect(handed).toMatchObject({ dlzh: notReady });
  expect('default' in handed).toBe(false);
});

describe('after an unbind or a visit to a validation page, the cards show what the server holds', () => {
  const UNBIND = '/v2/kvt/invoice/quandian/register/unbind';

  async function confirmUnbind(dlzh: string) {
    fireEvent.press(screen.getByTestId(`account-unbind-${dlzh}`));
    await act(async () => alerts.press('确认解绑'));
  }

  it.each([
    ['unbound before the answer was lost', 'lose' as const, false],
    ['a server error in place of its reply', 500 as const, true],
  ])(
    'an unbind without an answer (%s) is not called failed: the list is read again',
    async (_case, mode, stillListed) => {
      const info = jest.spyOn(UIToast, 'info').mockClear();
      const fail = jest.spyOn(UIToast, 'fail').mockClear();
      await signedIn();
      await openList();
      store.dispatch(
        setDigitalAccount([{ dlzh: ready }, { dlzh: notReady }] as DigitalTaxAccount[]),
      );
      const loads = api.controller.received(ACCOUNTS).length;
      await failNext(api.url, UNBIND, mode);
      await confirmUnbind(notReady);
      await waitFor(() =>
        expect(info).toHaveBeenCalledWith(
          '未收到解绑结果，该开票员可能已解绑，请以刷新后的列表为准',
          4,
        ),
      );
      expect(api.controller.received(ACCOUNTS)).toHaveLength(loads + 1);
      expect(fail).not.toHaveBeenCalledWith('系统异常，解绑失败', 1);
      expect(screen.queryByTestId(`account-card-${notReady}`) !== null).toBe(stillListed);
      expect(screen.getByTestId(`account-card-${ready}`)).toBeTruthy();
      // the accounts held for the other screens are loaded afresh when next read
      expect(store.getState().invoice.digitalAccount).toBeFalsy();
    },
  );

  it('an unbind of the default, done, lets go of it and of the accounts held for the other screens', async () => {
    await signedIn();
    await setDefaultDigitalAccount({ dlzh: ready });
    await openList();
    store.dispatch(setDigitalAccount([{ dlzh: ready }, { dlzh: notReady }] as DigitalTaxAccount[]));
    await confirmUnbind(ready);
    await waitFor(() => expect(screen.queryByTestId(`account-card-${ready}`)).toBeNull());
    expect(await getDefaultDigitalAccount()).toBeFalsy();
    expect(store.getState().invoice.digitalAccount).toBeFalsy();
  });

  it('an unbind still out is not asked or sent again from the card', async () => {
    await signedIn();
    await openList();
    await setLatency(api.url, 300, UNBIND);
    await confirmUnbind(notReady);
    await waitFor(() => expect(api.controller.received(UNBIND)).toHaveLength(1));
    fireEvent.press(screen.getByTestId(`account-unbind-${notReady}`));
    expect(alerts.open()).toBeUndefined();
    await act(async () => {
      jest.advanceTimersByTime(300);
    });
    await waitFor(() => expect(screen.queryByTestId(`account-card-${notReady}`)).toBeNull());
    expect(api.controller.received(UNBIND)).toHaveLength(1);
  });

  it('a load asked before an unbind answered and answering after it does not bring the card back', async () => {
    await signedIn();
    await openList();
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (release = resolve));
    const actual = jest.requireActual('@/api/digital').getDigitalUserInfo;
    jest.mocked(getDigitalUserInfo).mockImplementationOnce(async (args) => {
      const reply = await actual(args);
      await held;
      return reply;
    });
    const loads = api.controller.received(ACCOUNTS).length;
    act(() => {
      jest.advanceTimersByTime(10);
      store.dispatch(refreshPage());
    });
    // the reload's reply, read by the server while the account was still bound, is held
    await waitFor(() => expect(api.controller.received(ACCOUNTS)).toHaveLength(loads + 1));
    await confirmUnbind(notReady);
    await waitFor(() => expect(screen.queryByTestId(`account-card-${notReady}`)).toBeNull());
    const settled = jest.fn();
    void Promise.resolve(jest.mocked(getDigitalUserInfo).mock.results.at(-1)?.value).finally(
      settled,
    );
    await act(async () => release());
    await waitFor(() => expect(settled).toHaveBeenCalled());
    expect(screen.queryByTestId(`account-card-${notReady}`)).toBeNull();
    expect(screen.getByTestId(`account-card-${ready}`)).toBeTruthy();
  });

  it('coming back from a validation page reads the list again: the login is not offered as lapsed', async () => {
    await signedIn();
    renderRouter(
      {
        _layout: Layout,
        index: () => <Text>home</Text>,
        digitalAccounts: DigitalAccounts,
        webview: () => <Text>bureau page</Text>,
      },
      { initialUrl: '/' },
    );
    act(() => require('expo-router').router.push('/digitalAccounts'));
    await waitFor(() => expect(screen.getByTestId(`account-state-${notReady}`)).toBeTruthy());
    expect(screen.getByTestId(`account-state-${notReady}`)).toHaveTextContent('登录过期');
    fireEvent.press(screen.getByTestId(`account-login-${notReady}`));
    await screen.findByText('bureau page');
    // what the bureau's page does for the account
    const account = api.controller.store
      .merchant(FIXTURE_MERCHANT_IDS.digital)
      ?.digitalAccounts.find((a) => a.dlzh === notReady);
    Object.assign(account ?? {}, { state: '3', login_status: 3, face_status: 2 });
    const loads = api.controller.received(ACCOUNTS).length;
    act(() => require('expo-router').router.back());
    await waitFor(() => expect(api.controller.received(ACCOUNTS)).toHaveLength(loads + 1));
    await waitFor(() =>
      expect(screen.getByTestId(`account-state-${notReady}`)).toHaveTextContent('验证成功'),
    );
  });

  it('a link answered after the list pushed another screen opens no page over it', async () => {
    await signedIn();
    renderRouter(
      {
        _layout: Layout,
        index: () => <Text>home</Text>,
        digitalAccounts: DigitalAccounts,
        digitalAccountAdd: () => <Text>add form</Text>,
        webview: () => <Text>bureau page</Text>,
      },
      { initialUrl: '/' },
    );
    act(() => require('expo-router').router.push('/digitalAccounts'));
    await waitFor(() => expect(screen.getByTestId(`account-login-${notReady}`)).toBeTruthy());
    let answer: (reply: unknown) => void = () => undefined;
    const asked = jest
      .mocked(getDigitalLoginValidateLink)
      .mockClear()
      .mockImplementationOnce(
        () => new Promise((resolve) => (answer = resolve as typeof answer)) as never,
      );
    fireEvent.press(screen.getByTestId(`account-login-${notReady}`));
    expect(asked).toHaveBeenCalledTimes(1);
    fireEvent.press(screen.getByTestId('digital-account-add'));
    await screen.findByText('add form');
    await act(async () => answer({ code: 0, result: { url: 'https://bureau.example/v' } }));
    expect(screen.queryByText('bureau page')).toBeNull();
    expect(screen.getByText('add form')).toBeTruthy();
  });
});
