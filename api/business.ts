/**
 * The tax-device operation endpoint of the invoice service: one path, the operation named by
 * the body's `id`. Replies carry `returncode` ("0" success) and the payload at the top level.
 * The goods-catalogue operations of the endpoint live with the goods operations.
 */
import { postCaller, postWithFixed, type OperationArgs, type ReplyBody } from './request';
import {
  BUSINESS_IDS,
  type BusinessReply,
  type EnterpriseTitle,
  type LegacyIssueReply,
  type LegacyIssueRequest,
  type TaxDeviceRecord,
  type TaxInvalidRequest,
} from './types/invoice';

export { BUSINESS_IDS };

export const BUSINESS_PATH = '/v2/kvt/invoice/business';

type Fields = Record<string, unknown>;

function business<T extends object>(args: OperationArgs<object>, id: string) {
  return postWithFixed<BusinessReply<T>>(BUSINESS_PATH, args, { id });
}

/** Issues a quick legacy invoice ("FPKJ"); `id` is always "FPKJ". */
export function quickIssue(
  args: OperationArgs<LegacyIssueRequest>,
): Promise<ReplyBody<LegacyIssueReply>> {
  return business<LegacyIssueReply>(args, BUSINESS_IDS.issue);
}

/** Issues a self-service legacy invoice ("FPKJ"); the reply carries the QR members on top. */
export function selfIssue(
  args: OperationArgs<LegacyIssueRequest>,
): Promise<ReplyBody<LegacyIssueReply>> {
  return business<LegacyIssueReply>(args, BUSINESS_IDS.issue);
}

/** Voids a legacy invoice or self-service code; the caller's body carries `id` "FPZF". */
export function taxInvalidInvoice(
  args: OperationArgs<TaxInvalidRequest>,
): Promise<ReplyBody<BusinessReply>> {
  return postCaller<BusinessReply>(BUSINESS_PATH, args);
}

/** One page of the device's goods catalogue ("SPBM"); the readiness probe asks for one item. */
export function getSpbm(
  args: OperationArgs<{ jsbh: string; pageno: number; pagesize: number; spmc?: string }>,
): Promise<ReplyBody<BusinessReply<{ spbm: { group?: unknown[]; total?: number } }>>> {
  return business(args, BUSINESS_IDS.goodsPage);
}

/** Searches enterprise titles by name ("QYTTXXCX", the buyer lookup of the legacy mode). */
export function titleSearch(
  args: OperationArgs<{ title: string }>,
): Promise<ReplyBody<BusinessReply<{ qyxx: { group?: EnterpriseTitle[] } }>>> {
  return business(args, BUSINESS_IDS.titleSearch);
}

/** Reads the seller lines held on the tax device ("QYXXCX"). */
export function getQyxx(
  args: OperationArgs<{ jsbh: string }>,
): Promise<ReplyBody<BusinessReply<{ dzdh: string; yhzh: string }>>> {
  return business(args, BUSINESS_IDS.sellerRead);
}

/** Writes the seller lines to the tax device ("QYXXSZ"). */
export function qyxxsz(
  args: OperationArgs<{ dz: string; dh: string; yh: string; zh: string; jsbh: string }>,
): Promise<ReplyBody<BusinessReply>> {
  return business(args, BUSINESS_IDS.sellerWrite);
}

type TaxDevicesReply = BusinessReply<{ devcies: { content?: TaxDeviceRecord[] } }>;

/** Lists the merchant's tax devices ("TaxControlEquipment"; note the reply's `devcies`). */
export function terminalList(
  args: OperationArgs<{ shnsrsbh: string }>,
): Promise<ReplyBody<TaxDevicesReply>> {
  return business(args, BUSINESS_IDS.taxDevices);
}

/** "TaxControlEquipment" with the caller's fields. */
export function getTaxControl(
  args: OperationArgs<Fields> = {},
): Promise<ReplyBody<TaxDevicesReply>> {
  return business(args, BUSINESS_IDS.taxDevices);
}

/** "TaxControlEquipment" with the caller's fields. */
export function getTaxControlEquipment(
  args: OperationArgs<Fields> = {},
): Promise<ReplyBody<TaxDevicesReply>> {
  return business(args, BUSINESS_IDS.taxDevices);
}

/** Asks whether the tax device is online ("CXSBZT"): `code` 0 (from `returncode` "0"). */
export function getDeviceStatus(
  args: OperationArgs<{ jsbh: string }>,
): Promise<ReplyBody<BusinessReply>> {
  return business(args, BUSINESS_IDS.deviceStatus);
}

/** Queries the default legacy goods ("SPBMMRZCX"). */
export function defaultGoods(args: OperationArgs<Fields> = {}): Promise<ReplyBody<BusinessReply>> {
  return business(args, BUSINESS_IDS.goodsDefaultQuery);
}

/** Terminal management ("TERMINALMANAGE"). */
export function getInvoiceTerminal(
  args: OperationArgs<Fields> = {},
): Promise<ReplyBody<BusinessReply>> {
  return business(args, BUSINESS_IDS.terminal);
}

/** Invoice stock query ("GPXXCX"). */
export function getGpxx(args: OperationArgs<Fields> = {}): Promise<ReplyBody<BusinessReply>> {
  return business(args, BUSINESS_IDS.stock);
}
