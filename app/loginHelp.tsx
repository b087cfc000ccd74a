import { LoginHelpScreen } from '@/components/Accounts/LoginHelpScreen';

export default LoginHelpScreen;
