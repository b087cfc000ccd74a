import AsyncStorage from '@react-native-async-storage/async-storage';
import { execFileSync } from 'child_process';
import path from 'path';

import { getStoreManage } from '@/api/storeManager';
import { setDefaultDigitalAccount } from '@/services/storage';
import {
  appSystem,
  compareDates,
  dataMasking,
  formatCreateTimeToNow,
  formatDate,
  formatDateYYYYMMDD,
  formatNumberWithUnit,
  formatPrintLineValue,
  formatStringToDate,
  getDefaultDigitalAccountSync,
  getFileExtension,
  getFileNameFromUrl,
  getFirstDayOfMonth,
  getpriorDate,
  getQueryVariable,
  getSelfKprq,
  groupArray,
  hideLoading,
  isJSON,
  isOverMaxRange,
  isOverMaxRangeForDate,
  isStoreHasManager,
  opacityRgb,
  removeElementByIndex,
  setDigitalAccountsLoader,
  showLoading,
  sleep,
  splitListIntoChunks,
  stripHtmlTags,
  toPercent,
} from '@/services/utils';
import { store } from '@/store';
import { clear, setPayload } from '@/store/actions';
import type { UserPayload } from '@/store/types';
import { getFilterValue, isFilterEmpty, type FilterGroup } from '@/ui/logic/filter';
import { getBgColor } from '@/ui/logic/paging';
import { UIToast } from '@/ui/UIToast';

jest.mock('@/api/storeManager', () => ({ getStoreManage: jest.fn() }));

const storeManage = getStoreManage as jest.MockedFunction<typeof getStoreManage>;

describe('formatNumberWithUnit', () => {
  it.each([
    [9999.999, '9999.99', ''],
    [10000, '1', '万'],
    [12345, '1.23', '万'],
    [-12345, '-1.24', '万'],
    [99999999, '9999.99', '万'],
    [123456789, '1.23', '亿'],
    [1e13, '10', '万亿'],
    [1e17, '100000', '万亿'],
    // exact decimals: none of these is shown a cent low
    [1.15, '1.15', ''],
    [8.2, '8.2', ''],
    [0.29, '0.29', ''],
    [4.35, '4.35', ''],
    [-1.15, '-1.15', ''],
    [-8.2, '-8.2', ''],
    [11500, '1.15', '万'],
    [-0.001, '-0.01', ''],
    [0.001, '0', ''],
    [0, '0', ''],
    [-0, '0', ''],
    ['12345', '1.23', '万'],
    ['-12345', '-1.24', '万'],
    ['1.15', '1.15', ''],
    [' 8.2 ', '8.2', ''],
    ['123456789012345678.99', '123456.78', '万亿'],
    ['', '0', ''],
  ])('%p gives %p %p', (value, number, unit) => {
    expect(formatNumberWithUnit(value)).toEqual({ number, unit });
  });

  it.each([['abc'], ['1.2.3'], ['12元']])('gives the text %p back with no unit', (text) => {
    expect(formatNumberWithUnit(text)).toEqual({ number: text, unit: '' });
  });

  it('gives any other value back unchanged', () => {
    const record = { je: 1 };
    expect(formatNumberWithUnit(record)).toEqual({ number: record, unit: '' });
    expect(formatNumberWithUnit(null)).toEqual({ number: null, unit: '' });
  });

  it('never shows a two-place amount lower than it is', () => {
    for (let cents = 0; cents < 100000; cents += 7) {
      const amount = cents / 100;
      const { number, unit } = formatNumberWithUnit(amount);
      if (unit === '') expect(number).toBe(String(amount));
    }
  });
});

describe('toPercent', () => {
  it.each([
    [0.13, '13%'],
    [0.015, '1.5%'],
    [0.06, '6%'],
    [0.07, '7%'],
    [0.17, '17%'],
    [0, '0%'],
    ['0.09', '9%'],
    ['0', '0%'],
    ['', ''],
    [null, ''],
    [undefined, ''],
    ['abc', ''],
  ])('%p gives %p', (value, text) => {
    expect(toPercent(value)).toBe(text);
  });
});

describe('dataMasking', () => {
  it.each([
    ['', ''],
    ['a', 'a'],
    ['ab', 'a*'],
    ['abc', 'a*c'],
    ['abcd', 'a**cd'],
    ['abcde', 'ab**de'],
    ['abcdef', 'ab**ef'],
    ['abcdefghij', 'ab******ij'],
    ['13812345678', '138****5678'],
    ['abcdefghijkl', 'abcd****ijkl'],
    ['12345678901234567', '1234*********4567'],
    ['110101199001011234', '110101********1234'],
    ['张三', '张*'],
    ['王小二', '王*二'],
    [13812345678, '138****5678'],
    [12, '1*'],
  ])('%p gives %p', (value, masked) => {
    expect(dataMasking(value)).toBe(masked);
  });

  it.each([[{ account: '138' }], [null], [undefined], [['ab']]])('%p gives ""', (value) => {
    expect(dataMasking(value)).toBe('');
  });
});

describe('text helpers', () => {
  it.each([
    ['<p>Hello <b>world</b></p>', 'Hello world'],
    ['<!-- note --><div>a</div><!-- <b>x</b> -->b', 'ab'],
    ['a&nbsp;b&amp;c&quot;d&lt;e&gt;f', 'a b c d e f'],
    ['  one\n\n  two\tthree  ', 'one two three'],
    ['1 < 2', '1 < 2'],
    ['&copy; 2024', '&copy; 2024'],
    ['', ''],
    ['a <!-- open only <b>x</b> tail', 'a x tail'],
    ['a <!--> b --> c', 'a c'],
    ['x <b y', 'x <b y'],
    ['<a <b>c> d', 'c> d'],
  ])('stripHtmlTags %p gives %p', (html, text) => {
    expect(stripHtmlTags(html)).toBe(text);
  });

  // A server text full of unclosed "<" or "<!--" must not hold the screen that draws it.
  it.each([
    ['unclosed tags', '<'.repeat(200_000), '<'.repeat(200_000)],
    ['unclosed comments', '<!--'.repeat(50_000), '<!--'.repeat(50_000)],
    ['a tag after many openings', `${'<'.repeat(200_000)}>z`, 'z'],
  ])('stripHtmlTags reads %s in one pass', (_name, html, text) => {
    const started = Date.now();
    expect(stripHtmlTags(html)).toBe(text);
    expect(Date.now() - started).toBeLessThan(1000);
  });

  it.each([
    [['a', 'b', 'c'], 'a\nb\nc'],
    [['only'], 'only'],
    [[], ''],
  ])('formatPrintLineValue %p', (lines, text) => {
    expect(formatPrintLineValue(lines)).toBe(text);
  });

  it.each([
    ['{"a":1}', true],
    ['[1,2]', true],
    ['[]', true],
    ['{}', true],
    ['1', false],
    ['"text"', false],
    ['true', false],
    ['null', false],
    ['{a:1}', false],
    ['', false],
    [{ a: 1 }, false],
    [12, false],
    [null, false],
  ])('isJSON %p is %p', (value, json) => {
    expect(isJSON(value)).toBe(json);
  });

  it.each([
    ['https://x.cn/p?a=1&b=2', 'b', '2'],
    ['https://x.cn/p?a=1&b=2', 'a', '1'],
    ['https://x.cn/p?a=1&b=2', 'c', ''],
    ['https://x.cn/p', 'a', ''],
    ['https://x.cn/p?flag&a=1', 'flag', undefined],
    ['https://x.cn/p?t=a=b', 't', 'a'],
    ['https://x.cn/p?n=%E4%B8%AD', 'n', '%E4%B8%AD'],
    ['https://x.cn/p?a=&b=2', 'a', ''],
    ['https://x.cn/p?a=1?b=2', 'a', '1?b'],
  ])('getQueryVariable %p %p gives %p', (address, name, value) => {
    expect(getQueryVariable(address, name)).toBe(value);
  });

  it.each([
    ['https://cdn.x.cn/app/velmora-1.2.0.apk?sign=abc', 'velmora-1.2.0.apk'],
    ['https://cdn.x.cn/files/invoice.pdf#page=2', 'invoice.pdf'],
    ['https://cdn.x.cn/files/invoice.pdf', 'invoice.pdf'],
    ['https://cdn.x.cn/a.pdf?next=/b/c.txt', 'a.pdf'],
    ['https://cdn.x.cn/files/', undefined],
    ['invoice.pdf', undefined],
  ])('getFileNameFromUrl %p gives %p', (address, name) => {
    expect(getFileNameFromUrl(address)).toBe(name);
  });

  it.each([
    ['invoice.pdf', 'pdf'],
    ['archive.tar.gz', 'gz'],
    ['', ''],
    ['README', undefined],
    ['name.', undefined],
  ])('getFileExtension %p gives %p', (name, ext) => {
    expect(getFileExtension(name)).toBe(ext);
  });

  it('opacityRgb adds the opacity inside an rgb colour only', () => {
    expect(opacityRgb('rgb(68, 131, 255)', 0.5)).toBe('rgb(68, 131, 255, 0.5)');
    expect(opacityRgb('#4483FF', 0.5)).toBe('#4483FF');
  });
});

describe('dates', () => {
  it('formats local calendar days', () => {
    expect(formatDate(new Date(2024, 2, 5, 23, 59))).toBe('2024-03-05');
    expect(formatDate(new Date(NaN))).toBe('无效日期');
    expect(getSelfKprq(new Date(2024, 2, 5, 10))).toBe('2024年03月05日');
    expect(getSelfKprq()).toMatch(/^\d{4}年\d{2}月\d{2}日$/);
  });

  it.each([
    ['2024-03-05', '2024-03-05'],
    ['2024/3/5', '2024-03-05'],
    ['20240305 23:10:00', '2024-03-05'],
    ['2024-03-05 00:00:00', '2024-03-05'],
    [new Date(2024, 1, 29, 12), '2024-02-29'],
    [new Date(2024, 1, 29).getTime(), '2024-02-29'],
    ['2024-02-30', '无效日期'],
    ['2023-02-29', '无效日期'],
    ['20241301 10:00:00', '无效日期'],
    ['yesterday', '无效日期'],
    ['', '无效日期'],
    [null, '无效日期'],
    [NaN, '无效日期'],
  ])('formatDateYYYYMMDD %p gives %p', (value, text) => {
    expect(formatDateYYYYMMDD(value)).toBe(text);
  });

  it('reads the server time text as a local wall-clock time', () => {
    const date = formatStringToDate('20240305 14:30:15');
    expect([
      date.getFullYear(),
      date.getMonth(),
      date.getDate(),
      date.getHours(),
      date.getMinutes(),
      date.getSeconds(),
    ]).toEqual([2024, 2, 5, 14, 30, 15]);
    expect(Number.isNaN(formatStringToDate('2024-03-05T25:00').getTime())).toBe(true);
    expect(Number.isNaN(formatStringToDate('').getTime())).toBe(true);
  });

  it('formats the distance from now in Chinese', () => {
    const stamp = (d: Date) =>
      `${formatDateYYYYMMDD(d).replace(/-/g, '')} ${[d.getHours(), d.getMinutes(), d.getSeconds()]
        .map((n) => String(n).padStart(2, '0'))
        .join(':')}`;
    const now = Date.now();
    expect(formatCreateTimeToNow(stamp(new Date(now - 3 * 86400000)))).toBe('3 天前');
    expect(formatCreateTimeToNow(stamp(new Date(now - 2 * 3600000)))).toBe('2 小时前');
    expect(formatCreateTimeToNow(stamp(new Date(now + 10 * 60000 + 5000)))).toBe('10 分钟内');
    expect(formatCreateTimeToNow('')).toBe('');
    expect(formatCreateTimeToNow('not a time')).toBe('');
  });

  it('moves back by calendar days keeping the time, and finds the first of the month', () => {
    const prior = getpriorDate(10, new Date(2024, 2, 5, 15, 30));
    expect([formatDate(prior), prior.getHours(), prior.getMinutes()]).toEqual([
      '2024-02-24',
      15,
      30,
    ]);
    const first = getFirstDayOfMonth(new Date(2024, 2, 25, 18, 45));
    expect([formatDate(first), first.getHours(), first.getMinutes()]).toEqual(['2024-03-01', 0, 0]);
    expect(getFirstDayOfMonth().getDate()).toBe(1);
  });

  it.each([
    ['2024-03-05', '2024-03-04', true],
    ['2024-03-04', '2024-03-05', false],
    ['2024-03-05', '2024-03-05', false],
    ['20240305 10:00:01', '2024-03-05 10:00:00', true],
    [new Date(2024, 0, 2), '2024-01-01', true],
    [new Date(2024, 0, 2).getTime(), new Date(2024, 0, 1), true],
    ['2024-03-05', 'garbage', false],
    [null, '2024-03-05', false],
  ])('compareDates %p later than %p: %p', (a, b, later) => {
    expect(compareDates(a, b)).toBe(later);
  });

  it.each([
    ['2024-01-01', '2024-04-01', 90, true],
    ['2024-01-01', '2024-04-01', 91, false],
    ['2023-01-01', '2023-04-01', 89, true],
    ['2024-01-01', '2024-01-01', 0, false],
    ['2024-01-01', 'garbage', 1, false],
    ['2024-01-01', '2024-04-01', NaN, false],
  ])('isOverMaxRange %p to %p over %p days: %p', (start, end, days, over) => {
    expect(isOverMaxRange(start, end, days)).toBe(over);
  });

  it.each([
    [new Date(2024, 0, 1), new Date(2024, 3, 1), 90, true],
    [new Date(2024, 0, 1), new Date(2024, 3, 1), 0, false],
    [null, new Date(2024, 3, 1), 90, false],
    [new Date(2024, 0, 1), undefined, 90, false],
    [new Date(2024, 0, 1), new Date(2024, 3, 1), null, false],
  ])('isOverMaxRangeForDate %p %p %p: %p', (start, end, days, over) => {
    expect(isOverMaxRangeForDate(start, end, days)).toBe(over);
  });

  it('keeps day texts on their calendar day in a zone west of UTC and across DST; an instant falls on its Shanghai day', () => {
    const probe = `
      const d = require('./services/utils/date');
      const day = d.toDate('2024-03-10');
      console.log(JSON.stringify({
        day: d.formatDateYYYYMMDD('2024-01-05'),
        midnight: [day.getDate(), day.getHours()],
        stamp: d.formatDateYYYYMMDD('20241103 00:30:00'),
        zoned: d.formatDateYYYYMMDD('2024-01-05T03:00:00.000Z'),
        later: d.compareDates('2024-01-05', new Date(2024, 0, 4, 23, 0)),
        spring: d.isOverMaxRange('2024-03-09', '2024-03-11', 2),
        springOver: d.isOverMaxRange('2024-03-09', '2024-03-12', 2),
        autumn: d.isOverMaxRange('2024-11-02', '2024-11-04', 2),
        prior: d.formatDateYYYYMMDD(d.getpriorDate(1, new Date(2024, 2, 11, 1, 30))),
      }));`;
    const out = execFileSync(process.execPath, ['-r', 'tsx/cjs', '-e', probe], {
      cwd: path.resolve(__dirname, '../..'),
      env: { ...process.env, TZ: 'America/New_York' },
    });
    expect(JSON.parse(String(out))).toEqual({
      day: '2024-01-05',
      midnight: [10, 0],
      stamp: '2024-11-03',
      // 03:00 UTC is 11:00 in Shanghai (22:00 the evening before in New York)
      zoned: '2024-01-05',
      later: true,
      spring: false,
      springOver: true,
      autumn: false,
      prior: '2024-03-10',
    });
  });
});

describe('filters and lists', () => {
  const groups = (): FilterGroup[] => [
    {
      title: '发票类型',
      key: 'fplx',
      type: 'options',
      list: [
        { title: '普票', key: '82', checked: true },
        { title: '专票', key: '81', checked: false },
        { title: '电普', key: '026', checked: true },
      ],
    },
    {
      title: '状态',
      key: 'status',
      type: 'options',
      list: [{ title: '成功', key: '5', checked: false }],
    },
    { title: '开票日期', key: 'date', type: 'dateRange', dateRange: ['2024-01-01', '2024-01-31'] },
    { title: '其他', key: 'bare', type: 'options' },
  ];

  it.each([
    ['fplx', ['82', '026']],
    ['status', []],
    ['date', ['2024-01-01', '2024-01-31']],
    ['bare', undefined],
    ['missing', undefined],
  ])('getFilterValue %p gives %p', (key, value) => {
    expect(getFilterValue(groups(), key)).toEqual(value);
  });

  it('gives an empty list for a date group without a range', () => {
    const list = groups();
    list[2].dateRange = null;
    expect(getFilterValue(list, 'date')).toEqual([]);
  });

  it('isFilterEmpty reads the first date group and the first options group', () => {
    expect(isFilterEmpty([])).toBe(true);
    expect(isFilterEmpty(groups())).toBe(false);
    const noRange = groups();
    noRange[2].dateRange = null;
    expect(isFilterEmpty(noRange)).toBe(false);
    noRange[0].list!.forEach((o) => (o.checked = false));
    expect(isFilterEmpty(noRange)).toBe(true);
    // only the first options group counts
    noRange[1].list![0].checked = true;
    expect(isFilterEmpty(noRange)).toBe(true);
  });

  it('chunks lists', () => {
    expect(groupArray([1, 2, 3, 4, 5], 2)).toEqual([[1, 2], [3, 4], [5]]);
    expect(groupArray([], 3)).toEqual([]);
    expect(
      splitListIntoChunks(Array.from({ length: 21 }, (_, i) => i)).map((c) => c.length),
    ).toEqual([10, 10, 1]);
  });

  it.each([
    [
      ['a', 'b', 'c', 'd'],
      [1, 1],
      ['a', 'd'],
    ],
    [
      ['a', 'b', 'c', 'd'],
      [0, 0],
      ['c', 'd'],
    ],
    [
      ['a', 'b', 'c', 'd'],
      [3, 2],
      ['a', 'b'],
    ],
    [['a', 'b', 'c', 'd'], [9], ['a', 'b', 'c', 'd']],
    [['a', 'b', 'c', 'd'], [-1], ['a', 'b', 'c', 'd']],
    [['a', 'b'], [], ['a', 'b']],
    [[], [0], []],
  ])('removeElementByIndex %p %p gives %p, in place', (list, indexes, rest) => {
    const same = list;
    expect(removeElementByIndex(list, indexes)).toBe(same);
    expect(list).toEqual(rest);
  });

  it('gives the background gradient', () => {
    expect(getBgColor()).toEqual(['#C1ECF5', '#D0E8F5', '#F5F6FA', '#F5F6FA']);
  });
});

describe('appSystem', () => {
  it.each([
    ['ios', 'ios'],
    ['android', 'android'],
    ['web', 'android'],
    ['windows', 'other'],
    ['macos', 'other'],
  ])('%s counts as %s', (os, system) => {
    expect(appSystem(os)).toBe(system);
  });
});

describe('loading state and waiting', () => {
  afterEach(() => store.dispatch(clear()));

  it('puts the loading text into the common slice and clears it with the toasts', () => {
    const removeAll = jest.spyOn(UIToast, 'removeAll').mockImplementation(() => undefined);
    showLoading({ text: '正在打印' });
    expect(store.getState().common.loadingParams).toEqual({ text: '正在打印', duration: 0 });
    showLoading({ text: '加载中', duration: 3 });
    expect(store.getState().common.loadingParams).toEqual({ text: '加载中', duration: 3 });
    hideLoading();
    expect(removeAll).toHaveBeenCalled();
    expect(store.getState().common.loading).toBe(false);
    expect(store.getState().common.loadingParams).toEqual({ text: '', duration: 0 });
    removeAll.mockRestore();
  });

  it('sleeps', async () => {
    jest.useFakeTimers();
    let done = false;
    const waiting = sleep(500).then(() => (done = true));
    jest.advanceTimersByTime(499);
    await Promise.resolve();
    expect(done).toBe(false);
    jest.advanceTimersByTime(1);
    await waiting;
    expect(done).toBe(true);
    jest.useRealTimers();
  });
});

describe('getDefaultDigitalAccountSync', () => {
  const accounts = [
    { dlzh: 'A1', bsryxm: '甲' },
    { dlzh: 'B2', bsryxm: '乙' },
  ];

  beforeEach(async () => {
    await AsyncStorage.clear();
    store.dispatch(setPayload({ mid: 7, sid: 3 } as unknown as UserPayload));
  });
  afterEach(() => {
    setDigitalAccountsLoader(null);
    store.dispatch(clear());
  });

  it.each([
    ['the loaded account with the stored dlzh', accounts, { dlzh: 'B2' }, accounts[1]],
    ['the first account when none matches', accounts, { dlzh: 'Z9' }, accounts[0]],
    ['nothing without a stored default', accounts, null, undefined],
    ['nothing for an empty list', [], { dlzh: 'A1' }, undefined],
    ['nothing when no list comes back', undefined, { dlzh: 'A1' }, undefined],
  ])('gives %s', async (_case, list, stored, expected) => {
    const loader = jest.fn(async () => list);
    setDigitalAccountsLoader(loader);
    if (stored) await setDefaultDigitalAccount(stored);
    await expect(getDefaultDigitalAccountSync()).resolves.toEqual(expected);
    expect(loader).toHaveBeenCalledTimes(1);
  });

  it('settles with nothing when the load fails or no loader is installed', async () => {
    await setDefaultDigitalAccount({ dlzh: 'A1' });
    await expect(getDefaultDigitalAccountSync()).resolves.toBeUndefined();
    setDigitalAccountsLoader(() => Promise.reject(new Error('Network Error')));
    await expect(getDefaultDigitalAccountSync()).resolves.toBeUndefined();
  });
});

describe('isStoreHasManager', () => {
  const row = (
    storeId: number | string,
    isManager?: number | string,
    manager?: number | string,
  ) => ({
    store_info: { storeId, isManager, manager },
  });

  afterEach(() => storeManage.mockReset());

  it.each([
    ['a store without a manager (absent)', [row(3)], 9, 3],
    ['a store without a manager (0)', [row('3', 0)], 9, '3'],
    ['a store without a manager (empty)', [row(3, '')], 9, 3],
    ['a store whose manager is the user', [row(3, 1, 9)], '9', 3],
    ['a matching row after others', [row(4, 1, 1), row(3, 1, '9')], 9, 3],
  ])('succeeds for %s', async (_case, rows, user, storeId) => {
    storeManage.mockResolvedValue({ code: 0, rows });
    await expect(isStoreHasManager(user, storeId)).resolves.toBe(true);
  });

  it.each([
    ['another user manages the store', { code: 0, rows: [row(3, 1, 8)] }],
    ['the manager mark is the text "1"', { code: 0, rows: [row(3, '1', 9)] }],
    ['only other stores are listed', { code: 0, rows: [row(4)] }],
    ['no entries', { code: 0, rows: [] }],
    ['a failure code', { code: -1, errmsg: '失败', rows: [row(3)] }],
    ['a text body', '<html>502</html>'],
  ])('fails with false when %s', async (_case, reply) => {
    storeManage.mockResolvedValue(reply as never);
    await expect(isStoreHasManager(9, 3)).rejects.toBe(false);
  });

  it('fails with false when the request fails', async () => {
    storeManage.mockRejectedValue(new Error('Network Error'));
    await expect(isStoreHasManager(9, 3)).rejects.toBe(false);
  });
});
