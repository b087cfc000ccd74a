import { ScreenPlaceholder } from '@/components/Shell/ScreenPlaceholder';

/** One goods item. A stand-in until the screen is built. */
export function GoodsDetailScreen() {
  return <ScreenPlaceholder screen="GoodsDetailScreen" removeParamsOnClose />;
}
