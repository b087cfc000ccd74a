import { FIXTURE_WECHAT_TITLE_HOST } from '@/e2e/fake-api/fixtures';
import { getSetting } from '@/services/settings';

import { digitalSearchQuery, isNumericText, mergeCustomerPage } from '../logic/history';
import { digitalLookupOutcome, legacyLookupOutcome, showsLookupHint } from '../logic/lookup';
import {
  ALIPAY_FIRST_CHAR_ERROR,
  ALIPAY_FORMAT_ERROR,
  getQrcodePosition,
  isQrType,
  parseAlipayTitle,
  recognizeCode,
} from '../logic/qrCodes';
import {
  buyerTitle,
  readTitleParam,
  titleDetailRows,
  titleOfDigitalLookup,
  titleOfDigitalRow,
  titleOfLegacyLookup,
  titleOfLegacyRow,
  titleOfWechat,
} from '../logic/titles';

const A = '\u2192';

describe('a buyer title from each source', () => {
  it.each([
    [
      'legacy customer row',
      titleOfLegacyRow({
        name: '甲',
        nsrsbh: 'S1',
        addressAndPhone: '地址 电话',
        yhzh: '银行 账号',
        email: 'a@b.cn',
        phone: '138',
      }),
      {
        ghdwmc: '甲',
        ghdwsbh: 'S1',
        ghdwdzdh: '地址 电话',
        ghdwyhzh: '银行 账号',
        email: 'a@b.cn',
        phone: '138',
      },
    ],
    [
      'digital customer row',
      titleOfDigitalRow({
        nsrmc: '乙',
        nsrsbh: 'S2',
        dz: 'D',
        lxdh: 'T',
        khhmc: 'B',
        khhzh: 'N',
        email: 'e',
      }),
      { ghdwmc: '乙', ghdwsbh: 'S2', gfdz: 'D', gflxdh: 'T', gfkhh: 'B', gfyhzh: 'N', email: 'e' },
    ],
    [
      'legacy lookup: the bank text fills both bank fields',
      titleOfLegacyLookup({ nsrmc: '丙', nsrsbh: 'S3', dzdh: 'DT', yhzh: 'BN' }),
      { ghdwmc: '丙', ghdwsbh: 'S3', ghdwdzdh: 'DT', ghdwyhzh: 'BN', gfyhzh: 'BN' },
    ],
    [
      'digital lookup: joined without a separator',
      titleOfDigitalLookup({ qymc: '丁', nsrsbh: 'S4', qydz: 'D', qydh: 'T', khh: 'B' }),
      {
        ghdwmc: '丁',
        ghdwsbh: 'S4',
        ghdwdzdh: 'DT',
        ghdwyhzh: 'B',
        gfdz: 'D',
        gflxdh: 'T',
        gfkhh: 'B',
      },
    ],
    [
      'Alipay code',
      (parseAlipayTitle(`11戊${A}2S5${A}3DT${A}4BN`) as { title: unknown }).title,
      { ghdwmc: '戊', ghdwsbh: 'S5', ghdwdzdh: 'DT', ghdwyhzh: 'BN' },
    ],
    [
      'WeChat result: one blank, kept when both parts are empty',
      titleOfWechat({ title: '己', tax_no: 'S6', addr: 'D', bank_type: 7 }),
      { ghdwmc: '己', ghdwsbh: 'S6', ghdwdzdh: 'D ', ghdwyhzh: '7 ', gfdz: 'D', gfkhh: '7' },
    ],
    ['WeChat result without a record', titleOfWechat(null), { ghdwdzdh: ' ', ghdwyhzh: ' ' }],
  ])('%s', (_name, title, filled) => {
    expect(title).toEqual(buyerTitle(filled));
  });

  it('a missing or odd source value counts as empty', () => {
    expect(titleOfLegacyRow({ name: null, nsrsbh: { x: 1 }, phone: 13800 })).toEqual(
      buyerTitle({ phone: '13800' }),
    );
    expect(titleOfDigitalRow('not a row')).toEqual(buyerTitle({}));
  });
});

describe('the title detail', () => {
  it.each([
    ['JSON text', JSON.stringify({ ghdwmc: 'A', ghdwsbh: 'S' }), { ghdwmc: 'A', ghdwsbh: 'S' }],
    ['an object', { ghdwmc: 'A' }, { ghdwmc: 'A' }],
    ['no parameter', undefined, null],
    ['text that is no JSON', '{oops', null],
    ['JSON that is no object', '[1]', null],
  ])('reads %s', (_name, param, title) => {
    expect(readTitleParam(param)).toEqual(title);
  });

  it('lists the rows in order, each only when not empty', () => {
    const wechat = titleOfWechat({ title: 'W', tax_no: 'S', addr: 'D', phone: 'T' });
    expect(titleDetailRows({ ...wechat, email: 'e@x.cn' }).map((r) => r.label)).toEqual([
      '企业税号',
      '企业地址',
      '企业电话',
      '地址电话',
      '开户行及账号',
      '收票邮箱',
    ]);
    expect(titleDetailRows(buyerTitle({ ghdwmc: 'A', ghdwsbh: 'S' }))).toEqual([
      { label: '企业税号', value: 'S' },
    ]);
    expect(
      titleDetailRows(titleOfLegacyRow({ name: 'A', nsrsbh: 'S', addressAndPhone: '' })),
    ).toHaveLength(1);
  });
});

describe('lookup replies', () => {
  const legacyMatch = { nsrmc: 'N', nsrsbh: 'S', dzdh: 'DT', yhzh: 'BN' };
  const digitalMatch = { qymc: 'Q', nsrsbh: 'S', qydz: 'D', qydh: 'T', khh: 'B', yhzh: 'Y' };

  it.each([
    ['legacy matches', legacyLookupOutcome, { code: 0, qyxx: { group: [legacyMatch] } }, 'entries'],
    ['legacy refusal', legacyLookupOutcome, { code: -1 }, 'keep'],
    ['legacy without matches', legacyLookupOutcome, { code: 0, qyxx: { group: [] } }, 'keep'],
    ['legacy HTML page', legacyLookupOutcome, '<html>', 'keep'],
    ['digital matches', digitalLookupOutcome, { code: 0, content: [digitalMatch] }, 'entries'],
    ['digital refusal', digitalLookupOutcome, { code: -1 }, 'empty'],
    ['digital without a body', digitalLookupOutcome, null, 'empty'],
    ['digital without content', digitalLookupOutcome, { code: 0 }, 'keep'],
    ['digital with empty content', digitalLookupOutcome, { code: 0, content: [] }, 'keep'],
  ])('%s', (_name, read, reply, kind) => {
    expect(read(reply).kind).toBe(kind);
  });

  it('keys the entries and gives each the title a pick writes', () => {
    const legacy = legacyLookupOutcome({ code: 0, qyxx: { group: [legacyMatch, legacyMatch] } });
    const digital = digitalLookupOutcome({ code: 0, content: [digitalMatch] });
    if (legacy.kind !== 'entries' || digital.kind !== 'entries') throw new Error('no entries');
    expect(legacy.entries.map((e) => e.key)).toEqual(['0', '1']);
    expect(legacy.entries[0].title).toMatchObject({ ghdwyhzh: 'BN', gfyhzh: 'BN', gfdz: '' });
    expect(digital.entries[0]).toMatchObject({ key: 'Q0', nsrmc: 'Q', dzdh: '', yhzh: 'Y' });
    expect(digital.entries[0].title).toMatchObject({ ghdwdzdh: 'DT', ghdwyhzh: 'BY', email: '' });
  });

  it.each([
    [true, 'a', false, true],
    [true, 'a', true, false],
    [true, '', false, false],
    [false, 'a', false, false],
  ])('hint with list %p, text %p, running %p: %p', (hasList, typed, running, shown) => {
    expect(showsLookupHint(hasList, typed, running)).toBe(shown);
  });
});

describe('scanned codes', () => {
  const host = 'w.example.cn';
  it.each<[string, string, 'normalScan' | 'titleScan', string]>([
    ['Alipay', `11A${A}ALIPAY`, 'titleScan', 'alipay'],
    ['ALIPAY with a WeChat link', `https://${host}/x ALIPAY`, 'normalScan', 'alipay'],
    ['lower-case alipay', `11A${A}alipay`, 'normalScan', 'refused'],
    ['WeChat link', `https://${host}/abc`, 'titleScan', 'wechat'],
    ['WeChat host without https://', `http://${host}/abc`, 'normalScan', 'refused'],
    ['scene link', 'https://h5.example.cn/p?scene=linkget&id=1', 'normalScan', 'scene'],
    [
      'scene link on the title scanner',
      'https://h5.example.cn/p?scene=linkget',
      'titleScan',
      'refused',
    ],
    [
      '"linkget" without scene=linkget',
      'https://h5.example.cn/linkget?scene=other',
      'normalScan',
      'refused',
    ],
    ['"linkget" without any scene', 'https://h5.example.cn/linkget', 'normalScan', 'refused'],
    ['anything else', 'SN-0001', 'normalScan', 'refused'],
  ])('%s', (_name, text, scanner, kind) => {
    expect(recognizeCode(text, scanner, host)).toBe(kind);
  });

  it('recognises no WeChat link without a host, and the fake server host in development', () => {
    expect(recognizeCode('https://x', 'normalScan', '')).toBe('refused');
    expect(getSetting('wechatTitleHost')).toBe(FIXTURE_WECHAT_TITLE_HOST);
  });

  it.each([
    ['name and id', `11X${A}2Y${A}ALIPAY`, { ghdwmc: 'X', ghdwsbh: 'Y' }],
    [
      'all four',
      `11X${A}2Y${A}3Z${A}4W`,
      { ghdwmc: 'X', ghdwsbh: 'Y', ghdwdzdh: 'Z', ghdwyhzh: 'W' },
    ],
    [
      'first segment of marker 2 is name and id',
      `12X${A}3Z`,
      { ghdwmc: 'X', ghdwsbh: 'X', ghdwdzdh: 'Z' },
    ],
    ['first of a repeated marker', `11X${A}2Y${A}2V`, { ghdwmc: 'X', ghdwsbh: 'Y' }],
    ['"1" then ALIPAY', '1ALIPAY', { ghdwmc: 'LIPAY' }],
  ])('parses an Alipay code: %s', (_name, text, filled) => {
    expect(parseAlipayTitle(text)).toEqual({ ok: true, title: buyerTitle(filled) });
  });

  it.each([
    ['2ALIPAY', ALIPAY_FIRST_CHAR_ERROR],
    ['', ALIPAY_FIRST_CHAR_ERROR],
    ['1', ALIPAY_FORMAT_ERROR],
  ])('refuses the Alipay code %p', (text, message) => {
    expect(parseAlipayTitle(text)).toEqual({ ok: false, message });
  });

  it.each([
    ['org.iso.QRCode', true],
    [256, true],
    ['256', true],
    ['qr', true],
    ['org.iso.Code128', false],
    [32, false],
    [undefined, false],
  ])('type %p is a QR code: %p', (type, qr) => {
    expect(isQrType(type)).toBe(qr);
  });

  it('places a code found in a picture at its centre, x across and y down', () => {
    expect(getQrcodePosition(750, { x: 100, y: 300 }, { width: 50, height: 100 }, 375)).toEqual({
      x: 62.5,
      y: 175,
    });
  });
});

describe('customer search and pages', () => {
  it.each([
    ['123', true],
    ['-12.5', true],
    ['+3', true],
    ['1e5', true],
    ['2.5E-3', true],
    ['.5', true],
    ['5.', true],
    ['0x1F', true],
    ['0o17', true],
    ['0b101', true],
    ['  42  ', true],
    ['1.2.3', false],
    ['-0x1F', false],
    ['0o8', false],
    ['91310104MA1F2G3H4J', false],
    ['Infinity', false],
    ['', false],
    ['   ', false],
    ['1 2', false],
  ])('%p reads as a number: %p', (text, numeric) => {
    expect(isNumericText(text)).toBe(numeric);
  });

  it('sends a number as nsrsbh and anything else as nsrmc, both always', () => {
    expect(digitalSearchQuery('9131')).toEqual({
      page: 1,
      pageSize: 20,
      nsrmc: '',
      nsrsbh: '9131',
    });
    expect(digitalSearchQuery('91310104MA')).toEqual({
      page: 1,
      pageSize: 20,
      nsrmc: '91310104MA',
      nsrsbh: '',
    });
  });

  it('appends only rows whose id was not shown before the page; repeats within a page stay', () => {
    const shown = [{ id: 1 }, { id: 2 }];
    expect(
      mergeCustomerPage(shown, [{ id: 2 }, { id: 3 }, { id: 3 }, { name: 'no id' }], 2),
    ).toEqual([{ id: 1 }, { id: 2 }, { id: 3 }, { id: 3 }, { name: 'no id' }]);
    expect(mergeCustomerPage(shown, [{ id: 2 }, { id: 2 }], 1)).toEqual([{ id: 2 }, { id: 2 }]);
    expect(mergeCustomerPage([{ id: '7' }], [{ id: '7' }, { id: 7 }], 2)).toEqual([{ id: '7' }]);
  });
});
