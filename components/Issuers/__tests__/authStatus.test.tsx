/* The home bar's current account over the in-process fake server: an account is the signed-in
   merchant's, a switch to another merchant shows none of the one before, and on coming back a
   merchant whose accounts are all gone shows none. */
import { act, screen, waitFor } from '@testing-library/react-native';
import { renderRouter } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { failNext, patchFakeApi } from '@/e2e/fake-api/control';
import { FIXTURE_MERCHANT_IDS } from '@/e2e/fake-api/fixtures';
import { signIn, holdPayload, withFakeApi } from '@/jest/fakeApi';
import { Layout } from '@/jest/routes';
import { currentPayload } from '@/services/account';

import { AuthStatus } from '../AuthStatus';

const api = withFakeApi();
const ACCOUNTS = '/v2/kvt/invoice/quandian/queryUserInfo';

const name = () => screen.getByTestId('auth-status-name');

it.each([
  ['a list load that fails', 500],
  ['an answer without a list', 'empty'],
] as const)(
  'after a merchant switch, %s shows no account of the merchant before',
  async (_, mode) => {
    await signIn('digitalMerchant');
    const payload = await currentPayload();
    renderRouter({ _layout: Layout, index: AuthStatus }, { initialUrl: '/' });
    await waitFor(() => expect(name()).toHaveTextContent('李晓云'));

    await failNext(api.url, ACCOUNTS, mode);
    act(() => holdPayload({ ...payload!, mid: 'another-merchant' }));
    await waitFor(() => expect(api.controller.received(ACCOUNTS)).toHaveLength(2));
    expect(name()).toHaveTextContent('---');
    expect(screen.getByTestId('auth-status-text-1')).toHaveTextContent('---');
  },
);

it.each([
  ['the server lists no account any more', '---', false],
  ['the list fails to load', '李晓云', true],
])('back on the home tab when %s, the bar shows %s', async (_, shown, fails) => {
  await signIn('digitalMerchant');
  await currentPayload();
  renderRouter(
    { _layout: Layout, index: AuthStatus, other: () => <Text>other</Text> },
    { initialUrl: '/' },
  );
  await waitFor(() => expect(name()).toHaveTextContent('李晓云'));
  act(() => require('expo-router').router.push('/other'));
  await screen.findByText('other');
  // every account unbound meanwhile (from this phone or another)
  await patchFakeApi(api.url, {
    merchants: { [FIXTURE_MERCHANT_IDS.digital]: { digitalAccounts: [] } },
  });
  if (fails) await failNext(api.url, ACCOUNTS, 500);
  act(() => require('expo-router').router.back());
  await waitFor(() => expect(api.controller.received(ACCOUNTS)).toHaveLength(2));
  await waitFor(() => expect(name()).toHaveTextContent(shown));
  if (!fails) expect(screen.getByTestId('auth-status-text-1')).toHaveTextContent('---');
});
