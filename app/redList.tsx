import { RedListScreen } from '@/components/Records/RedListScreen';

export default RedListScreen;
