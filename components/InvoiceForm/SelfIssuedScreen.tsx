import { useLocalSearchParams } from 'expo-router';
import { useEffect, useState } from 'react';
import { SheetProvider } from 'react-native-actions-sheet';

import { useDrawnAhead } from '@/components/Shell/drawnAhead';
import { NewSelfInvoiceProvider } from '@/components/Submission/NewSelfInvoiceProvider';
import { isDisableFunc, SELF_ISSUE_FUNC } from '@/services/funcSwitch';
import { getLocalSearchParams, type RouteParams } from '@/services/router';
import { appSystem } from '@/services/utils/platform';
import { AlertPage } from '@/ui/PermissionTips';

import { openedFor } from './issuingOpening';
import { SelfIssued } from './SelfIssued';

/**
 * Whether the route's stored parameters have been read and taken in (a payment's link), once,
 * when the route is first shown; the form waits for them. Drawn ahead, at once.
 */
function useOpened(): boolean {
  const routeParams = useLocalSearchParams() as RouteParams;
  const ahead = useDrawnAhead();
  const [opened, setOpened] = useState(ahead);
  useEffect(() => {
    if (ahead) return;
    let live = true;
    void getLocalSearchParams(routeParams).then((found) => {
      if (live && openedFor(found)) setOpened(true);
    });
    return () => {
      live = false;
    };
    // read once, when the route is first shown
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return opened;
}

/**
 * Route `self`: the self-service form in a fresh context, behind its function switch; on iOS
 * with a sheet host of its own (the browser counts as Android).
 */
export function SelfIssuedScreen() {
  const { tdyslxdm } = useLocalSearchParams<{ tdyslxdm?: string }>();
  const system = appSystem();
  const opened = useOpened();
  if (isDisableFunc(SELF_ISSUE_FUNC) || (system !== 'ios' && system !== 'android')) {
    return <AlertPage />;
  }
  if (!opened) return null;
  const body = <SelfIssued tdyslxdm={tdyslxdm} />;
  return (
    <NewSelfInvoiceProvider>
      {system === 'ios' ? <SheetProvider>{body}</SheetProvider> : body}
    </NewSelfInvoiceProvider>
  );
}
