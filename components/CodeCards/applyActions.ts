import { useFocusEffect, useRouter } from 'expo-router';
import { createContext, useCallback, useContext, useRef, useSyncExternalStore } from 'react';

import { applyDelete, type ApplyRecord } from '@/api/application';
import { currentPayload, isStore } from '@/services/account';
import { hasReplyCode, isUnanswered } from '@/services/http';
import { currentInvoiceMode } from '@/model/invoiceMode';
import { store } from '@/store';
import { noteApplicationDeleted, noteApplicationDeleteUnanswered } from '@/store/actions';
import { watchSignIn } from '@/store/signIn';
import { applicationSeqKey } from '@/store/slices/deletedApplications';
import { Theme } from '@/ui/theme';
import { modalAlert } from '@/ui/UIModal';
import { UIToast } from '@/ui/UIToast';
import { useModalAlertClosedOnLeave } from '@/ui/useClosedOnLeave';

import {
  APPLY_DELETE_STALE_REFUSAL,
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

/** What a delete without an answer says: it may have gone through. */
export const APPLY_DELETE_UNANSWERED_TEXT = '未收到删除结果，申请可能已删除，请以刷新后的列表为准';
export const APPLY_DELETE_UNANSWERED_TOAST_S = 4;
/** The question before deleting again an application whose last delete got no answer. */
export const APPLY_DELETE_AGAIN_ASKED = {
  title: '删除结果未知',
  message: '上次删除未收到结果，该申请可能已删除。确认仍要删除吗？',
} as const;

const DELETE_ASKED = { title: '温馨提示', message: '是否确认删除选中的发票申请？' } as const;

/** How a delete settled: gone, kept (refused, or the question was cancelled), or unknown. */
export type ApplyDeleteOutcome = 'deleted' | 'kept' | 'unknown';

/**
 * Asks before deleting an application; a delete that goes through shows a short toast and then
 * `onDeleted` runs (the list reloads). A refused or failed delete shows nothing; one that got no
 * answer says so, runs `noted` at once and `onDeleted` once its toast has gone.
 * `alert` is the asking screen's own, so that the question goes with it; `asked` its texts.
 * Resolves once the question was answered and the delete settled.
 */
export function confirmDeleteApply(
  seq: ApplyRecord['seq'],
  onDeleted: () => void,
  alert: typeof modalAlert = modalAlert,
  {
    asked = DELETE_ASKED,
    noted,
  }: { asked?: { title: string; message: string }; noted?: () => void } = {},
): Promise<ApplyDeleteOutcome> {
  return new Promise((resolve) => {
    // without an answer the application may be gone: the list shows what the server holds, so
    // that no card offers a delete or an issue of one it removed
    // (after its toast, as after a delete that went through: the list's loading ends every
    // toast, and this one is to be read; meanwhile the cards of it offer no issue)
    const unanswered = () => {
      resolve('unknown');
      noted?.();
      UIToast.info({
        content: APPLY_DELETE_UNANSWERED_TEXT,
        duration: APPLY_DELETE_UNANSWERED_TOAST_S,
        onClose: onDeleted,
      });
    };
    alert(asked.title, asked.message, [
      { text: '取消', style: 'cancel', onPress: () => resolve('kept') },
      {
        text: '删除',
        color: Theme.colors.danger,
        onPress: () => {
          applyDelete({ selectedRows: [seq] })
            .then((reply) => {
              if (replySucceeded(reply)) {
                resolve('deleted');
                UIToast.info({ content: '发票申请删除成功', duration: 0.5, onClose: onDeleted });
                return;
              }
              // a body that is no reply of the server's tells nothing: the application may be gone
              if (!hasReplyCode(reply)) unanswered();
              else resolve('kept');
            })
            .catch((failure: unknown) => {
              if (isUnanswered(failure)) unanswered();
              else resolve('kept');
            });
        },
      },
    ]);
  });
}

/** What this sign-in knows of the application of `seq`: deleted, maybe deleted, or nothing. */
function deletedState(seq: ApplyRecord['seq']): 'deleted' | 'unknown' | null {
  const key = applicationSeqKey(seq);
  const noted = key === null ? undefined : store.getState().deletedApplications[key];
  if (noted === true) return 'deleted';
  return typeof noted === 'number' ? 'unknown' : null;
}

/**
 * The delete of one card: one question at a time, no new one while its delete is out, and none
 * once the application is deleted. `deleted` holds from that answer on, on every card of the
 * application (in another tab, on a search), so none offers its actions even while its list
 * has not reloaded (or its reload failed). A delete without an answer leaves `unknown` on every
 * card of it until a list asked for since brings the application: no issue is offered on it,
 * and a delete asks first whether to delete again. A list may draw another application in the
 * same card after its reload: all of it goes by `seq`.
 */
export function useApplyDelete(seq: ApplyRecord['seq'], onDeleted: () => void) {
  // the question stands above every screen: it goes with the card's list
  const alert = useModalAlertClosedOnLeave();
  const busy = useRef(new Set<ApplyRecord['seq']>());
  const state = useSyncExternalStore(store.subscribe, () => deletedState(seq));
  // rows older than an issue may show an application processed since, which offers no delete
  const gate = useContext(ApplyIssueGateContext);
  const ask = useCallback(() => {
    const before = deletedState(seq);
    if (busy.current.has(seq) || before === 'deleted') return;
    if (gate && !gate(APPLY_DELETE_STALE_REFUSAL)) return;
    busy.current.add(seq);
    const sameSignIn = watchSignIn(store.getState);
    const asked = before === 'unknown' ? APPLY_DELETE_AGAIN_ASKED : DELETE_ASKED;
    // not once the sign-in that deleted it has ended: the record is the next sign-in's
    const noted = () => {
      if (sameSignIn()) store.dispatch(noteApplicationDeleteUnanswered(seq));
    };
    void confirmDeleteApply(seq, onDeleted, alert, { asked, noted }).then((outcome) => {
      // a deleted application is not asked about again
      if (outcome !== 'deleted') busy.current.delete(seq);
      else if (sameSignIn()) store.dispatch(noteApplicationDeleted(seq));
    });
  }, [seq, onDeleted, alert, gate]);
  return { deleted: state === 'deleted', unknown: state === 'unknown', ask };
}

/**
 * What a list tells the issue or the delete of its cards before they go ahead: true lets them;
 * false stops them (the list then asks for its rows again and, once they are in, tells
 * `refusal`, by default the issue's).
 */
export type ApplyIssueGate = (refusal?: GuardRefusal) => boolean;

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
