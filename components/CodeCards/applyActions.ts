import { useFocusEffect, useRouter } from 'expo-router';
import { createContext, useCallback, useContext, useRef, useSyncExternalStore } from 'react';

import { applyDelete, type ApplyRecord } from '@/api/application';
import { currentPayload, isStore } from '@/services/account';
import { hasReplyCode, isUnanswered } from '@/services/http';
import { currentInvoiceMode } from '@/model/invoiceMode';
import { store } from '@/store';
import { noteApplicationDeleted } from '@/store/actions';
import { watchSignIn } from '@/store/signIn';
import { applicationSeqKey } from '@/store/slices/deletedApplications';
import { Theme } from '@/ui/theme';
import { modalAlert } from '@/ui/UIModal';
import { UIToast } from '@/ui/UIToast';
import { useModalAlertClosedOnLeave } from '@/ui/useClosedOnLeave';

import {
  needsTypeGuard,
  replySucceeded,
  specialKindGuard,
  typeGuard,
  type GuardRefusal,
} from './logic/applications';

/** The store a store employee's lists are scoped to ("" without a `sid`); none for a merchant. */
export async function applyStoreScope(): Promise<string | number | undefined> {
  if (!isStore()) return undefined;
  const payload = await currentPayload();
  return payload?.sid ?? '';
}

/**
 * Asks before deleting an application; a delete that goes through shows a short toast and then
 * `onDeleted` runs (the list reloads). A refused or failed delete shows nothing; one that got no
 * answer runs `onDeleted` at once. `alert` is the asking screen's own, so that the question goes
 * with it. Resolves once the question was answered and the delete settled: true when the
 * application is deleted.
 */
export function confirmDeleteApply(
  seq: ApplyRecord['seq'],
  onDeleted: () => void,
  alert: typeof modalAlert = modalAlert,
): Promise<boolean> {
  return new Promise((resolve) => {
    alert('温馨提示', '是否确认删除选中的发票申请？', [
      { text: '取消', style: 'cancel', onPress: () => resolve(false) },
      {
        text: '删除',
        color: Theme.colors.danger,
        onPress: () => {
          applyDelete({ selectedRows: [seq] })
            .then((reply) => {
              if (replySucceeded(reply)) {
                resolve(true);
                UIToast.info({ content: '发票申请删除成功', duration: 0.5, onClose: onDeleted });
                return;
              }
              resolve(false);
              // a body that is no reply of the server's tells nothing: the application may be gone
              if (!hasReplyCode(reply)) onDeleted();
            })
            .catch((failure: unknown) => {
              resolve(false);
              // without an answer the application may be gone: the list shows what the server
              // holds, so that no card offers a delete or an issue of one it removed
              if (isUnanswered(failure)) onDeleted();
            });
        },
      },
    ]);
  });
}

/** True when the application of `seq` was deleted in this sign-in. */
function isDeleted(seq: ApplyRecord['seq']): boolean {
  const key = applicationSeqKey(seq);
  return key !== null && store.getState().deletedApplications[key] === true;
}

/**
 * The delete of one card: one question at a time, no new one while its delete is out, and none
 * once the application is deleted. `deleted` holds from that answer on, on every card of the
 * application (in another tab, on a search), so none offers its actions even while its list
 * has not reloaded (or its reload failed). A list may draw another application in the same
 * card after its reload: all of it goes by `seq`.
 */
export function useApplyDelete(seq: ApplyRecord['seq'], onDeleted: () => void) {
  // the question stands above every screen: it goes with the card's list
  const alert = useModalAlertClosedOnLeave();
  const busy = useRef(new Set<ApplyRecord['seq']>());
  const deleted = useSyncExternalStore(store.subscribe, () => isDeleted(seq));
  const ask = useCallback(() => {
    if (busy.current.has(seq) || isDeleted(seq)) return;
    busy.current.add(seq);
    const sameSignIn = watchSignIn(store.getState);
    void confirmDeleteApply(seq, onDeleted, alert).then((gone) => {
      // a deleted application is not asked about again
      if (!gone) busy.current.delete(seq);
      // not once the sign-in that deleted it has ended: the record is the next sign-in's
      else if (sameSignIn()) store.dispatch(noteApplicationDeleted(seq));
    });
  }, [seq, onDeleted, alert]);
  return { deleted, ask };
}

/**
 * What a list tells the issue of its cards before the form opens: true lets it go ahead; false
 * keeps the form closed (the list then tells why, and asks for its rows again).
 */
export type ApplyIssueGate = () => boolean;

/** The gate of the list around the cards; none: every press goes to the guards. */
export const ApplyIssueGateContext = createContext<ApplyIssueGate | null>(null);

export function refuse({ message, duration }: GuardRefusal): void {
  UIToast.info(duration === undefined ? message : { content: message, duration });
}

/**
 * The press of "立即开票": the guards in order (the special-kind test only in the detail), then
 * the issuing form for the application. One press opens one form: presses while the mode is
 * read or after the form was opened do nothing until this screen is shown again.
 */
export function useApplyIssue(options: { inDetail?: boolean } = {}) {
  const router = useRouter();
  const busy = useRef(false);
  const { inDetail = false } = options;
  const gate = useContext(ApplyIssueGateContext);
  useFocusEffect(
    useCallback(() => {
      busy.current = false;
    }, []),
  );
  return useCallback(
    async (record: ApplyRecord) => {
      if (busy.current) return;
      if (gate && !gate()) return;
      busy.current = true;
      let refusal: GuardRefusal | null = null;
      if (needsTypeGuard(record)) refusal = typeGuard(record.fplxdm, await currentInvoiceMode());
      if (!refusal && inDetail) refusal = specialKindGuard(record.tspz);
      if (refusal) {
        busy.current = false;
        refuse(refusal);
        return;
      }
      router.push({ pathname: '/issued', params: { applyId: String(record.seq) } });
    },
    [router, inDetail, gate],
  );
}
