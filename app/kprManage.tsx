import { KprManageScreen } from '@/components/Issuers/KprManageScreen';

export default KprManageScreen;
