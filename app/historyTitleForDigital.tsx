import { HistoryTitleForDigital } from '@/components/Buyers/HistoryTitleForDigital';

export default HistoryTitleForDigital;
