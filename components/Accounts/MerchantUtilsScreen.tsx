import { ScreenPlaceholder } from '@/components/Shell/ScreenPlaceholder';

/** Merchant tools. A stand-in until the screen is built. */
export function MerchantUtilsScreen() {
  return <ScreenPlaceholder screen="MerchantUtilsScreen" />;
}
