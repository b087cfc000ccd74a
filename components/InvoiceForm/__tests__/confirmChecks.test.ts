/*
 * Checks the decision the confirm step makes before issuing, as plain functions without any
 * rendering. One complete input passes; each row lays a few changes over it and compares the
 * outcome, which is a pass, a message with its seconds, or a request for the issuing reason. The
 * second table calls the reason check alone, to cover the forms a rate can take and the sellers it
 * applies to.
 */
import { createGoodsItem } from '@/model/goodsLine';
import type { GoodsLine } from '@/model/types';

import { checkKjly, runConfirmChecks, type ConfirmCheckInput } from '../logic/confirmChecks';

/**
 * A fresh line with only the rate set; `sl` may be text or a number, and the tables use both.
 */
const line = (sl: GoodsLine['sl']): GoodsLine => ({ ...createGoodsItem(), sl });

/**
 * Passes as it stands, so a failing row fails because of its own changes. `applyJe` 0 stands for
 * no application loaded, which is why a WeChat total of 200.00 passes with it.
 */
const base: ConfirmCheckInput = {
  ghdwmc: '杭州明远贸易有限公司',
  ghdwsbh: '',
  email: 'buyer@example.com',
  phone: '',
  tdyslxdm: '',
  kjly: '',
  wxPlat: false,
  applyJe: 0,
  contactWaived: false,
  qyxz: null,
  model: { totalAmount: '100.00', groups: [line('0.13')], tdywxx: {} },
};

/**
 * The table merges just the top level, so a bare `model` change would lose the other model fields.
 * This keeps them: changing `totalAmount` leaves the 13% line in place.
 */
const withModel = (changes: Partial<NonNullable<ConfirmCheckInput['model']>>) => ({
  model: { ...base.model!, ...changes },
});

describe('the first failing confirm check', () => {
  // Order shows where two things are missing: the agricultural row without a seller also lacks an
  // id number, and the seller is reported. The amount limit is inclusive, so 100.00 against 100
  // passes and 100.01 does not. Lease records are matched by index: `[undefined, {}]` has length 2
  // for two lines and is still refused, whereas an empty object counts as a record.
  it.each<[string, Partial<ConfirmCheckInput>, ReturnType<typeof runConfirmChecks>]>([
    ['all filled in', {}, { kind: 'pass' }],
    ['no buyer', { ghdwmc: '' }, { kind: 'toast', text: '请填写购方名称', seconds: 1 }],
    [
      'agricultural: no seller',
      { ghdwmc: '', tdyslxdm: '16' },
      { kind: 'toast', text: '请填写销方名称', seconds: 1 },
    ],
    [
      'agricultural: no id number',
      { tdyslxdm: '16' },
      { kind: 'toast', text: '请填写证件号码', seconds: 1 },
    ],
    ['agricultural: seller and id', { tdyslxdm: '16', ghdwsbh: '330102' }, { kind: 'pass' }],
    ['WeChat: the application amount equalled', { wxPlat: true, applyJe: 100 }, { kind: 'pass' }],
    [
      'WeChat: 0.01 above the application',
      { wxPlat: true, applyJe: 100, ...withModel({ totalAmount: '100.01' }) },
      { kind: 'toast', text: '开票金额不能大于原申请金额', seconds: 1 },
    ],
    [
      'not WeChat: above the application',
      { applyJe: 100, ...withModel({ totalAmount: '200.00' }) },
      { kind: 'pass' },
    ],
    [
      'WeChat, no application loaded',
      { wxPlat: true, ...withModel({ totalAmount: '200.00' }) },
      { kind: 'pass' },
    ],
    ['no receipt channel', { email: '' }, { kind: 'toast', text: '请填写收票方式', seconds: 1 }],
    ['a phone is a channel', { email: '', phone: '13800000000' }, { kind: 'pass' }],
    [
      '"require_contact" stored: no channel needed',
      { email: '', contactWaived: true },
      { kind: 'pass' },
    ],
    [
      'lease: a row for the first of two lines only',
      {
        tdyslxdm: '06',
        ...withModel({ groups: [line('0.09'), line('0.09')], tdywxx: { bdcjyzlfw: [{}] } }),
      },
      { kind: 'toast', text: '存在未填写的不动产经营租赁特定信息', seconds: 2 },
    ],
    [
      'lease: a row for the second only',
      {
        tdyslxdm: '06',
        ...withModel({
          groups: [line('0.09'), line('0.09')],
          tdywxx: { bdcjyzlfw: [undefined as never, {}] },
        }),
      },
      { kind: 'toast', text: '存在未填写的不动产经营租赁特定信息', seconds: 2 },
    ],
    [
      'lease: a row for each line',
      {
        tdyslxdm: '06',
        ...withModel({ groups: [line('0.09'), line('0.09')], tdywxx: { bdcjyzlfw: [{}, {}] } }),
      },
      { kind: 'pass' },
    ],
    [
      'small-scale seller, a 3% line, no reason',
      { qyxz: { xsl: '1' }, ...withModel({ groups: [line('0.03')] }) },
      { kind: 'kjly' },
    ],
    [
      'a reason chosen',
      { qyxz: { xsl: '1' }, kjly: '2', ...withModel({ groups: [line('0.03')] }) },
      { kind: 'pass' },
    ],
    [
      'no model: the reason check is skipped',
      { qyxz: { xsl: '1' }, model: null },
      { kind: 'pass' },
    ],
  ])('%s', (_case, changes, expected) => {
    expect(runConfirmChecks({ ...base, ...changes })).toEqual(expected);
  });
});

describe('the issuing reason', () => {
  // The last column is true when issuing may go on. It is false just for `xsl` '1' with a 3% line
  // and no reason, and one such line among others is enough: 0.13 followed by 0.03 is refused.
  // Text and number rates have to be treated alike, because the line editor writes numbers.
  it.each([
    ['the text "0.03"', { xsl: '1' }, [line('0.13'), line('0.03')], '', false],
    ['the number 0.03 of the line editor', { xsl: '1' }, [line(0.03)], '', false],
    ['a reason chosen', { xsl: '1' }, [line(0.03)], '2', true],
    ['xsl "0"', { xsl: '0' }, [line('0.03')], '', true],
    ['xsl "2"', { xsl: '2' }, [line('0.03')], '', true],
    ['no enterprise nature', null, [line('0.03')], '', true],
    ['only other rates', { xsl: '1' }, [line('0.13'), line('0.01')], '', true],
  ])('%s', (_case, qyxz, groups, kjly, passes) => {
    expect(checkKjly(groups, qyxz, kjly)).toBe(passes);
  });
});
