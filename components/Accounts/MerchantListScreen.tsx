import { MerchantList } from './MerchantList';

export function MerchantListScreen() {
  return <MerchantList />;
}
