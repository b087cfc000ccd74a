import { ScreenPlaceholder } from '@/components/Shell/ScreenPlaceholder';

/** The issuer, reviewer and payee names. A stand-in until the screen is built. */
export function KprScreen() {
  return <ScreenPlaceholder screen="KprScreen" />;
}
