import { ApplySearchScreen } from '@/components/CodeCards/ApplySearchScreen';

export default ApplySearchScreen;
