import { ManagerPhoneLoginScreen } from '@/components/Accounts/ManagerPhoneLoginScreen';

export default ManagerPhoneLoginScreen;
