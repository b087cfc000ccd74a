import { HistoryTitle } from '@/components/Buyers/HistoryTitle';

export default HistoryTitle;
