/*
 * Checks the helpers behind the issue questions with plain values, without a store or a server.
 * Each source of an issue becomes a `kind:value` key, and a later attempt is matched against a
 * record by that same text, so the tables pin down spelling, trimming and order. The last table
 * separates real API answers, refusals included, from anything that leaves the outcome unknown.
 */
import { isIssueReply } from '@/services/issueReply';
import { issuedAgainQuestion, issuedSourceKeys } from '../logic/issuedSource';
import { isIssueUnanswered, unansweredIssueKeys } from '../logic/unansweredIssue';

describe('the keys of an unanswered issue', () => {
  it.each([
    ['a payment', { bizOrderNumber: 'P1' }, ['payment:P1']],
    ['an application (a number)', { applySeq: 30001 }, ['application:30001']],
    ['a failed order issued again', { reIssued: ' QD1 ' }, ['reissue:QD1']],
    [
      'every source it names',
      { bizOrderNumber: 'P1', applySeq: '30001', reIssued: 'QD1' },
      ['payment:P1', 'application:30001', 'reissue:QD1'],
    ],
    [
      'a failed tax-device invoice and the serial its sale goes out under',
      { reIssued: ['LG1', 'T1'] },
      ['reissue:LG1', 'reissue:T1'],
    ],
    ['the same serial twice, or none', { reIssued: ['QD1', ' QD1', ''] }, ['reissue:QD1']],
    ['no source: the request', { bizOrderNumber: '', applySeq: undefined }, ['request:{"a":1}']],
    ['odd values count as none', { bizOrderNumber: {}, applySeq: NaN }, ['request:{"a":1}']],
  ])('%s', (_what, source, keys) => {
    // The second argument, the request text, counts when no source gives a key: `bizOrderNumber:
    // 'P1'` yields `payment:P1` alone, while an empty number and an undefined `applySeq` fall back
    // to `request:{"a":1}`.
    expect(unansweredIssueKeys(source, '{"a":1}')).toEqual(keys);
  });

  it('one recorded key of the issue is enough', () => {
    const record = { 'payment:P1': true } as const;
    // `application:1` is not recorded, yet `payment:P1` decides. An empty key list matches
    // nothing.
    expect(isIssueUnanswered(['application:1', 'payment:P1'], record)).toBe(true);
    expect(isIssueUnanswered(['payment:P2'], record)).toBe(false);
    expect(isIssueUnanswered([], record)).toBe(false);
  });
});

describe('the sources of an issue that went through', () => {
  it('are its payment and its application, never its re-issue, request or form', () => {
    const keys = ['payment:P1', 'application:30001', 'reissue:QD1', 'request:{}', 'form:k.1'];
    expect(issuedSourceKeys(keys)).toEqual(['payment:P1', 'application:30001']);
  });

  it.each([
    ['the payment kept', ['payment:P1', 'form:k.1'], '该笔收款已开票'],
    ['the application kept', ['application:30001'], '该申请已开票'],
    ['both kept: the payment is named', ['application:30001', 'payment:P1'], '该笔收款已开票'],
    ['another payment', ['payment:P2'], null],
    ['a re-issue of the same key text', ['reissue:P1'], null],
  ])('%s: %s', (_what, keys, title) => {
    // `reissue:P1` is recorded here and its row still expects null: the key's kind matters as well
    // as its presence.
    const record = { 'payment:P1': true, 'application:30001': true, 'reissue:P1': true } as const;
    expect(issuedAgainQuestion(keys, record)?.title ?? null).toBe(title);
  });
});

describe('an issue answer the server stands behind', () => {
  it.each([
    ['a non-JSON page', '<!DOCTYPE html><html><body>502</body></html>', false],
    ['the empty text', '', false],
    ['null', null, false],
    ['a list', [{ code: 0 }], false],
    ['an object without a code', {}, false],
    ['a null code', { code: null, errmsg: '失败' }, false],
    ['a refusal', { code: 1, errmsg: '开票失败' }, true],
    ['a text code', { code: '070006' }, true],
    ['an acceptance', { code: 0 }, true],
    ['a tax-device refusal', { returncode: '-1', errmsg: '税控设备离线' }, true],
  ])('%s: %s', (_what, reply, tells) => {
    // A code has to be present, but its value is free: `code: 1` tells something, `code: null`
    // does not. A tax-device answer carries `returncode` instead.
    expect(isIssueReply(reply)).toBe(tells);
  });
});
