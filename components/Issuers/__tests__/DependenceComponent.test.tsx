/* Closing the check screen mid-query, against the in-process fake server. */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { signIn, withFakeApi } from '@/jest/fakeApi';
import { watchFailToasts } from '@/jest/toasts';
import * as http from '@/services/http';

import { DependenceComponent } from '../DependenceComponent';

const api = withFakeApi();
const MERCHANT = '/v2/kvt/invoice/getMerchantInfo';
const CONFIG = '/v2/kvt/invoice/merchantInfo';

it('closing during a query cancels it without a toast, and no later step runs', async () => {
  const fail = watchFailToasts();
  const failed = jest.spyOn(http, 'handleRequestError');
  await signIn('legacyMerchant');
  api.controller.setLatency(2000, MERCHANT);
  const view = render(<DependenceComponent from="manual" />);
  fireEvent.press(screen.getByText('开始检测'));
  await waitFor(() => expect(api.controller.received(MERCHANT)).toHaveLength(1));
  expect(screen.getByText('正在检查发票业务开通状态...')).toBeTruthy();
  view.unmount();
  await new Promise((resolve) => setTimeout(resolve, 1500));
  expect(api.controller.received(CONFIG)).toHaveLength(0);
  // the request failed with the closing reason, which shows nothing
  expect(failed).toHaveBeenCalledWith(
    expect.objectContaining({ message: '退出组件，取消网络访问' }),
  );
  expect(fail).not.toHaveBeenCalled();
  jest.restoreAllMocks();
});
