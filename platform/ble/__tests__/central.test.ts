/* The central's start and power-on rules over the fake library, which answers as
   react-native-ble-manager does on the phone. */
import {
  POWER_ON_WAIT_MS,
  RECONNECT_PAUSE_MS,
  SCAN_STARTS_LIMIT,
  SCAN_STARTS_WINDOW_MS,
} from '@/platform/ble/central';
import { createFakeBle, FAKE_DISCONNECT_MS } from '@/platform/ble/fake';
import type { BleScanOptions } from '@/platform/ble/types';
import { createBlePrint } from '@/platform/print/blePrint';

const A = { id: 'AA:01', name: '前台打印机' };
const B = { id: 'BB:02', name: '后厨打印机' };
/**
 * Its 5 seconds are also the time the tests advance to reach a scan's own end.
 */
const SCAN: BleScanOptions = {
  serviceUUIDs: [],
  seconds: 5,
  allowDuplicates: false,
  matchMode: 'sticky',
  scanMode: 'lowLatency',
  callbackType: 'allMatches',
};

// The waits under test pass only as a test advances the clock. The async advance also lets promise
// callbacks run between timers, which the central's chained steps need.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/** What the promise has come to so far: "pending", "done" or its error's message. */
function outcome(promise: Promise<unknown>) {
  // The object is returned at once and filled in later, so a test reads `now` again after each
  // advance. Handling the rejection here also keeps an expected failure from surfacing as an
  // unhandled one. The library may reject with a plain text, which has no message and is then
  // shown itself.
  const seen = { now: 'pending' };
  promise.then(
    () => (seen.now = 'done'),
    (error: unknown) => (seen.now = String((error as Error)?.message ?? error)),
  );
  return seen;
}

describe('Android', () => {
  it('the library answers no bond before its start, and a parked bond refuses the next', async () => {
    const ble = createFakeBle({ peripherals: [A, B] });
    // `ble.library` is the fake library below the central, called here without the start that the
    // central makes first. The unanswered request keeps the only bond slot, so the one for B is
    // refused at once.
    const first = outcome(ble.library.createBond(A.id));
    await jest.advanceTimersByTimeAsync(10000);
    expect(first.now).toBe('pending');
    const second = outcome(ble.library.createBond(B.id));
    await jest.advanceTimersByTimeAsync(0);
    expect(second.now).toBe('Only allow one bond request at a time');
  });

  it.each([
    ['on', 'pending'],
    ['off', 'done'],
  ] as const)(
    "the library's stop of a scan before its start, with Bluetooth %s: %s",
    async (state, result) => {
      // the library looks at the adapter before it looks for its scanner
      const ble = createFakeBle({ state });
      // This goes to the library directly, so no start comes before it. With Bluetooth on the stop
      // is still unanswered after a second, which would hold up a caller waiting for it.
      const stop = outcome(ble.library.stopScan());
      await jest.advanceTimersByTimeAsync(1000);
      expect(stop.now).toBe(result);
    },
  );

  it('a fresh run bonds, unbonds and prints, all over one start', async () => {
    const ble = createFakeBle({ peripherals: [A], bonded: [B] });
    // The three uses are asked for without waiting in between, so they all meet a central that has
    // not started yet. They must share one start, which the count of 1 below proves.
    const bond = outcome(ble.createBond(A.id));
    const unbond = outcome(ble.removeBond(B.id));
    const answers: string[] = [];
    createBlePrint(ble, 'android').printSelfInvoiceTicket(
      A.id,
      [{ type: 'text', value: '小票', bold: false, align: 'left' }],
      (text) => answers.push(text),
    );
    await jest.advanceTimersByTimeAsync(1000);
    expect([bond.now, unbond.now, answers]).toEqual(['done', 'done', ['']]);
    // B was bonded at first and A was not, so a list of A alone shows that both changes took
    // effect.
    expect(ble.bonded.map((p) => p.id)).toEqual([A.id]);
    expect(ble.count('start')).toBe(1);
  });

  it('an unbond of a printer no longer bonded answers at once, without the library', async () => {
    const ble = createFakeBle({ bonded: [] });
    const unbond = outcome(ble.removeBond(A.id));
    await jest.advanceTimersByTimeAsync(0);
    expect(unbond.now).toBe('done');
    expect(ble.count('removeBond')).toBe(0);
  });

  it.each(['createBond', 'removeBond'] as const)(
    '%s with Bluetooth off refuses, and the bond stays as it was once Bluetooth is on',
    async (change) => {
      // with Bluetooth off the system lists no bonds, and removes or makes none
      const ble = createFakeBle({ peripherals: [A, B], bonded: [A], state: 'off' });
      // Each change gets an id on which it would show: B is not bonded yet, A is. An unchanged
      // list is therefore just A in both cases.
      const id = change === 'createBond' ? B.id : A.id;
      const asked = outcome(ble[change](id));
      await jest.advanceTimersByTimeAsync(POWER_ON_WAIT_MS);
      expect(asked.now).toBe('Bluetooth is not on (off)');
      // The list can be read only with Bluetooth on, so the adapter is switched on before the
      // bonds are compared.
      ble.setState('on');
      expect((await ble.getBondedPeripherals()).map((p) => p.id)).toEqual([A.id]);
    },
  );

  it('a start that failed is made again by the next use', async () => {
    const ble = createFakeBle({ peripherals: [A] });
    // Only the next start fails. The central must not keep the failed one as its answer, or each
    // later use would fail with it; the second bond therefore brings the count to 2.
    ble.failNext('start');
    // the library refuses with its text
    await expect(ble.createBond(A.id)).rejects.toBe('start failed');
    const bond = outcome(ble.createBond(A.id));
    await jest.advanceTimersByTimeAsync(0);
    expect(bond.now).toBe('done');
    expect(ble.count('start')).toBe(2);
  });

  // The columns are the first adapter state, the state it changes to, the time until the scan
  // settles, and its outcome. An adapter that is off refuses at once, while one that is turning on
  // is given up to POWER_ON_WAIT_MS.
  it.each([
    ['off', null, 0, 'Bluetooth is not on (off)'],
    ['turning_on', 'on', 300, 'done'],
    ['turning_on', null, POWER_ON_WAIT_MS, 'Bluetooth is not on (turning_on)'],
  ] as const)(
    'a scan while the adapter is %s (then %s) ends after %i ms: %s',
    async (initial, next, after, result) => {
      const ble = createFakeBle({ state: initial, peripherals: [A] });
      const found = jest.fn();
      ble.onDiscoverPeripheral(found);
      const scan = outcome(ble.scan(SCAN));
      if (next) setTimeout(() => ble.setState(next), after);
      // The clock stops 1 ms short of the expected end, then passes it. In the 300 ms row the scan
      // is still pending at 299 and done by 309. With 0 ms there is nothing to wait for, so the
      // result is already there.
      await jest.advanceTimersByTimeAsync(Math.max(0, after - 1));
      expect(scan.now).toBe(after === 0 ? result : 'pending');
      await jest.advanceTimersByTimeAsync(10);
      expect(scan.now).toBe(result);
      // A refused scan must not reach the library at all, so both the scan count and the finds
      // stay 0.
      expect(ble.count('scan')).toBe(result === 'done' ? 1 : 0);
      expect(found).toHaveBeenCalledTimes(result === 'done' ? 1 : 0);
    },
  );
});

describe.each(['android', 'ios'] as const)('%s: the adapter state', (os) => {
  it('is reported once known ("unknown" first on iOS), and on every change and question', async () => {
    const ble = createFakeBle({ os, state: 'off' });
    const seen: string[] = [];
    ble.onStateChange((state) => seen.push(state));
    await ble.start();
    expect(await ble.checkState()).toBe(os === 'ios' ? 'unknown' : 'off');
    // This gives the iOS central time to power up and replace "unknown" with the real state. The
    // reports are then unknown, off, on for iOS and off, on for Android.
    await jest.advanceTimersByTimeAsync(200);
    ble.setState('on');
    expect(seen).toEqual([
      os === 'ios' ? 'unknown' : 'off',
      ...(os === 'ios' ? ['off'] : []),
      'on',
    ]);
  });

  it('switched off mid-scan ends the scan for good: on again, it finds nothing more', async () => {
    const ble = createFakeBle({ os, peripherals: [A] });
    const found = jest.fn();
    const stopped = jest.fn();
    ble.onDiscoverPeripheral(found);
    ble.onStopScan(stopped);
    void ble.scan(SCAN);
    await jest.advanceTimersByTimeAsync(200);
    expect(found).toHaveBeenCalledTimes(1);
    // The adapter goes off and on with no time in between, so only the switch itself can have
    // ended the scan. The clock then runs to 5200 ms, past the scan's own 5 seconds.
    ble.setState('off');
    ble.setState('on');
    await jest.advanceTimersByTimeAsync(SCAN.seconds * 1000);
    expect(found).toHaveBeenCalledTimes(1);
    // its stop still comes on time
    expect(stopped).toHaveBeenCalledTimes(1);
  });

  it('switched off, it ends a connect that waits for its printer: back in range, nothing connects', async () => {
    const ble = createFakeBle({ os, outOfRange: [A.id] });
    const connect = outcome(ble.connect(A.id));
    await jest.advanceTimersByTimeAsync(200);
    expect(connect.now).toBe('pending');
    ble.setState('off');
    await jest.advanceTimersByTimeAsync(0);
    // Android's library fails it; iOS forgets the peripherals of a central powered off
    expect(connect.now).toBe(os === 'ios' ? 'pending' : 'disconnected by BleManager');
    ble.setState('on');
    // The printer comes back only after Bluetooth is on again. A connect that had outlived the
    // switch would now succeed, and A would show up as connected.
    ble.setInRange(A.id, true);
    await jest.advanceTimersByTimeAsync(200);
    expect(ble.connected).toEqual([]);
  });

  it('writes go only where the services were retrieved on this connection', async () => {
    const ble = createFakeBle({ os });
    // The third of the fake's characteristics is the one written to.
    const [, , data] = ble.characteristics;
    /** What the call came to, once iOS has powered up. */
    const settled = async (promise: Promise<unknown>) => {
      const seen = outcome(promise);
      await jest.advanceTimersByTimeAsync(200);
      return seen.now;
    };
    const write = () =>
      settled(ble.write(A.id, data.service, data.characteristic, [0x1b, 0x40], false));
    // the library's words: Android finds no characteristic, iOS no service
    const missing =
      os === 'ios'
        ? `Could not find service with UUID ${data.service} on peripheral with UUID ${A.id}`
        : `Characteristic ${data.characteristic} not found.`;
    expect(await settled(ble.connect(A.id))).toBe('done');
    // Being connected is not enough: the write fails until retrieveServices has run.
    expect(await write()).toBe(missing);
    await settled(ble.retrieveServices(A.id));
    expect(await write()).toBe('done');
    // The link drops without a disconnect having been asked for. The services found on it go with
    // it, so after the new connect the same write fails again until they are retrieved anew.
    ble.emitDisconnect(A.id);
    await settled(ble.connect(A.id));
    expect(await write()).toBe(missing);
  });
});

describe.each(['android', 'ios'] as const)(
  '%s: scans asked for while the adapter comes on',
  (os) => {
    it("one stopped meanwhile never goes out, so it ends no other caller's newer scan", async () => {
      const ble = createFakeBle({ os, peripherals: [A], state: 'turning_on' });
      // The print module and the sheet use one central, so a stop by the one could end a scan of
      // the other.
      const print = createBlePrint(ble, os);
      // the printer search page asks for a search, and is left before the adapter is on
      print.startScan();
      await jest.advanceTimersByTimeAsync(200);
      // The adapter is still turning on, so the page's scan is only waiting. The stop has to
      // withdraw it now; sent later, it would go out beside the sheet's scan.
      print.stopScan();
      // a search sheet opened then asks for its own
      const sheet = outcome(ble.scan(SCAN));
      await jest.advanceTimersByTimeAsync(200);
      ble.setState('on');
      await jest.advanceTimersByTimeAsync(10);
      expect(sheet.now).toBe('done');
      expect(ble.scanning).toBe(true);
      // Two scans were asked for, and only the sheet's reached the library.
      expect(ble.count('scan')).toBe(1);
    });
  },
);

// The two numbers are the milliseconds from the disconnect until the link has ended and until a
// waiting connect goes out.
describe.each([
  // iOS: the link ends a moment after the disconnect has answered, with its event
  ['ios', FAKE_DISCONNECT_MS, FAKE_DISCONNECT_MS],
  // Android: the forced disconnect ends it at once; the connect waits its pause after that
  ['android', 0, RECONNECT_PAUSE_MS],
] as const)('%s: a disconnect and a connect after it', (os, linkEnds, connectGoes) => {
  it('the disconnect ends with the link; a connect asked for meanwhile goes out after it, and holds', async () => {
    const ble = createFakeBle({ os });
    await jest.advanceTimersByTimeAsync(0);
    const first = outcome(ble.connect(A.id));
    await jest.advanceTimersByTimeAsync(200);
    expect(first.now).toBe('done');

    const ending = outcome(ble.disconnect(A.id));
    await jest.advanceTimersByTimeAsync(1);
    // the link is ending: no longer there to write to
    expect(await ble.isConnected(A.id)).toBe(false);
    const again = outcome(ble.connect(A.id));
    // One millisecond has passed already, so on iOS this stops 1 ms before the link ends, and the
    // next 2 ms take it past that. On Android the link ended at once and the disconnect is done by
    // now.
    await jest.advanceTimersByTimeAsync(Math.max(0, linkEnds - 2));
    expect(ending.now).toBe(linkEnds > 1 ? 'pending' : 'done');
    await jest.advanceTimersByTimeAsync(2);
    expect(ending.now).toBe('done');
    // Only Android gets here. From 3 ms the clock moves to 1 ms before the end of the pause, where
    // the connect must still wait, and then onto it.
    if (connectGoes > linkEnds) {
      // 3 ms have gone by since the disconnect
      await jest.advanceTimersByTimeAsync(connectGoes - 4);
      expect(again.now).toBe('pending');
      await jest.advanceTimersByTimeAsync(1);
    }
    expect(again.now).toBe('done');
    expect(ble.connected).toEqual([A.id]);
    // One connect made the first link and one followed the disconnect; the waiting connect was
    // neither dropped nor sent twice.
    expect(ble.count('connect')).toBe(2);
  });

  it('a connect to a printer already connected is answered at once, and keeps the link', async () => {
    const ble = createFakeBle({ os });
    const first = outcome(ble.connect(A.id));
    await jest.advanceTimersByTimeAsync(200);
    expect(first.now).toBe('done');
    const again = outcome(ble.connect(A.id));
    await jest.advanceTimersByTimeAsync(0);
    expect(again.now).toBe('done');
    expect(ble.connected).toEqual([A.id]);
  });

  it('a disconnect of a printer not connected answers at once', async () => {
    const ble = createFakeBle({ os });
    const ending = outcome(ble.disconnect(A.id));
    await jest.advanceTimersByTimeAsync(0);
    expect(ending.now).toBe('done');
  });
});

describe("Android's limit of five scans in 30 s", () => {
  /**
   * Scans one after another, each stopped `gap` ms after it went out: whether each found the
   * printer, and the waits the central told of.
   */
  async function scansInARow(os: 'android' | 'ios', count: number, gap: number) {
    const ble = createFakeBle({ os, peripherals: [A] });
    const found: boolean[] = [];
    let current = -1;
    // A find is credited to the scan now running, so each entry tells whether that scan found the
    // printer.
    ble.onDiscoverPeripheral(() => (found[current] = true));
    const held: number[] = [];
    for (let index = 0; index < count; index++) {
      current = index;
      found[index] = false;
      // The number of waits told so far is also the index of the next one, so `held[told]` is the
      // wait of this scan, if it has one.
      const told = held.length;
      const scan = ble.scan(SCAN, (ms) => held.push(ms));
      await jest.advanceTimersByTimeAsync(gap);
      // A held scan goes out only after its wait, so the clock must move on before the await
      // below; with fake timers it would otherwise hang.
      if (held.length > told) await jest.advanceTimersByTimeAsync(held[told]);
      await scan;
      await jest.advanceTimersByTimeAsync(gap);
      await ble.stopScan();
    }
    return { ble, found, held };
  }

  it('the library gives the sixth no results, though it answers it and stops it on time', async () => {
    const ble = createFakeBle({ peripherals: [A] });
    const found = jest.fn();
    const stopped = jest.fn();
    ble.onDiscoverPeripheral(found);
    await ble.start();
    for (let index = 0; index < SCAN_STARTS_LIMIT; index++) {
      // The scans go to the library directly, since the central would hold the sixth back. All
      // five start within half a second, well inside the window.
      await ble.library.scan(SCAN);
      await jest.advanceTimersByTimeAsync(100);
      await ble.library.stopScan();
    }
    expect(found).toHaveBeenCalledTimes(SCAN_STARTS_LIMIT);
    // The listener is added only now, so the stops of the first five scans are not counted.
    ble.onStopScan(stopped);
    await ble.library.scan(SCAN);
    await jest.advanceTimersByTimeAsync(SCAN.seconds * 1000);
    expect(found).toHaveBeenCalledTimes(SCAN_STARTS_LIMIT);
    expect(stopped).toHaveBeenCalledTimes(1);
  });

  it('a sixth scan within 30 s waits until the first is 30 s old, says how long, and finds the printer', async () => {
    const gap = 500;
    const { found, held } = await scansInARow('android', SCAN_STARTS_LIMIT + 1, gap);
    expect(found).toEqual(Array(SCAN_STARTS_LIMIT + 1).fill(true));
    expect(held).toHaveLength(1);
    // five scans of 2 × 500 ms went by since the first started
    expect(held[0]).toBe(SCAN_STARTS_WINDOW_MS - SCAN_STARTS_LIMIT * 2 * gap);
  });

  it('scans far enough apart never wait', async () => {
    // Each scan takes two gaps, a quarter of the window, so they start 7.5 s apart. The sixth
    // starts at 37.5 s, when the first is already older than 30 s.
    const { found, held } = await scansInARow('android', 8, SCAN_STARTS_WINDOW_MS / 8);
    expect([found, held]).toEqual([Array(8).fill(true), []]);
  });

  it('iOS knows no such limit', async () => {
    // Seven scans start within 2.4 s, which would hold back the last two on Android.
    const { found, held } = await scansInARow('ios', SCAN_STARTS_LIMIT + 2, 200);
    expect([found, held]).toEqual([Array(SCAN_STARTS_LIMIT + 2).fill(true), []]);
  });

  it('a scan stopped while it waits for its turn never goes out', async () => {
    const { ble } = await scansInARow('android', SCAN_STARTS_LIMIT, 100);
    // The five scans of the set-up are counted first, so the later comparison shows only whether
    // the held one went out.
    const scans = ble.count('scan');
    const held = jest.fn();
    void ble.scan(SCAN, held);
    await jest.advanceTimersByTimeAsync(100);
    expect(held).toHaveBeenCalledTimes(1);
    await ble.stopScan();
    // A whole window passes, longer than the wait that was announced, so a scan still queued would
    // have gone out by now.
    await jest.advanceTimersByTimeAsync(SCAN_STARTS_WINDOW_MS);
    expect(ble.count('scan')).toBe(scans);
    expect(ble.scanning).toBe(false);
  });
});
