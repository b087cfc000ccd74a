import { RedSearchScreen } from '@/components/Records/RedSearchScreen';

export default RedSearchScreen;
