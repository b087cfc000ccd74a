import { MerchantListScreen } from '@/components/Accounts/MerchantListScreen';

export default MerchantListScreen;
