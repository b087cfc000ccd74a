import { InputItem } from '../InputItem';

/** The password field (it shares its name with the screen it stands on). */
export function PasswordInput() {
  return <InputItem />;
}
