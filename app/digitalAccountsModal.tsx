import { DigitalAccountsModal } from '@/components/Issuers/DigitalAccountsModal';

export default DigitalAccountsModal;
