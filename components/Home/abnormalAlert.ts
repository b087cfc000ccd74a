import { getMerchantId, getStoreId } from '@/services/accountIds';
import { routerPush } from '@/services/router';
import { isSameShanghaiDay } from '@/services/utils/date';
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
 * The run under way and the merchant and store it is for: a second load of theirs answered
 * meanwhile joins it rather than asking again; a load of another merchant or store (a switch
 * came meanwhile, and the run under way raises nothing) runs on its own.
 */
let running: { worker: string; run: Promise<void> } | null = null;

const worker = () => JSON.stringify([getMerchantId(), getStoreId()]);

/**
 * When the alert was last raised in this run, by merchant and store: a day's alert dismissed is
 * not raised again that day even when its time could not be stored.
 */
const raisedInRun = new Map<string, Date>();

async function raise(wanted: () => boolean): Promise<void> {
  const flagsOf = worker();
  // without a merchant id nothing is kept: every load raises it
  const withId = getMerchantId() !== '';
  const switchedOff = await getUnnormalInvoiceAlert();
  const now = new Date();
  if (!abnormalAlertDue(switchedOff, await getErrorInvoiceNotify(), now)) return;
  const raised = withId ? raisedInRun.get(flagsOf) : undefined;
  if (raised && isSameShanghaiDay(raised, now)) return;
  // The home tab was left (or signed out, or switched to another merchant or store) while the
  // flags were read: the alert would stand over the screen in front, or be another merchant's.
  // It is not marked as shown, so the next focus raises it.
  if (!wanted() || worker() !== flagsOf) return;
  if (withId) raisedInRun.set(flagsOf, now);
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

/**
 * Raises the abnormal-invoice alert through the home tab's alert slot, once a local day for the
 * merchant and store, unless switched off in the invoice preferences, and only while `wanted`
 * still holds once the stored flags are read. One run at a time for a merchant and store: two
 * of its loads answered together raise it once.
 */
export function alertMsg(wanted: () => boolean = () => true): Promise<void> {
  const of = worker();
  if (running?.worker === of) return running.run;
  const run = raise(wanted).finally(() => {
    if (running?.run === run) running = null;
  });
  running = { worker: of, run };
  return run;
}
