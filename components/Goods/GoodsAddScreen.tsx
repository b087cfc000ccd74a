import { ScreenPlaceholder } from '@/components/Shell/ScreenPlaceholder';

/** Adding or editing one goods item. A stand-in until the screen is built. */
export function GoodsAddScreen() {
  return <ScreenPlaceholder screen="GoodsAddScreen" removeParamsOnClose />;
}
