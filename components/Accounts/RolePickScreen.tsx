import { useStoredRouteParams } from '@/ui/useStoredRouteParams';

import { paramText } from './logic/params';
import { RolePick } from './RolePick';

export function RolePickScreen() {
  const read = useStoredRouteParams();
  return (
    <RolePick
      params={
        read
          ? {
              account: paramText(read.account),
              from: paramText(read.from),
              result: paramText(read.result),
            }
          : null
      }
    />
  );
}
