import { StoreListScreen } from '@/components/Accounts/StoreListScreen';

export default StoreListScreen;
