import { useEffect, useRef } from 'react';

import { useAppSelector } from '@/store/hooks';

import { redApplicationKey } from './logic/redApplied';

/**
 * Runs `reload` when this sign-in notes a red application for the invoice (accepted, or sent
 * without an answer) after the screen showed it: the server may have credited the invoice by
 * then, and the screen below the confirm screen reads it again, so that coming back shows what
 * the server holds and an application without an answer is not left a guess.
 */
export function useRedAppliedReload(invoice: unknown, reload: () => void): void {
  const key = redApplicationKey(invoice);
  const note = useAppSelector((state) => (key === null ? undefined : state.redApplications[key]));
  const seen = useRef<{ key: string | null; note: unknown }>({ key, note });
  const handler = useRef(reload);
  useEffect(() => {
    handler.current = reload;
  });
  useEffect(() => {
    const before = seen.current;
    seen.current = { key, note };
    // another invoice shown, or its note as it stood when it was shown: nothing happened here
    if (before.key !== key || before.note === note || note === undefined) return;
    handler.current();
  }, [key, note]);
}
