import { resendToEmail } from '@/api/share';
import { FIXTURE_LEGACY_INVOICES } from '@/e2e/fake-api/invoicingFixtures';
import type { FailRule } from '@/e2e/fake-api/types';
import { signIn, withFakeApi } from '@/jest/fakeApi';
import { getCancelTokenSource } from '@/services/http';
import {
  beginMail,
  mailMayBeOut,
  mailOutcomeOf,
  readMailReply,
  sendMail,
  type MailOutcome,
} from '@/services/invoiceMail';
import { store } from '@/store';
import { setPayload } from '@/store/actions';
import { UIToast } from '@/ui/UIToast';

const MAIL = '/v2/kvt/invoice/senInvoiceToEmail';

const api = withFakeApi();

beforeEach(async () => {
  await signIn('legacyMerchant');
  jest.spyOn(UIToast, 'fail').mockImplementation(() => 0);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});

afterEach(() => jest.restoreAllMocks());

describe('the reading of a mail request', () => {
  const reply = (body: unknown, status?: number): Omit<FailRule, 'path'> => ({
    mode: 'reply',
    body,
    status,
  });

  it.each([
    ['code 0 with its message', reply({ code: 0, msg: '已发送' }), { kind: 'sent', msg: '已发送' }],
    ['code 0 alone', reply({ code: 0 }), { kind: 'sent', msg: '' }],
    ['another code', reply({ code: 1, msg: '邮箱不可用' }), { kind: 'refused', msg: '邮箱不可用' }],
    ['code "0" (a text)', reply({ code: '0' }), { kind: 'refused', msg: '' }],
    ['a message that is no text', reply({ code: 1, msg: 7 }), { kind: 'refused', msg: '' }],
    ['a body without a code', reply({ msg: 'ok' }), { kind: 'odd', msg: 'ok' }],
    ['a code null', reply({ code: null }), { kind: 'odd', msg: '' }],
    ['a body null', reply(null), { kind: 'odd', msg: '' }],
    ['a list', reply([]), { kind: 'odd', msg: '' }],
    ['a page in place of the reply', { mode: 'html' }, { kind: 'odd', msg: '' }],
    ['an empty body', { mode: 'empty' }, { kind: 'odd', msg: '' }],
    ['a refusal of the request (HTTP 400)', reply({}, 400), { kind: 'failed' }],
    ['a server error (HTTP 500)', { mode: 500 }, { kind: 'unanswered' }],
    ['a gateway time-out after the mail went', { mode: 'lose' }, { kind: 'unanswered' }],
    ['a dropped connection', { mode: 'drop' }, { kind: 'unanswered' }],
    ['no answer before its time-out', { mode: 'hang' }, { kind: 'unanswered' }],
  ] as [string, Omit<FailRule, 'path'>, MailOutcome][])('%s', async (_name, fault, outcome) => {
    api.controller.addFault({ path: MAIL, ...fault });
    const request = resendToEmail({
      email: 'a@b.cn',
      fpqqlsh: FIXTURE_LEGACY_INVOICES.issued,
      cancelTokenValue: getCancelTokenSource(fault.mode === 'hang' ? 200 : undefined),
    });
    await expect(mailOutcomeOf(request)).resolves.toEqual(outcome);
    expect(api.controller.received(MAIL)).toHaveLength(1);
  });

  it.each([[undefined], [''], ['{"code":0}'], [0], [true]])(
    'reads %p, which is no reply, as odd',
    (body) => {
      expect(readMailReply(body)).toEqual({ kind: 'odd', msg: '' });
    },
  );

  it('a request that throws before it goes is unanswered, not a crash', async () => {
    await expect(mailOutcomeOf(Promise.reject(new TypeError('x')))).resolves.toEqual({
      kind: 'unanswered',
    });
  });
});

describe('the mails whose outcome is not known', () => {
  const asMerchant = (mid: string) =>
    store.dispatch(setPayload({ mid, sid: '', att: 'm', pla: 1 }));

  it('a mail under way, then one without an answer, stays out until one is answered', async () => {
    asMerchant('10001');
    const first = beginMail('invoice', 'A');
    expect(mailMayBeOut('invoice', 'A')).toBe(true);
    // another invoice, another road, another merchant know nothing of it
    expect(mailMayBeOut('invoice', 'B')).toBe(false);
    expect(mailMayBeOut('selfCode', 'A')).toBe(false);
    asMerchant('10002');
    expect(mailMayBeOut('invoice', 'A')).toBe(false);
    asMerchant('10001');

    // a second mail answered while the first is still under way
    const second = beginMail('invoice', 'A');
    second(false);
    expect(mailMayBeOut('invoice', 'A')).toBe(true);
    first(true);
    expect(mailMayBeOut('invoice', 'A')).toBe(true);
    // ending twice counts once
    first(false);
    expect(mailMayBeOut('invoice', 'A')).toBe(true);

    const third = sendMail(
      'invoice',
      'A',
      async () => ({ code: 0 }),
      () => false,
    );
    expect(mailMayBeOut('invoice', 'A')).toBe(true);
    await expect(third).resolves.toEqual({ kind: 'sent', msg: '' });
    expect(mailMayBeOut('invoice', 'A')).toBe(false);
  });

  it.each([
    ['unanswered', true, () => Promise.reject(new Error('Network Error'))],
    ['odd, told as unknown by the screen', true, () => Promise.resolve('<html>')],
    ['refused', false, () => Promise.resolve({ code: 1 })],
  ] as const)('a mail %s: out afterwards %p', async (_name, out, answer) => {
    asMerchant('10001');
    await sendMail('selfCode', 'S', answer, (o) => o.kind === 'unanswered' || o.kind === 'odd');
    expect(mailMayBeOut('selfCode', 'S')).toBe(out);
  });
});
