/*
 * Checks the pure rules behind the sign-in and merchant screens, with no rendering and no server.
 * They fall into two groups: readers that turn an untyped reply or route parameter into a small
 * set of outcomes, and rules that map a state to a look, a text or a next step. Most cases are
 * tables whose last column is the expected result, and many feed malformed input to fix what
 * happens on odd bodies, text in place of numbers and missing fields.
 */
import { frameLook, frameModeOf, otherLoginWays } from '../logic/frameMode';
import {
  backStep,
  canSwitchTo,
  duplicateRemoval,
  readMerchantPage,
  statusText,
} from '../logic/merchantList';
import { passwordDesc, passwordSignInOf } from '../logic/passwordSignIn';
import { pickedToken } from '../logic/rolePick';
import {
  checkAccountRole,
  readPhoneSignInReply,
  readRoleCheckReply,
  readTokenReply,
} from '../logic/signInReply';

describe('the frame by its mode', () => {
  // The switch text names the mode one would change to, not the current one: a manager is offered
  // the merchant mode, the others the managed mode. A missing mode looks like merchant and store.
  it.each([
    ['manager', true, 'warning', '商户模式'],
    ['merchant', false, 'primary', '托管模式'],
    ['store', false, 'primary', '托管模式'],
    [undefined, false, 'primary', '托管模式'],
  ])('mode %s: managed %s, button %s, switch %s', (mode, managed, buttonType, switchText) => {
    expect(frameLook(mode)).toMatchObject({ managed, buttonType, switchText });
  });

  it('reads an unknown route type as "store"', () => {
    expect([
      frameModeOf('manager'),
      frameModeOf('merchant'),
      frameModeOf('x'),
      frameModeOf(undefined),
    ]).toEqual(['manager', 'merchant', 'store', 'store']);
  });

  // With no source both ways are offered, phone first; otherwise the way one came from is left
  // out.
  it.each([
    [undefined, ['phone', 'account']],
    ['account', ['phone']],
    ['phone', ['account']],
  ] as const)('the other ways beside the source %s: %j', (source, ways) => {
    expect(otherLoginWays(source)).toEqual(ways);
  });
});

describe('checkAccountRole', () => {
  // isLimit 1 leads to the role choice whatever the other two say, even when both are 0. Otherwise
  // both at 1 mean a choice, a single 1 goes straight to that kind's password, and two zeros mean
  // no such account. Values outside the numbers 0 and 1, like 2 or the text '1', lead to nothing
  // rather than to "not found".
  it.each([
    [{ isLimit: 1, merchant: 0, store: 0 }, { to: 'rolePick' }],
    [{ isLimit: 1, merchant: 1, store: 0 }, { to: 'rolePick' }],
    [{ isLimit: 0, merchant: 1, store: 1 }, { to: 'rolePick' }],
    [{ merchant: 1, store: 1 }, { to: 'rolePick' }],
    [
      { isLimit: 0, merchant: 1, store: 0 },
      { to: 'passwordInput', type: 'merchant' },
    ],
    [
      { isLimit: 0, merchant: 0, store: 1 },
      { to: 'passwordInput', type: 'store' },
    ],
    [{ isLimit: 0, merchant: 0, store: 0 }, { to: 'notFound' }],
    [{ isLimit: 0, merchant: 2, store: 0 }, { to: 'nothing' }],
    [{ isLimit: 0, merchant: '1', store: '0' }, { to: 'nothing' }],
    [{}, { to: 'nothing' }],
  ])('%j leads to %j', (result, outcome) => {
    expect(checkAccountRole(result as never)).toEqual(outcome);
  });

  // Code 0 is not enough: the result must be a plain object, so a missing one or an array reads as
  // nothing. Code -1 is a refusal, with or without a message, and a body that is no object at all
  // is no refusal either.
  it.each([
    [
      { code: 0, result: { isLimit: 0 } },
      { kind: 'result', result: { isLimit: 0 } },
    ],
    [{ code: 0 }, { kind: 'nothing' }],
    [{ code: 0, result: [] }, { kind: 'nothing' }],
    [
      { code: -1, message: '账号异常' },
      { kind: 'refused', message: '账号异常' },
    ],
    [{ code: -1 }, { kind: 'refused', message: undefined }],
    ['<html>', { kind: 'nothing' }],
  ])('reads the role-check reply %j', (reply, read) => {
    expect(readRoleCheckReply(reply)).toEqual(read);
  });
});

describe('readTokenReply', () => {
  // A sign-in needs code 0 and a non-empty token. Code 0 without one stays a failure that still
  // carries code 0, so callers must test ok and not the code. An empty errmsg reads as undefined,
  // the same as a missing one.
  it.each([
    [
      { code: 0, result: { access_token: 't1' } },
      { ok: true, token: 't1' },
    ],
    [
      { code: 0, result: {} },
      { ok: false, code: 0, errmsg: undefined },
    ],
    [
      { code: 0, result: { access_token: '' } },
      { ok: false, code: 0, errmsg: undefined },
    ],
    [
      { code: 125, errmsg: '密码已过期' },
      { ok: false, code: 125, errmsg: '密码已过期' },
    ],
    [
      { code: -1, errmsg: '' },
      { ok: false, code: -1, errmsg: undefined },
    ],
    [null, { ok: false, code: undefined, errmsg: undefined }],
  ])('%j reads as %j', (reply, read) => {
    expect(readTokenReply(reply)).toEqual(read);
  });
});

describe('readPhoneSignInReply', () => {
  // The number 151 says that the phone belongs to both roles; the result then holds one token for
  // each and is passed on whole for the choice.
  const choice = { merchant: { access_token: 'm1' }, store: { access_token: 's1' } };
  // The code is compared as a number. The text '151' therefore falls through to the token reader,
  // which finds no token at the top level of the result and reports a failure.
  it.each([
    ['the role choice', { code: 151, result: choice }, { kind: 'rolePick', result: choice }],
    [
      'a sign-in',
      { code: 0, result: { access_token: 't1' } },
      { kind: 'token', token: { ok: true, token: 't1' } },
    ],
    [
      'the choice code as text',
      { code: '151', result: choice },
      { kind: 'token', token: { ok: false, code: '151', errmsg: undefined } },
    ],
    [
      'an odd body',
      '<html>',
      { kind: 'token', token: { ok: false, code: undefined, errmsg: undefined } },
    ],
  ])('%s', (_, reply, read) => {
    expect(readPhoneSignInReply(reply)).toEqual(read);
  });
});

describe('the password step', () => {
  // 'toString' exists on every plain object, so this case guards the lookup against finding
  // inherited properties for a route type that is not a real kind.
  it('knows the three kinds and nothing else', () => {
    expect(passwordSignInOf('merchant')?.variant.name).toBe('merchantPassword');
    expect(passwordSignInOf('store')?.variant.name).toBe('storePassword');
    expect(passwordSignInOf('manager')?.variant.name).toBe('managerPassword');
    expect(passwordSignInOf('toString')).toBeUndefined();
    expect(passwordSignInOf('')).toBeUndefined();
  });

  it('names the account in its subtitle when it has one', () => {
    expect(passwordDesc('mingyuan')).toBe('请输入账号mingyuan密码');
    expect(passwordDesc('')).toBe('请输入账号密码');
  });
});

describe('pickedToken', () => {
  // The two tokens arrive as JSON text, so the reader has to parse them first.
  const both = JSON.stringify({ merchant: { access_token: 'm' }, store: { access_token: 's' } });
  // Nothing here may throw: text that does not parse, an empty or missing parameter, an array, a
  // kind that is absent and a token that is a number (7) all give undefined.
  it.each([
    [both, 'merchant', 'm'],
    [both, 'store', 's'],
    [JSON.stringify({ merchant: { access_token: 'm' } }), 'store', undefined],
    [JSON.stringify({ store: {} }), 'store', undefined],
    [JSON.stringify({ store: { access_token: 7 } }), 'store', undefined],
    [JSON.stringify([{ access_token: 'x' }]), 'merchant', undefined],
    ['not json', 'merchant', undefined],
    ['', 'merchant', undefined],
    [undefined, 'merchant', undefined],
  ] as const)('%s as %s gives %s', (result, kind, token) => {
    expect(pickedToken(result, kind)).toBe(token);
  });
});

describe('the merchant list', () => {
  // The name defaults to the id as text, so a list of names shows which rows survived a merge;
  // 'again' and 'dup' mark those that must not.
  const row = (merchantid: number | string, name = String(merchantid)) => ({
    merchantid,
    name,
    status: 2,
  });

  it('replaces the list with page 1 and adds only unseen merchants from later pages', () => {
    const shown = [row(1), row(2)];
    // Page 1 starts over: merchants 1 and 2 are dropped although the new page does not contain
    // them, and the total is taken from the new page.
    expect(duplicateRemoval(shown, 1, [row(3)], 9)).toEqual({ list: [row(3)], total: 9 });
    // Ids compare as decimal text: "2" is the merchant 2 already shown.
    const merged = duplicateRemoval(
      shown,
      2,
      [row('2', 'again'), row(3), row(3, 'dup'), row(4)],
      4,
    );
    // From page 2 the text id '2' is dropped because 2 is shown, the first 3 is added, the second
    // 3 is dropped as a repeat within its own page, and 4 is added.
    expect(merged.list.map((r) => r.name)).toEqual(['1', '2', '3', '4']);
    expect(merged.total).toBe(4);
  });

  // Only the numbers 0 to 5 have a text. Neighbours such as 6 and -1, the text '2' and a missing
  // status all show a dash.
  it.each([
    [0, '未初始化'],
    [1, '验证中'],
    [2, '已开通'],
    [3, '已关闭'],
    [4, '待授权'],
    [5, '授权未通过'],
    [6, '-'],
    [-1, '-'],
    ['2', '-'],
    [undefined, '-'],
  ])('shows the status %j as %s', (status, text) => {
    expect(statusText(status)).toBe(text);
  });

  // A row can be switched to when its status is the number 2 and it is not the current merchant.
  // The row's id may be a number and the current one text: 10002 and '10002' are the same
  // merchant. With no current merchant, an open row is offered.
  it.each([
    [{ merchantid: 10004, status: 2 }, '10002', true],
    [{ merchantid: 10002, status: 2 }, '10002', false],
    [{ merchantid: 10002, status: 2 }, undefined, true],
    [{ merchantid: 10004, status: 3 }, '10002', false],
    [{ merchantid: 10004, status: '2' }, '10002', false],
  ])('offers "切换" for %j with current merchant %s: %s', (item, current, offered) => {
    expect(canSwitchTo(item as never, current)).toBe(offered);
  });

  // With a merchant, back leaves one screen. Without one, the first press just warns and the
  // second signs out, going back two screens for the arrow and one for the key. The count never
  // exceeds the screens below: the arrow over 1 screen gives 1, the key over 0 gives 0.
  it.each([
    // hasMerchant, presses, source, screens below -> step
    [true, 0, 'arrow', 2, { action: 'back', screens: 1 }],
    [true, 1, 'key', 2, { action: 'back', screens: 1 }],
    [true, 0, 'arrow', 0, { action: 'back', screens: 0 }],
    [false, 0, 'arrow', 3, { action: 'warn' }],
    [false, 0, 'key', 3, { action: 'warn' }],
    [false, 1, 'arrow', 3, { action: 'logout', screens: 2 }],
    [false, 1, 'key', 3, { action: 'logout', screens: 1 }],
    [false, 1, 'arrow', 1, { action: 'logout', screens: 1 }],
    [false, 1, 'key', 0, { action: 'logout', screens: 0 }],
  ] as const)('back with merchant %s after %s presses from the %s over %s screens', (...args) => {
    const [hasMerchant, presses, source, below, step] = args;
    expect(backStep(hasMerchant, presses, source, below)).toEqual(step);
  });

  // null means that the page could not be had, which differs from an empty page: code 0 without
  // rows gives an empty list with total 0. Rows that are null are skipped, and a total given as
  // text ('5') counts as 0.
  it.each([
    [
      { code: 0, result: { rows: [row(1)], total: 3 } },
      { rows: [row(1)], total: 3 },
    ],
    [
      { code: 0, result: {} },
      { rows: [], total: 0 },
    ],
    [{ code: 0 }, { rows: [], total: 0 }],
    [
      { code: 0, result: { rows: [null, row(2)], total: '5' } },
      { rows: [row(2)], total: 0 },
    ],
    [{ code: -1, result: { rows: [row(1)] } }, null],
    ['<html>', null],
  ])('reads the list reply %j', (reply, page) => {
    expect(readMerchantPage(reply)).toEqual(page);
  });
});
