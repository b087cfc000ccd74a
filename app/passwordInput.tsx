import { PasswordInputScreen } from '@/components/Accounts/PasswordInputScreen';

export default PasswordInputScreen;
