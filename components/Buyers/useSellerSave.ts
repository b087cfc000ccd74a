import { router } from 'expo-router';
import { useCallback, useEffect, useRef } from 'react';

import type { DigitalSellerFields } from '@/api/types/invoice';
import { handleRequestError, isUnanswered } from '@/services/http';
import { refreshPage, setPassBackParams } from '@/store/actions';
import { useAppDispatch } from '@/store/hooks';
import { confirmSendAgain } from '@/ui/confirmSendAgain';
import { endLoadingToast, IP_LOADING_DURATION, UIToast } from '@/ui/UIToast';
import { useSystemAlertClosedOnLeave } from '@/ui/useClosedOnLeave';
import { useOwnSpinners } from '@/ui/useOwnSpinners';
import { useShown } from '@/ui/useShown';

import {
  asRequestFailure,
  goneSellerSlot,
  SELLER_ADD_AGAIN,
  SELLER_SAVE_TEXTS,
  SELLER_UNANSWERED_SECONDS,
  SELLER_UNANSWERED_TEXTS,
  sellerSaveOutcome,
  validateSellerInfo,
  type GoneSeller,
  type SellerSaveKind,
  type SellerSource,
} from './logic/sellerInfo';

/**
 * One save, change or delete of a seller entry at a time: its loading toast, the reply's
 * toast, and on success the refresh mark and the way back. Failures leave the form as typed.
 * A save without an answer may have gone through: it is told so and the list reloads once the
 * form is left; the next add from this form asks first, as a second one may add the entry twice.
 * A delete without an answer may have taken the entry: the form then sends nothing more for it
 * and says so again, and the list, read again once the form is left, shows what is left.
 * A delete that went through hands its entry back to the list, which drops it at once, whatever
 * its reload then answers.
 */
export function useSellerSave() {
  const dispatch = useAppDispatch();
  const running = useRef(false);
  // A save that went through ends the form: it is on its way back (the transition still shows
  // it), and a tap meanwhile would add, change or delete the entry once more.
  const done = useRef(false);
  const addUnanswered = useRef(false);
  const deleteUnanswered = useRef(false);
  const shown = useShown();
  // the add-again question goes with the form, as if cancelled
  const screenAlert = useSystemAlertClosedOnLeave();
  // The list below reloads once this form is left: not at once, as its loading would end
  // the toast that tells what became of the save. A save still out when the form goes owes
  // that reload to its answer, read after it; a save that went through reads it at once.
  const reloadOnLeave = useRef(false);
  const sending = useRef(false);
  useEffect(
    () => () => {
      if (reloadOnLeave.current && !sending.current) dispatch(refreshPage());
    },
    [dispatch],
  );
  // the spinner of a save while it is out
  const spinners = useOwnSpinners();

  /** True, and said again, when a delete of this form's entry got no answer. */
  const maybeDeleted = useCallback(() => {
    if (!deleteUnanswered.current) return false;
    UIToast.removeAll();
    UIToast.info(SELLER_UNANSWERED_TEXTS.delete, SELLER_UNANSWERED_SECONDS);
    return true;
  }, []);

  const save = useCallback(
    async (kind: SellerSaveKind, send: () => Promise<unknown>, gone?: GoneSeller) => {
      if (running.current || done.current) return;
      if (kind !== 'add' && maybeDeleted()) return;
      running.current = true;
      if (kind === 'add' && addUnanswered.current) {
        // the question open answers for further taps too
        if (!(await confirmSendAgain(SELLER_ADD_AGAIN, screenAlert))) {
          running.current = false;
          return;
        }
        addUnanswered.current = false;
      }
      const { loading, done: doneText } = SELLER_SAVE_TEXTS[kind];
      const loadingToast = loading ? UIToast.loading(loading, IP_LOADING_DURATION) : null;
      if (loadingToast !== null) spinners.hold(loadingToast);
      const unanswered = () => {
        if (kind === 'add') addUnanswered.current = true;
        if (kind === 'delete') deleteUnanswered.current = true;
        running.current = false;
        UIToast.info(SELLER_UNANSWERED_TEXTS[kind], SELLER_UNANSWERED_SECONDS);
        reloadOnLeave.current = true;
      };
      // Answered after the form was left: the screen in front is told nothing; the list below
      // reloads when the save went, or may have gone, through.
      const left = (reloads: boolean) => {
        running.current = false;
        if (reloads || reloadOnLeave.current) dispatch(refreshPage());
      };
      const handBack = () => {
        if (gone) dispatch(setPassBackParams(goneSellerSlot(gone.kind, gone.id)));
      };
      let reply: unknown;
      sending.current = true;
      try {
        reply = await send();
      } catch (error) {
        sending.current = false;
        // the client's own toast of an HTTP 500 stays
        if (loadingToast !== null) spinners.end(loadingToast);
        if (!shown()) left(isUnanswered(error));
        else if (isUnanswered(error)) unanswered();
        else {
          handleRequestError(asRequestFailure(error));
          running.current = false;
        }
        return;
      }
      sending.current = false;
      if (loadingToast !== null) {
        spinners.settled(loadingToast);
        endLoadingToast(loadingToast, shown());
      } else if (shown()) UIToast.removeAll();
      const outcome = sellerSaveOutcome(reply, kind);
      if (!shown()) {
        if (outcome.kind === 'done') handBack();
        left(outcome.kind !== 'refused');
        return;
      }
      if (outcome.kind === 'unknown') {
        unanswered();
        return;
      }
      if (outcome.kind === 'refused') {
        running.current = false;
        UIToast.fail(outcome.text, 1);
        return;
      }
      done.current = true;
      UIToast.success(doneText, 1);
      handBack();
      // this read stands for the one an earlier save without an answer left owed
      reloadOnLeave.current = false;
      dispatch(refreshPage());
      UIToast.removeAll();
      if (shown()) router.back();
    },
    [dispatch, maybeDeleted, screenAlert, shown, spinners],
  );

  /** The save of a form's state after its check; a missing field sends nothing. */
  const saveChecked = useCallback(
    async (
      state: DigitalSellerFields,
      source: SellerSource,
      kind: SellerSaveKind,
      send: () => Promise<unknown>,
    ) => {
      if (done.current) return;
      if (kind !== 'add' && maybeDeleted()) return;
      try {
        await validateSellerInfo(state, source);
      } catch (message) {
        UIToast.removeAll();
        UIToast.fail(String(message), 1);
        return;
      }
      await save(kind, send);
    },
    [maybeDeleted, save],
  );

  /** True once a save went through: the form offers nothing more. */
  const saved = useCallback(() => done.current, []);

  return { save, saveChecked, maybeDeleted, saved };
}
