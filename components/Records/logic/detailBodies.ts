/** What the invoice detail bodies show and decide, without rendering. */
import type { DigitalInvoice, DigitalOrder } from '@/api/types/invoice';
import { plainValueText } from '@/model/arithmetic';
import { DIGITAL_TSYSLXDM_TEXT, TAX_TSPZ_TEXT } from '@/model/dicts';
import { isAgricultural } from '@/model/specialBusiness';
import { COPY_ISSUE_FUNC, RED_ISSUE_FUNC } from '@/services/funcSwitch';
import { replyReason } from '@/services/http';
import type { MailOutcome } from '@/services/invoiceMail';
import { isJSON } from '@/services/utils/text';
import type { SendAgainQuestion } from '@/ui/confirmSendAgain';

export type DetailBody = 'success' | 'order' | 'legacy';

/** The body of the detail route: exact "success", then exact "order", else the legacy body. */
export function detailBody(source: unknown): DetailBody {
  if (source === 'success') return 'success';
  if (source === 'order') return 'order';
  return 'legacy';
}

/** Absent, the empty text or the number 0. */
export function isEmptyValue(value: unknown): boolean {
  return value === undefined || value === null || value === '' || value === 0;
}

function shown(value: unknown): string {
  return isEmptyValue(value) ? '-' : plainValueText(value);
}

/** The name of the special business with exactly this code; "" when none. */
export function extraTdywText(code: unknown): string {
  return DIGITAL_TSYSLXDM_TEXT.find((row) => row.code === code)?.name ?? '';
}

/** The name of the special ticket kind with exactly this code; "" when none. */
export function extraTaxTspzText(code: unknown): string {
  return TAX_TSPZ_TEXT.find((row) => row.code === code)?.name ?? '';
}

export interface DetailRow {
  label: string;
  value: string;
  /** The row keyed for the screen's own controls (the order serial). */
  key?: 'fpqqlsh' | 'message';
}

export interface DetailGroup {
  title: string;
  rows: DetailRow[];
}

type Fields = Record<string, unknown>;

/** A row that always shows ("-" when empty). */
const always = (label: string, value: unknown): DetailRow => ({ label, value: shown(value) });

/** A row that shows only with a value. */
function ifSet(label: string, value: unknown): DetailRow[] {
  return isEmptyValue(value) ? [] : [{ label, value: plainValueText(value) }];
}

/** The other party: the buyer, or the seller on an agricultural purchase invoice. */
function partyGroup(record: Fields | null): DetailGroup {
  const r: Fields = record ?? {};
  const farm = isAgricultural(r.tdyslxdm ?? '');
  return {
    title: farm ? '销方信息' : '购方信息',
    rows: [
      always(farm ? '销方名称' : '购方名称', r.gfmc),
      ...ifSet(farm ? '证件号码' : '购方税号', r.gfsh),
      ...ifSet('企业地址', r.gfdz),
      ...ifSet('企业电话', r.gflxdh),
      ...ifSet('开户行名称', r.gfkhh),
      ...ifSet('银行账号', r.gfyhzh),
    ],
  };
}

/** The special-business row, only with a code (an unknown code shows an empty value). */
function businessRow(code: unknown): DetailRow[] {
  return isEmptyValue(code) ? [] : [{ label: '特定业务', value: extraTdywText(code) }];
}

/** The two lists of an issued digital invoice ("-" everywhere before it has loaded). */
export function issuedInvoiceGroups(invoice: DigitalInvoice | null): DetailGroup[] {
  const r: Fields = invoice ?? {};
  return [
    partyGroup(invoice),
    {
      title: '发票信息',
      rows: [
        always('发票类型', r.fplxdmStr),
        ...businessRow(r.tdyslxdm),
        ...ifSet('发票号码', r.fphm),
        ...ifSet('开票日期', r.kprq),
        always('开票金额', r.jshj),
        always('开票税额', r.hjse),
        always('发票状态', r.fpztCn),
      ],
    },
  ];
}

/** The two sections of a digital order. */
export function orderGroups(order: DigitalOrder | null): DetailGroup[] {
  const r: Fields = order ?? {};
  return [
    partyGroup(order),
    {
      title: '发票信息',
      rows: [
        { ...always('订单流水号', r.fpqqlsh), key: 'fpqqlsh' },
        always('发票类型', r.fplxdmStr),
        ...businessRow(r.tdyslxdm),
        ...ifSet('创建日期', r.createdTime),
        always('合计金额', r.hjje),
        always('合计税额', r.hjse),
        always('价税合计', r.jshj),
        always('开票状态', r.status),
        ...ifSet('错误信息', r.message).map((row) => ({ ...row, key: 'message' as const })),
      ],
    },
  ];
}

export type IssuedAction = 'copy' | 'mail' | 'red';

/** The bar of an issued invoice: only a normal one ("01"); copy and red each have a switch. */
export function issuedActions(
  invoice: Record<string, unknown> | null,
  switchedOff: (code: string) => boolean,
): IssuedAction[] {
  if (invoice?.fpzt !== '01') return [];
  const actions: IssuedAction[] = [];
  if (!switchedOff(COPY_ISSUE_FUNC)) actions.push('copy');
  actions.push('mail');
  if (!switchedOff(RED_ISSUE_FUNC)) actions.push('red');
  return actions;
}

/** The pass-back the issued list follows after each load. */
export function issuedPassBack(invoice: DigitalInvoice): Record<string, unknown> {
  const or = (value: unknown) => (isEmptyValue(value) ? '' : value);
  return {
    type: 'refreshStatus',
    id: or(invoice.id),
    kplx: or(invoice.kplx),
    chzt: or(invoice.chzt),
  };
}

/** The mail address the customer left on the order (`spExt` JSON text), or "". */
export function presetFromSpExt(spExt: unknown): string {
  if (!isJSON(spExt)) return '';
  const yxdz = (JSON.parse(spExt as string) as { yxdz?: unknown }).yxdz;
  return typeof yxdz === 'string' ? yxdz : '';
}

/** A mail address the server is asked to use: an "@" and a "." anywhere in it. */
export function looksLikeMail(address: string): boolean {
  return address.includes('@') && address.includes('.');
}

/** A mail request that got no answer: the server may have sent the mail all the same. */
export const MAIL_UNANSWERED_TEXT = '未收到发送结果，邮件可能已发出，请先查看邮箱，勿重复发送';

/** The question before a mail sheet opens again while an earlier mail has no answer. */
export const MAIL_AGAIN: SendAgainQuestion = {
  title: '发送结果未知',
  message: '上次发送未收到结果，邮件可能已发出，请先查看邮箱。确认仍要发送吗？',
  confirm: '仍然发送',
};

/**
 * The toast of a mail's outcome: the server's `msg`, else "发送成功" or "发送失败" (a body
 * without a code too); a request the server refused outright, "系统异常，请稍后再试";
 * `unknown` for a request without an answer, which may have mailed all the same.
 */
export function mailToast(outcome: MailOutcome): { ok: boolean; text: string; unknown?: true } {
  switch (outcome.kind) {
    case 'sent':
      return { ok: true, text: outcome.msg || '发送成功' };
    case 'refused':
    case 'odd':
      return { ok: false, text: outcome.msg || '发送失败' };
    case 'failed':
      return { ok: false, text: '系统异常，请稍后再试' };
    case 'unanswered':
      return { ok: false, text: MAIL_UNANSWERED_TEXT, unknown: true };
  }
}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** True for a reply body with `code` 0 (with `loose`, also the text "0"). */
export function replyOk(reply: unknown, loose = false): reply is Record<string, unknown> {
  if (!isObject(reply)) return false;
  return reply.code === 0 || (loose && reply.code === '0');
}

/** The record in `content` of an accepted reply, or null. */
export function readContent<T>(reply: unknown, loose = false): T | null {
  if (!replyOk(reply, loose)) return null;
  return isObject(reply.content) ? (reply.content as T) : null;
}

/** What a detail says when its record did not come: the invoice or order is not found. */
export const DETAIL_NOT_FOUND_TEXT = '未查询到该发票信息';

/**
 * The fail toast's text for a detail load whose reply brought no record (an id that names no
 * record of the merchant's, another merchant's, a refusal of the server's): the server's own
 * `errmsg` (else `msg`), or `DETAIL_NOT_FOUND_TEXT`.
 */
export function detailMissingText(reply: unknown): string {
  return replyReason(reply, DETAIL_NOT_FOUND_TEXT);
}

/** The non-empty collect link of an accepted reply (`result.url`), or "". */
export function readCollectUrl(reply: unknown): string {
  if (!replyOk(reply)) return '';
  const url = isObject(reply.result) ? reply.result.url : undefined;
  return typeof url === 'string' ? url : '';
}

/** The Base64 share picture of an accepted reply; throws otherwise. */
export function readSharePicture(reply: unknown): string {
  if (replyOk(reply) && typeof reply.content === 'string') return reply.content;
  throw new Error('no share picture');
}

/** A detail bar's one action when its record could not be read. */
export { READ_AGAIN_LABEL } from '@/ui/logic/readAgain';
