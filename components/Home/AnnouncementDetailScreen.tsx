import { AnnouncementDetail } from './AnnouncementDetail';

/** One announcement. */
export function AnnouncementDetailScreen() {
  return <AnnouncementDetail />;
}
