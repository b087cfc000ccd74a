import { ScreenPlaceholder } from '@/components/Shell/ScreenPlaceholder';

/** The buyer titles used before, in the digital mode. A stand-in until the screen is built. */
export function HistoryTitleForDigital() {
  return <ScreenPlaceholder screen="HistoryTitleForDigital" ownTitle="客户列表" />;
}
