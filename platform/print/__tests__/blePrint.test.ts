import { createFakeBle, PRINTER_CHARACTERISTICS, type FakeBleScript } from '@/platform/ble/fake';
import type { BleAdapter } from '@/platform/ble/types';
import {
  CONNECT_TIMEOUT_MS,
  createBlePrint,
  NO_WRITABLE_TEXT,
  NOT_CONNECTED_TEXT,
  WRITE_REFUSED_TEXT,
  WRITE_TIMEOUT_MS,
  type PrintOs,
} from '@/platform/print/blePrint';
import { renderTicket } from '@/platform/print/escpos';
import type { PrintItem } from '@/platform/print/types';

const PRINTER = 'AA:BB:CC:00:11:22';
const DATA_CHARACTERISTIC = '00002af1-0000-1000-8000-00805f9b34fb';

const job: PrintItem[] = [
  { type: 'text', value: '*********  开票凭证   *********', bold: true, align: 'center' },
  {
    type: 'text',
    value:
      '开票方：杭州明远贸易有限公司\n发票单号：FP20250307001\n开票截止日期：2025-04-06 23:59:59',
    bold: false,
    align: 'left',
  },
  { type: 'qrcode', value: 'https://example.com/self?id=20250307001', center: false, large: false },
];
const ticket = renderTicket(job);

function setUp(os: PrintOs, script: FakeBleScript = {}) {
  const ble = createFakeBle(script);
  const print = createBlePrint(ble, os);
  const answers: string[] = [];
  const print1 = (id = PRINTER, items: readonly PrintItem[] = job) =>
    print.printSelfInvoiceTicket(id, items, (text) => answers.push(text));
  return { ble, print, answers, print1 };
}

const joined = (writes: { data: number[] }[]) => Uint8Array.from(writes.flatMap((w) => w.data));

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());
const settle = () => jest.advanceTimersByTimeAsync(0);

describe('sending a ticket', () => {
  it.each([
    ['android', { mtu: 185 }, 182],
    ['android', { mtu: 23 }, 20],
    ['ios', { writeLength: 182 }, 182],
    ['ios', { writeLength: 64 }, 64],
  ] as const)(
    '%s %j: pieces of at most %i bytes, the whole ticket, one answer',
    async (os, script, limit) => {
      const { ble, answers, print1 } = setUp(os, script);
      print1();
      await settle();
      expect(answers).toEqual(['']);
      expect(ble.writes.length).toBe(Math.ceil(ticket.length / limit));
      for (const write of ble.writes) {
        expect(write.data.length).toBeLessThanOrEqual(limit);
        expect(write).toMatchObject({
          id: PRINTER,
          characteristic: DATA_CHARACTERISTIC,
          withoutResponse: true,
        });
      }
      expect(joined(ble.writes)).toEqual(ticket);
      expect(ble.count('requestMTU')).toBe(os === 'android' ? 1 : 0);
      expect(ble.count('maximumWriteLength')).toBe(os === 'ios' ? 1 : 0);
    },
  );

  it.each([
    ['android', 'requestMTU'],
    ['ios', 'maximumWriteLength'],
  ] as const)('%s: falls back to 20-byte pieces when %s refuses', async (os, operation) => {
    const { ble, answers, print1 } = setUp(os);
    ble.failNext(operation);
    print1();
    await settle();
    expect(answers).toEqual(['']);
    expect(Math.max(...ble.writes.map((w) => w.data.length))).toBe(20);
    expect(joined(ble.writes)).toEqual(ticket);
  });

  it('connects only when the printer is not connected yet', async () => {
    const { ble, print1 } = setUp('android');
    print1();
    await settle();
    print1();
    await settle();
    expect(ble.count('connect')).toBe(1);
    ble.emitDisconnect(PRINTER);
    print1();
    await settle();
    expect(ble.count('connect')).toBe(2);
    expect(ble.count('start')).toBe(1);
  });

  it('writes with response where the printer takes no writes without', async () => {
    const { ble, answers, print1 } = setUp('android', {
      characteristics: PRINTER_CHARACTERISTICS.map((c) => ({
        ...c,
        properties: c.properties.filter((p) => p !== 'WriteWithoutResponse'),
      })),
    });
    print1();
    await settle();
    expect(answers).toEqual(['']);
    expect(new Set(ble.writes.map((w) => `${w.characteristic} ${w.withoutResponse}`))).toEqual(
      new Set([`${DATA_CHARACTERISTIC} false`]),
    );
  });

  const onlyStandard: FakeBleScript = {
    // the generic access service's writable device name is no place for a ticket
    characteristics: PRINTER_CHARACTERISTICS.filter(
      (c) => c.characteristic !== DATA_CHARACTERISTIC,
    ),
  };
  it.each<[string, FakeBleScript, (ble: ReturnType<typeof createFakeBle>) => void, string, number]>(
    [
      ['the connection is refused', {}, (ble) => ble.failNext('connect'), NOT_CONNECTED_TEXT, 0],
      [
        'the services cannot be read',
        {},
        (ble) => ble.failNext('retrieveServices'),
        NOT_CONNECTED_TEXT,
        0,
      ],
      ['no characteristic takes writes', onlyStandard, () => undefined, NO_WRITABLE_TEXT, 0],
      ['a write is refused', {}, (ble) => ble.failNext('write'), WRITE_REFUSED_TEXT, 0],
    ],
  )('answers once with the reason when %s', async (_, script, fault, reason, written) => {
    const { ble, answers, print1 } = setUp('android', { ...script, mtu: 23 });
    fault(ble);
    print1();
    await jest.advanceTimersByTimeAsync(5000);
    expect(answers).toEqual([reason]);
    expect(ble.writes).toHaveLength(written);
  });

  it('stops at the refused piece and sends nothing after it', async () => {
    const { ble, answers, print1 } = setUp('android', { mtu: 23 });
    print1();
    await settle();
    const allPieces = ble.writes.length;
    ble.reset({ mtu: 23 });
    const { write } = ble;
    let calls = 0;
    (ble as { write: BleAdapter['write'] }).write = (...args) => {
      calls += 1;
      return calls === 3 ? Promise.reject(new Error('GATT error 133')) : write(...args);
    };
    print1();
    await settle();
    expect(answers).toEqual(['', WRITE_REFUSED_TEXT]);
    expect(ble.writes).toHaveLength(2);
    expect(calls).toBe(3);
    expect(allPieces).toBeGreaterThan(3);
  });

  it('starts a second job for the same printer only when the first has ended', async () => {
    const { ble, answers, print1 } = setUp('ios', { writeLength: 20 });
    const second: PrintItem[] = [{ type: 'text', value: '第二张小票', bold: false, align: 'left' }];
    print1();
    print1(PRINTER, second);
    await settle();
    expect(answers).toEqual(['', '']);
    const first = ble.writes.length - Math.ceil(renderTicket(second).length / 20);
    expect(joined(ble.writes.slice(0, first))).toEqual(ticket);
    expect(joined(ble.writes.slice(first))).toEqual(renderTicket(second));
  });

  it.each([
    ['a connect', 'connect', NOT_CONNECTED_TEXT, CONNECT_TIMEOUT_MS],
    ['a write', 'write', WRITE_REFUSED_TEXT, WRITE_TIMEOUT_MS],
  ] as const)(
    'gives up on %s that never answers, then prints the next job',
    async (_, operation, reason, limit) => {
      const { ble, answers, print1 } = setUp('android');
      const real = ble[operation] as (...args: unknown[]) => Promise<void>;
      let hung = false;
      (ble as unknown as Record<string, unknown>)[operation] = (...args: unknown[]) => {
        if (hung) return real(...args);
        hung = true;
        return new Promise<void>(() => undefined);
      };
      print1();
      print1();
      await jest.advanceTimersByTimeAsync(limit - 1);
      expect(answers).toEqual([]);
      await jest.advanceTimersByTimeAsync(1);
      expect(answers).toEqual([reason, '']);
      expect(joined(ble.writes)).toEqual(ticket);
    },
  );

  it('goes on with the next job after a failed one', async () => {
    const { ble, answers, print1 } = setUp('android');
    ble.failNext('write');
    print1();
    print1();
    await settle();
    expect(answers).toEqual([WRITE_REFUSED_TEXT, '']);
    expect(joined(ble.writes)).toEqual(ticket);
  });
});

describe('connecting and searching', () => {
  it.each([
    ['success', 0, ['connected']],
    ['failed', 1, ['connection failed']],
  ] as const)(
    'connectDevice answers %s once and tells the listeners',
    async (status, failures, events) => {
      const { ble, print } = setUp('ios');
      const seen: string[] = [];
      print.onConnected(() => seen.push('connected'));
      print.onConnectionFailed(() => seen.push('connection failed'));
      if (failures) ble.failNext('connect');
      const answered = jest.fn();
      print.connectDevice(PRINTER, answered);
      await settle();
      expect(answered.mock.calls).toEqual([[status]]);
      expect(seen).toEqual(events);
    },
  );

  it('reports each named printer found once, until the search stops', async () => {
    const { ble, print } = setUp('ios', {
      peripherals: [
        { id: 'p0', rssi: -40, advertising: { serviceUUIDs: [] } },
        { id: 'p1', name: 'BT-58', rssi: -60 },
        { id: 'p2', advertising: { localName: 'Printer80' } },
      ],
    });
    const found: unknown[] = [];
    print.onDeviceDiscovered((device) => found.push(device));
    print.startScan();
    await jest.advanceTimersByTimeAsync(10);
    ble.emitDiscover({ id: 'p1', name: 'BT-58', rssi: -58 });
    expect(found).toEqual([
      { id: 'p1', name: 'BT-58', rssi: -60 },
      { id: 'p2', name: 'Printer80', advertising: { localName: 'Printer80' } },
    ]);
    expect(ble.calls.find(([name]) => name === 'scan')?.[1]).toMatchObject({ serviceUUIDs: [] });
    print.stopScan();
    ble.emitDiscover({ id: 'p3', name: 'late' });
    expect(found).toHaveLength(2);
    expect(ble.count('stopScan')).toBe(1);
  });
});
