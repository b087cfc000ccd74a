import { ScreenPlaceholder } from '@/components/Shell/ScreenPlaceholder';

/** The home tab. A stand-in until the screen is built. */
export function HomeScreen() {
  return <ScreenPlaceholder screen="HomeScreen" title="首页" />;
}
