import { StatisticsDetailScreen } from '@/components/Home/StatisticsDetailScreen';

export default StatisticsDetailScreen;
