import { SummaryScreen } from '@/components/Home/SummaryScreen';

export default SummaryScreen;
