/* The limit checks, the ticket days, the preference rows and the type setting's rules. */
import { limitSave, readLimitReply, type LimitForm } from '../logic/limit';
import {
  chosenDlzh,
  faceRowShown,
  faceTimeTarget,
  faceTimeText,
  readBillSwitch,
  rowAccount,
} from '../logic/invoicePreference';
import {
  businessOptions,
  readTdyslxdms,
  storedChoice,
  typeSaveRefusal,
} from '../logic/invoiceTypeSetting';
import {
  markAllowedRows,
  resetSpecificBusinessMarks,
  specificBusinessList,
} from '@/services/specificBusinessRows';

import { readSelfConfig, selfConfigBody, ticketDaysError } from '../logic/selfConfig';
import { decimalOf, saveOutcome } from '../logic/settingsForm';

describe('limits', () => {
  // The limits count as switched off only when both amounts are the number 0. 300 with 0 is on,
  // and so is the text "0" beside the number 0, though both fields then show "0". A reply without
  // a result leaves the fields empty and the switch on.
  it.each<[string, { code: number; result?: unknown; errmsg?: string }, unknown]>([
    [
      '0 and 0: switched off, both shown as "0"',
      { code: 0, result: { allInvoiceLimit: 0, quarterLimit: 0, disclaimer: '说明' } },
      { off: true, month: '0', quarter: '0', disclaimer: '说明' },
    ],
    [
      'one amount set: switched on',
      { code: 0, result: { allInvoiceLimit: 300, quarterLimit: 0 } },
      { off: false, month: '300', quarter: '0', disclaimer: '' },
    ],
    [
      'the text "0" is no number 0',
      { code: 0, result: { allInvoiceLimit: '0', quarterLimit: 0 } },
      { off: false, month: '0', quarter: '0', disclaimer: '' },
    ],
    [
      'no result: empty and on',
      { code: 0 },
      { off: false, month: '', quarter: '', disclaimer: '' },
    ],
  ])('loaded %s', (_case, reply, values) => {
    expect(readLimitReply(reply)).toEqual({ ok: true, values });
  });

  // The server's own message comes first; the fixed text stands in when there is none or the reply
  // is no object at all.
  it.each<[unknown, string]>([
    [{ code: -1, errmsg: '无权限' }, '无权限'],
    [{ code: -1 }, '开票限额信息加载失败，请稍后再试'],
    ['<html>', '开票限额信息加载失败，请稍后再试'],
  ])('a refused load %j reports %s', (reply, message) => {
    expect(readLimitReply(reply)).toEqual({ ok: false, message });
  });

  const on = (month: string, quarter: string): LimitForm => ({ off: false, month, quarter });
  const off = (month: string, quarter: string): LimitForm => ({ off: true, month, quarter });
  // The order of the checks decides which message shows. Unreadable text in either field comes
  // first ("12a" with "0"), then a zero month while switched on, then a negative ("0" with "-1"
  // reports the zero). Switched off, bad input is still refused, and what passes goes out as "0"
  // and "0" whatever was typed. An amount is tidied before it is compared, so "00" and "-0" become
  // the refused "0", while "0.00" keeps its decimals and passes.
  it.each<[string, LimitForm, string | { allInvoiceLimit: string; quarterLimit: string }]>([
    ['0 and 0 loaded, off', off('0', '0'), { allInvoiceLimit: '0', quarterLimit: '0' }],
    ['"0" with a positive amount, on', on('0', '900'), '开票限额不能为0'],
    ['"0.00" is no "0"', on('0.00', '900'), { allInvoiceLimit: '0.00', quarterLimit: '900' }],
    ['an empty input passes as it is', on('', '900'), { allInvoiceLimit: '', quarterLimit: '900' }],
    ['a negative quarter, off', off('100', '-5'), '开票限额金额不能为负数'],
    ['a negative quarter, on', on('100', '-5'), '开票限额金额不能为负数'],
    ['letters, off', off('abc', '0'), '开票限额金额有误'],
    ['letters before "0"', on('12a', '0'), '开票限额金额有误'],
    ['"0" before a negative', on('0', '-1'), '开票限额不能为0'],
    ['an exponent is no decimal', on('1e3', '900'), '开票限额金额有误'],
    ['300 and 900', on('300', '900'), { allInvoiceLimit: '300', quarterLimit: '900' }],
    ['month above quarter', on('900', '300'), { allInvoiceLimit: '900', quarterLimit: '300' }],
    ['off sends "0" and "0"', off('300', '900'), { allInvoiceLimit: '0', quarterLimit: '0' }],
    // typed as a phone gives it: read into plain ASCII digits, to the cent, never a comma
    [
      'full-width digits and point',
      on('３００．５', '９００'),
      { allInvoiceLimit: '300.5', quarterLimit: '900' },
    ],
    [
      'the ideographic point',
      on('300。50', '900'),
      { allInvoiceLimit: '300.50', quarterLimit: '900' },
    ],
    [
      'blanks around, ideographic too',
      on('\u3000300 ', ' 900\u3000'),
      { allInvoiceLimit: '300', quarterLimit: '900' },
    ],
    [
      'padding zeros and a closing point',
      on('0300', '900.'),
      { allInvoiceLimit: '300', quarterLimit: '900' },
    ],
    [
      'a sign and a bare point written out',
      on('+300', '.5'),
      { allInvoiceLimit: '300', quarterLimit: '0.5' },
    ],
    ['"00" is the "0" refused', on('00', '900'), '开票限额不能为0'],
    ['"-0" is no negative but the "0" refused', on('-0', '900'), '开票限额不能为0'],
    ['full-width "０" refused', on('０', '900'), '开票限额不能为0'],
    ['a full-width negative', off('100', '－５'), '开票限额金额不能为负数'],
    // a soft hyphen shows nothing in the field, yet some texts draw it as a minus sign
    ['a soft hyphen before the figure', on('100', '\u00ad5'), '开票限额金额有误'],
    [
      'the direction marks of a copied text',
      on('\u202d300\u202c', '\u2066900\u2069'),
      { allInvoiceLimit: '300', quarterLimit: '900' },
    ],
    ['a thousands comma', on('1,000', '900'), '开票限额金额中的逗号无法确认，请去掉逗号'],
    ['a decimal comma', on('300', '12,5'), '开票限额金额中的逗号无法确认，请去掉逗号'],
    ['a full-width comma, off', off('1，000', '900'), '开票限额金额中的逗号无法确认，请去掉逗号'],
    [
      'zeros past the cent',
      on('300.000', '900.500'),
      { allInvoiceLimit: '300.00', quarterLimit: '900.50' },
    ],
    ['zeros past the cent, negative', off('100', '-0.010'), '开票限额金额不能为负数'],
    ['part of a cent', on('300.005', '900'), '开票限额金额最多两位小数'],
    ['part of a cent followed by a zero', on('300.0050', '900'), '开票限额金额最多两位小数'],
    ['part of a cent, negative', off('100', '-0.001'), '开票限额金额最多两位小数'],
  ])('saving %s', (_case, form, expected) => {
    // In the table a text stands for a refusal and an object for the body to send. The body holds
    // the tidied amounts: "300.000" goes out as "300.00", because only zeros are dropped past the
    // cent, whereas "300.0050" still has a 5 there and is refused.
    expect(limitSave(form)).toEqual(
      typeof expected === 'string'
        ? { ok: false, message: expected }
        : { ok: true, body: expected },
    );
  });

  // Stricter than Number(), which would read "0x10" as 16 and accept "Infinity". Blank text gives
  // 0 and not null, so a caller that must tell empty from zero has to look at the text itself.
  it.each<[string, number | null]>([
    ['', 0],
    ['  ', 0],
    [' 12.5 ', 12.5],
    ['-3', -3],
    ['+.5', 0.5],
    ['7.', 7],
    ['0x10', null],
    ['1,000', null],
    ['Infinity', null],
  ])('decimalOf(%j) = %p', (text, value) => {
    expect(decimalOf(text)).toBe(value);
  });

  it('a save reply: its own refusal text, else the fixed one', () => {
    const texts = { saved: '已保存', saveFailed: '保存失败' };
    expect(saveOutcome({ code: 0 }, texts)).toEqual({ ok: true, message: '已保存' });
    expect(saveOutcome({ code: -1, errmsg: '季度限额不能小于月限额' }, texts)).toEqual({
      ok: false,
      message: '季度限额不能小于月限额',
    });
    // A reply that is missing altogether counts as a failed save and does not throw.
    expect(saveOutcome(null, texts)).toEqual({ ok: false, message: '保存失败' });
  });
});

describe('self-service ticket days', () => {
  // Both ends of 1 to 180 are allowed, and so is a fraction between them, such as 1.5. An empty
  // field is reported as too small, not as unreadable.
  it.each<[string, string | null]>([
    ['180', null],
    ['1', null],
    ['1.5', null],
    ['181', '有效天数不能大于180天'],
    ['0', '有效天数不能小于1天'],
    ['0.5', '有效天数不能小于1天'],
    ['', '有效天数不能小于1天'],
    ['abc', '有效天数输入有误'],
    ['15天', '有效天数输入有误'],
  ])('%j → %p', (text, refusal) => {
    expect(ticketDaysError(text)).toBe(refusal);
  });

  it('the configuration: "30" without a validity, the remark empty without one', () => {
    // An empty validity and a reply without data both give "30"; a stored "7" is kept.
    expect(readSelfConfig({ code: 0, data: { auto_invoice_time: '' } })).toEqual({
      ok: true,
      values: { autoInvoiceTimeValue: '30', autoInvoiceMemoValue: '' },
    });
    expect(readSelfConfig({ code: 0 })).toMatchObject({ values: { autoInvoiceTimeValue: '30' } });
    expect(
      readSelfConfig({ code: 0, data: { auto_invoice_time: '7', auto_invoice_memo: '谢谢' } }),
    ).toEqual({ ok: true, values: { autoInvoiceTimeValue: '7', autoInvoiceMemoValue: '谢谢' } });
    expect(readSelfConfig({ code: 1, errmsg: '未开通' })).toEqual({ ok: false, message: '未开通' });
  });

  it('the day text goes out as typed', () => {
    // Unlike the limit amounts, the days are not trimmed: the leading blank goes out with them.
    expect(selfConfigBody({ autoInvoiceTimeValue: ' 1.5', autoInvoiceMemoValue: '' })).toEqual({
      auto_invoice_time: ' 1.5',
      auto_invoice_memo: '',
    });
  });
});

describe('the face-check interval row', () => {
  // The interval is in minutes. Classes 1, 2 and 3 show whole days: 2160 / 1440 = 1.5 is cut to 1,
  // and an empty or zero interval means that no face check is needed. Classes 0 and 7, or no
  // class, show whole hours, so 30 minutes give 0. Any other class tried here shows "/". The class
  // may come as text or as a number.
  it.each<[string, unknown, string]>([
    ['3 with ninety days', { zdslrzsc: '3', slrzsc: String(90 * 1440) }, '90 天'],
    ['2 without an interval', { zdslrzsc: 2, slrzsc: '' }, '无需扫脸'],
    ['1 with the number 0', { zdslrzsc: '1', slrzsc: 0 }, '无需扫脸'],
    ['1 with a day and a half', { zdslrzsc: '1', slrzsc: 2160 }, '1 天'],
    ['0 with 1440 minutes', { zdslrzsc: '0', slrzsc: '1440' }, '24 小时'],
    ['7 with 30 minutes', { zdslrzsc: '7', slrzsc: '30' }, '0 小时'],
    ['9', { zdslrzsc: '9', slrzsc: '60' }, '/'],
    ['no class: hours', { slrzsc: '120' }, '2 小时'],
    ['a class that is no number', { zdslrzsc: 'x', slrzsc: '120' }, '/'],
  ])('%s', (_case, property, text) => {
    expect(faceTimeText(property)).toBe(text);
  });

  // The two differ in dlsf, and that decides the row: "7" hides it and "2" shows it.
  const accounts = [
    { dlzh: 'A', dlsf: '7' },
    { dlzh: 'B', dlsf: '2' },
  ];
  const reply = { code: 0, result: accounts };
  // The stored default is used only when the store list has entries: with an empty list even the
  // known "B" finds no account. Without a default, the first entry of the store list is taken, not
  // the first of the reply.
  it.each<[string, unknown, unknown, string | undefined, boolean]>([
    ['a default that is an issuer', accounts, { dlzh: 'A' }, 'A', false],
    ['no default: the first of the store list', [{ dlzh: 'B' }, { dlzh: 'A' }], null, 'B', true],
    ['an empty store list with a default', [], { dlzh: 'B' }, undefined, false],
    ['a default the reply does not know', accounts, { dlzh: 'C' }, undefined, false],
  ])('%s', (_case, storeList, stored, dlzh, shown) => {
    // The path of the screen: choose a dlzh, look it up in the accounts reply, then decide on the
    // row. Each step has to accept undefined from the one before.
    const account = rowAccount(reply, chosenDlzh(storeList, stored));
    expect(account?.dlzh).toBe(dlzh);
    expect(faceRowShown({ zdslrzsc: '1' }, account)).toBe(shown);
  });

  it('no merchant property or a refused accounts reply hides the row', () => {
    expect(faceRowShown(undefined, { dlzh: 'B', dlsf: '1' })).toBe(false);
    // The list holds "B", but a reply with another code than 0 is not searched.
    expect(rowAccount({ code: -1, result: accounts }, 'B')).toBeUndefined();
  });

  it('a tap leads to the account only with a class given', () => {
    expect(faceTimeTarget({ zdslrzsc: '3' }, { dlzh: 'B' })).toBe('B');
    expect(faceTimeTarget({ slrzsc: '60' }, { dlzh: 'B' })).toBeNull();
    // With a class but no dlzh there is no account to open, so the tap leads nowhere.
    expect(faceTimeTarget({ zdslrzsc: '3' }, { dlsf: '1' })).toBeNull();
  });

  // Only the text "false" in a successful reply switches it off. The boolean false, a refused
  // reply and an unreadable one leave it on.
  it.each<[unknown, boolean]>([
    [{ code: 0, result: { showSwitch: 'false' } }, false],
    [{ code: 0, result: { showSwitch: false } }, true],
    [{ code: 0, result: { showSwitch: 'true' } }, true],
    [{ code: -1, result: { showSwitch: 'false' } }, true],
    ['<html>', true],
  ])('the bill switch of %j is on: %p', (reply, on) => {
    expect(readBillSwitch(reply)).toBe(on);
  });
});

describe('the invoice type setting', () => {
  // The table is shared by the whole module and markAllowedRows writes its marks into it, so they
  // are cleared before use. What comes back is that same table, not a copy.
  const resetTable = () => {
    resetSpecificBusinessMarks();
    return specificBusinessList;
  };

  // Two results without a list must be kept apart: { list: null } is a reply that was read but
  // holds nothing to merge, while null is one that could not be used. A bare JSON number such as
  // 16 parses well and still counts as unusable.
  it.each<[string, unknown, { list: string | null } | null]>([
    ['a list', { code: 0, tdyslxdms: '[{"16":"农产品收购"}]' }, { list: '[{"16":"农产品收购"}]' }],
    ['an object: nothing to merge', { code: 0, tdyslxdms: '{"16":"农产品收购"}' }, { list: null }],
    ['no JSON', { code: 0, tdyslxdms: '16,01' }, null],
    ['a JSON number', { code: 0, tdyslxdms: '16' }, null],
    ['missing', { code: 0 }, null],
    ['another code', { code: -1, tdyslxdms: '[]' }, null],
  ])('%s', (_case, reply, read) => {
    expect(readTdyslxdms(reply)).toEqual(read);
  });

  it('"无特定业务" first, then the allowed rows in table order, named by the server or the app', () => {
    const table = resetTable();
    // Sent as 16, 03, 99, yet the options follow the table. 16 carries the server's label; 06 was
    // not in the reply and appears under the app's own name; 03 and 99 give no option.
    markAllowedRows(table, '[{"16":"农产品收购"},{"03":"建筑服务"},{"99":"其他"}]');
    expect(businessOptions(table)).toEqual([
      { label: '无特定业务', value: '' },
      { label: '不动产经营租赁发票', value: '06' },
      { label: '农产品收购', value: '16' },
    ]);
  });

  it('stored choices and the refusal', () => {
    // The fallback is used for undefined only where a second value exists; the stored "81" wins
    // over "82", and null with an empty fallback ends as empty text.
    expect(storedChoice('81', '82')).toBe('81');
    expect(storedChoice(undefined, '82')).toBe('82');
    expect(storedChoice(null, '')).toBe('');
    // The refusal depends on the pair: type 81 fails with business 16, but passes with none, and
    // 16 passes with type 82.
    expect(typeSaveRefusal('81', '16')).toBe('农产品收购不支持增值税专用发票');
    expect(typeSaveRefusal('82', '16')).toBeNull();
    expect(typeSaveRefusal('81', '')).toBeNull();
  });
});
