import { ScreenPlaceholder } from '@/components/Shell/ScreenPlaceholder';

/** The search for invoices to red. A stand-in until the screen is built. */
export function RedSearchScreen() {
  return <ScreenPlaceholder screen="RedSearchScreen" />;
}
