import { MerchantInfoScreent } from '@/components/Accounts/MerchantInfoScreent';

export default MerchantInfoScreent;
