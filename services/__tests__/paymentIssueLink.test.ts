/*
 * Checks how issueOpeningOf sorts a screen's route parameters into three kinds: 'plain' when they
 * carry neither a link nor an entry id, 'payment' with the link that paymentIssueParams packed,
 * and 'gone' when a paramsId comes back unresolved or the payment member is malformed.
 */
import { issueOpeningOf, paymentIssueParams } from '@/services/paymentIssueLink';

const LINK = { bizOrderNumber: 'PAY2026000000000001', amount: '128.00' };

describe('how an issuing screen was opened', () => {
  it.each([
    ['no parameters', {}, { kind: 'plain' }],
    ['the plain route parameters of another source', { applyId: '7' }, { kind: 'plain' }],
    ['a payment link', paymentIssueParams(LINK), { kind: 'payment', link: LINK }],
    [
      'a payment without an amount',
      paymentIssueParams({ ...LINK, amount: '' }),
      { kind: 'payment', link: { ...LINK, amount: '' } },
    ],
    // the stored entry was not found: the route's own parameters come back
    ['an entry that has gone', { paramsId: '1767400000000' }, { kind: 'gone' }],
    ['a link that is no record', { payment: 'PAY1' }, { kind: 'gone' }],
    ['a link without a serial', { payment: { amount: '1.00' } }, { kind: 'gone' }],
    [
      'a link with an amount that is no text',
      { payment: { ...LINK, amount: 128 } },
      { kind: 'gone' },
    ],
  ])('%s', (_name, params, expected) => {
    expect(issueOpeningOf(params)).toEqual(expected);
  });

  it('the link comes back from its JSON form unchanged, to the cent', () => {
    // The amount travels as text, so '0.10' keeps its last zero; as a number it would come back
    // from JSON as 0.1.
    const params = JSON.parse(JSON.stringify(paymentIssueParams({ ...LINK, amount: '0.10' })));
    expect(issueOpeningOf(params)).toEqual({ kind: 'payment', link: { ...LINK, amount: '0.10' } });
  });
});
