/** What the detail of a tax-device invoice shows and decides, without rendering. */
import type { LegacyInvoice, SelfIssueQrInfo, TaxInvalidRequest } from '@/api/types/invoice';
import { plainValueText } from '@/model/arithmetic';
import { COPY_ISSUE_FUNC, RE_ISSUE_FUNC } from '@/services/funcSwitch';
import { isRecord } from '@/services/utils/record';
import type { PrintTicket } from '@/services/print';

import { extraTaxTspzText, replyOk, type DetailGroup, type DetailRow } from './detailBodies';
import { LEGACY_ISSUED_STATUSES } from './listSources';

/** A code as the server may send it: text as it stands, a number by its decimal text. */
export function codeText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

/** A value shown as text (a number in plain digits); absent shows as the empty text. */
function plain(value: unknown): string {
  return value === undefined || value === null ? '' : plainValueText(value);
}

const always = (label: string, value: unknown): DetailRow => ({ label, value: plain(value) });

function ifSet(label: string, value: unknown): DetailRow[] {
  const text = plain(value);
  return text === '' ? [] : [{ label, value: text }];
}

/** The buyer and invoice lists of a tax-device invoice (none before it has loaded). */
export function legacyGroups(record: LegacyInvoice | null): DetailGroup[] {
  if (!record) return [];
  const tspz = codeText(record.tspz);
  const serial = plain(record.fpqqlsh);
  return [
    {
      title: '购方信息',
      rows: [
        always('购方名称', record.ghdwmc),
        ...ifSet('购方税号', record.ghdwsbh),
        ...ifSet('地址电话', record.ghdwdzdh),
        ...ifSet('开户行及账号', record.ghdwyhzh),
      ],
    },
    {
      title: '发票信息',
      rows: [
        always('发票类型', record.fplxdmstr),
        ...(tspz !== '' && tspz !== '00' ? [always('特殊票种', extraTaxTspzText(tspz))] : []),
        ...(serial === '' ? [] : [{ label: '发票流水号', value: serial, key: 'fpqqlsh' as const }]),
        ...ifSet('发票代码', record.fpdm),
        ...ifSet('发票号码', record.fphm),
        always('开票金额', record.je),
        always('开票税额', record.se),
        always('开票状态', record.statusstr),
        ...ifSet('错误信息', record.errmsg),
        ...ifSet('创建时间', record.created_at),
      ],
    },
  ];
}

export const isLegacyIssued = (status: string) => LEGACY_ISSUED_STATUSES.includes(status);

export const LEGACY_WAITING = '6';
const LEGACY_FAILED = '1';

export type LegacyAction = 'copy' | 'reIssue' | 'void' | 'mail' | 'selfMail' | 'reprint';

/**
 * The legacy bar, in its order: issued electronic invoices copy and mail, failed ones re-issue,
 * a waiting self-service code voids (any type) and, electronic, mails and reprints its code.
 */
export function legacyActions(
  record: Pick<LegacyInvoice, 'fplxdm' | 'status'> | null,
  switchedOff: (code: string) => boolean,
): LegacyAction[] {
  const type = codeText(record?.fplxdm);
  const status = codeText(record?.status);
  if (type === '' || status === '') return [];
  const electronic = type === '026' || type === '028';
  const issued = isLegacyIssued(status);
  const waiting = status === LEGACY_WAITING;
  const actions: LegacyAction[] = [];
  if (electronic && issued && !switchedOff(COPY_ISSUE_FUNC)) actions.push('copy');
  if (electronic && status === LEGACY_FAILED && !switchedOff(RE_ISSUE_FUNC))
    actions.push('reIssue');
  if (waiting) actions.push('void');
  if (electronic && issued) actions.push('mail');
  if (electronic && waiting) actions.push('selfMail', 'reprint');
  return actions;
}

export const NO_GOODS_TEXT = '发票数据有误，未查找到商品行';
export const SPECIAL_TICKET_TEXT = '移动端暂不支持特殊票种发票，请至电脑端进行处理。';
export const DISCOUNT_LINE_TEXT = '移动端暂不支持携带折扣行的发票，请至电脑端进行处理。';

export type CopyOutcome =
  | { kind: 'none' }
  | { kind: 'refused'; text: string }
  | { kind: 'open'; params: { fpqqlsh: string; isReIssued: '1' | '' } };

function parsedGroups(groups: unknown): unknown {
  if (typeof groups !== 'string' || groups === '') return undefined;
  try {
    const parsed: unknown = JSON.parse(groups);
    return typeof parsed === 'object' && parsed !== null ? parsed : undefined;
  } catch {
    return undefined;
  }
}

/** The checks of a copy (or a re-issue) in their order, and the issuing form it opens. */
export function copyOutcome(record: LegacyInvoice | null, reIssued: boolean): CopyOutcome {
  const serial = plain(record?.fpqqlsh);
  if (!record || serial === '') return { kind: 'none' };
  const lines = parsedGroups(record.groups);
  if (lines === undefined) return { kind: 'refused', text: NO_GOODS_TEXT };
  const tspz = codeText(record.tspz);
  if (tspz !== '00' && tspz !== '08') return { kind: 'refused', text: SPECIAL_TICKET_TEXT };
  if (!Array.isArray(lines) || lines.length === 0) return { kind: 'refused', text: NO_GOODS_TEXT };
  const discounted = lines.some(
    (line) =>
      typeof line === 'object' && line !== null && (line as { fphxz?: unknown }).fphxz === 1,
  );
  if (discounted) return { kind: 'refused', text: DISCOUNT_LINE_TEXT };
  return { kind: 'open', params: { fpqqlsh: serial, isReIssued: reIssued ? '1' : '' } };
}

/**
 * The question before a failed invoice is issued again once more: an issue for it went through
 * in this sign-in, and the new invoice is in the records while this one still reads as failed.
 */
export const REISSUED_AGAIN_QUESTION = {
  title: '发票已重新开具',
  message: '该发票已重新开具，新发票可在开票记录中查看。确认仍要重新开票吗？',
  confirm: '仍要开具',
} as const;

export const NO_VOIDER_TEXT = '请输入作废人';
export const CANNOT_VOID_TEXT = '当前发票无法作废';

/**
 * The void request for the voider typed into the sheet, or the refusal the sheet shows: a blank
 * voider, or a record without the serial, the type or the device the void needs.
 */
export function voidRequest(
  record: LegacyInvoice | null,
  voider: string,
): { refusal: string } | { body: TaxInvalidRequest } {
  if (voider === '') return { refusal: NO_VOIDER_TEXT };
  const fpqqlsh = plain(record?.fpqqlsh);
  const fplxdm = codeText(record?.fplxdm);
  const jsbh = plain(record?.jsbh);
  if (fpqqlsh === '' || fplxdm === '' || jsbh === '') return { refusal: CANNOT_VOID_TEXT };
  return { body: { fpqqlsh, zflx: 2, id: 'FPZF', jsbh, fplxdm, zfr: voider } };
}

/** The self-service ticket of a record waiting for the buyer; absent members print as "". */
export function selfTicket(
  fpqqlsh: unknown,
  code: SelfIssueQrInfo | null,
  bz: unknown,
  amount: unknown,
): PrintTicket {
  return {
    fpqqlsh: plain(fpqqlsh),
    urlQRCode: plain(code?.url),
    kpjzsj: plain(code?.kpjzsj),
    kpjzrq: plain(code?.kpjzrq),
    shbz: plain(code?.shbz),
    bz: plain(bz),
    amount: plain(amount),
    source: '',
  };
}

/** A device operation's acceptance: `returncode` "0". */
export function deviceAccepted(reply: unknown): boolean {
  if (typeof reply !== 'object' || reply === null) return false;
  return codeText((reply as { returncode?: unknown }).returncode) === '0';
}

/**
 * How a void's reply settled: accepted (`returncode` "0"), refused (a `returncode` of another
 * value, or a `code` that is not 0), or unknown: a body that is no reply object, or one that
 * carries neither, tells nothing of what the device did.
 */
export function legacyVoidOutcome(reply: unknown): 'done' | 'refused' | 'unknown' {
  if (typeof reply !== 'object' || reply === null || Array.isArray(reply)) return 'unknown';
  if (deviceAccepted(reply)) return 'done';
  const { returncode, code } = reply as { returncode?: unknown; code?: unknown };
  if (codeText(returncode) !== '') return 'refused';
  const answered = codeText(code);
  return answered !== '' && answered !== '0' ? 'refused' : 'unknown';
}

/** The record in `result` of an accepted reply (`code` 0), or null. */
export function readResult<T>(reply: unknown): T | null {
  if (!replyOk(reply)) return null;
  const result = reply.result;
  return isRecord(result) ? (result as T) : null;
}
