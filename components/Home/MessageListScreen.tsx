import { MessageList } from './MessageList';

/** Messages and announcements. */
export function MessageListScreen() {
  return <MessageList />;
}
