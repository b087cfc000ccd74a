import { TaxDeviceScreen } from '@/components/Devices/TaxDeviceScreen';

export default TaxDeviceScreen;
