/** Statistics of the invoice service. */
import dayjs from 'dayjs';

import type { ApiReply } from '@/services/http';
import { merchantNow } from '@/services/utils/date';

import {
  postBody,
  postCaller,
  type OperationArgs,
  type ReplyBody,
  type WithCancelToken,
} from './request';
import type {
  ContentReply,
  DigitalBlueStatisticsData,
  RedStatistics,
  ResultReply,
  StatisticsData,
} from './types/invoice';

/** Day, quarter and 12-month totals; `invoiceMode` "1" legacy, "2" digital or empty. */
export function getStaticSumData(
  args: OperationArgs<{ invoiceMode: '1' | '2' | '' }>,
): Promise<ReplyBody<ResultReply<Partial<StatisticsData>>>> {
  return postCaller('/v2/kvt/invoice/sumOfAllInvoiceJe', args);
}

/**
 * The digital total of the current month: from its first day to today, in Shanghai days, worked
 * out when called. Only the cancel token is taken from the argument.
 */
export function getSumOfInvoiceMoney(
  args?: WithCancelToken,
): Promise<ReplyBody<ResultReply<{ sumJshj?: number }>>> {
  const today = dayjs(merchantNow());
  const dateRange = [today.startOf('month').format('YYYY-MM-DD'), today.format('YYYY-MM-DD')];
  return postBody('/v2/kvt/invoice/sumOfInvoiceMoney', { type: 'digital', dateRange }, args);
}

/** Digital blue-invoice totals and credit lines ("070003" and "070004" ask for a new login). */
export function blueInvoiceStatistics(
  args: OperationArgs<{ dlzh: string; isRemote: number; isVerify?: boolean }>,
): Promise<ReplyBody<ContentReply<Partial<DigitalBlueStatisticsData>>>> {
  return postCaller('/v2/kvt/invoice/quandian/blueInvoice/statistics', args);
}

/** Red-invoice totals and confirmation-form counts. */
export function digitalRedStatistics(
  args: OperationArgs<{ isRemote: number }>,
): Promise<ReplyBody<ContentReply<RedStatistics>>> {
  return postCaller('/v2/kvt/invoice/quandian/redInvoice/statistics', args);
}

/** Invoice data with the caller's fields. */
export function getStaticInvoiceData(
  args: OperationArgs<Record<string, unknown>> = {},
): Promise<ReplyBody<ApiReply>> {
  return postCaller('/v2/kvt/invoice/staInvoiceData', args);
}
