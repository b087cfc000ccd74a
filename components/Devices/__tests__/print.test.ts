import { AppState, Platform, type AppStateStatus } from 'react-native';

import { PRINT_PARTLY_SENT_TEXT, PrintNativeModules } from '@/platform/print';
import { columnsOf, printedLines } from '@/platform/print/__tests__/readEscPos';
import { renderTicket } from '@/platform/print/escpos';
import type { FakePrint } from '@/platform/print/fake';
import {
  buildTicketJob,
  PRINT_ANSWER_MS,
  PRINT_BUSY_TEXT,
  PRINT_UNANSWERED_TEXT,
  iosConnectBle,
  printSelfInvoiceTicket,
  printTicket,
  rePrint,
  showPrintLoading,
  startPrint,
  wirePrintersLetGoInBackground,
  type PrintItem,
  type PrintTicket,
} from '@/services/print';
import { store } from '@/store';
import { clear, setUserInfo } from '@/store/actions';
import { UIToast } from '@/ui/UIToast';

const fake = PrintNativeModules as unknown as FakePrint;
const printer = { id: 'printer-1', name: 'BT-58' };
const job: PrintItem[] = [{ type: 'text', value: 'x', bold: false, align: 'left' }];

const originalOS = Platform.OS;
function onPlatform(os: 'ios' | 'android' | 'web') {
  Object.defineProperty(Platform, 'OS', { value: os, configurable: true, writable: true });
}

/** Every toast call, in order, as [kind, ...arguments]. */
let toasts: unknown[][];

beforeEach(() => {
  jest.useFakeTimers();
  fake.reset();
  store.dispatch(clear());
  toasts = [];
  for (const kind of ['loading', 'success', 'fail', 'info', 'removeAll'] as const) {
    jest.spyOn(UIToast, kind).mockImplementation(((...args: unknown[]) => {
      toasts.push([kind, ...args]);
      return 0;
    }) as never);
  }
});

afterEach(async () => {
  // a ticket a test left on its way ends by its time limit: the next test starts free
  await jest.advanceTimersByTimeAsync(PRINT_ANSWER_MS);
  onPlatform(originalOS as 'ios');
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/** Lets the module's answers (queued promises) and any due timers run. */
async function settle(ms = 0) {
  await jest.advanceTimersByTimeAsync(ms);
}

describe('on iOS', () => {
  beforeEach(() => onPlatform('ios'));

  it('connects, prints and shows "小票已打印"', async () => {
    printSelfInvoiceTicket(job, printer);
    await settle();
    expect(fake.connects).toEqual(['printer-1']);
    expect(fake.jobs).toEqual([{ id: 'printer-1', job, answer: '' }]);
    expect(toasts).toEqual([
      ['loading', '正在连接打印设备...', 10],
      ['removeAll'],
      ['loading', '设备连接成功，正在打印小票...', 20],
      ['removeAll'],
      ['success', '小票已打印', 1],
    ]);
  });

  it('retries a failed print once after 1000 ms; a retry that prints shows only success', async () => {
    fake.failNextPrint('缺纸');
    printSelfInvoiceTicket(job, printer);
    await settle();
    expect(fake.jobs).toHaveLength(1);
    await settle(999);
    expect(fake.jobs).toHaveLength(1);
    await settle(1);
    expect(fake.jobs.map((j) => j.answer)).toEqual(['缺纸', '']);
    expect(fake.connects).toHaveLength(1);
    expect(toasts.filter(([kind]) => kind === 'fail')).toEqual([]);
    expect(toasts.at(-1)).toEqual(['success', '小票已打印', 1]);
  });

  it('shows the second failure for 1 s and tries no third time', async () => {
    fake.failNextPrint('缺纸');
    fake.failNextPrint('打印机忙');
    printSelfInvoiceTicket(job, printer);
    await settle(5000);
    expect(fake.jobs).toHaveLength(2);
    expect(toasts.slice(-2)).toEqual([['removeAll'], ['fail', '打印机忙', 1]]);
    expect(toasts.filter(([kind]) => kind === 'fail')).toHaveLength(1);
  });

  it.each([
    ['failed', '设备连接失败，请检查'],
    ['timeout', '设备连接失败，请检查'],
    ['off', '手机蓝牙未开启，请开启蓝牙后重试'],
    ['unauthorized', '未获得蓝牙权限，请在系统设置中允许后重试'],
    ['unknown_printer', '手机找不到这台打印机，请在打印设备中移除它后重新搜索添加'],
  ])('a connect answered "%s" prints nothing and shows why: %s', async (status, text) => {
    fake.failNextConnect(status);
    printSelfInvoiceTicket(job, printer);
    await settle(5000);
    expect(fake.jobs).toEqual([]);
    expect(toasts).toEqual([['loading', '正在连接打印设备...', 10], ['removeAll'], ['fail', text]]);
  });

  it('iosConnectBle resolves "设备已连接" or rejects with the failure text', async () => {
    const connected = expect(iosConnectBle('a')).resolves.toBe('设备已连接');
    await settle();
    await connected;
    fake.failNextConnect();
    const failed = expect(iosConnectBle('b')).rejects.toBe('设备连接失败，请检查');
    await settle();
    await failed;
  });

  it('rePrint schedules a retry only when it is allowed', async () => {
    expect(rePrint(job, printer, false)).toBe(false);
    expect(rePrint(job, printer, true)).toBe(true);
    await settle(1000);
    expect(fake.jobs).toHaveLength(1);
  });
});

describe('on Android', () => {
  beforeEach(() => onPlatform('android'));

  it('prints at once, without connecting or a printing toast', async () => {
    printSelfInvoiceTicket(job, printer);
    await settle();
    expect(fake.connects).toEqual([]);
    expect(toasts).toEqual([['removeAll'], ['success', '小票已打印', 1]]);
  });

  it('shows a failure once, with no retry', async () => {
    fake.failNextPrint('蓝牙未连接');
    printSelfInvoiceTicket(job, printer);
    await settle(5000);
    expect(fake.jobs).toHaveLength(1);
    expect(toasts).toEqual([['removeAll'], ['fail', '蓝牙未连接', 1]]);
    expect(rePrint(job, printer, true)).toBe(false);
  });

  it('showPrintLoading shows nothing', () => {
    showPrintLoading();
    expect(toasts).toEqual([]);
  });
});

describe('one ticket at a time', () => {
  /** The module holds its answers: `answer` gives the oldest one held. */
  function holdPrints() {
    const held: ((text: string) => void)[] = [];
    jest.spyOn(fake, 'printSelfInvoiceTicket').mockImplementation((id, items, callback) => {
      fake.jobs.push({ id, job: items as PrintItem[], answer: '?' });
      held.push(callback);
    });
    return { answer: (text: string) => held.shift()?.(text) };
  }
  const busy = () => toasts.filter(([, text]) => text === PRINT_BUSY_TEXT);

  it.each(['ios', 'android'] as const)(
    '%s: print pressed again while the ticket is going prints nothing more, then a new print goes',
    async (os) => {
      onPlatform(os);
      const module = holdPrints();
      printSelfInvoiceTicket(job, printer);
      printSelfInvoiceTicket(job, printer);
      await settle();
      printSelfInvoiceTicket(job, printer);
      expect(fake.jobs).toHaveLength(1);
      expect(fake.connects).toHaveLength(os === 'ios' ? 1 : 0);
      expect(busy()).toHaveLength(2);
      module.answer('');
      expect(toasts.at(-1)).toEqual(['success', '小票已打印', 1]);
      printSelfInvoiceTicket(job, printer);
      await settle();
      expect(fake.jobs).toHaveLength(2);
    },
  );

  it('iOS: a press during the wait before the retry is the same ticket', async () => {
    onPlatform('ios');
    fake.failNextPrint('缺纸');
    printSelfInvoiceTicket(job, printer);
    await settle(500);
    printSelfInvoiceTicket(job, printer);
    await settle(5000);
    expect(fake.jobs.map((j) => j.answer)).toEqual(['缺纸', '']);
    expect(fake.connects).toHaveLength(1);
    expect(busy()).toHaveLength(1);
  });

  it.each(['ios', 'android'] as const)(
    '%s: a ticket whose printing stopped part-way is not sent again by itself',
    async (os) => {
      onPlatform(os);
      fake.failNextPrint(PRINT_PARTLY_SENT_TEXT);
      printSelfInvoiceTicket(job, printer);
      await settle(5000);
      expect(fake.jobs).toHaveLength(1);
      expect(toasts.slice(-2)).toEqual([['removeAll'], ['fail', PRINT_PARTLY_SENT_TEXT, 3]]);
    },
  );

  it('a module that never answers: the outcome is told as unknown, and printing is free again', async () => {
    onPlatform('android');
    const module = holdPrints();
    printSelfInvoiceTicket(job, printer);
    await settle(PRINT_ANSWER_MS - 1);
    expect(toasts).toEqual([]);
    await settle(1);
    expect(toasts).toEqual([['removeAll'], ['fail', PRINT_UNANSWERED_TEXT, 3]]);
    // an answer that comes after all changes nothing
    module.answer('');
    expect(toasts).toHaveLength(2);
    printSelfInvoiceTicket(job, printer);
    expect(fake.jobs).toHaveLength(2);
  });
});

it('startPrint turns a module that throws into a failure toast', async () => {
  onPlatform('android');
  jest.spyOn(fake, 'printSelfInvoiceTicket').mockImplementation(() => {
    throw new Error('native gone');
  });
  startPrint(job, printer);
  expect(toasts).toEqual([['removeAll'], ['fail', 'native gone', 1]]);
});

describe('the ticket', () => {
  const ticket: PrintTicket = {
    fpqqlsh: 'FP001',
    urlQRCode: 'https://example.com/self?id=1',
    kpjzsj: '30天',
    kpjzrq: '2025-04-06',
    shbz: '谢谢惠顾',
    bz: 'ignored memo',
    amount: '113.00',
    source: '',
  };
  const day = new Date(2025, 2, 7);
  const lines = (items: PrintItem[]) => items[1].value.split('\n');

  it('lays out the title, the lines and the QR code', () => {
    store.dispatch(setUserInfo({ name: '杭州明远贸易有限公司' }));
    expect(buildTicketJob(ticket, '备注A', day)).toEqual([
      { type: 'text', value: '*********  开票凭证   *********', bold: true, align: 'center' },
      {
        type: 'text',
        value: [
          '开票方：杭州明远贸易有限公司',
          '发票单号：FP001',
          '开票创建日期：2025年03月07日',
          '开票截止日期：2025-04-06',
          '本次开票金额：113.00',
          '发票备注:备注A',
          '商户备注:谢谢惠顾',
        ].join('\n'),
        bold: false,
        align: 'left',
      },
      { type: 'qrcode', value: ticket.urlQRCode, center: false, large: false },
    ]);
  });

  it('leaves out a missing merchant name and keeps bare labels for empty values', () => {
    const items = buildTicketJob(
      { ...ticket, fpqqlsh: '', amount: '', kpjzrq: '', kpjzsj: '' },
      '',
      day,
    );
    expect(lines(items)).toEqual([
      '发票单号：',
      '开票创建日期：2025年03月07日',
      '开票截止日期：',
      '本次开票金额：',
      '发票备注:',
      '商户备注:谢谢惠顾',
    ]);
    expect(lines(buildTicketJob({ ...ticket, kpjzrq: '' }, '', day))[2]).toBe('开票截止日期：30天');
  });

  it.each([
    [32, ['开票截止日期：', '2025-04-06 23:59:59']],
    [48, ['开票截止日期：2025-04-06 23:59:59']],
  ])('fits %i columns, a label alone where its value does not fit', (columns, deadline) => {
    store.dispatch(setUserInfo({ name: '杭州明远贸易有限公司滨江分公司' }));
    const job = buildTicketJob(
      { ...ticket, kpjzrq: '', kpjzsj: '2025-04-06 23:59:59', fpqqlsh: 'FP202503070000000001' },
      '门店自助开票，请在截止日期前完成',
      day,
    );
    const printed = printedLines(renderTicket(job, { columns }));
    for (const line of printed) expect(columnsOf(line)).toBeLessThanOrEqual(columns);
    const at = printed.findIndex((line) => line.startsWith('开票截止日期：'));
    expect(printed.slice(at, at + deadline.length)).toEqual(deadline);
    expect(printed[at + deadline.length]).toBe('本次开票金额：113.00');
  });

  it('printTicket prints the built job on the printer', async () => {
    onPlatform('android');
    printTicket(ticket, '备注B', printer);
    await settle();
    expect(fake.jobs).toHaveLength(1);
    expect(fake.jobs[0].id).toBe('printer-1');
    expect(lines(fake.jobs[0].job)).toContain('发票备注:备注B');
  });
});

describe('the app going to the background', () => {
  it('lets the idle printers go; a passing inactive state (a system dialog) does not', () => {
    const listeners: ((state: AppStateStatus) => void)[] = [];
    const listen = jest.spyOn(AppState, 'addEventListener').mockImplementation((_, listener) => {
      listeners.push(listener as (state: AppStateStatus) => void);
      return { remove: () => undefined } as never;
    });
    wirePrintersLetGoInBackground();
    wirePrintersLetGoInBackground();
    expect(listeners).toHaveLength(1);
    listeners.forEach((listener) => listener('inactive'));
    expect(fake.idleReleases).toBe(0);
    listeners.forEach((listener) => listener('background'));
    expect(fake.idleReleases).toBe(1);
    listen.mockRestore();
  });
});
