import { useMemo } from 'react';

import type { LoginAccountRecord } from '@/services/account';
import { useStoredRouteParams } from '@/ui/useStoredRouteParams';

import { AccountList } from './AccountList';

function isRecord(value: unknown): value is LoginAccountRecord {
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
    return Array.isArray(params.list) ? params.list.filter(isRecord) : [];
  }, [params]);
  // Drawn anew once the parameters are read.
  return <AccountList key={records ? 'read' : 'reading'} records={records ?? []} />;
}
