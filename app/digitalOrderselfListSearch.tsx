import { DigitalOrderSelfListSearchScreen } from '@/components/Records/DigitalOrderSelfListSearchScreen';

export default DigitalOrderSelfListSearchScreen;
