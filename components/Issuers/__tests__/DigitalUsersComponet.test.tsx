/* The account list over the in-process fake server: the default a card stores when it first
   shows, a refused unbind, the reload on the refresh mark, and the pick mode's hand-back. */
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
import { signIn, withFakeApi } from '@/jest/fakeApi';
import { systemAlert } from '@/platform/alert';
import type { FakeSystemAlert } from '@/platform/alert/fake';
import { currentPayload } from '@/services/account';
import { getDefaultDigitalAccount, setDefaultDigitalAccount } from '@/services/storage';
import { store } from '@/store';
import { refreshPage, setDefaultDlzh, setPassBackParams } from '@/store/actions';
import { UIToast } from '@/ui/UIToast';

import { getDigitalUserInfo } from '@/api/digital';

import { DigitalAccounts } from '../DigitalAccounts';

jest.mock('@/api/digital', () => {
  const actual = jest.requireActual('@/api/digital');
  return { ...actual, getDigitalUserInfo: jest.fn(actual.getDigitalUserInfo) };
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

it('a refused unbind of the default keeps the card but removes the stored default', async () => {
  const fail = jest.spyOn(UIToast, 'fail');
  await signedIn();
  await setDefaultDigitalAccount({ dlzh: ready });
  await openList();
  await failNext(api.url, '/v2/kvt/invoice/quandian/register/unbind', 'html');
  fireEvent.press(screen.getByTestId(`account-unbind-${ready}`));
  expect(alerts.open()?.message).toBe(`确认解绑开票员李晓云，开票员账号${ready}？`);
  await act(async () => alerts.press('确认解绑'));
  await waitFor(() => expect(fail).toHaveBeenCalledWith('解绑失败', 1));
  expect(await getDefaultDigitalAccount()).toBeFalsy();
  expect(screen.getByTestId(`account-card-${ready}`)).toBeTruthy();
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
