/* The home bar's current account over the in-process fake server: an account is the signed-in
   merchant's, and a switch to another merchant shows none of the one before. */
import { act, screen, waitFor } from '@testing-library/react-native';
import { renderRouter } from 'expo-router/testing-library';

import { failNext } from '@/e2e/fake-api/control';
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
