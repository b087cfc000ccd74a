/*
 * Drives the module that createBlePrint returns against a scripted fake Bluetooth adapter, and
 * checks which bytes reach the printer, when they go, and what the caller is told. A ticket is
 * rendered once as the expected bytes; a test then prints the same items, moves the fake clock,
 * and compares the fake's record of writes, links and calls with it. Time passes only when a test
 * advances it, so sums of the imported limits put the clock just before or just after a deadline.
 * The groups cover sending, a link lost mid-ticket, connecting and searching, and the power-up
 * wait on iOS.
 */
import {
  createFakeBle,
  FAKE_DISCONNECT_MS,
  PRINTER_CHARACTERISTICS,
  type FakeBleScript,
} from '@/platform/ble/fake';
import type { BleAdapter } from '@/platform/ble/types';
import { POWER_ON_WAIT_MS, RECONNECT_PAUSE_MS } from '@/platform/ble/central';
import {
  BLUETOOTH_DENIED_TEXT,
  BLUETOOTH_OFF_TEXT,
  BURST_PAUSE_MS,
  BURST_PIECES,
  CONNECT_TIMEOUT_MS,
  createBlePrint,
  IDLE_RELEASE_MS,
  MTU_WAIT_MS,
  PIECE_PAUSE_MS,
  SCAN_SECONDS,
  NO_WRITABLE_TEXT,
  NOT_CONNECTED_TEXT,
  WRITE_REFUSED_TEXT,
  WRITE_TIMEOUT_MS,
  type PrintOs,
} from '@/platform/print/blePrint';
import { renderTicket } from '@/platform/print/escpos';
import { PRINT_PARTLY_SENT_TEXT, type PrintItem } from '@/platform/print/types';

const PRINTER = 'AA:BB:CC:00:11:22';
/**
 * The long form is the one PRINTER_CHARACTERISTICS uses. The map and the filter below compare it
 * as a plain string, so the short form would match no entry and leave the list unchanged.
 */
const DATA_CHARACTERISTIC = '00002af1-0000-1000-8000-00805f9b34fb';
// the same, as the library reports it (and the ticket is written to it)
const DATA_AS_REPORTED = '2af1';

// A realistic ticket: about half a kilobyte.
const job: PrintItem[] = [
  { type: 'text', value: '*********  开票凭证   *********', bold: true, align: 'center' },
  {
    type: 'text',
    value: [
      '开票方：杭州明远贸易有限公司',
      '发票单号：FP20250307001',
      '开票创建日期：2025年03月07日',
      '开票截止日期：2025-04-06 23:59:59',
      '本次开票金额：12023.00',
      '发票备注:二楼包间 会员卡号 6222020200112233',
      '商户备注:谢谢惠顾，请于截止日期前扫码开票，如有疑问请致电 0571-88886666',
    ].join('\n'),
    bold: false,
    align: 'left',
  },
  {
    type: 'qrcode',
    value:
      'https://example.com/self/invoice?id=20250307001&merchant=88231075&store=02&sign=3f9a1c77e0b24d5a9c1e',
    center: false,
    large: false,
  },
];
/**
 * Rendered with the default options, as the print path must render it too: the tests compare this
 * array byte for byte with what the fake printer received.
 */
const ticket = renderTicket(job);
// A long one, over 1 KB: a long memo.
const longJob: PrintItem[] = [
  ...job,
  {
    type: 'text',
    value: '发票备注:' + '请在截止日期前扫码开票。'.repeat(30),
    bold: false,
    align: 'left',
  },
];
/**
 * Has to stay above 1024 bytes, so that even the largest piece, 512 bytes, leaves at least three
 * pieces to cut and put together.
 */
const longTicket = renderTicket(longJob);

/** The printer's data path, taking only writes without response. */
const WITHOUT_RESPONSE_ONLY = PRINTER_CHARACTERISTICS.map((c) =>
  c.characteristic === DATA_CHARACTERISTIC ? { ...c, properties: ['WriteWithoutResponse'] } : c,
);

/**
 * Builds a fresh fake and print module for a test, so no queue, link or idle timer carries over.
 * print1 only asks for a job and returns; its answer is pushed once promises and timers move on,
 * so the length of `answers` shows how many jobs have ended and its order shows which ended first.
 */
function setUp(os: PrintOs, script: FakeBleScript = {}) {
  const ble = createFakeBle({ os, ...script });
  const print = createBlePrint(ble, os);
  const answers: string[] = [];
  const print1 = (id = PRINTER, items: readonly PrintItem[] = job) =>
    print.printSelfInvoiceTicket(id, items, (text) => answers.push(text));
  return { ble, print, answers, print1 };
}

/**
 * Puts the recorded pieces back together in write order. Unlike `received`, it can take a slice of
 * the writes, which lets a test look at one job among several.
 */
const joined = (writes: { data: number[] }[]) => Uint8Array.from(writes.flatMap((w) => w.data));

// The fake clock has to be in place before setUp runs, because the timeouts, pauses and write
// times all have to come from the same clock the tests advance.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());
// long enough for any paced ticket here
const settle = () => jest.advanceTimersByTimeAsync(5000);

describe('sending a ticket', () => {
  // Guards the fixtures the other tests count on. Between 401 and 639 bytes means 21 to 32 pieces
  // of 20 bytes: enough for a fault in the middle, and few enough for the one-second bound on a
  // paced ticket.
  it('is a realistic ticket of about half a kilobyte', () => {
    expect(ticket.length).toBeGreaterThan(400);
    expect(ticket.length).toBeLessThan(640);
    expect(longTicket.length).toBeGreaterThan(1024);
  });

  // On Android a piece is the MTU less 3 bytes of write header, so 185 gives 182 and 23 gives 20.
  // One attribute value holds at most 512 bytes, which caps 517 - 3 = 514 at 512; the 509 of the
  // older system is 512 - 3. The iOS write length already leaves the header out, so 182 stays 182,
  // and only 524 is cut to 512.
  it.each([
    ['android', { mtu: 185 }, 182],
    ['android', { mtu: 23 }, 20],
    ['android 14, a printer that takes MTU 517', { mtu: 517, apiLevel: 34 }, 512],
    ['android 13, a printer that takes MTU 517', { mtu: 517, apiLevel: 33 }, 509],
    ['ios', { writeLength: 182 }, 182],
    ['ios', { writeLength: 64 }, 64],
    ['ios, a write length over one attribute value', { writeLength: 524 }, 512],
  ] as const)(
    '%s %j: pieces of at most %i bytes, the whole ticket arrives, one answer',
    async (name, script, limit) => {
      const os = name.startsWith('ios') ? 'ios' : 'android';
      const { ble, answers, print1 } = setUp(os, {
        ...script,
        characteristics: WITHOUT_RESPONSE_ONLY,
      });
      print1(PRINTER, longJob);
      await settle();
      expect(answers).toEqual(['']);
      // Together with the upper limit checked on each piece, this count means the ticket went in
      // the fewest pieces possible. Pieces that are needlessly short would raise it.
      expect(ble.writes.length).toBe(Math.ceil(longTicket.length / limit));
      for (const write of ble.writes) {
        expect(write.data.length).toBeLessThanOrEqual(limit);
        expect(write).toMatchObject({ id: PRINTER, characteristic: DATA_AS_REPORTED });
      }
      expect(ble.received(PRINTER)).toEqual(longTicket);
      expect(ble.count('requestMTU')).toBe(os === 'android' ? 1 : 0);
      expect(ble.count('maximumWriteLength')).toBe(os === 'ios' ? 1 : 0);
    },
  );

  // The piece size is a matter of speed, so failing to learn it must not fail the job. 20 bytes is
  // what the smallest MTU, 23, leaves after the 3-byte header, so it fits on any link.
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
    expect(ble.received(PRINTER)).toEqual(ticket);
  });

  it.each([
    ['with and without response', {}],
    ['without response only', { characteristics: WITHOUT_RESPONSE_ONLY }],
  ])(
    'android, an MTU request never answered (%s): the link is made again and the ticket goes in 20-byte pieces; the printer is not asked again',
    async (_, script) => {
      const { ble, answers, print1 } = setUp('android', { mtuUnanswered: true, ...script });
      print1();
      // Uses up the wait for the MTU answer. The settle after it then covers the pause before the
      // new link and the writes themselves.
      await jest.advanceTimersByTimeAsync(MTU_WAIT_MS);
      await settle();
      expect(answers).toEqual(['']);
      expect(ble.received(PRINTER)).toEqual(ticket);
      expect(Math.max(...ble.writes.map((w) => w.data.length))).toBe(20);
      print1();
      await settle();
      expect(answers).toEqual(['', '']);
      expect(ble.received(PRINTER)).toEqual(Uint8Array.from([...ticket, ...ticket]));
      // Two connects are the first link and the one made after the silent request. The second job
      // adds neither a connect nor an MTU request, so the printer's silence has to be remembered
      // beyond the job that met it.
      expect([ble.count('requestMTU'), ble.count('connect')]).toEqual([1, 2]);
    },
  );

  // A write without response gives no sign that the printer has kept up, so the sender has to slow
  // itself down. Sizes 20 and 182 give a long and a short run of pieces on each system.
  it.each([
    ['android', { mtu: 23 }, 20],
    ['android', { mtu: 185 }, 182],
    ['ios', { writeLength: 20 }, 20],
    ['ios', { writeLength: 182 }, 182],
  ] as const)(
    '%s %j, writes without response only: paced, the realistic ticket within a second',
    async (os, script, size) => {
      const { ble, answers, print1 } = setUp(os, {
        ...script,
        characteristics: WITHOUT_RESPONSE_ONLY,
      });
      print1();
      await settle();
      expect(answers).toEqual(['']);
      const { writes } = ble;
      expect(writes.length).toBe(Math.ceil(ticket.length / size));
      expect(writes.every((write) => write.withoutResponse)).toBe(true);
      // Pieces count from 0, and slice(1) makes writes[index] the piece before `write`. The gap
      // ahead of piece BURST_PIECES, and of each multiple of it, is the longer burst pause; the
      // others are the short one. Comparing pairs makes a failure name the piece as well as the
      // gap.
      writes.slice(1).forEach((write, index) => {
        const piece = index + 1;
        const gap = write.at - writes[index].at;
        expect([piece, gap]).toEqual([
          piece,
          piece % BURST_PIECES === 0 ? BURST_PAUSE_MS : PIECE_PAUSE_MS,
        ]);
      });
      expect(writes[writes.length - 1].at - writes[0].at).toBeLessThanOrEqual(1000);
      expect(ble.received(PRINTER)).toEqual(ticket);
    },
  );

  // The data path offers both kinds of write here, and the one with response must win: its answers
  // do the pacing, and they also prove that a piece arrived, which matters when the link is lost
  // late.
  it('writes with response, unpaced, where the characteristic takes both', async () => {
    const { ble, answers, print1 } = setUp('android', { mtu: 23 });
    print1();
    await settle();
    expect(answers).toEqual(['']);
    expect(new Set(ble.writes.map((w) => `${w.characteristic} ${w.withoutResponse}`))).toEqual(
      new Set([`${DATA_AS_REPORTED} false`]),
    );
    // each piece waits for the printer's answer, not for a clock
    expect(new Set(ble.writes.map((w) => w.at)).size).toBe(1);
    expect(ble.received(PRINTER)).toEqual(ticket);
  });

  it('connects only when the printer is not connected yet', async () => {
    const { ble, print1 } = setUp('android');
    print1();
    await settle();
    print1();
    await settle();
    expect(ble.count('connect')).toBe(1);
    // Drops the link from the printer's side. The module has to forget it on this event, or the
    // third job would write to a link that is gone instead of connecting a second time.
    ble.emitDisconnect(PRINTER);
    print1();
    await settle();
    expect(ble.count('connect')).toBe(2);
    // The library is started once for the module, not once for each job or each new link.
    expect(ble.count('start')).toBe(1);
  });

  it('android: prints on a printer another app of the phone holds connected, over a link of its own', async () => {
    // the system lists the printer as connected; the app's library has no link to it
    const { ble, answers, print1 } = setUp('android', { heldElsewhere: [PRINTER] });
    print1();
    await settle();
    expect(answers).toEqual(['']);
    expect(ble.received(PRINTER)).toEqual(ticket);
    // The system's list of connected devices cannot stand in for a link of the app's own. If the
    // job trusted that list it would skip the connect and have nothing to write over.
    expect(ble.links.get(PRINTER)).toBe(1);
  });

  const onlyStandard: FakeBleScript = {
    // the generic access service's writable device name is no place for a ticket
    characteristics: PRINTER_CHARACTERISTICS.filter(
      (c) => c.characteristic !== DATA_CHARACTERISTIC,
    ),
  };
  // The columns are the name, the fake's script, a fault set just before the job, the expected
  // answer and the number of writes recorded. The number is 0 throughout: even the refused write
  // fails on the first piece, so the answer is the plain refusal and not the text for a partly
  // sent ticket.
  it.each<[string, FakeBleScript, (ble: ReturnType<typeof createFakeBle>) => void, string, number]>(
    [
      ['the connection is refused', {}, (ble) => ble.failNext('connect'), NOT_CONNECTED_TEXT, 0],
      ["the phone's Bluetooth is off", { state: 'off' }, () => undefined, BLUETOOTH_OFF_TEXT, 0],
      [
        'Bluetooth is not allowed to the app',
        { state: 'unauthorized' },
        () => undefined,
        BLUETOOTH_DENIED_TEXT,
        0,
      ],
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
    // The undisturbed first run only serves to count the pieces. The reset then clears the record,
    // so the 2 writes found later belong to the second job alone.
    const allPieces = ble.writes.length;
    ble.reset({ mtu: 23 });
    const { write } = ble;
    let calls = 0;
    // Replaces the method after createBlePrint has been given the object, so it works only while
    // the module looks `write` up on the adapter at each call. The original is called without its
    // object, so the fake's methods must not depend on `this`.
    (ble as { write: BleAdapter['write'] }).write = (...args) => {
      calls += 1;
      return calls === 3 ? Promise.reject(new Error('GATT error 133')) : write(...args);
    };
    print1();
    await settle();
    // two pieces had gone: part of the ticket may be on paper
    expect(answers).toEqual(['', PRINT_PARTLY_SENT_TEXT]);
    expect(ble.writes).toHaveLength(2);
    expect(calls).toBe(3);
    // Without a fourth piece in the ticket, stopping after the third call would prove nothing.
    expect(allPieces).toBeGreaterThan(3);
  });

  // Both jobs are asked for in the same tick. Were their pieces interleaved, the printer would mix
  // two tickets, so the module has to queue jobs for one printer.
  it('starts a second job for the same printer only when the first has ended', async () => {
    const { ble, answers, print1 } = setUp('ios', { writeLength: 20 });
    const second: PrintItem[] = [{ type: 'text', value: '第二张小票', bold: false, align: 'left' }];
    print1();
    print1(PRINTER, second);
    await settle();
    expect(answers).toEqual(['', '']);
    // The second ticket's piece count, taken from the end of the record, gives the index where it
    // begins. Each side of the cut must then be exactly one ticket.
    const first = ble.writes.length - Math.ceil(renderTicket(second).length / 20);
    expect(joined(ble.writes.slice(0, first))).toEqual(ticket);
    expect(joined(ble.writes.slice(first))).toEqual(renderTicket(second));
  });

  it.each([
    // the attempt is called off, and a connect after that waits the pause
    ['a connect', 'connect', NOT_CONNECTED_TEXT, CONNECT_TIMEOUT_MS, RECONNECT_PAUSE_MS],
    // an unanswered write may have reached the printer; the link it held up is made again
    ['a write', 'write', PRINT_PARTLY_SENT_TEXT, WRITE_TIMEOUT_MS, RECONNECT_PAUSE_MS],
  ] as const)(
    'gives up on %s that never answers, then prints the next job',
    async (_, operation, reason, limit, pauseAfter) => {
      const { ble, answers, print1 } = setUp('android');
      const real = ble[operation] as (...args: unknown[]) => Promise<void>;
      let hung = false;
      // The first call gets a promise that never settles, and later calls go through to the fake.
      // The hung call never reaches the fake, so its bytes are in no record.
      (ble as unknown as Record<string, unknown>)[operation] = (...args: unknown[]) => {
        if (hung) return real(...args);
        hung = true;
        return new Promise<void>(() => undefined);
      };
      print1();
      print1();
      // One millisecond short of the limit nothing may be answered yet. The fake's other steps
      // take no clock time on Android, so the limit runs from the moment the job was asked for.
      await jest.advanceTimersByTimeAsync(limit - 1);
      expect(answers).toEqual([]);
      await jest.advanceTimersByTimeAsync(1);
      if (pauseAfter > 0) {
        expect(answers).toEqual([reason]);
        await jest.advanceTimersByTimeAsync(pauseAfter);
      }
      expect(answers).toEqual([reason, '']);
      // Only the second job's bytes are on record, and they form the whole ticket: it starts from
      // its own first piece and does not resume the job given up on.
      expect(joined(ble.writes)).toEqual(ticket);
    },
  );

  it.each([
    ['a ticket', (print1: () => void) => print1()],
    [
      'a connect with no job after it (iOS)',
      (_: () => void, print: ReturnType<typeof setUp>['print']) =>
        print.connectDevice(PRINTER, () => undefined),
    ],
  ])(
    "after %s the printer is let go once idle, for the shop's other phones; a job before then needs no new connect",
    async (_, first) => {
      const { ble, print, answers, print1 } = setUp('ios');
      first(print1, print);
      await settle();
      expect(ble.connected).toEqual([PRINTER]);
      // The 5000 ms that settle has already used count towards the idle time and are taken off.
      // The next job therefore starts just before the release is due and has to push it back.
      await jest.advanceTimersByTimeAsync(IDLE_RELEASE_MS - 5000 - 1);
      print1();
      await settle();
      expect(ble.count('connect')).toBe(1);
      // idle counts from the end of the last job
      await jest.advanceTimersByTimeAsync(IDLE_RELEASE_MS - 5000 - 1);
      expect(ble.count('disconnect')).toBe(0);
      await jest.advanceTimersByTimeAsync(1 + FAKE_DISCONNECT_MS);
      expect(ble.count('disconnect')).toBe(1);
      expect(ble.connected).toEqual([]);
      // The two cases end with a different number of jobs, two and one, so the answers are checked
      // one by one instead of against a fixed list.
      expect(answers.every((answer) => answer === '')).toBe(true);
    },
  );

  it.each([
    // iOS: its link still ending
    ['ios', [PRINTER]],
    // Android: the link ended at once; the old one is still torn down a moment (GATT 133)
    ['android', []],
  ] as const)(
    "%s: a job asked for right after the idle release's disconnect connects again once the link has ended, and prints",
    async (os, linked) => {
      const { ble, answers, print1 } = setUp(os);
      print1();
      await settle();
      // released (iOS connects once CoreBluetooth has powered up, 100 ms in)
      await jest.advanceTimersByTimeAsync(IDLE_RELEASE_MS - 5000 + 200);
      expect(ble.count('disconnect')).toBe(1);
      expect(ble.connected).toEqual(linked);
      print1();
      await settle();
      expect(answers).toEqual(['', '']);
      // On iOS the printer is still listed as connected when the second job is asked for. A job
      // that took this for a usable link would write into one that is ending; the second connect
      // shows that it waited instead.
      expect(ble.count('connect')).toBe(2);
      expect(ble.received(PRINTER)).toEqual(Uint8Array.from([...ticket, ...ticket]));
    },
  );

  it.each(['ios', 'android'] as const)(
    '%s: a connect under way when the printer falls idle is not cut by its release',
    async (os) => {
      const { ble, print, answers, print1 } = setUp(os);
      print1();
      await settle();
      expect(answers).toEqual(['']);
      // the printer goes away; the next connect waits for it, across the idle release's time
      ble.setInRange(PRINTER, false);
      // Puts the clock 2000 ms before the idle release. The connect begins there and the next 3000
      // ms carry it past that moment, so a release timer left running would cut it. Those 3000 ms
      // have to stay below CONNECT_TIMEOUT_MS, or the connect would answer with a failure first.
      await jest.advanceTimersByTimeAsync(IDLE_RELEASE_MS - 5000 - 2000);
      const answered = jest.fn();
      print.connectDevice(PRINTER, answered);
      await jest.advanceTimersByTimeAsync(3000);
      ble.setInRange(PRINTER, true);
      await jest.advanceTimersByTimeAsync(1);
      expect(answered.mock.calls).toEqual([['success']]);
      expect(ble.connected).toEqual([PRINTER]);
      // and it is let go once idle in its turn
      await jest.advanceTimersByTimeAsync(IDLE_RELEASE_MS + FAKE_DISCONNECT_MS);
      expect(ble.connected).toEqual([]);
    },
  );

  // Two printers are needed, one idle and one busy. Writes without response in 20-byte pieces are
  // paced, and this keeps the second ticket under way at 50 ms; unpaced, it would be finished by
  // then.
  it.each(['ios', 'android'] as const)(
    '%s: the app gone to the background lets an idle printer go at once, and one printing as soon as its job ends',
    async (os) => {
      const idle = 'AA:BB:CC:00:11:33';
      const { ble, print, answers, print1 } = setUp(os, {
        characteristics: WITHOUT_RESPONSE_ONLY,
        mtu: 23,
        writeLength: 20,
      });
      print1(idle);
      await settle();
      print1();
      // the second printer's ticket is on its way
      await jest.advanceTimersByTimeAsync(50);
      expect(answers).toEqual(['']);
      print.releaseIdle();
      await jest.advanceTimersByTimeAsync(FAKE_DISCONNECT_MS);
      expect(ble.connected).toEqual([PRINTER]);
      await settle();
      expect(answers).toEqual(['', '']);
      expect(ble.received(PRINTER)).toEqual(ticket);
      // The busy printer is let go within settle's 5000 ms, well before its idle time is up, so
      // the request made during the job has to be remembered until the job ends.
      expect(ble.connected).toEqual([]);
      expect(ble.count('disconnect')).toBe(2);
    },
  );

  // A rejected job must not break the chain the following jobs wait on. The second job was queued
  // before the first one failed.
  it('goes on with the next job after a failed one', async () => {
    const { ble, answers, print1 } = setUp('android');
    ble.failNext('write');
    print1();
    print1();
    await settle();
    expect(answers).toEqual([WRITE_REFUSED_TEXT, '']);
    expect(joined(ble.writes)).toEqual(ticket);
  });

  it.each(['android', 'ios'] as const)(
    '%s: a piece the printer never answers lets the link go: the next job prints over a new one',
    async (os) => {
      // Android's library then runs nothing more on that link
      const { ble, answers, print1 } = setUp(os, { unansweredWrites: 1 });
      print1();
      await jest.advanceTimersByTimeAsync(WRITE_TIMEOUT_MS + 1000);
      expect(answers).toEqual([PRINT_PARTLY_SENT_TEXT]);
      print1();
      await jest.advanceTimersByTimeAsync(CONNECT_TIMEOUT_MS + 5000);
      expect(answers).toEqual([PRINT_PARTLY_SENT_TEXT, '']);
      // The fake does not count the unanswered piece as received, yet the first answer says part
      // may have printed: from the phone's side, silence does not tell whether the piece arrived.
      expect(ble.received(PRINTER)).toEqual(ticket);
      expect(ble.links.get(PRINTER)).toBe(2);
    },
  );
});

describe('a printer that goes away mid-ticket', () => {
  type Fake = ReturnType<typeof createFakeBle>;
  const outOfRange = (ble: Fake) => ble.setInRange(PRINTER, false);
  const bluetoothOff = (ble: Fake) => ble.setState('off');

  /** The printer drops just before piece `at` is written. */
  function dropBefore(ble: Fake, at: number, drop = outOfRange) {
    // Calls count from 1, so `at` = 4 lets three pieces through. The drop comes before the write
    // is passed on, which makes that write the first to meet the lost link.
    const { write } = ble;
    let calls = 0;
    (ble as { write: BleAdapter['write'] }).write = (...args) => {
      calls += 1;
      if (calls === at) drop(ble);
      return write(...args);
    };
  }

  it.each([
    ['android, with response', 'android', {}, outOfRange],
    [
      'android, without response',
      'android',
      { characteristics: WITHOUT_RESPONSE_ONLY },
      outOfRange,
    ],
    ['android, Bluetooth switched off', 'android', {}, bluetoothOff],
    [
      'ios, without response',
      'ios',
      { characteristics: WITHOUT_RESPONSE_ONLY, writeLength: 20 },
      outOfRange,
    ],
  ] as const)(
    '%s: says part of the ticket may have printed; what arrived is its start, in order',
    async (_, os, script, drop) => {
      const { ble, answers, print1 } = setUp(os, { mtu: 23, ...script });
      dropBefore(ble, 4, drop);
      print1();
      await settle();
      expect(answers).toEqual([PRINT_PARTLY_SENT_TEXT]);
      const received = ble.received(PRINTER);
      // Three pieces of 20 bytes went before the fourth met the lost link. The iOS row sets its
      // write length to 20 to get the same figure, as the MTU plays no part there.
      expect(received.length).toBe(60);
      expect(received).toEqual(ticket.subarray(0, received.length));
    },
  );

  // The libraries answer a write without response once the phone has queued it: the link lost
  // just after the last piece was answered may have taken that piece, or more, with it.
  it.each([
    ['android, without response', 'android', { characteristics: WITHOUT_RESPONSE_ONLY }, true],
    [
      'ios, without response',
      'ios',
      { characteristics: WITHOUT_RESPONSE_ONLY, writeLength: 20 },
      true,
    ],
    ['android, with response: every piece was acknowledged', 'android', {}, false],
  ] as const)(
    '%s, the link lost just after the last piece was answered',
    async (_, os, script, maybeLost) => {
      const { ble, answers, print1 } = setUp(os, { mtu: 23, ...script });
      const pieces = Math.ceil(ticket.length / 20);
      const { write } = ble;
      let calls = 0;
      // The link is dropped after the fake has answered the last piece but before this wrapper
      // resolves, so the module sees every write succeed on a link already lost. For writes
      // without response it therefore has to look at the link once more before it reports success.
      (ble as { write: BleAdapter['write'] }).write = async (...args) => {
        calls += 1;
        await write(...args);
        if (calls === pieces) ble.setInRange(PRINTER, false);
      };
      print1();
      await settle();
      expect(ble.writes).toHaveLength(pieces);
      expect(answers).toEqual([maybeLost ? PRINT_PARTLY_SENT_TEXT : '']);
      expect(ble.received(PRINTER).length < ticket.length).toBe(maybeLost);
    },
  );

  // The answer depends on whether anything has gone. A drop at call 1 leaves nothing on paper, so
  // the user may simply print again; one piece sent is enough to require the warning, as a second
  // try could print the start twice.
  it.each([
    ['before the first piece: nothing went, it may be sent again', 1, WRITE_REFUSED_TEXT],
    ['before the last piece', Math.ceil(ticket.length / 20), PRINT_PARTLY_SENT_TEXT],
  ])('dropped %s', async (_, at, reason) => {
    const { ble, answers, print1 } = setUp('android', { mtu: 23 });
    dropBefore(ble, at);
    print1();
    await settle();
    expect(answers).toEqual([reason]);
  });
});

describe('connecting and searching', () => {
  // The result goes out two ways, through the callback of this one call and through the standing
  // listeners. Both must fire exactly once and agree.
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

  it.each(['ios', 'android'] as const)(
    '%s: connecting a printer already connected (its last job within the idle time) answers success and keeps the link',
    async (os) => {
      const { ble, print, answers, print1 } = setUp(os);
      print1();
      await settle();
      expect(answers).toEqual(['']);
      const answered = jest.fn();
      print.connectDevice(PRINTER, answered);
      // Advancing by 0 ms runs only what is already due, so the success has to come from the link
      // at hand and not from a new attempt.
      await jest.advanceTimersByTimeAsync(0);
      expect(answered.mock.calls).toEqual([['success']]);
      await settle();
      expect(ble.connected).toEqual([PRINTER]);
      expect(ble.count('disconnect')).toBe(0);
    },
  );

  it.each(['ios', 'android'] as const)(
    '%s: a connect given up on is called off: the printer back in range is not held by this phone',
    async (os) => {
      const { ble, print } = setUp(os, { outOfRange: [PRINTER] });
      const answered = jest.fn();
      print.connectDevice(PRINTER, answered);
      await jest.advanceTimersByTimeAsync(CONNECT_TIMEOUT_MS);
      expect(answered.mock.calls).toEqual([['failed']]);
      // An attempt still pending in the system would complete at this point and take the printer
      // away from other phones. The empty list afterwards shows that the timeout also cancelled
      // it.
      ble.setInRange(PRINTER, true);
      await settle();
      expect(ble.connected).toEqual([]);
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
    // the search goes out once CoreBluetooth has powered up (the fake's 100 ms)
    await jest.advanceTimersByTimeAsync(200);
    ble.emitDiscover({ id: 'p1', name: 'BT-58', rssi: -58 });
    // p0 has no name and is left out, while p2 takes its name from the advertised local name. p1
    // keeps the -60 of its first sighting; the later -58 is not reported again.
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

describe('a search stopped while CoreBluetooth powers up', () => {
  // Both searches wait for the same power-up. In the second case the stop has to stay with the
  // first search alone: when that one wakes up and finds itself stopped, it must not end the scan
  // the newer one wants.
  it.each([
    ['stays stopped: its scan is ended as it goes out', false],
    ['begun again: the newer search goes on', true],
  ])('%s', async (_, again) => {
    const { ble, print } = setUp('ios', { powerOnMs: 800 });
    print.startScan();
    await jest.advanceTimersByTimeAsync(100);
    print.stopScan();
    if (again) print.startScan();
    await jest.advanceTimersByTimeAsync(800);
    expect(ble.scanning).toBe(again);
  });
});

describe('the iOS connect step tells why it failed', () => {
  it.each<[string, FakeBleScript, string]>([
    ['the printer answers', {}, 'success'],
    ["the phone's Bluetooth is off", { state: 'off' }, 'off'],
    ['Bluetooth is not allowed to the app', { state: 'unauthorized' }, 'unauthorized'],
    ['the phone has no Bluetooth LE', { state: 'unsupported' }, 'unsupported'],
    // a saved list restored onto another phone: its identifiers are the first phone's
    ['the phone knows no printer by the id', { foreignIds: [PRINTER] }, 'unknown_printer'],
    ['the printer is out of range', { outOfRange: [PRINTER] }, 'failed'],
  ])('when %s: "%s"', async (_, script, status) => {
    const { ble, print } = setUp('ios', script);
    const answered = jest.fn();
    print.connectDevice(PRINTER, answered);
    // The limit counts from the call, so the fake's power-up time falls within it and the printer
    // out of range is still answered in time.
    await jest.advanceTimersByTimeAsync(CONNECT_TIMEOUT_MS);
    expect(answered.mock.calls).toEqual([[status]]);
    expect(ble.connected).toEqual(status === 'success' ? [PRINTER] : []);
  });
});

describe('the first job after a launch on iOS', () => {
  it('connects once CoreBluetooth reports powered on, not before, and prints', async () => {
    const { ble, print, answers, print1 } = setUp('ios', { powerOnMs: 800 });
    const status = jest.fn();
    print.connectDevice(PRINTER, status);
    await jest.advanceTimersByTimeAsync(799);
    expect(status).not.toHaveBeenCalled();
    expect(ble.count('connect')).toBe(0);
    await jest.advanceTimersByTimeAsync(1);
    expect(status.mock.calls).toEqual([['success']]);
    print1();
    await settle();
    expect(answers).toEqual(['']);
    expect(ble.received(PRINTER)).toEqual(ticket);
    // The connect and the job after it share one start of the library.
    expect(ble.count('start')).toBe(1);
  });

  // The wait here is longer than a connect would allow: the state arrives 7000 ms after
  // POWER_ON_WAIT_MS. A search therefore needs a longer limit of its own, as the user may take a
  // while to answer the system's question.
  it('a first search waits for the permission question: the printer is found once it is answered', async () => {
    const { print } = setUp('ios', {
      powerOnMs: POWER_ON_WAIT_MS + 7000,
      peripherals: [{ id: 'p1', name: 'BT-58' }],
    });
    const found = jest.fn();
    print.onDeviceDiscovered(found);
    print.startScan();
    await jest.advanceTimersByTimeAsync(POWER_ON_WAIT_MS + 7100);
    expect(found.mock.calls).toEqual([[{ id: 'p1', name: 'BT-58' }]]);
  });

  // A reported state ends the wait at once, here after 100 ms, while silence ends it at
  // POWER_ON_WAIT_MS. The 60000 ms have to exceed that wait plus the search's own, or Bluetooth
  // would power up during the test.
  it.each([
    ['reports it is off', { state: 'off', powerOnMs: 100 }, 100, 'off'],
    ['never reports its state', { powerOnMs: 60000 }, POWER_ON_WAIT_MS, 'failed'],
  ] as const)(
    'when Bluetooth %s %j: the connect fails after %i ms ("%s") and a search ends with nothing',
    async (_, script, after, answer) => {
      const { ble, print } = setUp('ios', script);
      const status = jest.fn();
      print.connectDevice(PRINTER, status);
      await jest.advanceTimersByTimeAsync(after - 1);
      expect(status).not.toHaveBeenCalled();
      await jest.advanceTimersByTimeAsync(1);
      expect(status.mock.calls).toEqual([[answer]]);

      const found = jest.fn();
      print.onDeviceDiscovered(found);
      print.startScan();
      // a search waits as long as it would run
      await jest.advanceTimersByTimeAsync(SCAN_SECONDS * 1000);
      // A search that gives up must also remove its discover listener; one left behind would
      // report the finds of a later search twice.
      expect(ble.listening().discover).toBe(0);
      expect(found).not.toHaveBeenCalled();
      expect([ble.count('connect'), ble.count('scan')]).toEqual([0, 0]);
    },
  );
});
