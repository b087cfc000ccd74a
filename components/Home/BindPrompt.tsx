import { useFocusEffect } from 'expo-router';
import { useCallback } from 'react';

import { checkNewRegister } from '@/services/update';
import { store } from '@/store';
import { useAppSelector } from '@/store/hooks';

import { shouldCheckNewRegister } from './logic/bindPrompt';

/**
 * The new-merchant bind prompt, asked on each focus and on each change of the sign-in or the
 * merchant record while focused; a change of the service status alone asks nothing.
 */
export function BindPrompt() {
  const isLogged = useAppSelector((s) => s.auth.isLogged);
  const merchant = useAppSelector((s) => s.user.merchant);
  useFocusEffect(
    useCallback(() => {
      const { serviceStatus } = store.getState().invoice;
      if (shouldCheckNewRegister(isLogged, merchant, serviceStatus)) {
        void checkNewRegister({ merchant }).catch(() => undefined);
      }
    }, [isLogged, merchant]),
  );
  return null;
}
