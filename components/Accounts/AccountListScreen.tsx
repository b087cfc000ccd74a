import { ScreenPlaceholder } from '@/components/Shell/ScreenPlaceholder';

/** The accounts to choose from after a sign-in. A stand-in until the screen is built. */
export function AccountListScreen() {
  return <ScreenPlaceholder screen="AccountListScreen" removeParamsOnClose />;
}
