import { frameModeOf } from './logic/frameMode';
import { passwordDesc } from './logic/passwordSignIn';
import { PasswordInputActions } from './PasswordInputActions';
import { PasswordInputGroup } from './PasswordInputGroup';
import { PasswordInputProvider } from './PasswordInputProvider';
import { UserAuthenticationLayout } from './UserAuthenticationLayout';

export interface PasswordInputProps {
  /** The account name, "" when the route carries none. */
  account: string;
  /** "merchant", "store" or "manager"; "" when the route carries none. */
  type: string;
}

/** The password step of the three password sign-ins. */
export function PasswordInput({ account, type }: PasswordInputProps) {
  const mode = frameModeOf(type);
  return (
    <PasswordInputProvider account={account} type={type}>
      <UserAuthenticationLayout label="输入密码" desc={passwordDesc(account)} mode={mode}>
        <PasswordInputGroup />
        <PasswordInputActions type={mode} />
      </UserAuthenticationLayout>
    </PasswordInputProvider>
  );
}
