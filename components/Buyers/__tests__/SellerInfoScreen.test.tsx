/* The seller route picks its body by the mode, read once. */
import { act, screen, waitFor } from '@testing-library/react-native';
import { Stack } from 'expo-router';
import { renderRouter } from 'expo-router/testing-library';
import { Provider } from 'react-redux';

import { currentInvoiceMode } from '@/model/invoiceMode';
import { store } from '@/store';

import { SettingScreen } from '../SettingScreen';

jest.mock('@/model/invoiceMode', () => ({
  ...jest.requireActual('@/model/invoiceMode'),
  currentInvoiceMode: jest.fn(),
}));
jest.mock('../SellerInfoComponet', () => {
  const { Text } = jest.requireActual('react-native');
  return { SellerInfoComponet: ({ jsbh }: { jsbh: string }) => <Text>{`legacy ${jsbh}`}</Text> };
});
jest.mock('../SellerInfoDigitalComponent', () => {
  const { Text } = jest.requireActual('react-native');
  return { SellerInfoDigitalComponent: () => <Text>digital</Text> };
});

it.each([
  ['legacy', 'legacy J~~1'],
  ['digital', 'digital'],
  ['', null],
] as const)('mode %p', async (mode, shown) => {
  jest.mocked(currentInvoiceMode).mockResolvedValue(mode);
  renderRouter(
    {
      _layout: () => (
        <Provider store={store}>
          <Stack />
        </Provider>
      ),
      seller: SettingScreen,
    },
    { initialUrl: '/seller?jsbh=J~~1' },
  );
  await waitFor(() => expect(currentInvoiceMode).toHaveBeenCalledTimes(1));
  if (shown) expect(await screen.findByText(shown)).toBeTruthy();
  else {
    await act(async () => undefined);
    expect(screen.queryByText(/legacy|digital/)).toBeNull();
  }
  jest.mocked(currentInvoiceMode).mockClear();
});
