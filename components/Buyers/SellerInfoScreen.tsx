import { useLocalSearchParams } from 'expo-router';
import { useEffect, useState } from 'react';

import { currentInvoiceMode, type InvoiceMode } from '@/model/invoiceMode';
import {
  getLocalSearchParams,
  removeLocalSearchParamsStorage,
  type RouteParams,
} from '@/services/router';
import { HeaderWithBack } from '@/ui/HeaderWithBack';

import { SellerInfoComponet } from './SellerInfoComponet';
import { SellerInfoDigitalComponent } from './SellerInfoDigitalComponent';

/** The device key a route gives: its `jsbh` text, "" without one. */
function jsbhOf(params: unknown): string {
  const value = (params as { jsbh?: unknown } | null)?.jsbh;
  if (typeof value === 'string') return value;
  return Array.isArray(value) && typeof value[0] === 'string' ? value[0] : '';
}

/**
 * The seller route's body: the mode is read once when the screen opens; the legacy mode shows
 * the device's seller texts, the digital mode the seller lists, any other only the header.
 */
export function SellerInfoScreen() {
  const routeParams = useLocalSearchParams() as RouteParams;
  const [openedWith] = useState(routeParams);
  const [mode, setMode] = useState<InvoiceMode | null>(null);
  const [jsbh, setJsbh] = useState<string | null>(null);

  useEffect(() => {
    let live = true;
    void Promise.all([currentInvoiceMode(), getLocalSearchParams(openedWith)]).then(
      ([found, params]) => {
        if (!live) return;
        setJsbh(jsbhOf(params));
        setMode(found);
      },
    );
    return () => {
      live = false;
      void removeLocalSearchParamsStorage(openedWith);
    };
  }, [openedWith]);

  return (
    <>
      <HeaderWithBack />
      {mode === 'legacy' && jsbh !== null ? <SellerInfoComponet jsbh={jsbh} /> : null}
      {mode === 'digital' ? <SellerInfoDigitalComponent /> : null}
    </>
  );
}
