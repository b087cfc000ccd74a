import { KprScreen } from '@/components/Issuers/KprScreen';

export default KprScreen;
