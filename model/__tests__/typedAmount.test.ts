import {
  centsDigits,
  exceedsLineAmount,
  isPlainDecimal,
  typedAmountFault,
  typedFigure,
} from '@/model/typedAmount';

describe('a typed amount', () => {
  it.each([
    ['12', null],
    ['12.3', null],
    ['12.30', null],
    ['0', null],
    ['1.', null],
    ['1.005', 'tooPrecise'],
    ['0.125', 'tooPrecise'],
    // zeros past the cent name no part of it
    ['10.010', null],
    ['10.000', null],
    ['0.0100', null],
    ['10.0150', 'tooPrecise'],
    ['0.0001', 'tooPrecise'],
    ['1e21', 'format'],
    ['1E2', 'format'],
    ['12,000', 'format'],
    ['１２３', 'format'],
    ['.5', 'format'],
    [' 12', 'format'],
    ['-5', 'format'],
    ['+5', 'format'],
    ['0x10', 'format'],
    ['Infinity', 'format'],
  ])('%p: %p', (text, fault) => {
    expect(typedAmountFault(text)).toBe(fault);
  });

  it.each([
    ['10.010', '10.01'],
    ['10.000', '10.00'],
    ['0010.1000', '10.10'],
    ['0.0100', '0.01'],
    ['10.0', '10.0'],
    ['10.01', '10.01'],
    ['12.', '12'],
    ['00', '0'],
    ['1e3', '1e3'],
  ])('%p is sent as %p', (text, sent) => {
    expect(centsDigits(text)).toBe(sent);
  });

  it.each([
    ['33.333333333333333', true],
    ['1e3', false],
    ['１', false],
    ['1,5', false],
  ])('price or quantity %p is plain digits: %p', (text, plain) => {
    expect(isPlainDecimal(text)).toBe(plain);
  });

  it.each([
    ['9999999999999.99', false],
    ['0009999999999999', false],
    ['10000000000000', true],
    ['-10000000000000.00', true],
  ])('%p has more digits than a line amount keeps: %p', (text, exceeds) => {
    expect(exceedsLineAmount(text)).toBe(exceeds);
  });
});

describe('a figure as a phone gives it', () => {
  it.each([
    ['12.50', { text: '12.50' }],
    // marks a copied text carries that show nothing: the figure is what the eye reads
    ['\u200b12.50', { text: '12.50' }],
    ['\u202d100.50\u202c', { text: '100.50' }],
    ['\u2066１\u200d２\u2069', { text: '12' }],
    ['1\u200b000', { text: '1000' }],
    ['1234\ufeff.5', { text: '1234.5' }],
    ['\u200e1,234.50\u200e', { text: '1234.50' }],
    ['\u2068\u202a12.5\u202c\u2069', { text: '12.5' }],
    ['1\u2060,234', { fault: 'comma' }],
    ['１２３．５', { text: '123.5' }],
    ['12。5', { text: '12.5' }],
    ['\u3000 12 \t', { text: '12' }],
    ['¥12', { text: '12' }],
    ['￥ 12', { text: '12' }],
    ['1,234.50', { text: '1234.50' }],
    ['1,234,567', { text: '1234567' }],
    ['1,234.', { text: '1234.' }],
    ['12,5', { text: '12.5' }],
    ['1234,56', { text: '1234.56' }],
    ['0,125', { fault: 'comma' }],
    ['1,234', { fault: 'comma' }],
    ['１，２３４', { fault: 'comma' }],
    // left for the format rules to refuse
    ['1,2,3', { text: '1,2,3' }],
    ['12,34.5', { text: '12,34.5' }],
    ['1 234', { text: '1 234' }],
    ['-', { text: '-' }],
    ['.', { text: '.' }],
    ['12¥', { text: '12¥' }],
    ['¥-5', { text: '-5' }],
    ['10²', { text: '10²' }],
    ['①', { text: '①' }],
    ['－５', { text: '-5' }],
    // marks that draw the digits in another order than they are read: what the eye reads is
    // not the figure, so they stay in, and the figure is refused
    ['\u202e05.21\u202c', { text: '\u202e05.21' }], // shows as 12.50
    ['12\u200f.50', { text: '12\u200f.50' }], // shows as 1250.
    ['\u202b50.\u202c12', { text: '\u202b50.12' }], // shows as 12.50
    ['\u206712.50\u2069', { text: '\u206712.50' }],
    // a soft hyphen, which some texts draw as a minus sign: no sign is guessed
    ['\u00ad50', { text: '\u00ad50' }],
    ['1\u00ad234', { text: '1\u00ad234' }],
  ])('%p reads as %p', (typed, figure) => {
    expect(typedFigure(typed)).toEqual(figure);
  });
});
