import { TitleScanScreen } from '@/components/Shell/scan/TitleScanScreen';

export default TitleScanScreen;
