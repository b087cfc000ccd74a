import { TitleSearchScreen } from '@/components/Buyers/TitleSearchScreen';

export default TitleSearchScreen;
