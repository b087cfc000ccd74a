import { fireEvent, screen } from '@testing-library/react-native';

import { failNext, replyNext, setLatency } from '@/e2e/fake-api/control';
import { withFakeApi } from '@/jest/fakeApi';
import { store } from '@/store';
import { accountLogout } from '@/services/account';
import { loggedIn, setPayload } from '@/store/actions';
import { signInOf } from '@/store/signIn';
import type { UserPayload } from '@/store/types';
import { UIToast } from '@/ui/UIToast';

import { keepUnsplitText } from '../logic/aiIdentify';
import { AI_PLACEHOLDER } from '../sheets/AiIdentify';
import { openSheet, settle, sheetTestHooks } from './sheetHelpers';

const SPLIT = '/v2/kvt/invoice/auto/split/title';
const TEXT = '杭州明远贸易有限公司 91330106MA2H7K3X1Q 杭州市西湖区文三路100号 0571-88886666';

const api = withFakeApi();

let toasts: Record<'loading' | 'success' | 'fail', jest.SpyInstance>;

sheetTestHooks();

const signInNow = () => signInOf(store.getState());

beforeEach(async () => {
  keepUnsplitText('', null);
  toasts = {
    loading: jest.spyOn(UIToast, 'loading').mockImplementation(() => 0),
    success: jest.spyOn(UIToast, 'success').mockImplementation(() => 0),
    fail: jest.spyOn(UIToast, 'fail').mockImplementation(() => 0),
  };
});

async function openAi(placeholder?: string) {
  const handleChange = jest.fn();
  const { result } = await openSheet('ai-identify-sheet', { handleChange, placeholder });
  const settled = jest.fn();
  void result.then(settled);
  return { handleChange, result, settled };
}

const identify = () => fireEvent.press(screen.getByTestId('ai-identify-submit'));
const type = (text: string) => fireEvent.changeText(screen.getByTestId('ai-identify-text'), text);

it('does nothing with an empty text: the sheet stays, nothing is sent', async () => {
  const { settled } = await openAi();
  expect(screen.getByPlaceholderText(AI_PLACEHOLDER)).toBeTruthy();
  identify();
  await settle();
  expect(settled).not.toHaveBeenCalled();
  expect(api.controller.received(SPLIT)).toHaveLength(0);
});

it('closes at once, splits the text once and hands the result on unchanged', async () => {
  const { handleChange, result } = await openAi('粘贴抬头');
  expect(screen.getByPlaceholderText('粘贴抬头')).toBeTruthy();
  type(TEXT);
  identify();
  identify();
  await expect(result).resolves.toEqual({ isClose: true });
  expect(toasts.loading).toHaveBeenCalledWith('识别中...', 0);
  await settle(300);
  expect(api.controller.received(SPLIT).map((r) => r.body)).toEqual([{ info: TEXT }]);
  expect(handleChange).toHaveBeenCalledTimes(1);
  expect(handleChange.mock.calls[0][0]).toMatchObject({
    公司名: '杭州明远贸易有限公司',
    税号: '91330106MA2H7K3X1Q',
  });
  expect(toasts.success).toHaveBeenCalledWith('识别成功');
  // a split text is not offered again
  await openAi();
  expect(screen.getByTestId('ai-identify-text').props.value).toBe('');
});

it.each([
  [
    'a refusal with msg',
    () => replyNext(api.url, SPLIT, { code: -1, msg: '文本无法识别', errmsg: '参数错误' }),
    '文本无法识别',
  ],
  [
    'a refusal with errmsg only',
    () => replyNext(api.url, SPLIT, { code: -1, errmsg: '参数错误' }),
    '参数错误',
  ],
  ['a refusal without a text', () => replyNext(api.url, SPLIT, { code: -1 }), '识别失败'],
  ['a dropped connection', () => failNext(api.url, SPLIT, 'drop'), '识别失败'],
  ['a server error', () => failNext(api.url, SPLIT, 500), '识别失败'],
])(
  'after %s shows its failure text, hands nothing on and keeps the text for the next opening',
  async (_case, spoil, text) => {
    await spoil();
    const { handleChange } = await openAi();
    type(TEXT);
    identify();
    await settle(500);
    expect(toasts.fail).toHaveBeenLastCalledWith(text);
    expect(handleChange).not.toHaveBeenCalled();
    await openAi();
    expect(screen.getByTestId('ai-identify-text').props.value).toBe(TEXT);
  },
);

describe('the text of a failed split belongs to its sign-in', () => {
  const user = (payload: Partial<UserPayload>) =>
    store.dispatch(setPayload({ sub: 'wang', mid: '10001', sid: '7', ...payload } as UserPayload));

  it.each<[string, () => void, string]>([
    ['the same sign-in in another store', () => user({ sid: '8' }), TEXT],
    ['a sign-out', () => accountLogout(), ''],
    [
      'the next sign-in, its user record still loading',
      () => {
        accountLogout();
        store.dispatch(loggedIn());
      },
      '',
    ],
    ['another account', () => user({ sub: 'li' }), ''],
    ['another merchant of the account', () => user({ mid: '10002' }), ''],
  ])('after %s the sheet offers the kept text or none', async (_case, then, offered) => {
    store.dispatch(loggedIn());
    user({});
    await failNext(api.url, SPLIT, 500);
    await openAi();
    type(TEXT);
    identify();
    await settle(500);
    expect(toasts.fail).toHaveBeenLastCalledWith('识别失败');

    then();
    await openAi();
    expect(screen.getByTestId('ai-identify-text').props.value).toBe(offered);
  });
});

describe('a split under way holds the sheet opened again meanwhile', () => {
  const OTHER = '王小明 330106199001011234';

  it.each<[string, () => void, string | null]>([
    ['with nothing kept', () => undefined, null],
    ['with the text kept from a failed split', () => keepUnsplitText(TEXT, signInNow()), TEXT],
  ])('%s: one split, one answer into the form', async (_case, before, kept) => {
    before();
    await setLatency(api.url, 800, SPLIT);
    const first = await openAi();
    if (kept === null) type(TEXT);
    identify();
    await first.result;

    const again = await openAi();
    const area = screen.getByTestId('ai-identify-text');
    expect(area.props.value).toBe(TEXT);
    expect(area.props.editable).toBe(false);
    type(OTHER);
    identify();
    await settle(1500);

    const sent = api.controller.received(SPLIT).map((r) => r.body);
    expect(sent).toEqual([{ info: TEXT }]);
    expect(first.handleChange).toHaveBeenCalledTimes(1);
    expect(again.handleChange).not.toHaveBeenCalled();
    expect(again.settled).not.toHaveBeenCalled();
    // the split text is gone from the sheet still open; it takes a new text
    expect(screen.getByTestId('ai-identify-text').props.value).toBe('');
    expect(screen.getByTestId('ai-identify-text').props.editable).toBe(true);
  });
});
