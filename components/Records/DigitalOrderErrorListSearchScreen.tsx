import { ScreenPlaceholder } from '@/components/Shell/ScreenPlaceholder';

/** The search of the failed digital orders. A stand-in until the screen is built. */
export function DigitalOrderErrorListSearchScreen() {
  return <ScreenPlaceholder screen="DigitalOrderErrorListSearchScreen" ownTitle="异常发票" />;
}
