import { LoginHelp } from './LoginHelp';

export function LoginHelpScreen() {
  return <LoginHelp />;
}
