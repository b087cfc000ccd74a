import { routerPush } from '@/services/router';
import {
  getErrorInvoiceNotify,
  getUnnormalInvoiceAlert,
  saveErrorInvoiceNotify,
} from '@/services/storage';
import { store } from '@/store';
import { pushAlert } from '@/store/actions';

import {
  ABNORMAL_ALERT_TEXTS as T,
  ABNORMAL_LIST_ROUTE,
  abnormalAlertDue,
} from './logic/recentMessages';

/**
 * Raises the abnormal-invoice alert through the home tab's alert slot, once a local day for the
 * merchant and store, unless switched off in the invoice preferences.
 */
export async function alertMsg(): Promise<void> {
  const switchedOff = await getUnnormalInvoiceAlert();
  if (!abnormalAlertDue(switchedOff, await getErrorInvoiceNotify(), new Date())) return;
  store.dispatch(
    pushAlert({
      title: T.title,
      content: T.content,
      actions: [
        { text: T.cancel, style: 'cancel', onPress: () => undefined },
        { text: T.handle, onPress: () => void routerPush({ pathname: ABNORMAL_LIST_ROUTE }) },
      ],
    }),
  );
  await saveErrorInvoiceNotify();
}
