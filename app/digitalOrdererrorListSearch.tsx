import { DigitalOrderErrorListSearchScreen } from '@/components/Records/DigitalOrderErrorListSearchScreen';

export default DigitalOrderErrorListSearchScreen;
