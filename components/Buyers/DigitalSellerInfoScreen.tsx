import { DIGITAL_SELLER_FUNC, isDisableFunc } from '@/services/funcSwitch';
import { HeaderWithBack } from '@/ui/HeaderWithBack';
import { AlertPage } from '@/ui/AlertPage';

import { SellerInfoDigitalComponent } from './SellerInfoDigitalComponent';

const TITLE = '销方信息';

/** Route `sellerForDigital`: the seller entries, or the no-permission page while switched off. */
export function DigitalSellerInfoScreen() {
  if (isDisableFunc(DIGITAL_SELLER_FUNC)) {
    return (
      <>
        <HeaderWithBack title={TITLE} />
        <AlertPage />
      </>
    );
  }
  return (
    <>
      <HeaderWithBack title={TITLE} />
      <SellerInfoDigitalComponent variant="busy" />
    </>
  );
}
