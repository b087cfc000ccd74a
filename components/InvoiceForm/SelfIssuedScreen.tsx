import { useLocalSearchParams } from 'expo-router';
import { SheetProvider } from 'react-native-actions-sheet';

import { NewSelfInvoiceProvider } from '@/components/Submission/NewSelfInvoiceProvider';
import { isDisableFunc, SELF_ISSUE_FUNC } from '@/services/funcSwitch';
import { appSystem } from '@/services/utils/platform';
import { AlertPage } from '@/ui/PermissionTips';

import { SelfIssued } from './SelfIssued';

/**
 * Route `self`: the self-service form in a fresh context, behind its function switch; on iOS
 * with a sheet host of its own (the browser counts as Android).
 */
export function SelfIssuedScreen() {
  const { tdyslxdm } = useLocalSearchParams<{ tdyslxdm?: string }>();
  const system = appSystem();
  if (isDisableFunc(SELF_ISSUE_FUNC) || (system !== 'ios' && system !== 'android')) {
    return <AlertPage />;
  }
  const body = <SelfIssued tdyslxdm={tdyslxdm} />;
  return (
    <NewSelfInvoiceProvider>
      {system === 'ios' ? <SheetProvider>{body}</SheetProvider> : body}
    </NewSelfInvoiceProvider>
  );
}
