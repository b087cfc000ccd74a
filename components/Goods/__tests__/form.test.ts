/*
 * Checks the rules of the goods form as functions from one plain value to the next. A form starts
 * from emptyGoodsForm or formFromGoods, and each user step, such as picking a code, a rate or an
 * exemption kind, returns a new form. legacySaveBody or digitalSaveBody then builds the request
 * body, and the matching validator checks that body and not the form, so it sees the price after
 * it was cleaned. readSaveReply and readAiReply sort the answers into kinds.
 */
import {
  digitalSaveBody,
  emptyGoodsForm,
  formFromGoods,
  handleDigitalSubmitValidate,
  handleSubmitValidate,
  isTaxIncluded,
  legacySaveBody,
  readAiReply,
  readSaveReply,
  withAiMatch,
  withMslx,
  withRate,
  withSpbmRecord,
  type GoodsForm,
} from '../logic/form';
import { editModeRates, handleFormatSl } from '../logic/rates';

describe('rates of a code', () => {
  // The rates of a code are added behind the four standing ones, without repeats and in the order
  // of the text. The first readable rate becomes the current one: "5%、3%" adds nothing to the list
  // yet selects 0.05, and "免税%、6%" selects 0.06.
  it.each([
    ['13%', ['0.00', '0.01', '0.03', '0.05', '0.13'], '0.13'],
    ['5%、3%', ['0.00', '0.01', '0.03', '0.05'], '0.05'],
    ['1.5%', ['0.00', '0.01', '0.03', '0.05', '0.015'], '0.015'],
    ['0%、9%、9%', ['0.00', '0.01', '0.03', '0.05', '0.09'], '0.00'],
    // A piece that is no percentage figure is skipped.
    ['免税%、6%', ['0.00', '0.01', '0.03', '0.05', '0.06'], '0.06'],
  ])('%s', (text, kysl, sl) => {
    expect(handleFormatSl(text)).toEqual({ kysl, sl });
  });

  // null is kept apart from a rate of zero. "13" is turned down too, because a figure without a
  // percent sign is not taken as a rate.
  it.each([[''], ['13'], ['免税'], ['%'], [undefined]])('%j changes nothing', (text) => {
    expect(handleFormatSl(text)).toBeNull();
  });

  // A name equal to the class name of the last pick is taken as filled in by that pick and is
  // replaced. A blank name, spaces included, is replaced as well.
  it.each([
    ['', '', '纸制文具及办公用品'],
    ['  ', '', '纸制文具及办公用品'],
    // the class name of an earlier pick follows the new code
    ['谷物', '谷物', '纸制文具及办公用品'],
    // a name the user typed stays
    ['签字笔', '', '签字笔'],
    ['签字笔', '谷物', '签字笔'],
  ])('a name %p (class name %p) is %p after a pick', (mc, spmc, name) => {
    const form = { ...emptyGoodsForm(), mc, spmc, ggxh: '0.5mm', jldw: '支', dj: '2' };
    const picked = withSpbmRecord(form, { SPBM: 'A', SPMC: '纸制文具及办公用品', ZZSSL: '13%' });
    expect(picked).toMatchObject({ mc: name, spmc: '纸制文具及办公用品', pid: 'A' });
    // The record brings no value for these three fields, so what was entered before the pick must
    // survive it.
    expect(picked).toMatchObject({ ggxh: '0.5mm', jldw: '支', dj: '2' });
  });

  // an exemption kind chosen before the code (or the identified code) keeps its zero rate
  it.each([
    ['1', '0.00'],
    ['2', '0.00'],
    ['3', '0.00'],
    ['', '0.13'],
  ])('exemption kind %j: the rate is %s after a code', (code, sl) => {
    const form = withMslx(emptyGoodsForm(), code);
    const match = { spbm: 'A', spbmjc: '纸制品', tradeName: '纸制品', taxRate: '13%' };
    // Picking a code and having one identified go through the same expectations, since both must
    // respect the kind chosen earlier.
    for (const next of [
      withSpbmRecord(form, { SPBM: 'A', ZZSSL: '13%' }),
      withAiMatch(form, match, '签字笔'),
    ]) {
      expect(next).toMatchObject({ sl, mslx: code, yhlx: form.yhlx });
      // The code's rates are offered even while the kind holds the current rate at zero: 0.13 is
      // in the list but not selected.
      expect(next.kysl).toEqual(['0.00', '0.01', '0.03', '0.05', '0.13']);
    }
  });

  it('a second code replaces the rates of the first', () => {
    const first = withSpbmRecord(emptyGoodsForm(), { SPBM: 'A', ZZSSL: '13%' });
    const second = withSpbmRecord(first, { SPBM: 'B', ZZSSL: '6%' });
    // 0.13 is gone because the list is built anew from the standing rates, not added to the list
    // of the earlier code.
    expect(second.kysl).toEqual(['0.00', '0.01', '0.03', '0.05', '0.06']);
    expect(second.sl).toBe('0.06');
  });
});

describe('rates of an item opened for editing', () => {
  // The list is sorted, and 0.01 is offered in each case. The current rate takes the spelling of
  // an equal entry in the list: "0" becomes "0.00" when the list has "0.00", but stays "0" when
  // the list has no zero rate.
  it.each([
    ['0.13', '0.13', ['0.01', '0.13'], '0.13'],
    ['0.00、0.13', '0', ['0.00', '0.01', '0.13'], '0.00'],
    ['0.13', '0', ['0.01', '0.13'], '0'],
    ['0.09、0.01、0.06', '0.06', ['0.01', '0.06', '0.09'], '0.06'],
    ['', '', ['0.01'], ''],
  ])('kysl %j, sl %j', (kysl, sl, list, current) => {
    expect(editModeRates(kysl, sl)).toEqual({ kysl: list, sl: current });
  });

  it('fills the form from the item, its name from spmc', () => {
    const form = formFromGoods({
      bm: '1001',
      spbm: '1080211010000000000',
      spbmjc: '纸制品',
      spmc: '打印纸',
      hsbz: 'Y',
      kysl: '0.13',
      sl: '0.13',
      lslbs: '1',
      zzstsgl: '免税',
    });
    // The item and the form use different names for the same value: spbm becomes pid, spmc becomes
    // mc, lslbs becomes mslx and zzstsgl becomes yhlx. A missing qbm becomes an empty string.
    expect(form).toMatchObject({
      bm: '1001',
      qbm: '',
      pid: '1080211010000000000',
      mc: '打印纸',
      mslx: '1',
      yhlx: '免税',
      kysl: ['0.01', '0.13'],
    });
  });
});

describe('the exemption kind', () => {
  // Starts with a policy already set, so the rows that expect an empty one prove that it is
  // cleared and not merely absent.
  const form = { ...emptyGoodsForm(), sl: '0.13', yhlx: '简易征收' };
  it.each([
    ['1', '免税', '0.00'],
    ['2', '不征税', '0.00'],
    ['3', '', '0.00'],
    ['', '', '0.13'],
  ])('%j sets the policy %j and the rate %j', (code, yhlx, sl) => {
    expect(withMslx(form, code)).toMatchObject({ mslx: code, yhlx, sl });
  });

  // The rate follows the kind: one kept at zero over a code's rate takes that rate back at the
  // normal rate; one the user picked, or that the kind set over a rate already there, stays.
  const code = (f: GoodsForm) => withSpbmRecord(f, { SPBM: 'A', ZZSSL: '13%、9%' });
  const identified = (f: GoodsForm) =>
    withAiMatch(f, { spbm: 'A', spbmjc: '纸制品', tradeName: '纸制品', taxRate: '13%' }, '纸');
  // These wrap each change as a function of the form, so that a row can list its steps in order
  // and the test can apply them one by one.
  const kind = (c: string) => (f: GoodsForm) => withMslx(f, c);
  const rate = (sl: string) => (f: GoodsForm) => withRate(f, sl);
  // In the first row kind 1 sets 0.00, the code offers 0.13 while the rate stays at 0.00, and the
  // normal kind then takes 0.13. In the row where 0% was picked the same 0.00 is the user's choice
  // and stays, so the form has to tell the two zeros apart. Once taken back, the code's rate is
  // used up: exempting again and returning leaves 0.00.
  it.each([
    ['exempt, a code, back to normal', '0.13', [kind('1'), code, kind('')]],
    ['exempt, an identified code, back to normal', '0.13', [kind('2'), identified, kind('')]],
    [
      'exempt, a code, another kind, back to normal',
      '0.13',
      [kind('1'), code, kind('3'), kind('')],
    ],
    ['exempt, a code, back to normal twice', '0.13', [kind('1'), code, kind(''), kind('')]],
    [
      'exempt, a code, 9% picked, back to normal',
      '0.09',
      [kind('1'), code, rate('0.09'), kind('')],
    ],
    [
      'exempt, a code, 0% picked, back to normal',
      '0.00',
      [kind('1'), code, rate('0.00'), kind('')],
    ],
    ['a code, exempt, back to normal', '0.00', [code, kind('1'), kind('')]],
    [
      'exempt, a code, normal, exempt again, normal',
      '0.00',
      [kind('1'), code, kind(''), kind('3'), kind('')],
    ],
  ])('%s: the rate is %s', (_case, sl, steps) => {
    const done = steps.reduce((f, step) => step(f), emptyGoodsForm());
    expect(done).toMatchObject({ sl, mslx: '', yhlx: '' });
    // The rate and the kind must also come out right in what is sent, where the digital body calls
    // the kind lslbs and the policy zzstsgl.
    expect(legacySaveBody(done, 'J')).toMatchObject({ sl, mslx: '', yhlx: '' });
    expect(digitalSaveBody(done)).toMatchObject({ sl, lslbs: '', zzstsgl: '', yhzcbs: '0' });
  });
});

describe('validation', () => {
  // Acceptable to both validators as it stands, so a message can only come from what a row
  // changes.
  const valid: GoodsForm = {
    ...emptyGoodsForm(),
    pid: '1080211010000000000',
    mc: '签字笔',
    sl: '0.13',
  };
  // Gives null when the body passes, otherwise the first message reported. The digital twin below
  // does the same with its own body and validator.
  const legacy = (patch: Partial<GoodsForm>) => {
    const onFail = jest.fn();
    const ok = handleSubmitValidate(legacySaveBody({ ...valid, ...patch }, 'J'), onFail);
    return ok ? null : onFail.mock.calls[0][0].msg;
  };
  const digital = (patch: Partial<GoodsForm>) => {
    const onFail = jest.fn();
    const ok = handleDigitalSubmitValidate(digitalSaveBody({ ...valid, ...patch }), onFail);
    return ok ? null : onFail.mock.calls[0][0].msg;
  };

  // The rows also fix the order of the checks. The first one has neither code nor rate, yet the
  // code is what is reported, and 21 letters are reported for their length before their format.
  // The length is counted after cleaning, so 20 full-width digits with blanks around them pass.
  it.each([
    ['a name alone', { ...emptyGoodsForm(), mc: '签字笔', sl: '' }, '商品编码不能为空'],
    ['the code "请选择"', { pid: '请选择' }, '商品编码不能为空'],
    ['no name', { mc: '' }, '商品名称不能为空'],
    ['21 digits', { dj: '1'.repeat(21) }, '单价最大长度不能20位'],
    ['21 characters, not a price', { dj: 'a'.repeat(21) }, '单价最大长度不能20位'],
    ['a letter inside', { dj: '1a2' }, '商品单价格式不正确'],
    ['a leading point', { dj: '.5' }, '商品单价格式不正确'],
    ['a comma', { dj: '1,2' }, '商品单价格式不正确'],
    ['two points', { dj: '1.2.3' }, '商品单价格式不正确'],
    ['no rate', { sl: '' }, '商品税率不能为空'],
    ['a trailing point', { dj: '12.' }, null],
    ['no price', { dj: '' }, null],
    ['20 digits', { dj: '1'.repeat(20) }, null],
    ['full-width digits and point', { dj: '１２．５' }, null],
    ['blanks and a currency sign', { dj: ' ￥12.5 ' }, null],
    ['20 full-width digits with blanks', { dj: ` ${'１'.repeat(20)} ` }, null],
    ['a full-width comma', { dj: '1，2' }, '商品单价格式不正确'],
    ['thousands commas', { dj: '1,234.5' }, '商品单价格式不正确'],
    ['the direction marks of a copied text', { dj: '\u202d12.5\u202c' }, null],
    // the field draws it as 12.50; it reads as 5.21
    ['a right-to-left override', { dj: '\u202e05.21\u202c' }, '商品单价格式不正确'],
  ])('%s', (_case, patch, msg) => {
    expect(legacy(patch)).toBe(msg);
    expect(digital(patch)).toBe(msg);
  });
});

describe('save bodies', () => {
  const form: GoodsForm = {
    pid: '1080211010000000000',
    spbmjc: '纸制品',
    spmc: '纸制文具及办公用品',
    mc: '签字笔',
    ggxh: '0.5mm',
    jldw: '支',
    dj: '2.5',
    hsbz: 'Y',
    sl: '0.13',
    kysl: ['0.00', '0.13'],
    mslx: '',
    yhlx: '免税',
    bm: '1005',
    qbm: 'Q7',
  };

  it('legacy, field by field', () => {
    // The list of rates goes out as one text joined with "、". The class name spmc is not sent
    // here.
    expect(legacySaveBody(form, 'NSRSBH~~001')).toEqual({
      id: 'SPBMSZ',
      kyzt: 'Y',
      jsbh: 'NSRSBH~~001',
      bm: '1005',
      dj: '2.5',
      ggxh: '0.5mm',
      hsbz: 'Y',
      jldw: '支',
      kysl: '0.00、0.13',
      mc: '签字笔',
      mslx: '',
      pid: '1080211010000000000',
      sl: '0.13',
      spbmjc: '纸制品',
      yhlx: '免税',
    });
  });

  it('digital, with its own names', () => {
    // spmc carries the typed name mc, not the form's own spmc, which holds the class name. yhzcbs
    // is derived: it is "1" here because yhlx is filled, and "0" when yhlx is empty.
    expect(digitalSaveBody(form)).toEqual({
      kyzt: 'Y',
      dj: '2.5',
      ggxh: '0.5mm',
      hsbz: '1',
      dw: '支',
      kysl: '0.00、0.13',
      spmc: '签字笔',
      lslbs: '',
      spbm: '1080211010000000000',
      sl: '0.13',
      spbmjc: '纸制品',
      zzstsgl: '免税',
      yhzcbs: '1',
      qbm: 'Q7',
    });
  });

  // Cleaning removes what does not change the value, so "0012." becomes "12", while the zero in
  // "0.05" and the closing one in "12.50" stay.
  it.each([
    ['full-width digits and point', '１２．５０', '12.50'],
    ['blanks and a currency sign', ' ¥ 3.8 ', '3.8'],
    ['padding zeros and a closing point', '0012.', '12'],
    ['a price as it stands', '0.05', '0.05'],
    ['no price', '', ''],
    ['a comma, for the check to refuse', '1,2', '1,2'],
  ])('a price typed with %s saves as its plain digits', (_case, dj, saved) => {
    expect(legacySaveBody({ ...form, dj }, '').dj).toBe(saved);
    expect(digitalSaveBody({ ...form, dj }).dj).toBe(saved);
  });

  it.each([
    ['Y', 'Y', '1'],
    ['N', 'N', '0'],
    // stored so by the server, shown by the switch as "含税": saved as shown
    ['1', 'Y', '1'],
    ['0', 'N', '0'],
    ['', 'N', '0'],
  ])('hsbz %j saves as %j (legacy) and %j (digital)', (hsbz, legacy, digital) => {
    // Ties the reading of hsbz to the value saved, so that the two cannot drift apart.
    expect(isTaxIncluded(hsbz)).toBe(legacy === 'Y');
    expect(legacySaveBody({ ...form, hsbz }, '').hsbz).toBe(legacy);
    expect(digitalSaveBody({ ...form, hsbz, yhlx: '' })).toMatchObject({
      hsbz: digital,
      yhzcbs: '0',
    });
  });

  // The number 1 must count like the text, or opening such an item and saving it unchanged would
  // make its price tax-exclusive.
  it.each([1, '1', 'Y'])(
    'an item stored tax-inclusive as %j, saved without a change, stays tax-inclusive',
    (hsbz) => {
      const edited = formFromGoods({
        bm: 'B1',
        qbm: 'Q1',
        spbm: '1010',
        spmc: '米',
        hsbz,
      } as never);
      expect(legacySaveBody(edited, 'J').hsbz).toBe('Y');
      expect(digitalSaveBody(edited).hsbz).toBe('1');
    },
  );

  // Digital mode goes by code and legacy mode needs returncode "0", so { code: 0 } alone is saved
  // in the one and silent in the other. A code of -1 is a refusal in both, other failure codes are
  // silent, and a reply that carries no status to go by is unknown.
  it.each([
    [{ returncode: '0', code: 0 }, false, 'saved'],
    [{ code: 0 }, true, 'saved'],
    [{ code: 0 }, false, 'silent'],
    [{ code: -1, errmsg: '商品名称已存在' }, true, 'refused'],
    [{ returncode: '-1', code: -1, errmsg: '商品名称已存在' }, false, 'refused'],
    [{ code: 500 }, true, 'silent'],
    [{ returncode: '1' }, false, 'silent'],
    ['<html>', false, 'unknown'],
    ['', true, 'unknown'],
    [{ returncode: '0' }, true, 'unknown'],
    [{ message: 'Bad Gateway' }, false, 'unknown'],
  ])('the save reply %j (digital %s) is %s', (reply, digital, kind) => {
    expect(readSaveReply(reply, digital).kind).toBe(kind);
  });
});

describe('smart coding', () => {
  // A match needs both spbm and spbmjc; with either one empty the outcome is none, as it is for an
  // empty or malformed list. That is kept apart from a failed reply, which carries a message to
  // show.
  it.each([
    [
      { code: 0, result: [{ spbm: '1', spbmjc: '纸', tradeName: '纸制品', taxRate: '13%' }] },
      { kind: 'matched', match: { spbm: '1', spbmjc: '纸', tradeName: '纸制品', taxRate: '13%' } },
    ],
    [{ code: 0, result: [{ spbm: '', spbmjc: '纸' }] }, { kind: 'none' }],
    [{ code: 0, result: [{ spbm: '1', spbmjc: '' }] }, { kind: 'none' }],
    [{ code: 0, result: [] }, { kind: 'none' }],
    [{ code: 0, result: 'x' }, { kind: 'none' }],
    [
      { code: -1, errmsg: '服务繁忙' },
      { kind: 'failed', message: '服务繁忙' },
    ],
    [{ code: -1 }, { kind: 'failed', message: '商品赋码失败' }],
  ])('%j', (reply, outcome) => {
    expect(readAiReply(reply)).toEqual(outcome);
  });
});
