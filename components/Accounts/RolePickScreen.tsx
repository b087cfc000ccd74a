import { ScreenPlaceholder } from '@/components/Shell/ScreenPlaceholder';

/** The role pick after a sign-in. A stand-in until the screen is built. */
export function RolePickScreen() {
  return <ScreenPlaceholder screen="RolePickScreen" removeParamsOnClose />;
}
