/**
 * The password sign-ins of the password step, one per kind of account: the request, the
 * refusal (with the password-update page for the administrator's reply 125) and the success.
 */
import {
  getCancelTokenSource,
  handleResponseError,
  isSystemError,
  isUnanswered,
  TIME_OUT,
} from '@/services/http';
import { routerPush } from '@/services/router';
import { PASSWORD_UPDATE_REPLY_CODE, updateAccountPwdUrl } from '@/services/userService';
import { UIToast } from '@/ui/UIToast';

import { PASSWORD_SIGN_INS, type PasswordSignIn } from './logic/passwordSignIn';
import { readTokenReply } from './logic/signInReply';
import { finishSignIn, land, popToFirstScreen, SIGN_IN_UNANSWERED, type SignedIn } from './signIn';

export interface PasswordLoginBody {
  email: string;
  password: string;
}

/**
 * A sign-in of one kind; `done` clears the step's loading state, whatever the outcome. Answered
 * once `shown` says the step was left, it tells nothing and lands nowhere: a refusal changes
 * nothing, and an accepted sign-in (whose token the request has already stored) is finished
 * where the user is, without closing the screen in front.
 */
export type PasswordLogin = (
  body: PasswordLoginBody,
  done: () => void,
  shown?: () => boolean,
) => Promise<void>;

/**
 * The end of a merchant or store sign-in: what the way stores and the signed-in steps, then
 * the loading state goes and the stack pops to its first screen, closing every sign-in screen.
 */
export async function handleLoginResult(
  way: PasswordSignIn,
  signedIn: SignedIn,
  done: () => void,
  shown: () => boolean = () => true,
): Promise<void> {
  await finishSignIn(way.variant, signedIn);
  done();
  if (shown()) popToFirstScreen();
}

async function passwordLogin(
  way: PasswordSignIn,
  { email, password }: PasswordLoginBody,
  done: () => void,
  shown: () => boolean = () => true,
): Promise<void> {
  let reply: unknown;
  try {
    reply = await way.operation({
      email,
      password,
      cancelTokenValue: getCancelTokenSource(TIME_OUT),
    });
  } catch (failure) {
    done();
    // a server error (HTTP 500) has had its own toast from the client already
    const untold = isUnanswered(failure) && !isSystemError(failure);
    if (shown()) handleResponseError(failure, untold ? SIGN_IN_UNANSWERED : '', 2);
    return;
  }
  const read = readTokenReply(reply);
  if (!read.ok) {
    done();
    if (!shown()) return;
    UIToast.fail(read.errmsg ?? '登录失败', way.failSeconds);
    if (way.opensPasswordUpdate && read.code === PASSWORD_UPDATE_REPLY_CODE) {
      // Through the stored parameters: the address reaches the page as built, its query intact.
      void routerPush({
        pathname: '/webview',
        params: { url: updateAccountPwdUrl(email), title: '更新密码' },
      });
    }
    return;
  }
  const signedIn = { account: email, token: read.token };
  if (way.variant.landing === 'firstScreen') {
    await handleLoginResult(way, signedIn, done, shown);
    return;
  }
  await finishSignIn(way.variant, signedIn);
  done();
  if (shown()) land(way.variant);
}

/** The merchant administrator's sign-in (operation `login`). */
export const merchantLogin: PasswordLogin = (body, done, shown) =>
  passwordLogin(PASSWORD_SIGN_INS.merchant, body, done, shown);

/** The store employee's sign-in (operation `storeLogin`). */
export const storeAccountLogin: PasswordLogin = (body, done, shown) =>
  passwordLogin(PASSWORD_SIGN_INS.store, body, done, shown);

/** The managed account's sign-in (operation `managerLogin`): the merchant list takes the screen. */
export const managerAccountLogin: PasswordLogin = (body, done, shown) =>
  passwordLogin(PASSWORD_SIGN_INS.manager, body, done, shown);

const PASSWORD_LOGINS: Readonly<Record<string, PasswordLogin>> = {
  merchant: merchantLogin,
  store: storeAccountLogin,
  manager: managerAccountLogin,
};

/** The sign-in of a route's `type`; none for an unknown kind. */
export function passwordLoginOf(type: unknown): PasswordLogin | undefined {
  return typeof type === 'string' && Object.hasOwn(PASSWORD_LOGINS, type)
    ? PASSWORD_LOGINS[type]
    : undefined;
}
