/**
 * The confirm checks of the quick confirm bar, in their fixed order. The first that fails
 * decides: its information toast, or the issuing-reason dialog.
 */
import { readNumber } from '@/model/arithmetic';
import { isAgricultural } from '@/model/invoiceModeFormat';
import type { GoodsLine, Qyxz, Tdywxx } from '@/model/types';

import { LEASE_INCOMPLETE_TEXT, validateBdcjyzlTdxx } from './lease';

/** The one issuing reason offered; `kjly` holds its value once chosen. */
export const KJLY_OPTIONS: readonly { value: string; text: string }[] = [
  {
    value: '2',
    text: '1.前期已开具发票，发生销售折让、中止或者退回等情形需要开具红字发票，或者开票有误需要重新开具',
  },
];

export interface ConfirmCheckInput {
  ghdwmc?: string;
  ghdwsbh?: string;
  email?: string;
  phone?: string;
  tdyslxdm?: string;
  kjly?: string;
  wxPlat: boolean;
  /** The amount of the application this screen loaded; 0 when none. */
  applyJe: number;
  /** A stored "require_contact" value: the receipt channel is not required. */
  contactWaived: boolean;
  qyxz: Qyxz | null;
  /** The invoice model's state; null without a model. */
  model: { totalAmount: string; groups: readonly GoodsLine[]; tdywxx: Tdywxx } | null;
}

export type ConfirmCheckResult =
  { kind: 'toast'; text: string; seconds: number } | { kind: 'kjly' } | { kind: 'pass' };

const empty = (value: unknown): boolean => value === undefined || value === null || value === '';

/** Some line at the rate 3%, as text or as the number the line editor stores. */
const hasThreePercentLine = (groups: readonly GoodsLine[]): boolean =>
  groups.some((line) => line?.sl === '0.03' || line?.sl === 0.03);

/** A small-scale seller under the 1% rule must give a reason to issue a 3% line. */
export function checkKjly(groups: readonly GoodsLine[], qyxz: Qyxz | null, kjly?: string) {
  return !(qyxz?.xsl === '1' && empty(kjly) && hasThreePercentLine(groups));
}

const toast = (text: string, seconds = 1): ConfirmCheckResult => ({ kind: 'toast', text, seconds });

/** The checks of "开票", in order. */
export function runConfirmChecks(input: ConfirmCheckInput): ConfirmCheckResult {
  const agricultural = isAgricultural(input.tdyslxdm);
  if (empty(input.ghdwmc)) return toast(agricultural ? '请填写销方名称' : '请填写购方名称');
  if (agricultural && empty(input.ghdwsbh)) return toast('请填写证件号码');
  if (input.wxPlat && input.applyJe !== 0 && input.model) {
    const total = readNumber(input.model.totalAmount);
    if (total !== null && total > input.applyJe) return toast('开票金额不能大于原申请金额');
  }
  if (!input.contactWaived && empty(input.email) && empty(input.phone)) {
    return toast('请填写收票方式');
  }
  if (!validateBdcjyzlTdxx(input.tdyslxdm, input.model)) return toast(LEASE_INCOMPLETE_TEXT, 2);
  if (input.model && !checkKjly(input.model.groups, input.qyxz, input.kjly))
    return { kind: 'kjly' };
  return { kind: 'pass' };
}
