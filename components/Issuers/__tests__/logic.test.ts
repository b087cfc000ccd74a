/*
 * Calls the account, form, face-check and password rules directly with plain records and replies,
 * with no screen or server. Reply readers mostly return a small step with a kind, which the cases
 * compare whole. The form validators return null for a pass or the text of the first failing
 * field. In the face-check cases the text from one function feeds the next, so that typed units
 * and saved minutes stay in agreement.
 */
import {
  chooseDefaultAccount,
  dealAccounts,
  listWithoutPasswords,
  withoutPasswords,
} from '@/model/digitalAccount';
import { validateLinkOutcome } from '@/services/utils/digitalValidate';
import type { DigitalTaxAccount } from '@/store/types';

import {
  accountListOf,
  confirmedPick,
  identityText,
  markDefault,
  unbindMessage,
  unbindOutcome,
} from '../logic/accounts';
import {
  editRecordOf,
  handleDigitalSubmitValidate,
  newAccountRecord,
  saveStep,
  withPassword,
} from '../logic/accountForm';
import { statusItems } from '../logic/authStatus';
import {
  blurredValue,
  categoryNumeral,
  faceTimeClass,
  faceTimeSaveStep,
  faceTimeToSave,
  savedMinutes,
  selectedOption,
  startingValue,
} from '../logic/faceTime';
import { handedOn, resetStep, validateForm, validateString } from '../logic/resetPwd';
import { quickAuthStep } from '../logic/validatePage';

/**
 * The one record with passwords; the tests on stripping and on keeping them rest on it, so both
 * fields have to stay.
 */
const A: DigitalTaxAccount = { dlzh: 'A', bsryxm: '甲', dlmm: 'pw', dlsfmm: 'pw' };
const B: DigitalTaxAccount = { dlzh: 'B', bsryxm: '乙' };
const C: DigitalTaxAccount = { dlzh: 'C', bsryxm: '丙' };
const LIST = [A, B, C];

describe('dealAccounts', () => {
  // A merchant user's assignment text is ignored, even if it names just "C". For a store, its
  // order decides: C then A comes back as C, A although the server lists A first.
  it.each([
    ['merchant user: whole list, server order', false, '[{"dlzh":"C"}]', ['A', 'B', 'C']],
    ['store: assignment order', true, '[{"dlzh":"C"},{"dlzh":"A"}]', ['C', 'A']],
    ['store: an unlisted dlzh is skipped', true, '[{"dlzh":"X"},{"dlzh":"B"}]', ['B']],
    ['store: JSON that is not a list shows none', true, '{"dlzh":"A"}', []],
    ['store: not JSON shows the whole list', true, 'A,B', ['A', 'B', 'C']],
  ])('%s', (_name, isStore, assignment, expected) => {
    const dealt = dealAccounts(LIST, isStore, assignment);
    // Any kind but "show" makes the left side false, which matches none of the expected lists.
    expect(dealt.kind === 'show' && dealt.list.map((a) => a.dlzh)).toEqual(expected);
  });

  // An empty assignment is a case of its own: text that is not JSON shows the whole list, while an
  // empty one asks the caller to leave the list alone.
  it('leaves the shown list as it was for a store employee without an assignment', () => {
    expect(dealAccounts(LIST, true, '')).toEqual({ kind: 'keep' });
  });
});

describe('the current-account rule', () => {
  // X is assigned but absent from LIST, which the "missing" case needs.
  const store = [{ dlzh: 'C' }, { dlzh: 'X' }, { dlzh: 'B' }];
  // For a store, the default counts just when it is assigned: A is in LIST but not in the
  // assignment, so the first assigned account, C, is chosen. An assigned default without a record
  // in the merchant's list gives "missing" and no fallback to another account.
  it.each([
    ['merchant, default listed', false, LIST, undefined, { dlzh: 'B' }, 'B'],
    ['merchant, default unlisted', false, LIST, undefined, { dlzh: 'Z' }, 'A'],
    ['merchant, no default', false, LIST, undefined, undefined, 'A'],
    ['merchant, empty list', false, [], undefined, { dlzh: 'B' }, 'none'],
    ['merchant, no list', false, undefined, undefined, undefined, 'none'],
    ['store, default assigned', true, LIST, store, { dlzh: 'B' }, 'B'],
    ['store, default not assigned', true, LIST, store, { dlzh: 'A' }, 'C'],
    ['store, no default', true, LIST, store, undefined, 'C'],
    ['store, assigned default missing from the list', true, LIST, store, { dlzh: 'X' }, 'missing'],
    ['store, no assignment', true, LIST, [], { dlzh: 'B' }, 'none'],
    ['store, empty merchant list', true, [], store, undefined, 'none'],
  ])('%s', (_name, isStore, merchant, assigned, stored, expected) => {
    const choice = chooseDefaultAccount({ isStore, merchant, store: assigned, stored });
    // Folds both outcomes into one text: the dlzh of a chosen account, or the kind when there is
    // none.
    expect(choice.kind === 'chosen' ? choice.account.dlzh : choice.kind).toBe(expected);
  });
});

describe('the account list', () => {
  it('keeps the bureau passwords off listed and stored records', () => {
    expect(withoutPasswords(A)).toEqual({ dlzh: 'A', bsryxm: '甲' });
    expect(listWithoutPasswords(LIST).some((a) => 'dlmm' in a || 'dlsfmm' in a)).toBe(false);
  });

  it('marks only the stored default, and none without a default', () => {
    // The mark is the text "1" or an empty text on each record, not a boolean.
    expect(markDefault(LIST, 'B').map((a) => a.default)).toEqual(['', '1', '']);
    expect(markDefault(LIST, '').map((a) => a.default)).toEqual(['', '', '']);
  });

  // A missing name is shown as "-", but a missing account number drops the name as well and gives
  // the short question.
  it.each([
    [{ dlzh: 'A', bsryxm: '甲' }, '确认解绑开票员甲，开票员账号A？'],
    [{ dlzh: 'A', bsryxm: '' }, '确认解绑开票员-，开票员账号A？'],
    [{ dlzh: '', bsryxm: '甲' }, '确认解绑开票员账号？'],
  ])('the unbind question of %o', (account, text) => {
    expect(unbindMessage(account)).toBe(text);
  });

  // Whatever is not code 0 counts as refused, even an empty or null body; the save of the account
  // form keeps such answers apart as "unknown".
  it.each([
    [{ code: 0 }, 'done'],
    [{ code: -1, errmsg: 'x' }, 'refused'],
    ['', 'refused'],
    [null, 'refused'],
  ])('unbind reply %p is %s', (reply, outcome) => {
    expect(unbindOutcome(reply)).toBe(outcome);
  });

  // Number and text read alike, and the number is padded to two digits. A value without an entry,
  // like "6", gives an empty text.
  it.each([
    ['1', '02-财务负责人'],
    [7, '07-开票员'],
    [undefined, ''],
    ['6', ''],
  ])('identity %p reads %p', (dlsf, text) => {
    expect(identityText(dlsf)).toBe(text);
  });

  it('reads only a code-0 list as a new list', () => {
    // Entries that are not records are dropped from a good list. A failed or malformed answer
    // gives null instead of an empty list, so the caller can tell "no news" from "no accounts".
    expect(accountListOf({ code: 0, result: [A, 'x', null] })).toEqual([A]);
    expect(accountListOf({ code: -1, result: [A] })).toBeNull();
    expect(accountListOf({ code: 0, result: {} })).toBeNull();
    expect(accountListOf('<html>')).toBeNull();
  });

  it('hands back the listed selection only', () => {
    const shown = markDefault(LIST, 'A');
    // B carries an empty default mark in shown, yet the result equals the plain B: the display
    // mark does not travel with the picked account.
    expect(confirmedPick(shown, 'B')).toEqual({ kind: 'account', account: B });
    expect(confirmedPick(shown, 'Z')).toEqual({ kind: 'toast', text: '请选择开票员' });
    expect(confirmedPick(shown, '')).toEqual({ kind: 'toast', text: '请选择开票员' });
  });
});

describe('the validation page', () => {
  // An empty url stays on the page without a toast, whereas a missing result or a missing reply
  // ends in the toast with 2 and a refusal in the one with 1.
  it.each([
    [
      { code: 0, result: { url: 'https://p' } },
      { kind: 'open', url: 'https://p' },
    ],
    [{ code: 0, result: { url: '' } }, { kind: 'stay' }],
    [{ code: 0 }, { kind: 'toast', text: '未获取到验证链接，请稍后重试2' }],
    [{ code: -1 }, { kind: 'toast', text: '未获取到验证链接，请稍后重试1' }],
    [undefined, { kind: 'toast', text: '未获取到验证链接，请稍后重试2' }],
  ])('a quick-verification card reads %p', (reply, step) => {
    expect(quickAuthStep(validateLinkOutcome(reply))).toEqual(step);
  });

  it('shows the server texts as given and "---" without them, dots by the numbers', () => {
    // Text and dot are independent: login_status 3 is ready, while face_status 1 has no text and
    // is not ready. Without an account there are still two items.
    const [login, face] = statusItems({
      dlzh: 'A',
      login_status: 3,
      face_status: 1,
      loginStatusStr: '已登录',
    });
    expect([login.text, login.ready, face.text, face.ready]).toEqual([
      '已登录',
      true,
      '---',
      false,
    ]);
    expect(statusItems(null).map((item) => item.text)).toEqual(['---', '---']);
  });
});

describe('the account form', () => {
  // A record that passes the validation, so a case changes just the field it is about.
  const filled = {
    ...newAccountRecord(),
    dlzh: 'SMS01',
    dlmm: 'pw',
    dqbm: '3100',
    bsryxm: '张三',
    bsrysjhm: '13900000000',
  };

  // The phone rule here is a 1 followed by ten digits, so 12000000000 passes. With account,
  // password and name all empty, the account text is returned, because it is checked first.
  it.each([
    ['ten zeros after 1', { bsrysjhm: '10000000000' }, null],
    ['second digit 2 (the form allows it)', { bsrysjhm: '12000000000' }, null],
    ['twelve digits', { bsrysjhm: '139000000001' }, '办税人员手机号码格式不正确'],
    [
      'eleven digits not starting with 1',
      { bsrysjhm: '23900000000' },
      '办税人员手机号码格式不正确',
    ],
    ['no identity', { dlsf: '' }, '开票员登录身份不能为空'],
    ['first empty field wins', { dlzh: '', dlmm: '', bsryxm: '' }, '开票员电子税局账号不能为空'],
    ['no region', { dqbm: '' }, '开票员电子税局地区不能为空'],
    ['no phone', { bsrysjhm: '' }, '办税人员手机号码不能为空'],
  ])('%s', (_name, change, message) => {
    expect(handleDigitalSubmitValidate({ ...filled, ...change })).toBe(message);
  });

  it('starts a new account as "07-开票员" with login way "2"', () => {
    expect(newAccountRecord()).toMatchObject({ dlsf: '7', dlfs: '2', nsrmc: '', zjh: '' });
  });

  // The numeric identity 3 becomes the text "3" for the form. Typing replaces dlmm and dlsfmm
  // together, so the two cannot drift apart.
  it('keeps the passwords of an edited account and sets both on typing', () => {
    const record = editRecordOf({ ...A, dlsf: 3 });
    expect(record).toMatchObject({ dlzh: 'A', dlmm: 'pw', dlsfmm: 'pw', dlsf: '3' });
    expect(withPassword(record, 'new')).toMatchObject({ dlmm: 'new', dlsfmm: 'new' });
  });

  // "070003" leads to the SMS step just when a message comes with it; otherwise it is a toast with
  // an empty text. A body without a code is "unknown" even if it has an errmsg, since the account
  // may have been saved.
  it.each([
    [{ code: 0 }, { kind: 'close' }],
    [
      { code: '070003', errmsg: '已发送' },
      { kind: 'sms', message: '已发送' },
    ],
    [{ code: '070003' }, { kind: 'toast', text: '' }],
    [{ code: '070001', errmsg: 'x' }, { kind: 'validatePage' }],
    [
      { code: -1, errmsg: '失败' },
      { kind: 'toast', text: '失败' },
    ],
    ['<html>', { kind: 'unknown' }],
    [{ errmsg: 'Bad Gateway' }, { kind: 'unknown' }],
  ])('save reply %p', (reply, step) => {
    expect(saveStep(reply)).toEqual(step);
  });
});

describe('the face-check interval', () => {
  // The class sets the unit and the ceiling. Classes 1 to 3 count 1440 minutes a unit: 200 in
  // class 2 is cut to 183, and 183 × 1440 is 263520. Classes 4, 6 and 7 count 60 a unit: 3.5 in
  // class 6 is 210.
  it.each([
    ['class 2: 200 becomes the ceiling', 2, '200', '183', 263520],
    ['class 3: 120 becomes 90', 3, '120', '90', 129600],
    ['class 1 has no ceiling', 1, '400', '400', 576000],
    ['class 6: 3.5 stays', 6, '3.5', '3.5', 210],
    ['class 7: 0.5 stays', 7, '0.5', '0.5', 30],
    ['letters become 0', 4, 'abc', '0', 0],
    ['empty becomes 0', 2, '', '0', 0],
    ['a negative number becomes 0', 6, '-2', '0', 0],
    ['leading zeros go', 2, '05', '5', 7200],
  ])('%s', (_name, cls, typed, blurred, minutes) => {
    const value = blurredValue(cls, typed);
    expect(value).toBe(blurred);
    // Works on the blurred text, not the typed one, as a save after leaving the input would.
    expect(savedMinutes(cls, value)).toBe(minutes);
  });

  // A save can come before the input loses focus, so faceTimeToSave has to bring the value into
  // range itself. "1e9" is read as a number, cut to 24 in class 0 and saved as 24 × 60 = 1440; "
  // 12 " in class 4 gives 720.
  it.each<[string, number, string, string, number | '']>([
    ['class 2: over the ceiling', 2, '200', '183', 263520],
    ['class 3: at the ceiling', 3, '90', '90', 129600],
    ['a negative number', 2, '-5', '0', 0],
    ['an exponent over the ceiling', 0, '1e9', '24', 1440],
    ['class 7: over half an hour', 7, '3', '0.5', 30],
    ['letters', 6, 'abc', '0', 0],
    ['blanks around a number', 4, ' 12 ', '12', 720],
    ['class 1: no ceiling', 1, '400', '400', 576000],
    ['"无需扫脸"', 1, '无需扫脸', '无需扫脸', ''],
  ])('the save, the input still focused: %s', (_name, cls, typed, shown, slrzsc) => {
    expect(faceTimeToSave(cls, typed)).toEqual({ value: shown, slrzsc });
  });

  // The ceiling depends on the class, so "183" in class 2 and "90" in class 3 both find the option
  // "最大".
  it('selects "最大" for the ceiling and "0小时" for zero', () => {
    expect(selectedOption(2, '183')?.label).toBe('最大');
    expect(selectedOption(3, '90')?.label).toBe('最大');
    expect(selectedOption(4, '0')?.label).toBe('0小时');
  });

  // An empty interval is not zero minutes: it stands for the option text in class 1, and the save
  // sends it back empty.
  it('maps "无需扫脸" to an empty interval both ways', () => {
    expect(startingValue(1, '')).toBe('无需扫脸');
    expect(selectedOption(1, '无需扫脸')?.label).toBe('无需扫脸');
    expect(savedMinutes(1, '无需扫脸')).toBe('');
  });

  // The reverse of the save: 30 minutes at 60 a unit start as "0.5", and 1440 × 183 in class 2
  // starts as "183". An empty interval in class 0 starts as "0", unlike in class 1.
  it.each([
    [7, '30', '0.5'],
    [2, 1440 * 183, '183'],
    [0, '120', '2'],
    [0, '', '0'],
  ])('class %p starts %p minutes at %p, so a save sends the same', (cls, slrzsc, shown) => {
    expect(startingValue(cls, slrzsc)).toBe(shown);
  });

  // An unreadable class gives undefined, and a category outside 1 to 10 gives an empty text.
  it('reads the class from text or number, and the category as Ⅰ to Ⅹ', () => {
    expect([faceTimeClass('2'), faceTimeClass(7), faceTimeClass('x')]).toEqual([2, 7, undefined]);
    expect([categoryNumeral(1), categoryNumeral('10'), categoryNumeral(11)]).toEqual([
      'Ⅰ',
      'Ⅹ',
      '',
    ]);
  });

  // "070003" asks for a new login here, while the account form answers the same code with the SMS
  // step. A refusal shows errmsg before msg.
  it.each([
    [{ code: 0 }, { kind: 'saved' }],
    [{ code: '070003' }, { kind: 'relogin' }],
    [{ code: '070004' }, { kind: 'relogin' }],
    [
      { code: -1, errmsg: 'e', msg: 'm' },
      { kind: 'toast', text: 'e' },
    ],
    [
      { code: -1, msg: 'm' },
      { kind: 'toast', text: 'm' },
    ],
  ])('save reply %p', (reply, step) => {
    expect(faceTimeSaveStep(reply)).toEqual(step);
  });
});

describe('the password reset', () => {
  // Two conditions hold together: 8 to 16 characters and at least two kinds of them. The case with
  // 17 characters fails in spite of letters and digits, the one with 16 passes, and "1234567."
  // passes through its digits and the dot.
  it.each([
    ['abcdefgh', false],
    ['abcd1234', true],
    ['12345678', false],
    ['1234567.', true],
    ['abcdefg', false],
    ['abcdefgh123456789', false],
    ['Abcdefgh12345678', true],
  ])('password %p passes: %p', (password, passes) => {
    expect(validateString(password)).toBe(passes);
  });

  // yzm is empty although the record passes, so validateForm does not ask for it.
  const filled = {
    zjlx: '201',
    zjhm: 'X1',
    dlzh: 'A',
    dlmm: 'abcd1234',
    sjhm: '13900000000',
    yzm: '',
  };
  // The phone rule is stricter than in the account form: a second digit of 2 is refused here and
  // accepted there. With two fields empty, zjhm is reported before dlzh.
  it.each([
    ['filled', {}, null],
    ['no type', { zjlx: '' }, '请选择证件类型'],
    ['no password', { dlmm: '' }, '请输入登录密码'],
    [
      'a weak password',
      { dlmm: 'abcdefgh' },
      '长度为8-16个字符必须包含数字、字母(区分大小写)、特殊字符(包括.@ $%*# +-~&^)三者中至少两种',
    ],
    ['no phone', { sjhm: '' }, '请输入手机号'],
    ['second digit 1', { sjhm: '11900000000' }, '手机号码不符合规范'],
    ['second digit 2', { sjhm: '12900000000' }, '手机号码不符合规范'],
    ['first empty wins', { zjhm: '', dlzh: '' }, '请输入证件号码'],
  ])('%s', (_name, change, message) => {
    expect(validateForm({ ...filled, ...change })).toBe(message);
  });

  it('hands on every forced reply and only 0, "070003", "070001" otherwise', () => {
    expect(handedOn({ code: -1 }, true)).toBe(true);
    expect(
      ['0', '070003', '070001', '-1'].map((c) => handedOn({ code: c === '0' ? 0 : c }, false)),
    ).toEqual([true, true, true, false]);
    expect(resetStep({ code: 0 })).toEqual({ kind: 'done' });
  });
});
