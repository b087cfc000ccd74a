import { ManagerAccountLogin } from './ManagerAccountLogin';

export function ManagerAccountLoginScreen() {
  return <ManagerAccountLogin />;
}
