import { useLocalSearchParams } from 'expo-router';

import { paramText } from './logic/params';
import { PasswordInput } from './PasswordInput';

export function PasswordInputScreen() {
  const { account, type } = useLocalSearchParams();
  return <PasswordInput account={paramText(account)} type={paramText(type)} />;
}
