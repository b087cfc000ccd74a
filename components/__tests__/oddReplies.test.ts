/**
 * Every reader of a server reply, fed the odd bodies a proxy, a broken build of the server or a
 * half-filled record can give: none may throw, and what it hands on must be drawable (texts are
 * texts, lists hold records, no NaN). The bodies that are no reply at all give each reader's own
 * failure value.
 */
import { readBindReply } from '@/components/Accounts/logic/bindMerchant';
import { readBoundStores, merchantCheckOpensList } from '@/components/Accounts/logic/homeHeader';
import { readMerchantPage } from '@/components/Accounts/logic/merchantList';
import { readRoleCheckReply, readTokenReply } from '@/components/Accounts/logic/signInReply';
import { readCustomerPage } from '@/components/Buyers/logic/history';
import {
  deviceSellerSaveOutcome,
  readDeviceSeller,
  readStoreSellerSetting,
} from '@/components/Buyers/logic/legacySeller';
import { digitalLookupOutcome, legacyLookupOutcome } from '@/components/Buyers/logic/lookup';
import { sellerQueryOutcome, sellerSaveOutcome } from '@/components/Buyers/logic/sellerInfo';
import {
  readApplyDetail,
  readApplyPage,
  readInvoiceNumber,
  replySucceeded,
} from '@/components/CodeCards/logic/applications';
import { readCodeCardList } from '@/services/codeCard';
import { readCloudSpeakerUrl } from '@/components/Devices/logic/cloudSpeaker';
import { readTerminalList } from '@/components/Devices/logic/taxDevices';
import {
  readStoreDefault,
  replyOutcome as catalogueReplyOutcome,
} from '@/components/Goods/logic/catalogue';
import { readAiReply, readSaveReply } from '@/components/Goods/logic/form';
import { readGoodsPage } from '@/services/goodsCatalogue';
import { readCommodityReply, readTreeReply } from '@/components/Goods/logic/spbm';
import { readAnnouncement } from '@/components/Home/logic/announcement';
import { readCustomerServicePhone } from '@/components/Home/logic/customerService';
import {
  readBillSwitch,
  billSwitchRefusal,
  rowAccount,
} from '@/components/Home/logic/invoicePreference';
import { readTdyslxdms } from '@/components/Home/logic/invoiceTypeSetting';
import { readLimitReply } from '@/components/Home/logic/limit';
import { readMessagePage, readUnreadCounts } from '@/components/Home/logic/messages';
import { readSelfConfig } from '@/components/Home/logic/selfConfig';
import { readMonthCount, monthAmountText } from '@/components/Home/logic/statisticsDetail';
import {
  readStatisticsData,
  readBlueStatisticsData,
  readIssuedBlueStatistics,
} from '@/services/statistics';
import { accountListOf, unbindOutcome, assignmentOf } from '@/components/Issuers/logic/accounts';
import { validateLinkOutcome } from '@/services/utils/digitalValidate';
import { readOrderState, readPaymentDetail } from '@/components/Payments/logic/detail';
import { readPaySetting, hasDefaultGoods } from '@/components/Payments/logic/payInvoice';
import { readDayStats, readListReply } from '@/components/Payments/logic/paymentGrouping';
import { refundReplyOutcome } from '@/components/Payments/logic/refund';
import { readCollectUrl, readContent } from '@/components/Records/logic/detailBodies';
import {
  legacyVoidOutcome,
  readResult,
  deviceAccepted,
} from '@/components/Records/logic/legacyDetail';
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
import { parseBridgeMessage } from '@/services/webview/bridge';
import { readReplyPageUrl } from '@/services/webview/webUrl';
import { readMailReply } from '@/services/invoiceMail';
import {
  quickDigitalOutcomeOf,
  accountStateOf,
  issueFailureText,
  limitCheckOf,
} from '@/services/issueReply';
import { readOperatorReply } from '@/services/operators';
import { noticeOptionOn } from '@/services/push';
import { isSuccessReply } from '@/services/http';
import { readSellerReply } from '@/services/sellerEntries';
import { successRecord } from '@/services/utils/record';
import { digitalAccountsOf } from '@/model/digitalAccount';
import { qyxzOf, readQyxz, sellerEntriesOf, serviceStatusOf } from '@/model/invoiceMode';
import { readPageUrl } from '@/components/Accounts/logic/accountPages';
import { saveOutcome as cardGoodsSaveOutcome } from '@/components/CodeCards/logic/cardGoods';
import { errorCountOf } from '@/components/Home/logic/homeFeatures';
import { failedOrderItem } from '@/components/Home/logic/recentMessages';
import { saveOutcome as settingsSaveOutcome } from '@/components/Home/logic/settingsForm';
import { smsCheckOutcome } from '@/components/InvoiceForm/logic/contact';
import { readDefaultGoods, readGoodsReply } from '@/components/InvoiceForm/logic/goodsSection';
import { regionPick, regionTreeOf } from '@/components/InvoiceForm/logic/lease';
import { matchOutcome } from '@/components/InvoiceForm/logic/titleMatch';
import { areasOf, editedAccountOf, saveStep } from '@/components/Issuers/logic/accountForm';
import { faceTimeSaveStep } from '@/components/Issuers/logic/faceTime';
import { kprSaveOutcome } from '@/components/Issuers/logic/issuerNames';
import { operatorRead, saveRefusal } from '@/components/Issuers/logic/operatorLists';
import { handedOn, resetStep } from '@/components/Issuers/logic/resetPwd';
import { resendReply } from '@/components/Issuers/logic/smsFlows';

/**
 * A text of 100,000 nines. It is drawable as it stands, but Number() of it is Infinity, so a
 * reader that turns texts into figures meets a value that is not finite.
 */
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

/**
 * Puts one value under each of the payload keys at once. The readers look in different places, and
 * this lets a single body reach them whichever of these keys they read, without a table of bodies
 * per reader.
 */
const everyPayload = (value: unknown) => ({
  data: value,
  content: value,
  result: value,
  list: value,
  rows: value,
  records: value,
});

/**
 * The counterpart of everyPayload for message, figure and caption fields. The bodies below mostly
 * use it twice: spread beside the code, and again as the payload itself, so that a reader meets
 * the odd value at either level.
 */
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

/**
 * Gives the rows both at the top level (list, rows, records) and one level down, inside data,
 * content and result. The nested records have to come after the spread, since the later key wins:
 * with the spread last, data would be the bare rows again. For listsIn([null]), records is [null]
 * while data is a record whose own records is [null].
 */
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

/**
 * typeof gives 'object' for null and for lists as well, so both are ruled out by hand. Being a
 * type predicate, it lets the checks below read fields of an unknown value without a cast.
 */
const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * Field names whose value must be a text wherever a reader hands them on at the top level of its
 * result. A count belongs here too, so a reader that gives it as a number is reported; a reader
 * with a new drawn field is covered only once its name is added.
 */
const TEXT_FIELDS = ['message', 'errmsg', 'msg', 'text', 'title', 'content', 'url', 'count'];

/**
 * Where a screen would trip over what a reader gives: a list holding a row that is no record,
 * a message that is no text, a figure that is NaN; checked on the value and its own fields.
 */
function drawFaults(value: unknown, where = 'value', depth = 0): string[] {
  // Has to stand before the record check, which would let a number through with no fault. An empty
  // list as the result means that nothing was found.
  if (typeof value === 'number' && Number.isNaN(value)) return [`${where} is NaN`];
  if (Array.isArray(value)) {
    // Records and texts are accepted as rows; anything else is reported with its place, so [null,
    // { id: 1 }] gives "value[0] is null". The fields inside a row are not looked into.
    return value.flatMap((row, i) =>
      isRecord(row) || typeof row === 'string' ? [] : [`${where}[${i}] is ${String(row)}`],
    );
  }
  // The value itself is at depth 0 and its fields at depth 1, where the descent ends. This line
  // stands after the NaN and list checks so that those still apply to a field: { rows: [null] } is
  // reported as "value.rows[0] is null", while a record in a field is not opened.
  if (!isRecord(value) || depth > 0) return [];
  // Each field goes through two checks, and one field can fail both: { message: NaN } gives
  // "value.message is NaN" and "value.message is no text". With { message: null } only the second
  // speaks. A text field that is undefined passes, as an absent one would.
  return Object.entries(value).flatMap(([key, field]) => [
    // The code is kept as it came, for the caller's own checks; it is never drawn.
    ...(key === 'code' ? [] : drawFaults(field, `${where}.${key}`, depth + 1)),
    ...(TEXT_FIELDS.includes(key) && field !== undefined && typeof field !== 'string'
      ? [`${where}.${key} is no text`]
      : []),
  ]);
}

/**
 * Loose on both sides so that readers with quite different results fit one table. A reader that
 * needs further arguments is wrapped in an arrow function in READERS, which fixes them for the
 * whole run.
 */
type Reader = (reply: unknown) => unknown;

/**
 * The settings saveOutcome takes its wording from the caller, so its row in READERS has to hand
 * some over; the row's failure check looks at ok and not at these texts.
 */
const SAVE_TEXTS = { saved: '保存成功', saveFailed: '保存失败' };

/** A reader that hands on the reply's record as it came: only its being a record is checked. */
const AS_IT_CAME = 'as it came';

/**
 * ok has to be exactly false. A null, or a record without ok, does not count as this failure
 * value, so a reader that changes its way of failing is noticed.
 */
const failed = (value: unknown) => isRecord(value) && value.ok === false;
/**
 * Builds a check on the kind of the result. Several kinds may be named where the failure value
 * depends on the body, as with kind('keep', 'empty') for the two lookups. The cast only satisfies
 * the typing of includes: a missing kind is undefined and matches none of them.
 */
const kind =
  (...kinds: string[]) =>
  (value: unknown) =>
    isRecord(value) && kinds.includes(value.kind as string);
/**
 * Passes when the result is identical to one of the values, so null and undefined are kept apart:
 * a reader listed with is(null) fails if it starts to give undefined. Listing both booleans, as
 * noticeOptionOn does, asks only that the result be a boolean.
 */
const is =
  (...values: unknown[]) =>
  (value: unknown) =>
    values.some((one) => Object.is(one, value));
/**
 * Asks for a real list with nothing in it; null or undefined fails. A caller of such a reader can
 * go through the result without checking it first.
 */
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
  ['deviceSellerSaveOutcome', deviceSellerSaveOutcome, is('unknown')],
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
  ['noticeOptionOn', noticeOptionOn, is(false, true)],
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
  ['readMailReply', readMailReply, kind('odd')],
  ['quickDigitalOutcomeOf', quickDigitalOutcomeOf, (v) => isRecord(v)],
  ['readOperatorReply', readOperatorReply, is(null)],
  ['readSellerReply', readSellerReply, is(null)],
  ['successRecord', successRecord, is(null), AS_IT_CAME],
  ['isSuccessReply', isSuccessReply, is(false)],
  ['readQyxz', readQyxz, is(null), AS_IT_CAME],
  ['qyxzOf', qyxzOf, is(null), AS_IT_CAME],
  ['serviceStatusOf', serviceStatusOf, is(undefined)],
  ['sellerEntriesOf', sellerEntriesOf, is(null)],
  ['digitalAccountsOf', digitalAccountsOf, is(null)],
  ['readPageUrl', (r) => readPageUrl(r, 'result.url'), failed],
  ['merchantCheckOpensList', (r) => merchantCheckOpensList(r, '10001'), is(false)],
  ['replySucceeded', replySucceeded, is(false)],
  ['cardGoods saveOutcome', (r) => cardGoodsSaveOutcome(r, '保存失败'), failed],
  ['catalogue replyOutcome', (r) => catalogueReplyOutcome(r, '操作失败'), failed],
  ['errorCountOf', (r) => errorCountOf(r, 3), is(3)],
  ['billSwitchRefusal', billSwitchRefusal, (v) => typeof v === 'string' && v !== ''],
  ['rowAccount', (r) => rowAccount(r, 'zhangsan'), is(undefined)],
  ['failedOrderItem', failedOrderItem, is(null)],
  ['settings saveOutcome', (r) => settingsSaveOutcome(r, SAVE_TEXTS), failed],
  ['readBlueStatisticsData', readBlueStatisticsData, (v) => isRecord(v)],
  ['readIssuedBlueStatistics', readIssuedBlueStatistics, (v) => isRecord(v)],
  ['monthAmountText', monthAmountText, is('0.00')],
  ['smsCheckOutcome', smsCheckOutcome, is('keep')],
  ['readGoodsReply (data)', (r) => readGoodsReply(r, 'data'), kind('failed')],
  ['readGoodsReply (records)', (r) => readGoodsReply(r, 'records'), kind('failed')],
  ['readDefaultGoods', readDefaultGoods, kind('refused')],
  ['regionTreeOf', regionTreeOf, emptyList],
  ['matchOutcome', matchOutcome, kind('empty')],
  ['areasOf', areasOf, emptyList],
  ['editedAccountOf', (r) => editedAccountOf(r, 'zhangsan'), is(null)],
  ['saveStep', saveStep, kind('unknown')],
  ['assignmentOf', assignmentOf, is(null)],
  ['faceTimeSaveStep', faceTimeSaveStep, kind('toast')],
  ['kprSaveOutcome', kprSaveOutcome, is('unknown')],
  ['operatorRead', operatorRead, (v) => isRecord(v) && typeof v.failed === 'string'],
  ['saveRefusal', saveRefusal, (v) => typeof v === 'string' && v !== ''],
  ['handedOn', (r) => handedOn(r, false), is(false)],
  ['resetStep', resetStep, is(null)],
  ['resendReply', resendReply, (v) => isRecord(v) && v.code === -1],
  ['hasDefaultGoods', (r) => hasDefaultGoods(r, true), is(false)],
  ['deviceAccepted', deviceAccepted, is(false)],
  ['accountStateOf', accountStateOf, is('issue')],
  ['limitCheckOf', limitCheckOf, is(false)],
  ['issueFailureText', (r) => issueFailureText(r, '开具失败', true), is('开具失败')],
];

// Each reader is run against both tables of bodies, so a new row in READERS or a new body needs no
// further test code. Rows without a fourth entry leave asItCame undefined and get the full drawing
// check.
describe.each(READERS)('%s', (_name, read, isFailure, asItCame) => {
  // The last of these bodies is a text that would parse to a reply with code 0. It still has to
  // give the failure value, because a reader expects a body already parsed and must not take the
  // text for a success.
  it.each(NOT_REPLIES)('gives its failure value for %s', (_label, body) => {
    expect(isFailure(read(body))).toBe(true);
  });

  // ODD_REPLIES begins with the bodies of NOT_REPLIES, so the failure values themselves are also
  // checked for being drawable. For the other bodies nothing is said about success or failure: a
  // reader may take them either way as long as its result can be drawn.
  it.each(ODD_REPLIES)('neither throws nor hands on anything undrawable for %s', (_l, body) => {
    // A reader that throws ends the test here with its own error; this plain call is the whole
    // check that none does.
    const value = read(body);
    // A reader marked as handing on the reply's record would fail drawFaults through no doing of
    // its own, since the odd fields of the body come through with it. It is only held to giving
    // null or a record, so undefined or a list still fails. For the rest, comparing with an empty
    // list makes a failing test print each fault with its path.
    if (asItCame) expect(value === null || isRecord(value)).toBe(true);
    else expect(drawFaults(value)).toEqual([]);
  });
});

describe('a region tree with empty nodes', () => {
  // A leaf without children, shared by both tests: below a city in the first, directly below the
  // top node in the second.
  const district = { value: '310101', label: '黄浦区' };
  // The null comes before the district on purpose, so code that simply takes the first child would
  // land on it.
  const city = { value: '310100', label: '上海直辖市', children: [null, district] };
  // The same trap at the top level, where the empty node precedes the only real one.
  const reply = { code: 0, data: [null, { value: '310000', label: '上海市', children: [city] }] };

  it('the first chain is picked past them', () => {
    // With an empty second argument the pick is the first chain. At the top the null is passed
    // over for 310000, then comes 310100, and below it the second null is passed over for 310101.
    // The chain holds all three values, but the label joins only the first and last names; the
    // middle one, 上海直辖市, is left out.
    expect(regionPick(regionTreeOf(reply), [])).toEqual({
      chain: ['310000', '310100', '310101'],
      label: '上海市黄浦区',
    });
  });

  it('keeps a good tree as it came', () => {
    // Two levels instead of three: a branch that ends early is still a good tree and must not be
    // dropped or filled up.
    const good = { code: 0, data: [{ value: '310000', label: '上海市', children: [district] }] };
    // Compares content, not identity, so the reader may give back the same list or an equal copy
    // of it; what it may not do is lose or change a node.
    expect(regionTreeOf(good)).toEqual(good.data);
  });
});
