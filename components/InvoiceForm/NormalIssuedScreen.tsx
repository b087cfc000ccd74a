import { ScreenPlaceholder } from '@/components/Shell/ScreenPlaceholder';

/** The issuing form. A stand-in until the screen is built. */
export function NormalIssuedScreen() {
  return <ScreenPlaceholder screen="NormalIssuedScreen" />;
}
