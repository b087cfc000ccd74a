import { AccountLoginScreen } from '@/components/Accounts/AccountLoginScreen';

export default AccountLoginScreen;
