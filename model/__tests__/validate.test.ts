import { InvoiceModel } from '@/model/invoiceModel';
import type { GoodsLine, InvoiceModelState } from '@/model/types';
import {
  handleSelfSubmitValidate,
  handleSubmitValidate,
  strLen,
  validateMemoStrLen,
  type SubmitValidateOptions,
} from '@/model/validate';

const OIL_LINE = { dw: '升', spsl: '10', dj: '7.5', je: '75.00' };

/** A quick-issue copy that passes every check. */
function validCopy(fields: Partial<InvoiceModelState> = {}, lines: object[] = [{}]) {
  const model = new InvoiceModel();
  const copy = model.formatIssueData(model.state);
  Object.assign(copy, {
    fplxdm: '026',
    ghdwmc: '某某科技有限公司',
    ghdwsbh: '91110000MA01ABCD1X',
    ghdwdzdh: '北京市 010-12345678',
    ghdwyhzh: '某银行 6222',
    sprsjh: '13800138000',
    spryx: 'buyer@example.cn',
    kpr: '张三',
    groups: lines.map((l) => ({ ...model.state.goodsItem, ...OIL_LINE, ...l }) as GoodsLine),
    je: '75',
    kplx: 0,
    ...fields,
  });
  return copy;
}

function check(
  copy: InvoiceModelState,
  options: SubmitValidateOptions = { showSms: true },
  platform: number | string | undefined = 1,
) {
  const onFailure = jest.fn();
  const passed = handleSubmitValidate(copy, platform, options, onFailure);
  expect(onFailure).toHaveBeenCalledTimes(passed ? 0 : 1);
  return passed ? true : (onFailure.mock.calls[0][0] as { msg: string }).msg;
}

const chinese = (n: number) => '税'.repeat(n);

describe('handleSubmitValidate: one problem at a time', () => {
  it('passes a complete copy', () => {
    expect(check(validCopy())).toBe(true);
    expect(check(validCopy(), { showSms: true, tspz: '08' })).toBe(true);
  });

  it.each<[string, Partial<InvoiceModelState>, SubmitValidateOptions | undefined, string]>([
    [
      'bank of a special invoice',
      { fplxdm: '004', ghdwyhzh: '' },
      undefined,
      '购方开户行及账号不能为空',
    ],
    [
      'address of an e-special invoice',
      { fplxdm: '028', ghdwdzdh: '' },
      undefined,
      '购方地址/电话不能为空',
    ],
    [
      'id of a digital special invoice',
      { fplxdm: '81', ghdwsbh: '' },
      undefined,
      '购方纳税人识别号不能为空',
    ],
    [
      'id of a special invoice',
      { fplxdm: '004', ghdwsbh: '' },
      undefined,
      '购方纳税人识别号不能为空',
    ],
    [
      'phone or e-mail',
      { sprsjh: '', spryx: '' },
      { showSms: true },
      '收票人手机号或邮箱必需选填一项',
    ],
    ['e-mail without SMS', { spryx: '' }, { showSms: false }, '请填写收票人邮箱'],
    ['e-mail of an e-special invoice', { fplxdm: '028', spryx: '' }, {}, '请填写收票人邮箱'],
    ['phone of 10 digits', { sprsjh: '1380013800' }, undefined, '购方手机号格式不正确'],
    ['phone not beginning with 1', { sprsjh: '23800138000' }, undefined, '购方手机号格式不正确'],
    ['e-mail without @', { spryx: 'buyer.example.cn' }, undefined, '购方邮箱格式不正确'],
    ['e-mail without a dot', { spryx: 'buyer@example' }, undefined, '购方邮箱格式不正确'],
    [
      'id with a lower-case letter',
      { ghdwsbh: '91110000MA01ABCD1x' },
      undefined,
      '购方纳税人识别号输入有误',
    ],
    ['id of 14 characters', { ghdwsbh: '91110000MA01AB' }, undefined, '购方纳税人识别号输入有误'],
    [
      'id of 21 characters',
      { ghdwsbh: '91110000MA01ABCD1X123' },
      undefined,
      '购方纳税人识别号输入有误',
    ],
    ['buyer name', { ghdwmc: '' }, undefined, '购方名称不能为空'],
    ['issuer', { kpr: '' }, undefined, '开票人不能为空'],
    ['no lines', { groups: [] }, undefined, '商品列表不能为空，请添加商品后重试'],
    ['negative total', { je: '-0.01' }, undefined, '金额不能为负数'],
    [
      'memo of 106 Chinese characters',
      { bz: chinese(106) },
      undefined,
      '备注信息不合法，请检查后重试',
    ],
  ])('%s', (_name, fields, options, msg) => {
    expect(check(validCopy(fields), options)).toBe(msg);
  });

  it.each<[string, Partial<InvoiceModelState>, SubmitValidateOptions, number | string | undefined]>(
    [
      [
        'an ordinary invoice needs no bank, address or id',
        { fplxdm: '007', ghdwyhzh: '', ghdwdzdh: '', ghdwsbh: '' },
        { showSms: true },
        1,
      ],
      [
        'an agricultural purchase may carry any buyer id',
        { ghdwsbh: '91110000ma01abcd1x', tdyslxdm: '16' },
        { showSms: true },
        1,
      ],
      ['a digital issue needs no issuer', { kpr: '' }, { showSms: true, isDigital: true }, 1],
      ['a WeChat-platform user needs no issuer', { kpr: '' }, { showSms: true }, 18],
      ['a red invoice may total below zero', { je: '-5', kplx: 1 }, { showSms: true }, 1],
      ['a memo of 105 Chinese characters', { bz: chinese(105) }, { showSms: true }, 1],
      ['platform 11: a memo of 92 Chinese characters', { bz: chinese(92) }, { showSms: true }, 11],
    ],
  )('%s passes', (_name, fields, options, platform) => {
    expect(check(validCopy(fields), options, platform)).toBe(true);
  });

  it('needs an issuer of a user whose platform number is the text "18"', () => {
    expect(check(validCopy({ kpr: '' }), { showSms: true }, '18')).toBe('开票人不能为空');
  });

  it('shortens the memo on platform 11, the number or the text', () => {
    expect(check(validCopy({ bz: chinese(93) }), { showSms: true }, 11)).toBe(
      '备注信息不合法，请检查后重试',
    );
    expect(check(validCopy({ bz: chinese(93) }), { showSms: true }, '11')).toBe(
      '备注信息不合法，请检查后重试',
    );
  });
});

describe('handleSubmitValidate: the lines', () => {
  it.each<[string, object[], SubmitValidateOptions, string]>([
    ['empty amount of line 2', [{}, { je: '' }], { showSms: true }, '请填写第2行商品金额'],
    ['zero amount', [{ je: '0.00' }], { showSms: true }, '请填写第1行商品金额'],
    ['amount that is no number', [{}, {}, { je: 'abc' }], {}, '请填写第3行商品金额'],
    [
      'refined oil: a line without unit',
      [{ dw: '' }],
      { tspz: '08' },
      "第1行商品单位应为'升'或'吨'",
    ],
    [
      'refined oil: wrong unit on line 2',
      [{}, { dw: '个' }],
      { tspz: '08' },
      "第2行商品单位应为'升'或'吨'",
    ],
    ['refined oil: no quantity', [{ spsl: '' }], { tspz: '08' }, '第1行商品数量未填写'],
    ['refined oil: the quantity 0', [{}, { spsl: 0 }], { tspz: '08' }, '第2行商品数量未填写'],
    ['refined oil: no price', [{ dj: '' }], { tspz: '08' }, '第1行商品单价未填写'],
    ['refined oil: price 0', [{ dj: '0' }], { tspz: '08' }, '第1行商品单价未填写'],
    [
      'refined oil: no unit and no price',
      [{ dw: '', dj: '' }],
      { tspz: '08' },
      '第1行商品单价未填写',
    ],
  ])('%s', (_name, lines, options, msg) => {
    expect(check(validCopy({}, lines), { showSms: true, ...options })).toBe(msg);
  });

  it.each<[string, object[], SubmitValidateOptions]>([
    [
      'units and quantities only matter for refined oil',
      [{ dw: '', spsl: '', dj: '' }],
      { showSms: true },
    ],
    ['the quantity "0" is given', [{ spsl: '0' }], { showSms: true, tspz: '08' }],
    ['tons', [{ dw: '吨' }], { showSms: true, tspz: '08' }],
    ['an empty rate is not checked', [{ sl: '' }], { showSms: true, tspz: '08' }],
  ])('%s', (_name, lines, options) => {
    expect(check(validCopy({}, lines), options)).toBe(true);
  });
});

describe('handleSubmitValidate: the last failing check wins', () => {
  it.each<[string, Partial<InvoiceModelState>, object[] | undefined, string]>([
    [
      'a special invoice without id, bank or address',
      { fplxdm: '004', ghdwsbh: '', ghdwyhzh: '', ghdwdzdh: '' },
      undefined,
      '购方纳税人识别号不能为空',
    ],
    [
      'a missing buyer name hides the format checks',
      { ghdwmc: '', sprsjh: '1', spryx: 'x', ghdwsbh: 'abc' },
      undefined,
      '购方名称不能为空',
    ],
    [
      'an over-long memo hides everything',
      { ghdwmc: '', kpr: '', groups: [], je: '-1', bz: chinese(106) },
      undefined,
      '备注信息不合法，请检查后重试',
    ],
    ['no lines hides the issuer', { kpr: '' }, [], '商品列表不能为空，请添加商品后重试'],
    ['a negative total hides the lines', { je: '-1' }, [{ je: '' }], '金额不能为负数'],
    ['line checks come after the issuer', { kpr: '' }, [{ je: '' }], '请填写第1行商品金额'],
  ])('%s', (_name, fields, lines, msg) => {
    expect(check(validCopy(fields, lines ?? [{}]), { showSms: true })).toBe(msg);
  });

  it('works without an on-failure handler', () => {
    expect(handleSubmitValidate(validCopy({ ghdwmc: '' }), 1, {})).toBe(false);
  });
});

describe('handleSelfSubmitValidate', () => {
  it.each<[string, Partial<InvoiceModelState>, object[], boolean | undefined, object]>([
    ['a passing copy', {}, [{}], undefined, { result: true, msg: '' }],
    [
      'no lines and no issuer',
      { kpr: '' },
      [],
      undefined,
      { result: false, msg: '商品列表不能为空，请添加商品后重试' },
    ],
    ['no lines', {}, [], true, { result: false, msg: '商品列表不能为空，请添加商品后重试' }],
    ['no issuer', { kpr: '' }, [{}], undefined, { result: false, msg: '开票人不能为空' }],
    ['no issuer on a digital issue', { kpr: '' }, [{}], true, { result: true, msg: '' }],
    [
      'a line without amount',
      { kpr: '' },
      [{}, { je: '' }],
      undefined,
      { result: false, msg: '请填写第2行商品金额' },
    ],
    [
      'a negative total',
      { je: '-3' },
      [{ je: '' }],
      true,
      { result: false, msg: '金额不能为负数' },
    ],
    ['a red invoice', { je: '-3', kplx: 1 }, [{}], true, { result: true, msg: '' }],
  ])('%s', (_name, fields, lines, isDigital, expected) => {
    expect(handleSelfSubmitValidate(validCopy(fields, lines), isDigital)).toEqual(expected);
    const model = new InvoiceModel();
    expect(model.handleSelfSubmitValidate(validCopy(fields, lines), isDigital)).toEqual(expected);
  });
});

describe('memo length', () => {
  it.each([
    ['abc', 3],
    ['~ ', 2],
    ['中', 2],
    ['\n', 2],
    ['\u007f', 2],
    ['😀', 4],
    ['', 0],
    [undefined, 0],
    [12, 0],
  ])('strLen(%p) = %p', (text, length) => {
    expect(strLen(text)).toBe(length);
    expect(new InvoiceModel().strLen(text)).toBe(length);
  });

  it.each([
    [chinese(105), undefined, true],
    [chinese(106), undefined, false],
    [chinese(106), 1, false],
    [chinese(92), 11, true],
    [chinese(93), 11, false],
    [chinese(93), '11', false],
    ['a'.repeat(210), 2, true],
    ['a'.repeat(211), 2, false],
    ['', 11, true],
    [undefined, 1, false],
    [42, 1, false],
  ])('validateMemoStrLen(%p, %p) = %p', (memo, platform, valid) => {
    expect(validateMemoStrLen(memo, platform)).toBe(valid);
  });
});
