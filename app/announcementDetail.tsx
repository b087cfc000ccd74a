import { AnnouncementDetailScreen } from '@/components/Home/AnnouncementDetailScreen';

export default AnnouncementDetailScreen;
