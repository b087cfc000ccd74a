import { ApplyDetailScreen } from '@/components/CodeCards/ApplyDetailScreen';

export default ApplyDetailScreen;
