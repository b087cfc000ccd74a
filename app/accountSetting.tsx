import { AccountScreen } from '@/components/Accounts/AccountScreen';

export default AccountScreen;
