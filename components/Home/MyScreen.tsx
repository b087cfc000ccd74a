import { ScreenPlaceholder } from '@/components/Shell/ScreenPlaceholder';

/** The my tab. A stand-in until the screen is built. */
export function MyScreen() {
  return <ScreenPlaceholder screen="MyScreen" title="我的" />;
}
