/*
 * Checks the pure functions behind the account screens with tables of input and expected result,
 * without rendering or network. They cover which switch a store offers, how the merchant binding
 * form is checked, sent and answered, and how rows, account kinds and page addresses are worked
 * out. Many rows are malformed or partial server data, for which the functions must return a value
 * and not throw.
 */
import {
  accountKindText,
  readPageUrl,
  securityRows,
} from '@/components/Accounts/logic/accountPages';
import {
  bindFormFault,
  bindRequest,
  readBindReply,
} from '@/components/Accounts/logic/bindMerchant';
import { isCurrentStore, switchOffer } from '@/components/Accounts/logic/storeList';
import type { BoundStore } from '@/services/userService';

/**
 * Puts the same id at the top level and inside `store_info`. The status is taken as `unknown` and
 * cast, so that rows can pass an empty string or leave it out.
 */
const store = (storeId: number | string, storeStatus?: unknown): BoundStore => ({
  storeId,
  store_info: { storeId, storeStatus: storeStatus as number },
});

describe('"切换" on a store', () => {
  // Being the current store wins over any status: status 1 gives "offline" for another store but
  // "none" for the current one. Ids match across types, so store 2 is current for a `sid` of 2 or
  // "2". Without a `sid` no store is current, and an open one can be switched to.
  it.each([
    ['open, not current', store(2, 2), 1, 'switch'],
    ['offline', store(2, 1), 1, 'offline'],
    ['state 0', store(2, 0), 1, 'none'],
    ['state empty', store(2, ''), 1, 'none'],
    ['state absent', store(2), 1, 'none'],
    ['current, sid a number', store(2, 2), 2, 'none'],
    ['current, sid decimal text', store(2, 2), '2', 'none'],
    ['current, store id text, sid a number', store('2', 2), 2, 'none'],
    ['current and offline', store(2, 1), '2', 'none'],
    ['no user record', store(2, 2), undefined, 'switch'],
  ])('%s', (_name, item, sid, offer) => {
    expect(switchOffer(item, sid)).toBe(offer);
  });

  it('finds no current store without an id on either side', () => {
    // The ids are equal here, yet there is no match: an id at the top level does not count when
    // `store_info` is absent.
    expect(isCurrentStore({ storeId: 1 }, 1)).toBe(false);
    expect(isCurrentStore(store(1, 2), null)).toBe(false);
  });
});

describe('the merchant binding', () => {
  // The account is checked before the password, so a form with both empty names the account.
  // `null` means that the form may be sent.
  it.each([
    [{ account: '', password: '' }, '账号不能为空'],
    [{ account: '', password: 'x' }, '账号不能为空'],
    [{ account: 'a', password: '' }, '密码不能为空'],
    // Checked as typed: blanks pass and go out as empty text.
    [{ account: '  ', password: ' p ' }, null],
  ])('checks %j: %p', (form, fault) => {
    expect(bindFormFault(form)).toBe(fault);
  });

  it('sends both values trimmed', () => {
    // Only the ends are trimmed; the blank inside "p w" stays, as it may be part of the password.
    expect(bindRequest({ account: '  ', password: ' p w ' })).toEqual({
      account: '',
      password: 'p w',
    });
  });

  // Only an object with code 0 counts as bound. The server's `errmsg` is passed on when there is
  // one; HTML text, null and a bare code all fall back to the same fixed message.
  it.each([
    [{ code: 0 }, { ok: true }],
    [
      { code: 1, errmsg: '账号或密码错误' },
      { ok: false, message: '账号或密码错误' },
    ],
    [{ code: 1 }, { ok: false, message: '账号绑定失败，请稍后再试' }],
    ['<html>', { ok: false, message: '账号绑定失败，请稍后再试' }],
    [null, { ok: false, message: '账号绑定失败，请稍后再试' }],
  ])('reads %j', (reply, read) => {
    expect(readBindReply(reply)).toEqual(read);
  });
});

describe('the account pages', () => {
  it.each([
    [true, ['password', 'close']],
    [false, ['password', 'close', 'edit']],
  ])('rows for a store employee %p', (employee, rows) => {
    expect(securityRows(employee)).toEqual(rows);
  });

  // In manager mode a missing, empty or absent merchant id gives "托管账户". Once an id is there, or
  // in store mode, `att` decides: "s" is an employee and "m" an administrator.
  it.each([
    ['manager without a merchant id', 'manager', { att: 'm' }, '托管账户'],
    ['manager with an empty merchant id', 'manager', { mid: '' }, '托管账户'],
    ['manager without a record', 'manager', null, '托管账户'],
    ['manager switched into a merchant', 'manager', { mid: '10002', att: 'm' }, '商户管理员'],
    ['store employee', 'store', { mid: '10001', att: 's' }, '员工'],
    ['administrator', 'store', { mid: '10001', att: 'm' }, '商户管理员'],
  ] as const)('account kind of a %s', (_name, mode, payload, text) => {
    expect(accountKindText(mode, payload)).toBe(text);
  });

  // The second column says where in the reply the address is looked for. Code 0 without an address
  // there is still a failure, with `errmsg` undefined so that the caller can supply its own text.
  it.each([
    [{ code: 0, url: 'https://x/p' }, 'url', { ok: true, url: 'https://x/p' }],
    [{ code: 0, result: { url: 'https://x/r' } }, 'result.url', { ok: true, url: 'https://x/r' }],
    [{ code: 0 }, 'url', { ok: false, errmsg: undefined }],
    [{ code: 0, result: null }, 'result.url', { ok: false, errmsg: undefined }],
    [{ code: 3, errmsg: '无权限' }, 'url', { ok: false, errmsg: '无权限' }],
    ['oops', 'url', { ok: false, errmsg: undefined }],
  ] as const)('reads the page address of %j at %s', (reply, where, read) => {
    expect(readPageUrl(reply, where)).toEqual(read);
  });
});
