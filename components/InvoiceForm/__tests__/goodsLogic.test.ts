/*
 * Pins down the logic that gets goods lines into an invoice and the calculator that edits them.
 * Sources are ranked, then replies and copied records are mapped to lines; where the outcome
 * depends on the model, the line goes through a fresh InvoiceModel and the group and total are
 * read back. The calculator takes a line, the kind of figure edited, the raw typed texts and the
 * way to follow, and answers with a new line or an error text. Tax is contained in the amount, so
 * 100 at 13% carries 100 × 0.13 / 1.13 = 11.50.
 */
import { createGoodsItem } from '@/model/goodsLine';
import { InvoiceModel } from '@/model/invoiceModel';
import type { GoodsLine } from '@/model/types';

import { CALC_TEXTS, confirmCalc, readCalcWay, withRate } from '../logic/goodsEdit';
import {
  applicationGoodsLine,
  carriedAmount,
  defaultGoodsFit,
  digitalGoodsLine,
  digitalGoodsLines,
  fillSource,
  legacyGoodsLines,
  NO_DEFAULT_GOODS_TEXT,
  readDefaultGoods,
  readGoodsReply,
} from '../logic/goodsSection';

describe('which source fills an empty invoice', () => {
  // The rows fix the ranking: applyId, then digitalInvoiceId, then groups, then digitalApplyId,
  // then the default goods. An empty text counts as absent, so a row with '' for the first three
  // falls through to digitalApplyId 7.
  it.each([
    [{ applyId: 30001, digitalInvoiceId: 5, groups: '[]', digitalApplyId: 7 }, 'apply'],
    [{ applyId: '', digitalInvoiceId: 5, groups: '[]', digitalApplyId: 7 }, 'digitalInvoice'],
    [{ groups: '[{}]', digitalApplyId: 7 }, 'legacy'],
    [{ applyId: '', digitalInvoiceId: '', groups: '', digitalApplyId: 7 }, 'digitalOrder'],
    [{ applyId: '', digitalInvoiceId: '', groups: '', digitalApplyId: '' }, 'default'],
    [{}, 'default'],
  ])('%j fills from %s', (source, kind) => {
    expect(fillSource(source).kind).toBe(kind);
  });
});

describe('a copied digital line', () => {
  const record = {
    fphxz: '0',
    spmc: '咨询服务',
    je: '100',
    se: '13',
    dj: '50',
    spsl: '2',
    sl: '0.13',
  };
  // Only an order line with the flag '1' takes its figures as tax included, giving 100 and 50. The
  // other rows add the tax first: 100 + 13 = 113.00, and 113 / 2 = 56.5 as the price. A quantity
  // that is zero or no number empties the price but keeps the amount, while an unreadable amount
  // empties both.
  it.each([
    ['an invoice line (no applyId)', {}, '1', '113.00', '56.5'],
    ['an order line, tax included', { applyId: 9 }, '1', '100', '50'],
    ['an order line, tax excluded', { applyId: 9 }, '0', '113.00', '56.5'],
    ['quantity "0": no price', { spsl: '0' }, '', '113.00', ''],
    ['quantity "abc": no price', { spsl: 'abc' }, '', '113.00', ''],
    ['no price on the record: none derived', { dj: '' }, '', '113.00', ''],
    ['an amount that is no number', { je: 'x' }, '', '', ''],
  ])('%s', (_case, change, hsbz, je, dj) => {
    const line = digitalGoodsLine({ ...record, ...change }, hsbz);
    // The record has no unit and no yhzcbs, so '' and '0' are the mapping's defaults; the text '0'
    // in fphxz becomes a number.
    expect(line).toMatchObject({ je, dj, fphxz: 0, spmc: '咨询服务', dw: '', yhzcbs: '0' });
  });

  it('prefers the short name and works out a long price as the model does', () => {
    const line = digitalGoodsLine(
      { fphxz: '0', simpleSpmc: '短名', spmc: '长名称', je: '100', se: '0', dj: '1', spsl: '3' },
      '',
    );
    // The recorded price of 1 is not kept: 100 + 0 tax over a quantity of 3 gives the long price.
    expect(line).toMatchObject({ spmc: '短名', je: '100.00', dj: '33.333333333333333' });
  });

  it('refuses discount lines once for the load and keeps the normal ones', () => {
    // Lines with fphxz 2 and 1 are both dropped, yet refused is a single flag for the whole load,
    // so a caller can show one message however many lines went.
    const { lines, refused } = digitalGoodsLines(
      [{ ...record, fphxz: '2' }, { ...record, fphxz: '1' }, record],
      '',
    );
    expect(refused).toBe(true);
    expect(lines).toHaveLength(1);
  });
});

describe('an application line in the model', () => {
  const goods = { spmc: '打印纸', spbm: '1080211010000000000', sl: '0.13' };
  // Each row ends with the amount and quantity expected in the model. When the amount and price
  // disagree, the amount wins: 3 × 3.33 is 9.99, not the 10.00 asked for, so the price is replaced
  // and the quantity stays 3. With 9.99 asked for, the same price already fits.
  it.each([
    ['the full record', { je: '250.00', dj: '250.00', hsdj: '250.00', spsl: '1' }, '250.00', '1'],
    ['an amount alone: one item at that price', { je: '250.00' }, '250.00', '1'],
    ['an amount and a quantity: the price', { je: '250.00', spsl: '2' }, '250.00', '2'],
    ['an amount and a price: the quantity', { je: '250.00', dj: '125' }, '250.00', '2'],
    ['no amount: the record as it is', { dj: '10' }, '10.00', '1'],
    [
      'a price rounded off the amount: the price follows',
      { je: '10.00', dj: '3.33', hsdj: '3.33', spsl: '3' },
      '10.00',
      '3',
    ],
    [
      'a price that makes the amount: the record as it is',
      { je: '9.99', dj: '3.33', spsl: '3' },
      '9.99',
      '3',
    ],
    // a quantity goes on in plain digits, never as "1e-7"
    ['a tiny quantity and no price', { je: '0.01', spsl: '0.0000001' }, '0.01', '0.0000001'],
    ['a tiny quantity sent as a number', { je: '0.01', spsl: 1e-7 }, '0.01', '0.0000001'],
    [
      'a quantity of more digits than a number holds',
      { je: '100.00', spsl: '0.12345678901234567891' },
      '100.00',
      '0.12345678901234567891',
    ],
  ])('%s keeps the amount asked for', (_case, fields, je, spsl) => {
    const model = new InvoiceModel();
    model.addGoodsItems([applicationGoodsLine({ ...goods, ...fields })]);
    expect(model.state.groups[0].je).toBe(je);
    expect(String(model.state.groups[0].spsl)).toBe(spsl);
    expect(model.state.totalAmount).toBe(je);
  });
});

describe('copied legacy lines', () => {
  it('map hsdj and hsje to price and amount', () => {
    const groups = JSON.stringify([
      {
        spmc: '汽油',
        hsdj: 8.5,
        hsje: 85,
        se: 9.78,
        sl: 0.13,
        spsl: 10,
        dw: '升',
        fphxz: 0,
        zxbm: 'A1',
      },
    ]);
    // Figures arrive as JSON numbers and leave as unpadded text, so 85 becomes '85' and not
    // '85.00'. The unit fills both dw and jldw.
    expect(legacyGoodsLines(groups)).toEqual([
      expect.objectContaining({
        spmc: '汽油',
        dj: '8.5',
        je: '85',
        se: '9.78',
        sl: '0.13',
        dw: '升',
        jldw: '升',
        zxbm: 'A1',
      }),
    ]);
  });
  // '{"a":1}' parses without error but is no array, so it gives the same empty list as text that
  // cannot be parsed.
  it.each([
    ['not JSON', 'abc'],
    ['an object', '{"a":1}'],
    ['empty', ''],
  ])('%s adds nothing', (_c, g) => {
    expect(legacyGoodsLines(g)).toEqual([]);
  });
});

describe('a copied line in the model keeps the amount it was issued with', () => {
  const legacy = (fields: Record<string, unknown>) =>
    legacyGoodsLines(
      JSON.stringify([{ spmc: '墨盒', sl: 0.13, se: 1.15, fphxz: 0, ...fields }]),
    )[0];
  // An applyId together with the flag '1' makes the amount count as tax included, so je passes
  // through without se being added. The non-null assertion holds because fphxz '0' is a normal
  // line.
  const digital = (fields: Record<string, unknown>) =>
    digitalGoodsLine(
      { spmc: '墨盒', sl: '0.13', se: '1.15', fphxz: '0', applyId: 5, ...fields },
      '1',
    )!;
  // The issued amount decides. For 10.00 and 3 items, 3.33 would make 9.99, so the price becomes
  // 3.333333333333333; for 9.99 it stays 3.33, and 4 × 2.5 already makes 10.00.
  it.each([
    [
      'a legacy price rounded off',
      legacy({ hsdj: 3.33, spsl: 3, hsje: 10 }),
      '10.00',
      '3.333333333333333',
    ],
    ['a legacy price that makes it', legacy({ hsdj: 3.33, spsl: 3, hsje: 9.99 }), '9.99', '3.33'],
    [
      'a digital price rounded off',
      digital({ dj: '3.33', spsl: '3', je: '10.00' }),
      '10.00',
      '3.333333333333333',
    ],
    [
      'a digital price that makes it',
      digital({ dj: '2.5', spsl: '4', je: '10.00' }),
      '10.00',
      '2.5',
    ],
  ])('%s', (_case, line, je, dj) => {
    const model = new InvoiceModel();
    model.addExistGoodsItems([line]);
    expect(model.state.groups[0]).toMatchObject({ je, dj });
    expect(model.state.totalAmount).toBe(je);
  });
});

describe('the goods replies', () => {
  // A missing or null list under code 0 means there are no goods, whereas a list of the wrong type
  // is a failure. A code other than 0 fails even when data holds a line. The second argument
  // selects where the list is looked for: data, or records inside content.
  it.each([
    [{ code: 0, data: [{ je: '1' }] }, 'data', 'lines'],
    [{ code: 0, data: [] }, 'data', 'empty'],
    [{ code: 0 }, 'data', 'empty'],
    [{ code: 0, data: null }, 'data', 'empty'],
    [{ code: 0, data: {} }, 'data', 'failed'],
    [{ code: 0, data: '[]' }, 'data', 'failed'],
    [{ code: -1, data: [{}] }, 'data', 'failed'],
    ['<html>', 'data', 'failed'],
    [{ code: 0, content: { records: [{}] } }, 'records', 'lines'],
    [{ code: 0, content: {} }, 'records', 'empty'],
  ] as const)('%j read by %s is %s', (reply, where, kind) => {
    expect(readGoodsReply(reply, where).kind).toBe(kind);
  });

  // The server's errmsg is passed on when there is one. A success without a result and a null
  // reply both fall back to the fixed text, so a refusal has words to show in each of these cases.
  it.each([
    [
      { code: 0, result: { spbm: '1' } },
      { kind: 'goods', goods: { spbm: '1' } },
    ],
    [{ code: 0 }, { kind: 'refused', text: NO_DEFAULT_GOODS_TEXT }],
    [
      { code: -1, errmsg: '商户未开通' },
      { kind: 'refused', text: '商户未开通' },
    ],
    [null, { kind: 'refused', text: NO_DEFAULT_GOODS_TEXT }],
  ])('default goods %j', (reply, read) => {
    expect(readDefaultGoods(reply)).toEqual(read);
  });
});

describe('default goods that suit the invoice', () => {
  const oil = { spbm: '1070101010100000000' };
  const lease = { spbm: '3040502020100000000' };
  const exempt = { spbm: '1010101', sl: '0', lslbs: '1', zzstsgl: '免税', yhzcbs: 'Y' };
  // The mode decides which selector restricts the goods: tspz in legacy mode, tdyslxdm in digital
  // mode. An empty selector accepts anything, even goods without a code. For "16", changing
  // nothing but the rate from '0' to '0.09' is enough to make the exempt item unfit.
  it.each([
    ['legacy, no ticket kind', 'legacy', {}, '', '', true],
    ['legacy "08", oil goods', 'legacy', oil, '', '08', true],
    ['legacy "08", other goods', 'legacy', lease, '', '08', false],
    ['digital "01", oil goods', 'digital', oil, '01', '', true],
    ['digital "01", other goods', 'digital', lease, '01', '', false],
    ['digital "16", exempt item', 'digital', exempt, '16', '', true],
    ['digital "16", taxed item', 'digital', { ...exempt, sl: '0.09' }, '16', '', false],
    ['digital "06", lease goods', 'digital', lease, '06', '', true],
    ['digital "06", other goods', 'digital', oil, '06', '', false],
    ['digital, no business', 'digital', oil, '', '', true],
  ] as const)('%s', (_case, mode, goods, tdyslxdm, tspz, fits) => {
    expect(defaultGoodsFit(mode, goods, { tdyslxdm, tspz })).toBe(fits);
  });

  // the self-service form in the legacy mode: the three business filters, no ticket rule
  it.each([
    ['"01", oil goods', oil, '01', true],
    ['"01", other goods', lease, '01', false],
    ['"16", exempt item', exempt, '16', true],
    ['"16", taxed item', { ...exempt, sl: '0.09' }, '16', false],
    ['"06", lease goods', lease, '06', true],
    ['"06", other goods', oil, '06', false],
    ['no business', lease, '', true],
  ] as const)('self-service legacy %s', (_case, goods, tdyslxdm, fits) => {
    // The ticket kind is held at '08' on purpose. Lease goods fail under '08' in the plain legacy
    // case, yet pass here with business '06', which shows that self turns the ticket rule off.
    expect(defaultGoodsFit('legacy', goods, { tdyslxdm, tspz: '08', self: true })).toBe(fits);
  });
});

describe('the issue amount the form was opened with', () => {
  // An absent amount and an unusable one both give '', and refused tells them apart. Zeros past
  // the second decimal are cut ('12.340' gives '12.34'), but '12.345' is refused because cutting
  // it would change the value. A real number such as 12 is refused too: the amount has to arrive
  // as text.
  it.each<[unknown, string, boolean]>([
    ['', '', false],
    [undefined, '', false],
    ['12', '12', false],
    ['012.', '12', false],
    ['12.30', '12.30', false],
    ['12.340', '12.34', false],
    ['12.000', '12.00', false],
    ['12.345', '', true],
    ['-5', '', true],
    ['1,234.50', '', true],
    [12, '', true],
    ['10000000000000', '', true],
  ])('%p: the first line takes %p, refused %p', (carried, amount, refused) => {
    expect(carriedAmount(carried)).toEqual({ amount, refused });
  });
});

describe('the goods-line calculator', () => {
  // The base line is consistent, 2 × 50 = 100 at 13%, so a row needs to state only what it
  // changes.
  const line = (changes: Partial<GoodsLine>): GoodsLine => ({
    ...createGoodsItem(),
    spsl: '2',
    dj: '50',
    je: '100',
    sl: '0.13',
    ...changes,
  });

  // The way names the figure that is recalculated: calcDj gives 120 / 2 = 60, calcSpsl gives 120 /
  // 50 = 2.4. The tax is the same in both, 120 × 0.13 / 1.13 = 13.81.
  it.each([
    ['the quantity stays', 'calcDj', { dj: '60', spsl: '2', je: '120' }],
    ['the price stays', 'calcSpsl', { dj: '50', spsl: '2.4', je: '120' }],
  ] as const)('amount 120 with %s, and the way is kept', (_case, way, figures) => {
    const result = confirmCalc(line({}), 'je', { dj: '50', spsl: '2', je: '120' }, way);
    expect(result).toMatchObject({ line: { ...figures, se: '13.81' }, store: way });
  });

  // With both figures present the amount is their product rounded to the cent: 3 × 12.345 =
  // 37.035, so 37.04. With the price cleared, the line's own amount of 100 is divided by 4.
  it.each([
    [
      'both filled: amount = quantity × price',
      { dj: '12.345', spsl: '3', je: '' },
      { je: '37.04' },
    ],
    ['the price cleared: derived from the amount', { dj: '', spsl: '4', je: '' }, { dj: '25' }],
  ])('price and quantity, %s; no way is kept', (_case, inputs, figures) => {
    const result = confirmCalc(line({}), 'dj', { ...inputs, je: '' }, 'calcSpsl');
    expect(result).toMatchObject({ line: figures });
    // The way steers edits of the amount alone, so editing a price or quantity must not hand one
    // back to be stored.
    expect(result).not.toHaveProperty('store');
  });

  // '12,000' gets a text of its own because a single comma before three digits can be read as a
  // thousands mark or a decimal comma. The last of the size rows is refused for its product:
  // neither 9999999999999 nor 10 is too large alone. Full-width digits are converted before the
  // checks, so '１．００５' fails for its precision and not for its format.
  it.each([
    ['je', { je: '1.005' }, CALC_TEXTS.amountTooPrecise],
    ['je', { je: '0.125' }, CALC_TEXTS.amountTooPrecise],
    ['je', { je: '10.0150' }, CALC_TEXTS.amountTooPrecise],
    ['je', { je: '1e21' }, CALC_TEXTS.amountFormat],
    ['je', { je: '12,000' }, CALC_TEXTS.amountComma],
    ['je', { je: '-' }, CALC_TEXTS.amountFormat],
    ['je', { je: '.' }, CALC_TEXTS.amountFormat],
    ['je', { je: '-10' }, CALC_TEXTS.amountFormat],
    ['je', { je: '1,2,3' }, CALC_TEXTS.amountFormat],
    ['je', { je: '12¥' }, CALC_TEXTS.amountFormat],
    ['je', { je: '１．００５' }, CALC_TEXTS.amountTooPrecise],
    ['je', { je: '' }, CALC_TEXTS.amountEmpty],
    ['je', { je: '10000000000000' }, CALC_TEXTS.amountTooLarge],
    ['dj', { dj: '1e21', spsl: '1' }, CALC_TEXTS.priceFormat],
    ['spsl', { dj: '5', spsl: '1 2' }, CALC_TEXTS.quantityFormat],
    ['dj', { dj: '1,234', spsl: '1' }, CALC_TEXTS.priceComma],
    ['spsl', { dj: '5', spsl: '2,500' }, CALC_TEXTS.quantityComma],
    ['dj', { dj: '9999999999999', spsl: '10' }, CALC_TEXTS.amountTooLarge],
    // drawn in another order than they read: both show as 12.50, read as 5.21 and 50.12
    ['je', { je: '\u202e05.21\u202c' }, CALC_TEXTS.amountFormat],
    ['dj', { dj: '\u202b50.\u202c12', spsl: '1' }, CALC_TEXTS.priceFormat],
  ] as const)('kind %s, %j: refused with its text', (kind, typed, text) => {
    expect(
      confirmCalc(line({}), kind, { dj: '50', spsl: '2', je: '100', ...typed }, 'calcDj'),
    ).toEqual({ error: text });
  });

  // A comma is accepted where its meaning is clear: '1,234.50' also has a point, '１，２３４，５６７' has
  // two groups, and '12,5' can only be a decimal. Zeros past the cent are cut, but an amount is
  // not padded: '12' stays '12'.
  it.each([
    ['full-width digits and point', '１２３．５', '123.5', '14.21'],
    ['the point of a Chinese IME', '12。5', '12.5', '1.44'],
    ['blanks around it', ' 12 ', '12', '1.38'],
    ['a currency sign', '¥12', '12', '1.38'],
    ['a full-width currency sign and a blank', '￥ 12.50', '12.50', '1.44'],
    ['thousands commas', '1,234.50', '1234.50', '142.02'],
    ['full-width thousands commas', '１，２３４，５６７', '1234567', '142029.83'],
    ['a decimal comma', '12,5', '12.5', '1.44'],
    ['zeros past the cent', '10.010', '10.01', '1.15'],
    ['full-width zeros past the cent', '１０．０００', '10.00', '1.15'],
    ['the direction marks of a copied text', '\u202d100.50\u202c', '100.50', '11.56'],
    ['a zero-width space pasted inside', '1\u200b20', '120', '13.81'],
  ])('an amount typed with %s is the figure it names', (_case, typed, je, se) => {
    const result = confirmCalc(line({}), 'je', { dj: '50', spsl: '2', je: typed }, 'calcSpsl');
    expect(result).toMatchObject({ line: { je, se, dj: '50' } });
  });

  // A zero is put before the leading point and the figure is then worked as usual. For '.5' under
  // calcSpsl the quantity is 0.5 / 50 = 0.01 and the tax 0.0575, rounded to 0.06.
  it.each([
    ['je', { je: '.5' }, 'calcSpsl', { je: '0.5', spsl: '0.01', dj: '50', se: '0.06' }],
    ['je', { je: '．５' }, 'calcDj', { je: '0.5', dj: '0.25', spsl: '2' }],
    ['je', { je: '¥.50' }, 'calcDj', { je: '0.50', dj: '0.25' }],
    ['dj', { dj: '.5', spsl: '4' }, 'calcDj', { dj: '0.5', spsl: '4', je: '2.00' }],
    ['spsl', { dj: '8', spsl: '.25' }, 'calcDj', { dj: '8', spsl: '0.25', je: '2.00' }],
    ['spsl', { dj: '8', spsl: '．２５' }, 'calcDj', { spsl: '0.25', je: '2.00' }],
  ] as const)(
    'kind %s, %j: a figure typed from its point is the figure it names',
    (kind, typed, way, figures) => {
      const result = confirmCalc(line({}), kind, { dj: '50', spsl: '2', je: '100', ...typed }, way);
      expect(result).toMatchObject({ line: figures });
    },
  );

  it.each([
    ['je', { je: '.005' }, CALC_TEXTS.amountTooPrecise],
    ['je', { je: '..5' }, CALC_TEXTS.amountFormat],
    ['je', { je: '.5.' }, CALC_TEXTS.amountFormat],
    ['dj', { dj: '.', spsl: '1' }, CALC_TEXTS.priceFormat],
  ] as const)('kind %s, %j: still held to the rules of its figure', (kind, typed, text) => {
    expect(
      confirmCalc(line({}), kind, { dj: '50', spsl: '2', je: '100', ...typed }, 'calcDj'),
    ).toEqual({ error: text });
  });

  // With two figures the amount is computed and written with two decimals, as in 0.5 × 3 = 1.50.
  // In the last row the quantity is missing, so the line's amount keeps its text '100' and the
  // quantity is 100 / 1000.5, carried to fifteen decimals.
  it.each([
    [
      { dj: '５０', spsl: '２' },
      { dj: '50', spsl: '2', je: '100.00' },
    ],
    [
      { dj: '0,5', spsl: ' 3 ' },
      { dj: '0.5', spsl: '3', je: '1.50' },
    ],
    [
      { dj: '\u200b2.5', spsl: '4\u200e' },
      { dj: '2.5', spsl: '4', je: '10.00' },
    ],
    [
      { dj: '1,000.5', spsl: '' },
      { dj: '1000.5', spsl: '0.099950024987506', je: '100' },
    ],
  ])('a price and a quantity typed as %j are read as %j', (inputs, figures) => {
    expect(confirmCalc(line({}), 'dj', { ...inputs, je: '' }, 'calcDj')).toMatchObject({
      line: figures,
    });
  });

  // A figure that is 0 or empty cannot be held constant, because no partner would make it reach
  // 120. The other figure is held instead: with a quantity of 1 and a price of 0, the price
  // becomes 120. The returned way stays the one chosen, so this fallback does not alter the stored
  // preference.
  it.each([
    [
      '"单价不变" on a price of 0: the price follows',
      'calcSpsl',
      { spsl: '1', dj: '0' },
      { dj: '120', spsl: '1' },
    ],
    ['"单价不变" on no price: the price follows', 'calcSpsl', { dj: '' }, { dj: '60', spsl: '2' }],
    [
      '"数量不变" on a quantity of 0: the quantity follows',
      'calcDj',
      { spsl: '0' },
      { dj: '50', spsl: '2.4' },
    ],
    [
      '"数量不变" on no quantity: the quantity follows',
      'calcDj',
      { spsl: '' },
      { dj: '50', spsl: '2.4' },
    ],
  ] as const)('amount 120, %s; the way chosen is kept', (_case, way, changes, figures) => {
    const result = confirmCalc(line(changes), 'je', { dj: '', spsl: '', je: '120' }, way);
    expect(result).toMatchObject({ line: { ...figures, je: '120', se: '13.81' }, store: way });
  });

  // a price or a quantity of 0 that cannot make the amount is none: the line goes out without
  // them, never as 0 × 0 = 120
  it.each([
    ['je', 'calcSpsl', { dj: '0', spsl: '0' }, { je: '120' }, { dj: '', spsl: '', je: '120' }],
    ['je', 'calcDj', { dj: '0', spsl: '0' }, { je: '120' }, { dj: '', spsl: '', je: '120' }],
    ['je', 'calcDj', { dj: '0', spsl: '' }, { je: '120' }, { dj: '', spsl: '', je: '120' }],
    ['je', 'calcSpsl', { dj: '', spsl: '0' }, { je: '120' }, { dj: '', spsl: '', je: '120' }],
    ['je', 'calcDj', { dj: '0', spsl: 0 }, { je: '120' }, { dj: '', spsl: '', je: '120' }],
    ['je', 'calcDj', { dj: '0.00', spsl: '0.0' }, { je: '120' }, { dj: '', spsl: '', je: '120' }],
    ['dj', 'calcDj', {}, { dj: '0', spsl: '' }, { dj: '', spsl: '', je: '100' }],
    ['spsl', 'calcDj', {}, { dj: '', spsl: '0' }, { dj: '', spsl: '', je: '100' }],
    ['dj', 'calcDj', {}, { dj: '０', spsl: ' ' }, { dj: '', spsl: '', je: '100' }],
  ] as const)(
    'kind %s (%s) on %j, typed %j: no price and quantity beside the amount',
    (kind, way, changes, typed, figures) => {
      // Fields a row doesn't type are blank. On a price edit the target is the line's own amount:
      // a price of 0 without a quantity cannot make 100, so both figures leave empty and the 100
      // stays.
      const inputs = { dj: '', spsl: '', je: '', ...typed };
      const result = confirmCalc(line(changes), kind, inputs, way);
      expect(result).toMatchObject({ line: figures });
    },
  );

  // Zero is kept where the figures agree with it: 0 × 3 = 0.00 is a valid line, and so is an
  // amount of 0 beside two zeros. The clearing shown above is for a zero that contradicts a
  // nonzero amount.
  it.each([
    ['both typed 0: the amount they make', 'dj', {}, { dj: '0', spsl: '0' }, { je: '0.00' }],
    ['a price of 0 for 3', 'dj', {}, { dj: '0', spsl: '3' }, { dj: '0', spsl: '3', je: '0.00' }],
    ['an amount of 0', 'je', { dj: '0', spsl: '0' }, { je: '0' }, { dj: '0', spsl: '0', je: '0' }],
    ['neither given', 'je', { dj: '', spsl: '' }, { je: '120' }, { dj: '', spsl: '', je: '120' }],
  ] as const)('%s: the figures stay as they are', (_case, kind, changes, typed, figures) => {
    const inputs = { dj: '', spsl: '', je: '', ...typed };
    expect(confirmCalc(line(changes), kind, inputs, 'calcDj')).toMatchObject({ line: figures });
  });

  // The second row shows why decimal text is used for the arithmetic. 0.125 ×
  // 0.03999999999999999999 lies just under 0.005 and rounds to 0.00; as a floating-point number
  // that quantity would read as 0.04 and the product would round to 0.01.
  it.each([
    [
      'a price past the digits of a number',
      'dj',
      { dj: '10000000000.004999999', spsl: '1' },
      { dj: '10000000000.004999999', spsl: '1', je: '10000000000.00' },
    ],
    [
      'a quantity past the digits of a number',
      'spsl',
      { dj: '0.125', spsl: '0.03999999999999999999' },
      { dj: '0.125', spsl: '0.03999999999999999999', je: '0.00' },
    ],
    [
      'a price the quantity follows under "单价不变"',
      'je',
      { dj: '1.0000000000000001', spsl: '', je: '100' },
      { dj: '1.0000000000000001', spsl: '99.99999999999999', je: '100' },
    ],
  ] as const)('%s is worked from every digit typed', (_case, kind, changes, figures) => {
    const way = kind === 'je' ? 'calcSpsl' : 'calcDj';
    // For an amount edit the long price must already be on the line, since that is where calcSpsl
    // takes it from. For the other kinds the long figure is typed onto the base line.
    const before = line(kind === 'je' ? changes : {});
    const result = confirmCalc(before, kind, { je: '', ...changes }, way);
    expect(result).toMatchObject({ line: figures });
  });

  // 3 × 3.335 is 10.005: the amount 10.01 is the rounded product
  const rounded = line({ spsl: '3', dj: '3.335', je: '10.01', se: '1.15' });
  // Recalculating would damage this line: 10.01 / 3 is 3.336666666666667, not the 3.335 entered.
  // The typed amount is therefore compared by value, so blanks, a currency sign or a leading zero
  // still count as unchanged, and the price and tax stay.
  it.each([
    ['calcDj', '10.01'],
    ['calcSpsl', '10.01'],
    ['calcSpsl', ' 10.01 '],
    ['calcDj', '¥10.01'],
    ['calcDj', '010.01'],
  ] as const)(
    'the amount a line makes, confirmed (%s) as %p: the line stays as it is',
    (way, je) => {
      const result = confirmCalc(rounded, 'je', { dj: '3.335', spsl: '3', je }, way);
      expect(result).toEqual({ line: rounded, store: way });
    },
  );

  // Once a figure really changes, the division does take place: 10.02 / 3 = 3.34, 10.01 / 3 for a
  // cleared price, and 10.01 / 3.335 for a cleared quantity.
  it.each([
    ['the amount changed', 'je', { je: '10.02' }, { dj: '3.34', je: '10.02' }],
    ['the price cleared', 'dj', { dj: '' }, { dj: '3.336666666666667', je: '10.01' }],
    ['the quantity cleared', 'spsl', { spsl: '' }, { spsl: '3.001499250374813', je: '10.01' }],
  ] as const)('on a rounded line, %s: worked out again', (_case, kind, typed, figures) => {
    const inputs = { dj: '3.335', spsl: '3', je: '10.01', ...typed };
    expect(confirmCalc(rounded, kind, inputs, 'calcDj')).toMatchObject({ line: figures });
  });

  it('under "数量不变", a long quantity gives the price of every digit', () => {
    const before = line({ spsl: '3.0000000000000001' });
    const result = confirmCalc(before, 'je', { dj: '', spsl: '', je: '90' }, 'calcDj');
    // As a floating-point number the quantity would collapse to 3 and the price would come out as
    // exactly 30.
    expect(result).toMatchObject({
      line: { spsl: '3.0000000000000001', dj: '29.999999999999999' },
    });
  });

  // Each refused figure has 31 digits, counting the zero before the point and the zeros after it.
  it.each([
    ['dj', { dj: '1'.repeat(31), spsl: '1' }, CALC_TEXTS.priceDigits],
    ['dj', { dj: `0.${'0'.repeat(29)}1`, spsl: '1' }, CALC_TEXTS.priceDigits],
    ['spsl', { dj: '1', spsl: `１.${'２'.repeat(30)}` }, CALC_TEXTS.quantityDigits],
  ] as const)('kind %s, %j: more digits than are carried, refused', (kind, typed, text) => {
    expect(confirmCalc(line({}), kind, { je: '', ...typed }, 'calcDj')).toEqual({ error: text });
  });

  it('a price of thirty digits is carried', () => {
    // One zero before the point, 27 after it and the two digits 15 make exactly thirty.
    const dj = `0.${'0'.repeat(27)}15`;
    expect(confirmCalc(line({}), 'dj', { dj, spsl: '1', je: '' }, 'calcDj')).toMatchObject({
      line: { dj, je: '0.00' },
    });
  });

  // fphxz 1 marks a line that may have a negative amount; on an ordinary line '-10' is a format
  // error.
  const discount = line({ fphxz: 1, spsl: '', dj: '', je: '-10.00', se: '-1.15' });
  // Full-width and mathematical minus signs are read as '-', and the tax takes the sign of the
  // amount: -8 × 0.13 / 1.13 = -0.92. A negative zero is written as plain '0', and an amount typed
  // without a sign stays positive.
  it.each([
    ['-10.00', { je: '-10.00', se: '-1.15' }],
    ['－８', { je: '-8', se: '-0.92' }],
    ['-008.', { je: '-8', se: '-0.92' }],
    ['-0', { je: '0', se: '0.00' }],
    ['-.5', { je: '-0.5', se: '-0.06' }],
    ['−8', { je: '-8', se: '-0.92' }],
    ['8', { je: '8', se: '0.92' }],
    ['-1.005', { error: CALC_TEXTS.amountTooPrecise }],
    ['-8.000', { je: '-8.00', se: '-0.92' }],
    ['--8', { error: CALC_TEXTS.amountFormat }],
    // a soft hyphen, drawn by some texts as a minus sign, is neither dropped nor taken for one
    ['\u00ad8', { error: CALC_TEXTS.amountFormat }],
    // drawn as -8.50, read as -5.8
    ['-\u202e05.8\u202c', { error: CALC_TEXTS.amountFormat }],
  ])('on a discount line, the amount %p gives %j', (typed, outcome) => {
    const result = confirmCalc(discount, 'je', { dj: '', spsl: '', je: typed }, 'calcDj');
    expect(result.error === undefined ? result.line : result).toMatchObject(outcome);
  });

  it('reads the stored way, "calcDj" when none is stored', () => {
    expect([
      readCalcWay('calcSpsl'),
      readCalcWay(null),
      readCalcWay(undefined),
      readCalcWay(5),
    ]).toEqual(['calcSpsl', 'calcDj', 'calcDj', 'calcDj']);
  });

  // The tax comes from the amount shown and not from price × quantity, which would be 0 in the
  // later rows. At 3% an amount of 100 gives 100 × 0.03 / 1.03 = 2.91, and 120 gives 3.50.
  it.each([
    ['a line that adds up', {}, '2.91'],
    ['an amount typed over a price of 0', { spsl: '1', dj: '0', je: '120' }, '3.50'],
    ['an amount typed over nothing to derive from', { spsl: '0', dj: '0', je: '120' }, '3.50'],
    [
      'a large amount with its cents',
      { spsl: '1', dj: '0', je: '9999999999999.99' },
      '291262135922.33',
    ],
  ])(
    'a picked rate on %s: stored as the number, the tax of the amount shown',
    (_case, changes, se) => {
      const before = line({ se: '11.50', ...changes });
      // Nothing but the rate and the tax may differ from the line before; the rate changes from
      // text to a number.
      expect(withRate(before, 0.03)).toEqual({ ...before, sl: 0.03, se });
    },
  );
});
