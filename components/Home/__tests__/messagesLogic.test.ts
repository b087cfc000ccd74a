/*
 * Checks the home tab's message, announcement, settings and customer-service logic as plain
 * functions, without rendering anything. Replies and texts go in as the server might send them,
 * odd shapes included, and the tests pin what is shown, opened, counted or dialled. Functions that
 * depend on the day take NOW as an argument, so no clock is faked. The one shared state is the
 * readsTaken log, which is not emptied between tests: each test there first takes a place with
 * now() and then asks only for what was added since.
 */
import {
  ANNOUNCEMENT_FAILED,
  announcementNavigation,
  readAnnouncement,
  wrapAnnouncementHtml,
} from '../logic/announcement';
import { dialLink, isShownPhone } from '../logic/customerService';
import {
  formatTime,
  markReads,
  parseMessageContent,
  readMessagePage,
  readUnreadCounts,
  readsTaken,
  targetOf,
  type MessageRow,
} from '../logic/messages';
import { settingGroups } from '../logic/settingRows';

// Shanghai time (the tests' phone zone): 1 January 2027, 15:30.
const NOW = new Date(2027, 0, 1, 15, 30);

describe('formatTime', () => {
  // Only a text of today that has a time is cut to hours and minutes. Today's bare date stays a
  // date, so no 00:00 is made up for it. Other dates come out with dashes and padded, 2026/3/9 as
  // 2026-03-09, and text that is no date is returned as it came.
  it.each([
    ['today with a time', '2027-01-01 09:05:00', '09:05'],
    ['today, ISO with "T"', '2027-01-01T23:59:59', '23:59'],
    ['another day with a time', '2026-12-31 23:59:00', '2026-12-31'],
    ['date only', '2027-01-01', '2027-01-01'],
    ['another date only', '2026/3/9', '2026-03-09'],
    ['not a date', '昨天', '昨天'],
    ['empty', '', ''],
  ])('%s', (_case, text, shown) => {
    expect(formatTime(text, NOW)).toBe(shown);
  });

  it('reads an instant with its offset in Shanghai time', () => {
    // toISOString turns 08:00 in Shanghai into 00:00Z, so a reading that ignored the offset would
    // show 00:00.
    const instant = new Date(2027, 0, 1, 8, 0).toISOString();
    expect(formatTime(instant, NOW)).toBe('08:00');
  });
});

describe('parseMessageContent', () => {
  // Builds a message around the extras under test. The title and content given here are what the
  // parser falls back on, and the fields in more come last, so they can add to or replace the
  // others.
  const row = (extras: unknown, more: Record<string, unknown> = {}) =>
    parseMessageContent(
      { msgId: 7, title: '原标题', content: '<p>原内容</p>', createTime: '', extras, ...more },
      NOW,
    );

  // Once extras is an object, or JSON text of one, the content is rebuilt from the buyer's name
  // even when there is none, leaving just 申请开票. An empty gfmc gives way to name, and a missing
  // applyTypeStr to the message's own title. An amount that is zero or not a number becomes null,
  // while a good one keeps the form it came in, blanks included. Any other extras leaves title and
  // content untouched.
  it.each<[string, unknown, { title: string; content: string; je: unknown; applyId: string }]>([
    [
      'JSON text of an application',
      JSON.stringify({ applyTypeStr: '电子发票码牌', ghdwmc: '甲公司', je: '12.00', seq: 42 }),
      { title: '电子发票码牌', content: '甲公司申请开票', je: '12.00', applyId: '42' },
    ],
    [
      'an object',
      { applyTypeStr: '极速开票码牌', gfmc: '乙公司', je: 5, seq: 'S1' },
      { title: '极速开票码牌', content: '乙公司申请开票', je: 5, applyId: 'S1' },
    ],
    [
      'je 0, gfmc empty with name set',
      { gfmc: '', name: '丙', je: 0 },
      { title: '原标题', content: '丙申请开票', je: null, applyId: '' },
    ],
    [
      'je "0.00" and no buyer',
      { je: '0.00', seq: 3 },
      { title: '原标题', content: '申请开票', je: null, applyId: '3' },
    ],
    ['no je', { applyTypeStr: 'x' }, { title: 'x', content: '申请开票', je: null, applyId: '' }],
    // an amount that is no number is not shown as one ("￥[object Object]", "￥true")
    ...[{ v: 1 }, true, 'abc', [12], '12元', 'Infinity'].map(
      (je): [string, unknown, { title: string; content: string; je: unknown; applyId: string }] => [
        `je ${JSON.stringify(je)}`,
        { applyTypeStr: 'x', je },
        { title: 'x', content: '申请开票', je: null, applyId: '' },
      ],
    ),
    [
      'je as text with blanks around it',
      { applyTypeStr: 'x', je: ' 8.50 ' },
      { title: 'x', content: '申请开票', je: ' 8.50 ', applyId: '' },
    ],
    [
      'plain text',
      '有新的申请',
      { title: '原标题', content: '<p>原内容</p>', je: null, applyId: '' },
    ],
    [
      'JSON text that is no object',
      '"text"',
      { title: '原标题', content: '<p>原内容</p>', je: null, applyId: '' },
    ],
    ['absent', undefined, { title: '原标题', content: '<p>原内容</p>', je: null, applyId: '' }],
  ])('extras as %s', (_case, extras, shown) => {
    expect(row(extras)).toMatchObject(shown);
  });

  it('keeps the read mark only when the server says it', () => {
    expect(row('', { isRead: false }).isRead).toBe(false);
    expect(row('', { isRead: true }).isRead).toBe(true);
    // A missing mark stays undefined, so unread is told apart from not stated.
    expect(row('').isRead).toBeUndefined();
  });

  // Whether an application can be opened hangs on applyId: plain text gives an empty one and so a
  // toast, while seq 9 gives the route parameter '9'. Both ids reach the route as text, even when
  // the server sent numbers.
  it('a plain-text application has nothing to open; an announcement opens its notice', () => {
    expect(targetOf('invoiceApply', row('text'))).toEqual({ toast: '未查询到申请' });
    expect(targetOf('invoiceApply', row({ seq: 9 }))).toEqual({
      route: '/applyDetail',
      params: { applyId: '9' },
    });
    expect(targetOf('announcement', row('', { linkNoticeId: 55 }))).toEqual({
      route: '/announcementDetail',
      params: { id: '55' },
    });
  });
});

describe('readMessagePage', () => {
  // A refused or malformed reply must stay distinct from an empty list, or a failure would look
  // like having no messages. The total is read apart from the rows: '3' becomes 3 even when rows
  // is no list.
  it.each<[string, unknown, unknown]>([
    ['refused', { code: -1, errmsg: 'x' }, { ok: false }],
    ['not an object', '<html>', { ok: false }],
    ['accepted, its result no record', { code: 0, result: '无码消息' }, { ok: false }],
    // accepted with nothing to list: no messages, not a failure
    ['accepted without a result', { code: 0 }, { ok: true, rows: [], total: 0 }],
    ['accepted, its result null', { code: 0, result: null }, { ok: true, rows: [], total: 0 }],
    ['without rows', { code: 0, result: {} }, { ok: true, rows: [], total: 0 }],
    [
      'rows not a list',
      { code: 0, result: { rows: {}, total: '3' } },
      { ok: true, rows: [], total: 3 },
    ],
  ])('%s', (_case, reply, read) => {
    expect(readMessagePage(reply, NOW)).toEqual(read);
  });
});

describe('readUnreadCounts', () => {
  // the counts go on the tabs and the app icon: only whole numbers of zero or more
  it.each<[string, unknown, number[]]>([
    ['numbers', { msgCount: 2, noticeCount: 1, totalCount: 3 }, [2, 1, 3]],
    ['texts', { msgCount: '2', noticeCount: '0', totalCount: '2' }, [2, 0, 2]],
    ['missing', {}, [0, 0, 0]],
    ['negative', { msgCount: -1, noticeCount: '-3', totalCount: -4 }, [0, 0, 0]],
    ['fractions', { msgCount: 2.5, noticeCount: '0.5', totalCount: 3 }, [0, 0, 3]],
  ])('%s', (_case, result, [msgCount, noticeCount, totalCount]) => {
    expect(readUnreadCounts({ code: 0, result })).toEqual({ msgCount, noticeCount, totalCount });
  });

  // Null differs from three zeros: an empty record counts as zeros, but an array as result is no
  // record and gives null.
  it('gives none for a refusal or a reply without counts', () => {
    expect(readUnreadCounts({ code: -1 })).toBeNull();
    expect(readUnreadCounts({ code: 0, result: [] })).toBeNull();
  });
});

describe('the reads taken by the other lists', () => {
  // The two lists are told apart by object identity, since both objects are empty and equal in
  // content.
  const first = {};
  const second = {};
  const A = { account: 'u-1', merchant: 'm-1' };
  const row = (msgId: string): MessageRow => ({
    msgId,
    isRead: false,
    title: '',
    content: '',
    createTime: '',
    je: null,
    applyId: '',
    linkNoticeId: undefined,
  });

  // The place is taken after 'a', so asking from it leaves 'a' out, while asking from before it
  // gives both, oldest first. 'c' is of level 1 and never shows at level 0. Naming a list leaves
  // out that list's own reads: second gets only the empty one added by first. Without a name, both
  // come back.
  it('gives those since a place, of the level asked, of every list or of the others than one', () => {
    const before = readsTaken.now();
    readsTaken.add({ by: second, signIn: A, level: 0, ids: ['a'] });
    const place = readsTaken.now();
    readsTaken.add({ by: second, signIn: A, level: 0, ids: ['b'] });
    readsTaken.add({ by: second, signIn: A, level: 1, ids: ['c'] });
    readsTaken.add({ by: first, signIn: A, level: 0, ids: [] });
    expect(readsTaken.since(place, 0, A, first).map((r) => r.ids)).toEqual([['b']]);
    expect(readsTaken.since(before, 0, A, first).map((r) => r.ids)).toEqual([['a'], ['b']]);
    expect(readsTaken.since(place, 0, A, second).map((r) => r.ids)).toEqual([[]]);
    expect(readsTaken.since(place, 0, A).map((r) => r.ids)).toEqual([['b'], []]);
    expect(readsTaken.since(readsTaken.now(), 0, A, first)).toEqual([]);
  });

  it('gives only the reads of the sign-in asked about: another account or merchant has other messages', () => {
    const place = readsTaken.now();
    // a clear-all of one merchant answered after the switch to the next
    readsTaken.add({ by: second, signIn: A, level: 0, ids: [] });
    // A read logged without a sign-in is given to nobody, not even when asked for with null. That
    // is why the last check finds one read and not two. An empty merchant in the question matches
    // on the account alone.
    readsTaken.add({ by: second, signIn: null, level: 0, ids: ['x'] });
    const otherMerchant = { account: A.account, merchant: 'm-2' };
    expect(readsTaken.since(place, 0, otherMerchant, first)).toEqual([]);
    expect(readsTaken.since(place, 0, { account: 'u-2', merchant: A.merchant })).toEqual([]);
    expect(readsTaken.since(place, 0, null)).toEqual([]);
    // the same sign-in, its user record not read yet
    expect(readsTaken.since(place, 0, { account: A.account, merchant: '' }, first)).toHaveLength(1);
  });

  it('keeps the latest hundred: a place older than those gives what is kept', () => {
    const place = readsTaken.now();
    // Reads 0 to 149 go in and the oldest fifty drop out, so the first one kept is 50. The place,
    // taken before all of them, still works and simply gives fewer reads than were added.
    for (let n = 0; n < 150; n += 1) readsTaken.add({ by: second, signIn: A, level: 1, ids: [n] });
    const kept = readsTaken.since(place, 1, A, first);
    expect(kept).toHaveLength(100);
    expect(kept[0].ids).toEqual([50]);
  });

  // An empty ids list stands for a clear-all, not for nothing read, so a caller with no ids to
  // mark must not add a read.
  it('marks the rows of each read, every row for an empty list', () => {
    const rows = [row('a'), row('b'), row('c')];
    expect(
      markReads(rows, [{ by: second, signIn: A, level: 0, ids: ['b'] }]).map((r) => r.isRead),
    ).toEqual([false, true, false]);
    expect(
      markReads(rows, [{ by: second, signIn: A, level: 0, ids: [] }]).every((r) => r.isRead),
    ).toBe(true);
    // markReads returns new rows: the ones passed in are still unread after both calls.
    expect(rows.every((r) => r.isRead === false)).toBe(true);
  });
});

describe('the announcement reply', () => {
  // The notice is read from data, not from result as the message replies are, and the code may be
  // 0 or '0'. On a refusal the texts are tried in the order message, errmsg, msg, with the fixed
  // text last, so there is always something to show.
  it.each<[string, unknown, unknown]>([
    ['code 0', { code: 0, data: { title: 'T', content: '<p>a</p>' } }, { ok: true, title: 'T' }],
    ['code "0" without a title', { code: '0', data: { content: 'x' } }, { ok: true, title: '' }],
    [
      'message first',
      { code: 1, message: 'm', errmsg: 'e', msg: 's' },
      { ok: false, message: 'm' },
    ],
    ['then errmsg', { code: 1, errmsg: 'e', msg: 's' }, { ok: false, message: 'e' }],
    ['then msg', { code: 1, msg: 's' }, { ok: false, message: 's' }],
    ['then the fixed text', { code: 1 }, { ok: false, message: ANNOUNCEMENT_FAILED }],
  ])('%s', (_case, reply, read) => {
    expect(readAnnouncement(reply)).toMatchObject(read as object);
  });

  it('wraps the fragment after its globals, with no plug-ins or frames, breaking long words', () => {
    const html = wrapAnnouncementHtml('<p>x</p><script>run()</script>', '1.2.3</script>');
    const head = html.slice(0, html.indexOf('<body>'));
    expect(head).toContain(
      "script-src 'unsafe-inline' https:; object-src 'none'; frame-src 'none'; base-uri 'none'",
    );
    // the globals come before the announcement's own scripts, and a version cannot end them
    expect(head).toContain(
      '<script>window.appVersion="1.2.3\\u003c/script>";window.supportSaveImage="1";true;</script>',
    );
    // The style follows the fragment, so at equal weight its rules win over those the announcement
    // brings along.
    expect(html).toMatch(
      /<body><p>x<\/p><script>run\(\)<\/script><style>p\{font-size:2\.5rem;overflow-wrap:anywhere/,
    );
    expect(html).toContain('padding:1rem 1rem 10rem 1rem');
  });

  // Only about:blank and about:srcdoc load, with or without a fragment. The match has to cover the
  // whole address: about:blank.evil begins the same way and is blocked.
  it.each([
    ['about:blank', 'load'],
    ['about:srcdoc', 'load'],
    ['about:blank#part-2', 'load'],
    ['https://api.velmora.cn/promo', 'block'],
    ['tel:4008001234', 'block'],
    ['sms:10086?body=CXLL', 'block'],
    ['mailto:help@velmora.cn', 'block'],
    ['about:blank.evil', 'block'],
  ])('the view loads %s: %s', (url, decision) => {
    expect(announcementNavigation(url)).toBe(decision);
  });
});

describe('the settings rows', () => {
  // Keeps the keys nested by group, so a test sees the grouping and the order, and an empty group
  // would show up as an empty list.
  const keys = (conditions: Parameters<typeof settingGroups>[0]) =>
    settingGroups(conditions).map((group) => group.map((row) => row.key));

  // The contact row depends on a known number alone, signed in or not. The noticeSetting row needs
  // both a sign-in and Android: the first case is on Android but signed out, and lacks it.
  it.each<[string, boolean, boolean, string | null, string[][]]>([
    ['signed out, no number', false, true, null, [['about']]],
    ['signed out, number known', false, false, '400', [['contact', 'about']]],
    [
      'signed in on Android',
      true,
      true,
      '400',
      [
        ['accountAndSecurity', 'invoicePreference', 'noticeSetting', 'merchantUtils'],
        ['contact', 'about'],
        ['logout'],
      ],
    ],
    [
      'signed in on iOS',
      true,
      false,
      null,
      [['accountAndSecurity', 'invoicePreference', 'merchantUtils'], ['about'], ['logout']],
    ],
  ])('%s', (_case, isLogged, isAndroid, phone, rows) => {
    expect(keys({ isLogged, isAndroid, phone })).toEqual(rows);
  });
});

// Showing and dialling are decided apart, so a text may be shown and still have no link. In the
// link, blanks, dashes and brackets go and full-width digits become plain ones. Whatever parts off
// the extension (转, 分机, ext., # or ;) becomes a comma, which diallers take as a pause. A # inside
// the extension is written %23, as a bare one would start the link's fragment.
describe('customer-service numbers', () => {
  // the text as the server gives it; shown or not; the link handed to the dialler
  it.each<[string, boolean, string | null]>([
    ['400-820-8820', true, 'tel:4008208820'],
    ['+86 (021) 6123 4567', true, 'tel:+8602161234567'],
    ['400', true, 'tel:400'],
    ['400-820-8820 转 123', true, 'tel:4008208820,123'],
    ['400-820-8820分机123', true, 'tel:4008208820,123'],
    ['021-6123 4567 ext. 8', true, 'tel:02161234567,8'],
    ['400-820-8820,123', true, 'tel:4008208820,123'],
    ['400-820-8820,,2#', true, 'tel:4008208820,,2%23'],
    ['400-820-8820#123', true, 'tel:4008208820,123'],
    ['400-820-8820;1*2', true, 'tel:4008208820,1*2'],
    ['４００－８２０－８８２０，１', true, 'tel:4008208820,1'],
    [' 400-820-8820 ', true, 'tel:4008208820'],
    // shown, but no number a dialler is given: a service code, words, a link
    ['*21*4008208820#', true, null],
    ['*#06#', false, null],
    ['400-820-8820（工作日）', true, null],
    ['javascript:alert(400)', true, null],
    ['12', false, null],
    ['400\n123', false, null],
    ['', false, null],
  ])('%j: shown %s, dialled as %s', (value, shown, link) => {
    expect(isShownPhone(value)).toBe(shown);
    expect(dialLink(value)).toBe(link);
  });

  it('shows no text of more than 40 characters', () => {
    // 400 and 38 more digits make 41 characters, one over the limit.
    expect(isShownPhone(`400${'1'.repeat(38)}`)).toBe(false);
  });
});
