import { AccountListScreen } from '@/components/Accounts/AccountListScreen';

export default AccountListScreen;
