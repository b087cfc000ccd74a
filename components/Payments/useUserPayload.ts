import { useEffect, useState } from 'react';

import { currentPayload } from '@/services/account';
import type { UserPayload } from '@/store/types';

/** The signed-in user's record: undefined while it is read, null when there is none. */
export function useUserPayload(): UserPayload | null | undefined {
  const [payload, setPayload] = useState<UserPayload | null | undefined>(undefined);
  useEffect(() => {
    let live = true;
    void currentPayload().then((found) => {
      if (live) setPayload(found);
    });
    return () => {
      live = false;
    };
  }, []);
  return payload;
}
