import { ScreenPlaceholder } from '@/components/Shell/ScreenPlaceholder';

/** The self-service ticket settings. A stand-in until the screen is built. */
export function SelfConfigScreen() {
  return <ScreenPlaceholder screen="SelfConfigScreen" />;
}
