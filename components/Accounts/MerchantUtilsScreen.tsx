import { MerchantUtils } from './MerchantUtils';

export function MerchantUtilsScreen() {
  return <MerchantUtils />;
}
