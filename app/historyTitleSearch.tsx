import { HistoryTitleSearchScreen } from '@/components/Buyers/HistoryTitleSearchScreen';

export default HistoryTitleSearchScreen;
