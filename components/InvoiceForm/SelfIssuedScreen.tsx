import { ScreenPlaceholder } from '@/components/Shell/ScreenPlaceholder';

/** Self-service issuing: the QR code a customer scans. A stand-in until the screen is built. */
export function SelfIssuedScreen() {
  return <ScreenPlaceholder screen="SelfIssuedScreen" />;
}
