/**
 * What the red (credit) screens share: the reason and form-state dictionaries, the tests on
 * them, and the object parameters with which the red screens hand records to one another.
 * Codes are compared as two-character texts: "1" is not "01".
 */
import type { RedConfirmationQuery, RedConfirmationRecord } from '@/api/types/invoice';

export type { RedConfirmationQuery, RedConfirmationRecord };

/** The red reasons, in the order the reason picker lists them. */
export const chyyDict = [
  { value: '01', label: '开票有误' },
  { value: '02', label: '销货退回' },
  { value: '03', label: '服务中止' },
  { value: '04', label: '销售折让' },
] as const;

/** The states of a confirmation form, with the full names the detail shows. */
export const HZFPXXZT_TEXT = [
  { code: '01', name: '无需确认' },
  { code: '02', name: '销方录入待购方确认' },
  { code: '03', name: '购方录入待销方确认' },
  { code: '04', name: '购销双方已确认' },
  { code: '05', name: '作废（销方录入购方否认）' },
  { code: '06', name: '作废（购方录入销方否认）' },
  { code: '07', name: '作废（超72小时未确认）' },
  { code: '08', name: '作废（发起方已撤销）' },
  { code: '09', name: '作废（确认后撤销）' },
  { code: '10', name: '作废（异常凭证）' },
] as const;

/** States in which a form may be revoked ("08" included, as the server allows it). */
export const RevokeZtdm: readonly string[] = ['02', '03', '08'];

/** States in which a form may be confirmed or refused. */
export const ReviewZtdm: readonly string[] = ['02', '03'];

/** The label of a reason code; undefined when no entry matches. */
export function chyyLabel(code: unknown): string | undefined {
  return chyyDict.find((entry) => entry.value === code)?.label;
}

/** The full name of a form state; undefined when no entry matches. */
export function hzfpxxztName(code: unknown): string | undefined {
  return HZFPXXZT_TEXT.find((entry) => entry.code === code)?.name;
}

export function isRevokeState(code: unknown): boolean {
  return typeof code === 'string' && RevokeZtdm.includes(code);
}

export function isReviewState(code: unknown): boolean {
  return typeof code === 'string' && ReviewZtdm.includes(code);
}

/** A field the red screens count as empty (a 0 is a value: "0" credits show as "-0"). */
export function isBlank(value: unknown): boolean {
  return value === undefined || value === null || value === '';
}

/** An object parameter of a red route, or null for anything else. */
export function objectParam<T extends object>(value: unknown): T | null {
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as T) : null;
}

/** The object parameters of the red screens, handed over through the stored parameter table. */
export interface RedRouteParams {
  redInvoiceConfirm: { detail: Record<string, unknown> };
  redList: {
    fpList: RedConfirmationRecord[];
    post: RedConfirmationQuery;
    total: number | string;
    dlzh: string;
  };
  redInvoiceDetail: { detail: RedConfirmationRecord; dlzh: string };
}
