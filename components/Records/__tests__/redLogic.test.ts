/*
 * Runs the plain functions behind the red-invoice screens with literal input and compares what
 * they return, without rendering a screen. The reply readers turn a raw server body into an
 * outcome with a kind, and the query builders turn chosen chips into a request body. In the detail
 * part the pieces are chained: redFormOutcome reads a body, redStepAfter turns the settled call
 * into a step of the form, and redActionBlock turns that step into the text that stops an action.
 * NOT_REPLIES supplies the same unreadable bodies to the apply, form and step tests, so the three
 * must agree on them.
 */
import { AxiosError } from 'axios';

import { NETWORK_ERROR, SYSTEM_ERROR } from '@/services/http';
import { answeredFailure } from '@/services/__tests__/helpers/httpFailures';

import { redBarAmounts, redConfirmFacts, redResultRoute } from '../logic/redConfirm';
import {
  actionAccount,
  answeredFailureText,
  RED_ACTION_TEXTS,
  RED_FORM_FAILED_TEXT,
  RED_FORM_AS_SHOWN,
  redActionBlock,
  redActions,
  redDetailGroups,
  redFormOutcome,
  redInvoiceRows,
  redStepAfter,
  type RedAction,
  type RedFormStep,
  type RedSettled,
} from '../logic/redDetail';
import {
  chyyLabel,
  hzfpxxztName,
  isReviewState,
  isRevokeState,
  type RedConfirmationRecord,
} from '../logic/redDict';
import {
  initialRedAccount,
  redAccountText,
  redAmount,
  redApplyBody,
  redApplyOutcome,
  requestFailureText,
} from '../logic/redIssue';
import { mergeRedPage } from '../logic/redList';
import { NOT_REPLIES } from './helpers/notReplies';
import {
  buildRedQuery,
  chooseQueryAccount,
  INITIAL_RED_CHOICES,
  readRedFigures,
  RED_CONFIRMATION_FILTERS,
  redQueryOutcome,
  tapRedChip,
  ZERO_RED_FIGURES,
  type RedFilterChoices,
  type RedFilterField,
} from '../logic/redSearch';

/**
 * The name is empty unless given, because only the display text below depends on it.
 */
const account = (dlzh: string, bsryxm = '') => ({ dlzh, bsryxm });

describe('dictionaries', () => {
  // Codes are matched as exact text: '01' has a label, while '1' and the number 1 give undefined.
  // A code that lost its leading zero or came as a number is not repaired.
  it.each([
    ['01', '开票有误'],
    ['02', '销货退回'],
    ['1', undefined],
    ['05', undefined],
    [1, undefined],
  ])('reason %p reads %p', (code, label) => expect(chyyLabel(code)).toBe(label));

  it.each([
    ['04', '购销双方已确认'],
    ['08', '作废（发起方已撤销）'],
    ['11', undefined],
    ['4', undefined],
  ])('state %p reads %p', (code, name) => expect(hzfpxxztName(code)).toBe(name));

  // The two checks overlap without being equal: '02' and '03' pass both, '08' can only be revoked,
  // '01' and '04' pass neither. The action bar tested under "detail" follows the same split.
  it.each([
    ['02', true, true],
    ['03', true, true],
    ['08', true, false],
    ['01', false, false],
    ['04', false, false],
    ['2', false, false],
  ])('state %p: revocable %p, reviewable %p', (code, revoke, review) => {
    expect(isRevokeState(code)).toBe(revoke);
    expect(isReviewState(code)).toBe(review);
  });
});

describe('red sheet', () => {
  // The minus is put in front of the text and nothing is calculated, so '100.00' keeps its
  // decimals and '0' becomes '-0'. Missing, null and empty totals fall back to a plain '0' without
  // a sign.
  it.each([
    ['0', '-0'],
    ['100.00', '-100.00'],
    [undefined, '0'],
    [null, '0'],
    ['', '0'],
  ])('total %p shows %p', (jshj, shown) => expect(redAmount(jshj)).toBe(shown));

  // A stored default wins even when the list does not contain it, but only if the list has an
  // entry: an empty list gives '' although 'X' is stored. chooseQueryAccount below is stricter and
  // answers noDefault for a default outside a list of two.
  it.each([
    ['a default outside the list', [account('A')], { dlzh: 'X' }, 'X'],
    ['a default in the list', [account('A'), account('B')], { dlzh: 'B' }, 'B'],
    ['no default: the first', [account('A'), account('B')], undefined, 'A'],
    ['no accounts', [], { dlzh: 'X' }, ''],
    ['no list', undefined, { dlzh: 'X' }, ''],
    ['a list that is no list', 'A', undefined, ''],
  ])('the account starts from %s', (_name, list, stored, dlzh) =>
    expect(initialRedAccount(list, stored)).toBe(dlzh),
  );

  // An unlisted account keeps its bare dlzh on display, which matters because initialRedAccount
  // may start from a default outside the list.
  it('shows "name | dlzh" for a listed account, else the bare dlzh', () => {
    const list = [account('A', '王芳')];
    expect(redAccountText('A', list)).toBe('王芳 | A');
    expect(redAccountText('X', list)).toBe('X');
    expect(redAccountText('', list)).toBe('');
  });

  // Null means there is nothing to send. An id of '' counts as missing just like no id at all,
  // whereas an empty account still yields a body with dlzh ''.
  it('builds no body without an id or reason; an empty account is sent as it is', () => {
    expect(redApplyBody({ id: 4001 }, '', '02')).toEqual({
      invoiceId: 4001,
      dlzh: '',
      chyydm: '02',
    });
    expect(redApplyBody({}, 'A', '02')).toBeNull();
    expect(redApplyBody({ id: '' }, 'A', '02')).toBeNull();
    expect(redApplyBody({ id: 1 }, 'A', '')).toBeNull();
    expect(redApplyBody(null, 'A', '01')).toBeNull();
  });

  // Only the number 0 is a success; the text '0' ends as a failure with the fallback text. Both
  // '070001' and '070004' become validate and drop their errmsg, while any other code shown here
  // keeps its errmsg when there is one.
  it.each([
    [{ code: 0 }, { kind: 'success' }],
    [{ code: '070001', errmsg: 'x' }, { kind: 'validate' }],
    [{ code: '070004' }, { kind: 'validate' }],
    [
      { code: -1, errmsg: '已冲红' },
      { kind: 'fail', text: '已冲红' },
    ],
    [{ code: -1 }, { kind: 'fail', text: '提交失败' }],
    [{ code: '0' }, { kind: 'fail', text: '提交失败' }],
  ])('reply %p is %p', (reply, outcome) => expect(redApplyOutcome(reply)).toEqual(outcome));

  // Reading these bodies as 'fail' would claim that no credit was filed, which they do not show,
  // so they get a kind of their own.
  it.each(NOT_REPLIES)('%s tells nothing: the credit may have been filed', (_name, reply) =>
    expect(redApplyOutcome(reply)).toEqual({ kind: 'unknown' }),
  );

  // ECONNABORTED stands on both a time-out and an abort, so the code alone cannot decide: 'timeout
  // of 30000ms exceeded' gets the time-out text and 'Request aborted' gets null. A failure may
  // also be a bare string, as in the last row.
  it.each([
    ['a cancel source time-out', { message: 'TimeOutError' }, '响应超时，请检查网络后再试'],
    [
      "the client's own time-out",
      { code: 'ECONNABORTED', message: 'timeout of 30000ms exceeded' },
      '响应超时，请检查网络后再试',
    ],
    ['a lost connection', { message: 'Network Error' }, '网络错误，请检查网络后再试'],
    ['an abort', { code: 'ECONNABORTED', message: 'Request aborted' }, null],
    ['a server error', 'system error', null],
  ])('%s shows %p', (_name, failure, text) => expect(requestFailureText(failure)).toBe(text));
});

describe('confirm screen', () => {
  // Empty, null and absent fields all read '-'. The fact row keeps the total positive, '100.00',
  // while the bar shows the same total as '-100.00'.
  it('shows "-" for empty facts and the negative bar amounts', () => {
    const invoice = { jshj: '100.00', hjse: '13.00', xfmc: '卖方', fphm: '', gfmc: null };
    expect(redConfirmFacts(invoice).rows.map((r) => r.value)).toEqual([
      '100.00',
      '卖方',
      '-',
      '-',
      '-',
      '-',
    ]);
    expect(redBarAmounts(invoice)).toEqual({ jshj: '-100.00', hjse: '-13.00' });
    // Without an invoice the bar falls back to '0.00', with decimals, unlike redAmount and the
    // result route, which give '0'.
    expect(redBarAmounts(null)).toEqual({ jshj: '0.00', hjse: '0.00' });
  });

  // The total carries '&source=quick' on purpose. Joined into a query string it could add a second
  // source; as a value in params it stays inside amount and source remains 'red'.
  it('leads to the result with the amount as a parameter of its own', () => {
    expect(redResultRoute({ jshj: '100.00&source=quick' })).toEqual({
      pathname: '/issuedResult',
      params: { source: 'red', amount: '-100.00&source=quick' },
    });
    expect(redResultRoute(null).params.amount).toBe('0');
  });
});

describe('search', () => {
  const group = (field: RedFilterField) => RED_CONFIRMATION_FILTERS.find((g) => g.field === field)!;
  // Returns the choices as they stand after the tap, so taps can be nested or assigned back one
  // after another.
  const tap = (choices: RedFilterChoices, field: RedFilterField, code: string) =>
    tapRedChip(choices, group(field), code);

  // The array comparison fixes the order as well as the content: '09' stands between '01' and
  // '02', so sorting the chips by code would break this.
  it('lists the state chips with "09" second', () => {
    expect(group('qrdzt').chips.map((c) => c.code)).toEqual([
      '01',
      '09',
      '02',
      '03',
      '04',
      '05',
      '06',
      '07',
      '08',
      '10',
    ]);
  });

  // Tapping the chosen sqly or period chip again leaves it chosen, so those groups always hold a
  // value. Only qrdzt toggles: a second tap on '05' leaves ''.
  it('keeps groups 1 to 3 chosen on a second tap and clears the state', () => {
    let choices = tap(INITIAL_RED_CHOICES, 'sqly', '0');
    expect(choices.sqly).toBe('0');
    choices = tap(choices, 'qrdzt', '05');
    choices = tap(choices, 'sqly', '1');
    expect(choices).toEqual({ sqly: '1', bflx: '0', period: '0', qrdzt: '05' });
    expect(tap(choices, 'qrdzt', '05').qrdzt).toBe('');
    expect(tap(choices, 'period', '0').period).toBe('0');
  });

  // Months in the Date constructor count from zero, so 2 is March. Going back 30 days from 15
  // March 2027 gives 13 February, 180 days gives 16 September 2026, and 366 days gives 14 March
  // 2026, one day more than a calendar year here.
  it.each([
    ['本月 on the 1st', '0', new Date(2027, 0, 1, 9), '2027-01-01', '2027-01-01'],
    ['本月 mid-month', '0', new Date(2027, 2, 15, 9), '2027-03-01', '2027-03-15'],
    ['近30天', '1', new Date(2027, 2, 15, 9), '2027-02-13', '2027-03-15'],
    ['近180天', '2', new Date(2027, 2, 15, 9), '2026-09-16', '2027-03-15'],
    ['近一年 (366 days)', '3', new Date(2027, 2, 15, 9), '2026-03-14', '2027-03-15'],
  ])('%s starts at %s', (_name, period, now, start, end) => {
    // The end date is handed in as text and has to come back unchanged in both dateRange and
    // kprqz, just as the start fills dateRange and kprqq.
    const query = buildRedQuery({ ...INITIAL_RED_CHOICES, period }, end, now);
    expect(query).toEqual({
      dlzh: '',
      pageNumber: 1,
      pageSize: 20,
      dateRange: [start, end],
      sqly: '0',
      bflx: '0',
      lzfphm: '',
      kprqq: start,
      kprqz: end,
    });
  });

  // A cleared state is '' among the choices but must vanish from the query. The property check
  // also fails on a key that is present with the value undefined, which toEqual would let pass.
  it('carries the chosen state, and none once cleared', () => {
    const now = new Date(2027, 0, 1);
    const chosen = tap(tap(INITIAL_RED_CHOICES, 'qrdzt', '05'), 'sqly', '1');
    expect(buildRedQuery(chosen, '2027-01-01', now)).toMatchObject({ sqly: '1', qrdzt: '05' });
    expect(buildRedQuery(tap(chosen, 'qrdzt', '05'), '2027-01-01', now)).not.toHaveProperty(
      'qrdzt',
    );
  });

  // The rows fix the precedence. No accounts comes first; a single account beats a stored default,
  // yet without any default it is not picked by itself. With several accounts the default must be
  // in the list, and a passed-back account counts only when no default is stored.
  it.each([
    ['a single account over the default', [account('A')], { dlzh: 'X' }, null, 'A'],
    ['the default in the list', [account('A'), account('B')], { dlzh: 'B' }, null, 'B'],
    [
      'a default outside the list, even with a passed-back account',
      [account('A'), account('B')],
      { dlzh: 'X' },
      account('A'),
      'noDefault',
    ],
    ['no default: the passed-back account', [account('A'), account('B')], null, account('B'), 'B'],
    ['no default, nothing passed back, one account', [account('A')], null, null, 'noDefault'],
    ['no accounts', [], { dlzh: 'A' }, account('A'), 'noAccounts'],
  ])('%s', (_name, list, stored, passedBack, expected) => {
    const chosen = chooseQueryAccount({ stored, list, passedBack });
    expect(chosen.kind === 'use' ? chosen.dlzh : chosen.kind).toBe(expected);
  });

  // The total may arrive as text, so '21' reads 21, and entries that are no records are dropped,
  // so 'x' leaves one form. Code 0 without content is an empty page, not a failure. A body such as
  // '<html>' may simply fail here, since a query changes nothing on the server.
  it.each([
    [{ code: 0, content: { fpList: [{ hzfpxxqrdid: '1' }, 'x'], total: '21' } }, ['page', 1, 21]],
    [{ code: 0, content: { fpList: null } }, ['page', 0, 0]],
    [{ code: 0 }, ['page', 0, 0]],
    [{ code: '070004' }, ['validate']],
    [{ code: '070003', errmsg: '失败' }, ['fail']],
    ['<html>', ['fail']],
  ])('query reply %p reads %p', (reply, expected) => {
    const outcome = redQueryOutcome(reply);
    const read =
      outcome.kind === 'page'
        ? [outcome.kind, outcome.fpList.length, outcome.total]
        : [outcome.kind];
    expect(read).toEqual(expected);
  });

  // Numbers and texts both come out as text, and figures absent from the reply start again from
  // ZERO_RED_FIGURES instead of keeping old values. Null tells the caller that there are no
  // figures to take over.
  it('replaces the figures as a whole, a missing one reading "0"; a refusal keeps them', () => {
    expect(readRedFigures({ code: 0, content: { byhtsxed: 123456, wfcdqrdzs: '3' } })).toEqual({
      ...ZERO_RED_FIGURES,
      byhtsxed: '123456',
      wfcdqrdzs: '3',
    });
    expect(readRedFigures({ code: -1, content: {} })).toBeNull();
    expect(readRedFigures({ code: 0 })).toBeNull();
  });
});

describe('list', () => {
  const form = (id: string) => ({ hzfpxxqrdid: id });

  // Page 1 throws away what was shown. On page 2, 'b' is already in the list and 'c' comes twice
  // within the page itself, so the merge must compare ids against both the shown forms and those
  // just added.
  it('replaces on page 1 and adds only new forms from later pages', () => {
    const shown = [form('a'), form('b')];
    expect(mergeRedPage(shown, [form('c')], 1)).toEqual([form('c')]);
    expect(mergeRedPage(shown, [form('b'), form('c'), form('c')], 2)).toEqual([
      form('a'),
      form('b'),
      form('c'),
    ]);
  });
});

describe('detail', () => {
  // Starts from a form with ykjhzfpbz 'N' and sqly '0'; a case overrides only the fields it is
  // about.
  const record = (over: Partial<RedConfirmationRecord>): RedConfirmationRecord => ({
    hzfpxxqrdid: 'HZ1',
    ykjhzfpbz: 'N',
    sqly: '0',
    ...over,
  });
  const labels = (r: RedConfirmationRecord | null) => redActions(r).map((a) => a.label);

  // Revoke and review are offered only with ykjhzfpbz 'N': state '02' with 'Y' and state '03' with
  // '' leave the bar empty. State '02' with sqly '1' loses the revoke button although the state
  // itself is revocable, so the state check is not the only condition.
  it.each([
    [{ hzfpxxqrdZtdm: '08' }, ['撤销']],
    [{ hzfpxxqrdZtdm: '02', sqly: '1' }, ['确认', '拒绝']],
    [{ hzfpxxqrdZtdm: '03' }, ['撤销', '确认', '拒绝']],
    [{ hzfpxxqrdZtdm: '04', ykjhzfpbz: 'Y' }, ['查看红字发票']],
    [{ hzfpxxqrdZtdm: '04' }, ['查看红字发票']],
    [{ hzfpxxqrdZtdm: '01' }, ['查看红字发票']],
    [{ hzfpxxqrdZtdm: '02', ykjhzfpbz: 'Y' }, []],
    [{ hzfpxxqrdZtdm: '03', ykjhzfpbz: '' }, []],
  ])('form %p offers %p', (over, expected) => expect(labels(record(over))).toEqual(expected));

  it('offers nothing without a form', () => expect(labels(null)).toEqual([]));

  // Rows without a value are left out, but a reason code that is present and unknown, here '09',
  // keeps its row with '-'. Null may still give groups, only without rows.
  it('shows a row only with a value; an unknown reason reads "-"', () => {
    const groups = redDetailGroups(
      record({ gfmc: '对方', chyydm: '09', hzfpxxqrdZtdm: '04', hzhjje: '-1.00' }),
    );
    expect(groups.map((g) => [g.title, g.rows.map((r) => `${r.label}:${r.value}`)])).toEqual([
      ['对方信息', ['纳税人名称:对方']],
      ['发票信息', ['发票金额:-1.00']],
      ['冲红信息', ['冲红原因:-', '状态:购销双方已确认', '开具状态:未开具']],
    ]);
    expect(redDetailGroups(null).flatMap((g) => g.rows)).toEqual([]);
  });

  // The number 1 is refused like an empty text, because an account must already be text; it is not
  // converted.
  it('counts only a non-empty text as the account', () => {
    expect(actionAccount('A')).toBe('A');
    expect([actionAccount(''), actionAccount(1), actionAccount(undefined)]).toEqual([
      null,
      null,
      null,
    ]);
  });

  // The re-verification code differs between readers: here '070003' gives validate and '070004' is
  // an ordinary failure with its message, while redApplyOutcome and redQueryOutcome take '070004'
  // as validate. Sharing one list of codes would change behaviour.
  it.each([
    [
      { code: 0, result: { fphm: '1' } },
      { kind: 'ok', result: { fphm: '1' } },
    ],
    [{ code: '070003' }, { kind: 'validate' }],
    [
      { code: '070004', errmsg: '未找到' },
      { kind: 'fail', text: '未找到' },
    ],
    [{ code: -1 }, { kind: 'fail', text: '系统异常，请稍后再试' }],
  ])('form reply %p is %p', (reply, outcome) => expect(redFormOutcome(reply)).toEqual(outcome));

  it.each(NOT_REPLIES)('form reply: %s tells nothing', (_name, reply) =>
    expect(redFormOutcome(reply)).toEqual({ kind: 'unknown' }),
  );

  // The number of rows is fixed, so the popup keeps its layout even for null, where all 11 rows
  // read '-'.
  it('fills the popup rows with "-" where empty', () => {
    const rows = redInvoiceRows({ fplxdm: '82', fphm: '123', jshj: '' });
    expect(rows).toHaveLength(11);
    expect(rows[0]).toEqual({ label: '发票类型', value: '增值税普通发票(数电)' });
    expect(rows[1].value).toBe('123');
    expect(rows[10]).toEqual({ label: '价税合计', value: '-' });
    expect(redInvoiceRows(null).every((row) => row.value === '-')).toBe(true);
  });

  describe('after an action on the form shown', () => {
    // Passes the body through the real redFormOutcome, so the table below checks the reader and
    // the step together.
    const reply = (body: unknown): RedSettled => ({
      kind: 'reply',
      outcome: redFormOutcome(body),
    });
    const failed = (failure: unknown): RedSettled => ({ kind: 'failed', failure });

    // The form stays as shown only where the server clearly refused: a reply with a code other
    // than 0, or an answered HTTP 400. Gateway errors, the client's SYSTEM_ERROR, time-outs and
    // lost connections may follow an action the server has already taken, so they end as unknown.
    it.each<[string, RedFormStep['kind'], RedSettled]>([
      ['code 0', 'done', reply({ code: 0 })],
      ...NOT_REPLIES.map(
        ([name, body]) =>
          [`${name} (HTTP 200)`, 'unknown', reply(body)] as [string, 'unknown', RedSettled],
      ),
      ['a refusal with its message', 'asShown', reply({ code: -1, errmsg: '状态不符' })],
      ['"070003"', 'asShown', reply({ code: '070003' })],
      ["HTTP 500 after the client's toast", 'unknown', failed(SYSTEM_ERROR)],
      ['another answer of the server', 'asShown', failed(answeredFailure(400))],
      ['a gateway time-out', 'unknown', failed(answeredFailure(504))],
      ['a bad gateway', 'unknown', failed(answeredFailure(502))],
      ['a lost connection', 'unknown', failed(new AxiosError(NETWORK_ERROR, 'ERR_NETWORK'))],
      [
        "the client's time-out",
        'unknown',
        failed(new AxiosError('timeout of 30000ms exceeded', 'ECONNABORTED')),
      ],
    ])('%s leaves the form %s', (_name, kind, settled) => {
      // The step must remember which action led to it, because the text shown afterwards depends
      // on that action. A view is left out here and has its own test.
      for (const action of ['revoke', 'confirm', 'refuse'] as const) {
        const step = redStepAfter(RED_FORM_AS_SHOWN, action, settled);
        expect(step).toEqual(kind === 'asShown' ? RED_FORM_AS_SHOWN : { kind, action });
      }
    });

    // Null means this function has no text for the status, so 401 and 406 must not get the form's
    // failure text.
    it.each<[number, string | null]>([
      [401, null],
      [406, null],
      [403, RED_FORM_FAILED_TEXT],
      [404, RED_FORM_FAILED_TEXT],
    ])('an answered HTTP %s is told with %p', (status, text) => {
      expect(answeredFailureText(answeredFailure(status))).toBe(text);
    });

    // toBe demands the very same object, so a view may not even return an equal copy of the step.
    it('a view changes nothing, whatever its end', () => {
      for (const settled of [
        reply({ code: 0 }),
        reply('<html></html>'),
        failed(new AxiosError(NETWORK_ERROR)),
      ]) {
        expect(redStepAfter(RED_FORM_AS_SHOWN, 'view', settled)).toBe(RED_FORM_AS_SHOWN);
      }
    });

    // The order matters: the expected texts in the table below are listed by position in this
    // array.
    const ACTIONS: RedAction[] = ['view', 'revoke', 'confirm', 'refuse'];
    // The text follows the action stored in the step, not the one being tried: after a confirm,
    // revoke and refuse also get the confirm's text. View has null in every row and is never
    // stopped.
    it.each<[string, RedFormStep, (string | null)[]]>([
      ['as shown', RED_FORM_AS_SHOWN, [null, null, null, null]],
      [
        'after a confirm went through',
        { kind: 'done', action: 'confirm' },
        [null, ...Array(3).fill(RED_ACTION_TEXTS.confirm.doneHere)],
      ],
      [
        'after a revoke went through',
        { kind: 'done', action: 'revoke' },
        [null, ...Array(3).fill(RED_ACTION_TEXTS.revoke.doneHere)],
      ],
      [
        'after a refusal without an answer',
        { kind: 'unknown', action: 'refuse' },
        [null, ...Array(3).fill(RED_ACTION_TEXTS.refuse.unanswered)],
      ],
    ])('%s: what stops view, revoke, confirm and refuse', (_name, step, texts) => {
      expect(ACTIONS.map((action) => redActionBlock(action, step))).toEqual(texts);
    });
  });
});
