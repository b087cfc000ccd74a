import { ScreenPlaceholder } from '@/components/Shell/ScreenPlaceholder';

/** SMS code verification. A stand-in until the screen is built. */
export function SmsCodeVerifyScreen() {
  return <ScreenPlaceholder screen="SmsCodeVerifyScreen" />;
}
