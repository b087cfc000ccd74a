import { ScreenPlaceholder } from '@/components/Shell/ScreenPlaceholder';

/** The search of all digital orders. A stand-in until the screen is built. */
export function DigitalOrderAllListSearchScreen() {
  return <ScreenPlaceholder screen="DigitalOrderAllListSearchScreen" ownTitle="全部发票" />;
}
