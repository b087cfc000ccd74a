/*
 * Pins down the invoice form's small decisions as input and output tables, with no component or
 * store involved. They cover the wording and optional rows for the buyer, the filling in of a
 * recognised or matched title, the email and SMS options, and whether the form may open at all.
 * Server replies are passed in raw, including HTML pages and missing content, because the
 * functions have to give a usable outcome for those too.
 */
import { aiTitleChanges, expandedRows, replaceStr } from '../logic/buyer';
import { showsChips, smsCheckOutcome, withSuffix } from '../logic/contact';
import { issuedGate, type GateFacts } from '../logic/gate';
import { matchOutcome, titleOfMatch } from '../logic/titleMatch';

// Only business '16' swaps the wording, and only at the first occurrence: '购方购方' becomes '销方购方'. A
// given alternative replaces the whole text, but is ignored for other businesses.
test.each([
  ['购方名称', '16', undefined, '销方名称'],
  ['请输入购方公司地址', '16', undefined, '请输入销方公司地址'],
  ['购方购方', '16', undefined, '销方购方'],
  ['购方税号', '16', '证件号码', '证件号码'],
  ['购方税号', '01', '证件号码', '购方税号'],
  ['购方名称', '', undefined, '购方名称'],
])('replaceStr(%s, %s, %s) is %s', (text, tdyslxdm, alternative, expected) => {
  expect(replaceStr(text, tdyslxdm, alternative)).toBe(expected);
});

// Type '82' marks the first row as optional while '81' asks for it. Business '16' has no optional
// rows in either mode, so there is no first placeholder to compare.
test.each([
  [
    'digital "82"',
    true,
    '',
    '82',
    ['公司地址', '公司电话', '银行名称', '银行账号'],
    '购方公司地址(选填)',
  ],
  [
    'digital "81"',
    true,
    '',
    '81',
    ['公司地址', '公司电话', '银行名称', '银行账号'],
    '请输入购方公司地址',
  ],
  ['tax-device', false, '', '026', ['地址电话', '银行账号'], '请输入购方地址、电话'],
  ['"16" digital', true, '16', '82', [], undefined],
  ['"16" tax-device', false, '16', '026', [], undefined],
  [
    'refined oil',
    true,
    '01',
    '82',
    ['公司地址', '公司电话', '银行名称', '银行账号'],
    '购方公司地址(选填)',
  ],
])('the optional rows, %s', (_case, digital, tdyslxdm, fplx, labels, first) => {
  const rows = expandedRows(digital, tdyslxdm, fplx);
  expect(rows.map((row) => row.label)).toEqual(labels);
  expect(rows[0]?.placeholder).toBe(first);
});

// Every field is present in the result, so applying it also clears what an earlier title had left.
// Values that are not text become empty, as the number 7 does, and an empty company name falls
// through to the person's name.
test.each([
  [
    'a company',
    { 公司名: 'A公司', 税号: 'T1', 地址: '路1号', 电话: '0571', 银行信息: '银行', 银行账号: '62' },
    { ghdwmc: 'A公司', ghdwsbh: 'T1', gfdz: '路1号', gflxdh: '0571', gfkhh: '银行', gfyhzh: '62' },
  ],
  [
    'a person: missing labels clear their fields',
    { 姓名: '张三', 身份证号: '3101' },
    { ghdwmc: '张三', ghdwsbh: '3101', gfdz: '', gflxdh: '', gfkhh: '', gfyhzh: '' },
  ],
  [
    'an empty company name gives way to the person',
    { 公司名: '', 姓名: '李四', 税号: 7 },
    { ghdwmc: '李四', ghdwsbh: '', gfdz: '', gflxdh: '', gfkhh: '', gfyhzh: '' },
  ],
  ['no object', null, { ghdwmc: '', ghdwsbh: '', gfdz: '', gflxdh: '', gfkhh: '', gfyhzh: '' }],
])('the identified title, %s', (_case, result, changes) => {
  const made = aiTitleChanges(result);
  expect(made).toEqual(changes);
  // the tax-device fields are never touched
  expect(made).not.toHaveProperty('ghdwdzdh');
  expect(made).not.toHaveProperty('ghdwyhzh');
});

// Only the number 1 switches SMS on; the text "1" counts as off. A refused or unreadable reply
// says nothing about the setting, so the present state is kept.
test.each([
  ['the number 1', { code: 0, result: { sms_on_off: 1 } }, 'on'],
  ['the text "1"', { code: 0, result: { sms_on_off: '1' } }, 'off'],
  ['0', { code: 0, result: { sms_on_off: 0 } }, 'off'],
  ['missing', { code: 0, result: {} }, 'off'],
  ['code -1', { code: -1, result: { sms_on_off: 0 } }, 'keep'],
  ['an HTML page', '<html></html>', 'keep'],
])('the SMS check answering %s', (_case, reply, outcome) => {
  expect(smsCheckOutcome(reply)).toBe(outcome);
});

test.each([
  ['', false],
  ['zhang', true],
  ['zhang@', true],
  ['zhang@qq', true],
  ['zhang@qq.com', false],
  ['zhang.san-li@mail.example.com.cn', false],
  ['a b@qq.com', true],
])('chips for "%s": %s', (email, shown) => {
  expect(showsChips(email, ['qq.com'])).toBe(shown);
});

test('no chips without suffixes; a pick keeps what stands before the first "@"', () => {
  expect(showsChips('zhang', [])).toBe(false);
  expect(withSuffix('zhang', 'qq.com')).toBe('zhang@qq.com');
  // The leading space is trimmed and everything from the first "@" is dropped, so a half-typed
  // domain does not end up in the address.
  expect(withSuffix(' zhang@16', '163.com')).toBe('zhang@163.com');
  expect(withSuffix('a@b@c', 'qq.com')).toBe('a@qq.com');
});

test('match replies: own customers first, stably; empty content keeps, a refusal empties', () => {
  const outcome = matchOutcome({
    code: 0,
    content: [
      { qymc: 'B', source: '1', nsrsbh: 'b' },
      { qymc: 'A', source: '0', nsrsbh: 'a', qydz: '路', qydh: '1', khh: '行', yhzh: '9' },
      { qymc: 'C', source: '1' },
      { qymc: 'D', source: '0' },
    ],
  });
  // Narrows the outcome for the lines below, and names the actual kind if it is another one.
  if (outcome.kind !== 'items') throw new Error(outcome.kind);
  // Source '0' goes ahead of '1', and within each group the reply's order stays: B, A, C, D
  // becomes A, D, B, C. The key adds the position after sorting, which keeps equal names apart.
  expect(outcome.items.map((item) => item.key)).toEqual(['A0', 'D1', 'B2', 'C3']);
  // Address and phone, and bank and account, are filled in both joined and separately, so either
  // kind of invoice finds its fields.
  expect(titleOfMatch(outcome.items[0])).toEqual({
    ghdwmc: 'A',
    ghdwsbh: 'a',
    ghdwdzdh: '路1',
    ghdwyhzh: '行9',
    gfdz: '路',
    gflxdh: '1',
    gfkhh: '行',
    gfyhzh: '9',
    email: '',
    phone: '',
  });
  // An accepted reply without matches leaves the shown list alone, whereas a refusal empties it
  // even if it carries content.
  expect(matchOutcome({ code: 0, content: [] })).toEqual({ kind: 'keep' });
  expect(matchOutcome({ code: 0 })).toEqual({ kind: 'keep' });
  expect(matchOutcome({ code: -1, content: [{ qymc: 'A' }] })).toEqual({ kind: 'empty' });
  expect(matchOutcome('<html>')).toEqual({ kind: 'empty' });
});

/**
 * Starts from facts that open the plain form, so each row names only what differs.
 */
const facts = (over: Partial<GateFacts>): GateFacts => ({
  route: 'issued',
  system: 'android',
  hasApplyId: false,
  modifyIssueDisabled: false,
  applyIssueDisabled: false,
  ...over,
});

// An application id lifts the block on modified issuing. The oil route opens with the sheet host
// even on system 'other', where the ordinary route gives the alert, and has its own switch in
// `applyIssueDisabled`.
test.each([
  [{}, 'form'],
  [{ system: 'ios' as const }, 'formWithSheetHost'],
  [{ system: 'other' as const }, 'alert'],
  [{ modifyIssueDisabled: true }, 'alert'],
  [{ modifyIssueDisabled: true, hasApplyId: true }, 'form'],
  [{ route: 'issuedForOil' as const }, 'formWithSheetHost'],
  [{ route: 'issuedForOil' as const, system: 'other' as const }, 'formWithSheetHost'],
  [{ route: 'issuedForOil' as const, applyIssueDisabled: true }, 'alert'],
])('the gate of %j', (over, gate) => {
  expect(issuedGate(facts(over))).toBe(gate);
});
