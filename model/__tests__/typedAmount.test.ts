import { exceedsLineAmount, isPlainDecimal, typedAmountFault } from '@/model/typedAmount';

describe('a typed amount', () => {
  it.each([
    ['12', null],
    ['12.3', null],
    ['12.30', null],
    ['0', null],
    ['1.', null],
    ['1.005', 'tooPrecise'],
    ['0.125', 'tooPrecise'],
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
