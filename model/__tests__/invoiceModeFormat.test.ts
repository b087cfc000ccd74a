/*
 * Pins down how the invoice-mode helpers read type codes, status values and stored settings. The
 * code predicates and lookups are pure and run from one table, while the store readers take no
 * argument and see only what a test has dispatched or written to AsyncStorage beforehand. The
 * amount helper is checked on its own, with loose records standing for input that may be
 * incomplete or malformed. Expected values are compared strictly, so number against text, and 0
 * against undefined, are part of the contract.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import {
  caiculateApplyItemJe,
  currentInvoiceModeStr,
  currentMode,
  formatFplx,
  getFplxdmStr,
  getFullFplxdmStr,
  getInvoiceModeStr,
  getTdywxxKey,
  isAgricultural,
  isDigital,
  isDigitalFplx,
  isDigitalMode,
  isLegacyMode,
  isOilInvoice,
  isOpenDigital,
  isOpenLegacy,
  isPaperFplx,
  isPropertyLeasing,
  isStore,
  isTaxFplx,
  isValidInvoiceType,
  matchDigitalFplx,
  matchFplxSwitcher,
  matchLegacyFplx,
} from '@/model/invoiceMode';
import { store } from '@/store';
import { clear, setInvoiceServiceStatus, setPayload, setUserInfo } from '@/store/actions';

// The redux store and AsyncStorage outlive a single test, so both are emptied first. Without this,
// the 'legacy' default written by the currentMode test would still be there for the readers that
// follow.
beforeEach(async () => {
  store.dispatch(clear());
  await AsyncStorage.clear();
});

describe('predicates', () => {
  // Typing input and result as unknown lets one table mix boolean predicates with lookups that
  // return text, numbers or false.
  type Row = [string, (value: unknown) => unknown, unknown, unknown];
  const rows: Row[] = [
    ['isDigitalMode', isDigitalMode, 2, true],
    ['isDigitalMode', isDigitalMode, '2', false],
    ['isDigitalMode', isDigitalMode, 1, false],
    ['isLegacyMode', isLegacyMode, 1, true],
    ['isLegacyMode', isLegacyMode, '1', false],
    ['isPaperFplx', isPaperFplx, '004', true],
    ['isPaperFplx', isPaperFplx, '007', true],
    ['isPaperFplx', isPaperFplx, '026', false],
    ['isTaxFplx', isTaxFplx, '028', true],
    ['isTaxFplx', isTaxFplx, '82', false],
    ['isDigitalFplx', isDigitalFplx, '81', true],
    ['isDigitalFplx', isDigitalFplx, '026', false],
    ['isDigital', isDigital, '82', true],
    ['isValidInvoiceType', isValidInvoiceType, '007', true],
    ['isValidInvoiceType', isValidInvoiceType, '025', false],
    ['isValidInvoiceType', isValidInvoiceType, '', false],
    ['matchLegacyFplx', matchLegacyFplx, 1, '026'],
    ['matchLegacyFplx', matchLegacyFplx, 2, '028'],
    ['matchLegacyFplx', matchLegacyFplx, 3, ''],
    ['matchDigitalFplx', matchDigitalFplx, 1, '82'],
    ['matchDigitalFplx', matchDigitalFplx, 2, '81'],
    ['matchDigitalFplx', matchDigitalFplx, 0, ''],
    ['matchFplxSwitcher', matchFplxSwitcher, '026', 1],
    ['matchFplxSwitcher', matchFplxSwitcher, '82', 1],
    ['matchFplxSwitcher', matchFplxSwitcher, '028', 2],
    ['matchFplxSwitcher', matchFplxSwitcher, '81', 2],
    ['matchFplxSwitcher', matchFplxSwitcher, '004', 1],
    ['getFplxdmStr', getFplxdmStr, '82', '数电普票'],
    ['getFplxdmStr', getFplxdmStr, '025', ''],
    ['getFullFplxdmStr', getFullFplxdmStr, '81', '增值税专用发票(数电)'],
    ['getFullFplxdmStr', getFullFplxdmStr, '', ''],
    ['getFullFplxdmStr', getFullFplxdmStr, '999', ''],
    ['isAgricultural', isAgricultural, '16', true],
    ['isAgricultural', isAgricultural, '', false],
    ['isOilInvoice', isOilInvoice, '01', true],
    ['isOilInvoice', isOilInvoice, '', false],
    ['isPropertyLeasing', isPropertyLeasing, '06', true],
    ['isPropertyLeasing', isPropertyLeasing, '16', false],
    ['getTdywxxKey', getTdywxxKey, '06', 'bdcjyzlfw'],
    ['getTdywxxKey', getTdywxxKey, '16', false],
    ['getInvoiceModeStr', getInvoiceModeStr, 2, '数电版'],
    ['getInvoiceModeStr', getInvoiceModeStr, '1', '税控版'],
    ['getInvoiceModeStr', getInvoiceModeStr, 99, '开通发票业务'],
    ['getInvoiceModeStr', getInvoiceModeStr, '0', ''],
  ];
  it.each(rows)('%s(%p) is %p', (_, fn, input, expected) => {
    // toBe does no coercion: isDigitalMode must give false for '2', whereas getInvoiceModeStr
    // accepts the text '1'. Likewise getTdywxxKey must return false itself for '16', not an empty
    // string.
    expect(fn(input)).toBe(expected);
  });

  it('formatFplx names each code in order and gives [] for anything but a list', () => {
    expect(formatFplx(['028', '026', 'x'])).toEqual([
      { fplxdm: '028', fplxStr: '增值税电子专用发票' },
      { fplxdm: '026', fplxStr: '增值税电子普通发票' },
      { fplxdm: 'x' },
    ]);
    // Every plain object inherits a 'constructor' member, so a bare lookup by code would find a
    // function here. The expected entry has no name, as for the unknown code 'x'.
    expect(formatFplx(['constructor'])).toEqual([{ fplxdm: 'constructor' }]);
    // A string is iterable too; without a list check '026' would be split into three one-character
    // codes.
    expect(formatFplx('026')).toEqual([]);
    expect(formatFplx(undefined)).toEqual([]);
  });
});

describe('store readers', () => {
  it.each([
    [{ qdStatus: 2, invoiceStatus: 0 }, true, false],
    [{ qdStatus: '2', invoiceStatus: 2 }, false, true],
    [null, false, false],
  ])('merchant %p: digital %p, legacy %p', (merchant, digital, legacy) => {
    // The second merchant shows that the digital check is strict about type: qdStatus '2' as text
    // is not open, while the number 2 in invoiceStatus opens legacy.
    store.dispatch(setUserInfo(merchant));
    expect(isOpenDigital()).toBe(digital);
    expect(isOpenLegacy()).toBe(legacy);
  });

  it('isStore reads the payload', () => {
    expect(isStore()).toBe(false);
    store.dispatch(setPayload({ att: 's' }));
    expect(isStore()).toBe(true);
  });

  // The steps build on each other. With both services open legacy wins; the next merchant has no
  // invoiceStatus, leaving digital; finally the stored default says legacy and overrides that same
  // digital-only merchant.
  it('currentMode prefers a stored value, then legacy, then digital', async () => {
    await expect(currentMode()).resolves.toBeNull();
    store.dispatch(setUserInfo({ qdStatus: 2, invoiceStatus: 2 }));
    await expect(currentMode()).resolves.toBe('legacy');
    store.dispatch(setUserInfo({ qdStatus: 2 }));
    await expect(currentMode()).resolves.toBe('digital');
    await AsyncStorage.setItem('default_invoice_config', JSON.stringify('legacy'));
    await expect(currentMode()).resolves.toBe('legacy');
  });

  it.each([
    [2, '数电版'],
    [1, '税控版'],
    [99, ''],
  ])('currentInvoiceModeStr for a held status %p is "%s"', async (status, text) => {
    // The text follows the status held in the store. Status 99 gives an empty text here, although
    // getInvoiceModeStr turns 99 into a prompt, so the two are not interchangeable.
    store.dispatch(setInvoiceServiceStatus(status));
    await expect(currentInvoiceModeStr()).resolves.toBe(text);
  });
});

describe('caiculateApplyItemJe', () => {
  // Sums must be exact, since plain floating point gives 0.1 + 0.2 = 0.30000000000000004 and would
  // fail toBe. goods_info takes precedence and is not added to groups: 5 against 9 yields 5, not
  // 14. An absent source gives 0 only when the kind is 'groups'; without a kind the result is
  // undefined.
  it.each([
    [
      'goods_info lines, exactly',
      { goods_info: [{ je: '1.10' }, { je: '2.205' }] },
      undefined,
      3.305,
    ],
    ['binary-unfriendly sums', { goods_info: [{ je: 0.1 }, { je: 0.2 }] }, undefined, 0.3],
    ['an empty goods_info', { goods_info: [] }, undefined, 0],
    [
      'goods_info before groups',
      { goods_info: [{ je: '5' }], groups: '[{"je":"9"}]' },
      'groups',
      5,
    ],
    [
      'a non-numeric je, skipped',
      { goods_info: [{ je: 'abc' }, { je: '2' }, null, {}] },
      undefined,
      2,
    ],
    ['no goods_info and no kind', {}, undefined, undefined],
    ['a missing record and no kind', undefined, undefined, undefined],
    ['an empty record, kind "groups"', {}, 'groups', 0],
    ['a missing record, kind "groups"', null, 'groups', 0],
    ['groups JSON text', { groups: '[{"je":"1.15"},{"je":"8.2"}]' }, 'groups', 9.35],
    ['groups with a non-numeric je', { groups: '[{"je":"x"},{"je":"3"}]' }, 'groups', 3],
    ['groups already a list', { groups: [{ je: '4.5' }] }, 'groups', 4.5],
  ])('%s', (_, record, kind, expected) => {
    expect(caiculateApplyItemJe(record as never, kind)).toBe(expected);
  });

  // Truncated JSON, valid JSON that is not a list, and a bare object all give undefined, which
  // callers can tell apart from a genuine total of 0.
  it.each([['[{"je":'], ['{"je":"1"}'], ['null'], ['12'], [{}]])(
    'gives no amount, without throwing, for groups %p',
    (groups) => {
      expect(caiculateApplyItemJe({ groups }, 'groups')).toBeUndefined();
    },
  );
});
