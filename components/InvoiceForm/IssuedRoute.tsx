import { useLocalSearchParams } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';
import { SheetProvider } from 'react-native-actions-sheet';

import { useDrawnAhead } from '@/ui/drawnAhead';
import { NewInvoiceProvider } from '@/components/Submission/NewInvoiceProvider';
import type { InvoiceModel } from '@/model/invoiceModel';
import { APPLY_ISSUE_FUNC, isDisableFunc, MODIFY_ISSUE_FUNC } from '@/services/funcSwitch';
import { getLocalSearchParams, type RouteParams } from '@/services/router';
import { appSystem } from '@/services/utils/platform';
import { store } from '@/store';
import { AlertPage } from '@/ui/AlertPage';
import { isRecord } from '@/services/utils/record';

import { issuedGate, type IssuedGate } from './logic/gate';
import { paramText } from './logic/issuedParams';
import { openedFor, useHeldPaymentLink } from './issuingOpening';
import { NormalIssued } from './NormalIssued';

/** The route's parameters (stored ones included) and, once they are read, the gate's answer. */
function useGate(route: 'issued' | 'issuedForOil') {
  const routeParams = useLocalSearchParams() as RouteParams;
  // drawn ahead, the plain form, as this browser build opens it without parameters
  const ahead = useDrawnAhead();
  const [opened, setOpened] = useState<{ params: RouteParams; gate: IssuedGate } | null>(() =>
    ahead ? { params: {}, gate: 'form' } : null,
  );
  useEffect(() => {
    let live = true;
    void getLocalSearchParams(routeParams).then((found) => {
      if (!live) return;
      // opened for a payment: its link goes into the slot before the form fills its lines
      if (!openedFor(found)) return;
      const params = isRecord(found) ? found : {};
      const gate = issuedGate({
        route,
        system: appSystem(),
        hasApplyId: !!paramText(params, 'applyId'),
        modifyIssueDisabled: isDisableFunc(MODIFY_ISSUE_FUNC),
        applyIssueDisabled: isDisableFunc(APPLY_ISSUE_FUNC),
      });
      setOpened({ params, gate });
    });
    return () => {
      live = false;
    };
    // checked once, when the route is first shown
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return opened;
}

/** The issuing form's route body: the gate, then the form in a fresh quick-issue context. */
export function IssuedRoute({ route }: { route: 'issued' | 'issuedForOil' }) {
  const opened = useGate(route);
  useHeldPaymentLink(opened?.params ?? null);
  const ownModel = useRef<InvoiceModel | null>(null);
  // while another issuing screen over this one holds the model slot, its titles are its own
  const acceptsTitle = useCallback(
    () => ownModel.current === null || store.getState().invoice.invoiceModel === ownModel.current,
    [],
  );
  if (!opened) return null;
  if (opened.gate === 'alert') return <AlertPage />;
  const form = <NormalIssued params={opened.params} ownModel={ownModel} />;
  return (
    <NewInvoiceProvider acceptsTitle={acceptsTitle}>
      {opened.gate === 'formWithSheetHost' ? <SheetProvider>{form}</SheetProvider> : form}
    </NewInvoiceProvider>
  );
}
