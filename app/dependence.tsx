import { Dependence } from '@/components/Issuers/Dependence';

export default Dependence;
