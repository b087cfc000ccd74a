import { useLocalSearchParams } from 'expo-router';
import { useEffect, useState } from 'react';
import { SheetProvider } from 'react-native-actions-sheet';

import { useDrawnAhead } from '@/ui/drawnAhead';
import { NewSelfInvoiceProvider } from '@/components/Submission/NewSelfInvoiceProvider';
import { isDisableFunc, SELF_ISSUE_FUNC } from '@/services/funcSwitch';
import { getLocalSearchParams, type RouteParams } from '@/services/router';
import { appSystem } from '@/services/utils/platform';
import { isRecord } from '@/services/utils/record';
import { AlertPage } from '@/ui/AlertPage';

import { openedFor, useHeldPaymentLink } from './issuingOpening';
import { SelfIssued } from './SelfIssued';

/**
 * The route's parameters (stored ones included), read and taken in (a payment's link) once,
 * when the route is first shown; null until then, the form waiting for them. Drawn ahead, the
 * route's own at once.
 */
function useOpened(): RouteParams | null {
  const routeParams = useLocalSearchParams() as RouteParams;
  const ahead = useDrawnAhead();
  const [opened, setOpened] = useState<RouteParams | null>(() => (ahead ? routeParams : null));
  useEffect(() => {
    if (ahead) return;
    let live = true;
    void getLocalSearchParams(routeParams).then((found) => {
      if (live && openedFor(found)) setOpened(isRecord(found) ? found : {});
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
  const system = appSystem();
  const opened = useOpened();
  useHeldPaymentLink(opened);
  if (isDisableFunc(SELF_ISSUE_FUNC) || (system !== 'ios' && system !== 'android')) {
    return <AlertPage />;
  }
  if (!opened) return null;
  const tdyslxdm = typeof opened.tdyslxdm === 'string' ? opened.tdyslxdm : undefined;
  const body = <SelfIssued tdyslxdm={tdyslxdm} />;
  return (
    <NewSelfInvoiceProvider>
      {system === 'ios' ? <SheetProvider>{body}</SheetProvider> : body}
    </NewSelfInvoiceProvider>
  );
}
