import { ScreenPlaceholder } from '@/components/Shell/ScreenPlaceholder';

/** The account security pages. A stand-in until the screen is built. */
export function AccountAndSecurity() {
  return <ScreenPlaceholder screen="AccountAndSecurity" />;
}
