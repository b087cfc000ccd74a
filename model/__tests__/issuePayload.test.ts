import { InvoiceModel } from '@/model/invoiceModel';
import { formatIssueData, handleListTag } from '@/model/issuePayload';
import type { GoodsLine } from '@/model/types';

function modelWith(...items: object[]) {
  const model = new InvoiceModel();
  for (const item of items) model.addGoodsItem(item);
  return model;
}

describe('formatIssueData', () => {
  it.each<[string, object, Partial<GoodsLine>]>([
    [
      'amount 100 at 13%',
      { dj: '100', sl: '0.13' },
      { je: '88.50', dj: '88.495575221238938', se: '11.50', spsl: '1' },
    ],
    [
      'price 11.3 at 13%: worked out in decimal, no float digits',
      { dj: '11.3', sl: '0.13' },
      { je: '10.00', dj: '10', se: '1.30' },
    ],
    ['rate 0: figures kept', { dj: '7.5', spsl: '2', sl: '0' }, { je: '15.00', dj: '7.5' }],
    ['a negative line', { dj: '-113', sl: '0.13' }, { je: '-100.00', dj: '-100', se: '-13.00' }],
    ['rate 1.5%', { dj: '20.3', sl: 0.015 }, { je: '20.00', dj: '20', se: '0.30' }],
    [
      'a price of 226 at 13%: the price of the amount without tax, quantity × price = amount',
      { dj: '226', spsl: '2', sl: '0.13' },
      { je: '400.00', dj: '200', spsl: '2', se: '52.00' },
    ],
    [
      'a price of a millionth: plain digits, never exponent form',
      { dj: '0.000001', spsl: '1000000', sl: '0.13' },
      { je: '0.88', dj: '0.000000884955752', se: '0.12' },
    ],
    [
      'a price of a ten-millionth at 0%',
      { dj: '0.0000001', spsl: '10000000', sl: '0' },
      { je: '1.00', dj: '0.0000001', se: '0.00' },
    ],
    [
      'no quantity and no price: price untouched',
      { dj: '', je: '', spsl: '', sl: '0.13' },
      { dj: '', je: '', se: '0.00' },
    ],
  ])('%s', (_name, item, expected) => {
    const model = modelWith(item);
    expect(model.formatIssueData(model.state).groups[0]).toMatchObject(expected);
  });

  // The amount without tax and the tax of a line are worked out apart; as the platform adds them
  // up again, they must give the amount typed, to the cent, however large it is.
  it.each([
    ['799421456968.05', '0.13', '707452616785.88', '91968840182.17'],
    ['642888699028.17', '0.06', '606498772668.08', '36389926360.09'],
    ['675063723705.86', '0.03', '655401673500.83', '19662050205.03'],
    ['985018565071.62', 0.01, '975265906011.50', '9752659060.12'],
    ['880716749179.58', 0.09, '807997017595.94', '72719731583.64'],
    ['9999999999999.99', '0.13', '8849557522123.88', '1150442477876.11'],
    ['100.00', '0.13', '88.50', '11.50'],
  ])('an amount of %s at %p: without tax %s beside the tax %s', (je, sl, net, se) => {
    const model = modelWith({ dj: je, spsl: '1', sl });
    expect(model.state.groups[0]).toMatchObject({ je, se });
    expect(model.formatIssueData(model.state).groups[0]).toMatchObject({ je: net, se });
  });

  // a line the tax platform would refuse as quantity × price ≠ amount goes out without them
  it.each<[string, Partial<GoodsLine>, Partial<GoodsLine>]>([
    ['a price of 0, no quantity', { dj: '0', spsl: '', je: '113' }, { dj: '', spsl: '' }],
    ['no price, a quantity of 0', { dj: '', spsl: '0', je: '113' }, { dj: '', spsl: '' }],
    ['both 0', { dj: '0', spsl: '0', je: '113' }, { dj: '', spsl: '' }],
    ['both the number 0', { dj: 0, spsl: 0, je: '113' }, { dj: '', spsl: '' }],
    ['0.00 and 0.0', { dj: '0.00', spsl: '0.0', je: '113' }, { dj: '', spsl: '' }],
    ['a discount line', { fphxz: 1, dj: '0', spsl: '', je: '-11.30' }, { dj: '', spsl: '' }],
    [
      'a price for a quantity of 0',
      { sl: '0', dj: '5', spsl: '0', je: '0.00' },
      { dj: '5', spsl: '0' },
    ],
    ['a zero amount', { dj: '0', spsl: '0', je: '0.00' }, { dj: '0', spsl: '0' }],
  ])('%s beside the amount: sent as %j', (_name, figures, expected) => {
    const model = new InvoiceModel();
    model.state.groups.push({ ...model.state.goodsItem, sl: '0.13', ...figures });
    const before = JSON.stringify(model.state);
    expect(formatIssueData(model.state).groups[0]).toMatchObject(expected);
    expect(JSON.stringify(model.state)).toBe(before);
  });

  it('a copied line of an amount without price and quantity is sent so, on a roll invoice too', () => {
    const model = modelWith({ dj: '0', spsl: '', je: '113', sl: '0.13' });
    expect(model.state.groups[0]).toMatchObject({ dj: '0', spsl: '', je: '113', se: '13.00' });
    expect(formatIssueData(model.state).groups[0]).toMatchObject({
      dj: '',
      spsl: '',
      je: '100.00',
    });
    model.state.fplxdm = '025';
    expect(formatIssueData(model.state).groups[0]).toMatchObject({ dj: '', spsl: '', je: '113' });
  });

  it('converts only the amount of a discount line', () => {
    const model = new InvoiceModel();
    model.state.groups.push({
      ...model.state.goodsItem,
      fphxz: 1,
      dj: '5',
      je: '-11.30',
      sl: '0.13',
      se: '-1.30',
    });
    expect(formatIssueData(model.state).groups[0]).toMatchObject({ dj: '5', je: '-10.00' });
  });

  it('keeps the totals tax-inclusive and empties the invoice code and number', () => {
    const model = modelWith({ dj: '100', sl: '0.13' }, { dj: '13', sl: '0.13' });
    model.state.fpdm = '011001';
    model.state.fphm = '123';
    const copy = formatIssueData(model.state);
    expect(copy).toMatchObject({
      fpdm: '',
      fphm: '',
      totalAmount: '113.00',
      totalTaxAmount: '13.00',
      je: '113',
      se: '13',
    });
  });

  it('leaves the model tax-inclusive: issuing twice sends the same figures', () => {
    const model = modelWith({ dj: '11.3', sl: '0.13' });
    const before = JSON.stringify(model.state);
    const first = model.formatIssueData(model.state);
    expect(JSON.stringify(model.state)).toBe(before);
    expect(model.formatIssueData(model.state)).toEqual(first);
    expect(first.groups).not.toBe(model.state.groups);
    expect(first.goodsItem).not.toBe(model.state.goodsItem);
  });

  it('sends roll invoices unconverted', () => {
    const model = modelWith({ dj: '100', sl: '0.13' });
    model.state.fplxdm = '025';
    expect(formatIssueData(model.state).groups[0]).toMatchObject({ je: '100.00', dj: '100' });
  });

  it('never puts NaN into the payload', () => {
    const model = new InvoiceModel();
    model.state.groups.push({ ...model.state.goodsItem, dj: '5', je: '10', sl: 'abc' });
    expect(formatIssueData(model.state).groups[0]).toMatchObject({ dj: '', je: '' });
  });
});

describe('handleListTag', () => {
  it.each([
    [0, '0'],
    [8, '0'],
    [9, '1'],
  ])('%p lines give qdbz %p', (count, qdbz) => {
    const model = new InvoiceModel();
    for (let i = 0; i < count; i++) model.addGoodsItem({ dj: '1' });
    const copy = formatIssueData(model.state);
    copy.qdbz = 'x';
    expect(handleListTag(copy)).toBe(copy);
    expect(copy.qdbz).toBe(qdbz);
    expect(model.handleListTag(copy).qdbz).toBe(qdbz);
  });
});
