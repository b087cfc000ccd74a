/*
 * Exercises InvoiceModel from a loose goods record to a summed invoice. A record passes the
 * validation and rate rules, becomes a line in state.groups with its amount and tax worked out,
 * and the totals are then summed from the lines. On adding, prices include tax, so the tax is
 * carved out of the amount rather than put on top. Replacing a line only stores it and sums again,
 * so its figures must be finished beforehand. Lease rows live apart in state.tdywxx and are tied
 * to lines by position alone. The tests share no model; each builds its own.
 */
import {
  InvoiceModel,
  MSLX_TEXT,
  TAX_TYPE_CODE,
  ZZSTSGL_DICS,
  commonEditGoods,
} from '@/model/invoiceModel';
import type { GoodsLine, Qyxz } from '@/model/types';

/**
 * Rates are text and compared as text, so '0' and '0.00' are different entries.
 */
const STANDARD = ['0', '0.01', '0.03', '0.06', '0.09', '0.13'];

/**
 * Takes qyxz before the extra rates, the reverse of addGoodsItem, because most cases need only
 * qyxz. If the record is refused, index is undefined and line is undefined too, despite the cast.
 */
function addOne(item: object, qyxz: Qyxz | null = null, extra: string[] = []) {
  const model = new InvoiceModel();
  const index = model.addGoodsItem(item, extra, qyxz);
  return { model, index, line: model.state.groups[index ?? -1] as GoodsLine };
}

describe('a new model', () => {
  it('starts empty, with the standard rates and the fixed kinds', () => {
    const { state, issuedWay, issueType } = new InvoiceModel();
    expect(issuedWay).toBe('normal');
    expect(issueType).toBe('0');
    // toMatchObject checks only the members listed, but an array inside it must match in full,
    // including order and length.
    expect(state).toMatchObject({
      fplxdm: '',
      kplx: 0,
      qdbz: '0',
      totalAmount: '0',
      totalTaxAmount: '0',
      je: '0',
      se: '0',
      groups: [],
      tdywxx: {},
      defaultKysl: STANDARD,
      priceWithTax: true,
      tspz: '00',
    });
    expect(state.goodsItem).toMatchObject({ spsl: '1', dj: '0', je: '0', sl: '0', se: '0' });
    // The order is asserted as well as the content, since map keeps the list order.
    expect(state.invoiceType.map((t) => t.fplxdm)).toEqual(['026', '004', '007', '025', '028']);
    expect(state.selfInvoiceType).toEqual([
      { fplxdm: '026', name: '增值税电子普通发票' },
      { fplxdm: '028', name: '增值税电子专用发票' },
    ]);
  });

  it('publishes the dictionaries', () => {
    expect(TAX_TYPE_CODE.QUANDIAN_ZHUANYONG_FAPIAO).toEqual({
      code: '81',
      name: '数电增值税专用发票',
      abbreviation: '数电专',
    });
    expect(MSLX_TEXT.map((m) => m.code)).toEqual(['', '1', '2', '3']);
    expect(ZZSTSGL_DICS).toHaveLength(18);
    expect(ZZSTSGL_DICS[2]).toEqual({ code: '2', text: '免税' });
  });
});

describe('rates offered and the rate rules', () => {
  // The rates in kysl are separated by '、'. They come first in the offer, followed by those
  // standard rates not already present: 0.13, 0.09, then 0, 0.01, 0.03, 0.06.
  const twoRates = { kysl: '0.13、0.09', sl: '0.13', dj: '10' };

  // Each row holds a title, the record, the qyxz setting and the members expected on the line. The
  // xsl value steers the rate: '1' lowers 3% to 1%, '0' withdraws 1% unless the line already uses
  // it, and '2' makes a 3% line exempt. Records without kysl are offered a short list instead of
  // the standard rates.
  it.each<[string, object, Qyxz | null, Partial<GoodsLine>]>([
    [
      'rates of the record, then the standard ones, unsorted',
      twoRates,
      null,
      { sl: '0.13', kyslArray: ['0.13', '0.09', '0', '0.01', '0.03', '0.06'] },
    ],
    [
      'xsl "1": the list is sorted, 0.01 not added twice',
      twoRates,
      { xsl: '1' },
      { kyslArray: STANDARD },
    ],
    ['xsl "1", no rates of its own', { sl: '0.13' }, { xsl: '1' }, { kyslArray: ['0.01', '0.13'] }],
    [
      'xsl "1" turns 3% into 1%, and 3% stays offered',
      { sl: '0.03', kysl: '0.03' },
      { xsl: '1' },
      { sl: '0.01', kyslArray: ['0.03', '0', '0.01', '0.06', '0.09', '0.13'] },
    ],
    [
      'xsl "1", 3% without rates of its own',
      { sl: '0.03' },
      { xsl: '1' },
      { sl: '0.01', kyslArray: ['0.01', '0.03'] },
    ],
    [
      'xsl "0" drops 1% from the offer',
      { sl: '0.13', kysl: '0.13' },
      { xsl: '0' },
      { sl: '0.13', kyslArray: ['0.13', '0', '0.03', '0.06', '0.09'] },
    ],
    [
      'xsl "0" keeps 1% for a line at 1%',
      { sl: '0.01', kysl: '0.01' },
      { xsl: '0' },
      { sl: '0.01', kyslArray: ['0.01', '0', '0.03', '0.06', '0.09', '0.13'] },
    ],
    [
      'xsl "2" at 6%: rate kept, yet flagged exempt',
      { sl: '0.06' },
      { xsl: '2' },
      { sl: '0.06', isMs: true, lslbs: '', kyslArray: ['0.06'] },
    ],
    [
      'xsl "2" at 3%: exempt',
      { sl: '0.03', dj: '10' },
      { xsl: '2' },
      { sl: '0.00', lslbs: '1', zzstsgl: '免税', yhzcbs: '1', isMs: true, se: '0.00' },
    ],
    [
      'an exempt record: rate 0.00, no other rule',
      { zzstsgl: '免税', lslbs: '1', yhzcbs: 'Y', sl: '0' },
      { xsl: '1' },
      { sl: '0.00', isMs: true, kyslArray: [] },
    ],
    [
      'an exempt record written at "0.00" is not recognised',
      { zzstsgl: '免税', lslbs: '1', yhzcbs: 'Y', sl: '0.00' },
      null,
      { sl: '0.00', isMs: undefined, kyslArray: ['0.00'] },
    ],
    [
      'a non-taxable record',
      { zzstsgl: '不征税', lslbs: 2, yhzcbs: 1, sl: 0 },
      null,
      { sl: '0.00', isBZS: true, isMs: undefined },
    ],
    [
      'no duplicates among the rates of a record without kysl',
      { sl: '0.13', kyslArray: ['0.13', '0.13', '0.06'] },
      null,
      { kyslArray: ['0.13', '0.06'] },
    ],
  ])('%s', (_name, item, qyxz, expected) => {
    const { line } = addOne(item, qyxz);
    // The two flags are taken out because toMatchObject fails on an expected undefined when the
    // member is absent altogether. Checked with toBe, a missing flag and an undefined one both
    // pass.
    const { isMs, isBZS, ...figures } = expected;
    expect(line).toMatchObject(figures);
    // The 'in' test separates a row that expects undefined from a row that says nothing about the
    // flag.
    if ('isMs' in expected) expect(line.isMs).toBe(isMs);
    if ('isBZS' in expected) expect(line.isBZS).toBe(isBZS);
  });

  it('puts the extra rates between the record’s and the standard ones', () => {
    // The extra '0.13' repeats the record's own rate and is dropped, so only '0.05' lands between
    // the two groups.
    const { line } = addOne({ kysl: '0.13', sl: '0.13' }, null, ['0.05', '0.13']);
    expect(line.kyslArray).toEqual(['0.13', '0.05', '0', '0.01', '0.03', '0.06', '0.09']);
  });

  it('applies the exemption of xsl "2" whatever the later type (the model holds none)', () => {
    const model = new InvoiceModel();
    // The type is passed explicitly here, while addGoodsItem runs the same rule on a model whose
    // fplxdm is still empty. That is why the same 3% record ends at 0.03 in one case and 0.00 in
    // the other.
    const line = model.temporaryTaxRateAdjustment(
      { ...model.state.goodsItem, sl: '0.03' },
      { xsl: '2' },
      '004',
    );
    expect(line.sl).toBe('0.03'); // a special type passed in would keep the rate
    expect(addOne({ sl: '0.03' }, { xsl: '2' }).line.sl).toBe('0.00');
  });

  it('recognises exempt and non-taxable goods', () => {
    const model = new InvoiceModel();
    const base = { ...model.state.goodsItem, zzstsgl: '免税', lslbs: '1', yhzcbs: 'Y' };
    // Codes may arrive as text or numbers, and yhzcbs as 'Y' or 1, but an empty yhzcbs rules the
    // exemption out.
    expect(model.isMsGoods({ ...base, sl: '0' })).toBe(true);
    expect(model.isMsGoods({ ...base, sl: 0, lslbs: 1, yhzcbs: 1 })).toBe(true);
    expect(model.isMsGoods({ ...base, sl: '0.00' })).toBe(false);
    expect(model.isMsGoods({ ...base, sl: '0', yhzcbs: '' })).toBe(false);
    expect(model.isBZSGoods({ ...base, zzstsgl: '不征税', lslbs: '2', sl: '0' })).toBe(true);
    // Once the rate is rewritten to '0.00' the record no longer satisfies isMsGoods, so from here
    // on the isMs flag is what marks the line as exempt.
    const set = model.handleSetMS({ ...base, sl: '0' });
    expect(set).toMatchObject({ sl: '0.00', isMs: true });
  });
});

describe('adding lines', () => {
  it('works the line out and returns its index', () => {
    const model = new InvoiceModel();
    // Keeps the array itself, to prove below that lines are pushed into it and that earlier
    // references stay current.
    const groups = model.state.groups;
    expect(model.addGoodsItem({ spmc: 'A', dj: '100', sl: '0.13' })).toBe(0);
    expect(model.addGoodsItem({ spmc: 'B', dj: '10', spsl: '3', sl: '0.03' })).toBe(1);
    expect(model.state.groups).toBe(groups); // changed in place
    // Tax is amount × rate / (1 + rate): 100 × 0.13 / 1.13 = 11.50, and 30 × 0.03 / 1.03 = 0.87,
    // which add up to 12.37.
    expect(groups.map((l) => [l.spsl, l.je, l.se])).toEqual([
      ['1', '100.00', '11.50'],
      ['3', '30.00', '0.87'],
    ]);
    // The totals carry two decimals, while je and se hold the same sums without trailing zeros.
    expect(model.state).toMatchObject({
      totalAmount: '130.00',
      totalTaxAmount: '12.37',
      je: '130',
      se: '12.37',
    });
    expect(model.state.goodsItem.spmc).toBe(''); // the template is not touched
  });

  it('keeps every other member of the record', () => {
    const { line } = addOne({ spmc: 'A', dj: '1', extra: { deep: [1] } });
    expect(line.extra).toEqual({ deep: [1] });
  });

  it('starts a line of a record without price empty', () => {
    // An empty price also clears the quantity, which otherwise defaults to '1', so nothing is
    // charged until a figure is entered.
    const { line } = addOne({ dj: '', sl: '0.13' });
    expect(line).toMatchObject({ spsl: '', je: '', se: '0.00' });
  });

  it('takes the tax-inclusive price, on the caller’s record too', () => {
    const record = { hsdj: 11.3, dj: 10, sl: '0.13' };
    const { line } = addOne(record);
    // hsdj replaces dj and keeps its number type; the line amount is what gets formatted as text.
    expect(line.dj).toBe(11.3);
    expect(line.je).toBe('11.30');
    // The caller's object is changed as well, so code that reuses a record after adding it sees
    // the tax-inclusive price in dj.
    expect(record.dj).toBe(11.3);
  });

  it('takes the tax-inclusive price of a frozen record without throwing', () => {
    // Writing to a frozen object throws in strict mode, so the write-back has to be skipped or
    // tolerated while the line still receives 11.3.
    const record = Object.freeze({ hsdj: '11.3', dj: '10', sl: '0.13' });
    const { line } = addOne(record);
    expect(line.dj).toBe('11.3');
    expect(record.dj).toBe('10');
  });

  // jldw wins over dw only when it has content; an empty or absent one falls back to dw.
  it.each([
    [{ dw: '个', jldw: '箱' }, '箱'],
    [{ dw: '个', jldw: '' }, '个'],
    [{ dw: '个' }, '个'],
  ])('uses the catalogue unit: %p gives %p', (units, dw) => {
    expect(addOne({ dj: '1', ...units }).line.dw).toBe(dw);
  });

  it.each([null, undefined, 'goods', 7])('refuses %p', (item) => {
    const model = new InvoiceModel();
    // Refusal is signalled by undefined. Index 0 is a valid success, so callers must not test the
    // result for truthiness.
    expect(model.addGoodsItem(item as never)).toBeUndefined();
    expect(model.addExistGoodsItem(item as never)).toBeUndefined();
    expect(model.state.groups).toEqual([]);
  });

  it('refuses a line that fails the agricultural check', () => {
    const model = new InvoiceModel();
    // With tspz '02' a line must carry lslbs '1'; the same line is accepted or refused on that
    // member alone.
    model.state.tspz = '02';
    expect(model.addGoodsItem({ dj: '1', lslbs: '' })).toBeUndefined();
    expect(model.addGoodsItem({ dj: '1', lslbs: '1' })).toBe(0);
    expect(model.validateAgricultureGoods(model.state.goodsItem)).toEqual({
      code: 1,
      errmsg: '农产品发票商品免税类型必须为免税',
    });
    model.state.tspz = '00';
    expect(model.goodsValidate(model.state.goodsItem)).toEqual({ code: 0, msg: '' });
  });

  it('copies a line of an issued invoice: its unit, and no emptying for a missing price', () => {
    const model = new InvoiceModel();
    model.addExistGoodsItem({
      dw: '个',
      jldw: '件',
      spsl: '2',
      dj: '5.5',
      je: '11.00',
      sl: '0.13',
    });
    model.addExistGoodsItem({ dw: '个', spsl: '', dj: '', je: '8.00', sl: '0.13' });
    // Here the unit comes from jldw alone, leaving '' on the second line, and the amount 8.00
    // survives an empty price, unlike in addGoodsItem. Tax is still derived from the amount: 11 ×
    // 0.13 / 1.13 = 1.27.
    expect(model.state.groups.map((l) => [l.dw, l.spsl, l.je, l.se])).toEqual([
      ['件', '2', '11.00', '1.27'],
      ['', '', '8.00', '0.92'],
    ]);
  });

  it('adds a line with the keypad amount as the slice does', () => {
    const model = new InvoiceModel();
    const index = model.addGoodsItem({ spmc: '服务费', dj: '', sl: '0.06' }, [], { xsl: '0' });
    expect(index).toBe(0);
    // The edit has to work out the tax itself, because replaceGoodsByIndex does not: 88.8 × 0.06 /
    // 1.06 = 5.03.
    const line = commonEditGoods({ type: 'je', value: '88.8', item: model.state.groups[0] });
    model.replaceGoodsByIndex(line, 0);
    expect(model.state.groups[0]).toBe(line);
    expect(model.state).toMatchObject({ totalAmount: '88.80', totalTaxAmount: '5.03', je: '88.8' });
  });
});

describe('replacing and removing lines', () => {
  function twoLines() {
    const model = new InvoiceModel();
    model.addGoodsItem({ dj: '100', sl: '0.13' });
    model.addGoodsItem({ dj: '50', sl: '0.13' });
    return model;
  }

  it('replaces the line as given and sums again, without working the line out', () => {
    const model = twoLines();
    // 9.99 is deliberately not the tax on 10.00. It reaches the total untouched: 11.50 + 9.99 =
    // 21.49.
    const line = { ...model.state.groups[1], je: '10.00', se: '9.99' };
    model.replaceGoodsByIndex(line, 1);
    expect(model.state.groups[1]).toBe(line);
    expect(model.state).toMatchObject({ totalAmount: '110.00', totalTaxAmount: '21.49' });
  });

  it('ignores an index that names no line', () => {
    const model = twoLines();
    const line = model.state.groups[0];
    for (const index of [2, -1, 0.5, NaN]) model.replaceGoodsByIndex(line, index);
    // A bare splice(-1) would remove the last line, so negative indexes need a check of their own.
    for (const index of [2, -1]) model.removeGoodsItem(index);
    expect(model.state.groups).toHaveLength(2);
    expect(model.state.totalAmount).toBe('150.00');
  });

  it('removes a line and sums again; an empty invoice totals 0.00', () => {
    const model = twoLines();
    model.removeGoodsItem(0);
    expect(model.state.groups.map((l) => l.je)).toEqual(['50.00']);
    expect(model.state.totalAmount).toBe('50.00');
    model.removeGoodsItem(0);
    // The totals read '0.00' after a recalculation, whereas a new model starts with '0'.
    expect(model.state).toMatchObject({
      groups: [],
      totalAmount: '0.00',
      totalTaxAmount: '0.00',
      je: '0',
      se: '0',
    });
  });

  // Indexes apply one after another to the already shortened list: [0, 0] removes 'a' and then
  // 'b'. An index beyond the end, such as 7, has no effect.
  it.each([
    [[0], ['b', 'c', 'd']],
    [[3], ['a', 'b', 'c']],
    [[1], ['a', 'c', 'd']],
    [
      [0, 0],
      ['c', 'd'],
    ], // taken in turn
    [
      [1, 7],
      ['a', 'c', 'd'],
    ],
    [[], ['a', 'b', 'c', 'd']],
  ])('removeElementByIndex(%p)', (indexes, rest) => {
    const list = ['a', 'b', 'c', 'd'];
    expect(new InvoiceModel().removeElementByIndex(list, indexes)).toBe(list);
    expect(list).toEqual(rest);
  });

  it('counts empty figures and figures that are no number as 0', () => {
    const model = twoLines();
    // Neither 'abc' nor '' may turn the sums into NaN; the first line's 100.00 and 11.50 remain as
    // the totals.
    model.replaceGoodsByIndex({ ...model.state.groups[1], je: 'abc', se: '' }, 1);
    expect(model.state).toMatchObject({ totalAmount: '100.00', je: '100', se: '11.5' });
  });
});

describe('lease rows', () => {
  it('stores rows at their line positions, replaces and removes them', () => {
    const model = new InvoiceModel();
    const [a, b, c] = [{ n: 'a' }, { n: 'b' }, { n: 'c' }];
    // the second line's row first: the first line's place stays empty until its row comes
    expect(model.editTdywxx(1, a, '06')).toBeUndefined();
    expect(model.state.tdywxx).toEqual({ bdcjyzlfw: [null, a] });
    model.editTdywxx(0, b, '06');
    expect(model.state.tdywxx.bdcjyzlfw).toEqual([b, a]);
    model.editTdywxx(1, c, '06');
    expect(model.state.tdywxx.bdcjyzlfw).toEqual([b, c]);
    // NaN names no position, so the row is appended.
    model.editTdywxx(Number.NaN, a, '06');
    expect(model.state.tdywxx.bdcjyzlfw).toEqual([b, c, a]);

    // splice treats null and undefined as 0 and would drop the first row, so both must be ignored,
    // as are positions outside the list.
    for (const index of [null, undefined, 3, -1]) model.removeTdywxx(index, '06');
    expect(model.state.tdywxx.bdcjyzlfw).toEqual([b, c, a]);
    expect(model.removeTdywxx(0, '06')).toBeUndefined();
    // Removal closes the gap, and the later rows move down by one.
    expect(model.state.tdywxx.bdcjyzlfw).toEqual([c, a]);
  });

  it('refuses a code without rows', () => {
    const model = new InvoiceModel();
    // false means the code has no row list, while undefined is the normal return. No empty list is
    // created in tdywxx either.
    expect(model.editTdywxx(0, { n: 'a' }, '01')).toBe(false);
    expect(model.removeTdywxx(0, '16')).toBe(false);
    expect(model.state.tdywxx).toEqual({});
  });

  it('does not renumber rows when a goods line is removed', () => {
    const model = new InvoiceModel();
    model.addGoodsItem({ dj: '1' });
    model.addGoodsItem({ dj: '2' });
    model.editTdywxx(0, { n: 0 }, '06');
    model.editTdywxx(1, { n: 1 }, '06');
    // The caller has to remove the matching row too; otherwise row 0 now sits beside the line that
    // used to be second.
    model.removeGoodsItem(0);
    expect(model.state.tdywxx.bdcjyzlfw).toEqual([{ n: 0 }, { n: 1 }]);
  });
});

describe('the other line operations', () => {
  it('calGoodsAmount on a given list leaves the totals alone and stores the quantity as a number', () => {
    const model = new InvoiceModel();
    // With the quantity empty it is derived from amount and price: 100 / 8 = 12.5. Passing a list
    // directs the work there instead of at state.groups.
    const list = [{ ...model.state.goodsItem, spsl: '', je: '100', dj: '8' }];
    model.calGoodsAmount(0, list);
    expect(list[0].spsl).toBe(12.5);
    expect(model.state.totalAmount).toBe('0');
    model.calGoodsAmount(3, list); // no line there
  });

  it('converts prices to and from tax-exclusive figures', () => {
    const model = new InvoiceModel();
    model.addGoodsItem({ dj: '11.3', sl: '0.13' });
    // 11.3 / 1.13 = 10, and converting back multiplies by 1.13 and refreshes the amount.
    model.calGoodsAmountToWithoutTax(0);
    expect(model.state.groups[0].dj).toBe('10');
    model.calGoodsAmountToWithTax(0);
    expect(model.state.groups[0]).toMatchObject({ dj: '11.3', je: '11.30' });

    // A discount line (fphxz 1) has no price to convert, so its tax is added to its amount: -10.00
    // + -1.30 = -11.30.
    const discount = [{ ...model.state.goodsItem, fphxz: 1, je: '-10.00', se: '-1.30' }];
    model.calGoodsAmountToWithTax(0, discount);
    expect(discount[0].je).toBe('-11.30');

    // Here the amount counts as tax-exclusive: 11.30 × 0.13 = 1.47, instead of the 1.30 carved out
    // of an inclusive amount.
    model.calTaxAmountForWithoutTaxPrice(0);
    expect(model.state.groups[0].se).toBe('1.47');
  });

  it('calGoodsPrice derives the price from the amount, or with "withOutTax" adds the tax', () => {
    const model = new InvoiceModel();
    model.addGoodsItem({ dj: '10', spsl: '3', sl: '0.13' });
    // Set directly on the line, so price and tax are stale until calGoodsPrice runs: 100 / 3 gives
    // the price to 15 decimals. With 'withOutTax' it multiplies the price instead, 10 × 1.13 =
    // 11.3.
    model.state.groups[0].je = '100';
    model.calGoodsPrice(0);
    expect(model.state.groups[0]).toMatchObject({ dj: '33.333333333333333', se: '11.50' });
    model.state.groups[0].dj = '10';
    model.calGoodsPrice(0, 'withOutTax');
    expect(model.state.groups[0].dj).toBe('11.3');
  });

  it('turns a line and its discount into one negative line', () => {
    const model = new InvoiceModel();
    const template = model.state.goodsItem;
    // The discount line must directly follow the line it belongs to. Merged, the net amount is 100
    // - 10 = 90 and the tax 13 - 1.30 = 11.70, giving 101.70 with tax and 101.70 / 2 = 50.85 per
    // unit. Quantity, amount and tax turn negative, the price stays positive.
    model.state.groups.push(
      { ...template, fphxz: 2, spsl: '2', dj: '50', je: '100.00', se: '13.00', sl: '0.13' },
      { ...template, fphxz: 1, spsl: '', dj: '', je: '-10.00', se: '-1.30', sl: '0.13' },
    );
    model.calGoodsNegative(0);
    expect(model.state.kplx).toBe(1);
    expect(model.state.groups).toHaveLength(1);
    expect(model.state.groups[0]).toMatchObject({
      fphxz: 9,
      spsl: '-2',
      je: '-101.70',
      dj: '50.85',
      se: '-11.70',
    });
    expect(model.state.totalAmount).toBe('-101.70');
  });

  it('re-marks a flagged line', () => {
    const model = new InvoiceModel();
    const template = model.state.goodsItem;
    model.state.groups.push(
      { ...template, bm: 'A', isMs: true, sl: '0.00' },
      { ...template, bm: 'B', isBZS: true, sl: 0.13 },
      { ...template, bm: 'C', isBZS: true, sl: 0.13 },
      { ...template, bm: 'D', sl: '0.00' },
    );
    const goods = [{ bm: 'B', lslbs: '3', zzstsgl: '简易征收', yhzcbs: '1' }];
    // An isMs line gets the fixed exempt marks without consulting the goods. An isBZS line copies
    // them from the goods with the same bm, so B is filled and C, which has no match, stays blank.
    [0, 1, 2, 3].forEach((i) => model.calGoodsWithTax(i, goods));
    expect(model.state.groups.map((l) => [l.lslbs, l.zzstsgl, l.yhzcbs])).toEqual([
      ['1', '免税', '1'],
      ['3', '简易征收', '1'],
      ['', '', ''],
      ['', '', ''],
    ]);
  });

  it('applies the rates again when the invoice type changes', () => {
    const model = new InvoiceModel();
    model.addGoodsItem({ bm: 'A', dj: '10', sl: '0.03' }, [], { xsl: '2' });
    model.addGoodsItem({ bm: 'B', dj: '10', sl: '0.03' }, [], { xsl: '2' });
    expect(model.state.totalTaxAmount).toBe('0.00');
    const goods = [{ bm: 'A', sl: '0.01', lslbs: '', zzstsgl: '', yhzcbs: '' }];
    // Type '004' lifts the exemption that xsl '2' gave. A takes the rate 0.01 from its matching
    // goods, while B has no match and is expected back at its 0.03. Tax becomes 0.10 + 0.29 =
    // 0.39.
    model.handleCalGoodsWithTax('004', goods, { xsl: '2' });
    expect(model.state.groups.map((l) => [l.sl, l.isMs, l.se])).toEqual([
      ['0.01', false, '0.10'],
      ['0.03', false, '0.29'],
    ]);
    expect(model.state.totalTaxAmount).toBe('0.39');

    // Switching to '026' exempts both lines again, so the change of type works in either
    // direction.
    model.handleCalGoodsWithTax('026', goods, { xsl: '2' });
    expect(model.state.groups.map((l) => [l.sl, l.isMs, l.se])).toEqual([
      ['0.00', true, '0.00'],
      ['0.00', true, '0.00'],
    ]);
  });

  // A list is reduced to known codes and put in the model's own order, which drops '81'. An empty
  // list stands for the full set, and a single code comes back as it is.
  it.each([
    [
      ['028', '026', '81'],
      ['026', '028'],
    ],
    [[], ['026', '007', '004', '028', '025']],
    ['026', '026'],
  ])('primaryFplx(%p) = %p', (types, expected) => {
    expect(new InvoiceModel().primaryFplx(types)).toEqual(expected);
  });

  it('turns figures into text, and the model itself into text without throwing', () => {
    const model = new InvoiceModel();
    const line = { ...model.state.goodsItem, dj: 3, je: 1.5, sl: 0.13, spsl: 2 };
    expect(model.toString(line)).toMatchObject({ dj: '3', je: '1.5', sl: '0.13', spsl: '2' });
    // String() calls toString without an argument, so the line parameter has to be optional.
    expect(String(model)).toBe('[object Object]');
  });

  it('has plain accessors of the buyer and seller', () => {
    const model = new InvoiceModel();
    model.setghdwmc('某公司');
    model.setshnsrsbh('91110000X');
    model.setghdwdzdh('北京 010');
    // Written straight to state, which shows that the getter reads the live member.
    model.state.ghdwyhzh = '银行 123';
    expect([
      model.getghdwmc(),
      model.getshnsrsbh(),
      model.getghdwdzdh(),
      model.getghdwyhzh(),
    ]).toEqual(['某公司', '91110000X', '北京 010', '银行 123']);
  });
});
