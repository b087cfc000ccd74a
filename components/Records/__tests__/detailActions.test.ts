/*
 * Checks plain functions that take a record, a server reply or separate values and return what a
 * detail view should do or show: bar actions, copy and void outcomes, ticket fields, row groups.
 * Nothing is rendered and no request is sent, so the cases share only constants. Switch lookups
 * are passed in as functions, where true means the code is switched off. Both void outcome tables
 * also run the imported list of replies that settle nothing, and expect "unknown" for each of
 * them.
 */
import type { DigitalInvoice, LegacyInvoice } from '@/api/types/invoice';

import {
  CANNOT_VOID_TEXT,
  copyOutcome,
  deviceAccepted,
  DISCOUNT_LINE_TEXT,
  legacyActions,
  legacyGroups,
  legacyVoidOutcome,
  NO_GOODS_TEXT,
  NO_VOIDER_TEXT,
  selfTicket,
  SPECIAL_TICKET_TEXT,
  voidRequest,
} from '../logic/legacyDetail';
import { digitalVoidOutcome, orderActions } from '../logic/orderActions';
import { NOT_REPLIES } from './helpers/notReplies';

const none = () => false;
/**
 * Builds a lookup that says true for the listed codes: off('5')('5') is true, off('5')('6') is
 * false. True takes an action away, so reading it as "enabled" would turn the tables upside down.
 */
const off =
  (...codes: string[]) =>
  (code: string) =>
    codes.includes(code);

describe('the legacy bar', () => {
  // Actions are compared in order, so a reordered bar fails too. A status counts as text or
  // number, but an absent one is not read as 0: type "026" without a status gives an empty bar.
  // The waiting row has "5" and "6" switched off and still keeps its three actions, so those codes
  // have no say at that level.
  it.each([
    ['issued "2" of "026"', { fplxdm: '026', status: '2' }, none, ['copy', 'mail']],
    ['issued as a number', { fplxdm: '028', status: 0 }, none, ['copy', 'mail']],
    ['issued with "5" off', { fplxdm: '026', status: '7' }, off('5'), ['mail']],
    ['failed "028"', { fplxdm: '028', status: '1' }, none, ['reIssue']],
    ['failed "028" with "6" off', { fplxdm: '028', status: '1' }, off('6'), []],
    ['failed "028" with "6" off as a number', { fplxdm: '028', status: 1 }, off('6'), []],
    [
      'waiting "6" of "026"',
      { fplxdm: '026', status: '6' },
      off('5', '6'),
      ['void', 'selfMail', 'reprint'],
    ],
    ['waiting "6" of "007"', { fplxdm: '007', status: '6' }, none, ['void']],
    ['issued paper "004"', { fplxdm: '004', status: '0' }, none, []],
    ['voided "5"', { fplxdm: '026', status: '5' }, none, []],
    ['voided code "10"', { fplxdm: '026', status: '10' }, none, []],
    ['no type', { fplxdm: '', status: '6' }, none, []],
    ['no status', { fplxdm: '026' }, none, []],
    ['not loaded', null, none, []],
  ] as const)('%s', (_name, record, switches, expected) => {
    expect(legacyActions(record as LegacyInvoice | null, switches)).toEqual(expected);
  });

  // The comma expression logs the code and then answers false, so nothing is switched off while
  // the lookups are recorded. Issued asks "5", failed asks "6" and waiting asks nothing, hence two
  // entries from three calls. Mail is therefore offered without consulting a switch.
  it('looks the switches up per level by the copy and re-issue codes only', () => {
    const asked: string[] = [];
    legacyActions({ fplxdm: '026', status: '0' }, (code) => (asked.push(code), false));
    legacyActions({ fplxdm: '026', status: '1' }, (code) => (asked.push(code), false));
    legacyActions({ fplxdm: '026', status: '6' }, (code) => (asked.push(code), false));
    expect(asked).toEqual(['5', '6']);
  });
});

describe('the order bar', () => {
  const normal = { id: 1, fpzt: '01' } as DigitalInvoice;
  const credited = { id: 1, fpzt: '02' } as DigitalInvoice;
  // At state 5 the invoice decides: none loaded gives an empty bar, '01' gives copy, mail and red,
  // '02' gives nothing. Code "6" takes away void at state 0 and both actions at state 6, but at
  // state 5 only "5" and "7" matter. The text states '5' and '0' match nothing, so the comparison
  // must not convert types.
  it.each([
    [0, null, none, ['reprint', 'void', 'selfMail']],
    [0, null, off('6'), ['reprint', 'selfMail']],
    [1, null, none, []],
    [2, null, none, []],
    [3, null, none, []],
    [4, null, none, []],
    [5, null, none, []],
    [5, normal, none, ['copy', 'mail', 'red']],
    [5, normal, off('7'), ['copy', 'mail']],
    [5, normal, off('5', '6'), ['mail', 'red']],
    [5, credited, none, []],
    [6, null, none, ['reIssue', 'delete']],
    [6, null, off('6'), []],
    [7, null, none, []],
    ['5', normal, none, []],
    ['0', null, none, []],
  ] as const)('state %p with invoice %p', (applyStatus, issued, switches, expected) => {
    // The double cast lets the text states past the number type, because a reply is not held to
    // its declared type at run time.
    const order = { applyStatus } as unknown as { applyStatus: number };
    expect(orderActions(order, issued, switches)).toEqual(expected);
  });

  it('is empty before the order has loaded', () => {
    expect(orderActions(null, null, none)).toEqual([]);
  });
});

describe('the copy checks', () => {
  const lines = JSON.stringify([{ spmc: '餐费', fphxz: 0 }]);
  // Passes every copy check as it stands, so a refusal below comes from the members a row
  // overrides. The goods lines are JSON text, not an array.
  const base: LegacyInvoice = { fpqqlsh: 'LG1', tspz: '00', groups: lines };
  // The special kind is checked before the lines: "01" with '{}' answers with the special ticket
  // text, while an object under "00" answers with the goods text. Lines must parse to a non-empty
  // array, so '12' and '[]' are refused though they are valid JSON, and '[{' must not throw. One
  // line with mark 1 refuses the whole copy.
  it.each([
    ['"[]" with "00"', { groups: '[]' }, NO_GOODS_TEXT],
    ['"01" with valid lines', { tspz: '01' }, SPECIAL_TICKET_TEXT],
    ['"01" with an empty object', { tspz: '01', groups: '{}' }, SPECIAL_TICKET_TEXT],
    ['no tspz', { tspz: undefined }, SPECIAL_TICKET_TEXT],
    ['text that is not JSON', { groups: '[{' }, NO_GOODS_TEXT],
    ['a JSON number', { groups: '12' }, NO_GOODS_TEXT],
    ['no groups', { groups: undefined }, NO_GOODS_TEXT],
    ['an object of "00"', { groups: '{"a":1}' }, NO_GOODS_TEXT],
    [
      'a discount line',
      { groups: JSON.stringify([{ fphxz: 0 }, { fphxz: 1 }]) },
      DISCOUNT_LINE_TEXT,
    ],
  ] as const)('refuses %s', (_name, change, text) => {
    // Spreading { tspz: undefined } over the base replaces "00" with undefined, which is how the
    // rows without a kind or without groups come about.
    expect(copyOutcome({ ...base, ...change } as LegacyInvoice, false)).toEqual({
      kind: 'refused',
      text,
    });
  });

  // The flag travels as text, '' for a copy and '1' for a re-issue. The discount mark is matched
  // by type: the number 1 is refused above, the text "1" passes here.
  it.each([
    ['"00" copied', base, false, ''],
    ['"08" with plain lines re-issued', { ...base, tspz: '08' }, true, '1'],
    ['a discount mark as text', { ...base, groups: '[{"fphxz":"1"}]' }, false, ''],
  ] as const)('opens the form: %s', (_name, record, reIssued, flag) => {
    expect(copyOutcome(record, reIssued)).toEqual({
      kind: 'open',
      params: { fpqqlsh: 'LG1', isReIssued: flag },
    });
  });

  // A 'none' outcome carries no text, so the caller has nothing to show, unlike a refusal.
  it('does nothing without a serial', () => {
    expect(copyOutcome({ ...base, fpqqlsh: '' }, false)).toEqual({ kind: 'none' });
    expect(copyOutcome(null, true)).toEqual({ kind: 'none' });
  });
});

describe('the void sheet', () => {
  const record: LegacyInvoice = { fpqqlsh: 'LG4', fplxdm: '026', jsbh: '6610001' };
  // The blank voider is answered first, even when the device is missing as well. A missing device,
  // type, serial or record then share one text.
  it.each([
    ['a blank voider', record, '', NO_VOIDER_TEXT],
    ['a blank voider without a device', { ...record, jsbh: '' }, '', NO_VOIDER_TEXT],
    ['no device', { ...record, jsbh: '' }, '张三', CANNOT_VOID_TEXT],
    ['no type', { ...record, fplxdm: undefined }, '张三', CANNOT_VOID_TEXT],
    ['no serial', { ...record, fpqqlsh: '' }, '张三', CANNOT_VOID_TEXT],
    ['no record', null, '张三', CANNOT_VOID_TEXT],
  ] as const)('answers %s in the sheet', (_name, shown, voider, refusal) => {
    expect(voidRequest(shown as LegacyInvoice | null, voider)).toEqual({ refusal });
  });

  // The whole body is pinned: zflx and id are fixed values, the voider goes into zfr, and the rest
  // is taken from the record.
  it('sends the device void with the voider', () => {
    expect(voidRequest(record, '张三')).toEqual({
      body: { fpqqlsh: 'LG4', zflx: 2, id: 'FPZF', jsbh: '6610001', fplxdm: '026', zfr: '张三' },
    });
  });

  // Only returncode decides, as text or number 0. A code of 0 neither rescues returncode '1' nor
  // suffices alone, and text or null must give false rather than throw.
  it.each([
    [{ returncode: '0' }, true],
    [{ returncode: 0 }, true],
    [{ returncode: '1', code: 0 }, false],
    [{ code: 0 }, false],
    ['<html>', false],
    [null, false],
  ])('takes %p as accepted: %p', (reply, accepted) => {
    expect(deviceAccepted(reply)).toBe(accepted);
  });
});

describe('what a void reply tells', () => {
  // A reply the server did not stand behind may come after the void was done: unknown.
  const unknown = NOT_REPLIES.map(([name, reply]): [string, unknown, string] => [
    name,
    reply,
    'unknown',
  ]);

  // { code: 0 } is "unknown" here but "done" for the digital order below, because a legacy void
  // also needs the device's own returncode. The two functions cannot be merged without losing that
  // difference.
  it.each<[string, unknown, string]>([
    ['the device accepted', { returncode: '0', code: 0 }, 'done'],
    ['the device refused', { returncode: '-1', errmsg: '发票不存在' }, 'refused'],
    ['a refusal by code', { code: -1, errmsg: '登录已失效' }, 'refused'],
    ['a code 0 without the device code', { code: 0 }, 'unknown'],
    ...unknown,
  ])('legacy: %s is %p', (_name, reply, outcome) => {
    expect(legacyVoidOutcome(reply)).toBe(outcome);
  });

  it.each<[string, unknown, string]>([
    ['code 0', { code: 0 }, 'done'],
    ['a refusal', { code: -1, errmsg: '订单状态不符' }, 'refused'],
    ['a refusal by text code', { code: '-1' }, 'refused'],
    ...unknown,
  ])('digital order: %s is %p', (_name, reply, outcome) => {
    expect(digitalVoidOutcome(reply)).toBe(outcome);
  });
});

describe('the ticket', () => {
  it('prints absent members as empty text', () => {
    expect(selfTicket(undefined, null, undefined, undefined)).toEqual({
      fpqqlsh: '',
      urlQRCode: '',
      kpjzsj: '',
      kpjzrq: '',
      shbz: '',
      bz: '',
      amount: '',
      source: '',
    });
  });

  // The amount becomes text without padding, 100.5 giving '100.5'. Of the two remarks, shbz comes
  // from the code object and bz from its own argument.
  it('takes the link and deadline from the code and the amount as text', () => {
    const code = { url: 'https://x/self', kpjzsj: '2027-01-08 23:59:59', kpjzrq: '2027-01-08' };
    expect(selfTicket('LG4', { ...code, shbz: '谢谢' }, '备注', 100.5)).toEqual({
      fpqqlsh: 'LG4',
      urlQRCode: 'https://x/self',
      kpjzsj: '2027-01-08 23:59:59',
      kpjzrq: '2027-01-08',
      shbz: '谢谢',
      bz: '备注',
      amount: '100.5',
      source: '',
    });
  });
});

describe('the legacy fields', () => {
  // Flattens the groups to "label=value" texts and drops the titles, so one list pins row order
  // and values together.
  const labels = (record: LegacyInvoice) =>
    legacyGroups(record).flatMap((g) => g.rows.map((r) => `${r.label}=${r.value}`));

  // An amount of 0 counts as set and shows as 0. Kind "00" adds no special ticket row.
  it('shows the rows that are set, and the always rows empty', () => {
    expect(labels({ fpqqlsh: 'LG1', je: 0, tspz: '00' })).toEqual([
      '购方名称=',
      '发票类型=',
      '发票流水号=LG1',
      '开票金额=0',
      '开票税额=',
      '开票状态=',
    ]);
  });

  // An unknown kind such as "99" keeps its row with an empty name, whereas an empty serial loses
  // its row altogether.
  it.each([
    ['08', '特殊票种=成品油发票'],
    ['99', '特殊票种='],
  ])('names the special ticket kind %s', (tspz, row) => {
    expect(labels({ fpqqlsh: '', tspz })).toContain(row);
    expect(labels({ fpqqlsh: '', tspz }).some((r) => r.startsWith('发票流水号'))).toBe(false);
  });

  it('shows nothing before the invoice has loaded', () => {
    expect(legacyGroups(null)).toEqual([]);
  });
});
