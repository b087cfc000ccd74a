import { ScreenPlaceholder } from '@/components/Shell/ScreenPlaceholder';

/** The goods catalogue. A stand-in until the screen is built. */
export function GoodsListScreen() {
  return <ScreenPlaceholder screen="GoodsListScreen" />;
}
