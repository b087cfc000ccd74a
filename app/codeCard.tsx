import { CodeCardScreen } from '@/components/CodeCards/CodeCardScreen';

export default CodeCardScreen;
