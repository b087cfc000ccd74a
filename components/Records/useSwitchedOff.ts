import { useCallback } from 'react';

import { isFuncDisabledIn } from '@/services/funcSwitch';
import { useAppSelector } from '@/store/hooks';

/**
 * `isDisableFunc` that redraws its screen when the app configuration arrives or changes, so a
 * bar drawn before the configuration loaded follows it.
 */
export function useSwitchedOff(): (code: string) => boolean {
  const config = useAppSelector((state) => state.config?.appConfig);
  return useCallback((code: string) => isFuncDisabledIn(config, code), [config]);
}
