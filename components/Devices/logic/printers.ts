/**
 * The rules of the printer lists: the saved list with its bond marks, the search page's map of
 * found peripherals, and which discoveries are printers worth showing.
 */
import type { BlePeripheral, BleScanOptions } from '@/platform/ble';
import type { PrinterDevice } from '@/services/print';

/** The one Android search: every advertiser, 5 seconds, each peripheral reported once. */
export const BLE_SCAN_OPTIONS: BleScanOptions = {
  serviceUUIDs: [],
  seconds: 5,
  allowDuplicates: false,
  matchMode: 'sticky',
  scanMode: 'lowLatency',
  callbackType: 'allMatches',
};

/**
 * What the search page says while its scan waits for its turn: Android gives no results to a
 * sixth scan within 30 s, so one asked for sooner starts later, by itself.
 */
export function scanHeldText(ms: number): string {
  const seconds = Math.max(1, Math.ceil(ms / 1000));
  return `搜索过于频繁，系统要求稍候，约 ${seconds} 秒后自动开始搜索`;
}

/** The ids of the bonded peripherals the central reported; odd entries are left out. */
export function bondedIds(bonded: unknown): Set<string> {
  if (!Array.isArray(bonded)) return new Set();
  return new Set(
    bonded
      .map((entry) => (entry as { id?: unknown } | null)?.id)
      .filter((id): id is string => typeof id === 'string'),
  );
}

/** The names the bonded peripherals go by now, by id (those the central reports one for). */
export function bondedNames(bonded: unknown): Map<string, string> {
  const names = new Map<string, string>();
  if (!Array.isArray(bonded)) return names;
  for (const entry of bonded) {
    const { id, name } = (entry ?? {}) as { id?: unknown; name?: unknown };
    if (typeof id === 'string' && typeof name === 'string' && name !== '') names.set(id, name);
  }
  return names;
}

/**
 * Each printer marked paired exactly when its id is bonded, and shown by the name the phone
 * knows it by now where it knows one (a printer renamed since it was saved).
 */
export function markPaired(
  list: readonly PrinterDevice[],
  bonded: Set<string>,
  names: ReadonlyMap<string, string> = new Map(),
): PrinterDevice[] {
  return list.map((printer) => {
    const name = names.get(printer.id);
    return { ...printer, ...(name ? { name } : {}), paired: bonded.has(printer.id) };
  });
}

/** The entry with the printer's id replaced by it, or the printer appended. */
export function addOrUpdatePeripheral(
  list: readonly PrinterDevice[],
  printer: PrinterDevice,
): PrinterDevice[] {
  const at = list.findIndex((entry) => entry.id === printer.id);
  if (at < 0) return [...list, printer];
  return list.map((entry, index) => (index === at ? printer : entry));
}

/** Every printer merged into the list, in turn. */
export function mergePrinters(
  list: readonly PrinterDevice[],
  printers: readonly PrinterDevice[],
): PrinterDevice[] {
  return printers.reduce(addOrUpdatePeripheral, [...list]);
}

/** A printer's name as the rows show it. */
export function printerName(printer: { name?: unknown }): string {
  return typeof printer.name === 'string' ? printer.name : '';
}

/** How much of the id tells two printers of one name apart: a MAC address's last two bytes. */
const ID_TAIL = 5;

/**
 * The names of a list's rows: each printer's name, and where two or more share one (printers
 * of one model come with the same name) the end of the id after it, so that the user knows
 * which of them prints.
 */
export function printerLabeller(
  list: readonly { id: string; name?: unknown }[],
): (printer: { id: string; name?: unknown }) => string {
  const counts = new Map<string, number>();
  for (const printer of list) {
    const name = printerName(printer);
    if (name !== '') counts.set(name, (counts.get(name) ?? 0) + 1);
  }
  return (printer) => {
    const name = printerName(printer);
    if ((counts.get(name) ?? 0) < 2 || typeof printer.id !== 'string') return name;
    return `${name} (${printer.id.slice(-ID_TAIL)})`;
  };
}

/**
 * A discovery is a printer worth showing when it advertises the service-UUID field (an empty
 * list counts) and a non-empty local name.
 */
export function isPrinterDiscovery(peripheral: unknown): peripheral is BlePeripheral {
  const record = peripheral as BlePeripheral | null | undefined;
  if (!record || typeof record !== 'object' || typeof record.id !== 'string') return false;
  const advertising = record.advertising;
  if (!advertising || typeof advertising !== 'object') return false;
  const name = advertising.localName;
  return Array.isArray(advertising.serviceUUIDs) && typeof name === 'string' && name !== '';
}

/** The search page's found peripherals, by id, in the order first seen. */
export type FoundPrinters = ReadonlyMap<string, PrinterDevice>;

/**
 * The bonded peripherals put in as paired and not connected; an entry of the same id is
 * replaced, keeping the name it was found by when the bond record has none.
 */
export function withBonded(found: FoundPrinters, bonded: unknown): Map<string, PrinterDevice> {
  const next = new Map(found);
  if (!Array.isArray(bonded)) return next;
  for (const entry of bonded) {
    const peripheral = entry as BlePeripheral | null;
    if (!peripheral || typeof peripheral.id !== 'string') continue;
    const name = peripheral.name || found.get(peripheral.id)?.name;
    next.set(peripheral.id, { ...peripheral, name, paired: true, connected: false });
  }
  return next;
}

/**
 * A discovery put in under its id; a printer that was paired stays paired. A peripheral whose
 * name the phone does not know yet (the central reports none until it has read it) goes by
 * the name it advertises, which the rows show and a save keeps.
 */
export function withDiscovery(
  found: FoundPrinters,
  peripheral: BlePeripheral,
): Map<string, PrinterDevice> {
  const next = new Map(found);
  const before = found.get(peripheral.id);
  const name = peripheral.name || peripheral.advertising?.localName;
  next.set(peripheral.id, { ...peripheral, name, paired: before?.paired === true });
  return next;
}

/** The peripheral's entry, if any, marked not connected. */
export function withDisconnected(found: FoundPrinters, id: unknown): FoundPrinters {
  const before = typeof id === 'string' ? found.get(id) : undefined;
  if (!before) return found;
  const next = new Map(found);
  next.set(before.id, { ...before, connected: false });
  return next;
}

/** The two sections of the search page: "已配对设备" and "更多设备". */
export function foundSections(found: FoundPrinters): {
  paired: PrinterDevice[];
  more: PrinterDevice[];
} {
  const all = [...found.values()];
  return {
    paired: all.filter((printer) => printer.paired === true),
    more: all.filter((printer) => printer.paired !== true),
  };
}

/** A reported device appended to the list unless one of its id is listed already. */
export function withReported(list: readonly PrinterDevice[], device: unknown): PrinterDevice[] {
  const record = device as PrinterDevice | null | undefined;
  if (!record || typeof record !== 'object' || typeof record.id !== 'string') return [...list];
  if (list.some((entry) => entry.id === record.id)) return [...list];
  return [...list, record];
}
