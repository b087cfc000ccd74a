/** The merchant switch of a manager, after the server handed out the merchant's token. */
import { setToken } from '@/services/auth';
import { requireNecessary } from '@/services/dataLoad';
import { store } from '@/store';
import { clearInvoice, loggedIn, loggedOut, switchedMerchant } from '@/store/actions';
import { UIToast } from '@/ui/UIToast';

import { popToFirstScreen } from './signIn';

/**
 * Works as the merchant from now on: the earlier merchant's state goes, the new token is stored
 * and the data load waited for before the store is logged in again; the manager token and the
 * account mode stay, so the manager can come back and switch again.
 */
export async function enterMerchant(token: string): Promise<void> {
  store.dispatch(loggedOut());
  store.dispatch(clearInvoice());
  await setToken(token);
  await requireNecessary();
  store.dispatch(loggedIn());
  store.dispatch(switchedMerchant());
  UIToast.info('切换成功', 1);
  popToFirstScreen();
}
