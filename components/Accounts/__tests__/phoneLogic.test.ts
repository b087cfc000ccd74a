/*
 * Feeds tables of inputs to the plain functions behind the account pages and compares their
 * results, without rendering a page or sending a request. The phone functions form a chain: a
 * pasted text is reduced to a bare number if possible, grouped for display and held without
 * blanks, and the held number is checked before a code is requested. The code boxes are a reducer,
 * so each row gives a state, an event and the next state, with signIn set when the code is ready
 * to send. The rest covers the recent-account cards and the decisions of the home header.
 */
import {
  cnMobileNumberValid,
  checkSmsCodeRequest,
  formatCNPhoneNumber,
  formatPhoneNumber,
  heldPhoneNumber,
  pastedCNPhoneNumber,
  phoneInputChange,
  phoneNumberValid,
} from '../logic/phoneNumber';
import {
  codeBoxesReducer,
  countdownTick,
  type CodeBoxes,
  type CodeBoxEvent,
} from '../logic/smsCodeBoxes';
import { formatAccount, formatAccountDesc, quickLoginOf } from '../logic/accountCards';
import {
  currentStore,
  headerLeftPart,
  merchantCheckOpensList,
  merchantCheckQuery,
} from '../logic/homeHeader';

describe('mainland mobile numbers', () => {
  // A valid number is exactly eleven digits, starts with 1 and has no 2 in second place. Blanks
  // make it invalid, so a grouped number must be stripped before it is checked.
  it.each([
    ['13800000001', true],
    ['19912345678', true],
    ['12800000001', false], // second digit 2
    ['1380000000', false], // ten digits
    ['138000000012', false], // twelve
    ['23800000001', false],
    ['138 0000 0001', false],
    ['', false],
  ])('%p valid: %p', (phone, valid) => {
    expect(cnMobileNumberValid(phone)).toBe(valid);
    // any country code gets the mainland test
    expect(phoneNumberValid(phone, '+852')).toBe(valid);
  });

  // Blanks are dropped first, then the digits are cut into three, four and the rest: '138 00
  // 000001' becomes '13800000001' and then '138 0000 0001'. A blank appears only when a digit
  // follows it, so '138' gets none at its end. Grouping starts at the digits, not at the start of
  // the text, which is why 'a1380000b' keeps 'a138' together.
  it.each([
    ['1', '1'],
    ['13', '13'],
    ['138', '138'],
    ['1380', '138 0'],
    ['1380000', '138 0000'],
    ['13800000001', '138 0000 0001'],
    ['138 00 000001', '138 0000 0001'], // typed blanks
    ['138000000012', '138 0000 00012'], // a twelfth digit stays behind the groups
    ['a1380000b', 'a138 0000b'],
  ])('%p is shown as %p', (typed, shown) => {
    expect(formatCNPhoneNumber(typed)).toBe(shown);
    expect(formatPhoneNumber(typed, '+86')).toBe(shown);
  });

  it('leaves a number of another country code as typed and holds it without blanks', () => {
    expect(formatPhoneNumber('1380 0', '+852')).toBe('1380 0');
    expect(heldPhoneNumber(' 138 0000 0001 ')).toBe('13800000001');
  });

  // The prefix +86 or 0086 and the separators go only if a whole mainland number remains;
  // otherwise the text comes back untouched, dashes included. A bare 86 does not count as a
  // prefix, so '8613800000001' stays as it is.
  it.each([
    ['+86 138-0000-0001', '13800000001'],
    ['+86 13800000001', '13800000001'],
    ['0086-138-0000-0001', '13800000001'],
    ['138-0000-0001', '13800000001'],
    ['138 0000 0001', '13800000001'],
    // not a whole mainland number: left for the checks to speak about
    ['+86 138-0000', '+86 138-0000'],
    ['+852 9123 4567', '+852 9123 4567'],
    ['8613800000001', '8613800000001'],
  ])('a pasted %p becomes %p', (pasted, number) => {
    expect(pastedCNPhoneNumber(pasted)).toBe(number);
  });

  // The refused rows hold more than eleven characters once blanks are gone. '+86 138-0000' is not
  // a whole number, so its prefix stays; without the blank it is '+86138-0000', exactly eleven
  // characters, and it is accepted. Its grouping takes the first three digits, 861, hence '+861
  // 38-0000'. Under +852 the mainland prefix is not removed, so the same paste that works under
  // +86 is too long.
  it.each([
    ['+86 138-0000-0001', '+86', { refused: false, shown: '138 0000 0001', held: '13800000001' }],
    ['1380000', '+86', { refused: false, shown: '138 0000', held: '1380000' }],
    ['+86 138-0000', '+86', { refused: false, shown: '+861 38-0000', held: '+86138-0000' }],
    ['138000000012', '+86', { refused: true }],
    ['138 0000 0001 转 12', '+86', { refused: true }],
    ['+86 138-0000-0001', '+852', { refused: true }],
    ['9123 4567', '+852', { refused: false, shown: '9123 4567', held: '91234567' }],
  ])('the input takes %p (code %p) as %p', (text, code, change) => {
    expect(phoneInputChange(text, code)).toEqual(change);
  });

  // The checks run in a fixed order: empty, invalid, agreement, busy. An empty number is reported
  // even while a request is busy, and a wrong number is reported before the missing agreement.
  it.each([
    ['', true, false, '请输入手机号码'],
    ['', false, true, '请输入手机号码'],
    ['1380000000', true, false, '请输入正确的手机号码'],
    ['12800000001', false, false, '请输入正确的手机号码'],
    ['13800000001', false, false, '请先阅读隐私和服务协议'],
    ['13800000001', false, true, '请先阅读隐私和服务协议'],
  ])('code request of %p (agreed %p, busy %p) stops with %p', (phone, agreed, busy, toast) => {
    expect(checkSmsCodeRequest(phone, agreed, busy)).toEqual({ go: false, toast });
  });

  it('a busy request stops silently; a valid number with the agreement goes', () => {
    // Busy comes last and gives no toast, so a second press during a request goes unremarked.
    expect(checkSmsCodeRequest('13800000001', true, true)).toEqual({ go: false });
    expect(checkSmsCodeRequest('13800000001', true, false)).toEqual({ go: true });
  });
});

describe('the code boxes', () => {
  // Writes a state in short form, with '_' for an empty box: at('1_3_', 4) holds '1', '', '3', ''
  // with box 4 active. Box numbers count from 1, while the boxes array counts from 0.
  const at = (boxes: string, active: number): CodeBoxes => ({
    boxes: boxes.split('').map((c) => (c === '_' ? '' : c)),
    active,
  });
  const change = (box: number, text: string): CodeBoxEvent => ({ type: 'change', box, text });

  // Text that reaches box 4 sets signIn to the boxes joined together, and empty boxes add nothing.
  // So '12a' spread from box 2 signs in with three characters, and letters are not filtered out.
  // Four characters fill from box 1 wherever they are pasted; three start at the box they land in,
  // and '345' in box 3 loses its 5. Two characters in a filled box are overtyping, not a paste:
  // '29' over '2' leaves '9'.
  it.each<[string, CodeBoxes, CodeBoxEvent, CodeBoxes]>([
    [
      'a paste into box 3 fills all and signs in',
      at('____', 3),
      change(3, '1234'),
      { ...at('1234', 4), signIn: '1234' },
    ],
    ['a paste into box 1', at('9___', 1), change(1, '5678'), { ...at('5678', 4), signIn: '5678' }],
    [
      '"12a" spreads from box 2 and signs in with box 1 empty',
      at('____', 2),
      change(2, '12a'),
      { ...at('_12a', 4), signIn: '12a' },
    ],
    [
      'three into box 3 drop what falls beyond box 4',
      at('12__', 3),
      change(3, '345'),
      { ...at('1234', 4), signIn: '1234' },
    ],
    ['a typed digit moves on', at('____', 1), change(1, '7'), at('7___', 2)],
    ['overtyping a filled box keeps the new digit', at('12__', 2), change(2, '29'), at('19__', 3)],
    [
      'box 4 signs in with what the boxes hold',
      at('1_3_', 4),
      change(4, '4'),
      { ...at('1_34', 4), signIn: '134' },
    ],
    ['emptying box 4 stays', at('1234', 4), change(4, ''), at('123_', 4)],
    ['emptying box 2 moves on', at('12__', 2), change(2, ''), at('1___', 3)],
    [
      'backspace in an empty box 3 empties box 2',
      at('12__', 3),
      { type: 'backspace', box: 3 },
      at('1___', 2),
    ],
    [
      'backspace in an empty box 1 does nothing',
      at('____', 1),
      { type: 'backspace', box: 1 },
      at('____', 1),
    ],
    [
      'backspace in a filled box leaves it to the change',
      at('123_', 3),
      { type: 'backspace', box: 3 },
      at('123_', 3),
    ],
    ['a focused box becomes active', at('12__', 3), { type: 'focus', box: 1 }, at('12__', 1)],
    ['a clear empties all with box 1 active', at('1234', 4), { type: 'clear' }, at('____', 1)],
  ])('%s', (_name, state, event, expected) => {
    const next = codeBoxesReducer(state, event);
    expect(next.boxes).toEqual(expected.boxes);
    expect(next.active).toBe(expected.active);
    // Rows built by at() alone have no signIn, so this also proves that those events do not start
    // a sign-in.
    expect(next.signIn).toBe(expected.signIn);
  });

  it('counts 60 to 1, then ends the count and starts again from 60', () => {
    const shown: number[] = [];
    let tick = { seconds: 60, counting: true };
    // Each value is recorded before the tick, so 60 is shown first and 1 last. The tick after 1
    // ends the count and returns 60, which is not recorded, and 0 is never shown.
    while (tick.counting) {
      shown.push(tick.seconds);
      tick = countdownTick(tick.seconds);
    }
    expect(shown).toEqual(Array.from({ length: 60 }, (_, i) => 60 - i));
    expect(tick.seconds).toBe(60);
  });
});

describe('recent-account cards', () => {
  // Only a record with way 'phone' is masked: the first three and last four digits stay, as in
  // '138****0009'. An empty type gets the general description of a recent account.
  it.each([
    [
      { account: 'mingyuan', type: 'merchant', way: '' },
      'mingyuan',
      '商户管理员账号，验证密码登录',
    ],
    [{ account: 'old_name', type: '', way: '' }, 'old_name', '最近登录账号，验证密码登录'],
    [
      { account: '13800000009', type: 'manager', way: 'phone' },
      '138****0009',
      '托管手机号码，验证短信登录',
    ],
    [
      { account: '13800000001', type: 'store', way: 'phone' },
      '138****0001',
      '员工手机号码，验证短信登录',
    ],
  ])('%o reads %p / %p', (record, account, desc) => {
    expect(formatAccount(record)).toBe(account);
    expect(formatAccountDesc(record)).toBe(desc);
  });

  // An empty type is tested before the way, so even a phone record goes to the role check. With a
  // known type, 'phone' leads to the code page and an empty way to the password page. An unknown
  // type or no record leads nowhere.
  it.each([
    [
      { account: 'old', type: '', way: '' },
      { to: 'roleCheck', account: 'old' },
    ],
    [
      { account: '139', type: '', way: 'phone' },
      { to: 'roleCheck', account: '139' },
    ],
    [
      { account: '138', type: 'manager', way: 'phone' },
      { to: 'smsCode', account: '138', manager: true },
    ],
    [
      { account: '138', type: 'store', way: 'phone' },
      { to: 'smsCode', account: '138', manager: false },
    ],
    [
      { account: 'a', type: 'manager', way: '' },
      { to: 'passwordInput', account: 'a', type: 'manager' },
    ],
    [
      { account: 'a', type: 'merchant', way: '' },
      { to: 'passwordInput', account: 'a', type: 'merchant' },
    ],
    [
      { account: 'a', type: 'store', way: '' },
      { to: 'passwordInput', account: 'a', type: 'store' },
    ],
    [{ account: 'a', type: 'other', way: '' }, { to: 'nothing' }],
    [null, { to: 'nothing' }],
  ])('%o leads to %o', (record, plan) => {
    expect(quickLoginOf(record)).toEqual(plan);
  });
});

describe('the home header', () => {
  // The value 's' wins over the mode. Without it, manager mode shows the merchant and other modes
  // show the name.
  it.each([
    ['s', 'manager', 'store'],
    ['s', 'store', 'store'],
    ['m', 'manager', 'merchant'],
    [undefined, 'manager', 'merchant'],
    ['m', 'merchant', 'name'],
    [undefined, 'store', 'name'],
  ] as const)('att %p in mode %p shows %p', (att, mode, part) => {
    expect(headerLeftPart(att, mode)).toBe(part);
  });

  it('asks for the phases "2,3,4", with the merchant id only when there is one', () => {
    // toEqual fails on an extra key with a value, so this also shows that no merchantid is sent
    // when there is none.
    expect(merchantCheckQuery(undefined)).toEqual({
      page: 1,
      pageSize: 20,
      name: '',
      businessPhasestatus: '2,3,4',
      businessId: '4',
      businessPeriod: '',
    });
    expect(merchantCheckQuery(6001)).toMatchObject({ merchantid: '6001' });
  });

  // The list opens only on a code 0 reply, with a merchant id given, when total is the number 0 or
  // the rows lack that merchant. Total 0 decides even if the merchant is among the rows. Ids are
  // compared as text, but a total of '0' is not taken for zero. Whatever cannot be read as an
  // answer keeps the list closed.
  it.each([
    ['total 0 without rows', { code: 0, result: { total: 0 } }, '6001', true],
    [
      'total 0 with the merchant in rows',
      { code: 0, result: { total: 0, rows: [{ merchantid: 6001 }] } },
      '6001',
      true,
    ],
    [
      'rows without the merchant',
      { code: 0, result: { total: 3, rows: [{ merchantid: 7 }] } },
      '6001',
      true,
    ],
    ['rows without total', { code: 0, result: { rows: [] } }, '6001', true],
    [
      'rows with the merchant',
      { code: 0, result: { total: 1, rows: [{ merchantid: 6001 }] } },
      '6001',
      false,
    ],
    [
      'rows with the merchant id as text',
      { code: 0, result: { total: 1, rows: [{ merchantid: '6001' }] } },
      6001,
      false,
    ],
    ['no merchant id', { code: 0, result: { total: 0 } }, undefined, false],
    ['a refusal', { code: -1, result: { total: 0 } }, '6001', false],
    ['neither total nor rows', { code: 0, result: { total: '0' } }, '6001', false],
    ['no result', { code: 0 }, '6001', false],
    ['not a reply', 'Bad Gateway', '6001', false],
  ])('%s: opens the list %p', (_name, reply, mid, opens) => {
    expect(merchantCheckOpensList(reply, mid)).toBe(opens);
  });

  it('finds the current store by id, compared as text', () => {
    // One id is a number and the other is text, so the lookups below cross the types in both
    // directions.
    const stores = [{ storeId: 11, store_info: { storeName: 'A' } }, { storeId: '12' }];
    expect(currentStore(stores, '11')).toBe(stores[0]);
    expect(currentStore(stores, 12)).toBe(stores[1]);
    expect(currentStore(stores, undefined)).toBeUndefined();
  });
});
