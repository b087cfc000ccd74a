import { useMemo } from 'react';

import type { LoginAccountRecord } from '@/services/account';
import { useStoredRouteParams } from '@/ui/useStoredRouteParams';

import { AccountList } from './AccountList';

/** An entry of the recent-account list: an object with a text `account`. */
function isAccountRecord(value: unknown): value is LoginAccountRecord {
  return (
    typeof value === 'object' &&
    value !== null &&
    typeof (value as { account?: unknown }).account === 'string'
  );
}

export function AccountListScreen() {
  const params = useStoredRouteParams();
  const records = useMemo(() => {
    if (!params) return null;
    return Array.isArray(params.list) ? params.list.filter(isAccountRecord) : [];
  }, [params]);
  // Drawn anew once the parameters are read.
  return <AccountList key={records ? 'read' : 'reading'} records={records ?? []} />;
}
