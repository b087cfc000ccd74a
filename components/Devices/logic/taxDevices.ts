/**
 * The tax-device list: reading the list reply, marking the default device, and the setting
 * that makes a device the default.
 */
import type { DeviceConfig, TaxDeviceRecord } from '@/api/types/invoice';
import { isReplyObject } from '@/services/http';

/** A listed device with the screen's mark: "1" on the default device, "" on the others. */
export type ShownTaxDevice = TaxDeviceRecord & { default: '1' | '' };

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

/** The device key that the seller texts and the setting use: taxpayer id, "~~", device number. */
export function deviceJsbh(device: TaxDeviceRecord): string {
  return `${text(device.nsrsbh)}~~${text(device.jqbh)}`;
}

/**
 * The default-device setting of a device, its keys in the order the server reads them; the
 * member named `nsrsbh` carries the device number.
 */
export function deviceConfigOf(device: TaxDeviceRecord): DeviceConfig {
  const fplxdm = text(device.fplxdm);
  return {
    jsbh: deviceJsbh(device),
    devicetype: text(device.deviceType),
    nsrsbh: text(device.jqbh),
    fplxes: fplxdm === '' ? [] : fplxdm.split(','),
  };
}

/**
 * The devices of a list reply, or null when the reply is not a good one (`returncode` "0" and
 * an array under `devcies.content`); entries that are no objects are left out.
 */
export function readTerminalList(reply: unknown): TaxDeviceRecord[] | null {
  if (!isReplyObject(reply) || reply.returncode !== '0') return null;
  const devcies = reply.devcies as { content?: unknown } | undefined;
  const content = isReplyObject(devcies) ? devcies.content : undefined;
  if (!Array.isArray(content)) return null;
  return content.filter(isReplyObject) as TaxDeviceRecord[];
}

/** The devices marked by device number: every device whose `jqbh` is the default number. */
export function markDefault(
  devices: readonly TaxDeviceRecord[],
  sbbh: string | undefined,
): ShownTaxDevice[] {
  return devices.map((device) => ({
    ...device,
    default: sbbh !== undefined && sbbh !== '' && device.jqbh === sbbh ? '1' : '',
  }));
}

/** The devices after the one at `index` became the default: it alone carries the mark. */
export function moveDefault(devices: readonly ShownTaxDevice[], index: number): ShownTaxDevice[] {
  return devices.map((device, at) => ({ ...device, default: at === index ? '1' : '' }));
}

/**
 * Said when a default setting got no answer: the server may hold the new default, and the
 * ribbon follows the configuration read again.
 */
export const DEFAULT_UNANSWERED_TEXT =
  '未收到设置结果，默认开票设备可能已变更，请以刷新后的标记为准';
