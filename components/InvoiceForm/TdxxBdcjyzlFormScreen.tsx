import { ScreenPlaceholder } from '@/components/Shell/ScreenPlaceholder';

/** The real-estate lease form of one goods line. A stand-in until the screen is built. */
export function TdxxBdcjyzlFormScreen() {
  return <ScreenPlaceholder screen="TdxxBdcjyzlFormScreen" />;
}
