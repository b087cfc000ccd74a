/* The goods section over the in-process fake server: default goods with the issue amount,
   picked goods, a copied invoice with discount lines, leaving before the reply, and which
   lines are drawn again when the form changes. */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { router } from 'expo-router';
import { useEffect } from 'react';
import { SheetManager } from 'react-native-actions-sheet';
import { Provider } from 'react-redux';

import * as goodsApi from '@/api/goods';
import type { CatalogueGoods } from '@/api/goods';
import { NewInvoiceProvider } from '@/components/Submission/NewInvoiceProvider';
import { signIn, withFakeApi } from '@/jest/fakeApi';
import { currentPayload } from '@/services/account';
import { store } from '@/store';
import {
  editGoodsByIndex,
  initialNewInvoiceModel,
  onSelectGoods,
  removeInvoiceModel,
  setIssueAmount,
} from '@/store/actions';
import { useAppDispatch } from '@/store/hooks';
import { UIToast } from '@/ui/UIToast';

import { GoodsInfo, type GoodsInfoProps } from '../GoodsInfo';
import { InvoiceInfo } from '../InvoiceInfo';

// The router methods are replaced so that a tap or a refused invoice leaves the form mounted, and
// the calls can be counted.
jest.mock('expo-router', () => ({
  ...jest.requireActual('expo-router'),
  router: { push: jest.fn(), back: jest.fn(), replace: jest.fn() },
}));

// Each goods line draws one remove icon: the icons drawn tell which lines were drawn.
const linesDrawn: string[] = [];
// The mock wraps the real icon, so the screen looks the same to the tests. The array is touched
// when an icon is drawn, not when this factory runs.
jest.mock('@/ui/VectorIcons', () => {
  const actual = jest.requireActual('@/ui/VectorIcons');
  return {
    ...actual,
    // This function runs only when React draws the icon again, so a goods line skipped by
    // memoisation adds no entry.
    VectorIcons: (props: { name: string; testID?: string }) => {
      if (props.name === 'minuscircle') linesDrawn.push(props.name);
      return actual.VectorIcons(props);
    },
  };
});

const api = withFakeApi();

/**
 * Path of the default-goods request, used to delay it and to count how often it was received.
 */
const LEGACY_DEFAULT = '/v2/kvt/invoice/queryMerchantDefaultGoods';

/**
 * Creates the invoice model on mount, as the goods section itself expects one in the store. React
 * runs a child's effects before its parent's, so the effects of GoodsInfo run first and the model
 * is there by the time a reply arrives.
 */
function Form(props: GoodsInfoProps) {
  const dispatch = useAppDispatch();
  useEffect(() => {
    dispatch(initialNewInvoiceModel());
  }, [dispatch]);
  return <GoodsInfo {...props} />;
}

/**
 * With buyer set, the buyer section is mounted beside the goods section under the same provider.
 * That lets a test type in one and watch the other.
 */
function mount(props: GoodsInfoProps = {}, buyer = false) {
  return render(
    <Provider store={store}>
      <NewInvoiceProvider>
        {buyer ? <InvoiceInfo /> : null}
        <Form {...props} />
      </NewInvoiceProvider>
    </Provider>,
  );
}

/**
 * Falls back to an empty list, so it can be polled before the model exists or after it was
 * removed.
 */
const lines = () => store.getState().invoice.invoiceModel?.state.groups ?? [];

/**
 * Two goods with different prices and rates. Neither price is 100, so an amount of 100.00 on a
 * line can only come from the issue amount.
 */
const PICKED: CatalogueGoods[] = [
  {
    bm: '1002',
    spmc: '笔记本电脑',
    spbm: '1090511030000000000',
    dj: '4999',
    sl: '0.13',
    hsbz: 'Y',
  },
  {
    bm: '1003',
    spmc: '软件技术服务',
    spbm: '3040201000000000000',
    dj: '2000',
    sl: '0.06',
    hsbz: 'Y',
  },
];

// Clears recorded calls but keeps mocked implementations, so a test that changes behaviour, such
// as the clock, has to restore it itself.
beforeEach(() => jest.clearAllMocks());

describe('the goods section', () => {
  it('gives the default goods the issue amount, and the first item picked into an empty invoice', async () => {
    await signIn('legacyMerchant');
    await currentPayload();
    // The issue amount is set before mounting, since the section applies it when the first goods
    // arrive.
    store.dispatch(setIssueAmount('100'));
    mount();
    await waitFor(() => expect(lines()).toHaveLength(1));
    expect(lines()[0]).toMatchObject({ spmc: '打印纸', je: '100.00' });
    expect(screen.getByTestId('goods-line-je-0')).toHaveTextContent('¥ 100.00');
    expect(screen.getByTestId('goods-line-rate-0')).toHaveTextContent('13%');

    fireEvent.press(screen.getByTestId('goods-line-remove-0'));
    // The invoice is empty again, so the next pick counts as a first one. Of the two picked goods
    // only the first takes the 100.00; the other keeps its own figure. The selection is emptied
    // afterwards, so the same pick is not added twice.
    expect(lines()).toHaveLength(0);
    act(() => store.dispatch(onSelectGoods(PICKED)));
    await waitFor(() => expect(lines()).toHaveLength(2));
    expect(lines()[0]).toMatchObject({ spmc: '笔记本电脑', je: '100.00' });
    expect(lines()[1].je).not.toBe('100.00');
    expect(store.getState().invoice.selectedGoods).toEqual([]);
  });

  // None of these texts is read as a near number, such as 1234.5 for the one with grouping. The
  // default goods still arrive with their catalogue price and amount of 25.00, and the toast asks
  // the user to fill in the amount by editing the goods.
  it.each([
    ['a third decimal', '12.345'],
    ['grouping', '1,234.50'],
    ['full-width digits', '１２'],
    ['a sign', '-5'],
    ['an exponent', '1e3'],
    ['more digits than a line amount holds', '12345678901234'],
  ])('leaves out an issue amount with %s and says so', async (_case, amount) => {
    await signIn('legacyMerchant');
    await currentPayload();
    const fail = jest.spyOn(UIToast, 'fail');
    store.dispatch(setIssueAmount(amount));
    mount();
    await waitFor(() => expect(lines()).toHaveLength(1));
    expect(lines()[0]).toMatchObject({ spmc: '打印纸', dj: '25', je: '25.00' });
    expect(fail).toHaveBeenCalledWith('开票金额格式有误，请编辑商品填写金额', 2);
  });

  it('gives a line without price the issue amount as its plain digits', async () => {
    await signIn('legacyMerchant');
    await currentPayload();
    const fail = jest.spyOn(UIToast, 'fail');
    store.dispatch(setIssueAmount('12.'));
    mount();
    await waitFor(() => expect(lines()).toHaveLength(1));
    // The default goods carry a price, so they are removed to let the unpriced service be the
    // first line.
    fireEvent.press(screen.getByTestId('goods-line-remove-0'));
    act(() =>
      store.dispatch(
        onSelectGoods([
          {
            spmc: '咨询服务',
            spbm: '3040201000000000000',
            dj: '',
            spsl: '',
            sl: '0.06',
          } as CatalogueGoods,
        ]),
      ),
    );
    await waitFor(() => expect(lines()).toHaveLength(1));
    // Without a price the digits go on the line as they are: '12.' becomes '12'. A priced line
    // gets its amount to the cent, as in 100.00 for an issue amount of 100.
    expect(lines()[0]).toMatchObject({ spmc: '咨询服务', je: '12' });
    expect(fail).not.toHaveBeenCalled();
  });

  // The router mock never leaves the form, so all three taps reach it. Only the first may act: one
  // push, and the edit index stays at 0 instead of moving to the second line.
  it('opens one line editor or goods picker for taps made before the first has opened', async () => {
    await signIn('legacyMerchant');
    await currentPayload();
    mount();
    await waitFor(() => expect(lines()).toHaveLength(1));
    act(() => store.dispatch(onSelectGoods(PICKED.slice(0, 1))));
    await waitFor(() => expect(lines()).toHaveLength(2));
    fireEvent.press(screen.getByTestId('goods-line-0'));
    fireEvent.press(screen.getByTestId('goods-line-1'));
    fireEvent.press(screen.getByTestId('goods-add'));
    expect(router.push).toHaveBeenCalledTimes(1);
    expect(store.getState().invoice.editGoodsIndex).toBe(0);
  });

  it('removes one line for a double tap on its remove icon; a later tap removes the next', async () => {
    await signIn('legacyMerchant');
    await currentPayload();
    mount();
    await waitFor(() => expect(lines()).toHaveLength(1));
    act(() => store.dispatch(onSelectGoods(PICKED)));
    await waitFor(() => expect(lines()).toHaveLength(3));
    // The clock is fixed so the two taps fall in the same instant, whatever the speed of the
    // machine. Moving it on by 2000 ms makes the third tap a separate one.
    const now = jest.spyOn(Date, 'now').mockReturnValue(1_000_000);
    try {
      // the rows close up after the first tap: the second one lands on the next line's icon
      fireEvent.press(screen.getByTestId('goods-line-remove-0'));
      fireEvent.press(screen.getByTestId('goods-line-remove-0'));
      expect(lines().map((line) => line.spmc)).toEqual(['笔记本电脑', '软件技术服务']);
      now.mockReturnValue(1_002_000);
      fireEvent.press(screen.getByTestId('goods-line-remove-0'));
      expect(lines().map((line) => line.spmc)).toEqual(['软件技术服务']);
    } finally {
      // Restored even when an expectation fails, as a frozen clock would disturb the tests that
      // follow.
      now.mockRestore();
    }
  });

  // Counterpart to the first test: with no amount set, the catalogue price of 25 stays and nothing
  // is recalculated.
  it('keeps the catalogue price of the default goods without an issue amount', async () => {
    await signIn('legacyMerchant');
    await currentPayload();
    mount();
    await waitFor(() => expect(lines()).toHaveLength(1));
    expect(lines()[0]).toMatchObject({ spmc: '打印纸', dj: '25' });
  });

  it('cancels the default-goods request when it leaves; nothing reaches a later invoice', async () => {
    await signIn('legacyMerchant');
    await currentPayload();
    store.dispatch(setIssueAmount('100'));
    api.controller.setLatency(400, LEGACY_DEFAULT);
    const view = mount();
    // The form may leave only once the request is under way; unmounting earlier would not test the
    // cancelling.
    await waitFor(() => expect(api.controller.received(LEGACY_DEFAULT)).toHaveLength(1));
    view.unmount();
    expect(store.getState().invoice.amount).toBe('');
    act(() => store.dispatch(initialNewInvoiceModel()));
    // The wait of 600 ms is longer than the delay of 400 ms, so a reply that was not cancelled
    // would have arrived by now and put a line on the new invoice.
    await new Promise((done) => setTimeout(done, 600));
    expect(lines()).toHaveLength(0);
  });

  it('adds no default goods that come after a pick filled the invoice: the issue amount once', async () => {
    await signIn('legacyMerchant');
    await currentPayload();
    store.dispatch(setIssueAmount('100'));
    api.controller.setLatency(300, LEGACY_DEFAULT);
    // The real function is kept before the spy replaces it. The spy calls it and holds on to its
    // promise, so the test can wait for exactly this reply.
    const ask = goodsApi.queryMerchantDefaultGoods;
    let answered: Promise<unknown> = Promise.resolve();
    const asked = jest
      .spyOn(goodsApi, 'queryMerchantDefaultGoods')
      .mockImplementation((...args) => (answered = ask(...args)));
    try {
      mount();
      await waitFor(() => expect(api.controller.received(LEGACY_DEFAULT)).toHaveLength(1));
      act(() => store.dispatch(onSelectGoods(PICKED.slice(0, 1))));
      await waitFor(() => expect(lines()).toHaveLength(1));
      expect(lines()[0]).toMatchObject({ spmc: '笔记本电脑', je: '100.00' });
      // the default goods answer after the pick
      await act(async () => {
        await answered;
        await new Promise((done) => setTimeout(done, 0));
      });
      expect(lines().map((line) => line.spmc)).toEqual(['笔记本电脑']);
      // A second line would raise the total, so 100.00 shows that the issue amount was used once.
      expect(store.getState().invoice.invoiceModel?.state.totalAmount).toBe('100.00');
    } finally {
      asked.mockRestore();
    }
  });

  it('refuses a copied invoice with discount lines once and goes back one screen', async () => {
    await signIn('digitalMerchant');
    await currentPayload();
    const fail = jest.spyOn(UIToast, 'fail');
    const normal = {
      fphxz: '0',
      spmc: '咨询',
      je: '100',
      se: '6',
      dj: '100',
      spsl: '1',
      sl: '0.06',
    };
    api.controller.addFault({
      path: '/v2/kvt/invoice/quandian/query/apply/goods',
      mode: 'reply',
      body: {
        code: 0,
        content: {
          records: [normal, { ...normal, fphxz: '2' }, { ...normal, fphxz: '1', je: '-10' }],
        },
      },
    });
    mount({ digitalInvoiceId: 7001 });
    await waitFor(() => expect(lines()).toHaveLength(1));
    expect(lines()[0]).toMatchObject({ je: '106.00' });
    expect(fail).toHaveBeenCalledWith('移动端暂不支持携带折扣行的发票，请至电脑端进行处理。', 2);
    expect(fail).toHaveBeenCalledTimes(1);
    // Going back may come later than the one second waitFor allows by default, hence the longer
    // limit.
    await waitFor(() => expect(router.back).toHaveBeenCalledTimes(1), { timeout: 3000 });
  });

  const copiedNormal = {
    fphxz: '0',
    spmc: '咨询',
    je: '100',
    se: '6',
    dj: '100',
    spsl: '1',
    sl: '0.06',
  };
  // Each case pairs the copied source with a way to fail and the toast it gives. The start of the
  // text is the same; the end comes from the kind of failure, or from errmsg when the server sent
  // one. The user stays on the form with no lines.
  it.each([
    [{ digitalInvoiceId: 7001 }, { mode: 500 }, '原票商品行获取失败：系统异常，请稍后再试'],
    [{ digitalApplyId: 9001 }, { mode: 'drop' }, '原票商品行获取失败：请求失败，请稍后再试'],
    [{ digitalInvoiceId: 7001 }, { mode: 'html' }, '原票商品行获取失败：返回数据有误'],
    [
      { digitalInvoiceId: 7001 },
      { mode: 'reply', body: { code: -1, errmsg: '发票不存在' } },
      '原票商品行获取失败：发票不存在',
    ],
  ] as const)('copying %j whose lines fail (%j) says why and stays', async (props, fault, text) => {
    await signIn('digitalMerchant');
    await currentPayload();
    const fail = jest.spyOn(UIToast, 'fail');
    api.controller.addFault({ path: '/v2/kvt/invoice/quandian/query/apply/goods', ...fault });
    mount(props);
    await waitFor(() => expect(fail).toHaveBeenCalledWith(text, 3));
    expect(lines()).toHaveLength(0);
    expect(router.back).not.toHaveBeenCalled();
  });

  it('keeps the copied lines that could be read and says some were not', async () => {
    await signIn('digitalMerchant');
    await currentPayload();
    const fail = jest.spyOn(UIToast, 'fail');
    api.controller.addFault({
      path: '/v2/kvt/invoice/quandian/query/apply/goods',
      mode: 'reply',
      body: { code: 0, content: { records: [copiedNormal, 'x', null] } },
    });
    mount({ digitalInvoiceId: 7001 });
    await waitFor(() =>
      expect(fail).toHaveBeenCalledWith('部分商品行数据有误，未能带入，请核对商品', 3),
    );
    expect(lines()).toHaveLength(1);
    expect(lines()[0]).toMatchObject({ je: '106.00' });
    expect(router.back).not.toHaveBeenCalled();
  });

  // In the last case the reply reports success but its data is no list, so it is treated like
  // unreadable data. An application must not be filled with default goods, which is why that
  // request may not be sent at all.
  it.each([
    [{ mode: 500 }, '申请单商品行获取失败：系统异常，请稍后再试'],
    [{ mode: 'drop' }, '申请单商品行获取失败：请求失败，请稍后再试'],
    [{ mode: 'html' }, '申请单商品行获取失败：返回数据有误'],
    [
      { mode: 'reply', body: { code: -1, errmsg: '申请不存在' } },
      '申请单商品行获取失败：申请不存在',
    ],
    [
      { mode: 'reply', body: { code: 0, msg: 'ok', data: {} } },
      '申请单商品行获取失败：返回数据有误',
    ],
  ] as const)(
    'an application whose lines fail (%j) says why, and no default goods stand in',
    async (fault, text) => {
      await signIn('legacyMerchant');
      await currentPayload();
      const fail = jest.spyOn(UIToast, 'fail');
      api.controller.addFault({ path: '/v2/kvt/invoice/apply/goods', ...fault });
      mount({ applyId: 40001 });
      await waitFor(() => expect(fail).toHaveBeenCalledWith(text, 3));
      expect(lines()).toHaveLength(0);
      expect(api.controller.received(LEGACY_DEFAULT)).toHaveLength(0);
    },
  );

  it('keeps the application lines that could be read and says some were not', async () => {
    await signIn('legacyMerchant');
    await currentPayload();
    const fail = jest.spyOn(UIToast, 'fail');
    api.controller.addFault({
      path: '/v2/kvt/invoice/apply/goods',
      mode: 'reply',
      body: {
        code: 0,
        data: [{ spmc: '甲', spbm: '3040201000000000000', je: '10.00', spsl: '1', sl: '0.06' }, 7],
      },
    });
    mount({ applyId: 40001 });
    await waitFor(() =>
      expect(fail).toHaveBeenCalledWith('部分商品行数据有误，未能带入，请核对商品', 3),
    );
    expect(lines()).toHaveLength(1);
    expect(lines()[0]).toMatchObject({ spmc: '甲', je: '10.00' });
  });

  it('on the WeChat platform stores the exact sum of the application lines, none with the amount', async () => {
    await signIn('wechatDigital');
    await currentPayload();
    store.dispatch(setIssueAmount('100'));
    api.controller.addFault({
      path: '/v2/kvt/invoice/apply/goods',
      mode: 'reply',
      body: {
        code: 0,
        data: [
          {
            spmc: '甲',
            spbm: '3040201000000000000',
            je: '0.10',
            dj: '0.10',
            spsl: '1',
            sl: '0.06',
          },
          {
            spmc: '乙',
            spbm: '3040201000000000000',
            je: '0.20',
            dj: '0.20',
            spsl: '1',
            sl: '0.06',
          },
          { spmc: '丙', spbm: '3040201000000000000', je: 'abc', sl: '0.06' },
        ],
      },
    });
    const view = mount({ applyId: 40001 });
    await waitFor(() => expect(lines()).toHaveLength(3));
    // Plain addition of 0.1 and 0.2 gives 0.30000000000000004 in JavaScript, and toBe(0.3) would
    // fail on that. The amount 'abc' adds nothing to the sum, though its line is still kept.
    expect(store.getState().invoice.applyJe).toBe(0.3);
    // An issue amount of 100 is set, yet application lines keep their own amounts.
    expect(lines()[0].je).not.toBe('100.00');
    // a later issue from the keypad is not compared with this application
    view.unmount();
    expect(store.getState().invoice.applyJe).toBe(0);
  });

  it('says so when an application amount has parts of a cent, and not otherwise', async () => {
    await signIn('legacyMerchant');
    await currentPayload();
    const fail = jest.spyOn(UIToast, 'fail');
    const record = { spmc: '甲', spbm: '3040201000000000000', spsl: '1', sl: '0.06' };
    // Answers with two lines, of which only the second amount varies, so both rounds differ in
    // that figure alone.
    const reply = (je: string) =>
      api.controller.addFault({
        path: '/v2/kvt/invoice/apply/goods',
        mode: 'reply',
        body: {
          code: 0,
          data: [
            { ...record, je: '0.10' },
            { ...record, je },
          ],
        },
      });
    reply('12.345');
    const view = mount({ applyId: 40001 });
    await waitFor(() => expect(lines()).toHaveLength(2));
    // The amount is rounded half up to the cent, 12.345 to 12.35, and the toast tells the user
    // that it changed.
    expect(lines()[1].je).toBe('12.35');
    expect(fail).toHaveBeenCalledWith('申请金额超过两位小数，已四舍五入到分，请核对商品金额', 2);
    view.unmount();
    act(() => store.dispatch(removeInvoiceModel()));

    // The first round did show a toast. Without clearing the spy, the check at the end would fail
    // on that earlier call.
    fail.mockClear();
    reply('12.30');
    mount({ applyId: 40001 });
    await waitFor(() => expect(lines()).toHaveLength(2));
    expect(lines()[1].je).toBe('12.30');
    expect(fail).not.toHaveBeenCalled();
  });

  it('draws no goods line while a buyer field is typed, and only the line that changed', async () => {
    await signIn('legacyMerchant');
    await currentPayload();
    mount({}, true);
    await waitFor(() => expect(lines()).toHaveLength(1));
    act(() => store.dispatch(onSelectGoods(PICKED)));
    await waitFor(() => expect(screen.getAllByLabelText('删除商品')).toHaveLength(3));

    // Emptied in place, because the icon mock pushes into this same array. The draws made while
    // the form was being filled must not count.
    linesDrawn.length = 0;
    for (const text of ['9', '91', '913'])
      fireEvent.changeText(screen.getByTestId('buyer-ghdwsbh'), text);
    expect(screen.getByTestId('buyer-ghdwsbh').props.value).toBe('913');
    expect(linesDrawn).toEqual([]);

    // the model changes its lines in place: the edited line is drawn again, the others not
    act(() => store.dispatch(editGoodsByIndex(1, { ...lines()[1], je: '88.00' })));
    expect(screen.getByTestId('goods-line-je-1')).toHaveTextContent('¥ 88.00');
    expect(linesDrawn).toHaveLength(1);
  });
});

describe('the buyer section', () => {
  // The sheet methods are spied on with fixed results here, so they are put back after each test.
  afterEach(() => jest.restoreAllMocks());

  it('its AI sheet still open when the form is left goes with it', async () => {
    await signIn('legacyMerchant');
    await currentPayload();
    // A promise that never settles stands for a sheet the user has not closed. The section is then
    // still waiting for the sheet's answer when the form unmounts, and leaving has to hide the
    // sheet.
    jest.spyOn(SheetManager, 'show').mockReturnValue(new Promise(() => undefined) as never);
    const hide = jest.spyOn(SheetManager, 'hide').mockResolvedValue(undefined as never);
    const { unmount } = mount({}, true);
    fireEvent.press(await screen.findByText('AI识别'));
    expect(SheetManager.show).toHaveBeenCalledWith('ai-identify-sheet', expect.anything());
    unmount();
    expect(hide).toHaveBeenCalledWith('ai-identify-sheet');
  });
});
