import { AxiosError, type AxiosResponse } from 'axios';

import { loginSmsCallbacks, resetSmsCallbacks } from '../logic/smsFlows';

const reply = (status: number) => ({ status }) as AxiosResponse;

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

function loginFlow(upload: () => Promise<unknown>, resend: () => Promise<unknown> = upload) {
  const sent: unknown[] = [];
  const onVerified = jest.fn();
  const onUnanswered = jest.fn();
  const callbacks = loginSmsCallbacks({
    dlzh: () => 'SMS01',
    upload: (body) => {
      sent.push(body);
      return upload();
    },
    resend: (body) => {
      sent.push(body);
      return resend();
    },
    onVerified,
    onUnanswered,
  });
  return { callbacks, sent, onVerified, onUnanswered };
}

const UNKNOWN_LOGIN = {
  code: -1,
  errmsg: '未收到验证结果，开票员可能已登录，可返回开票员列表查看',
};

describe('the SMS login verification', () => {
  it.each([
    [
      'accepted',
      () => Promise.resolve({ code: 0 }),
      { code: 0, errmsg: '登录验证成功' },
      'verified',
    ],
    [
      'refused',
      () => Promise.resolve({ code: -1, errmsg: '错误' }),
      { code: -1, errmsg: '错误' },
      '',
    ],
    [
      'refused without a text',
      () => Promise.resolve({ code: -1 }),
      { code: -1, errmsg: '登录验证失败' },
      '',
    ],
    [
      'refused by a 4xx',
      () =>
        Promise.reject(new AxiosError('Bad', 'ERR_BAD_REQUEST', undefined, undefined, reply(403))),
      { code: -1, errmsg: '请求失败，请稍后再试' },
      '',
    ],
    // without an answer the bureau may have taken the code: not told as failed
    [
      'timed out',
      () => Promise.reject(Object.assign(new Error('TimeOutError'), { message: 'TimeOutError' })),
      UNKNOWN_LOGIN,
      'unanswered',
    ],
    ['dropped', () => Promise.reject(new Error('Network Error')), UNKNOWN_LOGIN, 'unanswered'],
    [
      'answered by a gateway',
      () =>
        Promise.reject(
          new AxiosError('Gateway', 'ERR_BAD_RESPONSE', undefined, undefined, reply(504)),
        ),
      UNKNOWN_LOGIN,
      'unanswered',
    ],
  ])('a code that is %s completes once', async (_name, upload, result, then) => {
    const { callbacks, sent, onVerified, onUnanswered } = loginFlow(upload);
    const done = jest.fn();
    callbacks.confirm('654321', done);
    await settle();
    expect(sent).toEqual([{ dlzh: 'SMS01', yzm: '654321' }]);
    expect(done.mock.calls).toEqual([[result]]);
    expect(onVerified).toHaveBeenCalledTimes(then === 'verified' ? 1 : 0);
    expect(onUnanswered).toHaveBeenCalledTimes(then === 'unanswered' ? 1 : 0);
  });

  it('refuses an empty code without a request', () => {
    const { callbacks, sent } = loginFlow(() => Promise.resolve({ code: 0 }));
    const done = jest.fn();
    callbacks.confirm('', done);
    expect(done).toHaveBeenCalledWith({ code: -1, errmsg: '请输入正确的短信验证码' });
    expect(sent).toEqual([]);
  });

  it.each([
    [
      { code: '070003', errmsg: '已重发' },
      { code: 0, errmsg: '已重发' },
    ],
    [
      { code: 0, errmsg: '?' },
      { code: -1, errmsg: '?' },
    ],
  ])('a resend answered %p completes with %p', async (reply, result) => {
    const { callbacks, sent } = loginFlow(() => Promise.resolve(reply));
    const done = jest.fn();
    callbacks.resendSms('', done);
    await settle();
    expect(sent).toEqual([{ dlzh: 'SMS01' }]);
    expect(done).toHaveBeenCalledWith(result);
  });
});

describe('a resend that fails', () => {
  const lost = () =>
    Promise.reject(new AxiosError('Gateway Timeout', '504', undefined, undefined, reply(504)));
  const refused = () =>
    Promise.reject(new AxiosError('Bad Request', '400', undefined, undefined, reply(400)));
  const MAYBE_SENT = {
    code: -1,
    errmsg: '未收到发送结果，验证码可能已发出，请留意短信',
    unanswered: true,
  };
  const NOT_SENT = { code: -1, errmsg: '请求失败，请稍后再试' };
  it.each([
    ['the login sheet, no answer', 'login', lost, MAYBE_SENT],
    ['the login sheet, refused', 'login', refused, NOT_SENT],
    ['the reset sheet, no answer', 'reset', lost, MAYBE_SENT],
    ['the reset sheet, refused', 'reset', refused, NOT_SENT],
  ] as const)('%s completes with %p', async (_name, sheet, send, result) => {
    const callbacks =
      sheet === 'login'
        ? loginFlow(() => Promise.resolve({ code: 0 }), send).callbacks
        : resetSmsCallbacks({ confirmReset: jest.fn(), requestCode: send });
    const done = jest.fn();
    callbacks.resendSms('', done);
    await settle();
    expect(done.mock.calls).toEqual([[result]]);
  });
});

describe('the reset code sheet', () => {
  it.each(['12345', '1234567'])('refuses the code %p without a request', (code) => {
    const confirmReset = jest.fn();
    const done = jest.fn();
    resetSmsCallbacks({ confirmReset, requestCode: jest.fn() }).confirm(code, done);
    expect(done).toHaveBeenCalledWith({ code: -1, errmsg: '请输入正确的短信验证码' });
    expect(confirmReset).not.toHaveBeenCalled();
  });

  it('confirms a 6-character code; one left without an answer may have reset it', async () => {
    const done = jest.fn();
    const ok = resetSmsCallbacks({
      confirmReset: () => Promise.resolve({ code: 0 }),
      requestCode: jest.fn(),
    });
    ok.confirm('123456', done);
    const dropped = resetSmsCallbacks({
      confirmReset: () => Promise.reject(new Error('Network Error')),
      requestCode: jest.fn(),
    });
    dropped.confirm('123456', done);
    await settle();
    expect(done.mock.calls).toEqual([
      [{ code: 0, errmsg: '税局密码重置成功' }],
      [{ code: -1, errmsg: '未收到重置结果，税局密码可能已重置，可用新密码登录电子税局查看' }],
    ]);
  });
});
