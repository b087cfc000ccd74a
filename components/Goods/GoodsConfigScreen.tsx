import { ScreenPlaceholder } from '@/components/Shell/ScreenPlaceholder';

/** The goods catalogue and its defaults. A stand-in until the screen is built. */
export function GoodsConfigScreen() {
  return <ScreenPlaceholder screen="GoodsConfigScreen" />;
}
