/* The special-business switch over the in-process fake server, the lease section's records as
   lines are removed, and the lease form's save. */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { router, useLocalSearchParams } from 'expo-router';
import { Provider } from 'react-redux';

import * as settingsApi from '@/api/settings';
import { holdPayload, signIn, withFakeApi } from '@/jest/fakeApi';
import { holdNextAnswer } from '@/jest/heldCalls';
import { currentPayload } from '@/services/account';
import { issueOpeningOf } from '@/services/paymentIssueLink';
import { getLocalSearchParams, type RouteParams } from '@/services/router';
import { resetSpecificBusinessMarks } from '@/services/specificBusinessRows';
import { store } from '@/store';
import {
  addGoodsLine,
  editTdywxxLine,
  initialNewInvoiceModel,
  removeGoodsByIndex,
  setBizOrderNumber,
  setInvoiceServiceStatus,
  setIssueAmount,
} from '@/store/actions';
import { showOptionsSheet } from '@/ui/pickSheet';
import { UIToast } from '@/ui/UIToast';

import { BdcjyzlForm } from '../BdcjyzlForm';
import { PropertyLeasing } from '../PropertyLeasing';
import { ServiceSwitch } from '../ServiceSwitch';
import { SpecificBusinessSelect } from '../SpecificBusinessSelect';

// Navigation is recorded, not carried out. The mocked parameters default to an empty object, and
// clearing mocks between tests keeps a return value set later, so each lease form test sets its
// own.
jest.mock('expo-router', () => ({
  ...jest.requireActual('expo-router'),
  router: { push: jest.fn(), back: jest.fn(), replace: jest.fn() },
  useLocalSearchParams: jest.fn(() => ({})),
}));
// No sheet is drawn. Tests read the options from the recorded call and answer through its
// callback.
jest.mock('@/ui/pickSheet', () => ({ showOptionsSheet: jest.fn() }));
// the kit's wheel does not draw under jest: its "确定" reports the chain the wheel stands at,
// none for an empty wheel
jest.mock('@ant-design/react-native/lib/picker', () => {
  // Jest moves this factory above the imports, so it has to load react-native itself.
  const { Pressable } = jest.requireActual<typeof import('react-native')>('react-native');
  function Wheel({
    data,
    onOk,
    okButtonProps,
  }: {
    data: { value: string }[];
    onOk: (chain: string[]) => void;
    okButtonProps?: { testID?: string };
  }) {
    // The chain holds just the value of the first top-level node; with no data it is empty, which
    // is what a tree that failed to load leads to.
    const chain = data.length > 0 ? [data[0].value] : [];
    return <Pressable testID={okButtonProps?.testID} onPress={() => onOk(chain)} />;
  }
  return { __esModule: true, default: Wheel };
});

const api = withFakeApi();
const TDYSLXDMS = '/v2/kvt/invoice/quandian/queryTdyslxdms';
const sheet = showOptionsSheet as jest.Mock;

const inStore = (node: React.ReactElement) => render(<Provider store={store}>{node}</Provider>);

/** The options of the sheet opened last, and its answer. */
function openedSheet(): { options: string[]; answer: (index: number) => void } {
  // Throws if no sheet has been opened since the mocks were last cleared, so a missing sheet fails
  // the test here.
  const [, options, answer] = sheet.mock.calls.at(-1) as [string, string[], (i: number) => void];
  return { options, answer };
}

// The marks and the call records live longer than a test and are reset first. The payload is
// awaited so that the components are drawn with the merchant already known.
beforeEach(async () => {
  jest.clearAllMocks();
  resetSpecificBusinessMarks();
  await signIn('digitalMerchant');
  await currentPayload();
  // Status 2 is the mode in which the switch is drawn; a test below sets 1 and finds none.
  store.dispatch(setInvoiceServiceStatus(2));
});

describe('ServiceSwitch', () => {
  it('greets and offers the allowed businesses from the last row; a business opens a screen over this one', async () => {
    inStore(<ServiceSwitch showTdywSwitch tdyslxdm="" source="quick" />);
    expect(await screen.findByText(/，您好$/)).toBeTruthy();
    // The button appears once the server's businesses have been read, hence the waiting query.
    fireEvent.press(await screen.findByTestId('tdyw-switch'));
    expect(screen.getByText('切换特定业务')).toBeTruthy();
    const { options, answer } = openedSheet();
    expect(options).toEqual(['无特定业务', '农产品收购发票', '不动产经营租赁服务', '成品油发票']);

    // Option 2 is row 06. It is pushed, so the present form stays underneath.
    answer(2);
    expect(router.push).toHaveBeenCalledWith({
      pathname: '/issued',
      params: { applyId: '', tdyslxdm: expect.stringContaining('"key":"06"') },
    });
    answer(0);
    expect(router.replace).not.toHaveBeenCalled();
    // the sheet opened again before the lease screen covers this one: no second screen
    fireEvent.press(screen.getByTestId('tdyw-switch'));
    // Option 3 would open refined oil, but one push has already been made from this form, and the
    // count must stay at one.
    openedSheet().answer(3);
    expect(router.push).toHaveBeenCalledTimes(1);
  });

  it('a screen with a business is replaced on "无特定业务"; an application keeps refined oil only', async () => {
    inStore(<ServiceSwitch showTdywSwitch tdyslxdm="01" seq="40001" source="self" />);
    fireEvent.press(await screen.findByTestId('tdyw-switch'));
    expect(screen.getByText('成品油发票')).toBeTruthy();
    const { options, answer } = openedSheet();
    // The server allows more businesses, but the application number 40001 leaves refined oil
    // alone.
    expect(options).toEqual(['无特定业务', '成品油发票']);
    answer(0);
    // The empty text is deliberate: the self-service route reads it as no business, while a
    // missing parameter would bring in the stored defaults.
    expect(router.replace).toHaveBeenCalledWith({
      pathname: '/self',
      params: { applyId: '40001', tdyslxdm: '' },
    });
  });

  it.each([
    ['quick', '', 2, router.push as jest.Mock, '/issued'],
    ['self', '01', 0, router.replace as jest.Mock, '/self'],
  ] as const)(
    'on a %s form for a payment, the next form is handed the payment',
    async (source, tdyslxdm, option, navigate, pathname) => {
      store.dispatch(setIssueAmount('320.00'));
      store.dispatch(setBizOrderNumber('PAY2026000000000101'));
      // The store is shared with later tests, so the payment is taken out again even when an
      // expectation fails.
      try {
        inStore(<ServiceSwitch showTdywSwitch tdyslxdm={tdyslxdm} source={source} />);
        fireEvent.press(await screen.findByTestId('tdyw-switch'));
        openedSheet().answer(option);
        // The navigation follows asynchronous work, so the test waits for it before reading the
        // call.
        await waitFor(() => expect(navigate).toHaveBeenCalledTimes(1));
        const [target] = navigate.mock.calls[0] as [{ pathname: string; params: RouteParams }];
        expect(target.pathname).toBe(pathname);
        // The parameters are read back with the functions that interpret a route, so the test
        // checks the payment that arrives and not how it is packed.
        expect(issueOpeningOf(await getLocalSearchParams(target.params))).toEqual({
          kind: 'payment',
          link: { bizOrderNumber: 'PAY2026000000000101', amount: '320.00' },
        });
      } finally {
        store.dispatch(setIssueAmount(''));
        store.dispatch(setBizOrderNumber(''));
      }
    },
  );

  it.each([
    ['a refusal', { mode: 'reply', body: { code: -1, errmsg: 'no' } }],
    ['an object that is no list', { mode: 'reply', body: { code: 0, tdyslxdms: '{"01":"x"}' } }],
    ['a 500', { mode: 500 }],
    ['an HTML page', { mode: 'html' }],
  ])('stays hidden after %s', async (_case, fault) => {
    api.controller.addFault({ path: TDYSLXDMS, ...fault } as never);
    inStore(<ServiceSwitch showTdywSwitch tdyslxdm="" source="quick" />);
    await waitFor(() => expect(api.controller.received(TDYSLXDMS)).toHaveLength(1));
    // The server having received the request does not mean its answer was handled. The short wait
    // gives a wrongly shown button time to appear, as an absence cannot be waited for.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(screen.queryByTestId('tdyw-switch')).toBeNull();
    expect(screen.getByTestId('service-greeting')).toBeTruthy();
  });

  it.each([
    [
      'the switch stays hidden',
      () => inStore(<ServiceSwitch showTdywSwitch tdyslxdm="" source="quick" />),
      'service-greeting',
    ],
    [
      'the picker offers to read again',
      () => inStore(<SpecificBusinessSelect onSelect={jest.fn()} />),
      'specific-business-read-again',
    ],
  ])(
    'businesses answered after a switch to another merchant are not offered to it: %s',
    async (_case, show, instead) => {
      // The hold is set before anything is drawn, because drawing sends the request whose answer
      // is to be held.
      const answer = holdNextAnswer(settingsApi, 'digitalTdyslxdms');
      show();
      await waitFor(() => expect(api.controller.received(TDYSLXDMS)).toHaveLength(1));
      // The merchant changes while the request is on its way. The answer released next belongs to
      // the earlier merchant, so neither its rows nor the button may be shown to the new one.
      act(() => holdPayload({ ...store.getState().user.payload, mid: '89' } as never));
      await act(() => answer.release());
      expect(screen.queryByTestId('tdyw-switch')).toBeNull();
      expect(screen.queryByTestId('specific-business-list')).toBeNull();
      expect(screen.queryByText('成品油发票')).toBeNull();
      expect(screen.getByTestId(instead)).toBeTruthy();
    },
  );

  it('is not shown in the tax-device mode', () => {
    store.dispatch(setInvoiceServiceStatus(1));
    inStore(<ServiceSwitch showTdywSwitch tdyslxdm="" source="quick" />);
    expect(screen.queryByTestId('service-switch')).toBeNull();
  });
});

/**
 * Lines with the default code have no plate row in the lease form; the parking line below passes
 * another code and gets one.
 */
const goods = (spmc: string, spbm = '3040502029902000000') =>
  addGoodsLine({ spmc, spbm, dj: '100', spsl: '1', sl: '0.09' });

/**
 * Starts from a fresh model, so lines and records of an earlier test are gone. The lines are named
 * from 1, while their indexes start at 0.
 */
function modelWithLines(count: number) {
  store.dispatch(initialNewInvoiceModel());
  for (let i = 0; i < count; i += 1) store.dispatch(goods(`租赁${i + 1}`));
}

/**
 * Reads the store anew on each call, and gives undefined as long as no lease record has been
 * written.
 */
const records = () => store.getState().invoice.invoiceModel?.state.tdywxx.bdcjyzlfw;

describe('PropertyLeasing', () => {
  it('keeps the records at their lines as lines are removed, two at one position included', () => {
    modelWithLines(4);
    for (const i of [0, 1, 2, 3]) store.dispatch(editTdywxxLine(i, { bdcdz: `R${i}` }, '06'));
    inStore(<PropertyLeasing />);
    act(() => {
      store.dispatch(removeGoodsByIndex(0));
    });
    expect(records()).toEqual([{ bdcdz: 'R1' }, { bdcdz: 'R2' }, { bdcdz: 'R3' }]);
    // Both removals happen within one act and at the same index. From R1, R2, R3 the first takes
    // R2 and the second R3, which has moved up to index 1. Treating them as one removal would
    // leave a record too many.
    act(() => {
      store.dispatch(removeGoodsByIndex(1));
      store.dispatch(removeGoodsByIndex(1));
    });
    expect(records()).toEqual([{ bdcdz: 'R1' }]);
    // a removal of a line that is not there removes no record
    act(() => {
      store.dispatch(removeGoodsByIndex(5));
    });
    expect(records()).toEqual([{ bdcdz: 'R1' }]);
    expect(screen.getByTestId('lease-row-0')).toBeTruthy();
    expect(screen.getByText('R1')).toBeTruthy();
  });

  it('asks for goods first without lines; a row opens the form of its line', () => {
    modelWithLines(0);
    inStore(<PropertyLeasing />);
    expect(screen.getByText('请先选择商品～')).toBeTruthy();
    // The line is added while the section is on screen, so the hint has to give way to a row
    // without a new mount.
    act(() => {
      store.dispatch(goods('租赁1'));
    });
    fireEvent.press(screen.getByTestId('lease-row-0'));
    fireEvent.press(screen.getByTestId('lease-row-0'));
    expect(router.push).toHaveBeenCalledTimes(1);
    // The index is passed as text, as route parameters are.
    expect(router.push).toHaveBeenCalledWith({
      pathname: '/tdxxBdcjyzlForm',
      params: { index: '0' },
    });
  });
});

describe('BdcjyzlForm', () => {
  const params = useLocalSearchParams as jest.Mock;
  // The address contains none of the required words, so the first save must fail. The member xh
  // has no field in the form and shows whether a save keeps what it does not know.
  const stored = {
    bdcdz: '浙江省杭州市西湖区',
    bdcxxdz: '西湖大厦',
    zlqq: '202601010800',
    zlqz: '202601011800',
    fwcqzshm: '证0001',
    mjdw: '平方米',
    kdsbz: '0',
    xh: 7,
  };

  it('shows the first failing check, then saves the record whole and goes back once', async () => {
    const info = jest.spyOn(UIToast, 'info');
    modelWithLines(2);
    store.dispatch(goods('停车费', '3040502020200000000'));
    // The parking line is the third, so its record is at index 2 while the two lines before it
    // have none.
    store.dispatch(editTdywxxLine(2, stored, '06'));
    params.mockReturnValue({ index: '2' });
    inStore(<BdcjyzlForm />);
    expect(screen.getByTestId('lease-cph')).toBeTruthy();
    expect(screen.getByText('2026-01-01 08:00')).toBeTruthy();

    fireEvent.press(screen.getByTestId('lease-save'));
    expect(info).toHaveBeenCalledWith('必须包含“街、路、村、乡、镇、道、巷、号”等关键词之一', 1);
    expect(router.back).not.toHaveBeenCalled();

    // The added "号" satisfies the address check. The earlier failed save must not have blocked the
    // button for this one.
    fireEvent.changeText(screen.getByTestId('lease-bdcxxdz'), '西湖大厦2号');
    fireEvent.changeText(screen.getByTestId('lease-cph'), '浙A12345');
    fireEvent.press(screen.getByTestId('lease-save'));
    // A second press must not go back twice, as that would leave the screen underneath as well.
    fireEvent.press(screen.getByTestId('lease-save'));
    expect(router.back).toHaveBeenCalledTimes(1);
    // The saved record is the stored one with the address changed and the plate added; xh and
    // kdsbz come through unchanged.
    expect(records()?.[2]).toEqual({ ...stored, bdcxxdz: '西湖大厦2号', cph: '浙A12345' });
  });

  it('a region tree that did not load: "确定" on the empty wheel keeps the stored address', async () => {
    api.controller.addFault({ path: '/v2/kvt/invoice/region/list', mode: 500 });
    modelWithLines(1);
    store.dispatch(editTdywxxLine(0, { ...stored, bdcxxdz: '西湖路1号' }, '06'));
    params.mockReturnValue({ index: '0' });
    inStore(<BdcjyzlForm />);
    await waitFor(() =>
      expect(api.controller.received('/v2/kvt/invoice/region/list')).toHaveLength(1),
    );
    // Lets the failed read settle in the form before the field is tapped.
    await act(async () => undefined);
    fireEvent.press(screen.getByTestId('lease-bdcdz'));
    // The empty wheel reports an empty chain, for which the region pick gives an empty label.
    // Storing that would wipe the address, and the save would then be refused.
    fireEvent.press(await screen.findByTestId('lease-bdcdz-ok'));
    expect(screen.getByText('浙江省杭州市西湖区')).toBeTruthy();
    fireEvent.press(screen.getByTestId('lease-save'));
    expect(records()?.[0]?.bdcdz).toBe('浙江省杭州市西湖区');
  });

  it('a region tree that did not load is read again on the next tap, once, and then picks', async () => {
    const REGIONS = '/v2/kvt/invoice/region/list';
    api.controller.addFault({ path: REGIONS, mode: 500 });
    modelWithLines(1);
    params.mockReturnValue({ index: '0' });
    inStore(<BdcjyzlForm />);
    await waitFor(() => expect(api.controller.received(REGIONS)).toHaveLength(1));
    await act(async () => undefined);
    fireEvent.press(screen.getByTestId('lease-bdcdz'));
    // The second tap comes while the repeated read is still running and must not start a third;
    // two requests in total are the failed one and its repeat.
    fireEvent.press(screen.getByTestId('lease-bdcdz'));
    await waitFor(() => expect(api.controller.received(REGIONS)).toHaveLength(2));
    await act(async () => undefined);
    // Pressed after the second read has settled, so the wheel stands at the first region instead
    // of being empty.
    fireEvent.press(await screen.findByTestId('lease-bdcdz-ok'));
    expect(screen.getByText('浙江省')).toBeTruthy();
    expect(api.controller.received(REGIONS)).toHaveLength(2);
  });

  it('an ordinary line has no plate row; without an index nothing is saved', () => {
    modelWithLines(1);
    // Set explicitly because the index given by an earlier test would otherwise still be returned.
    params.mockReturnValue({});
    inStore(<BdcjyzlForm />);
    expect(screen.queryByTestId('lease-cph')).toBeNull();
    // Without an index there is no line to save to, so the press neither leaves the screen nor
    // creates a record list.
    fireEvent.press(screen.getByTestId('lease-save'));
    expect(router.back).not.toHaveBeenCalled();
    expect(records()).toBeUndefined();
  });
});
