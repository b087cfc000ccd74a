import { ApplyListSearchScreen } from '@/components/CodeCards/ApplyListSearchScreen';

export default ApplyListSearchScreen;
