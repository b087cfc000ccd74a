import { routerPush } from '@/services/router';
import { useSingleTap } from '@/ui/useSingleTap';

import { titleOfDigitalRow, type UnknownRecord } from './logic/titles';

/** A digital customer tapped: its title detail, the title handed through the stored table. */
export function useOpenDigitalTitle() {
  return useSingleTap((row: UnknownRecord) => {
    void routerPush({
      pathname: '/titleDetail',
      params: { result: JSON.stringify(titleOfDigitalRow(row)) },
    });
  });
}
