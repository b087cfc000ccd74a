/* The face-check interval's save over the in-process fake server: "保存设置" pressed while the
   input still has the focus sends only what the input's rules allow. */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { FIXTURE_DIGITAL_ACCOUNTS, FIXTURE_MERCHANT_IDS } from '@/e2e/fake-api/fixtures';
import { signIn, withFakeApi } from '@/jest/fakeApi';
import { getMerchantInfo } from '@/services/dataLoad';
import { store } from '@/store';
import { UIToast } from '@/ui/UIToast';

import { FaceTimeSetting } from '../FaceTimeSetting';

const api = withFakeApi();
const FACE_TIME = '/v2/kvt/invoice/quandian/face/time/set';
const READY = FIXTURE_DIGITAL_ACCOUNTS.ready;

beforeEach(() => {
  jest.spyOn(UIToast, 'show').mockImplementation(() => 0);
});
afterEach(() => jest.restoreAllMocks());

it.each<[string, number, string, string, number]>([
  ['class 2: 200 days over the ceiling', 2, '200', '183', 263520],
  ['class 2: a negative number', 2, '-5', '0', 0],
  ['class 0: 1e9 hours', 0, '1e9', '24', 1440],
  ['class 1: no ceiling', 1, '400', '400', 576000],
])('%s is sent as the rules make it', async (_name, zdslrzsc, typed, shown, minutes) => {
  api.controller.store.state.merchants[FIXTURE_MERCHANT_IDS.digital].merchant_property = {
    zdslrzsc: String(zdslrzsc),
    slrzsc: String(30 * 1440),
    sxlb: 2,
  };
  await signIn('digitalMerchant');
  await getMerchantInfo();
  render(
    <Provider store={store}>
      <FaceTimeSetting dlzh={READY} />
    </Provider>,
  );
  fireEvent.changeText(screen.getByTestId('face-time-input'), typed);
  fireEvent.press(screen.getByTestId('face-time-save'));
  await waitFor(() => expect(api.controller.received(FACE_TIME)).toHaveLength(1));
  expect(api.controller.received(FACE_TIME)[0].body).toEqual({
    dlzh: READY,
    slrzsc: minutes,
    isVerify: false,
  });
  // the reloaded merchant record shows the interval saved
  await waitFor(() => expect(screen.getByTestId('face-time-input').props.value).toBe(shown));
});
