/* The legacy issuer names and the payee and reviewer lists: the rows, the saved object, the
   three list actions and the texts of their toasts. */
import { kprSaveBody, kprSaveOutcome, kprValuesOf } from '../logic/issuerNames';
import {
  addOperatorName,
  canAddOperator,
  deleteOperatorName,
  deleteQuestion,
  duplicateText,
  editOperatorName,
  failureText,
  operatorRead,
  OPERATOR_TEXTS,
  saveRefusal,
  withAddedNames,
  setOperatorsBody,
} from '../logic/operatorLists';

describe('the issuer names', () => {
  // A name missing inside invoiceConfig becomes an empty text, while a missing invoiceConfig gives
  // null, so "no names set" and "nothing to show" stay apart. Spaces at the ends go on reading
  // too.
  it.each([
    [
      'all three',
      { invoiceConfig: { kpr: ' 陈 ', fhr: '李', skr: '张' } },
      { kpr: '陈', fhr: '李', skr: '张' },
    ],
    [
      'names unset',
      { invoiceConfig: { kpr: '', fhr: '', skr: '' } },
      { kpr: '', fhr: '', skr: '' },
    ],
    ['a name missing', { invoiceConfig: { kpr: '陈' } }, { kpr: '陈', fhr: '', skr: '' }],
    ['no names record', { jsbh: 'x' }, null],
    ['no configuration', undefined, null],
  ])('rows from %s', (_name, config, values) => {
    expect(kprValuesOf(config)).toEqual(values);
  });

  // An object is the body to send and a text is the refusal to show. A blank payee or reviewer is
  // left out of the body instead of being sent empty; spaces inside a name stay, so " 周 开 "
  // becomes "周 开".
  it.each([
    ['only the issuer', { kpr: '周', fhr: '', skr: '' }, { kpr: '周' }],
    ['the reviewer cleared', { kpr: '周', fhr: '  ', skr: '张' }, { kpr: '周', skr: '张' }],
    [
      'spaces at the ends go',
      { kpr: ' 周 开 ', fhr: ' 李', skr: '张 ' },
      { kpr: '周 开', fhr: '李', skr: '张' },
    ],
    ['an empty issuer', { kpr: '  ', fhr: '李', skr: '' }, '开票人姓名不能为空'],
  ])('saves %s', (_name, values, body) => {
    expect(kprSaveBody(values)).toEqual(body);
  });

  // "refused" needs a code other than 0. An object without a code, like {}, is "unknown", because
  // it does not prove that nothing was saved.
  it('counts only code 0 as saved, and a body without its code as telling nothing', () => {
    expect([{ code: 0 }, { code: -1 }, null, '<html>', {}].map(kprSaveOutcome)).toEqual([
      'saved',
      'refused',
      'unknown',
      'unknown',
      'unknown',
    ]);
  });
});

describe('the payee and reviewer lists', () => {
  // Exactly as many names as the limit, so one delete brings a list back under it.
  const five = ['甲', '乙', '丙', '丁', '戊'];

  it('reads both lists; a missing one is empty, a refusal gives its text in order', () => {
    expect(operatorRead({ code: 0, result: { skr: ['甲'] } })).toEqual({
      lists: { skr: ['甲'], fhr: [] },
    });
    // Code 0 without a result is a successful read of two empty lists, not a failure.
    expect(operatorRead({ code: 0 })).toEqual({ lists: { skr: [], fhr: [] } });
    // The limit of five is not applied on reading: six names come through uncut.
    expect(operatorRead({ code: 0, result: { skr: five.concat('己') } })).toEqual({
      lists: { skr: [...five, '己'], fhr: [] },
    });
    // The text is taken from message, then errmsg, then msg; a body with none of them falls back
    // to the fixed query text.
    expect(operatorRead({ code: -1, message: 'm', errmsg: 'e', msg: 's' })).toEqual({
      failed: 'm',
    });
    expect(operatorRead({ code: -1, errmsg: 'e', msg: 's' })).toEqual({ failed: 'e' });
    expect(operatorRead({ code: -1, msg: 's' })).toEqual({ failed: 's' });
    expect(operatorRead('<html>')).toEqual({ failed: '收款人、复核人查询失败' });
  });

  it('adds the exact text once; a text differing in spaces is another name', () => {
    // null signals a duplicate, and the caller has duplicateText for the toast. Names are not
    // trimmed here, unlike the issuer names, so " 甲" is added beside "甲", and even an empty text
    // is accepted.
    expect(addOperatorName(['甲'], '甲')).toBeNull();
    expect(duplicateText('fhr')).toBe('复核人名称已存在');
    expect(addOperatorName(['甲'], ' 甲')).toEqual(['甲', ' 甲']);
    expect(addOperatorName([], '')).toEqual(['']);
  });

  it('offers the add row below five names, again after a delete', () => {
    expect(canAddOperator(five.slice(0, 4))).toBe(true);
    expect(canAddOperator(five)).toBe(false);
    expect(canAddOperator(deleteOperatorName(five, '丙'))).toBe(true);
  });

  it('an edit takes anything; a name present twice goes twice over', () => {
    // An edit replaces by index and makes no duplicate check, so index 2 turns "丙" into a second
    // "甲". Deleting works by value, which is why it then removes both and leaves "乙".
    const edited = editOperatorName(['甲', '乙', '丙'], 2, '甲');
    expect(edited).toEqual(['甲', '乙', '甲']);
    expect(deleteOperatorName(edited, '甲')).toEqual(['乙']);
    expect(editOperatorName(['甲', '乙'], 0, '')).toEqual(['', '乙']);
  });

  it('puts the names added before the lists were read after the read ones, once each', () => {
    // "张会计" is in both lists and keeps its place among the read names; "王出纳" is new and goes
    // behind it.
    expect(
      withAddedNames({ skr: ['张会计'], fhr: ['李复核'] }, { skr: ['王出纳', '张会计'], fhr: [] }),
    ).toEqual({ skr: ['张会计', '王出纳'], fhr: ['李复核'] });
  });

  it('asks with the role, a colon and space, the name and a full-width question mark', () => {
    expect(deleteQuestion('skr', '张会计')).toBe('确认删除收款人: 张会计？');
  });

  it('saves both lists in order, and reads the save reply and failures', () => {
    // An empty list is still sent with its name, so a list whose last name was deleted is cleared
    // by the save.
    expect(setOperatorsBody({ skr: ['甲'], fhr: [] })).toEqual({
      option: [
        { name: 'skr', value: ['甲'] },
        { name: 'fhr', value: [] },
      ],
    });
    // null means saved; otherwise the result is the text to show. A refusal without a text gets
    // the general one, while a body without a code gets a text of its own.
    expect(saveRefusal({ code: 0 })).toBeNull();
    expect(saveRefusal({ code: -1, errmsg: '不可保存' })).toBe('不可保存');
    expect(saveRefusal({ code: -1 })).toBe('保存失败');
    // a body without its code tells nothing: the lists may be saved
    for (const odd of [null, '<html></html>', {}, { message: '' }]) {
      expect(saveRefusal(odd)).toBe(OPERATOR_TEXTS.saveUnanswered);
    }
    // Two known messages are translated and another message passes through as it is. A bare text
    // is not an object with a message, so it yields the fallback.
    expect(failureText({ message: 'TimeOutError' }, '保存失败')).toBe('响应超时，请检查网络');
    expect(failureText({ message: 'Network Error' }, '保存失败')).toBe(
      '网络错误，请检查网络后再试',
    );
    expect(failureText({ message: 'Request failed' }, '保存失败')).toBe('Request failed');
    expect(failureText('system error', '保存失败')).toBe('保存失败');
  });
});
