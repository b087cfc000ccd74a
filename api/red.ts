/** Red (credit) operations of the digital mode: full red and the red-letter confirmation forms. */
import type { ApiReply } from '@/services/http';

import { postCaller, postWithFixed, type OperationArgs, type ReplyBody } from './request';
import type {
  ContentReply,
  IdValue,
  RedConfirmationQuery,
  RedConfirmationRecord,
  RedInvoiceInfo,
  ResultReply,
} from './types/invoice';

const RED = '/v2/kvt/invoice/quandian/redInformation';

/** Credits a whole digital invoice ("070001" and "070004" ask for verification). */
export function fullRedApply(
  args: OperationArgs<{ invoiceId: IdValue; dlzh: string; chyydm: string }>,
): Promise<ReplyBody<ApiReply>> {
  return postCaller(`${RED}/full/apply`, args);
}

/** Queries the confirmation forms; `isVerify` false is always sent. */
export function digitalRedQuery(
  args: OperationArgs<RedConfirmationQuery>,
): Promise<ReplyBody<ContentReply<{ fpList?: RedConfirmationRecord[]; total?: number }>>> {
  return postWithFixed(`${RED}/query`, args, { isVerify: false });
}

/** Confirms (`qrlx` "1") or refuses ("0") a confirmation form. */
export function digitalRedComfirm(
  args: OperationArgs<{ hzfpxxqrdid: string; xsfnsrsbh: string; dlzh: string; qrlx: '0' | '1' }>,
): Promise<ReplyBody<ApiReply>> {
  return postCaller(`${RED}/review`, args);
}

/** Revokes a confirmation form. */
export function digitalRedRevoke(
  args: OperationArgs<{ hzfpxxqrdid: string; xfsh: string; dlzh: string }>,
): Promise<ReplyBody<ApiReply>> {
  return postCaller(`${RED}/revoke`, args);
}

/** The red invoice issued for a form. */
export function digitalRedView(
  args: OperationArgs<{ hzfpxxqrdid: string; xfsh: string; nsrsbh: string; dlzh: string }>,
): Promise<ReplyBody<ResultReply<RedInvoiceInfo>>> {
  return postCaller('/v2/kvt/invoice/quandian/redIssued', args);
}
