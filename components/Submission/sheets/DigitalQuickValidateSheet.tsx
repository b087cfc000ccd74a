import { useSheetRouteParams } from 'react-native-actions-sheet';

import type { DigitalTaxAccount } from '@/store/types';

import { AccountList } from './AccountList';

/** Route "digital-quick-validate-sheet": the accounts handed in as the route parameter `list`. */
export function DigitalQuickValidateSheet() {
  const params = useSheetRouteParams() as { list?: unknown } | undefined;
  const accounts = Array.isArray(params?.list) ? (params.list as DigitalTaxAccount[]) : [];
  return (
    <AccountList id="digital-quick-validate-sheet" accounts={accounts} spinnerWhenEmpty={false} />
  );
}
