import { ScreenPlaceholder } from '@/components/Shell/ScreenPlaceholder';

/** The merchant's stores, with the switch between them. A stand-in until the screen is built. */
export function StoreListScreen() {
  return <ScreenPlaceholder screen="StoreListScreen" />;
}
