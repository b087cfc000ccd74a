import { ScreenPlaceholder } from '@/components/Shell/ScreenPlaceholder';

/** The tax password reset. A stand-in until the screen is built. */
export function ResetKpyPwd() {
  return <ScreenPlaceholder screen="ResetKpyPwd" />;
}
