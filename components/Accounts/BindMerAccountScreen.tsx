import { BindMerchantAccount } from './BindMerchantAccount';

export function BindMerAccountScreen() {
  return <BindMerchantAccount />;
}
