import { ScreenPlaceholder } from '@/components/Shell/ScreenPlaceholder';

/** The merchant's invoice limits. A stand-in until the screen is built. */
export function LimitScreen() {
  return <ScreenPlaceholder screen="LimitScreen" />;
}
