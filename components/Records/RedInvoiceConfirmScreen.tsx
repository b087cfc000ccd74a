import { RedInvoiceConfirm } from './red/RedInvoiceConfirm';
import { SheetProviderPlatform } from './SheetProviderPlatform';

/** Route `redInvoiceConfirm`: the red confirm screen, with its own sheet host on iOS. */
export function RedInvoiceConfirmScreen() {
  return (
    <SheetProviderPlatform>
      <RedInvoiceConfirm />
    </SheetProviderPlatform>
  );
}
