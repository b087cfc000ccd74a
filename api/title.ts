/** Buyer-title lookups and scans, and the scene link of a scanned code. */
import { postCaller, type OperationArgs, type ReplyBody } from './request';
import type {
  AiTitleSplitResult,
  ContentReply,
  CustomerPageReply,
  DigitalBuyerRow,
  EnterpriseTitleMatch,
  LegacyTitleRow,
  ResultReply,
  UrlReply,
  WechatTitle,
} from './types/invoice';

/** Enterprises matching a typed name (digital mode). */
export function matchEnterpriseTitle(
  args: OperationArgs<{ qymc: string }>,
): Promise<ReplyBody<ContentReply<EnterpriseTitleMatch[]>>> {
  return postCaller('/v2/kvt/invoice/quandian/match/enterprise/title', args);
}

/** The title held by a scanned WeChat title code. */
export function wechatScanTitle(
  args: OperationArgs<{ scan_text: string }>,
): Promise<ReplyBody<ResultReply<WechatTitle>>> {
  return postCaller('/v2/kvt/invoice/wechat/scan/title', args);
}

/** Splits pasted text into a buyer title. */
export function getAISpilitTitle(
  args: OperationArgs<{ info: string }>,
): Promise<ReplyBody<ResultReply<AiTitleSplitResult>>> {
  return postCaller('/v2/kvt/invoice/auto/split/title', args);
}

/** The page a scanned link leads to (`url`, opened in the web page screen). */
export function getSceneLink(
  args: OperationArgs<{ params: unknown }>,
): Promise<ReplyBody<UrlReply>> {
  return postCaller('/v2/kvt/invoice/scene/link/get', args);
}

/** A page of the legacy customer list; `name` only once a search was made. */
export function getLegacyHistoryTitle(
  args: OperationArgs<{ page: number; pageSize: number; name?: string }>,
): Promise<ReplyBody<CustomerPageReply<LegacyTitleRow>>> {
  return postCaller('/v2/kvt/invoice/acquiringEnterprise', args);
}

/** A page of the digital customer list; the search sends both `nsrmc` and `nsrsbh`. */
export function getHistoryTitle(
  args: OperationArgs<{ page: number; pageSize: number; nsrmc?: string; nsrsbh?: string }>,
): Promise<ReplyBody<CustomerPageReply<DigitalBuyerRow>>> {
  return postCaller('/v2/kvt/invoice/quandian/buyer/enterprise/query', args);
}
