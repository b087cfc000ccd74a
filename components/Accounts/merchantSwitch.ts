/** The merchant switch of a manager, after the server handed out the merchant's token. */
import { storeToken, watchToken, type SignInCheck } from '@/services/auth';
import { queryAppConfig, requireNecessary } from '@/services/dataLoad';
import { addUnauthorizedListener } from '@/services/signOutListeners';
import { asyncStorageRemove, removeNewRegAlert, SCAN_RESULT_KEY } from '@/services/storage';
import { store } from '@/store';
import {
  clearInvoice,
  loggedIn,
  loggedOut,
  setAppConfig,
  setDefaultDlzh,
  setUserInfo,
  switchedMerchant,
} from '@/store/actions';
import { initialConfigState } from '@/store/slices/config';
import { UIToast } from '@/ui/UIToast';

import { readTokenReply } from './logic/signInReply';
import { popToFirstScreen } from './signIn';

/**
 * Works as the merchant from now on: the earlier merchant's state goes (its function switches
 * and default account with it, once the new token is stored), the new token is stored and the
 * data load waited for before the store is logged in again; the manager token and the account
 * mode stay, so the manager can come back and switch again. The earlier merchant's
 * record goes before the load: when the new one does not arrive, tickets and forms find no
 * merchant rather than the wrong one, the switch is told as failed and the list stays.
 */
export async function enterMerchant(token: string): Promise<void> {
  const before = store.getState().auth.signIns;
  store.dispatch(loggedOut());
  const ended = store.getState().auth.signIns;
  store.dispatch(clearInvoice());
  store.dispatch(setUserInfo(null));
  if (!(await storeToken(token))) {
    // The protected store refused the new token: still at work in the merchant before, whose
    // records come back; nothing is sent in the new merchant's name. Its requests still under
    // way (a refund without an answer yet) answer into it, as before the switch was asked.
    UIToast.fail('切换失败', 1);
    await requireNecessary();
    store.dispatch(loggedIn({ ended, signIns: before }));
    return;
  }
  // The bind prompt answered for the merchant before is no answer for this one, and a buyer
  // snapshot it left for an issuing screen that never opened is its customer's.
  await Promise.all([removeNewRegAlert(), asyncStorageRemove(SCAN_RESULT_KEY)]);
  // The function switches and the default digital-tax account were the merchant's before (an
  // account of the same login there is no default here): its own switches are asked for beside
  // the load, its default is read where its accounts are listed.
  store.dispatch(setDefaultDlzh(''));
  store.dispatch(setAppConfig(initialConfigState.appConfig));
  // The store is signed out while the new merchant loads, so the client signs a refused token
  // out without the expired-sign-in alert: the switch tells that refusal itself.
  let refused = false;
  const stopListening = addUnauthorizedListener(() => {
    refused = true;
  });
  let entered: SignInCheck;
  try {
    entered = await watchToken();
    void queryAppConfig();
    await requireNecessary();
  } finally {
    stopListening();
  }
  // Signed out meanwhile (the new token refused, or the user left): that stays so. A sign-out
  // by hand is told nothing, over whatever screen the user went to.
  if (!(await entered().catch(() => false))) {
    if (refused) UIToast.fail('切换失败', 1);
    return;
  }
  store.dispatch(loggedIn());
  store.dispatch(switchedMerchant());
  if (!store.getState().user.merchant) {
    UIToast.fail('切换失败', 1);
    return;
  }
  UIToast.info('切换成功', 1);
  popToFirstScreen();
}

/**
 * Sends a switch and hands a real token on to `enter`; without a reply, with a refusal or
 * without a token it tells "切换失败" (or the reply's `errmsg`) and nothing is stored. A token
 * answered after the sign-in that asked for it ended (a sign-out, another account) is that
 * sign-in's: stored, it would sign the phone in again or work in the next account's name; it is
 * dropped without a word (the screen that asked may be gone).
 */
export async function switchWithToken(
  send: () => Promise<unknown>,
  enter: (token: string) => Promise<void>,
): Promise<void> {
  let reply: unknown;
  let asked: SignInCheck = async () => false;
  try {
    asked = await watchToken();
    reply = await send();
  } catch {
    UIToast.removeAll();
    UIToast.fail('切换失败', 1);
    return;
  }
  UIToast.removeAll();
  if (!(await asked().catch(() => false))) return;
  const read = readTokenReply(reply);
  if (!read.ok) {
    UIToast.fail(read.errmsg ?? '切换失败', 1);
    return;
  }
  await enter(read.token);
}
