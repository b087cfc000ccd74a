/*
 * Checks the rules behind the goods catalogue on plain objects, with nothing rendered or sent. The
 * functions form two chains. For display, a reply goes through readGoodsPage, its items are merged
 * into rows under their keys, and isExistTag supplies the tags from which footActions picks the
 * default action. For a default change, defaultGoodsRequest picks the operation, defaultFlag tells
 * from it which field of an item holds the default, and afterDefaultChange rewrites that field.
 */
import type { CatalogueGoods } from '@/api/goods';

import {
  afterDefaultChange,
  defaultFlag,
  defaultGoodsRequest,
  digitalDeleteBody,
  emptyCatalogue,
  footActions,
  goodsCells,
  goodsQueryKind,
  isExistTag,
  legacyDeleteBody,
  mergeGoodsPage,
  readGoodsPage,
  readStoreDefault,
  rowKey,
} from '../logic/catalogue';
import { toPercent } from '@/services/utils/number';

const keys = (list: { rows: { key: string }[] }) => list.rows.map((row) => row.key);

describe('row keys', () => {
  // When both codes are present the mode alone decides between bm and qbm. An empty qbm falls back
  // to spbm and zxbm joined without a separator, so "1010" and "01" give "101001".
  it.each([
    ['legacy: bm', { bm: 'B1', qbm: 'Q1', spbm: 'S', zxbm: 'Z' }, false, 'B1'],
    ['digital: qbm', { bm: 'B1', qbm: 'Q1', spbm: 'S', zxbm: 'Z' }, true, 'Q1'],
    ['digital without qbm: spbm then zxbm', { qbm: '', spbm: '1010', zxbm: '01' }, true, '101001'],
  ])('%s', (_case, goods, digital, key) => {
    expect(rowKey(goods as CatalogueGoods, digital)).toBe(key);
  });

  it('follows the mode, not the query', () => {
    // An invoice flag decides before the mode does, and leasing wins when both flags are set;
    // without a flag the mode is what remains.
    expect(goodsQueryKind({ isAgriInv: true, digital: false })).toBe('agricultural');
    expect(goodsQueryKind({ isIsPropertyLeasingInv: true, isAgriInv: true, digital: true })).toBe(
      'propertyLeasing',
    );
    expect(goodsQueryKind({ digital: false })).toBe('legacy');
  });
});

describe('merging pages', () => {
  // Items built here share the key 101001 whatever their name is, which is how repeated keys come
  // about.
  const noQbm = (spmc: string) => ({ qbm: '', spbm: '1010', zxbm: '01', spmc });

  it('page 1 replaces the list as received, repeats included', () => {
    const before = mergeGoodsPage(emptyCatalogue(), [{ qbm: 'Q9' }], 1, true);
    const list = mergeGoodsPage(before, [noQbm('a'), noQbm('b'), { qbm: 'Q1' }], 1, true);
    // A key can thus occur twice in one list, so looking a row up by its key may find more than
    // one.
    expect(keys(list)).toEqual(['101001', '101001', 'Q1']);
  });

  it('a later page drops the keys shown before it and appends the rest in order', () => {
    const first = mergeGoodsPage(emptyCatalogue(), [noQbm('a'), { qbm: 'Q1' }], 1, true);
    // Page 2 brings Q2, another 101001 and Q1. The last two keys are already shown, so "b" is
    // dropped although its name differs from "a".
    const second = mergeGoodsPage(first, [{ qbm: 'Q2' }, noQbm('b'), { qbm: 'Q1' }], 2, true);
    expect(second.rows.map((row) => row.goods.spmc ?? row.key)).toEqual(['a', 'Q1', 'Q2']);
  });

  it('a page fetched again keeps the rows already shown with their old content', () => {
    const first = mergeGoodsPage(emptyCatalogue(), [{ bm: '1', spmc: 'old' }], 1, false);
    // The page number need not follow on from the last one: page 3 is merged right after page 1.
    // The row with key 1 keeps "old", and only 2 is appended.
    const again = mergeGoodsPage(first, [{ bm: '1', spmc: 'new' }, { bm: '2' }], 3, false);
    expect(again.rows.map((row) => [row.key, row.goods.spmc])).toEqual([
      ['1', 'old'],
      ['2', undefined],
    ]);
  });
});

describe('reading a page reply', () => {
  // With code 0 a missing or malformed list reads as empty, and entries that are not records are
  // skipped. The total is read apart from the list: "3" becomes 3, and a missing one becomes 0.
  it.each([
    ['items and total', { code: 0, spbm: { group: [{ bm: '1' }], total: 7 } }, 1, 7],
    ['no spbm', { code: 0 }, 0, 0],
    ['a group that is not a list', { code: 0, spbm: { group: 'x', total: '3' } }, 0, 3],
    ['entries that are not records', { code: 0, spbm: { group: [null, 3, { bm: '2' }] } }, 1, 0],
  ])('code 0 with %s', (_case, reply, count, total) => {
    const page = readGoodsPage(reply);
    expect(page).toMatchObject({ ok: true, total });
    // The check of ok narrows the type before items is read; on a failed page it yields false,
    // which has no length, and the test fails.
    expect(page.ok && page.items).toHaveLength(count);
  });

  it.each([
    [{ code: -1, errmsg: '设备离线' }, '设备离线'],
    [{ code: -1 }, '未知的错误'],
    ['<html>', '未知的错误'],
  ])('another reply fails with its message: %j', (reply, message) => {
    expect(readGoodsPage(reply)).toEqual({ ok: false, message });
  });
});

describe('tags and the foot', () => {
  const base = { operation: true, editDisabled: false, isStore: false };

  // The last row guards the comparison of bm with the store default. Both are empty there, and two
  // equal empty strings must not tag the item.
  it.each([
    ['merchant default', { bm: '1', mrz: '1' }, undefined, true, false],
    ['store default by the legacy setting', { bm: '2' }, '2', false, true],
    ['store default of a digital store', { qbm: 'Q', storeGoods: 1 }, undefined, false, true],
    ['an empty store default names nothing', { bm: '' }, '', false, false],
  ])('%s', (_case, goods, storeDefBm, merchantDefault, storeDefault) => {
    expect(isExistTag(goods as CatalogueGoods, storeDefBm)).toEqual({
      merchantDefault,
      storeDefault,
    });
  });

  // A null foot means that the card has no actions at all, while a foot whose defaultAction is
  // null drops only the default action and keeps the others.
  it.each([
    ['untagged: set', base, { mrz: '0' }, { defaultAction: 'mrz' }],
    ['tagged: cancel', base, { mrz: '1' }, { defaultAction: 'cancelMr' }],
    [
      'store login on the merchant default',
      { ...base, isStore: true },
      { mrz: '1' },
      { defaultAction: null },
    ],
    ['actions off', { ...base, operation: false }, {}, null],
    ['function 8 switched off', { ...base, editDisabled: true }, {}, null],
  ])('%s', (_case, flags, goods, foot) => {
    const tags = isExistTag(goods as CatalogueGoods);
    expect(footActions({ ...flags, goods: goods as CatalogueGoods, tags })).toEqual(foot);
  });

  it('shows "/" for the empty cells and the rate as a percentage', () => {
    expect(goodsCells({ hsdj: '12.5', sl: '0.13' }, toPercent)).toEqual([
      { label: '含税单价', value: '¥ 12.5' },
      { label: '税率', value: '13%' },
      { label: '规格型号', value: '/' },
      { label: '计量单位', value: '/' },
    ]);
  });
});

describe('the default goods by login and mode', () => {
  const goods = { bm: '1001', qbm: 'Q1', spbm: '1080211010000000000' };

  // In digital mode the login makes no difference to the request. A legacy store writes its own
  // setting as JSON text and cancels by writing an empty bm, while the cancel of a legacy merchant
  // also carries spbm as pid.
  it.each([
    [false, false, true, 'setGoodsMrz', { id: 'SPBMMRZ', jsbh: 'J', bm: '1001' }],
    [
      false,
      false,
      false,
      'cancelGoodsMrz',
      { id: 'QXSPBMMRZ', jsbh: 'J', bm: '1001', pid: '1080211010000000000' },
    ],
    [false, true, true, 'setDigitalGoodsMrz', { qbm: 'Q1' }],
    [false, true, false, 'cancelDigitalGoodsMrz', { qbm: 'Q1' }],
    [true, true, true, 'setDigitalGoodsMrz', { qbm: 'Q1' }],
    [true, true, false, 'cancelDigitalGoodsMrz', { qbm: 'Q1' }],
    [
      true,
      false,
      true,
      'updateStoreInvoiceSetting',
      { name: 'default_goods', value: '{"bm":"1001"}' },
    ],
    [
      true,
      false,
      false,
      'updateStoreInvoiceSetting',
      { name: 'default_goods', value: '{"bm":""}' },
    ],
  ])('store %s, digital %s, set %s: %s', (isStore, digital, set, operation, body) => {
    expect(defaultGoodsRequest({ set, isStore, digital, goods, jsbh: 'J' })).toEqual({
      operation,
      body,
    });
  });

  it('sends an empty qbm for a digital item without one', () => {
    expect(
      defaultGoodsRequest({ set: true, isStore: false, digital: true, goods: {}, jsbh: '' }).body,
    ).toEqual({ qbm: '' });
  });

  // An empty string and undefined are different answers: the first says that the store has no
  // default, the second that the reply could not be read. "{bm" is broken JSON and must give
  // undefined instead of throwing.
  it.each([
    [{ code: 0, result: { value: '{"bm":"1002"}' } }, '1002'],
    [{ code: 0, result: { value: '{"bm":""}' } }, ''],
    [{ code: 0, result: { value: '' } }, ''],
    [{ code: 0, result: { value: '{bm' } }, undefined],
    [{ code: -1 }, undefined],
  ])('reads the store default of %j', (reply, bm) => {
    expect(readStoreDefault(reply)).toBe(bm);
  });
});

describe('the cards after a default change the server answered', () => {
  // null means that no field of the items holds the default. A legacy store keeps it in its own
  // setting, so there is no flag on the cards to rewrite.
  it.each([
    ['a merchant', 'setGoodsMrz', false, 'mrz'],
    ['a merchant, digital', 'cancelDigitalGoodsMrz', false, 'mrz'],
    ['a store, digital', 'setDigitalGoodsMrz', true, 'storeGoods'],
    ['a store, legacy: its own setting', 'updateStoreInvoiceSetting', true, null],
  ] as const)('%s: the default is in %s', (_case, operation, store, flag) => {
    expect(defaultFlag(operation, store)).toBe(flag);
  });

  // The third column tells whether this is the item that was changed. A set clears the flag on the
  // other items, since one default replaces another, while a cancel touches only the changed one.
  // mrz is written as text and storeGoods as a number, so a stored "1" becomes 0 and not "0".
  it.each([
    ['set: the changed item gets it', { mrz: '0' }, true, 'mrz', true, { mrz: '1' }],
    ['set: the old default loses it', { mrz: '1' }, false, 'mrz', true, { mrz: '0' }],
    ['cancel: the changed item loses it', { mrz: '1' }, true, 'mrz', false, { mrz: '0' }],
    ['cancel: another default stays', { mrz: '1' }, false, 'mrz', false, { mrz: '1' }],
    ['store set', { storeGoods: 0 }, true, 'storeGoods', true, { storeGoods: 1 }],
    [
      'store set: a text 1 elsewhere goes',
      { storeGoods: '1' },
      false,
      'storeGoods',
      true,
      { storeGoods: 0 },
    ],
  ] as const)('%s', (_case, goods, changed, flag, set, after) => {
    // qbm is compared as well, which shows that the item's other fields are carried over.
    expect(afterDefaultChange({ qbm: 'Q', ...goods }, changed, flag, set)).toEqual({
      qbm: 'Q',
      ...after,
    });
  });
});

describe('deleting an item', () => {
  // A numeric code is sent as text, and a missing one as an empty string.
  it.each([
    [{ bm: '1002' }, '1002'],
    [{ bm: 1002 }, '1002'],
    [{}, ''],
  ])('a legacy item %j goes by its code', (goods, bm) => {
    expect(legacyDeleteBody(goods as CatalogueGoods, 'J')).toEqual({ id: 'SPBMSC', jsbh: 'J', bm });
  });

  it('a digital item goes by its full code in a list', () => {
    expect(digitalDeleteBody('Q1')).toEqual({ qbm: ['Q1'] });
  });
});
