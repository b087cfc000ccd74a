/* The payment lists' plain logic: day grouping and the frame's total over pages, the queries
   of tags, filter and search, the refund checks and body, the detail's readers and rows. */
import type { PaymentRecord } from '@/api/payment';
import { fixturePaymentRun } from '@/e2e/fake-api/commerceFixtures';
import type { FilterGroup } from '@/ui/logic/filter';

import {
  invoiceStateRow,
  orderApplyId,
  PAYMENT_DETAIL_ROWS,
  readOrderState,
  readPaymentDetail,
} from '../logic/detail';
import { walletPicture, WALLET_TAGS } from '../logic/dicts';
import {
  dayOf,
  frameTotal,
  groupByTime,
  mergeRecords,
  readDayStats,
  readListReply,
} from '@/components/Payments/logic/paymentGrouping';
import {
  isFiltered,
  listOpeningQuery,
  PAYMENT_FILTER_GROUPS,
  recentPaymentsQuery,
  searchOpeningQuery,
  withFilterGroups,
  withKeyword,
  withWalletTag,
} from '../logic/paymentQuery';
import { AxiosError } from 'axios';

import { NETWORK_ERROR, SYSTEM_ERROR } from '@/services/http';
import { answeredFailure } from '@/services/__tests__/helpers/httpFailures';

import {
  REFUND_TEXTS,
  refundAmountText,
  refundEntryError,
  refundFailureOutcome,
  refundReplyOutcome,
  refundRequest,
} from '../logic/refund';
import { mergeSearchPage } from '../logic/search';

/**
 * Leaving out the second argument gives an undefined time, the case of a record that was never
 * completed.
 */
const rec = (bizOrderNumber: string, completedTime?: string): PaymentRecord => ({
  bizOrderNumber,
  completedTime,
});
/**
 * Cuts groups down to their serials, so the cases compare only membership and order.
 */
const serials = (groups: PaymentRecord[][]) => groups.map((g) => g.map((r) => r.bizOrderNumber));

describe('day grouping', () => {
  // A group stands where its first record stood, so a later record of the same day joins it there.
  // A missing time and an empty one fall into the same group. Grouping drops nothing: a serial
  // that comes twice stays twice.
  it.each([
    [
      'days in order of first occurrence',
      [
        rec('a', '2024-03-05 10:00:00'),
        rec('b', '2024-03-04 09:00:00'),
        rec('c', '2024-03-05 08:00:00'),
      ],
      [['a', 'c'], ['b']],
    ],
    [
      'the day is the text before the first blank',
      [rec('a', '2024-03-05  10:00'), rec('b', '2024-03-05')],
      [['a', 'b']],
    ],
    [
      'a record without a time forms its own group',
      [rec('a', '2024-03-05 10:00:00'), rec('b'), rec('c', '2024-03-05 09:00:00'), rec('d', '')],
      [
        ['a', 'c'],
        ['b', 'd'],
      ],
    ],
    [
      'a repeated record is kept twice',
      [rec('a', '2024-03-05 10:00:00'), rec('a', '2024-03-05 10:00:00')],
      [['a', 'a']],
    ],
  ])('%s', (_name, records, expected) => {
    expect(serials(groupByTime(records))).toEqual(expected);
  });

  it('reads the day of a record', () => {
    expect(dayOf(rec('a', '2024-03-05 10:00:00'))).toBe('2024-03-05');
    expect(dayOf(rec('a'))).toBe('');
  });

  it('95 records over 30 days: pages 1, 2 and 3, then the end line', () => {
    // At 40 records a page, 95 records arrive as 40, 40 and 15.
    const run = fixturePaymentRun('m', 95) as unknown as PaymentRecord[];
    let loaded: PaymentRecord[] = [];
    const seen: { items: number; total: number }[] = [];
    for (const page of [1, 2, 3]) {
      // The last argument is true for page 1 only, which replaces what was loaded; later pages are
      // appended.
      loaded = mergeRecords(loaded, run.slice((page - 1) * 40, page * 40), page === 1);
      const groups = groupByTime(loaded);
      seen.push({
        items: groups.length,
        total: frameTotal(95, loaded.length, groups.length, false),
      });
    }
    // the frame asks for more while fewer items are shown than the total
    expect(seen.map(({ items, total }) => items < total)).toEqual([true, true, false]);
    // The 95 records fall on 30 days, so the finished list has 30 cards. The total must shrink to
    // 30 as well, or the frame would go on asking for pages.
    expect(seen[2].items).toBe(30);
    // a day split between pages 1 and 2 is one card
    const days = groupByTime(loaded).map((g) => dayOf(g[0]));
    // A Set drops repeats, so equal sizes mean that no day has two cards.
    expect(new Set(days).size).toBe(days.length);
  });

  // In a grouped list the total is the cards shown plus the pages still to come: 95 - 40 leaves 55
  // records, which is two pages of 40, so 14 + 2 = 16. With 100 loaded out of 95 the remainder is
  // negative and must count as none, leaving 30. A flat list shows single records, so the server's
  // 95 stands.
  it.each([
    ['nothing matches', 0, 0, 0, false, 0],
    ['grouped: days plus pages left', 95, 40, 14, false, 16],
    ['grouped: all loaded', 95, 95, 30, false, 30],
    ['grouped: more loaded than the total (shifted pages)', 95, 100, 30, false, 30],
    ['flat: the server total', 95, 40, 14, true, 95],
  ])('total: %s', (_name, total, loaded, groups, filtered, expected) => {
    expect(frameTotal(total, loaded, groups, filtered)).toBe(expected);
  });

  it('page 1 starts afresh, a later page adds all', () => {
    const first = [rec('a'), rec('b')];
    // The repeated b is kept: this merge does not look for duplicates, unlike mergeSearchPage
    // further down.
    expect(mergeRecords(first, [rec('b')], false).map((r) => r.bizOrderNumber)).toEqual([
      'a',
      'b',
      'b',
    ]);
    expect(mergeRecords(first, [rec('c')], true).map((r) => r.bizOrderNumber)).toEqual(['c']);
  });

  // Entries that are not records are dropped, so 'x' goes and one row remains while the total
  // stays 3. A reply with code 0 but no rows is still ok, yet its rows are missing and not an
  // empty list.
  it.each([
    ['code 0', { code: 0, rows: [rec('a'), 'x'], total: 3 }, { ok: true, rows: 1, total: 3 }],
    ['no rows', { code: 0, total: 3 }, { ok: true, rows: null, total: 3 }],
    ['refused', { code: -1, errmsg: '失败' }, { ok: false, rows: null, total: 0 }],
    ['not JSON', '<html>', { ok: false, rows: null, total: 0 }],
  ])('reads a list reply: %s', (_name, reply, expected) => {
    const read = readListReply(reply);
    expect({ ok: read.ok, rows: read.rows?.length ?? null, total: read.total }).toEqual(expected);
  });

  // Anything without a usable figure becomes a dash: an empty list, an empty text, an object, and
  // words such as 'NaN' or 'null' that were once a failed conversion. The number 1e21 must come
  // out in full digits, where plain String() would give 1e+21.
  it.each([
    [{ result: { list: [{ pay_count: '120.50', order_count: 3 }] } }, '120.50', '3'],
    [{ result: { list: [{ pay_count: 0, order_count: '' }] } }, '-', '-'],
    [{ result: { list: [] } }, '-', '-'],
    [null, '-', '-'],
    [{ result: { list: [{ pay_count: 'NaN', order_count: 'undefined' }] } }, '-', '-'],
    [{ result: { list: [{ pay_count: 'null', order_count: {} }] } }, '-', '-'],
    [{ result: { list: [{ pay_count: 1e21, order_count: '7' }] } }, '1000000000000000000000', '7'],
  ])('day totals %j', (reply, payCount, orderCount) => {
    expect(readDayStats(reply)).toEqual({ payCount, orderCount });
  });
});

describe('queries', () => {
  // Months count from 0, so this is 31 March 2024. Thirty days earlier is 1 March, also the first
  // of the month, so the list and the recent payments open on the same range here.
  const now = new Date(2024, 2, 31, 10, 0, 0);
  const merchant = { att: 'm', sid: 7 };
  // A user with att 's' has its sid sent as unionStoreId; the merchant's sid is not sent.
  const storeUser = { att: 's', sid: 20001 };

  it('opens the list, the search and the recent payments by role', () => {
    expect(listOpeningQuery(merchant, now)).toEqual({
      page: 1,
      pageSize: 40,
      walletType: [1, 2, 3, 4, 9],
      createTime_start: '2024-03-01',
      createTime_end: '2024-03-31',
    });
    expect(listOpeningQuery(storeUser, now).unionStoreId).toBe(20001);
    // 180 days back from 31 March 2024: 91 days lead to 31 December 2023 and 89 more to 3 October.
    expect(searchOpeningQuery(storeUser, now)).toMatchObject({
      pageSize: 20,
      createTime_start: '2023-10-03',
      unionStoreId: 20001,
    });
    // toEqual would let a key holding undefined pass, so the absence of the key is checked by
    // itself.
    expect(searchOpeningQuery(merchant, now)).not.toHaveProperty('unionStoreId');
    expect(recentPaymentsQuery(null, now)).toEqual({
      page: 1,
      pageSize: 5,
      walletType: [1, 2, 3, 4, 9],
      createTime_start: '2024-03-01',
      createTime_end: '2024-03-31',
    });
  });

  it('a wallet tag sends its value as text; clearing it sends every wallet', () => {
    // Starting on page 3 shows that a changed tag goes back to page 1; staying there could skip
    // past a shorter result.
    const start = { ...listOpeningQuery(merchant, now), page: 3 };
    const tagged = withWalletTag(start, {}, '9');
    expect(tagged.query).toMatchObject({ page: 1, walletType: ['9'] });
    expect(isFiltered(tagged.filter)).toBe(true);
    // Clearing leaves an empty text in the filter but puts the full list of types back into the
    // query, so the two differ on purpose here.
    const cleared = withWalletTag(tagged.query, tagged.filter, '');
    expect(cleared.query.walletType).toEqual([1, 2, 3, 4, 9]);
    expect(cleared.filter.walletType).toBe('');
    expect(isFiltered(cleared.filter)).toBe(false);
  });

  // Builds the groups as the sheet would hand them back: the date group gets the range, and in the
  // others the option whose key equals `state` is ticked. Groups and options are copied, so the
  // shared constant stays unchanged between cases.
  const groups = (range: string[] | null, state?: string): FilterGroup[] =>
    PAYMENT_FILTER_GROUPS.map((g) =>
      g.type === 'dateRange'
        ? { ...g, dateRange: range }
        : { ...g, list: g.list?.map((o) => ({ ...o, checked: o.key === state })) },
    );

  // A sheet confirmed without a range falls back to the opening 30 days, not to an open range, and
  // that fallback does not count as a filter. A chosen range or state does.
  it.each([
    ['a range', groups(['2024-02-01', '2024-02-10']), '2024-02-01', '2024-02-10', '', true],
    ['a state', groups(null, 'r'), '2024-03-01', '2024-03-31', 'r', true],
    ['nothing', groups(null), '2024-03-01', '2024-03-31', '', false],
  ])('the filter sheet with %s', (_name, confirmed, start, end, txnStatus, filtered) => {
    const step = withFilterGroups(
      { ...listOpeningQuery(merchant, now), page: 2 },
      {},
      confirmed,
      now,
    );
    expect(step.query).toMatchObject({
      page: 1,
      createTime_start: start,
      createTime_end: end,
      txnStatus,
    });
    expect(isFiltered(step.filter)).toBe(filtered);
  });

  it('a search text alone leaves the list grouped; the range keeps the wallet tag', () => {
    const searched = withKeyword(listOpeningQuery(merchant, now), {}, 'PAY1');
    expect(searched.query).toMatchObject({ page: 1, keyword: 'PAY1' });
    // The keyword travels in the query only; it does not mark the list as filtered, so the day
    // cards stay.
    expect(isFiltered(searched.filter)).toBe(false);
    const tagged = withWalletTag(searched.query, searched.filter, '2');
    // Confirming an empty sheet resets the range and the state, but the wallet tag is set outside
    // the sheet. It survives, and by itself keeps the list filtered.
    const cleared = withFilterGroups(tagged.query, tagged.filter, groups(null), now);
    expect(cleared.query.walletType).toEqual(['2']);
    expect(isFiltered(cleared.filter)).toBe(true);
  });

  it('offers the wallet tags in order, and the pictures on their types', () => {
    // The order is fixed as well as the values: 9 stands before 4.
    expect(WALLET_TAGS.map((t) => `${t.title}:${t.value}`)).toEqual([
      '支付宝:1',
      '微信:2',
      '银联卡:3',
      '银联二维码:9',
      '现金:4',
    ]);
    // Types are matched both as numbers and as text, since 2 and '9' each find their picture. The
    // last three have none.
    expect(['1', 2, 3, 4, '9', 7, '', undefined].map((t) => walletPicture(t)?.label)).toEqual([
      '支付宝',
      '微信',
      '银联卡',
      '现金',
      '银联二维码',
      undefined,
      undefined,
      undefined,
    ]);
  });
});

describe('refund', () => {
  // A closing point is accepted, a leading one is not. '1.0050' is refused for the 5 in its third
  // decimal and not for its length, as '12.500' passes further down. The password matters only
  // when it is needed; then blanks alone are refused, while ' pw ' passes.
  it.each([
    ['', '', false, '请输入退款金额'],
    ['0', '', false, '退款金额不能为0'],
    ['1.', '', false, null],
    ['0.00', '', false, null],
    ['12.34', '', false, null],
    ['12.3', '', false, null],
    // no part of a cent goes out
    ['1.005', '', false, REFUND_TEXTS.tooPrecise],
    ['0.001', '', false, REFUND_TEXTS.tooPrecise],
    ['1.0050', '', false, REFUND_TEXTS.tooPrecise],
    ['.5', '', false, '退款金额格式错误'],
    ['1,2', '', false, '退款金额格式错误'],
    ['-1', '', false, '退款金额格式错误'],
    ['1.2.3', '', false, '退款金额格式错误'],
    ['1a', '', false, '退款金额格式错误'],
    ['5', '   ', true, '请输入店长密码'],
    ['5', '', true, '请输入店长密码'],
    ['5', ' pw ', true, null],
    ['5', '', false, null],
  ])('amount %j, password %j, asked %s → %s', (amount, password, needsPassword, expected) => {
    // This record carries no amounts, so the upper limit plays no part in these cases.
    expect(
      refundEntryError({ amount, password, needsPassword, record: { bizOrderNumber: 'P' } }),
    ).toBe(expected);
  });

  const paid: PaymentRecord = { bizOrderNumber: 'PAY1', srcAmt: '128.00', totalSrcAmt: '128.00' };
  // The limit is the larger of the record's two amounts: with 99.50 and 100, a refund of 100
  // passes and 100.01 is refused, the message giving the limit with two decimals. Without a
  // readable amount there is no limit, so 5000 passes. Entries too long for exact floating-point
  // arithmetic must still compare correctly.
  it.each([
    ['the whole payment', '128.00', paid, null],
    ['a cent more than the payment', '128.01', paid, REFUND_TEXTS.aboveRefundable('128.00')],
    ['more, full-width', '１２９', paid, REFUND_TEXTS.aboveRefundable('128.00')],
    ['far more', '99999999999999999999.99', paid, REFUND_TEXTS.aboveRefundable('128.00')],
    [
      'more than both amounts of the record',
      '100.01',
      { bizOrderNumber: 'P', srcAmt: '99.50', totalSrcAmt: '100' },
      REFUND_TEXTS.aboveRefundable('100.00'),
    ],
    [
      'the larger of its two amounts',
      '100',
      { bizOrderNumber: 'P', srcAmt: '99.50', totalSrcAmt: '100' },
      null,
    ],
    ['a record without a readable amount', '5000', { bizOrderNumber: 'P', srcAmt: '--' }, null],
    ['no record amounts at all', '5000', { bizOrderNumber: 'P' }, null],
  ])('%s (%s) → %s', (_case, amount, record, expected) => {
    expect(refundEntryError({ amount, password: '', needsPassword: false, record })).toBe(expected);
  });

  // Full-width digits and points, the Chinese full stop, the currency sign, blanks and direction
  // marks around the number are brought to plain form. Commas of either width are refused and not
  // interpreted. Decimals are cut to two only where the rest are zeros and are never padded:
  // '12.500' gives 12.50, '１２．５' gives 12.5. '00' and '0.' both reduce to 0 and are refused as
  // zero.
  it.each([
    ['full-width digits', '１２．５', null, '12.5'],
    ['the point of a Chinese IME', '12。50', null, '12.50'],
    ['a currency sign and blanks', ' ￥ 12.50 ', null, '12.50'],
    ['a closing point', '12.', null, '12'],
    ['leading zeros', '0012', null, '12'],
    ['zero with decimals', '0.00', null, '0.00'],
    ['zeros past the cent', '12.500', null, '12.50'],
    ['full-width zeros past the cent', '１２．０１０', null, '12.01'],
    ['a full-width zero', '０', '退款金额不能为0', undefined],
    ['padded zeros, sent as 0', '00', '退款金额不能为0', undefined],
    ['zero with a closing point, sent as 0', '0.', '退款金额不能为0', undefined],
    ['only blanks', '  ', '请输入退款金额', undefined],
    ['thousands commas', '1,234.50', '退款金额格式错误', undefined],
    ['a full-width comma', '12，5', '退款金额格式错误', undefined],
    ['full-width, part of a cent', '１．００５', REFUND_TEXTS.tooPrecise, undefined],
    ['the direction marks of a copied text', '\u202d12.50\u202c', null, '12.50'],
    // the field draws these otherwise than they read: 12.50 for 5.21, 1250. for 12.50
    ['a right-to-left override', '\u202e05.21\u202c', '退款金额格式错误', undefined],
    ['a right-to-left mark inside', '12\u200f.50', '退款金额格式错误', undefined],
  ])('an amount typed with %s (%j): %s, sent as %s', (_case, amount, error, sent) => {
    expect(refundEntryError({ amount, password: '', needsPassword: false, record: paid })).toBe(
      error,
    );
    // Rows with an undefined last column are refused entries, for which no text to send is
    // expected.
    if (sent !== undefined) expect(refundAmountText(amount)).toBe(sent);
  });

  it('sends the record identifiers and the entries as typed', () => {
    const record: PaymentRecord = {
      bizOrderNumber: 'PAY1',
      walletType: 2,
      unionMerchantId: 'M1',
      unionStoreId: '20001',
      operatorId: 'op',
      source: '1',
      merchantInput: 'POS',
      outMerchantId: 'OUT',
      srcAmt: '99.00',
    };
    // unionStoreId goes out under the name storeId, and srcAmt is the typed amount, not the
    // record's 99.00. The amount and password arrive unchanged, so any clean-up has to happen
    // before refundRequest is called.
    expect(refundRequest(record, '1.', ' pw ')).toEqual({
      walletType: 2,
      data: {
        bizOrderNumber: 'PAY1',
        unionMerchantId: 'M1',
        storeId: '20001',
        operatorId: 'op',
        source: '1',
        merchantInput: 'POS',
        outMerchantId: 'OUT',
        srcAmt: '1.',
      },
      managerPsw: ' pw ',
    });
  });
});

describe('how a refund request ended', () => {
  // Only a reply with a code settles the matter: 0 is done, another code is a refusal with its
  // message or a default text. Without a code the refund may or may not have been made, hence
  // unknown.
  it.each<[string, unknown, unknown]>([
    ['code 0', { code: 0 }, { kind: 'done' }],
    [
      'a refusal',
      { code: -1, errmsg: '退款金额超出可退金额' },
      { kind: 'failed', text: '退款金额超出可退金额' },
    ],
    ['a refusal without a message', { code: 1 }, { kind: 'failed', text: '退款失败' }],
    ['a reply without a code', {}, { kind: 'unknown' }],
    ['a page instead of a reply', '<html></html>', { kind: 'unknown' }],
  ])('reply: %s', (_name, reply, outcome) => {
    expect(refundReplyOutcome(reply)).toEqual(outcome);
  });

  // A rejection counts as failed only when the server clearly turned the request down, as with
  // 403. After a 500, 503, 504, time-out, lost connection or cancel the refund may already have
  // been carried out, and calling it failed would invite a second one.
  it.each<[string, unknown, string]>([
    ["HTTP 500 after the client's toast", SYSTEM_ERROR, 'unknown'],
    ['another answer of the server', answeredFailure(403), 'failed'],
    ['a gateway time-out', answeredFailure(504), 'unknown'],
    ['a server out of service', answeredFailure(503), 'unknown'],
    ['a lost connection', new AxiosError(NETWORK_ERROR, 'ERR_NETWORK'), 'unknown'],
    [
      "the client's time-out",
      new AxiosError('timeout of 30000ms exceeded', 'ECONNABORTED'),
      'unknown',
    ],
    ['a cancel', { message: 'post&/v2/kvt/invoice/payRefund&&x' }, 'unknown'],
  ])('rejection: %s', (_name, failure, kind) => {
    // Only the kind is compared; the wording of a failure is left open.
    expect(refundFailureOutcome(failure).kind).toBe(kind);
  });
});

describe('detail', () => {
  const found = { count: 1, rows: [{ code: 0, result: [{ bizOrderNumber: 'PAY1' }] }] };
  // The count and the row's own code must both be right. That code has to be the number 0, as '0'
  // is refused, whereas readOrderState below accepts either form.
  it.each([
    ['found', found, 'PAY1'],
    ['count 0', { ...found, count: 0 }, null],
    [
      'row code not 0',
      { count: 1, rows: [{ code: 1, result: [{ bizOrderNumber: 'PAY1' }] }] },
      null,
    ],
    [
      'row code as text',
      { count: 1, rows: [{ code: '0', result: [{ bizOrderNumber: 'PAY1' }] }] },
      null,
    ],
    ['no result', { count: 1, rows: [{ code: 0 }] }, null],
    ['not JSON', 'oops', null],
  ])('reads the record: %s', (_name, reply, expected) => {
    expect(readPaymentDetail(reply)?.bizOrderNumber ?? null).toBe(expected);
  });

  // Wraps records in a successful reply whose count fits them, so these cases differ only in the
  // records.
  const page = (...result: unknown[]) => ({ count: result.length, rows: [{ code: 0, result }] });
  // The serial must match in full and as text: PAY10 does not stand in for PAY1, nor does the
  // number 1. The asked record is found behind another one, and a record naming no serial is
  // accepted, as nothing in it contradicts the request.
  it.each([
    ['the asked payment first', page({ bizOrderNumber: 'PAY1', srcAmt: '1.00' }), '1.00'],
    [
      'another payment first, the asked one after it',
      page({ bizOrderNumber: 'PAY10', srcAmt: '9.00' }, { bizOrderNumber: 'PAY1', srcAmt: '1.00' }),
      '1.00',
    ],
    ['only another payment', page({ bizOrderNumber: 'PAY10', srcAmt: '9.00' }), null],
    ['a serial written as a number', page({ bizOrderNumber: 1, srcAmt: '1.00' }), null],
    ['a record that names no serial', page({ srcAmt: '1.00' }), '1.00'],
  ])('reads the record of the serial asked for: %s', (_name, reply, amount) => {
    expect(readPaymentDetail(reply, 'PAY1')?.srcAmt ?? null).toBe(amount);
  });

  // The code may be 0 or '0', but applyStatus must be one of the known numbers: 5 and the text '0'
  // both give null.
  it.each([
    [{ code: 0, content: { applyStatus: 0 } }, 0],
    [{ code: '0', content: { applyStatus: 7 } }, 7],
    [{ code: 0, content: { applyStatus: 5 } }, null],
    [{ code: 0, content: { applyStatus: '0' } }, null],
    [{ code: -1, content: { applyStatus: 0 } }, null],
    ['<html>', null],
  ])('order state of %j', (reply, expected) => {
    expect(readOrderState(reply)).toBe(expected);
  });

  // State 0 leads to a link to the order; the other two are plain text without a target.
  it.each([
    [0, 'orderLink', '自助购方未填开'],
    [7, 'text', '自助开票已作废'],
    [-1, 'text', '已开票'],
  ])('invoice state %d', (state, kind, text) => {
    expect(invoiceStateRow(state)).toEqual({ kind, text });
  });

  // Lists label and kind of the rows that a record makes visible, in table order.
  const shownLabels = (record: PaymentRecord) =>
    PAYMENT_DETAIL_ROWS.filter((row) => row.shown(record)).map((row) => `${row.label}:${row.kind}`);

  // Status 's' brings the refund row and one invoice row. Whether fpqqlsh is set decides which: a
  // link when it is missing, the invoiced form when it is there. Status 'r' shows neither.
  it.each([
    ['completed without invoice', { txnStatus: 's' }, ['退款:refund', '开票信息:invoiceLink']],
    [
      'completed with invoice',
      { txnStatus: 's', fpqqlsh: 'F1' },
      ['退款:refund', '开票信息:invoiced'],
    ],
    ['refunded', { txnStatus: 'r' }, []],
  ])('rows of a %s payment', (_name, fields, extra) => {
    const labels = shownLabels({ bizOrderNumber: 'P', ...fields });
    // The labels are Chinese, so the pattern in effect matches the kind after the colon.
    expect(labels.filter((l) => /refund|invoice/.test(l))).toEqual(extra);
    expect(labels).not.toContain('退款详情:link');
  });

  it('shows the empty forms before the reply', () => {
    // Every row is asked for its value, hidden ones included, so each must cope with a record that
    // has nothing but an empty serial.
    const values = PAYMENT_DETAIL_ROWS.map((row) => row.value({ bizOrderNumber: '' }, false));
    expect(values.slice(0, 8)).toEqual(['--', '--', '', '--', '', '--', '--', '--']);
    // Rows are addressed by position here and in the slice above, so adding or moving a row in the
    // table shifts these expectations.
    expect(PAYMENT_DETAIL_ROWS[11].value({ bizOrderNumber: '' }, false)).toBe('无');
  });

  it('reads the first order id as the record has it', () => {
    expect(
      orderApplyId({ bizOrderNumber: 'P', trans_qd_invoice_info: [{ applyId: '3003' }] }),
    ).toBe('3003');
    // An empty list and a missing one both give undefined, so callers need only one check.
    expect(orderApplyId({ bizOrderNumber: 'P', trans_qd_invoice_info: [] })).toBeUndefined();
    expect(orderApplyId({ bizOrderNumber: 'P' })).toBeUndefined();
  });
});

describe('search', () => {
  it('keeps a serial found again on a later page once, twice within one page', () => {
    // Duplicates are looked for only in the pages already loaded. Page 2 loses its b because page
    // 1 has one, but keeps both of its c records, just as page 1 kept both of its b records.
    const page1 = mergeSearchPage([], [rec('a'), rec('b'), rec('b')], 1);
    expect(page1.map((r) => r.bizOrderNumber)).toEqual(['a', 'b', 'b']);
    const page2 = mergeSearchPage(page1, [rec('b'), rec('c'), rec('c')], 2);
    expect(page2.map((r) => r.bizOrderNumber)).toEqual(['a', 'b', 'b', 'c', 'c']);
    // Page 1 starts a new result, so the rows passed in are dropped.
    expect(mergeSearchPage(page2, [rec('d')], 1).map((r) => r.bizOrderNumber)).toEqual(['d']);
  });
});
