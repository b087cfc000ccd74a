/**
 * The refund dialog's entry checks and the refund body.
 */
import type { PaymentRecord, RefundRequest } from '@/api/payment';

/** One or more digits, optionally a decimal point and any digits ("1." passes, ".5" not). */
const AMOUNT = /^\d+(\.\d*)?$/;

export interface RefundEntries {
  amount: string;
  password: string;
  /** A store employee whose store's manager is someone else must give that password. */
  needsPassword: boolean;
}

/** The first failing check's text, in order, or null when the entries may be sent. */
export function refundEntryError({
  amount,
  password,
  needsPassword,
}: RefundEntries): string | null {
  if (amount === '') return '请输入退款金额';
  if (amount === '0') return '退款金额不能为0';
  if (!AMOUNT.test(amount)) return '退款金额格式错误';
  if (needsPassword && password.trim() === '') return '请输入店长密码';
  return null;
}

/** The refund body: the record's identifiers, the amount and password exactly as typed. */
export function refundRequest(
  record: PaymentRecord,
  amount: string,
  managerPsw: string,
): RefundRequest {
  return {
    walletType: record.walletType,
    data: {
      bizOrderNumber: record.bizOrderNumber,
      unionMerchantId: record.unionMerchantId,
      storeId: record.unionStoreId,
      operatorId: record.operatorId,
      source: record.source,
      merchantInput: record.merchantInput,
      outMerchantId: record.outMerchantId,
      srcAmt: amount,
    },
    managerPsw,
  };
}
