import { ScreenPlaceholder } from '@/components/Shell/ScreenPlaceholder';

/** Adding seller details. A stand-in until the screen is built. */
export function SellerAddScreen() {
  return <ScreenPlaceholder screen="SellerAddScreen" />;
}
