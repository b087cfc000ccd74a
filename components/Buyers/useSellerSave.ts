import { router } from 'expo-router';
import { useCallback, useEffect, useRef } from 'react';

import type { DigitalSellerFields } from '@/api/types/invoice';
import { handleRequestError } from '@/services/http';
import { refreshPage } from '@/store/actions';
import { useAppDispatch } from '@/store/hooks';
import { IP_LOADING_DURATION, UIToast } from '@/ui/UIToast';

import {
  asRequestFailure,
  SELLER_SAVE_TEXTS,
  sellerSaveRefusal,
  validateSellerInfo,
  type SellerSaveKind,
  type SellerSource,
} from './logic/sellerInfo';

/**
 * One save, change or delete of a seller entry at a time: its loading toast, the reply's
 * toast, and on success the refresh mark and the way back. Failures leave the form as typed.
 */
export function useSellerSave() {
  const dispatch = useAppDispatch();
  const running = useRef(false);
  const live = useRef(true);
  useEffect(() => {
    live.current = true;
    return () => {
      live.current = false;
    };
  }, []);

  const save = useCallback(
    async (kind: SellerSaveKind, send: () => Promise<unknown>) => {
      if (running.current) return;
      running.current = true;
      const { loading, done } = SELLER_SAVE_TEXTS[kind];
      const loadingToast = loading ? UIToast.loading(loading, IP_LOADING_DURATION) : null;
      let reply: unknown;
      try {
        reply = await send();
      } catch (error) {
        // the client's own toast of an HTTP 500 stays
        if (loadingToast !== null) UIToast.remove(loadingToast);
        handleRequestError(asRequestFailure(error));
        running.current = false;
        return;
      }
      UIToast.removeAll();
      running.current = false;
      const refusal = sellerSaveRefusal(reply, kind);
      if (refusal !== null) {
        UIToast.fail(refusal, 1);
        return;
      }
      UIToast.success(done, 1);
      dispatch(refreshPage());
      UIToast.removeAll();
      if (live.current) router.back();
    },
    [dispatch],
  );

  /** The save of a form's state after its check; a missing field sends nothing. */
  const saveChecked = useCallback(
    async (
      state: DigitalSellerFields,
      source: SellerSource,
      kind: SellerSaveKind,
      send: () => Promise<unknown>,
    ) => {
      try {
        await validateSellerInfo(state, source);
      } catch (message) {
        UIToast.removeAll();
        UIToast.fail(String(message), 1);
        return;
      }
      await save(kind, send);
    },
    [save],
  );

  return { save, saveChecked };
}
