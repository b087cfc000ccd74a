import { ScreenPlaceholder } from '@/components/Shell/ScreenPlaceholder';

/** The seller's details in the digital mode. A stand-in until the screen is built. */
export function DigitalSellerInfoScreen() {
  return <ScreenPlaceholder screen="DigitalSellerInfoScreen" ownTitle="销方信息" />;
}
