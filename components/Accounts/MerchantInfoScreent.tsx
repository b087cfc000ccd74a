import { ScreenPlaceholder } from '@/components/Shell/ScreenPlaceholder';

/** The merchant's details. A stand-in until the screen is built. */
export function MerchantInfoScreent() {
  return <ScreenPlaceholder screen="MerchantInfoScreent" />;
}
