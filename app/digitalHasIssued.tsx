import { DigitalHasIssuedScreen } from '@/components/Records/DigitalHasIssuedScreen';

export default DigitalHasIssuedScreen;
