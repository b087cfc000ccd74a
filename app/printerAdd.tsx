import { PrinterAddScreen } from '@/components/Devices/PrinterAddScreen';

export default PrinterAddScreen;
