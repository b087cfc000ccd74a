import { MerchantInfo } from './MerchantInfo';

export function MerchantInfoScreent() {
  return <MerchantInfo />;
}
