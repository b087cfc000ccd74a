import { PhoneLoginScreen } from '@/components/Accounts/PhoneLoginScreen';

export default PhoneLoginScreen;
