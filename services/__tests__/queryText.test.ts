/*
 * Compares queryText with the qs library's stringify, first on fixed examples whose text is
 * written out, then on random nested data, and last inside the key that getRequestKey builds. The
 * library serves as the reference throughout, also for the error on data that contains itself.
 */
import * as fc from 'fast-check';
import qs from 'qs';

import { getRequestKey } from '../http';
import { queryText } from '../queryText';

// Request keys were written by the query-string library before; the registry's own writer must
// give the very same text for every request's data, or a repeat would no longer meet its
// earlier twin (and the cancel message callers see would change).
describe('the query text of request data', () => {
  it.each<[string, unknown, string]>([
    [
      'a flat record',
      { page: 1, size: 20, kw: '星河 科技' },
      'page=1&size=20&kw=%E6%98%9F%E6%B2%B3%20%E7%A7%91%E6%8A%80',
    ],
    [
      'nested records and lists',
      { a: { b: [1, { c: 'x' }] } },
      'a%5Bb%5D%5B0%5D=1&a%5Bb%5D%5B1%5D%5Bc%5D=x',
    ],
    ['null, undefined, empty holders', { n: null, u: undefined, e: {}, l: [], s: '' }, 'n=&s='],
    [
      'characters left as they are, and those encoded',
      { k: "-_.~!*'()&=+/?#%" },
      'k=-_.~%21%2A%27%28%29%26%3D%2B%2F%3F%23%25',
    ],
    ['a date', { at: new Date(Date.UTC(2027, 0, 2, 16, 30)) }, 'at=2027-01-02T16%3A30%3A00.000Z'],
    ['an emoji and a lone surrogate', { e: '😀', s: '\ud83d' }, 'e=%F0%9F%98%80&s=%EF%BF%BD'],
    ['a list at the top', ['x', 'y'], '0=x&1=y'],
    ['no object', 'page=1', ''],
  ])('%s', (_what, data, text) => {
    // The written text guards against a change in the library as well; the second check alone
    // would follow it.
    expect(queryText(data)).toBe(text);
    expect(queryText(data)).toBe(qs.stringify(data));
  });

  // Makes texts from single UTF-16 code units, so halves of surrogate pairs turn up alone. Such a
  // half is encoded as the replacement character, %EF%BF%BD.
  const units = fc.integer({ min: 0, max: 0xffff }).map((code) => String.fromCharCode(code));
  const text = fc.oneof(
    fc.string(),
    fc.string({ unit: 'grapheme' }),
    fc.string({ unit: units, maxLength: 6 }),
  );
  // Invalid dates are left out because turning one into ISO text throws.
  const leaf = fc.oneof(
    text,
    fc.integer(),
    fc.double(),
    fc.boolean(),
    fc.bigInt(),
    fc.constant(null),
    fc.constant(undefined),
    fc.date({ noInvalidDate: true }),
  );
  // The small depth size and the limit of 4 members keep the recursion finite and the cases quick.
  const data = fc.letrec((tie) => ({
    value: fc.oneof({ depthSize: 'small' }, leaf, tie('record'), tie('list')),
    record: fc.dictionary(text, tie('value'), { maxKeys: 4 }),
    list: fc.array(tie('value'), { maxLength: 4 }),
  }));

  it('is what the query-string library writes, for any data', () => {
    fc.assert(
      fc.property(fc.oneof(data.record, data.list), (value) => {
        expect(queryText(value)).toBe(qs.stringify(value));
      }),
      { numRuns: 2000 },
    );
  });

  it('refuses data that holds itself, as the library did', () => {
    const looped: Record<string, unknown> = { a: 1 };
    looped.self = { back: looped };
    expect(() => qs.stringify(looped)).toThrow(RangeError);
    expect(() => queryText(looped)).toThrow(RangeError);
    // the same record twice, side by side, is no loop
    const shared = { x: 1 };
    expect(queryText({ a: shared, b: shared })).toBe(qs.stringify({ a: shared, b: shared }));
  });

  it("is the query part of a request's key", () => {
    const params = { page: 2, kw: ['a', 'b'], at: null };
    const key = getRequestKey({ method: 'GET', url: '/v2/list', params });
    // Here the key starts with get&/v2/list&page=2&kw%5B0%5D=a&kw%5B1%5D=b&at=& and so has the
    // method in lower case.
    expect(key.startsWith(`get&/v2/list&${qs.stringify(params)}&`)).toBe(true);
  });
});
