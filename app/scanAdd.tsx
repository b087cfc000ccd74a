import { TitleScanScreen } from '@/components/Shell/TitleScanScreen';

export default TitleScanScreen;
