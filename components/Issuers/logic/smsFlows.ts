/**
 * The SMS code flows of the account services as the code sheet calls them: each callback
 * completes exactly once with {code, errmsg}; a request that fails completes with -1 and the
 * time-out or network text, so the sheet never stays busy. A code left without an answer may
 * have been accepted: its completion says so instead.
 */
import { SMS_CODE_UNANSWERED } from '@/services/codeSends';
import type { DialogDone, DialogOperation, DialogResult } from '@/ui/sheets/types';
import { isReplyObject, isUnanswered, NETWORK_ERROR, TIME_OUT_ERROR } from '@/services/http';

export const SMS_CODE_REFUSED = '请输入正确的短信验证码';
export const LOGIN_VERIFIED = '登录验证成功';
export const LOGIN_NOT_VERIFIED = '登录验证失败';
export const LOGIN_UNANSWERED = '未收到验证结果，开票员可能已登录，可返回开票员列表查看';
export const RESET_UNANSWERED = '未收到重置结果，税局密码可能已重置，可用新密码登录电子税局查看';

/** The text with which a callback whose request failed completes. */
export function requestFailureText(failure: unknown): string {
  const message =
    typeof failure === 'object' && failure !== null
      ? (failure as { message?: unknown }).message
      : undefined;
  if (message === TIME_OUT_ERROR) return '响应超时，请检查网络后再试';
  if (message === NETWORK_ERROR) return '网络错误，请检查网络后再试';
  return '请求失败，请稍后再试';
}

const errmsgOf = (reply: unknown): string => {
  const text = isReplyObject(reply) ? reply.errmsg : undefined;
  return typeof text === 'string' ? text : '';
};

/**
 * Runs a request and completes `done` with what `read` makes of its reply; a request left
 * without an answer completes with `unanswered` when given (`marked`: the result says it had no
 * answer), and calls `onUnanswered`.
 */
async function complete(
  send: () => Promise<unknown>,
  read: (reply: unknown) => { code: number; errmsg: string },
  done: DialogDone,
  unanswered?: { text: string; then?: () => void; marked?: boolean },
): Promise<DialogResult & { errmsg: string }> {
  let result: DialogResult & { errmsg: string };
  try {
    result = read(await send());
  } catch (failure) {
    const unknown = unanswered !== undefined && isUnanswered(failure);
    result = { code: -1, errmsg: unknown ? unanswered.text : requestFailureText(failure) };
    if (unknown && unanswered.marked) result.unanswered = true;
    if (unknown) unanswered.then?.();
  }
  done(result);
  return result;
}

/** A resend without an answer: a code may have gone, the sheet counts the minute down again. */
const RESEND_LEFT = { text: SMS_CODE_UNANSWERED, marked: true };

/** A resend: a reply with code "070003" sent a new code. */
export function resendReply(reply: unknown): { code: number; errmsg: string } {
  const sent = isReplyObject(reply) && reply.code === '070003';
  return { code: sent ? 0 : -1, errmsg: errmsgOf(reply) };
}

export interface LoginSmsDeps {
  /** the form's login account at the time of each call */
  dlzh: () => string;
  upload: (body: { dlzh: string; yzm: string }) => Promise<unknown>;
  resend: (body: { dlzh: string }) => Promise<unknown>;
  /** the form's closing step, run when the code is accepted */
  onVerified: () => void;
  /** a code left without an answer: the account may be listed now */
  onUnanswered?: () => void;
}

/** The sheet callbacks of an account login's SMS verification. */
export function loginSmsCallbacks(deps: LoginSmsDeps): {
  confirm: DialogOperation;
  resendSms: DialogOperation;
} {
  return {
    confirm: (code, done) => {
      if (code === '') {
        done({ code: -1, errmsg: SMS_CODE_REFUSED });
        return;
      }
      void complete(
        () => deps.upload({ dlzh: deps.dlzh(), yzm: code }),
        (reply) =>
          isReplyObject(reply) && reply.code === 0
            ? { code: 0, errmsg: LOGIN_VERIFIED }
            : { code: -1, errmsg: errmsgOf(reply) || LOGIN_NOT_VERIFIED },
        done,
        { text: LOGIN_UNANSWERED, then: deps.onUnanswered },
      ).then((result) => {
        if (result.code === 0) deps.onVerified();
      });
    },
    resendSms: (_value, done) => {
      void complete(() => deps.resend({ dlzh: deps.dlzh() }), resendReply, done, RESEND_LEFT);
    },
  };
}

export interface ResetSmsDeps {
  /** the confirming call with the code, made with the force mark */
  confirmReset: (yzm: string) => Promise<unknown>;
  /** the request for a code again, made with the force mark */
  requestCode: () => Promise<unknown>;
}

export const RESET_DONE = '税局密码重置成功';

/** The sheet callbacks of the bureau password reset: a code has exactly 6 characters. */
export function resetSmsCallbacks(deps: ResetSmsDeps): {
  confirm: DialogOperation;
  resendSms: DialogOperation;
} {
  return {
    confirm: (code, done) => {
      if (code.length !== 6) {
        done({ code: -1, errmsg: SMS_CODE_REFUSED });
        return;
      }
      void complete(
        () => deps.confirmReset(code),
        (reply) =>
          isReplyObject(reply) && reply.code === 0
            ? { code: 0, errmsg: RESET_DONE }
            : { code: -1, errmsg: errmsgOf(reply) },
        done,
        { text: RESET_UNANSWERED },
      );
    },
    resendSms: (_value, done) => {
      void complete(() => deps.requestCode(), resendReply, done, RESEND_LEFT);
    },
  };
}
