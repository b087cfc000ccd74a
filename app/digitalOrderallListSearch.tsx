import { DigitalOrderAllListSearchScreen } from '@/components/Records/DigitalOrderAllListSearchScreen';

export default DigitalOrderAllListSearchScreen;
