import { ScreenPlaceholder } from '@/components/Shell/ScreenPlaceholder';

/** The merchants a manager looks after, with the switch between them. A stand-in until the screen is built. */
export function MerchantListScreen() {
  return <ScreenPlaceholder screen="MerchantListScreen" />;
}
