import { AccountAndSecurity } from '@/components/Accounts/AccountAndSecurity';

export default AccountAndSecurity;
