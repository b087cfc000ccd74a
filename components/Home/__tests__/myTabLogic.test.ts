/*
 * Checks the pure functions behind the home screens with literal inputs: which configuration rows
 * show, where a list shortcut leads, how figures and totals are written, which account a sync
 * takes and when a customer-service number counts as given. Server replies are passed in as plain
 * objects, broken ones included, so no server, store or rendered screen is needed. The account
 * choice is asynchronous, and its reader of the stored default is handed in, so a mock can show
 * whether it was called.
 */
import { chooseSyncAccount } from '../logic/blueSync';
import { visibleConfigRows, type ConfigFacts } from '../logic/configRows';
import { readCustomerServicePhone } from '../logic/customerService';
import { INVOICE_LIST_SHORTCUTS, shortcutRoute } from '../logic/shortcuts';
import { cellFigure } from '../logic/statisticsCells';
import {
  blueValueText,
  detailValueText,
  monthAmountText,
  monthCountBody,
  readMonthCount,
} from '../logic/statisticsDetail';

/**
 * The order counts: toEqual compares by position, so visibleConfigRows has to return its rows in
 * this order too.
 */
const ALL = ['开票人信息', '红字信息表', '开票限额', '自助小票', '打印设备', '云音箱'];
const titles = (facts: ConfigFacts) => visibleConfigRows(facts).map((row) => row.title);
const without = (...hidden: string[]) => ALL.filter((title) => !hidden.includes(title));

// The number 2 alone counts as digital; the text "2", 0, 99 and a missing status give a merchant
// the same rows as legacy.
describe('the configuration rows', () => {
  // serviceStatus, store employee, WeChat platform → rows shown
  it.each<[string, unknown, boolean, boolean, string[]]>([
    ['signed out, nothing in the store', '0', false, false, without('红字信息表')],
    ['no status at all', undefined, false, false, without('红字信息表')],
    ['merchant, digital', 2, false, false, without('开票人信息')],
    ['merchant, digital, WeChat platform', 2, false, true, without('开票人信息', '红字信息表')],
    ['merchant, legacy', 1, false, false, without('红字信息表')],
    ['store employee, digital', 2, true, false, ['打印设备', '云音箱']],
    ['store employee, legacy', 1, true, false, ['开票人信息', '打印设备', '云音箱']],
    ['merchant, status 0', 0, false, false, without('红字信息表')],
    ['merchant, status 99', 99, false, false, without('红字信息表')],
    ['merchant, status "2" as text (not digital)', '2', false, false, without('红字信息表')],
  ])('%s', (_case, serviceStatus, isStore, isWxPlat, expected) => {
    expect(titles({ serviceStatus, isStore, isWxPlat })).toEqual(expected);
  });
});

describe('the list shortcuts', () => {
  // The "!" only quiets the compiler: a renamed shortcut would reach shortcutRoute as undefined.
  const byName = (name: string) => INVOICE_LIST_SHORTCUTS.find((entry) => entry.name === name)!;
  // In legacy mode the entries share one path and differ by source; in digital mode each has a
  // path of its own. An empty mode takes the digital paths.
  it.each([
    ['全部发票', 'legacy', '/hasIssued', { source: 'all' }],
    ['自助发票', 'legacy', '/hasIssued', { source: 'self' }],
    ['已开发票', 'legacy', '/hasIssued', { source: 'hasIssued', status: 'done' }],
    ['异常发票', 'legacy', '/hasIssued', { source: 'error', status: 'error' }],
    ['全部发票', 'digital', '/allInvoiceList', {}],
    ['自助发票', 'digital', '/selfInvoiceList', {}],
    ['已开发票', 'digital', '/hasIssuedList', { status: 'done' }],
    ['异常发票', '', '/abnormalInvoiceList', { status: 'error' }],
    ['已开发票', '', '/hasIssuedList', { status: 'done' }],
  ] as const)('%s in mode "%s" opens %s', (name, mode, pathname, params) => {
    expect(shortcutRoute(byName(name), mode)).toEqual({ pathname, params });
  });
});

describe('a figure cell', () => {
  // Figures are cut, not rounded: 99999999 / 10000 is 9999.9999 and shows as "9999.99", where
  // rounding would give "10000.00".
  it.each<[unknown, string, string]>([
    [0, '0', ''],
    [null, '0', ''], // before the blue figures were ever loaded
    ['', '0', ''],
    ['-', '-', ''],
    [9999.5, '9999.5', ''],
    [10000, '1', '万'],
    [12345, '1.23', '万'],
    [99999999, '9999.99', '万'],
    [123456789, '1.23', '亿'],
    ['123456789', '1.23', '亿'],
  ])('%p shows %s %s', (value, number, unit) => {
    expect(cellFigure(value)).toEqual({ number, unit });
  });
});

describe('the totals screen values', () => {
  // The amount is read only from a reply with code 0, so the 8 sent along with code -1 is ignored.
  // For -0.001, toFixed(2) alone would write "-0.00"; the sign has to go once nothing is left of
  // the figure.
  it.each<[unknown, string]>([
    [{ code: 0, result: { sumJshj: 12.5 } }, '12.50'],
    [{ code: 0, result: { sumJshj: 0.1 + 0.2 } }, '0.30'],
    [{ code: 0, result: {} }, '0.00'],
    [{ code: 0, result: { sumJshj: 0 } }, '0.00'],
    [{ code: 0 }, '0.00'],
    [{ code: -1, errmsg: 'x', result: { sumJshj: 8 } }, '0.00'],
    ['<html>', '0.00'],
    // a text for the number, a figure that is none, and a sum of red and blue within a cent
    [{ code: 0, result: { sumJshj: '1234.5' } }, '1234.50'],
    [{ code: 0, result: { sumJshj: 'NaN' } }, '0.00'],
    [{ code: 0, result: { sumJshj: null } }, '0.00'],
    [{ code: 0, result: { sumJshj: -0.001 } }, '0.00'],
    [{ code: 0, result: { sumJshj: -12.5 } }, '-12.50'],
  ])('the month amount of %j is %s', (reply, text) => {
    expect(monthAmountText(reply)).toBe(text);
  });

  it('reads the month count or the message to show', () => {
    expect(readMonthCount({ code: 0, content: { total: 7, records: [] } })).toEqual({ count: '7' });
    expect(readMonthCount({ code: 0, content: {} })).toEqual({ count: '0' });
    expect(readMonthCount({ code: 0, content: { total: '12' } })).toEqual({ count: '12' });
    // Turned straight into text, these would put "NaN" or "[object Object]" on the screen, so a
    // total that is no figure counts as 0.
    for (const total of ['undefined', 'NaN', null, {}, true])
      expect(readMonthCount({ code: 0, content: { total } })).toEqual({ count: '0' });
    expect(readMonthCount({ code: -1, errmsg: '查询失败' })).toEqual({ errmsg: '查询失败' });
    expect(readMonthCount(null)).toEqual({ errmsg: '' });
  });

  it('asks for the count from the first of the month to today', () => {
    // Date counts months from 0, so 1 is February. The range goes out twice, as dateRange and as
    // startTime with endTime, and both must agree.
    expect(monthCountBody(new Date(2026, 1, 14, 9))).toEqual({
      current: 1,
      size: 10,
      dateRange: ['2026-02-01', '2026-02-14'],
      startTime: '2026-02-01',
      endTime: '2026-02-14',
    });
  });

  it('writes figures with their unit, blue figures without one when missing', () => {
    expect(detailValueText(12.3, '元')).toBe('12.3 元');
    expect(detailValueText(undefined, '张')).toBe('0 张');
    // A missing blue figure stays "-", while a missing ordinary one above becomes 0 with its unit.
    expect(blueValueText('-', '元')).toBe('-');
    expect(blueValueText(null, '元')).toBe('-');
    expect(blueValueText(3, '张')).toBe('3 张');
  });
});

describe('the account of a sync', () => {
  const one = [{ dlzh: 'A' }];
  const two = [{ dlzh: 'A' }, { dlzh: 'B' }];
  it.each([
    ['no list', undefined, { dlzh: 'B' }, { kind: 'noAccount' }],
    ['an empty list', [], { dlzh: 'B' }, { kind: 'noAccount' }],
    ['one account, another default stored', one, { dlzh: 'B' }, { kind: 'account', dlzh: 'A' }],
    ['two accounts with a default', two, { dlzh: 'B' }, { kind: 'account', dlzh: 'B' }],
    ['two accounts, no default', two, undefined, { kind: 'noDefault' }],
    ['one account without dlzh', [{}], undefined, { kind: 'account', dlzh: '' }],
  ])('%s', async (_case, accounts, stored, expected) => {
    const readDefault = jest.fn(async () => stored);
    await expect(chooseSyncAccount(accounts as never, readDefault)).resolves.toEqual(expected);
    // With fewer than two accounts the stored default cannot change the result, so it must not
    // even be read: one account "A" wins over a stored "B".
    if ((accounts?.length ?? 0) < 2) expect(readDefault).not.toHaveBeenCalled();
  });
});

it('reads the customer-service number only from a successful reply with a number', () => {
  expect(readCustomerServicePhone({ code: 0, result: { customerServicePhone: '400' } })).toBe(
    '400',
  );
  // Blanks around the number go; those inside, before the extension, stay.
  expect(
    readCustomerServicePhone({ code: 0, result: { customerServicePhone: ' 400-820-8820 转 1 ' } }),
  ).toBe('400-820-8820 转 1');
  expect(readCustomerServicePhone({ code: 0, result: { customerServicePhone: '' } })).toBeNull();
  expect(readCustomerServicePhone({ code: 0, result: {} })).toBeNull();
  expect(readCustomerServicePhone({ code: 0 })).toBeNull();
  expect(
    readCustomerServicePhone({ code: -1, result: { customerServicePhone: '400' } }),
  ).toBeNull();
});
