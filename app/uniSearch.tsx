import { UniSearchScreen } from '@/components/Records/UniSearchScreen';

export default UniSearchScreen;
