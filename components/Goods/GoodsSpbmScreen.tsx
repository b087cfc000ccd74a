import { ScreenPlaceholder } from '@/components/Shell/ScreenPlaceholder';

/** The tax classification code picker. A stand-in until the screen is built. */
export function GoodsSpbmScreen() {
  return <ScreenPlaceholder screen="GoodsSpbmScreen" />;
}
