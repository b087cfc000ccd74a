import { PrinterScreen } from '@/components/Devices/PrinterScreen';

export default PrinterScreen;
