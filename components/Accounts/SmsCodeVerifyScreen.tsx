import { useLocalSearchParams } from 'expo-router';

import { paramText } from './logic/params';
import { PhoneSmsCode } from './PhoneSmsCode';

export function SmsCodeVerifyScreen() {
  const { phone, type } = useLocalSearchParams();
  return <PhoneSmsCode phone={paramText(phone)} type={paramText(type)} />;
}
