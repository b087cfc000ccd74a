/*
 * Turns the route's `source` parameter into a body name through `detailBody` and draws the
 * matching detail; a name other than the three compared here leaves the sheet host empty.
 */
import { useLocalSearchParams } from 'expo-router';

import { DigitalOrderInvoiceDetail } from './details/DigitalOrderInvoiceDetail';
import { DigitalSuccessInvoiceDetail } from './details/DigitalSuccessInvoiceDetail';
import { InvoiceDetail } from './details/InvoiceDetail';
import { detailBody } from './logic/detailBodies';
import { SheetProviderPlatform } from './SheetProviderPlatform';

/** The detail body that the route's `source` names, under the platform's sheet host. */
export function InvoiceDetailBody() {
  const { source } = useLocalSearchParams<{ source?: string }>();
  // A link without `source` is looked up as an empty string.
  const body = detailBody(source ?? '');
  return (
    <SheetProviderPlatform>
      {body === 'success' ? <DigitalSuccessInvoiceDetail /> : null}
      {body === 'order' ? <DigitalOrderInvoiceDetail /> : null}
      {body === 'legacy' ? <InvoiceDetail /> : null}
    </SheetProviderPlatform>
  );
}
