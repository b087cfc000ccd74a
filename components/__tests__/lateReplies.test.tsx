/* Replies answered after their screen was left: each ends only its own loading toast, and the
   screen in front keeps its toasts and gets no toast, sheet or navigation over it. */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { router } from 'expo-router';
import { renderRouter } from 'expo-router/testing-library';
import { Text } from 'react-native';
import { SheetManager } from 'react-native-actions-sheet';

import * as applicationApi from '@/api/application';
import * as businessApi from '@/api/business';
import * as recordsApi from '@/api/records';
import * as shareApi from '@/api/share';
import * as statisticsApi from '@/api/statistics';
import type { DialogOperation } from '@/components/Shell/sheets/types';
import { ApplyDetailScreen } from '@/components/CodeCards/ApplyDetailScreen';
import { StatisticsDetailScreen } from '@/components/Home/StatisticsDetailScreen';
import { NormalIssuedScreen } from '@/components/InvoiceForm/NormalIssuedScreen';
import { InvoiceDetailScreen } from '@/components/Records/InvoiceDetailScreen';
import {
  FIXTURE_DIGITAL_INVOICES,
  FIXTURE_LEGACY_INVOICES,
} from '@/e2e/fake-api/invoicingFixtures';
import { signIn, withFakeApi } from '@/jest/fakeApi';
import { holdCalls } from '@/jest/heldCalls';
import { ToastLayout } from '@/jest/routes';
import { watchToastTexts } from '@/jest/toasts';
import { currentPayload } from '@/services/account';
import { store } from '@/store';
import { loggedIn, refreshTaxInvoiceList, setInvoiceServiceStatus } from '@/store/actions';
import { modalAlert } from '@/ui/UIModal';
import { UIToast } from '@/ui/UIToast';

jest.mock('@/ui/UIModal', () => ({
  ...jest.requireActual('@/ui/UIModal'),
  modalAlert: jest.fn(),
}));

const api = withFakeApi();

const HOME_TOAST = '首页加载中';
const MONTH_COUNT = '/v2/kvt/invoice/quandian/query/invoice/list';

type Held = ReturnType<typeof holdCalls>;

/** Presses a button of the last alert. */
function pressAlert(text: string) {
  const buttons = (modalAlert as jest.Mock).mock.calls.at(-1)[2] as {
    text: string;
    onPress?: () => void;
  }[];
  act(() => buttons.find((b) => b.text === text)?.onPress?.());
}

/** The payload of the last sheet opened. */
function lastSheet(show: jest.SpyInstance): { confirm: DialogOperation } {
  return show.mock.calls.at(-1)[1].payload;
}

interface LateCase {
  merchant: 'digitalMerchant' | 'legacyMerchant';
  url: string;
  /** The screen's own loading toast while the held request is out; null when it shows none. */
  own: string | null;
  hold: () => Held[];
  /** What the user does on the screen before leaving (the held request goes out meanwhile). */
  act?: (show: jest.SpyInstance) => Promise<void>;
}

const cases: [string, LateCase][] = [
  [
    'the application detail',
    {
      merchant: 'digitalMerchant',
      url: '/applyDetail?applyId=40001',
      own: '正在获取信息...',
      hold: () => [holdCalls(applicationApi, 'applyDetail')],
    },
  ],
  [
    'the issuing form prefilled from an application',
    {
      merchant: 'digitalMerchant',
      url: '/issued?applyId=40001',
      own: '正在获取信息...',
      hold: () => [holdCalls(applicationApi, 'applyDetail')],
    },
  ],
  [
    'the issuing form copying an issued invoice',
    {
      merchant: 'digitalMerchant',
      url: `/issued?invoiceId=${FIXTURE_DIGITAL_INVOICES.blue}`,
      own: '正在获取原票信息...',
      hold: () => [holdCalls(recordsApi, 'queryDigitalDetail')],
    },
  ],
  [
    'the statistics, its month count refused',
    {
      merchant: 'digitalMerchant',
      url: '/statisticsDetail',
      own: '加载中...',
      hold: () => {
        api.controller.addFault({
          path: MONTH_COUNT,
          mode: 'reply',
          body: { code: -1, errmsg: '数电服务繁忙' },
        });
        return [
          holdCalls(statisticsApi, 'getStaticSumData'),
          holdCalls(recordsApi, 'digitalHasIssuedList'),
        ];
      },
    },
  ],
  [
    'the issued invoice detail loading',
    {
      merchant: 'digitalMerchant',
      url: `/invoiceDetail?invoiceId=${FIXTURE_DIGITAL_INVOICES.blue}&source=success`,
      own: '加载中...',
      hold: () => [holdCalls(recordsApi, 'queryDigitalDetail')],
    },
  ],
  [
    'the issued invoice detail asking for its collect link',
    {
      merchant: 'digitalMerchant',
      url: `/invoiceDetail?invoiceId=${FIXTURE_DIGITAL_INVOICES.blue}&source=success`,
      own: null,
      hold: () => [holdCalls(shareApi, 'digitalCollectCode')],
    },
  ],
  [
    'the issued invoice detail looking up the mail address',
    {
      merchant: 'digitalMerchant',
      url: `/invoiceDetail?invoiceId=${FIXTURE_DIGITAL_INVOICES.blue}&source=success`,
      own: null,
      hold: () => [holdCalls(recordsApi, 'queryDigitalOrderDetail')],
      act: async () => {
        fireEvent.press(await screen.findByText('发送邮箱'));
      },
    },
  ],
  [
    'the tax-device invoice detail voiding its code',
    {
      merchant: 'legacyMerchant',
      url: `/invoiceDetail?fpqqlsh=${FIXTURE_LEGACY_INVOICES.selfWaiting}`,
      own: '发票作废中...',
      hold: () => [holdCalls(businessApi, 'taxInvalidInvoice')],
      act: async (show) => {
        await screen.findByTestId('self-qrcode');
        fireEvent.press(screen.getByText('作废'));
        pressAlert('确认');
        lastSheet(show).confirm('张三', () => undefined);
      },
    },
  ],
];

beforeEach(() => {
  jest.useFakeTimers({ advanceTimers: true });
  (modalAlert as jest.Mock).mockClear();
  store.dispatch(refreshTaxInvoiceList(false));
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});

afterEach(() => {
  act(() => UIToast.removeAll());
  jest.clearAllTimers();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('a reply answered after its screen was left', () => {
  it.each(cases)('%s', async (_name, late) => {
    await signIn(late.merchant);
    await currentPayload();
    store.dispatch(loggedIn());
    store.dispatch(setInvoiceServiceStatus(late.merchant === 'digitalMerchant' ? 2 : 1));
    const show = jest.spyOn(SheetManager, 'show').mockResolvedValue(undefined as never);
    const held = late.hold();
    renderRouter(
      {
        _layout: ToastLayout,
        index: () => <Text>home</Text>,
        applyDetail: ApplyDetailScreen,
        invoiceDetail: InvoiceDetailScreen,
        issued: NormalIssuedScreen,
        statisticsDetail: StatisticsDetailScreen,
      },
      { initialUrl: '/' },
    );
    act(() => router.push(late.url));
    await late.act?.(show);
    await waitFor(() => held.forEach((h) => expect(h.count()).toBeGreaterThan(0)));
    if (late.own !== null) expect(screen.getByText(late.own)).toBeTruthy();
    act(() => router.back());
    expect(await screen.findByText('home')).toBeTruthy();
    act(() => void UIToast.loading({ content: HOME_TOAST, duration: 0 }));
    expect(screen.getByText(HOME_TOAST)).toBeTruthy();
    const texts = watchToastTexts();
    const sheets = show.mock.calls.length;
    const removeAll = jest.spyOn(UIToast, 'removeAll');

    for (const h of held) await act(() => h.release());
    await act(async () => {
      jest.advanceTimersByTime(2000);
    });

    expect(screen.getByText('home')).toBeTruthy();
    expect(screen.getByText(HOME_TOAST)).toBeTruthy();
    if (late.own !== null) expect(screen.queryByText(late.own)).toBeNull();
    expect(removeAll).not.toHaveBeenCalled();
    expect(texts).toEqual({ infos: [], fails: [] });
    expect(show.mock.calls.length).toBe(sheets);
  });
});
