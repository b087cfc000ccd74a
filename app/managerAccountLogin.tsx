import { ManagerAccountLoginScreen } from '@/components/Accounts/ManagerAccountLoginScreen';

export default ManagerAccountLoginScreen;
