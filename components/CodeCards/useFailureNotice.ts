import { useCallback, useEffect, useState } from 'react';

import { handleRequestError } from '@/services/http';

/**
 * Shows the toast of a failed list request once the screen has drawn its settled flags: the
 * list frame removes every toast when its loading flag drops, and that runs first.
 */
export function useFailureNotice(): (failure: unknown) => void {
  const [failure, setFailure] = useState<{ error: unknown } | null>(null);
  useEffect(() => {
    if (failure) handleRequestError(failure.error);
  }, [failure]);
  return useCallback((error: unknown) => setFailure({ error }), []);
}
