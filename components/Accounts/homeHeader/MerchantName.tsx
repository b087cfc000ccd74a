/*
 * Shows the name from the user record as plain text with nothing to press, or hands over to the
 * signed-out text when nobody is signed in.
 */
import { useTheme } from '@/ui/theme';
import { UIText } from '@/ui/UIText';
import { useAppSelector } from '@/store/hooks';

import { SignedOutName } from './SignedOutName';

/** A merchant administrator's name; signed out, the way to sign in. */
export function MerchantName() {
  const theme = useTheme();
  const isLogged = useAppSelector((state) => state.auth.isLogged);
  const name = useAppSelector((state) => state.user.payload?.nam);
  const hasPayload = useAppSelector((state) => state.user.payload !== null);
  if (!isLogged) return <SignedOutName />;
  // Signed in but without a user record yet, the header stays empty.
  if (!hasPayload) return null;
  return (
    <UIText numberOfLines={1} style={{ fontSize: theme.fontsSize.md, color: theme.colors.text }}>
      {name ?? ''}
    </UIText>
  );
}
