/**
 * Which characteristic of a connected printer takes the ticket, and how it is written.
 *
 * A printer's GATT table often holds more writable characteristics than its data channel: a
 * vendor's settings, an OTA update service, the WeChat service (FEE7), the standard services'
 * device name. So the data paths that receipt printers are known to use come first, in a fixed
 * order; only when none of them is there does the first writable characteristic of another
 * service serve (one that takes writes without response before one that takes only writes
 * with). A service known not to carry print data never does.
 */
import type { BleCharacteristic } from '../ble/types';

/** The 16-bit number of a UUID of the Bluetooth base, else the UUID itself, in lower case. */
export function shortUuid(uuid: string): string {
  const lower = uuid.toLowerCase();
  const base = /^0000([0-9a-f]{4})-0000-1000-8000-00805f9b34fb$/.exec(lower);
  return base ? base[1] : lower;
}

const ISSC_SERVICE = '49535343-fe7d-4ae5-8fa9-9fafd205e455';

/** The printers' data paths (service, characteristic), in the order they are tried. */
export const PRINTER_DATA_PATHS: readonly (readonly [string, string])[] = [
  ['18f0', '2af1'],
  ['ff00', 'ff02'],
  ['fff0', 'fff2'],
  // the ISSC/Microchip transparent UART: its RX first, then its TX
  [ISSC_SERVICE, '49535343-8841-43f4-a8d4-ecbe34729bb3'],
  [ISSC_SERVICE, '49535343-1e4d-4bd9-ba61-23c647249616'],
  ['e7810a71-73ae-499d-8c15-faa9aef0c3f2', 'bef8d6c9-9c21-4c9e-b632-bd58c1009f9f'],
];

/** The transparent UART's control point: it configures the module, it prints nothing. */
const ISSC_CONTROL_POINT = /^49535343-4c8a-/;

/**
 * Services that never carry print data: the WeChat service and the Bluetooth SIG's standard
 * services, whose writable device name, alert level and the like are no place for a ticket.
 * The SIG numbers its services from 0x1800 and has reached 0x185x; the range is taken up to
 * 0x18BF, short of 18F0, the printers' own service.
 */
function carriesNoPrintData(service: string): boolean {
  const short = shortUuid(service);
  if (short === 'fee7') return true;
  if (!/^[0-9a-f]{4}$/.test(short)) return false;
  const number = parseInt(short, 16);
  return number >= 0x1800 && number <= 0x18bf;
}

const writable = (entry: BleCharacteristic) =>
  entry.properties.includes('Write') || entry.properties.includes('WriteWithoutResponse');

/** The characteristic the ticket goes to, and whether each piece is acknowledged. */
export interface PrintChannel {
  target: BleCharacteristic;
  /**
   * Write with response where the characteristic takes it: the printer acknowledges each piece,
   * so none is lost for being sent faster than it is taken.
   */
  withResponse: boolean;
}

export function choosePrintChannel(list: readonly BleCharacteristic[]): PrintChannel | null {
  const usable = list.filter(
    (entry) =>
      typeof entry?.service === 'string' &&
      typeof entry.characteristic === 'string' &&
      Array.isArray(entry.properties) &&
      writable(entry) &&
      !carriesNoPrintData(entry.service) &&
      !ISSC_CONTROL_POINT.test(entry.characteristic.toLowerCase()),
  );
  const known = PRINTER_DATA_PATHS.map(([service, characteristic]) =>
    usable.find(
      (entry) =>
        shortUuid(entry.service) === service && shortUuid(entry.characteristic) === characteristic,
    ),
  ).find((entry) => entry !== undefined);
  const target =
    known ??
    usable.find((entry) => entry.properties.includes('WriteWithoutResponse')) ??
    usable.find((entry) => entry.properties.includes('Write'));
  return target ? { target, withResponse: target.properties.includes('Write') } : null;
}
