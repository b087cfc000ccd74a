import { paramText } from './logic/params';
import { RolePick } from './RolePick';
import { useStoredRouteParams } from '@/ui/useStoredRouteParams';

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
