/*
 * Pins the pure rules behind the issued-result screen. Literal replies, addresses and route
 * parameters go in, and the whole outcome is compared, so no screen, store or server takes part.
 * The mail cases follow the order of a real send: the address check, the request body, then the
 * toast made from the reply.
 */
import { readMailReply } from '@/services/invoiceMail';
import { readIssuedBlueStatistics, readStatisticsData } from '@/services/statistics';

import {
  isMailAddress,
  MAIL_UNANSWERED_TEXT,
  mailBody,
  mailToast,
  readResultParams,
} from '../logic/issuedResult';

describe('the statistics the result screen stores', () => {
  it('keeps each total or 0, and the disclaimer or ""', () => {
    expect(readStatisticsData({ code: 0, result: { sumDayJe: '12.00', sumDayCount: 3 } })).toEqual({
      sumDayJe: '12.00',
      sumDayCount: 3,
      sumQuarterJe: 0,
      sum12monthsJe: 0,
      sumJshj: 0,
      disclaimer: '',
    });
    // Without a result the answer is null, not a record of zeros, so a failed load stays distinct
    // from totals that are 0.
    expect(readStatisticsData({ code: 0 })).toBeNull();
  });

  // Null and absent fields both count as missing: `ykjlpzs` is null, `zsxed` is not there, and
  // both give "-". A plain truthiness test would wrongly turn 0 and "" into "-" too.
  it('writes "-" only for a missing blue figure; 0 and "" stay', () => {
    expect(
      readIssuedBlueStatistics({ fphjje: 0, fphjse: '', sysxed: '9000.00', ykjlpzs: null }),
    ).toEqual({
      fphjje: 0,
      fphjse: '',
      sysxed: '9000.00',
      zsxed: '-',
      ykjlpzs: '-',
      syzzfpzs: '-',
      ysyfpsxed: '-',
    });
  });
});

describe('the self-service mail', () => {
  // The accepted cases hold both "@" and ".", in either order; the refused ones lack at least one
  // of them.
  it.each([
    ['a@b.c', true],
    ['a.b@c', true],
    ['@.', true],
    ['buyer@example', false],
    ['buyer.example.com', false],
    ['', false],
  ])('%s is an address: %s', (address, ok) => {
    expect(isMailAddress(address)).toBe(ok);
  });

  it('sends "no value" without a link and marks digital orders', () => {
    const params = readResultParams({ source: 'self', fpqqlsh: 'S1', shbz: '备注' });
    expect(mailBody(params, 'a@b.c', true)).toEqual({
      email: 'a@b.c',
      fpqqlsh: 'S1',
      shbz: '备注',
      url: 'no value',
      eplat: 'QD',
    });
    expect(mailBody({ ...params, urlQRCode: 'https://x' }, 'a@b.c', false)).not.toHaveProperty(
      'eplat',
    );
  });

  it.each([
    [
      { code: 0, msg: '已发送' },
      { ok: true, text: '已发送' },
    ],
    [{ code: 0 }, { ok: true, text: '发送成功' }],
    [
      { code: -1, msg: '邮箱无效' },
      { ok: false, text: '邮箱无效' },
    ],
    [{ code: -1 }, { ok: false, text: '发送失败' }],
    // a page in place of the reply says nothing of whether the mail went
    ['<html>', { ok: false, text: MAIL_UNANSWERED_TEXT, unknown: true }],
    ['', { ok: false, text: MAIL_UNANSWERED_TEXT, unknown: true }],
    [{ msg: 'ok' }, { ok: false, text: MAIL_UNANSWERED_TEXT, unknown: true }],
  ] as [unknown, object][])('reply %j', (reply, outcome) => {
    expect(mailToast(readMailReply(reply))).toEqual(outcome);
  });
});
