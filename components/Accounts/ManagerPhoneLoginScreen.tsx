import { AccountModeEnum } from '@/services/auth';

import { PhoneLogin } from './PhoneLogin';

export function ManagerPhoneLoginScreen() {
  return <PhoneLogin mode={AccountModeEnum.MANAGER} />;
}
