/**
 * The payment detail: the reply readers of the record and of its self-service order, the
 * invoice state row and the rows of the detail in order.
 */
import type { PaymentRecord } from '@/api/payment';
import { queryDigitalOrderDetail } from '@/api/records';
import { plainNumberText } from '@/model/arithmetic';
import { getCancelTokenSource, isReplyObject, TIME_OUT } from '@/services/http';
import { paymentIssueParams } from '@/services/paymentIssueLink';
import { setBizOrderNumber, setIssueAmount } from '@/store/actions';
import type { AppDispatch } from '@/store';

const isRecordObject = (value: unknown): value is PaymentRecord =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * The record of a detail reply: `count` above 0 and the first row's `code` 0; else null. The
 * query is a search, paged like a list: with `asked`, the payment's serial, the record is the one
 * of that serial, or the first when it names none; a reply that holds only other payments is
 * read as not found, so that no refund or invoice starts from a payment the user did not open.
 */
export function readPaymentDetail(reply: unknown, asked?: string): PaymentRecord | null {
  if (!isReplyObject(reply)) return null;
  const { count, rows } = reply as { count?: unknown; rows?: unknown };
  if (typeof count !== 'number' || !(count > 0) || !Array.isArray(rows)) return null;
  const first: unknown = rows[0];
  if (typeof first !== 'object' || first === null) return null;
  const { code, result } = first as { code?: unknown; result?: unknown };
  if (code !== 0 || !Array.isArray(result)) return null;
  const records = result.filter(isRecordObject);
  if (asked === undefined) {
    return isRecordObject(result[0]) ? result[0] : null;
  }
  const same = records.find((record) => serialOf(record) === asked);
  if (same) return same;
  const head: unknown = result[0];
  return isRecordObject(head) && serialOf(head) === '' ? head : null;
}

/** A record's serial as text ("" when it has none). */
function serialOf(record: PaymentRecord): string {
  const serial: unknown = record.bizOrderNumber;
  if (typeof serial === 'string') return serial;
  return typeof serial === 'number' ? String(serial) : '';
}

/** The `applyId` of the record's first self-service order, as the record has it. */
export function orderApplyId(record: PaymentRecord | null): string | number | undefined {
  const orders = record?.trans_qd_invoice_info;
  const first: unknown = Array.isArray(orders) ? orders[0] : undefined;
  if (typeof first !== 'object' || first === null) return undefined;
  const applyId = (first as { applyId?: unknown }).applyId;
  return typeof applyId === 'string' || typeof applyId === 'number' ? applyId : undefined;
}

/** Invoice states of a payment's order: waiting for the buyer, voided, or anything else. */
export const ORDER_WAITING = 0;
export const ORDER_VOIDED = 7;
export const ORDER_UNKNOWN = -1;

/** The order's state that the detail tells apart (0 or 7), or null for any other reply. */
export function readOrderState(reply: unknown): 0 | 7 | null {
  if (!isReplyObject(reply) || (reply.code !== 0 && reply.code !== '0')) return null;
  const content = (reply as { content?: unknown }).content;
  const status =
    typeof content === 'object' && content !== null
      ? (content as { applyStatus?: unknown }).applyStatus
      : undefined;
  if (status === ORDER_WAITING) return ORDER_WAITING;
  if (status === ORDER_VOIDED) return ORDER_VOIDED;
  return null;
}

/** The state of a payment's self-service order: resolves 0 or 7, rejects for anything else. */
export async function getIsSelfAndNotInvoice(applyId: number): Promise<0 | 7> {
  const reply = await queryDigitalOrderDetail({
    applyId,
    cancelTokenValue: getCancelTokenSource(TIME_OUT),
  });
  const state = readOrderState(reply);
  if (state === null) throw new Error('order not waiting or voided');
  return state;
}

export type InvoiceStateRow = { kind: 'orderLink'; text: string } | { kind: 'text'; text: string };

/** The "开票信息" row of a payment that has an invoice. */
export function invoiceStateRow(state: number): InvoiceStateRow {
  if (state === ORDER_WAITING) return { kind: 'orderLink', text: '自助购方未填开' };
  if (state === ORDER_VOIDED) return { kind: 'text', text: '自助开票已作废' };
  return { kind: 'text', text: '已开票' };
}

const filled = (value: unknown): value is string | number =>
  (typeof value === 'string' && value !== '') || typeof value === 'number';

/** A field's text, "--" when it is empty or missing. */
export function orDash(value: unknown): string {
  return filled(value) ? String(value) : '--';
}

/** A field as the server sent it: a text as it stands, a number in plain digits, else "". */
export function fieldText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return plainNumberText(value) ?? '';
  return '';
}

/** An amount's text: the amount and "元", or "--". */
export function amountText(value: unknown): string {
  const text = fieldText(value);
  return text === '' ? '--' : `${text}元`;
}

export type DetailRowKind = 'text' | 'copy' | 'refund' | 'invoiced' | 'invoiceLink' | 'link';

export interface DetailRow {
  label: string;
  kind: DetailRowKind;
  /** The shown text ("" for rows that draw a control). */
  value: (record: PaymentRecord, loaded: boolean) => string;
  shown: (record: PaymentRecord) => boolean;
  /** Copy rows: the text the copy button writes ("" for no button). */
  copy?: (record: PaymentRecord) => string;
}

const copyOf = (value: unknown) => (filled(value) ? String(value) : '');

const always = () => true;
const never = () => false;
const completed = (record: PaymentRecord) => record.txnStatus === 's';
const hasInvoice = (record: PaymentRecord) =>
  record.fpqqlsh !== undefined && record.fpqqlsh !== null;

/** The rows of the detail, in order. */
export const PAYMENT_DETAIL_ROWS: readonly DetailRow[] = [
  { label: '结算金额', kind: 'text', value: (r) => amountText(r.srcAmt), shown: always },
  { label: '收款金额', kind: 'text', value: (r) => amountText(r.totalSrcAmt), shown: always },
  {
    label: '支付流水号',
    kind: 'copy',
    value: (r) => copyOf(r.bizOrderNumber),
    shown: always,
    copy: (r) => copyOf(r.bizOrderNumber),
  },
  {
    label: '支付订单号',
    kind: 'copy',
    value: (r) => orDash(r.bankOrderNo),
    shown: always,
    copy: (r) => copyOf(r.bankOrderNo),
  },
  {
    label: '收款时间',
    kind: 'text',
    value: (r, loaded) => (loaded ? `${r.transDate ?? ''} ${r.transTime ?? ''}` : ''),
    shown: always,
  },
  { label: '支付类型', kind: 'text', value: (r) => orDash(r.walletTypestr), shown: always },
  { label: '收款方式', kind: 'text', value: (r) => orDash(r.sourceStr), shown: always },
  { label: '支付状态', kind: 'text', value: (r) => orDash(r.txnStatusstr), shown: always },
  { label: '退款', kind: 'refund', value: () => '', shown: completed },
  {
    label: '开票信息',
    kind: 'invoiced',
    value: () => '',
    shown: (r) => completed(r) && hasInvoice(r),
  },
  {
    label: '开票信息',
    kind: 'invoiceLink',
    value: () => '未开票,点击开票',
    shown: (r) => completed(r) && !hasInvoice(r),
  },
  {
    label: '备注',
    kind: 'text',
    value: (r) => (filled(r.memo) ? String(r.memo) : '无'),
    shown: always,
  },
  { label: '退款详情', kind: 'link', value: () => '查看退款详情', shown: never },
  { label: '父支付详情', kind: 'link', value: () => '查看父支付详情', shown: never },
  { label: '收款设备编号', kind: 'text', value: (r) => orDash(r.merchantInput), shown: always },
];

/** The record shown before the reply. */
export const EMPTY_RECORD: PaymentRecord = { bizOrderNumber: '' };

/** Why no invoice is started from the rows shown, or null when one may start. */
export function issueHeldText({
  stale,
  refundUnknown,
}: {
  /** The rows came before an issue that has finished or a refund; the reload has not arrived. */
  stale: boolean;
  /** A refund of this payment got no answer. */
  refundUnknown: boolean;
}): string | null {
  if (refundUnknown) return ISSUE_HELD_TEXTS.refundUnknown;
  if (stale) return ISSUE_HELD_TEXTS.stale;
  return null;
}

export const ISSUE_HELD_TEXTS = {
  stale: '该笔收款刚已退款或开票，如需开票请重新打开收款详情',
  refundUnknown: '退款结果未知，请重新打开收款详情核实该笔收款的状态后再开票',
} as const;

/** The issuing screens a payment opens. */
export type IssueRoute = '/issued' | '/self';

/** The issuing screen to open: the route, with the payment's link when it has a serial. */
export interface IssueTarget {
  pathname: IssueRoute;
  params?: Record<string, unknown>;
  [member: string]: unknown;
}

/**
 * Starts an issue from a payment: its collected amount (as text) becomes the issue amount and
 * its serial the payment serial of the issue, then the issuing screen opens. The screen's
 * stored route parameters carry both as well, so that the screen, rebuilt after a restart of
 * the app, still issues for this payment and this amount.
 */
export function handleInvoice(
  route: IssueRoute,
  record: PaymentRecord | null,
  dispatch: AppDispatch,
  push: (target: IssueTarget) => void,
): void {
  if (!record) return;
  const { totalSrcAmt, bizOrderNumber } = record;
  const amount =
    totalSrcAmt !== undefined && totalSrcAmt !== null && totalSrcAmt !== ''
      ? String(totalSrcAmt)
      : '';
  if (amount !== '') dispatch(setIssueAmount(amount));
  if (!bizOrderNumber) {
    push({ pathname: route });
    return;
  }
  const serial = String(bizOrderNumber);
  dispatch(setBizOrderNumber(serial));
  push({ pathname: route, params: paymentIssueParams({ bizOrderNumber: serial, amount }) });
}
