import { ScreenPlaceholder } from '@/components/Shell/ScreenPlaceholder';

/** The goods lines of the invoice being filled in. A stand-in until the screen is built. */
export function GoodsListScreen() {
  return <ScreenPlaceholder screen="GoodsListScreen" />;
}
