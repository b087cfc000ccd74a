/* The seller entries' rules: whose entries a load asks for, the reply codes, the forms'
   required pair and their bodies. */
import { AxiosError } from 'axios';

import {
  addSellerBody,
  asRequestFailure,
  deleteSellerBody,
  editStateOf,
  EMPTY_SELLER_FIELDS,
  isDefaultEntry,
  sellerFormFields,
  sellerFormTitle,
  sellerLoadStep,
  sellerQueryOutcome,
  sellerSaveOutcome,
  updateSellerBody,
  validateSellerInfo,
  type SellerLoadKind,
  type SellerSource,
} from '../logic/sellerInfo';

const A = { dlzh: 'A' };
const B = { dlzh: 'B' };

// A single account is used whatever default is stored. With several, the stored default decides
// even if the list lacks it: [A, B] with C stored loads C. Without a usable default, a plain load
// goes ahead with an empty dlzh while a sync stops, and an empty or absent list stops both kinds.
describe('the account of a load', () => {
  it.each<
    [string, SellerLoadKind, unknown[] | undefined, unknown, ReturnType<typeof sellerLoadStep>]
  >([
    ['one account, another default stored', 'sync', [A], B, { go: true, dlzh: 'A' }],
    ['one account, nothing stored', 'plain', [A], undefined, { go: true, dlzh: 'A' }],
    ['several, the default listed', 'sync', [A, B], B, { go: true, dlzh: 'B' }],
    ['several, the default unlisted', 'sync', [A, B], { dlzh: 'C' }, { go: true, dlzh: 'C' }],
    ['several, no default, plain load', 'plain', [A, B], null, { go: true, dlzh: '' }],
    ['several, no default, sync', 'sync', [A, B], null, { go: false, stop: 'noDefault' }],
    [
      'several, a default without dlzh',
      'sync',
      [A, B],
      { dlzh: '' },
      { go: false, stop: 'noDefault' },
    ],
    ['no list', 'plain', undefined, A, { go: false, stop: 'noAccount' }],
    ['an empty list', 'sync', [], A, { go: false, stop: 'noAccount' }],
  ])('%s', (_name, kind, accounts, stored, step) => {
    expect(sellerLoadStep(kind, accounts, stored)).toEqual(step);
  });
});

describe('the query reply', () => {
  const lists = { dz: [{ id: 1, xsfdz: '地址', xsflxdh: '电话' }], yh: [] };
  // Success is the number 0 alone; the text "0" counts as a failure. The two text codes have
  // outcomes of their own and ignore errmsg. After a success, an absent result stays null, while a
  // result lacking one of its lists gets an empty one, so lists that are not null can be walked
  // without a check.
  it.each<[string, unknown, ReturnType<typeof sellerQueryOutcome>]>([
    ['code 0 with the lists', { code: 0, result: lists }, { kind: 'lists', lists }],
    ['code 0 without result', { code: 0 }, { kind: 'lists', lists: null }],
    [
      'code 0, a list missing',
      { code: 0, result: { dz: [] } },
      { kind: 'lists', lists: { dz: [], yh: [] } },
    ],
    ['"070004"', { code: '070004', errmsg: 'x' }, { kind: 'verify' }],
    ['"070003"', { code: '070003' }, { kind: 'login' }],
    [
      'another code with errmsg',
      { code: -1, errmsg: '账号异常' },
      { kind: 'failed', message: '账号异常' },
    ],
    ['another code without errmsg', { code: -1 }, { kind: 'failed', message: '查询失败' }],
    [
      'the text "0" is no success',
      { code: '0', result: lists },
      { kind: 'failed', message: '查询失败' },
    ],
    ['an HTML page', '<html></html>', { kind: 'failed', message: '查询失败' }],
    ['no body', null, { kind: 'failed', message: '查询失败' }],
  ])('%s', (_name, reply, outcome) => {
    expect(sellerQueryOutcome(reply)).toEqual(outcome);
  });

  // The id may be a number or a text, so 23 and "23" match, but the whole value has to agree:
  // "1023" merely ends in 23 and is not marked. A stored 0 or undefined marks nothing.
  it.each([
    [{ id: 23 }, 23, true],
    [{ id: '23' }, 23, true],
    [{ id: '1023' }, 23, false],
    [{ id: 23 }, 0, false],
    [{ id: 23 }, undefined, false],
  ])('the default mark of %j with the stored %p: %p', (entry, stored, marked) => {
    expect(isDefaultEntry(entry, stored)).toBe(marked);
  });

  // The time-out is recognised by the axios error and replaced by a plain object with a fixed
  // message. Anything else has to come back as the very same value, hence toBe, so that later
  // handling still sees the original error or text.
  it("reports the client's own time-out as a time-out; other failures unchanged", () => {
    const timedOut = new AxiosError('timeout of 30000ms exceeded', 'ECONNABORTED');
    expect(asRequestFailure(timedOut)).toEqual({ message: 'TimeOutError' });
    const network = new AxiosError('Network Error', 'ERR_NETWORK');
    expect(asRequestFailure(network)).toBe(network);
    expect(asRequestFailure('system error')).toBe('system error');
  });
});

describe('the forms', () => {
  const filled = { xsfdz: '地址', xsflxdh: '电话', xsfkhh: '银行', xsfyhzh: '账号' };
  // The fields are checked in the form's order and the first empty one gives the message: with
  // both bank fields empty, the bank's name is reported and not the account number. Without a
  // source the bank pair is optional, so a form holding only bank data is still refused for its
  // address. Blank text and values that are no text count as empty, but spaces around real text
  // pass.
  it.each<[string, Record<string, unknown>, SellerSource, string | null]>([
    [
      'bank form, blank account number',
      { xsfkhh: '银行', xsfyhzh: '   ' },
      'yh',
      '开户行账号不能为空！',
    ],
    ['bank form, both empty', {}, 'yh', '开户行名称不能为空！'],
    ['address form, both empty', { xsfdz: '', xsflxdh: '' }, 'dz', '公司地址不能为空！'],
    ['address form, no telephone', { xsfdz: '地址' }, 'dz', '公司电话不能为空！'],
    ['no source: only the address pair', { xsfdz: '地址', xsflxdh: '电话' }, '', null],
    [
      'no source: the address pair missing',
      { xsfkhh: '银行', xsfyhzh: '账号' },
      '',
      '公司地址不能为空！',
    ],
    ['spaces around a value pass', { xsfdz: ' 地址 ', xsflxdh: ' 1 ' }, 'dz', null],
    [
      'a value that is no text counts as empty',
      { xsfdz: 12, xsflxdh: '电话' },
      'dz',
      '公司地址不能为空！',
    ],
    ['all filled', filled, 'yh', null],
  ])('%s', async (_name, state, source, message) => {
    // The check rejects with the bare message text, not with an Error, so a caller can show what
    // it catches directly; toBe would fail on a wrapped one.
    const check = validateSellerInfo(state, source);
    if (message === null) await expect(check).resolves.toBeUndefined();
    else await expect(check).rejects.toBe(message);
  });

  it('shows the fields of its source in order', () => {
    expect(sellerFormFields('dz')).toEqual(['xsfdz', 'xsflxdh']);
    expect(sellerFormFields('yh')).toEqual(['xsfkhh', 'xsfyhzh']);
    expect(sellerFormFields('')).toEqual(['xsfdz', 'xsflxdh', 'xsfkhh', 'xsfyhzh']);
    expect(sellerFormTitle('add', '')).toBe('“添加销方信息”');
    expect(sellerFormTitle('edit', 'yh')).toBe('修改银行账号');
  });

  // Validation treats blanks as empty, yet the body is sent exactly as typed: ' 银行 ' keeps both
  // spaces. All four members are present, the unused pair as empty texts.
  it('adds a bank entry with the address pair empty and the values untrimmed', () => {
    expect(addSellerBody({ ...EMPTY_SELLER_FIELDS, xsfkhh: ' 银行 ', xsfyhzh: '622' })).toEqual({
      xsfdz: '',
      xsfkhh: ' 银行 ',
      xsflxdh: '',
      xsfyhzh: '622',
    });
  });

  it('changes and deletes an address entry by its id and kind', () => {
    // Members that the form does not know, such as extra, are dropped here and never reach the
    // update body. The type comes from the source argument and not from the entry.
    const state = editStateOf({ id: 6001, xsfdz: '地址', xsflxdh: '电话', extra: 'x' }, 'dz');
    expect(state).toEqual({
      xsfdz: '地址',
      xsfkhh: '',
      xsflxdh: '电话',
      xsfyhzh: '',
      id: 6001,
      type: 'dz',
    });
    expect(updateSellerBody(state)).toEqual({
      xsfdz: '地址',
      xsfkhh: '',
      xsflxdh: '电话',
      xsfyhzh: '',
      id: 6001,
      type: 'dz',
    });
    // A delete takes a list of ids even for one entry, and the id keeps its form: the text '6101'
    // stays a text.
    expect(deleteSellerBody({ ...state, type: 'yh', id: '6101' })).toEqual({
      idArr: ['6101'],
      type: 'yh',
    });
  });

  it('an edit form without a stored entry has empty fields and the id 0', () => {
    // Parameters without an id fall back to 0, the same as no parameters at all.
    expect(editStateOf({ paramsId: 'k' }, 'yh')).toEqual({
      ...EMPTY_SELLER_FIELDS,
      id: 0,
      type: 'yh',
    });
    expect(editStateOf(null, 'dz').id).toBe(0);
  });

  // Only a reply with a code settles a save. Without one, as with a gateway's page or an empty
  // body, the outcome is unknown even if errmsg is present, because the entry may have been
  // stored. A refusal without errmsg gets a text that depends on the kind of save.
  it.each([
    [{ code: 0 }, 'add', { kind: 'done' }],
    [{ code: -1, errmsg: '地址重复' }, 'add', { kind: 'refused', text: '地址重复' }],
    [{ code: -1 }, 'update', { kind: 'refused', text: '修改失败' }],
    ['<html>', 'delete', { kind: 'unknown' }],
    [{ errmsg: 'Bad Gateway' }, 'add', { kind: 'unknown' }],
    ['', 'add', { kind: 'unknown' }],
  ] as const)('the save reply %j (%s): %j', (reply, kind, outcome) => {
    expect(sellerSaveOutcome(reply, kind)).toEqual(outcome);
  });
});
