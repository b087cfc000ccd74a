import { NormalScanScreen } from '@/components/Buyers/NormalScanScreen';

export default NormalScanScreen;
