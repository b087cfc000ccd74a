/* The payee and reviewer lists over the in-process fake server: a delete question still up when
   the screen goes. */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { router, Stack } from 'expo-router';
import { renderRouter } from 'expo-router/testing-library';
import { Text } from 'react-native';
import { Provider } from 'react-redux';

import { signIn, withFakeApi } from '@/jest/fakeApi';
import { systemAlert } from '@/platform/alert';
import type { FakeSystemAlert } from '@/platform/alert/fake';
import { currentPayload } from '@/services/account';
import { store } from '@/store';

import { KprManageScreen } from '../KprManageScreen';

withFakeApi();
const alerts = systemAlert as unknown as FakeSystemAlert;

function Layout() {
  return (
    <Provider store={store}>
      <Stack />
    </Provider>
  );
}

beforeEach(() => alerts.reset());

it('a delete question goes with the screen, as if cancelled', async () => {
  await signIn('digitalMerchant');
  await currentPayload();
  renderRouter(
    { _layout: Layout, index: () => <Text>home</Text>, kprManage: KprManageScreen },
    { initialUrl: '/' },
  );
  act(() => router.push('/kprManage'));
  fireEvent.press(await screen.findByTestId('operator-skr-0-delete'));
  const question = alerts.open();
  expect(question?.title).toBe('删除');
  act(() => router.back());
  await screen.findByText('home');
  expect(question?.closed).toBe(true);
  expect(alerts.open()).toBeUndefined();
});
