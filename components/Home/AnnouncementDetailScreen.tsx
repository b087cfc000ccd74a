import { ScreenPlaceholder } from '@/components/Shell/ScreenPlaceholder';

/** One announcement. A stand-in until the screen is built. */
export function AnnouncementDetailScreen() {
  return <ScreenPlaceholder screen="AnnouncementDetailScreen" />;
}
