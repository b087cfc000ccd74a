import { ScreenPlaceholder } from '@/components/Shell/ScreenPlaceholder';

/** The search of buyer titles used before. A stand-in until the screen is built. */
export function HistoryTitleSearchScreen() {
  return <ScreenPlaceholder screen="HistoryTitleSearchScreen" ownTitle="客户列表" />;
}
