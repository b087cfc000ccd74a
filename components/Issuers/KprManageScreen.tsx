import { ScreenPlaceholder } from '@/components/Shell/ScreenPlaceholder';

/** The issuer names. A stand-in until the screen is built. */
export function KprManageScreen() {
  return <ScreenPlaceholder screen="KprManageScreen" />;
}
