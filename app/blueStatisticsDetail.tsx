import { BlueStatisticsDetailScreen } from '@/components/Home/BlueStatisticsDetailScreen';

export default BlueStatisticsDetailScreen;
