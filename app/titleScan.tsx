import { TitleScanScreen } from '@/components/Buyers/TitleScanScreen';

export default TitleScanScreen;
