import { ScreenPlaceholder } from '@/components/Shell/ScreenPlaceholder';

/** One buyer title. A stand-in until the screen is built. */
export function TitleDetailScreen() {
  return <ScreenPlaceholder screen="TitleDetailScreen" removeParamsOnClose />;
}
