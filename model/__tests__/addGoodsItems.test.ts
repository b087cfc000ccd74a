/*
 * Holds the batch methods of the invoice model to the results of their one-record counterparts.
 * Random settings and records build two models with equal starting lines; one takes the records
 * singly, the other as a list, and then returned indexes, state and the records themselves must
 * match. A second test counts how often the totals are summed. The add methods write on the
 * records they receive, so each model works on its own clones.
 */
import * as fc from 'fast-check';

import { InvoiceModel } from '@/model/invoiceModel';
import type { Qyxz } from '@/model/types';

// Records as the pickers and copied invoices hand them in, refused ones among them.
const text = (...values: string[]) => fc.constantFrom(...values);
/**
 * Only `spmc` is always present. Any other field may be absent as well as empty, and some values
 * are no numbers ('abc') or, for `kyslArray`, no array ('x').
 */
const goodsRecord = fc.record(
  {
    spmc: text('矿泉水', '茶叶', '服务费'),
    bm: text('A', 'B', ''),
    spsl: text('', '1', '3', '2.5', '-1'),
    dj: text('', '0', '10', '3.333333', '1e30', 'abc'),
    hsdj: text('', '11.3', '8'),
    je: text('', '20.00', '7.5'),
    sl: text('0', '0.01', '0.03', '0.06', '0.13', '0.00', ''),
    kysl: text('', '0.03、0.13', '0.06'),
    kyslArray: fc.constantFrom(['0.03', '0.03'], ['0.13'], 'x'),
    jldw: text('', '斤'),
    dw: text('', '个'),
    lslbs: text('', '1', '2', '3'),
    zzstsgl: text('', '免税', '不征税'),
    yhzcbs: text('', '0', '1'),
    kce: text('', '0', '5'),
    fphxz: fc.constantFrom(0, 1, 2),
  },
  { requiredKeys: ['spmc'] },
);
/**
 * About one item in nine is not a goods record at all, so refused items turn up between accepted
 * ones and the indexes have to stay lined up.
 */
const item = fc.oneof(
  { weight: 8, arbitrary: goodsRecord },
  { weight: 1, arbitrary: fc.constantFrom(null, undefined, 'text', 7) },
);
const qyxz = fc.constantFrom<Qyxz | null>(null, { xsl: '0' }, { xsl: '1' }, { xsl: '2' });
const setting = fc.record({
  tspz: text('00', '02'),
  fplxdm: text('', '004', '026', '028'),
  qyxz,
  extraRates: fc.constantFrom<string[]>([], ['0.05'], ['0.13', '0.01']),
  existing: fc.boolean(),
  before: fc.array(goodsRecord, { maxLength: 3 }),
  items: fc.array(item, { maxLength: 14 }),
});

/**
 * The settings go in before the first line, so that every line is added under them. Both models
 * get their starting lines one by one, which leaves the later step as the sole difference.
 */
function modelWith(tspz: string, fplxdm: string, before: object[]): InvoiceModel {
  const model = new InvoiceModel();
  Object.assign(model.state, { tspz, fplxdm });
  for (const record of before) model.addGoodsItem(record);
  return model;
}

describe('adding many lines at once', () => {
  it('gives the same lines, totals, indexes and records as adding them one by one', () => {
    fc.assert(
      fc.property(setting, ({ tspz, fplxdm, qyxz: q, extraRates, existing, before, items }) => {
        // Without clones, what the first model writes on a record would become input for the
        // second and could hide a difference.
        const oneByOne = modelWith(tspz, fplxdm, structuredClone(before));
        const singleItems = structuredClone(items) as object[];
        const singleIndexes = singleItems.map((record) =>
          existing
            ? oneByOne.addExistGoodsItem(record, extraRates, q)
            : oneByOne.addGoodsItem(record, extraRates, q),
        );

        const batch = modelWith(tspz, fplxdm, structuredClone(before));
        const batchItems = structuredClone(items) as object[];
        const batchIndexes = existing
          ? batch.addExistGoodsItems(batchItems, extraRates, q)
          : batch.addGoodsItems(batchItems, extraRates, q);

        // Compared position by position: a refused record holds its place with undefined, as the
        // second test shows.
        expect(batchIndexes).toEqual(singleIndexes);
        expect(batch.state).toEqual(oneByOne.state);
        // The tax-inclusive price is written back on the caller's records in both.
        expect(batchItems).toEqual(singleItems);
      }),
      { numRuns: 300 },
    );
  });

  it('sums the totals once for the whole batch, and not at all when every record is refused', () => {
    const model = new InvoiceModel();
    // The spy still runs the real method, so the totals checked below are truly computed.
    const totals = jest.spyOn(model, 'calTotalAmount');
    const records = Array.from({ length: 50 }, (_, i) => ({
      spmc: `商品${i}`,
      dj: '2',
      sl: '0.13',
    }));
    expect(model.addGoodsItems(records)).toEqual(records.map((_, i) => i));
    expect(totals).toHaveBeenCalledTimes(1);
    // 50 lines at 2 with no quantity come to 100.00. The tax contained in one line is 2 × 0.13 /
    // 1.13 = 0.2301, or 0.23, and 50 of those make 11.50.
    expect(model.state).toMatchObject({ totalAmount: '100.00', totalTaxAmount: '11.50' });

    // Forgets the call counted above, which would otherwise fail the last check; the spy stays in
    // place.
    totals.mockClear();
    expect(model.addExistGoodsItems([null, undefined])).toEqual([undefined, undefined]);
    expect(totals).not.toHaveBeenCalled();
  });
});
