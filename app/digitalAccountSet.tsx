import { DigitalAccountSet } from '@/components/Issuers/DigitalAccountSet';

export default DigitalAccountSet;
