import { ScreenPlaceholder } from '@/components/Shell/ScreenPlaceholder';

/** The digital-tax accounts, with header buttons of their own. A stand-in until the screen is built. */
export function DigitalAccountsModal() {
  return <ScreenPlaceholder screen="DigitalAccountsModal" />;
}
