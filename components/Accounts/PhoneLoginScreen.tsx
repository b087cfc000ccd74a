import { PhoneLogin } from './PhoneLogin';

export function PhoneLoginScreen() {
  return <PhoneLogin />;
}
