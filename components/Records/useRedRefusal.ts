import { useCallback } from 'react';

import { useAppStore } from '@/store/hooks';
import { UIToast } from '@/ui/UIToast';

import { redRefusal } from './logic/redApplied';
import { RED_UNANSWERED_SECONDS } from './logic/redIssue';

/**
 * Asked before a red application is started for an invoice: true, and the reason shown, when
 * one was accepted or sent without an answer in this sign-in (or the invoice is credited), so
 * none is sent again from any screen.
 */
export function useRedRefusal(): (invoice: unknown) => boolean {
  const store = useAppStore();
  return useCallback(
    (invoice: unknown) => {
      const refusal = redRefusal(invoice, store.getState().redApplications);
      if (refusal) UIToast.info(refusal, RED_UNANSWERED_SECONDS);
      return refusal !== null;
    },
    [store],
  );
}
