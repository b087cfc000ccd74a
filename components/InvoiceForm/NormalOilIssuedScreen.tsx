import { ScreenPlaceholder } from '@/components/Shell/ScreenPlaceholder';

/** The issuing form of the refined-oil variant. A stand-in until the screen is built. */
export function NormalOilIssuedScreen() {
  return <ScreenPlaceholder screen="NormalOilIssuedScreen" />;
}
