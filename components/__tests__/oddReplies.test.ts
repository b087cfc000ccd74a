/**
 * Every reader of a server reply, fed the odd bodies a proxy, a broken build of the server or a
 * half-filled record can give: none may throw, and what it hands on must be drawable (texts are
 * texts, lists hold records, no NaN). The bodies that are no reply at all give each reader's own
 * failure value.
 */
import { readBindReply } from '@/components/Accounts/logic/bindMerchant';
import { readBoundStores } from '@/components/Accounts/logic/homeHeader';
import { readMerchantPage } from '@/components/Accounts/logic/merchantList';
import { readRoleCheckReply, readTokenReply } from '@/components/Accounts/logic/signInReply';
import { readCustomerPage } from '@/components/Buyers/logic/history';
import { readDeviceSeller, readStoreSellerSetting } from '@/components/Buyers/logic/legacySeller';
import { digitalLookupOutcome, legacyLookupOutcome } from '@/components/Buyers/logic/lookup';
import { sellerQueryOutcome, sellerSaveOutcome } from '@/components/Buyers/logic/sellerInfo';
import {
  readApplyDetail,
  readApplyPage,
  readInvoiceNumber,
} from '@/components/CodeCards/logic/applications';
import { readCodeCardList } from '@/components/CodeCards/logic/codeCard';
import { readCloudSpeakerUrl } from '@/components/Devices/logic/cloudSpeaker';
import { readTerminalList } from '@/components/Devices/logic/taxDevices';
import { readStoreDefault } from '@/components/Goods/logic/catalogue';
import { readAiReply, readSaveReply } from '@/components/Goods/logic/form';
import { readGoodsPage } from '@/components/Goods/logic/goodsCatalogue';
import { readCommodityReply, readTreeReply } from '@/components/Goods/logic/spbm';
import { readAnnouncement } from '@/components/Home/logic/announcement';
import { readCustomerServicePhone } from '@/components/Home/logic/customerService';
import { readBillSwitch } from '@/components/Home/logic/invoicePreference';
import { readTdyslxdms } from '@/components/Home/logic/invoiceTypeSetting';
import { readLimitReply } from '@/components/Home/logic/limit';
import { readMessagePage, readUnreadCounts } from '@/components/Home/logic/messages';
import { readNoticeOption } from '@/components/Home/logic/noticeSetting';
import { readSelfConfig } from '@/components/Home/logic/selfConfig';
import { readMonthCount } from '@/components/Home/logic/statisticsDetail';
import { readStatisticsData } from '@/components/Home/logic/statistics';
import { accountListOf, unbindOutcome } from '@/components/Issuers/logic/accounts';
import { validateLinkOutcome } from '@/components/Issuers/logic/digitalValidate';
import { readOrderState, readPaymentDetail } from '@/components/Payments/logic/detail';
import { readPaySetting } from '@/components/Payments/logic/payInvoice';
import { readDayStats, readListReply } from '@/components/Payments/logic/paymentGrouping';
import { refundReplyOutcome } from '@/components/Payments/logic/refund';
import { readCollectUrl, readContent } from '@/components/Records/logic/detailBodies';
import { legacyVoidOutcome, readResult } from '@/components/Records/logic/legacyDetail';
import { digitalVoidOutcome } from '@/components/Records/logic/orderActions';
import { readDigitalPage, readLegacyPage } from '@/components/Records/logic/queryList';
import { readRecordsPage } from '@/components/Records/logic/recordsPage';
import { redFormOutcome } from '@/components/Records/logic/redDetail';
import { redApplyOutcome } from '@/components/Records/logic/redIssue';
import { readRedFigures, redQueryOutcome } from '@/components/Records/logic/redSearch';
import {
  readApplications,
  readDigitalOrders,
  readLegacyInvoices,
  readTitles,
} from '@/components/Records/logic/uniSearch';
import { parseBridgeMessage } from '@/components/Shell/webview/bridge';
import { readReplyPageUrl } from '@/components/Shell/webview/webUrl';
import { mailOutcome } from '@/components/Submission/logic/issuedResult';
import { quickDigitalOutcomeOf } from '@/components/Submission/logic/issueReply';
import { readOperatorReply } from '@/components/Submission/logic/operators';
import { readSellerReply } from '@/components/Submission/logic/seller';
import { readQyxz } from '@/model/invoiceMode';

const HUGE = '9'.repeat(100_000);

/** Bodies that are no reply at all: every reader gives its failure value for them. */
const NOT_REPLIES: [string, unknown][] = [
  ['undefined', undefined],
  ['null', null],
  ['an empty text', ''],
  ['0', 0],
  ['true', true],
  ['a list', []],
  ['a text of JSON', '{"code":0,"data":{},"content":{},"result":{}}'],
];

const everyPayload = (value: unknown) => ({
  data: value,
  content: value,
  result: value,
  list: value,
  rows: value,
  records: value,
});

const fieldsOf = (value: unknown) => ({
  msg: value,
  errmsg: value,
  message: value,
  total: value,
  totalCount: value,
  count: value,
  url: value,
  title: value,
  name: value,
});

const listsIn = (rows: unknown) => ({
  ...everyPayload(rows),
  data: { ...everyPayload(rows), records: rows, list: rows },
  content: { ...everyPayload(rows), records: rows },
  result: { ...everyPayload(rows) },
});

/** Bodies shaped like a reply but odd inside. */
const ODD_REPLIES: [string, unknown][] = [
  ...NOT_REPLIES,
  ['{}', {}],
  ['code 0 without its payload', { code: 0 }],
  ['code "0" without its payload', { code: '0' }],
  ['code 0, payloads null', { code: 0, ...everyPayload(null) }],
  ['code 0, payloads texts', { code: 0, ...everyPayload('x') }],
  ['code 0, lists where records are', { code: 0, ...everyPayload([]) }],
  ['code 0, records where lists are', { code: 0, ...listsIn({ id: 1 }) }],
  ['code 0, rows null inside a list', { code: 0, ...listsIn([null, { id: 1 }, undefined]) }],
  ['code 0, payloads lists with null rows', { code: 0, ...everyPayload([null, { id: 1 }]) }],
  ['code 0, rows texts inside a list', { code: 0, ...listsIn(['x', 7]) }],
  ['code 0, fields records', { code: 0, ...fieldsOf({}), ...everyPayload(fieldsOf({})) }],
  ['code 0, numbers as texts', { code: 0, ...fieldsOf('12'), ...everyPayload(fieldsOf('12')) }],
  ['code 0, NaN-ish numbers', { code: 0, ...fieldsOf('NaN'), ...everyPayload(fieldsOf(NaN)) }],
  ['code 0, huge texts', { code: 0, ...fieldsOf(HUGE), ...everyPayload(HUGE) }],
  ['code NaN', { code: NaN, ...everyPayload(NaN) }],
  ['another code, texts records', { code: 1, ...fieldsOf({}) }],
  ['another code, texts lists', { code: 500, ...fieldsOf(['x']) }],
];

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const TEXT_FIELDS = ['message', 'errmsg', 'msg', 'text', 'title', 'content', 'url', 'count'];

/**
 * Where a screen would trip over what a reader gives: a list holding a row that is no record,
 * a message that is no text, a figure that is NaN; checked on the value and its own fields.
 */
function drawFaults(value: unknown, where = 'value', depth = 0): string[] {
  if (typeof value === 'number' && Number.isNaN(value)) return [`${where} is NaN`];
  if (Array.isArray(value)) {
    return value.flatMap((row, i) =>
      isRecord(row) || typeof row === 'string' ? [] : [`${where}[${i}] is ${String(row)}`],
    );
  }
  if (!isRecord(value) || depth > 0) return [];
  return Object.entries(value).flatMap(([key, field]) => [
    // The code is kept as it came, for the caller's own checks; it is never drawn.
    ...(key === 'code' ? [] : drawFaults(field, `${where}.${key}`, depth + 1)),
    ...(TEXT_FIELDS.includes(key) && field !== undefined && typeof field !== 'string'
      ? [`${where}.${key} is no text`]
      : []),
  ]);
}

type Reader = (reply: unknown) => unknown;

/** A reader that hands on the reply's record as it came: only its being a record is checked. */
const AS_IT_CAME = 'as it came';

const failed = (value: unknown) => isRecord(value) && value.ok === false;
const kind =
  (...kinds: string[]) =>
  (value: unknown) =>
    isRecord(value) && kinds.includes(value.kind as string);
const is =
  (...values: unknown[]) =>
  (value: unknown) =>
    values.some((one) => Object.is(one, value));
const emptyList = (value: unknown) => Array.isArray(value) && value.length === 0;

/** Each reader with the failure value it gives for a body that is no reply. */
const READERS: [string, Reader, (value: unknown) => boolean, typeof AS_IT_CAME?][] = [
  ['readBindReply', readBindReply, failed],
  ['readBoundStores', readBoundStores, is(null)],
  ['readMerchantPage', readMerchantPage, is(null)],
  ['readTokenReply', readTokenReply, failed],
  ['readRoleCheckReply', readRoleCheckReply, kind('nothing')],
  ['readCustomerPage', readCustomerPage, (v) => isRecord(v)],
  ['readStoreSellerSetting', readStoreSellerSetting, is(null)],
  ['readDeviceSeller', readDeviceSeller, is(null)],
  ['legacyLookupOutcome', legacyLookupOutcome, kind('keep', 'empty')],
  ['digitalLookupOutcome', digitalLookupOutcome, kind('keep', 'empty')],
  ['sellerQueryOutcome', sellerQueryOutcome, (v) => isRecord(v)],
  ['sellerSaveOutcome', (r) => sellerSaveOutcome(r, 'add'), kind('unknown')],
  ['readApplyPage', readApplyPage, (v) => isRecord(v)],
  ['readApplyDetail', readApplyDetail, is(null), AS_IT_CAME],
  ['readInvoiceNumber', readInvoiceNumber, is(null)],
  ['readCodeCardList', readCodeCardList, failed],
  ['readCloudSpeakerUrl', (r) => readCloudSpeakerUrl(r, true), is(null)],
  ['readTerminalList', readTerminalList, is(null)],
  ['readStoreDefault', readStoreDefault, is(undefined)],
  ['readSaveReply', (r) => readSaveReply(r, true), kind('unknown')],
  ['readAiReply', readAiReply, kind('failed', 'none')],
  ['readGoodsPage', readGoodsPage, failed],
  ['readTreeReply', readTreeReply, emptyList],
  ['readCommodityReply', readCommodityReply, emptyList],
  ['readAnnouncement', readAnnouncement, failed],
  ['readCustomerServicePhone', readCustomerServicePhone, is(null)],
  ['readBillSwitch', readBillSwitch, is(true)],
  ['readTdyslxdms', readTdyslxdms, is(null)],
  ['readLimitReply', readLimitReply, failed],
  ['readMessagePage', (r) => readMessagePage(r), (v) => isRecord(v)],
  ['readUnreadCounts', readUnreadCounts, is(null)],
  ['readNoticeOption', readNoticeOption, is(false, true)],
  ['readSelfConfig', readSelfConfig, failed],
  ['readMonthCount', readMonthCount, (v) => isRecord(v) && typeof v.errmsg === 'string'],
  ['readStatisticsData', readStatisticsData, is(null)],
  ['accountListOf', accountListOf, is(null)],
  ['unbindOutcome', unbindOutcome, is('refused')],
  ['validateLinkOutcome', validateLinkOutcome, (v) => isRecord(v)],
  ['readPaymentDetail', readPaymentDetail, is(null)],
  ['readOrderState', readOrderState, is(null)],
  ['readPaySetting', readPaySetting, (v) => isRecord(v)],
  ['readListReply', readListReply, failed],
  ['readDayStats', readDayStats, (v) => isRecord(v) && v.payCount === '-'],
  ['refundReplyOutcome', refundReplyOutcome, (v) => isRecord(v)],
  ['readContent', (r) => readContent(r), is(null), AS_IT_CAME],
  ['readCollectUrl', readCollectUrl, is('')],
  ['legacyVoidOutcome', legacyVoidOutcome, is('unknown')],
  ['readResult', (r) => readResult(r), is(null), AS_IT_CAME],
  ['digitalVoidOutcome', digitalVoidOutcome, is('unknown')],
  ['readLegacyPage', readLegacyPage, failed],
  ['readDigitalPage', readDigitalPage, failed],
  ['readRecordsPage', readRecordsPage, failed],
  // A view's `result` goes on as it came; the popup reads it field by field.
  ['redFormOutcome', (r) => ({ ...redFormOutcome(r), result: undefined }), (v) => isRecord(v)],
  ['redApplyOutcome', redApplyOutcome, (v) => isRecord(v)],
  ['redQueryOutcome', redQueryOutcome, (v) => isRecord(v)],
  ['readRedFigures', readRedFigures, is(null)],
  ['readDigitalOrders', readDigitalOrders, emptyList],
  ['readLegacyInvoices', readLegacyInvoices, emptyList],
  ['readApplications', readApplications, emptyList],
  ['readTitles (digital)', (r) => readTitles(r, 'digital'), emptyList],
  ['readTitles (legacy)', (r) => readTitles(r, 'legacy'), emptyList],
  ['parseBridgeMessage', parseBridgeMessage, is(null)],
  ['readReplyPageUrl', (r) => readReplyPageUrl(r, true), is(null)],
  ['mailOutcome', mailOutcome, (v) => isRecord(v) && v.ok === false],
  ['quickDigitalOutcomeOf', quickDigitalOutcomeOf, (v) => isRecord(v)],
  ['readOperatorReply', readOperatorReply, is(null)],
  ['readSellerReply', readSellerReply, is(null)],
  ['readQyxz', readQyxz, is(null), AS_IT_CAME],
];

describe.each(READERS)('%s', (_name, read, isFailure, asItCame) => {
  it.each(NOT_REPLIES)('gives its failure value for %s', (_label, body) => {
    expect(isFailure(read(body))).toBe(true);
  });

  it.each(ODD_REPLIES)('neither throws nor hands on anything undrawable for %s', (_l, body) => {
    const value = read(body);
    if (asItCame) expect(value === null || isRecord(value)).toBe(true);
    else expect(drawFaults(value)).toEqual([]);
  });
});
