import { ScreenPlaceholder } from '@/components/Shell/ScreenPlaceholder';

/** The goods offered on a code card. A stand-in until the screen is built. */
export function CodeCardGoodsScreen() {
  return <ScreenPlaceholder screen="CodeCardGoodsScreen" />;
}
