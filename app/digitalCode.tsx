import { DigitalCodePage } from '@/components/CodeCards/DigitalCodePage';

export default DigitalCodePage;
