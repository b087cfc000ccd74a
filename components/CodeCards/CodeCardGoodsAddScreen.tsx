import { ScreenPlaceholder } from '@/components/Shell/ScreenPlaceholder';

/** Adding goods to a code card. A stand-in until the screen is built. */
export function CodeCardGoodsAddScreen() {
  return <ScreenPlaceholder screen="CodeCardGoodsAddScreen" />;
}
