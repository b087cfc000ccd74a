import { TitleDetailScreen } from '@/components/Buyers/TitleDetailScreen';

export default TitleDetailScreen;
