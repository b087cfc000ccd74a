import { SmsCodeVerifyScreen } from '@/components/Accounts/SmsCodeVerifyScreen';

export default SmsCodeVerifyScreen;
