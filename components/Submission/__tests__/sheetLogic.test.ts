/*
 * Checks the rules the confirmation sheet decides by, as plain functions over literal input and
 * without rendering. They settle which cards appear, which account, seller entry or name is
 * preselected, where each show-on-invoice mark is kept, and what counts as a usable reply or
 * pass-back value. Much of the input is malformed on purpose, since replies, storage and the
 * shared slot can hold other shapes than expected. The picker tests run the same rules through the
 * rendered sheet, so a changed rule usually has to be changed in both.
 */
import { readSellerReply } from '@/services/sellerEntries';

import {
  accountText,
  chooseDefaultAccount,
  passedBackAccount,
  storeAccountList,
  type AccountDefaultInput,
} from '@/model/accountDefault';
import { aiFailureText } from '../logic/aiIdentify';
import { issueSheetRows, sheetBody, sheetHeight, type SheetRows } from '../logic/issueSheet';
import { passedBackOperator, readOperatorReply } from '@/services/operators';
import { chooseSellerEntry, passedBackEntry } from '../logic/seller';
import { isMarkOn, masterState, shownOptions, type ShowOptionValue } from '../logic/showMarks';

describe('what the confirmation route shows', () => {
  // The account row and the confirm button are left out because the test works them out itself
  // from the platform and the source.
  const NONE_SHOWN: Omit<SheetRows, 'accountRow' | 'confirmButton'> = {
    naturePerson: false,
    operatorCard: false,
    sellerCard: false,
    showOnInvoice: false,
  };
  const ALL = { naturePerson: true, operatorCard: true, sellerCard: true, showOnInvoice: true };
  // For a status that is undefined, "" or 0. The text "0" is not empty and counts as a known
  // status other than digital, so it shows none of these cards.
  const PICKERS_NO_MODE = { ...NONE_SHOWN, operatorCard: true, sellerCard: true };

  // mode × source × WeChat platform × special business × buyer id
  it.each([
    ['digital quick', 2, 'quick', false, '', '', ALL],
    [
      'digital quick to a buyer with an id',
      2,
      'quick',
      false,
      '',
      '9133',
      { ...ALL, naturePerson: false },
    ],
    ['digital agricultural quick', 2, 'quick', false, '16', '', { ...ALL, naturePerson: false }],
    ['digital refined-oil quick', 2, 'quick', false, '01', '', ALL],
    ['digital self', 2, 'self', false, '', '', { ...ALL, naturePerson: false }],
    [
      'digital quick on WeChat',
      2,
      'quick',
      true,
      '',
      '',
      { ...NONE_SHOWN, naturePerson: true, operatorCard: true },
    ],
    [
      'digital of another source',
      2,
      'apply',
      false,
      '',
      '',
      { ...ALL, naturePerson: false, showOnInvoice: false },
    ],
    ['legacy quick', 1, 'quick', false, '', '', NONE_SHOWN],
    ['legacy self', 1, 'self', false, '', '', NONE_SHOWN],
    ['status "0" (not loaded) quick', '0', 'quick', false, '', '', NONE_SHOWN],
    ['status "2" as text', '2', 'quick', false, '', '', NONE_SHOWN],
    ['no status (undefined) quick', undefined, 'quick', false, '', '', PICKERS_NO_MODE],
    ['no status (empty text) self', '', 'self', false, '', '', PICKERS_NO_MODE],
    ['no status (0) on WeChat', 0, 'quick', true, '', '', { ...NONE_SHOWN, operatorCard: true }],
  ])('%s', (_case, serviceStatus, source, wxPlat, tdyslxdm, ghdwsbh, expected) => {
    const rows = issueSheetRows({ source, serviceStatus, wxPlat, tdyslxdm, ghdwsbh });
    // For example, source "apply" outside WeChat expects an account row but no confirm button, and
    // a quick issue on WeChat expects the "quick" button without an account row.
    expect(rows).toEqual({
      accountRow: !wxPlat,
      confirmButton: source === 'quick' || source === 'self' ? source : null,
      ...expected,
    });
  });

  it.each([
    [false, false, 'info', true],
    [false, true, 'loading', false],
    [true, false, 'none', true],
    [true, true, 'none', true],
  ])('showKjly %p, loading %p: body %s, close glyph %p', (showKjly, loading, body, closeShown) => {
    // `showKjly` outranks loading: with it set the body is "none" either way. The close glyph is
    // hidden in one case only, while loading without `showKjly`.
    expect(sheetBody(showKjly, loading)).toEqual({ body, closeShown });
  });

  it.each([
    [2, 520],
    [1, 320],
    ['2', 320],
    ['0', 320],
    [undefined, 320],
  ])('status %p is %p high', (status, height) => {
    // Only the number 2 gives the tall sheet. The text "2" gets 320, in step with the rows above,
    // where it shows no digital cards.
    expect(sheetHeight(status)).toBe(height);
  });
});

describe('the account row default', () => {
  const a = { dlzh: 'A', bsryxm: '甲' };
  const b = { dlzh: 'B', bsryxm: '乙' };
  const c = { dlzh: 'C', bsryxm: '丙' };
  const merchant = [a, b, c];
  const chosen = (account: object) => ({ kind: 'chosen', account });

  // A store's candidate is its stored default if the store lists it, else its first entry, and
  // that candidate alone is looked up. With entries Z and A and a merchant without Z the outcome
  // is "missing", though A exists. "none" means there was no list to choose from; callers must
  // keep the two apart, because "missing" clears the account in the context and "none" does not.
  it.each<[string, AccountDefaultInput, object]>([
    [
      'merchant, stored default listed',
      { isStore: false, merchant, stored: { dlzh: 'B' } },
      chosen(b),
    ],
    ['merchant, nothing stored', { isStore: false, merchant, stored: null }, chosen(a)],
    [
      'merchant, stored default no longer listed',
      { isStore: false, merchant, stored: { dlzh: 'Z' } },
      chosen(a),
    ],
    [
      'merchant, unreadable stored default',
      { isStore: false, merchant, stored: undefined },
      chosen(a),
    ],
    [
      'merchant without accounts',
      { isStore: false, merchant: undefined, stored: { dlzh: 'A' } },
      { kind: 'none' },
    ],
    [
      'merchant with an empty list',
      { isStore: false, merchant: [], stored: null },
      { kind: 'none' },
    ],
    // a store's entries name accounts by dlzh only; the merchant's full record is shown
    [
      'store, stored default among the store',
      { isStore: true, merchant, store: [{ dlzh: 'C' }, { dlzh: 'B' }], stored: { dlzh: 'B' } },
      chosen(b),
    ],
    [
      "store, stored default not the store's",
      { isStore: true, merchant, store: [{ dlzh: 'C' }, { dlzh: 'B' }], stored: { dlzh: 'A' } },
      chosen(c),
    ],
    [
      'store, nothing stored',
      { isStore: true, merchant, store: [{ dlzh: 'C' }], stored: null },
      chosen(c),
    ],
    [
      'store, candidate missing from the merchant',
      { isStore: true, merchant, store: [{ dlzh: 'Z' }, { dlzh: 'A' }], stored: null },
      { kind: 'missing' },
    ],
    [
      'store without assigned accounts',
      { isStore: true, merchant, store: [], stored: { dlzh: 'A' } },
      { kind: 'none' },
    ],
    [
      'store, merchant list failed',
      { isStore: true, merchant: undefined, store: [{ dlzh: 'A' }], stored: null },
      { kind: 'none' },
    ],
  ])('%s', (_case, input, expected) => {
    expect(chooseDefaultAccount(input)).toEqual(expected);
  });

  it("lists a store employee the store's accounts in the store's order, as the merchant's records", () => {
    // Z is unknown to the merchant and is simply left out, so C, Z, A gives c, a. The default is
    // stricter: there an unknown first entry ends the search.
    expect(storeAccountList(merchant, [{ dlzh: 'C' }, { dlzh: 'Z' }, { dlzh: 'A' }])).toEqual([
      c,
      a,
    ]);
    expect(storeAccountList(merchant, [])).toEqual([]);
    expect(storeAccountList(undefined, [{ dlzh: 'A' }])).toEqual([]);
  });

  it.each([
    [{ digitalTaxAccount: b }, b],
    [{ digitalTaxAccount: { dlzh: '' } }, null],
    [{ digitalTaxAccount: { dlzh: 7 } }, null],
    [{ digitalTaxAccount: [b] }, null],
    [{ dz: { id: 1 } }, null],
    [null, null],
  ])('takes %p from the pass-back slot as %p', (slot, expected) => {
    // The slot is shared with other kinds of picks, so a seller entry in it must read as no
    // account. The account also needs a non-empty text in `dlzh`: the number 7 and the empty text
    // are both refused.
    expect(passedBackAccount(slot)).toEqual(expected);
  });

  it('shows an account as name | login account', () => {
    expect(accountText(a)).toBe('甲 | A');
    // A missing name leaves its place empty but keeps the separator; only a missing account gives
    // the empty text.
    expect(accountText({ dlzh: 'D' })).toBe(' | D');
    expect(accountText(null)).toBe('');
  });
});

describe('seller entries', () => {
  // The ids are of mixed type on purpose, one text and one number, while the stored default is a
  // number.
  const dz = [
    { id: '6001', xsfdz: '一号', xsflxdh: '1' },
    { id: 6002, xsfdz: '二号', xsflxdh: '2' },
  ];

  it.each([
    ['no default stored', 0, dz[0]],
    ['default listed (text id, number default)', 6001, dz[0]],
    ['default listed (number id)', 6002, dz[1]],
    ['default no entry has', 9999, dz[0]],
    ['unreadable default', undefined, dz[0]],
  ])('%s', (_case, defaultId, expected) => {
    // `toBe` asks for the very entry of the list, not a copy. 0, 9999 and undefined match no id,
    // and all fall back to the first entry.
    expect(chooseSellerEntry(dz, defaultId)).toBe(expected);
  });

  it('chooses nothing from no entries', () => {
    expect(chooseSellerEntry([], 6001)).toBeNull();
  });

  it.each([
    ['both lists', { code: 0, result: { dz, yh: [{ id: 1 }] } }, { dz, yh: [{ id: 1 }] }],
    ['lists that are not lists', { code: 0, result: { dz: 'x', yh: null } }, { dz: [], yh: [] }],
    [
      'entries that are not records',
      { code: 0, result: { dz: [1, null, dz[0]] } },
      { dz: [dz[0]], yh: [] },
    ],
    ['no result', { code: 0 }, null],
    ['a list as result', { code: 0, result: [] }, null],
    ['a refusal', { code: -1, result: { dz } }, null],
    ['an HTML page', '<html></html>', null],
  ])('reads a reply with %s', (_case, reply, expected) => {
    // Null means the reply is no usable answer, and a refusal counts as that even when it carries
    // entries. A result record with unusable lists is still an answer and gives empty ones. Bad
    // entries are dropped singly: 1, null and one record leave the record.
    expect(readSellerReply(reply)).toEqual(expected);
  });

  it('takes only a record handed back under its own kind', () => {
    expect(passedBackEntry({ dz: dz[1] }, 'dz')).toBe(dz[1]);
    expect(passedBackEntry({ dz: dz[1] }, 'yh')).toBeNull();
    expect(passedBackEntry({ dz: 'text' }, 'dz')).toBeNull();
    expect(passedBackEntry({ dz: [dz[1]] }, 'dz')).toBeNull();
    expect(passedBackEntry(null, 'dz')).toBeNull();
  });
});

describe('show-on-invoice marks', () => {
  // Reduces each option to its label, the storage key that remembers the mark and the context cell
  // it is written to, the three parts that must stay matched.
  const keysOf = (source: string, tdyslxdm: string) =>
    shownOptions(source, tdyslxdm).options.map(({ label, key, cell }) => [label, key, cell]);

  it('keeps a quick issue\'s four marks under "quick_" and the option values', () => {
    expect(shownOptions('quick', '').heading).toBe('购销方信息');
    // Key and cell are not spelled alike: "quick_gfyhzh" belongs to `zsgfyh`. One cannot be
    // derived from the other by adding a prefix.
    expect(keysOf('quick', '')).toEqual([
      ['购方地址电话', 'quick_gfdzdh', 'zsgfdzdh'],
      ['购方银行账号', 'quick_gfyhzh', 'zsgfyh'],
      ['销方地址电话', 'quick_xfdzdh', 'zsxfdzdh'],
      ['销方银行账号', 'quick_xfyhzh', 'zsxfyh'],
    ]);
  });

  it("relabels an agricultural quick issue's seller options, keeps them under the buyer keys, writes the seller cells", () => {
    expect(shownOptions('quick', '16').heading).toBe('购方信息');
    // Key and cell cross over here: the mark is remembered under "quick_gfdzdh" but written to
    // `zsxfdzdh`. An ordinary quick issue shares that key and writes `zsgfdzdh` from it, so a
    // switch made in one kind of issue shows up in the other.
    expect(keysOf('quick', '16')).toEqual([
      ['购方地址电话', 'quick_gfdzdh', 'zsxfdzdh'],
      ['购方银行账号', 'quick_gfyhzh', 'zsxfyh'],
    ]);
  });

  it.each(['', '16'])(
    "shows a self-service issue the seller's two options (special business %p)",
    (tdyslxdm) => {
      expect(shownOptions('self', tdyslxdm).heading).toBe('销方信息');
      expect(keysOf('self', tdyslxdm)).toEqual([
        ['销方地址电话', 'self_xfdzdh', 'zsxfdzdh'],
        ['销方银行账号', 'self_xfyhzh', 'zsxfyh'],
      ]);
    },
  );

  it.each([
    ['1', true],
    ['0', false],
    ['', false],
    ['true', false],
    [1, false],
    [null, false],
    [undefined, false],
  ])('a stored %p is on: %p', (stored, on) => {
    // Only the text "1" is on; the number 1 is not, and neither is a missing value.
    expect(isMarkOn(stored)).toBe(on);
  });

  it.each<[ShowOptionValue[], boolean, boolean]>([
    [[], false, false],
    [['gfdzdh', 'xfyhzh'], false, true],
    [['gfdzdh', 'gfyhzh', 'xfdzdh', 'xfyhzh'], true, false],
  ])('with %p on the master box is ticked %p, indeterminate %p', (on, checked, indeterminate) => {
    // Ticked needs every shown option on, and indeterminate needs some but not all. Two of four
    // give false and true; none gives false for both, so an empty set does not look half chosen.
    expect(masterState(shownOptions('quick', '').options, new Set(on))).toEqual({
      checked,
      indeterminate,
    });
  });
});

describe('payee and reviewer names', () => {
  it.each([
    [
      'both lists',
      { code: 0, result: { skr: ['甲', '乙'], fhr: ['丙'] } },
      { skr: ['甲', '乙'], fhr: ['丙'] },
    ],
    ['a missing role', { code: 0, result: { skr: ['甲'] } }, { skr: ['甲'], fhr: [] }],
    [
      'a role that is not a list',
      { code: 0, result: { skr: '甲', fhr: [1, '丙'] } },
      { skr: [], fhr: ['丙'] },
    ],
    ['no result', { code: 0 }, null],
    ['a refusal', { code: -1, result: { skr: ['甲'] } }, null],
    ['no reply object', '', null],
  ])('reads a reply with %s', (_case, reply, expected) => {
    // Each role is read by itself. A lone text is not taken as a list of one, and entries that are
    // not text are dropped, so 1 and "丙" leave "丙".
    expect(readOperatorReply(reply)).toEqual(expected);
  });

  it('takes only a non-empty name of the role from the slot', () => {
    // The role is the key in the slot, so a payee handed back must not land in the reviewer's
    // cell. An empty name or a list counts as nothing handed back.
    expect(passedBackOperator({ skr: '甲' }, 'skr')).toBe('甲');
    expect(passedBackOperator({ skr: '甲' }, 'fhr')).toBeNull();
    expect(passedBackOperator({ fhr: '' }, 'fhr')).toBeNull();
    expect(passedBackOperator({ fhr: ['丙'] }, 'fhr')).toBeNull();
  });
});

describe('the AI split failure text', () => {
  it.each([
    [{ code: -1, msg: '文本过短', errmsg: '参数错误' }, '文本过短'],
    [{ code: -1, msg: '', errmsg: '参数错误' }, '参数错误'],
    [{ code: -1 }, '识别失败'],
    [new Error('Network Error'), '识别失败'],
    ['system error', '识别失败'],
    [null, '识别失败'],
  ])('%p gives %p', (failure, text) => {
    // `msg` comes first, then `errmsg`, then the fixed words. An empty `msg` must fall through as
    // well, so a test for null alone would not do. The text of a thrown error lies in `message`,
    // which is not shown to the user.
    expect(aiFailureText(failure)).toBe(text);
  });
});
