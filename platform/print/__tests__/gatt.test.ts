/*
 * Checks which characteristic choosePrintChannel picks from a printer's GATT table and whether it
 * is to be written with response. Each case gives its table as short rows, which table() expands
 * into the objects the chooser takes. The expected result is a UUID with a response flag, or null
 * where nothing listed may receive a ticket. The cases share constants but no changing state, so
 * each stands alone.
 */
import type { BleCharacteristic } from '@/platform/ble/types';
import { choosePrintChannel } from '@/platform/print/gatt';

/* The GATT tables of printer families as the central lists them, services in the order the
   printer reports them; "w" takes writes with response, "n" without, "r" is read only. */
const base = (short: string) => `0000${short}-0000-1000-8000-00805f9b34fb`;
/**
 * Where a characteristic offers both kinds of write, as "wn" does, the cases that choose it expect
 * a write with response.
 */
const PROPERTIES = {
  w: ['Write'],
  n: ['WriteWithoutResponse'],
  wn: ['Write', 'WriteWithoutResponse'],
  r: ['Read', 'Notify'],
};
type Row = [service: string, characteristic: string, properties: keyof typeof PROPERTIES];
/**
 * Four-character ids are expanded, so '18f0' becomes '000018f0-0000-1000-8000-00805f9b34fb';
 * longer ones pass through as written. Row order is kept, because the fallback cases depend on
 * which writable entry comes first.
 */
const table = (rows: Row[]): BleCharacteristic[] =>
  rows.map(([service, characteristic, properties]) => ({
    service: service.length === 4 ? base(service) : service,
    characteristic: characteristic.length === 4 ? base(characteristic) : characteristic,
    properties: PROPERTIES[properties],
  }));

/**
 * These ids are upper case while base() gives lower case, so the table cases cover both spellings.
 */
const ISSC = '49535343-FE7D-4AE5-8FA9-9FAFD205E455';
const ISSC_RX = '49535343-8841-43F4-A8D4-ECBE34729BB3';
const ISSC_TX = '49535343-1E4D-4BD9-BA61-23C647249616';
const ISSC_CONTROL = '49535343-4C8A-39B3-2F49-511CFF073B7E';
const E78 = 'E7810A71-73AE-499D-8C15-FAA9AEF0C3F2';
const E78_DATA = 'BEF8D6C9-9C21-4C9E-B632-BD58C1009F9F';
const VENDOR = '0000ae30-0000-1000-8000-00805f9b34fb';
const OTA = 'f000ffc0-0451-4000-b000-000000000000';

describe('the characteristic a ticket goes to', () => {
  // Several tables put a writable decoy ahead of the right entry, so simply taking the first
  // writable characteristic would fail them.
  it.each<[string, Row[], string | null, boolean]>([
    // family, table, chosen characteristic, with response
    [
      '18F0 behind the generic access service',
      [
        ['1800', '2a00', 'w'],
        ['18f0', '2af0', 'r'],
        ['18f0', '2af1', 'wn'],
      ],
      base('2af1'),
      true,
    ],
    [
      'FF00 behind the WeChat service and an OTA service',
      [
        ['fee7', 'fec7', 'wn'],
        [OTA, 'f000ffc1-0451-4000-b000-000000000000', 'n'],
        ['ff00', 'ff01', 'r'],
        ['ff00', 'ff02', 'n'],
      ],
      base('ff02'),
      false,
    ],
    [
      'FFF0 behind a vendor service',
      [
        [VENDOR, '0000ae01-0000-1000-8000-00805f9b34fb', 'n'],
        ['fff0', 'fff1', 'r'],
        ['fff0', 'fff2', 'wn'],
      ],
      base('fff2'),
      true,
    ],
    [
      'the ISSC transparent UART: RX before TX, never the control point',
      [
        [ISSC, ISSC_CONTROL, 'wn'],
        [ISSC, ISSC_TX, 'w'],
        [ISSC, ISSC_RX, 'wn'],
      ],
      ISSC_RX,
      true,
    ],
    [
      'the ISSC transparent UART without a writable RX: its TX',
      [
        [ISSC, ISSC_CONTROL, 'wn'],
        [ISSC, ISSC_RX, 'r'],
        [ISSC, ISSC_TX, 'w'],
      ],
      ISSC_TX,
      true,
    ],
    [
      'E7810A71',
      [
        ['180a', '2a29', 'r'],
        [E78, E78_DATA, 'n'],
      ],
      E78_DATA,
      false,
    ],
    [
      'two known paths: the order decides, not the table',
      [
        ['fff0', 'fff2', 'n'],
        ['ff00', 'ff02', 'n'],
        ['18f0', '2af1', 'n'],
      ],
      base('2af1'),
      false,
    ],
    [
      'none known: the first writable without response of another service',
      [
        ['1801', '2a05', 'w'],
        [VENDOR, '0000ae02-0000-1000-8000-00805f9b34fb', 'w'],
        [VENDOR, '0000ae01-0000-1000-8000-00805f9b34fb', 'n'],
      ],
      '0000ae01-0000-1000-8000-00805f9b34fb',
      false,
    ],
    [
      'none known, none without response: the first writable',
      [[VENDOR, '0000ae02-0000-1000-8000-00805f9b34fb', 'w']],
      '0000ae02-0000-1000-8000-00805f9b34fb',
      true,
    ],
    [
      'only the WeChat and the standard services write: nothing',
      [
        ['1800', '2a00', 'w'],
        ['1802', '2a06', 'n'],
        ['fee7', 'fec7', 'wn'],
        ['180f', '2a19', 'r'],
      ],
      null,
      false,
    ],
    [
      'only the ISSC control point writes: nothing',
      [
        [ISSC, ISSC_CONTROL, 'wn'],
        [ISSC, ISSC_RX, 'r'],
      ],
      null,
      false,
    ],
  ])('%s', (_, rows, chosen, withResponse) => {
    const channel = choosePrintChannel(table(rows));
    // The flag in the null rows only fills the tuple: the return here comes before it would be
    // compared.
    if (chosen === null) {
      expect(channel).toBeNull();
      return;
    }
    // Both sides are lower-cased, so the case of the returned id is left open. If the chooser
    // wrongly gives null, the optional chain yields undefined and the assertion fails with a plain
    // mismatch instead of a TypeError.
    expect(channel?.target.characteristic.toLowerCase()).toBe(chosen.toLowerCase());
    expect(channel?.withResponse).toBe(withResponse);
  });
});
