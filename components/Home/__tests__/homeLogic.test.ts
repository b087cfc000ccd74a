/*
 * Checks the rules behind the home tab by calling them directly with plain values, without
 * rendering, a store or a network. The current time is passed in as a Date, so the expected days
 * do not depend on when the tests run, and server replies are given raw, malformed ones included.
 * Where a rule works on its own earlier result, the test feeds that back in: typed folds keys into
 * an amount, and the message list from one addMsg call goes into the next.
 */
import type { UserPayload } from '@/store/types';

import { shouldCheckNewRegister } from '../logic/bindPrompt';
import { getCurrentDatePart } from '../logic/datePart';
import { shownMenuEntries } from '../logic/dropMenu';
import { avaliableIcons, badgeText, errorCountOf, errorCountQuery } from '../logic/homeFeatures';
import { editAmount, keyOutcome, QUICK_ISSUE_MAX_AMOUNT } from '../logic/quickIssue';
import {
  abnormalAlertDue,
  addMsg,
  applyAmountText,
  applyListQuery,
  failedOrderItem,
  failedOrdersQuery,
  handleApplyResult,
  type RecentMessageItem,
} from '../logic/recentMessages';
import { isCompleteAlert } from '../logic/showAlert';

/**
 * Each key sees the amount left by the key before it. reduce also passes an index, so an optional
 * third parameter added to editAmount would silently receive it.
 */
const typed = (keys: string[], from = '') => keys.reduce(editAmount, from);

describe('editAmount', () => {
  it.each([
    ['"." first is ignored', [], '.', ''],
    ['"0" then "."', ['0'], '.', '0.'],
    ['"0" "." "5"', ['0', '.'], '5', '0.5'],
    ['a lone zero is replaced by a digit', ['0'], '5', '5'],
    ['"0" on a lone zero stays', ['0'], '0', '0'],
    ['a third decimal is ignored', ['1', '2', '.', '3', '4'], '5', '12.34'],
    ['a second point is ignored', ['1', '2', '.', '3'], '.', '12.3'],
    ['above the largest amount', ['9', '9', '9', '9', '9', '9', '9', '9'], '9', '99999999'],
    ['a key that is no digit', ['1'], 'x', '1'],
  ])('%s', (_name, before, key, after) => {
    // The starting amount is typed key by key too, so it is one that editAmount can really
    // produce.
    expect(editAmount(typed(before), key)).toBe(after);
  });

  it('takes 99999999.99, the largest amount', () => {
    // The spread gives eleven keys: eight nines, the point and two decimals. A ninth whole digit
    // is refused in the table above, yet the point and decimals are still taken after the eighth.
    expect(typed([...'99999999.99'])).toBe('99999999.99');
    expect(Number(typed([...'99999999.99']))).toBe(QUICK_ISSUE_MAX_AMOUNT);
  });
});

describe('keyOutcome', () => {
  // An empty amount may still issue, and a trailing point is handed on as typed; "1.2.3" is no
  // number and gives invalid. The query outcome carries no amount, so its caller has nothing to
  // store.
  it.each([
    ['5.', 'del', { kind: 'amount', amount: '5' }],
    ['', 'del', { kind: 'amount', amount: '' }],
    ['12.5', 'ac', { kind: 'amount', amount: '' }],
    ['', 'issued', { kind: 'issue', amount: '', pathname: '/issued' }],
    ['12.', 'self', { kind: 'issue', amount: '12.', pathname: '/self' }],
    ['8', 'scan', { kind: 'issue', amount: '8', pathname: '/titleScan' }],
    ['8', 'query', { kind: 'query', pathname: '/allInvoiceList' }],
    ['1.2.3', 'issued', { kind: 'invalid' }],
  ])('%j with %s', (amount, key, outcome) => {
    expect(keyOutcome(amount, key)).toEqual(outcome);
  });
});

describe('avaliableIcons', () => {
  const ids = (isLogged: boolean, status: unknown) =>
    avaliableIcons(isLogged, status).map((entry) => entry.entryId);
  // The ids common to every row below; signed in with a status other than the numbers 1 and 2,
  // they are all that is left.
  const BOTH = ['fphz', 'skmx', 'wdsp'];

  // Signed out, the status is ignored: the first row passes 2 and still gets khlb, tspz and mytax,
  // which belong to status 1. It leaves out shkp, whose label shkpDigital already shows.
  it.each([
    [
      'signed out',
      false,
      2,
      [
        'kpy',
        'shkpDigital',
        'ycfp',
        'ykfp',
        ...BOTH,
        'khlb',
        'khlbdigital',
        'xfxx',
        'tspz',
        'mytax',
      ],
    ],
    ['status 1', true, 1, ['shkp', ...BOTH, 'khlb', 'tspz', 'mytax']],
    ['status 2', true, 2, ['kpy', 'shkpDigital', 'ycfp', 'ykfp', ...BOTH, 'khlbdigital', 'xfxx']],
    ['status "0"', true, '0', BOTH],
    ['status 99', true, 99, BOTH],
    ['the text "2" (numbers are compared)', true, '2', BOTH],
  ])('%s', (_name, isLogged, status, expected) => {
    // Array equality also fixes the order in which the tiles appear.
    expect(ids(isLogged, status)).toEqual(expected);
  });

  it('opens "apply" for status 1 and "applyForDigital" for status 2', () => {
    // Index 0 is shkp and index 1 is shkpDigital in the lists above. Both carry the same label, so
    // the link is what tells them apart.
    expect(avaliableIcons(true, 1)[0]).toMatchObject({ name: '审核开票', link: '/apply' });
    expect(avaliableIcons(true, 2)[1]).toMatchObject({
      name: '审核开票',
      link: '/applyForDigital',
    });
  });
});

describe('the count bubble and its request', () => {
  // Numbers and numeric text are read alike. Zero and text that is no number give null, meaning no
  // bubble; 99 is the last count written in full.
  it.each([
    ['', null],
    [0, null],
    ['0', null],
    ['abc', null],
    [undefined, null],
    [7, '7'],
    [99, '99'],
    [100, '99+'],
    ['250', '99+'],
  ])('badgeText(%j) is %j', (text, shown) => {
    expect(badgeText(text)).toBe(shown);
  });

  // A reply with code 0 but no total means none, so 0. A failed or unreadable reply keeps the
  // previous count, here 5, rather than passing for an empty result.
  it.each([
    [{ code: 0, content: { total: 3 } }, 3],
    [{ code: '0', content: { total: '4' } }, 4],
    [{ code: 0, content: {} }, 0],
    [{ code: 0 }, 0],
    [{ code: -1, content: { total: 9 } }, 5],
    ['<html>', 5],
    [null, 5],
  ])('a reply %j gives %i (the count was 5)', (reply, count) => {
    expect(errorCountOf(reply, 5)).toBe(count);
  });

  it('asks for this month of failed orders', () => {
    // Date counts months from zero, so 2 is March and the range starts on its first day.
    expect(errorCountQuery(new Date(2026, 2, 31, 10))).toEqual({
      current: 1,
      size: 20,
      startTime: '2026-03-01',
      endTime: '2026-03-31',
      status: '6',
    });
  });
});

describe('getCurrentDatePart', () => {
  // Takes months from 1. At 23:30 local time a detour through UTC would give the next day in zones
  // behind UTC, so the expected ranges hold only for local dates.
  const at = (y: number, m: number, d: number) => new Date(y, m - 1, d, 23, 30);
  // Going back keeps the day of the month where it exists and otherwise takes the month's last:
  // "day" on 31 March 2026 gives 28 February, where plain Date arithmetic would run over to 3
  // March. "month" goes back a year, "years" three, and an unknown kind falls back to one year.
  it.each([
    ['day', at(2026, 3, 31), ['2026-02-28', '2026-03-31']],
    ['lastMonth', at(2026, 3, 31), ['2026-02-01', '2026-02-28']],
    ['currentMonth', at(2026, 3, 31), ['2026-03-01', '2026-03-31']],
    ['month', at(2024, 2, 29), ['2023-02-28', '2024-02-29']],
    ['years', at(2024, 2, 29), ['2021-02-28', '2024-02-29']],
    ['currentMonth', at(2026, 5, 1), ['2026-05-01', '2026-05-01']],
    ['currentDay', at(2026, 5, 1), ['2026-05-01', '2026-05-01']],
    ['lastMonth', at(2026, 1, 1), ['2025-12-01', '2025-12-31']],
    ['day', at(2026, 1, 1), ['2025-12-01', '2026-01-01']],
    ['anything', at(2026, 1, 1), ['2025-01-01', '2026-01-01']],
  ])('%s on %s', (kind, now, range) => {
    expect(getCurrentDatePart(kind, now)).toEqual(range);
  });
});

describe('recent messages', () => {
  const item = (key: string, time: string): RecentMessageItem => ({
    key,
    type: 'apply',
    typeStr: '审核开票',
    msg: key,
    timeStr: '',
    time,
  });
  const keys = (list: RecentMessageItem[]) => list.map((line) => line.key);

  it('addMsg keeps the two newest, newest first; a later line displaces only the older', () => {
    // The third argument is appended to the key: "a" with 1 becomes "a1".
    let list = addMsg([], item('a', '2026-03-02 10:00:00'), 1);
    list = addMsg(list, item('b', '2026-03-03 09:00:00'), 2);
    expect(keys(list)).toEqual(['b2', 'a1']);
    // not later than the older line: no change
    expect(keys(addMsg(list, item('c', '2026-03-02 10:00:00'), 3))).toEqual(['b2', 'a1']);
    // later than the older line only
    expect(keys(addMsg(list, item('c', '2026-03-02 11:00:00'), 3))).toEqual(['b2', 'c3']);
    // later than both
    expect(keys(addMsg(list, item('c', '2026-03-04 08:00:00'), 3))).toEqual(['c3', 'b2']);
  });

  it('reads the applications reply: two lines, the amount written plainly', () => {
    const reply = {
      code: 0,
      data: [
        { seq: 1, createdTime: '2026-03-01 09:00:00', goods_info: [{ je: '12.50' }] },
        { seq: 2, createdTime: '2026-03-02 09:00:00' },
        { seq: 3, createdTime: '2026-03-03 09:00:00', goods_info: [{ je: '1' }] },
      ],
    };
    // The 7 ends each key, so seq 2 gives "27". The third row adds no line although it is the
    // newest. The row without goods_info gets the wording without an amount.
    const list = handleApplyResult([], reply, 7)!;
    expect(list.map((line) => [line.key, line.msg])).toEqual([
      ['27', '有一张发票待处理'],
      ['17', '有一张12.5元发票待处理'],
    ]);
    // A sum of zero gives empty text; otherwise the goods lines are added up and trailing zeros
    // dropped, so 100.10 and 0.2 give 100.3.
    expect(applyAmountText({ goods_info: [{ je: '0.00' }] })).toBe('');
    expect(applyAmountText({ goods_info: [{ je: '100.10' }, { je: '0.2' }] })).toBe('100.3元');
  });

  // An empty list here is the given list unchanged, while null is a separate signal that a caller
  // has to handle before using the result.
  it.each([
    ['another code adds no line', { code: -1, data: [{ seq: 1 }] }, []],
    ['code 0 without a list ends the load', { code: 0 }, null],
    ['an HTML page adds no line', '<html>', []],
  ])('%s', (_name, reply, expected) => {
    expect(handleApplyResult([], reply)).toEqual(expected);
  });

  it('reads the failed orders: a line only for a positive total with records', () => {
    const line = failedOrderItem({
      code: 0,
      content: { total: 3, records: [{ applyTime: '2026-03-03 08:00:00' }] },
    });
    expect(line).toMatchObject({
      key: 'error',
      typeStr: '异常发票',
      msg: '近7天有3张异常发票待处理',
      time: '2026-03-03 08:00:00',
    });
    // A line needs code 0, a positive total and records together; each of these replies misses at
    // least one of them.
    for (const reply of [
      { code: 0, content: { total: 0, records: [] } },
      { code: 0, content: { total: 2 } },
      { code: 0, content: { records: [{}] } },
      { code: -1, content: { total: 2, records: [{}] } },
      null,
    ]) {
      expect(failedOrderItem(reply)).toBeNull();
    }
  });

  it('builds the request bodies by mode and kind of user', () => {
    const store = { mid: 1, sid: 7, att: 's' };
    // The mode picks the applyWay list, and "digital" also adds isDigital. The bodies built for
    // att "s" carry a storeId: 7 from sid here, empty text further down where the payload has no
    // sid.
    expect(applyListQuery('digital', store, true)).toEqual({
      page: 1,
      pageSize: 2,
      applyStatus: '0',
      applyWay: ['3', '11'],
      isDigital: '1',
      storeId: 7,
    });
    expect(applyListQuery('legacy', { mid: 1 }, false)).toEqual({
      page: 1,
      pageSize: 2,
      applyStatus: '0',
      applyWay: ['3', '7'],
    });
    expect(applyListQuery('', { mid: 1, att: 's' }, true)).toMatchObject({
      applyWay: ['3'],
      storeId: '',
    });
    // Seven days before 3 March 2026 is 24 February. At 01:00 local time a UTC date would be a day
    // early in zones well ahead of UTC.
    expect(failedOrdersQuery(new Date(2026, 2, 3, 1))).toEqual({
      status: '6',
      current: 1,
      size: 10,
      startTime: '2026-02-24',
      endTime: '2026-03-03',
    });
  });

  it('the daily alert is due once a local day, never while switched off', () => {
    // The first argument is the switch: a date there keeps the alert off, even yesterday's. The
    // second is the last showing, which blocks its own calendar day only, so 23:55 yesterday no
    // longer counts at 09:00. A date that cannot be read counts as not due.
    const now = new Date(2026, 2, 3, 9);
    const earlierToday = new Date(2026, 2, 3, 0, 5).toISOString();
    const yesterday = new Date(2026, 2, 2, 23, 55).toISOString();
    expect(abnormalAlertDue(null, null, now)).toBe(true);
    expect(abnormalAlertDue('', '', now)).toBe(true);
    expect(abnormalAlertDue(null, earlierToday, now)).toBe(false);
    expect(abnormalAlertDue(null, yesterday, now)).toBe(true);
    expect(abnormalAlertDue(null, 'not a date', now)).toBe(false);
    expect(abnormalAlertDue(yesterday, null, now)).toBe(false);
  });
});

describe('the alert slot, the bind prompt and the menu', () => {
  const action = { text: '好', onPress: () => undefined };
  // An empty title counts the same as a missing one, and at least one action is required.
  it.each([
    [{ title: 'T', content: 'C', actions: [action, action] }, true],
    [{ title: '', content: 'C', actions: [action] }, false],
    [{ content: 'C', actions: [action] }, false],
    [{ title: 'T', content: 'C', actions: [] }, false],
    [null, false],
  ])('isCompleteAlert(%j) is %s', (content, complete) => {
    expect(isCompleteAlert(content)).toBe(complete);
  });

  // The prompt needs a signed-in user, a merchant that is not null (an empty object will do) and a
  // status other than the text "0".
  it.each([
    [true, {}, 2, true],
    [true, {}, 99, true],
    [true, {}, 1, true],
    [true, {}, '0', false],
    [true, null, 2, false],
    [false, {}, 2, false],
  ])('signed in %s, merchant %j, status %j: prompt %s', (isLogged, merchant, status, asks) => {
    expect(shouldCheckNewRegister(isLogged, merchant, status)).toBe(asks);
  });

  it('leaves "开票码" out for the WeChat platform only', () => {
    // Only pla 18 drops the entry; a null payload is treated like the other platforms and gets all
    // four.
    const labels = (payload: UserPayload | null) => shownMenuEntries(payload).map((e) => e.label);
    expect(labels({ pla: 18 })).toEqual(['扫一扫', '收款码', '数电码']);
    expect(labels({ pla: 1 })).toEqual(['扫一扫', '开票码', '收款码', '数电码']);
    expect(labels(null)).toEqual(['扫一扫', '开票码', '收款码', '数电码']);
  });
});
