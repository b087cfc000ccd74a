import { DigitalAccounts } from '@/components/Issuers/DigitalAccounts';

export default DigitalAccounts;
