/* The "电局地区" picker of the account form over the in-process fake server: a tap while the
   opening read is out, and a read at a tap that brings no regions. */
import ActionSheet from '@ant-design/react-native/lib/action-sheet';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { renderRouter } from 'expo-router/testing-library';
import { Text } from 'react-native';

import * as accountApi from '@/api/digitalAccount';
import { failNext, receivedRequests, replyNext } from '@/e2e/fake-api/control';
import { signIn, withFakeApi } from '@/jest/fakeApi';
import { holdNextAnswer } from '@/jest/heldCalls';
import { Layout } from '@/jest/routes';
import { watchToastTexts, type ToastTexts } from '@/jest/toasts';
import { currentPayload } from '@/services/account';

import { DigitalAccountSet } from '../DigitalAccountSet';
import { AREAS_NOT_READ_TEXT } from '../logic/accountForm';

const AREAS = '/v2/kvt/invoice/quandian/area';
const api = withFakeApi();
let toasts: ToastTexts;
let sheets: string[][];

beforeEach(() => {
  toasts = watchToastTexts();
  sheets = [];
  // The sheet is noted by its options and never answered, which is enough to tell how often one
  // opened and with which regions.
  jest.spyOn(ActionSheet, 'showActionSheetWithOptions').mockImplementation((config) => {
    sheets.push(config.options as string[]);
  });
});
afterEach(() => jest.restoreAllMocks());

/**
 * Counts the region requests the server received, so reads started by the form's opening and by
 * taps add up in one number.
 */
const reads = async () => (await receivedRequests(api.url, AREAS)).length;

/** The add form, its opening region read held until `release`. */
async function openForm() {
  await signIn('digitalMerchant');
  await currentPayload();
  // The hold has to be in place before the form is pushed, because the form asks for the regions
  // as soon as it opens.
  const opening = holdNextAnswer(accountApi, 'getKpyArea');
  renderRouter(
    { _layout: Layout, index: () => <Text>home</Text>, digitalAccountAdd: DigitalAccountSet },
    { initialUrl: '/' },
  );
  act(() => require('expo-router').router.push('/digitalAccountAdd'));
  await screen.findByTestId('account-form-save');
  // Here the request has reached the server, yet the form has no regions. The handle returned lets
  // each test choose when the answer arrives.
  await waitFor(async () => expect(await reads()).toBe(1));
  return opening;
}

it('taps while the opening read is out send no read of their own and pick from its regions', async () => {
  const opening = await openForm();
  // Both taps come while the answer is held. They have to wait for it and together open one sheet,
  // with the read count staying at 1.
  fireEvent.press(screen.getByTestId('account-form-dqbm'));
  fireEvent.press(screen.getByTestId('account-form-dqbm'));
  await act(async () => void (await opening.release()));
  await waitFor(() => expect(sheets).toHaveLength(1));
  expect(sheets[0]).toContain('上海市');
  expect(await reads()).toBe(1);
});

// the opening read got an odd reply (quietly: the picker stays empty)
describe('a tap after the opening read failed, whose own read brings no regions', () => {
  // Each row has the way to spoil the tap's read and the text expected for it. A refusal is told
  // in the server's words, while an empty or odd reply gets the form's own text.
  it.each([
    [
      'refused',
      () => replyNext(api.url, AREAS, { code: -1, errmsg: '地区服务繁忙' }),
      '地区服务繁忙',
    ],
    [
      'answered with none',
      () => replyNext(api.url, AREAS, { code: 0, result: [] }),
      AREAS_NOT_READ_TEXT,
    ],
    ['answered oddly', () => failNext(api.url, AREAS, 'html'), AREAS_NOT_READ_TEXT],
    // told once, by the request layer
    ['answered by a server error', () => failNext(api.url, AREAS, 500), '系统错误，请稍后再试'],
  ])('%s: says so and opens no sheet', async (_, spoil, told) => {
    // This fault is meant for the opening read and is set before the form opens. The second one is
    // queued after that read is over, so each request meets the fault intended for it.
    await failNext(api.url, AREAS, 'html');
    const opening = await openForm();
    await act(async () => void (await opening.release()));
    await spoil();
    fireEvent.press(screen.getByTestId('account-form-dqbm'));
    await waitFor(() => expect(toasts.fails).toContain(told));
    // Comparing the whole list shows two things: the failure was told once, and the failed opening
    // read added no toast of its own.
    expect(toasts.fails).toEqual([told]);
    expect(sheets).toEqual([]);
    expect(await reads()).toBe(2);
  });
});
