/**
 * Code-card operations: the cards of every kind (list, opening, removal), the payment code
 * card's own list and opening, and the goods and settings of a digital code card. The card pages
 * send them without a cancel source of their own, so a repeated identical request replaces one
 * still in flight.
 */
import type { ApiReply } from '@/services/http';

import { postCaller, type OperationArgs, type ReplyBody } from './request';

/** A QR card that customers scan; `uuid` is its key. */
export interface CodeCardRecord {
  uuid: string;
  /** "1" payment code card, "2" invoice code card, "11" digital code card. */
  device_type?: string;
  card_name?: string;
  card_memo?: string;
  card_level?: string;
  store_id?: string;
  store_name?: string;
  /** `invoice_groups`: JSON text of the card's goods (at most five); `invoice_tspz`. */
  e?: { invoice_groups?: string; invoice_tspz?: string; [key: string]: unknown };
  fast?: { invoice_type?: string; [key: string]: unknown };
  [key: string]: unknown;
}

/** The kind of a card (`device_type`): sent as text in list queries, as a number when opening. */
export type CardDeviceType = '1' | '2' | '11';

/** Body of a card list query. */
export interface CodeCardListQuery {
  page: number;
  pageSize: number;
  card_id: string;
  device_type: CardDeviceType;
  /** Store accounts: their store id; else empty. */
  store_id: string | number;
  /** "2" for store accounts, "1" for merchant accounts. */
  card_level: string;
  /** true, or empty in legacy mode. */
  isDigital: boolean | '';
}

/** Body of the payment code card list (kind "1"). */
export type PaymentCodeListQuery = CodeCardListQuery;

export interface CodeCardListReply extends ApiReply {
  list?: CodeCardRecord[];
}

/** Body that opens a card (merchant accounts only). */
export interface CodeCardCreateRequest {
  /** The kind as a number; 0 when the invoicing mode is unknown. */
  device_type: number;
  storeIds: (string | number)[];
  card_memo: string;
  invoice_groups: string;
  invoice_tspz: string;
  store_name: string;
  /** The digital code card only: true, or empty in legacy mode. */
  isDigital?: boolean | '';
}

/** Body that opens the payment code card. */
export type PaymentCodeCreateRequest = Omit<CodeCardCreateRequest, 'isDigital'>;

/** Body that saves the goods and settings of a digital code card; all members are text. */
export interface CodeCardUpdateRequest {
  /** The card's `card_memo`. */
  memo: string;
  /** JSON text of the card's goods, at most five catalogue goods. */
  groups: string;
  /** The card's `invoice_tspz`. */
  tspz: string;
  /** The card's invoice type. */
  fplx: string;
  /** The card's `uuid`. */
  id: string;
  /** The card's `card_name`. */
  name: string;
}

/** The cards of the query's kind; an empty list means the kind is not opened. */
export function codeCardList(
  args: OperationArgs<CodeCardListQuery>,
): Promise<ReplyBody<CodeCardListReply>> {
  return postCaller<CodeCardListReply>('/v2/kvt/invoice/card/device/list', args);
}

/** Opens a card of the body's kind; code 0 when opened. */
export function createCodeCard(args: OperationArgs<CodeCardCreateRequest>): Promise<ReplyBody> {
  return postCaller('/v2/kvt/invoice/card/device/gen', args);
}

/** Removes the cards {ids: [uuid]} of any kind; code 0 when removed. */
export function removeCodeCard(args: OperationArgs<{ ids: string[] }>): Promise<ReplyBody> {
  return postCaller('/v2/kvt/invoice/card/device/remove', args);
}

/** The payment code cards; only the first is used, an empty list means not opened. */
export function paymentCodeList(
  args: OperationArgs<PaymentCodeListQuery>,
): Promise<ReplyBody<CodeCardListReply>> {
  return postCaller<CodeCardListReply>('/v2/kvt/invoice/card/device/list', args);
}

/** Opens the payment code card; the caller reloads the list afterwards. */
export function createPaymentCode(
  args: OperationArgs<PaymentCodeCreateRequest>,
): Promise<ReplyBody> {
  return postCaller('/v2/kvt/invoice/card/device/gen', args);
}

/** Removes cards with the caller's body (the card removal sends {ids: [uuid]}). */
export function removePaymentCode(
  args: OperationArgs<{ ids?: string[]; [key: string]: unknown }>,
): Promise<ReplyBody> {
  return postCaller('/v2/kvt/invoice/card/device/remove', args);
}

/** Saves a digital code card's goods and settings; a failure names itself in errmsg, message or msg. */
export function setDigitalCodeGoods(
  args: OperationArgs<CodeCardUpdateRequest>,
): Promise<ReplyBody> {
  return postCaller('/v2/kvt/invoice/card/device/update', args);
}
