import { ScreenPlaceholder } from '@/components/Shell/ScreenPlaceholder';

/** The digital-tax accounts. A stand-in until the screen is built. */
export function DigitalAccounts() {
  return <ScreenPlaceholder screen="DigitalAccounts" />;
}
