/*
 * Checks how card requests are built and how card replies are read, with each function called
 * directly and no request sent. The request cases fix exact bodies, including the empty strings
 * sent where a value is missing. The reading cases fix what happens to malformed input: bad goods
 * text becomes an empty list, but a malformed card list becomes a failure, so it can't be mistaken
 * for having no cards. The last groups cover the identity of goods and the address and size of the
 * picture.
 */
import type { CodeCardRecord } from '@/api/codeCard';
import type { CatalogueGoods } from '@/api/goods';
import {
  cardGoodsKey,
  codeCardCreateRequest,
  codeCardImageSize,
  codeCardImageUrl,
  codeCardListQuery,
  codeCardUpdateRequest,
  parseCardGoods,
  readCodeCardList,
} from '@/services/codeCard';
import { getSetting } from '@/services/settings';

const merchant = { isStore: false };
const store = { isStore: true, sid: '20001' };
/**
 * A store viewer lacking a sid still gets card_level '2'; only its store_id falls back to ''.
 */
const storeWithoutSid = { isStore: true };

describe('the list query by role and mode', () => {
  it.each([
    ['digital', merchant, { isDigital: true, store_id: '', card_level: '1' }],
    ['legacy', merchant, { isDigital: '', store_id: '', card_level: '1' }],
    ['', merchant, { isDigital: true, store_id: '', card_level: '1' }],
    ['legacy', store, { isDigital: '', store_id: '20001', card_level: '2' }],
    ['digital', storeWithoutSid, { isDigital: true, store_id: '', card_level: '2' }],
    // a merchant's payload never sends a store id
    ['digital', { isStore: false, sid: '20001' }, { store_id: '', card_level: '1' }],
  ] as const)('mode "%s", %j', (mode, viewer, expected) => {
    // The expected values are spread last, so a case overrides isDigital only when it names it.
    // The final case doesn't, and so expects true.
    expect(codeCardListQuery('11', mode, viewer)).toEqual({
      page: 1,
      pageSize: 100,
      card_id: '',
      device_type: '11',
      isDigital: true,
      ...expected,
    });
  });
});

describe('the opening body by kind and mode', () => {
  // These fields are the same for every kind and mode, and toEqual also rejects any extra field
  // with a defined value.
  const empty = {
    storeIds: [],
    card_memo: '',
    invoice_groups: '',
    invoice_tspz: '',
    store_name: '',
  };
  it.each([
    ['2', 'digital', { device_type: 2 }],
    ['2', 'legacy', { device_type: 2 }],
    ['2', '', { device_type: 0 }],
    ['11', 'digital', { device_type: 11, isDigital: true }],
    ['11', 'legacy', { device_type: 11, isDigital: '' }],
    ['11', '', { device_type: 0, isDigital: true }],
    ['1', 'digital', { device_type: 1 }],
  ] as const)('kind %s, mode "%s"', (kind, mode, expected) => {
    // An empty mode gives device_type 0 whatever the kind. The isDigital field appears only for
    // kind '11', where legacy sends '' rather than false.
    expect(codeCardCreateRequest(kind, mode)).toEqual({ ...empty, ...expected });
  });
});

describe('the update body', () => {
  const goods: CatalogueGoods[] = [{ qbm: 'Q1', spmc: '早籼稻' }];
  it('sends the settings of the record unchanged', () => {
    const card: CodeCardRecord = {
      uuid: 'c1',
      card_name: '数电码',
      card_memo: '扫码开票',
      e: { invoice_groups: '[]', invoice_tspz: '00' },
      fast: { invoice_type: '82' },
    };
    // groups comes from the goods argument, not from the record's own invoice_groups, which is
    // '[]' here. fplx is read from fast and tspz from e.
    expect(codeCardUpdateRequest(card, 'c1', goods)).toEqual({
      id: 'c1',
      name: '数电码',
      memo: '扫码开票',
      fplx: '82',
      tspz: '00',
      groups: JSON.stringify(goods),
    });
  });

  it.each([
    ['a record without memo, e and fast', { uuid: 'c1', card_name: '码' } as CodeCardRecord],
    ['no record', undefined],
  ])('%s sends each missing field as ""', (_, card) => {
    const body = codeCardUpdateRequest(card, 'c1', []);
    // toMatchObject leaves name unchecked, since it differs between the two cases; the next check
    // still requires it to be a string.
    expect(body).toMatchObject({ id: 'c1', memo: '', tspz: '', fplx: '', groups: '[]' });
    expect(Object.values(body).every((value) => typeof value === 'string')).toBe(true);
  });
});

describe('the goods text of a card', () => {
  it.each([
    [undefined, []],
    ['', []],
    ['null', []],
    ['not json', []],
    ['{}', []],
    ['"[]"', []],
    ['[]', []],
    ['[{"qbm":"Q1"},3,null]', [{ qbm: 'Q1' }]],
  ])('%j reads as %j', (text, expected) => {
    // Text that parses to something other than an array gives an empty list. Inside an array,
    // entries that are not objects are dropped, so 3 and null go and Q1 stays.
    expect(parseCardGoods(text)).toEqual(expected);
  });
});

describe('cardGoodsKey', () => {
  it.each([
    ['qbm wins', { qbm: 'Q1', spbm: '101', zxbm: '7' }, { qbm: 'Q1', spbm: '999' }, true],
    [
      'an empty qbm falls back to spbm + zxbm',
      { qbm: '', spbm: '101', zxbm: '7' },
      { spbm: '101', zxbm: '7' },
      true,
    ],
    ['zxbm tells items apart', { spbm: '101', zxbm: '7' }, { spbm: '101', zxbm: '8' }, false],
    ['two items lacking zxbm with one spbm are one', { spbm: '101' }, { spbm: '101' }, true],
    ['a missing zxbm is not an empty one', { spbm: '101' }, { spbm: '101', zxbm: '' }, false],
    ['spbm + zxbm never meets a longer spbm', { spbm: '1011' }, { spbm: '101', zxbm: '1' }, false],
  ])('%s', (_, a, b, same) => {
    // Keys are compared with ===, so equal goods must give equal primitive values. Plain joining
    // would turn both spbm '1011' and '101' with zxbm '1' into '1011', which the last case rules
    // out.
    expect(cardGoodsKey(a as CatalogueGoods) === cardGoodsKey(b as CatalogueGoods)).toBe(same);
  });
});

describe('the list reply', () => {
  it.each([
    [
      { code: 0, list: [{ uuid: 'a' }, 'x', null, { uuid: 'b' }] },
      { ok: true, list: [{ uuid: 'a' }, { uuid: 'b' }] },
    ],
    [{ code: 0 }, { ok: true, list: [] }],
    // a list of another type is no list of cards: never read as none held
    [{ code: 0, list: '维护中' }, { ok: false }],
    [{ code: 0, list: { uuid: 'a' } }, { ok: false }],
    [{ code: -1, errmsg: 'no' }, { ok: false }],
    ['<html>', { ok: false }],
  ])('%j', (reply, expected) => {
    // A missing list with code 0 reads as no cards, while a list of the wrong type fails the whole
    // reply. Within a real array, stray entries are dropped and the order is kept.
    expect(readCodeCardList(reply)).toEqual(expected);
  });
});

describe('the card picture', () => {
  it('lies on the API server outside "/v2", with the uuid as a query value', () => {
    // The base address is read from the settings, so the case holds whichever server is
    // configured.
    expect(codeCardImageUrl('c1')).toBe(
      `${getSetting('apiBaseUrl')}/kvt/invoice/card/device/qrcode?style=h5&uuid=c1`,
    );
    // Unescaped, the & would end the uuid value and begin a second parameter.
    expect(codeCardImageUrl('a&b=1')).toMatch(/uuid=a%26b%3D1$/);
  });

  it('is drawn the screen width less 24 wide at 1772/1181 of that high', () => {
    // 1205 less 24 is 1181 wide, and 1181 × 1772 / 1181 gives a height of 1772.
    expect(codeCardImageSize(1205)).toEqual({ width: 1181, height: 1772 });
  });
});
