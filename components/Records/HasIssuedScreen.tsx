import { ScreenPlaceholder } from '@/components/Shell/ScreenPlaceholder';

/** The issued invoices. A stand-in until the screen is built. */
export function HasIssuedScreen() {
  return <ScreenPlaceholder screen="HasIssuedScreen" />;
}
