import { MessageListScreen } from '@/components/Home/MessageListScreen';

export default MessageListScreen;
