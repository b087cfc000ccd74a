/**
 * Readers of the replies that an issue meets: the account state, the limit check and the issue
 * replies of both modes. An issue answer that is not the API's reply object tells nothing of the
 * invoice (`isIssueReply`); the other readers read an unexpected shape as a failure.
 */
import type { SelfIssueQrInfo } from '@/api/types/invoice';
import { digitalAccountsOf } from '@/model/digitalAccount';
import { hasReplyCode } from '@/services/http';

type Fields = Record<string, unknown>;

function fieldsOf(reply: unknown): Fields | null {
  return typeof reply === 'object' && reply !== null && !Array.isArray(reply)
    ? (reply as Fields)
    : null;
}

function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  return typeof value === 'number' ? String(value) : '';
}

/** The digital codes that need more than a toast. */
export const DIGITAL_REPLY_CODES = {
  verifyAgain: ['070001', '070004'],
  buyerNotFound: '070006',
  issuedToo: '300077',
} as const;

export const LIMIT_DEFAULT_TEXT = '已超出该商户配置的发票开票限额';
export const LIMIT_PROMPT_SUFFIX = '，请确认是否开票?';
export const QUICK_FAILURE_TEXT = '发票开具信息提交失败';
export const SELF_FAILURE_TEXT = '开票失败';

/**
 * The account-state check: "issue" goes ahead, "verify" asks for a new verification. The
 * account read is the one `dlzh` names when the list holds it, else the first listed.
 */
export function accountStateOf(reply: unknown, dlzh = ''): 'issue' | 'verify' {
  const list = digitalAccountsOf(reply);
  if (!list || list.length === 0) return 'issue';
  const asked = dlzh ? list.find((entry) => entry.dlzh === dlzh) : undefined;
  const account = (asked ?? list[0]) as Fields;
  if (Object.keys(account).length === 0) return 'issue';
  return account.login_status === 3 && account.face_status === 2 ? 'issue' : 'verify';
}

/**
 * The limit check: true within the limit, else the prompt's message, or false when the reply
 * cannot be read (as when the check could not be reached).
 */
export function limitCheckOf(reply: unknown): true | string | false {
  const fields = fieldsOf(reply);
  if (!fields) return false;
  if (fields.code === 0) return true;
  return textOf(fields.errMsg) || LIMIT_DEFAULT_TEXT;
}

/** The limit prompt's text. */
export function limitPromptText(message: string): string {
  return `${message}${LIMIT_PROMPT_SUFFIX}`;
}

/**
 * True for an answer the server stands behind: a reply object with its code (`code`, or the
 * tax-device endpoint's `returncode`, which a refusal carries alone). Anything else tells nothing,
 * and the invoice may exist.
 */
export function isIssueReply(reply: unknown): boolean {
  if (hasReplyCode(reply)) return true;
  const returncode = fieldsOf(reply)?.returncode;
  return returncode !== undefined && returncode !== null;
}

/** True for an accepted issue: code 0. */
export function isIssued(reply: unknown): boolean {
  return fieldsOf(reply)?.code === 0;
}

/** A refused issue's toast: `errmsg`, then (where asked) `msg`, then the default text. */
export function issueFailureText(reply: unknown, fallback: string, withMsg = false): string {
  const fields = fieldsOf(reply);
  return textOf(fields?.errmsg) || (withMsg ? textOf(fields?.msg) : '') || fallback;
}

export type QuickDigitalOutcome =
  | { kind: 'success' }
  | { kind: 'verify'; fpqqlsh: string }
  | { kind: 'buyerNotFound'; fpqqlsh: string }
  | { kind: 'fail'; message: string };

/** What a quick context does with a digital issue reply. */
export function quickDigitalOutcomeOf(reply: unknown): QuickDigitalOutcome {
  const fields = fieldsOf(reply);
  const code = fields?.code;
  const fpqqlsh = textOf(fields?.fpqqlsh);
  if (code === 0 || code === DIGITAL_REPLY_CODES.issuedToo) return { kind: 'success' };
  if ((DIGITAL_REPLY_CODES.verifyAgain as readonly unknown[]).includes(code)) {
    return { kind: 'verify', fpqqlsh };
  }
  if (code === DIGITAL_REPLY_CODES.buyerNotFound) return { kind: 'buyerNotFound', fpqqlsh };
  return { kind: 'fail', message: issueFailureText(reply, QUICK_FAILURE_TEXT) };
}

/** The result screen's parameters of a self-service issue. */
export interface SelfIssuedResultParams extends Required<
  Pick<SelfIssueQrInfo, 'fpqqlsh' | 'urlQRCode' | 'kpjzsj' | 'shbz' | 'kpjzrq'>
> {
  source: 'self';
  bz: string;
  amount: string;
}

/**
 * The result parameters from the QR members of a successful self-service reply: the legacy
 * reply's top level or the digital reply's `content`; each missing member is the empty text.
 */
export function selfIssuedResultParams(
  qr: unknown,
  bz: string,
  amount: string,
): SelfIssuedResultParams {
  const fields = fieldsOf(qr) ?? {};
  return {
    source: 'self',
    fpqqlsh: textOf(fields.fpqqlsh),
    urlQRCode: textOf(fields.urlQRCode),
    kpjzsj: textOf(fields.kpjzsj),
    shbz: textOf(fields.shbz),
    kpjzrq: textOf(fields.kpjzrq),
    bz,
    amount,
  };
}

/** The digital reply's `content`, where the self-service QR members travel. */
export function contentOf(reply: unknown): unknown {
  return fieldsOf(reply)?.content;
}

/** The route text of a quick issue's result: the total of the invoice, "0.00" without one. */
export function quickIssuedResultRoute(totalAmount: string | undefined): string {
  return `/issuedResult?source=quick&amount=${totalAmount ?? '0.00'}`;
}
