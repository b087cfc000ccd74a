import { MerchantUtilsScreen } from '@/components/Accounts/MerchantUtilsScreen';

export default MerchantUtilsScreen;
